import { createServer, request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One answer that went over the wire, as the browser's side of the connection saw it. */
export interface Fetched {
  /** Wall-clock time the request arrived (Date.now(), comparable with the page's). */
  at: number;
  method: string;
  path: string;
  status: number;
  /** Bytes of the answer's body as sent, compressed or not. */
  bytes: number;
  encoding: string | null;
}

export interface Meter {
  url: string;
  log: Fetched[];
  /** The answers whose requests arrived from `from` up to `until` (wall-clock times). */
  between(from: number, until: number): Fetched[];
  close(): Promise<void>;
}

/**
 * A counting proxy in front of the sandbox: it sees every request the page and its service
 * worker make, which a page's own network events do not.
 */
export async function startMeter(target: string): Promise<Meter> {
  const upstream = new URL(target);
  const log: Fetched[] = [];
  const server = createServer((req, res) => {
    const at = Date.now();
    const headers: IncomingHttpHeaders = { ...req.headers, host: upstream.host };
    const out = request(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers },
      (answer) => {
        const entry: Fetched = {
          at,
          method: req.method ?? '',
          path: (req.url ?? '').split('?')[0],
          status: answer.statusCode ?? 0,
          bytes: 0,
          encoding: typeof answer.headers['content-encoding'] === 'string' ? answer.headers['content-encoding'] : null,
        };
        log.push(entry);
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.on('data', (chunk: Buffer) => {
          entry.bytes += chunk.length;
          res.write(chunk);
        });
        answer.on('end', () => res.end());
      },
    );
    out.on('error', () => res.destroy());
    req.pipe(out);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    log,
    between: (from, until) => log.filter((f) => f.at >= from && f.at <= until),
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}

/** What a list of answers adds up to. */
export function tally(list: Fetched[]): { files: number; bytes: number } {
  return { files: list.length, bytes: list.reduce((s, f) => s + f.bytes, 0) };
}

/** App code and the things it draws with: scripts, wasm, styles, fonts (not pictures, not the API). */
export function isAppCode(f: Fetched): boolean {
  return /\.(js|mjs|wasm|css|woff2?|ttf|otf|html)$/.test(f.path) || f.path === '/';
}
