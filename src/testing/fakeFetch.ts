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

function abortable(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) => {
    signal?.addEventListener('abort', () => reject(new Error('aborted')));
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
    if (a.hang) return abortable(req.signal);
    if (a.delayMs) {
      await Promise.race([new Promise((r) => setTimeout(r, a.delayMs)), abortable(req.signal)]);
    }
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
