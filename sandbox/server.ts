/*
 * Runs the demo backend as two HTTP servers: one for the JSON API, the control routes and the
 * built web app, the other for play pages alone. On the first, `handle` deals with CORS and
 * preflights, then sends a request by its path prefix to `dispatch` or to the static files, and
 * turns what they throw into JSON errors. All routes of a sandbox work on one state object, which
 * also holds the sessions and the request journal. The real ports are known only after listening,
 * so `startSandbox` writes both URLs into the state and resets it before handing the sandbox out.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { answerFault, mangle, takeFault } from './faults';
import { Ctx, Refusal, Reply, RouteTable, type RouteGroup } from './http';
import { routeGroups } from './routes';
import { playPage } from './play';
import { closedBody, createState, resetState, type Json, type JsonObject, type SandboxState } from './state';
import { serveStatic } from './static';

export type { SandboxState } from './state';

export interface SandboxOptions {
  /** 0 picks a free port (the default). */
  port?: number;
  /** The port of the play pages; 0 picks a free one (the default). */
  playPort?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** Folder of the built web app served at "/"; defaults to <repo>/dist. */
  webRoot?: string;
  /** One line per request (method, path, status, time); never bodies or tokens. */
  log?: (line: string) => void;
}

/**
 * `state` is the live object the routes use, so a change made through it shows in later answers.
 */
export interface Sandbox {
  url: string;
  port: number;
  /** The origin of the play pages (a second port), e.g. http://127.0.0.1:8081. */
  playUrl: string;
  /**
   * Resolves once both servers have closed; open connections are cut, not waited for.
   */
  close(): Promise<void>;
  reset(): void;
  state: SandboxState;
}

/**
 * No trailing slash: `handle` accepts the bare prefix or the prefix plus a slash, so `/api/v10`
 * does not count as the API.
 */
export const API_PREFIX = '/api/v1';
export const CONTROL_PREFIX = '/__sandbox';
/**
 * In bytes. A body of exactly 2,097,152 passes; one byte more is refused.
 */
const BODY_LIMIT = 2 * 1024 * 1024;
const JOURNAL_SIZE = 200;

/**
 * Anchored at both ends, so a longer host name that merely starts with `localhost` does not match.
 * The port is optional.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i;

function allowLoopbackOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  // Set even when the origin is refused, because the answer differs by origin and a cache must not
  // hand one origin's copy to another.
  res.setHeader('Vary', 'Origin');
  if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, X-Zelk-Device');
  res.setHeader('Access-Control-Max-Age', '600');
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // `body` must be something JSON can express: for undefined, `stringify` returns undefined and
  // the length below throws before any header is sent.
  const data = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(data),
    'Cache-Control': 'no-store',
  });
  res.end(data);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counts what really arrives instead of relying on a Content-Length header, which may be
      // absent.
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new Refusal(413, { message: 'That request is too large.' }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The JSON object of a request body; multipart and other bodies stay raw for their route. */
function parseBody(req: IncomingMessage, raw: Buffer): JsonObject {
  const type = String(req.headers['content-type'] ?? '');
  // A body without a content type is still tried as JSON. For other types the route gets an empty
  // object here and reads the raw bytes.
  if (raw.length === 0 || (type && !/json/i.test(type))) return {};
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new Refusal(400, { message: 'The request body is not valid JSON.' });
  }
  // JSON also allows null, numbers and arrays. Null needs its own check because its `typeof` is
  // "object".
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Refusal(400, { message: 'The request body must be a JSON object.' });
  }
  return value as JsonObject;
}

/** The play pages the app may frame: the play port's, and the app's own while sessions open there. */
function frameSources(state: SandboxState): string[] {
  // Read afresh for each static answer, so a changed `playOrigin` shows on the next page load. Two
  // sources normally, four while it is "app".
  const origins = state.slices.games.playOrigin === 'app' ? [state.playUrl, state.url] : [state.playUrl];
  return origins.flatMap((o) => [`${o}/play/`, `${o}/app/open/`]);
}

/** The second port: the play pages alone, as a platform's own host serves them. */
function createPlayServer() {
  return createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://sandbox.invalid');
    // HEAD is looked up like GET so that it gets the same status and length, only without the
    // body. Other methods end as 404.
    const page = req.method === 'GET' || req.method === 'HEAD' ? playPage(pathname) : null;
    const body = page ?? 'Not found';
    res.writeHead(page === null ? 404 : 200, {
      'Content-Type': page === null ? 'text/plain; charset=utf-8' : 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
}

/**
 * Resolves to the port actually bound, which for port 0 is the one the system picked. A port
 * already in use rejects.
 */
function listen(server: ReturnType<typeof createServer>, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Left in place, this listener would swallow a later server error, since rejecting a settled
      // promise does nothing.
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Null for a missing header, another scheme or a token with a space inside. It does not check that
 * the session exists.
 */
function bearer(req: IncomingMessage): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(String(req.headers.authorization ?? ''));
  return m ? m[1] : null;
}

export function createSandbox(opts: { webRoot?: string; log?: (line: string) => void; url?: string } = {}) {
  const webRoot = path.resolve(opts.webRoot ?? path.join(__dirname, '..', 'dist'));
  const state = createState(opts.url ?? '');
  const api = new RouteTable();
  const controlTable = new RouteTable();
  const groups: RouteGroup[] = routeGroups;
  for (const group of groups) {
    if (group.api) api.add(group.api);
    if (group.controls) controlTable.add(group.controls);
  }
  // Delays still running, kept so that `close` can cancel them; a cancelled one never resolves, so
  // its request goes no further.
  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  // Writes the entry on close, when the status is final, so the journal is in order of completion.
  // Status 0 means the connection ended before any headers were sent.
  function note(req: IncomingMessage, res: ServerResponse, pathWithQuery: string): void {
    res.on('close', () => {
      const device = req.headers['x-zelk-device'];
      const agent = req.headers['user-agent'];
      state.journal.push({
        at: new Date().toISOString(),
        method: req.method ?? '',
        path: pathWithQuery,
        status: res.headersSent ? res.statusCode : 0,
        device: typeof device === 'string' ? device : null,
        agent: typeof agent === 'string' ? agent : null,
        signedIn: bearer(req) !== null,
      });
      // Drops the oldest entries: with 201 in the list, the first one goes.
      if (state.journal.length > JOURNAL_SIZE) state.journal.splice(0, state.journal.length - JOURNAL_SIZE);
    });
  }

  async function dispatch(req: IncomingMessage, res: ServerResponse, url: URL, isApi: boolean): Promise<void> {
    const prefix = isApi ? API_PREFIX : CONTROL_PREFIX;
    // `/api/v1/login` becomes `/login`, and the bare prefix becomes `/`.
    const routePath = url.pathname.slice(prefix.length) || '/';
    let mangleAnswer = false;
    let loseAnswer = false;
    if (isApi) {
      note(req, res, routePath + url.search);
      // Faults come before the body and the route, so one that answers by itself returns before a
      // handler can change the state.
      const fault = takeFault(state, routePath);
      if (fault?.kind === 'delay') await sleep(fault.ms);
      else if (fault?.kind === 'badtypes') mangleAnswer = true;
      else if (fault?.kind === 'lost') loseAnswer = true;
      else if (fault && answerFault(fault.kind, res)) return;
      // The client may have hung up during the delay; its request must then have no effect.
      if (res.destroyed) return;
    }

    const raw = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
    const found = (isApi ? api : controlTable).find(req.method ?? '', routePath);
    if (found === null) throw new Refusal(404, { message: 'Not found.' });
    if (found === 'method') throw new Refusal(405, { message: 'Method not allowed.' });
    // Parsed after the lookup and before the session check: broken JSON gives 404 on an unknown
    // path, but 400 on a known one even without a token.
    const body = parseBody(req, raw);

    const token = isApi ? bearer(req) : null;
    const owner = token ? state.sessions.get(token) : undefined;
    const player = owner ? (state.players.get(owner) ?? null) : null;
    // Control routes need no session. An open route skips these checks too, so its handler may get
    // a null player or one whose account is closed.
    if (isApi && !found.route.open) {
      if (!token) throw new Refusal(401, { message: 'Please sign in to continue.' });
      if (!player) throw new Refusal(401, { message: 'Your session has expired. Please sign in again.' });
      if (player.closed !== null) throw new Refusal(403, closedBody(state, player));
    }

    const ctx = new Ctx(state, req.method ?? '', routePath, found.params, url.searchParams, req.headers, body, raw, player, token);
    const result = await found.route.handler(ctx);
    // A handler returns a `Reply` to choose its status; any other value is sent with 200.
    const status = result instanceof Reply ? result.status : 200;
    const answer = result instanceof Reply ? result.body : result;
    // The work is done; only the answer never arrives.
    if (loseAnswer) {
      res.socket?.destroy();
      return;
    }
    // Only successes are mangled, so error messages stay readable.
    sendJson(res, status, mangleAnswer && status < 300 ? mangle(answer as Json) : answer);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    if (opts.log) {
      const log = opts.log;
      // The query is cut off before logging. "dropped" stands for a connection that closed before
      // headers were sent.
      res.on('close', () => log(`${req.method} ${(req.url ?? '').split('?')[0]} ${res.headersSent ? res.statusCode : 'dropped'} ${Date.now() - started}ms`));
    }
    allowLoopbackOrigin(req, res);
    // A preflight carries no token, so it has to be answered before the session check could refuse
    // it.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': 0 });
      res.end();
      return;
    }
    // The base only makes a bare path parseable; its host is not used.
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const isApi = url.pathname === API_PREFIX || url.pathname.startsWith(API_PREFIX + '/');
    const isControl = url.pathname.startsWith(CONTROL_PREFIX + '/');
    try {
      if (isApi || isControl) await dispatch(req, res, url, isApi);
      else await serveStatic(req, res, webRoot, url.pathname, frameSources(state));
    } catch (e) {
      // Once headers are out a second answer cannot be sent, and on a destroyed response nobody
      // would receive it.
      if (res.headersSent || res.destroyed) return;
      if (e instanceof Refusal) sendJson(res, e.status, e.body);
      else if (e instanceof URIError) sendJson(res, 400, { message: 'The address is not valid.' });
      else sendJson(res, 500, { message: `The sandbox failed: ${e instanceof Error ? e.message : String(e)}` });
    }
  }

  const server = createServer((req, res) => void handle(req, res));
  return {
    server,
    state,
    reset: () => resetState(state),
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        // `server.close` waits for open connections, so idle keep-alive ones must be cut for its
        // callback to come soon.
        server.closeAllConnections();
      }),
  };
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  const core = createSandbox({ webRoot: opts.webRoot, log: opts.log });
  const plays = createPlayServer();
  const origin = (port: number) => `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const port = await listen(core.server, opts.port ?? 0, host);
  let playPort: number;
  try {
    playPort = await listen(plays, opts.playPort ?? 0, host);
  } catch (e) {
    // The first server is already listening when the second port fails; left open, it would hold
    // its port and keep the process alive.
    await core.close();
    throw e;
  }
  const url = origin(port);
  // Links the seed hands out (appeal, download) point back at this server; play sessions at the second port.
  core.state.url = url;
  core.state.playUrl = origin(playPort);
  // The state was first created with an empty URL, so it is seeded again now that both addresses
  // are set.
  core.reset();
  const closePlays = () =>
    new Promise<void>((resolve) => {
      plays.close(() => resolve());
      plays.closeAllConnections();
    });
  const close = async () => {
    await Promise.all([core.close(), closePlays()]);
  };
  return { url, port, playUrl: core.state.playUrl, state: core.state, reset: core.reset, close };
}
