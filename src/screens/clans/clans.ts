// Reading the clan documents and the texts built from them; no React here.
import { whole } from '../../ui/format';
import { bool, intOr, list, numOr, obj, str } from '../../core/json';
import { isoTime } from '../../ui/time';

/** A query component as a form sends it: spaces as "+", every reserved character percent-encoded. */
export function queryComponent(text: string): string {
  // encodeURIComponent leaves !'()* alone; engines differ on them in URLSearchParams, so encode them here.
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** Lone surrogate halves (a pasted broken emoji) become U+FFFD instead of making the encoder throw. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

/** The directory's document path: the query goes as one parameter. */
export function clansPath(query: string): string {
  return query === '' ? '/clans' : '/clans?q=' + queryComponent(query);
}

/** "The top 3 share 50,000 / 25,000 / 10,000 Gold Coins." from the prize list. */
export function prizesLine(prizes: unknown): string {
  const shown = list(prizes)
    .map(numOr)
    .filter((n): n is number => n !== null)
    .map(whole);
  return 'Most paid social-game rounds. The top 3 share ' + shown.join(' / ') + ' Gold Coins.';
}

/**
 * Time left until an ISO 8601 moment: whole days from 24 hours on, whole hours from one
 * hour on, else whole minutes but at least 1 (also for a moment already past); "" when
 * the text is not a time.
 */
export function _ends(text: unknown, now: number = Date.now()): string {
  const at = isoTime(text);
  if (at === null) return '';
  const micros = (at.getTime() - now) * 1000;
  const h = Math.trunc(micros / 3_600_000_000);
  if (h >= 24) return Math.trunc(micros / 86_400_000_000) + ' days';
  if (h >= 1) return h + ' hours';
  return Math.max(1, Math.trunc(micros / 60_000_000)) + ' min';
}

/** One clan chat line as shown. */
export interface ChatLine {
  /** Null when the server sent none that reads as a whole number. */
  id: number | null;
  name: string;
  body: string;
  me: boolean;
  system: boolean;
}

export function readChat(v: unknown): ChatLine[] {
  return list(v).map((item) => {
    const m = obj(item);
    return { id: intOr(m.id), name: str(m.name), body: str(m.body), me: bool(m.me), system: bool(m.system) };
  });
}

/** The id to poll after: that of the last line that has one, or 0. */
export function afterId(lines: readonly ChatLine[]): number {
  for (let i = lines.length - 1; i >= 0; i--) {
    const id = lines[i].id;
    if (id !== null) return id;
  }
  return 0;
}

/**
 * The polled lines not yet shown, compared by id; lines without an id are dropped, since
 * nothing could keep them from coming back on every poll.
 */
export function newLines(shown: readonly ChatLine[], polled: readonly ChatLine[]): ChatLine[] {
  const seen = new Set<number>();
  for (const l of shown) if (l.id !== null) seen.add(l.id);
  const out: ChatLine[] = [];
  for (const l of polled) {
    if (l.id === null || seen.has(l.id)) continue;
    seen.add(l.id);
    out.push(l);
  }
  return out;
}
