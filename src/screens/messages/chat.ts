// Reading the support chat's lines, actions and recent requests, and the clock of a line.
import { bool, intOr, isText, list, num, objOr, str, strOr, type JsonMap } from '../../core/json';
import { isoTime } from '../../ui/time';

export interface ChatAction {
  /** Its place in the line's "actions", which the server names it by. */
  i: number;
  type: string;
  label: string;
  /** "screen" as text; null reads as "". */
  screen: string;
  url: string | null;
  isBusy: boolean;
  isDone: boolean;
}

export interface Line {
  /** Ours, unique for the life of the tab: server ids may repeat or be unreadable. */
  key: number;
  /** The server id as a whole number, or null when it is not a number. */
  id: number | null;
  /** What the duplicate check compares: the id as a number, or its text. */
  idKey: string;
  from: string;
  body: string;
  ts: unknown;
  at: unknown;
  actions: ChatAction[];
}

export interface Recent {
  id: number | null;
  title: string;
  isOpen: boolean;
  amount: number;
}

function idKeyOf(v: unknown): string {
  const n = intOr(v);
  if (n !== null) return `n${n}`;
  return isText(v) ? `s${v}` : 'none';
}

function readAction(raw: unknown, i: number): ChatAction | null {
  const a = objOr(raw);
  if (a === null) return null;
  return {
    i,
    type: str(a.type),
    label: str(a.label),
    screen: str(a.screen),
    url: strOr(a.url),
    isBusy: false,
    isDone: bool(a.done),
  };
}

/** One line from the server; `key` comes from the tab's own counter. */
export function readLine(raw: unknown, key: number): Line {
  const m: JsonMap = objOr(raw) ?? {};
  const actions: ChatAction[] = [];
  list(m.actions).forEach((a, i) => {
    const read = readAction(a, i);
    if (read) actions.push(read);
  });
  return {
    key,
    id: intOr(m.id),
    idKey: idKeyOf(m.id),
    from: str(m.from),
    body: str(m.body),
    ts: m.ts,
    at: m.at,
    actions,
  };
}

/** The "lines" of an answer; `nextKey` hands out the keys. */
export function readLines(v: unknown, nextKey: () => number): Line[] {
  return list(v).map((raw) => readLine(raw, nextKey()));
}

/** The lines of `incoming` whose id is not held yet (nor repeated earlier in `incoming`). */
export function freshLines(held: readonly Line[], incoming: readonly Line[]): Line[] {
  const seen = new Set(held.map((l) => l.idKey));
  return incoming.filter((l) => {
    if (seen.has(l.idKey)) return false;
    seen.add(l.idKey);
    return true;
  });
}

/** A line's id as a poll or older-lines cursor: a whole number, 0 when unreadable. */
export function cursorOf(line: Line | undefined): number {
  return line?.id ?? 0;
}

export function readRecent(v: unknown): Recent[] {
  return list(v).map((raw) => {
    const r: JsonMap = objOr(raw) ?? {};
    return { id: intOr(r.id), title: str(r.title), isOpen: bool(r.open), amount: num(r.amount) };
  });
}

/** The sender label over a bubble; none for the player and for senders the app does not know. */
export function senderOf(from: string): string | null {
  if (from === 'staff') return 'Zelk team';
  if (from === 'bot') return 'Zelk helper';
  return null;
}

export const isMine = (line: Line): boolean => line.from === 'player';

/** The clock of a line: "9:07 AM" in local time, else its ready-made "at" text, else "". */
export function _clock(line: { ts?: unknown; at?: unknown }): string {
  const d = isoTime(line.ts);
  if (d === null) return str(line.at);
  const h = d.getHours();
  return `${h % 12 || 12}:${String(d.getMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

export type LinkTarget = { game: string } | { url: string } | null;

/** Where a "link" action leads: a game account page for "game:" + slug, else its outside address. */
export function linkTarget(action: Pick<ChatAction, 'screen' | 'url'>): LinkTarget {
  if (action.screen.startsWith('game:')) {
    const slug = action.screen.slice('game:'.length).trim();
    // "game:" alone names no account; its address, if any, is still worth opening.
    if (slug) return { game: slug };
  }
  return action.url !== null && action.url.trim() !== '' ? { url: action.url } : null;
}
