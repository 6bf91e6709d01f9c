import { judgeArrival, judgeRequest } from './filter';

export interface PlayRules {
  /** The page asks to go to an address: whether it may (a refusal is told once). */
  shouldStart(request: { url: string; isTopFrame?: boolean }): boolean;
  /** A page has started loading in the top frame, asked about or not: a refused one is told. */
  arrived(url: string | null | undefined): void;
  readonly isRefused: boolean;
}

/**
 * The play view's checks on a phone: every navigation the page asks for, before it happens, and
 * every page that actually arrives, because Android never asks about a form's POST and loads a
 * page anyway when the answer comes late. After the first refusal nothing more is allowed.
 */
export function playRules(allow: (url: string) => boolean, refused: (url: string | null) => void): PlayRules {
  let isRefused = false;
  const refuse = (url: string | null) => {
    if (isRefused) return;
    isRefused = true;
    refused(url);
  };
  return {
    shouldStart(request) {
      if (isRefused) return false;
      const verdict = judgeRequest(request, allow);
      if (verdict === 'refuse') refuse(request.url);
      return verdict === 'allow';
    },
    arrived(url) {
      if (!isRefused && judgeArrival(url, allow) === 'refuse') refuse(url ?? null);
    },
    get isRefused() {
      return isRefused;
    },
  };
}
