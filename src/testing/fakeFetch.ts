/** A scripted stand-in for the global fetch, recording what went over the wire. */
export interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  signal?: AbortSignal;
}

export interface FakeAnswer {
  status?: number;
  body?: string | object;
  contentType?: string;
  /** Never answers (until aborted). */
  hang?: boolean;
  /** Fails like a refused or dropped connection. */
  fail?: boolean;
  /** Answers the head, then the body read fails. */
  failBody?: boolean;
  /** Milliseconds before the head arrives. */
  delayMs?: number;
}

type Handler = (req: Sent) => FakeAnswer;

/**
 * Waits `ms` (forever when null), or fails as soon as the request is aborted; either way the
 * timer and the abort listener end with the wait.
 */
function wait(ms: number | null, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new Error('aborted'));
    const timer = ms === null ? null : setTimeout(done, ms);
    function onAbort() {
      if (timer !== null) clearTimeout(timer);
      reject(new Error('aborted'));
    }
    function done() {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

export function installFakeFetch(handler: Handler) {
  const sent: Sent[] = [];
  const fn = jest.fn(async (url: string, init: RequestInit = {}) => {
    const req: Sent = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
      signal: init.signal ?? undefined,
    };
    sent.push(req);
    const a = handler(req);
    if (a.fail) throw new TypeError('Network request failed');
    if (a.hang) await wait(null, req.signal);
    if (a.delayMs) await wait(a.delayMs, req.signal);
    const text = typeof a.body === 'string' ? a.body : a.body === undefined ? '' : JSON.stringify(a.body);
    const bytes = new TextEncoder().encode(text);
    const read = async () => {
      if (a.failBody) throw new TypeError('connection reset');
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    };
    return {
      status: a.status ?? 200,
      headers: { get: (k: string) => (k.toLowerCase() === 'content-type' ? (a.contentType ?? 'application/json; charset=utf-8') : null) },
      arrayBuffer: read,
      text: async () => new TextDecoder().decode(await read()),
    } as unknown as Response;
  });
  (globalThis as { fetch: unknown }).fetch = fn;
  return { sent, fn };
}
