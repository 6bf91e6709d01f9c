// Reading the inbox documents: the list of one category and a single message.
import { bool, int, intOr, isText, list, objOr, str, type JsonMap } from '../../core/json';

export interface Summary {
  /** Unique within one answer, for the list; server ids may repeat or be unreadable. */
  key: string;
  /** Null when it is not a number: such a message cannot be opened. */
  id: number | null;
  subject: string;
  preview: string;
  /** The ISO 8601 time as sent; "" when it is not text. */
  at: string;
  isRead: boolean;
}

export interface Category {
  key: string;
  label: string;
}

export interface InboxPage {
  items: Summary[];
  /** The server's categories besides "all", in its order. */
  categories: Category[];
  unread: number;
}

export const ALL = 'all';

/** GET "/inbox/" + id: one message. */
export interface Message {
  body: string;
  /** The ISO 8601 time as sent; "" when it is not text. */
  at: string;
}

const timeText = (v: unknown): string => (isText(v) ? v : '');

function summary(raw: unknown, i: number): Summary {
  const m: JsonMap = objOr(raw) ?? {};
  const id = intOr(m.id);
  return {
    key: `${i}:${id ?? ''}`,
    id,
    subject: str(m.subject),
    preview: str(m.preview),
    at: timeText(m.at),
    isRead: bool(m.read),
  };
}

export function readInbox(answer: JsonMap): InboxPage {
  const cats = objOr(answer.categories) ?? {};
  return {
    items: list(answer.items).map(summary),
    categories: Object.keys(cats).map((key) => ({ key, label: str(cats[key]) })),
    unread: int(answer.unread),
  };
}

/** The chip row: "All" first, then the server's entries; a server "all" relabels the first chip. */
export function chipsOf(categories: readonly Category[]): Category[] {
  const mine = categories.find((c) => c.key === ALL);
  return [{ key: ALL, label: mine ? mine.label : 'All' }, ...categories.filter((c) => c.key !== ALL)];
}

/** The list address of a category; keys are plain words, but one with "&" or "#" must not break the query. */
export function inboxPath(category: string): string {
  return '/inbox?c=' + encodeURIComponent(category);
}

export function readMessage(answer: JsonMap): Message {
  return { body: str(answer.body), at: timeText(answer.at) };
}
