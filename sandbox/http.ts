import type { IncomingHttpHeaders } from 'node:http';

import type { Json, JsonObject, Player, SandboxState } from './state';

export type Method = 'GET' | 'POST';

export interface Route {
  method: Method;
  /** Path under the table's prefix; ":name" matches one segment, e.g. "/games/:slug/account". */
  path: string;
  /** API routes only: true when the route needs no signed-in player. */
  open?: boolean;
  handler: (ctx: Ctx) => unknown | Promise<unknown>;
}

/** What a file under routes/ offers: routes under /api/v1 and test controls under /__sandbox. */
export interface RouteGroup {
  api?: Route[];
  controls?: Route[];
}

export class Ctx {
  constructor(
    readonly state: SandboxState,
    readonly method: string,
    /** Path without the prefix and without the query. */
    readonly path: string,
    readonly params: Record<string, string>,
    readonly query: URLSearchParams,
    readonly headers: IncomingHttpHeaders,
    /** The JSON object body; {} for an empty or non-JSON body. */
    readonly body: JsonObject,
    readonly raw: Buffer,
    readonly player: Player | null,
    readonly token: string | null,
  ) {}

  /** The signed-in player; the router has already refused the call without one. */
  get me(): Player {
    if (!this.player) fail(401, 'Please sign in to continue.');
    return this.player;
  }
}

export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export const reply = (status: number, body: unknown): Reply => new Reply(status, body);

export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly body: JsonObject,
  ) {
    super(typeof body.message === 'string' ? body.message : `status ${status}`);
  }
}

/** Ends the handler with an error answer {"message", ...extra}. */
export function fail(status: number, message: string, extra: JsonObject = {}): never {
  throw new Refusal(status, { message, ...extra });
}

/** Text of a body value, trimmed; anything that is not text reads as "". */
export const text = (v: Json | undefined): string => (typeof v === 'string' ? v.trim() : '');

interface Compiled {
  route: Route;
  pattern: RegExp;
  names: string[];
}

export class RouteTable {
  private readonly entries: Compiled[] = [];

  add(routes: Route[]): void {
    for (const route of routes) {
      const names: string[] = [];
      const source = route.path
        .split('/')
        .map((seg) => {
          if (!seg.startsWith(':')) return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
          names.push(seg.slice(1));
          return '([^/]+)';
        })
        .join('/');
      this.entries.push({ route, pattern: new RegExp(`^${source}$`), names });
    }
  }

  /** The route for this method and path, "method" when only another method has the path, or null. */
  find(method: string, path: string): { route: Route; params: Record<string, string> } | 'method' | null {
    let pathKnown = false;
    for (const { route, pattern, names } of this.entries) {
      const m = pattern.exec(path);
      if (!m) continue;
      pathKnown = true;
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      names.forEach((name, i) => (params[name] = decodeURIComponent(m[i + 1])));
      return { route, params };
    }
    return pathKnown ? 'method' : null;
  }
}
