// Reading the support chat's documents (its lines, actions and recent requests) and the clock of a line.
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
  isDone: boolean;
}

export interface Line {
  /** The server id as a whole number, or null when it is not a number. */
  id: number | null;
  /** What the duplicate check compares: the id as a number, or its text. */
  idKey: string;
  from: string;
  body: string;
  /** "ts" as a time, or null when it cannot be read. */
  time: Date | null;
  /** The ready-made time text, shown when "ts" cannot be read. */
  at: string;
  actions: ChatAction[];
}

export interface Recent {
  /** Null when it is not a number: such a request cannot be linked. */
  id: number | null;
  title: string;
  isOpen: boolean;
  amount: number;
}

/** GET "/chat" and "/chat?before=": a page of lines, oldest first (the latest with the recent requests). */
export interface ChatPage {
  lines: Line[];
  recent: Recent[];
  hasMore: boolean;
}

function idKeyOf(v: unknown): string {
  const n = intOr(v);
  if (n !== null) return `n${n}`;
  return isText(v) ? `s${v}` : 'none';
}

function readAction(raw: unknown, i: number): ChatAction | null {
  const a = objOr(raw);
  if (a === null) return null;
  return { i, type: str(a.type), label: str(a.label), screen: str(a.screen), url: strOr(a.url), isDone: bool(a.done) };
}

export function readLine(raw: unknown): Line {
  const m: JsonMap = objOr(raw) ?? {};
  const actions: ChatAction[] = [];
  list(m.actions).forEach((a, i) => {
    const read = readAction(a, i);
    if (read) actions.push(read);
  });
  return {
    id: intOr(m.id),
    idKey: idKeyOf(m.id),
    from: str(m.from),
    body: str(m.body),
    time: isoTime(m.ts),
    at: str(m.at),
    actions,
  };
}

function readLines(v: unknown): Line[] {
  return list(v).map(readLine);
}

export function readRecent(v: unknown): Recent[] {
  return list(v).map((raw) => {
    const r: JsonMap = objOr(raw) ?? {};
    return { id: intOr(r.id), title: str(r.title), isOpen: bool(r.open), amount: num(r.amount) };
  });
}

export function readChatPage(json: JsonMap): ChatPage {
  return { lines: readLines(json.lines), recent: readRecent(json.recent), hasMore: bool(json.more) };
}

/** GET "/chat/poll?after=": the lines newer than the id asked for. */
export function readPoll(json: JsonMap): Line[] {
  return readLines(json.lines);
}

/** The answer of an action: whether it is finished ("ok" true), so its button is spent. */
export function readActionAnswer(json: JsonMap): { isDone: boolean } {
  return { isDone: bool(json.ok) };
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

/** What the poll asks after: the id of the newest line that has a readable one, or 0. */
export function lastId(lines: readonly Line[]): number {
  for (let i = lines.length - 1; i >= 0; i--) {
    const id = lines[i].id;
    if (id !== null) return id;
  }
  return 0;
}

/** What "Show older messages" asks before: the id of the oldest line that has a readable one. */
export function firstId(lines: readonly Line[]): number | null {
  return lines.find((l) => l.id !== null)?.id ?? null;
}

/** The sender label over a bubble; none for the player and for senders the app does not know. */
export function senderOf(from: string): string | null {
  if (from === 'staff') return 'Zelk team';
  if (from === 'bot') return 'Zelk helper';
  return null;
}

export const isMine = (line: Pick<Line, 'from'>): boolean => line.from === 'player';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The clock of a line in local time: "9:07 AM" today, "Mar 3, 9:07 AM" on an earlier day (and
 * the year when it is not this one), so lines of several days do not look out of order; its
 * ready-made "at" text when "ts" cannot be read.
 */
export function lineClock(line: Pick<Line, 'time' | 'at'>, now: number = Date.now()): string {
  const d = line.time;
  if (d === null) return line.at;
  const h = d.getHours();
  const clock = `${h % 12 || 12}:${String(d.getMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
  const today = new Date(now);
  if (d.getFullYear() === today.getFullYear() && d.getMonth() === today.getMonth() && d.getDate() === today.getDate()) return clock;
  const day = `${MONTHS[d.getMonth()]} ${d.getDate()}`;
  return (d.getFullYear() === today.getFullYear() ? day : `${day}, ${d.getFullYear()}`) + ', ' + clock;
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

/** Whether an action runs on the server (anything but a link), so it needs the line's id. */
export const runsOnServer = (action: Pick<ChatAction, 'type'>): boolean => action.type !== 'link';
