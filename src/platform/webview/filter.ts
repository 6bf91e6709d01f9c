/**
 * What the view does with a page load it is told about: load it, refuse it (the page tried to
 * leave, so its screen is told), or quietly block it (a frame inside the page asked for
 * something that is no web page).
 */
export type Verdict = 'allow' | 'refuse' | 'block';

/**
 * A load asked for by the page. Frames inside the page (ads, players) are not the page's own
 * navigation: they may load web pages; the top frame is held to the filter.
 */
export function judgeRequest(
  request: { url: string; isTopFrame?: boolean },
  allow: (url: string) => boolean,
): Verdict {
  if (request.isTopFrame === false) return parseAddress(request.url) !== null || isBlank(request.url) ? 'allow' : 'block';
  return allow(request.url) ? 'allow' : 'refuse';
}

/** An absolute web address taken apart; the host in lower case, the port filled in. */
export interface Address {
  scheme: 'http' | 'https';
  host: string;
  port: number;
  /** As written, never empty. */
  path: string;
}

const DEFAULT_PORT = { http: 80, https: 443 } as const;
// Printable ASCII only: no spaces, controls or characters a browser would fold into others.
const PRINTABLE = /^[\x21-\x7E]+$/;
const SHAPE = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/;
const NAME_HOST = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;
const IP6_HOST = /^\[[0-9A-Fa-f:.]+\]$/;

/**
 * Reads an http or https address strictly, for decisions about where a page may go. Anything
 * a lenient reader might take two ways is refused (null): user info, a backslash, an encoded
 * slash or backslash, "." and ".." segments (also encoded), an odd host or port.
 */
export function parseAddress(text: string): Address | null {
  if (!PRINTABLE.test(text) || text.includes('\\')) return null;
  const m = SHAPE.exec(text);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const authority = m[2];
  if (authority.includes('@')) return null;
  const at = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!at) return null;
  const host = at[1].toLowerCase();
  if (!NAME_HOST.test(host) && !IP6_HOST.test(host)) return null;
  let port: number = DEFAULT_PORT[scheme];
  if (at[2] !== undefined && at[2] !== '') {
    if (at[2].length > 5 || Number(at[2]) > 65535) return null;
    port = Number(at[2]);
  }
  const path = m[3] === '' ? '/' : m[3];
  if (/%(2f|5c)/i.test(path)) return null;
  for (const segment of path.split('/')) {
    const plain = segment.replace(/%2e/gi, '.');
    if (plain === '.' || plain === '..') return null;
  }
  return { scheme, host, port, path };
}

/**
 * True when `requested` is on the same scheme, host and port as `base` and its path starts
 * with one of `prefixes` (each ending in "/"). Compares the parsed parts, never the text.
 */
export function isUnder(base: string, requested: string, prefixes: readonly string[]): boolean {
  const home = parseAddress(base);
  const there = parseAddress(requested);
  if (!home || !there) return false;
  return (
    there.scheme === home.scheme &&
    there.host === home.host &&
    there.port === home.port &&
    prefixes.some((p) => there.path.startsWith(p))
  );
}

/** The empty page a frame shows before its first load and after a refusal: not a navigation. */
export function isBlank(url: string): boolean {
  return url === '' || url === 'about:blank' || url.startsWith('about:blank#') || url === 'about:srcdoc';
}

/**
 * A page that has arrived in the view (it may never have been asked about: Android does not ask
 * for a form's POST, and goes ahead when the answer comes late). An address the view cannot tell
 * counts as a refusal; the blank page is no arrival.
 */
export function judgeArrival(url: string | null | undefined, allow: (url: string) => boolean): 'allow' | 'refuse' | 'ignore' {
  if (url == null) return 'refuse';
  if (isBlank(url)) return 'ignore';
  return allow(url) ? 'allow' : 'refuse';
}

/** The address a link or form would go to, or null when it is no navigation (script links, empty). */
export function targetOf(raw: string | null | undefined, base: string): string | null {
  if (raw == null) return null;
  const text = raw.trim();
  if (text === '' || /^javascript:/i.test(text)) return null;
  try {
    return new URL(text, base).href;
  } catch {
    return null;
  }
}
