import { installFakeFetch, type FakeAnswer, type Sent } from './fakeFetch';

/** The test service's base address (jest/setup-env.js sets the host). */
export const BASE = 'https://api.zelk.test/api/v1';

export type Answer = FakeAnswer | ((req: Sent) => FakeAnswer);

export interface ServeOptions {
  /** The answer to a request no key matches; a 404 naming the request by default. */
  otherwise?: FakeAnswer;
}

/** The path after "/api/v1", query included. */
export function pathOf(req: Pick<Sent, 'url'>): string {
  return req.url.startsWith(BASE) ? req.url.slice(BASE.length) : req.url;
}

const bare = (path: string) => path.split('?')[0];

/**
 * A fake service. Keys are "METHOD /path?query" (exact), "METHOD /path" or "/path" (any
 * query; the last also any method), tried in that order. A list answers its calls in
 * turn and then keeps repeating its last entry; a function answers from the request.
 */
export function serve(routes: Record<string, Answer | Answer[]>, { otherwise }: ServeOptions = {}) {
  const counts = new Map<string, number>();
  const { sent, fn } = installFakeFetch((req) => {
    const path = pathOf(req);
    const keys = [`${req.method} ${path}`, `${req.method} ${bare(path)}`, bare(path)];
    const key = keys.find((k) => routes[k] !== undefined);
    if (key === undefined) return otherwise ?? { status: 404, body: { message: `No fake for ${keys[0]}` } };
    const found = routes[key];
    const n = counts.get(key) ?? 0;
    counts.set(key, n + 1);
    const a = Array.isArray(found) ? found[Math.min(n, found.length - 1)] : found;
    return typeof a === 'function' ? a(req) : a;
  });
  const to = (path: string) => sent.filter((s) => pathOf(s) === path);
  return {
    sent,
    fn,
    /** Requests sent to exactly this path (query included when given). */
    to,
    /** How many requests went to exactly this path. */
    calls: (path: string) => to(path).length,
    /** The parsed JSON bodies posted to a path, in order. */
    bodies: (path: string): unknown[] => to(path).filter((s) => s.method === 'POST').map((s) => JSON.parse(String(s.body))),
    /** The raw JSON text of one post, for checks on key order and number forms. */
    raw: (path: string, index = 0): string => String(to(path).filter((s) => s.method === 'POST')[index]?.body),
    /** Paths asked for, in order (query included). */
    paths: () => sent.map(pathOf),
  };
}

export type Service = ReturnType<typeof serve>;

/** Every request no key matches answers an empty object, as a service that accepts anything. */
export const ACCEPT_ALL: ServeOptions = { otherwise: { body: {} } };
