/*
 * Sends one request over node:http and resolves as soon as the response headers arrive, while the
 * body is still being collected. The three body readers share one promise of the bytes, so a cut
 * connection shows up when the body is read.
 */
import http from 'node:http';

/**
 * A minimal fetch over node:http for tests that talk to the sandbox (the React
 * Native jest setup replaces the global fetch with a mock).
 */
export function nodeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string>, signal: init.signal ?? undefined },
      (res) => {
        const chunks: Buffer[] = [];
        const body = new Promise<ArrayBuffer>((ok, fail) => {
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            if (!res.complete) return fail(new TypeError('connection cut mid-body'));
            const all = Buffer.concat(chunks);
            // A small Buffer can be a view into a larger shared pool, so only its own byte range
            // is copied out.
            ok(all.buffer.slice(all.byteOffset, all.byteOffset + all.byteLength) as ArrayBuffer);
          });
          res.on('aborted', () => fail(new TypeError('connection cut mid-body')));
          res.on('error', fail);
        });
        // Keeps a failed body that is not read from becoming an unhandled rejection; the readers
        // still reject.
        body.catch(() => undefined);
        resolve({
          status: res.statusCode ?? 0,
          headers: { get: (k: string) => (res.headers[k.toLowerCase()] as string | undefined) ?? null },
          arrayBuffer: () => body,
          text: async () => Buffer.from(await body).toString('utf8'),
          json: async () => JSON.parse(Buffer.from(await body).toString('utf8')),
        } as unknown as Response);
      },
    );
    req.on('error', (e) => reject(new TypeError(String(e))));
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}
