// Web addresses and deep links, made from the route table. The boot screen always runs first:
// an address read at start is held (src/core/landing.ts) and lands after the session check;
// one that arrives later (a browser step to an entry the navigator no longer remembers, a
// deep link on the phone) is fitted onto the session in force, never across it.
import {
  CommonActions,
  getPathFromState as pathFromConfig,
  getStateFromPath as stateFromConfig,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { heldLanding, holdLanding, type LinkedRoute } from '../core/landing';
import { navKey, TAB_NAMES, type RootStackParamList, type RouteName, type TabName } from '../core/navigation';
import { links } from '../platform/links';
import { routes, type RouteSpec, type RouteTable } from './routes';

/** The app's URL scheme (app.config.ts): zelkarcade://me/profile. */
export const APP_SCHEME = 'zelkarcade';

type AnyState = NavigationState | PartialState<NavigationState>;
type Spec = RouteSpec<RouteName>;

/** Where an address points: the start, a place in the signed-in app, or one beside sign-in. */
export type Target =
  | { zone: 'start' }
  | { zone: 'in'; tab: TabName; above: LinkedRoute[] }
  | { zone: 'out'; above: LinkedRoute[] };

const START: Target = { zone: 'start' };

function isTab(v: unknown): v is TabName {
  return typeof v === 'string' && (TAB_NAMES as readonly string[]).includes(v);
}

function specOf(table: RouteTable, name: string): Spec | undefined {
  return Object.prototype.hasOwnProperty.call(table, name) ? (table[name as RouteName] as Spec) : undefined;
}

function names(table: RouteTable): RouteName[] {
  return Object.keys(table) as RouteName[];
}

/** React Navigation's path configuration: every route that has an address. */
export function linkConfig(table: RouteTable = routes): { screens: Record<string, string> } {
  const screens: Record<string, string> = {};
  for (const name of names(table)) {
    const path = table[name].path;
    if (path !== undefined) screens[name] = path;
  }
  return { screens };
}

/** The `:names` of a path pattern, and whether each may be left out. */
function paramsOf(path: string): { name: string; optional: boolean }[] {
  return path
    .split('/')
    .filter((seg) => seg.startsWith(':'))
    .map((seg) => ({ name: seg.slice(1).replace(/\?$/, ''), optional: seg.endsWith('?') }));
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** What an address opens this route under (see `under` in the route table). */
export function underOf(name: RouteName, table: RouteTable = routes): TabName | RouteName {
  const spec = table[name] as Spec;
  if (spec.under !== undefined) return spec.under;
  const own = segments(spec.path ?? '');
  let best: RouteName | null = null;
  let bestLength = 0;
  for (const other of names(table)) {
    const o = table[other] as Spec;
    if (other === name || o.session || o.path === undefined) continue;
    const segs = segments(o.path);
    if (segs.length > bestLength && segs.length < own.length && segs.every((s, i) => s === own[i])) {
      best = other;
      bestLength = segs.length;
    }
  }
  if (best !== null) return best;
  return isTab(own[0]) ? own[0] : 'home';
}

function chain(name: RouteName, found: Record<string, string>, table: RouteTable, depth: number): Target {
  if (depth > 8) return START;
  if (name === 'Home') return { zone: 'in', tab: isTab(found.tab) ? found.tab : 'home', above: [] };
  if (name === 'Login') return { zone: 'out', above: [] };
  const spec = table[name] as Spec;
  if (spec.path === undefined || spec.session) return START;
  const own: Record<string, string> = {};
  for (const p of paramsOf(spec.path)) if (found[p.name] !== undefined) own[p.name] = found[p.name];
  const params = spec.fromPath ? spec.fromPath(own) : Object.keys(own).length ? own : undefined;
  if (params === null) return START;
  const under = underOf(name, table);
  const base: Target = isTab(under) ? { zone: 'in', tab: under, above: [] } : chain(under, found, table, depth + 1);
  if (base.zone === 'start') return START;
  return { ...base, above: [...base.above, params === undefined ? { name } : { name, params }] };
}

// The invite link the service hands out ("<site>/join/<code>"): registration with the code in.
const INVITE = /^\/?join\/([^/?#]+)\/?([?#].*)?$/;

/** Reads an address ("/me/profile", "games/dragon-reef") into where it points. */
export function targetOf(path: string, table: RouteTable = routes): Target {
  const invite = INVITE.exec(path);
  const address = invite ? `register/${invite[1]}` : path;
  let state: ReturnType<typeof stateFromConfig>;
  try {
    state = stateFromConfig(address, linkConfig(table));
  } catch {
    return START;
  }
  const route = state?.routes[state.routes.length - 1];
  if (!route || !specOf(table, route.name)) return START;
  const raw = (route.params ?? {}) as Record<string, unknown>;
  const found: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') found[k] = v;
  // "/games/.." (or %2e%2e, read as "..") names no game: as an id it would ask the service for another endpoint.
  if (Object.values(found).some((v) => v === '.' || v === '..')) return START;
  return chain(route.name as RouteName, found, table, 0);
}

function text(v: unknown): string | null {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * The address of a stack: that of the top route that has one (a page whose params hold a
 * server document shows the address of the page it was opened from), "/" when none does.
 * While the boot screen holds an address back, that address stays.
 */
export function pathOf(state: AnyState, table: RouteTable = routes): string {
  const list = state.routes;
  const held = heldLanding();
  if (list[0]?.name === 'Boot' && held) return held.path;
  const top = state.index ?? list.length - 1;
  for (let i = top; i >= 0; i--) {
    const r = list[i];
    const spec = r && specOf(table, r.name);
    if (!spec || spec.path === undefined) continue;
    const given = (r.params ?? {}) as Record<string, unknown>;
    const own: Record<string, string> = {};
    let complete = true;
    for (const p of paramsOf(spec.path)) {
      const v = text(given[p.name]);
      // The Home tab is the shell's own address.
      if (v !== null && !(r.name === 'Home' && p.name === 'tab' && v === 'home')) own[p.name] = v;
      else if (v === null && !p.optional) complete = false;
    }
    if (!complete) continue;
    return pathFromConfig({ routes: [{ name: r.name, params: own }] }, linkConfig(table));
  }
  return '/';
}

/** The stretch of use a stack belongs to; null while the boot screen decides. */
export function stretchOf(state: AnyState | undefined): string | null {
  const first = state?.routes[0]?.name;
  if (first === undefined || first === 'Boot') return null;
  if (first === 'Home' || first === 'Rules') return 'in';
  if (first === 'Closed') return 'closed';
  return 'out';
}

type Route = { name: string; key?: string; params?: object };

function sameParams(a: object | undefined, b: object | undefined): boolean {
  const x = (a ?? {}) as Record<string, unknown>;
  const y = (b ?? {}) as Record<string, unknown>;
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  for (const k of keys) if (x[k] !== y[k]) return false;
  return true;
}

/** The wanted routes, keeping the keys (and so the mounted screens) of those already there. */
function fitted(current: AnyState, wanted: Route[]): PartialState<NavigationState> {
  const now = current.routes as Route[];
  let kept = true;
  const out = wanted.map((w, i) => {
    const c = now[i];
    // The first route is the session's own page (the shell with its answer): always kept.
    kept = kept && c !== undefined && c.name === w.name && (i === 0 || sameParams(c.params, w.params));
    return kept && c?.key ? { ...w, key: c.key } : w;
  });
  return { index: out.length - 1, routes: out } as PartialState<NavigationState>;
}

function stay(current: AnyState): PartialState<NavigationState> {
  return fitted(current, current.routes as Route[]);
}

/**
 * The stack to show for an address. With no stack yet (the app starting) it is the boot
 * screen, and the address is held for the boot screen's outcome. Later, an address is
 * fitted onto the session in force: the shell keeps its answer, sign-in stays sign-in, and
 * one that belongs to the other side of a sign-in changes nothing.
 */
export function stateFor(target: Target, current?: AnyState, table: RouteTable = routes): PartialState<NavigationState> {
  const boot = { index: 0, routes: [{ name: 'Boot' }] } as PartialState<NavigationState>;
  const hold = () => {
    if (target.zone === 'out') {
      // Pages beside sign-in (registration from an invite link) land if the boot ends there.
      if (target.above.length === 0) return holdLanding(null);
      const shown = pathOf({ routes: [{ name: 'Login' }, ...target.above] } as AnyState, table);
      return holdLanding({ signedOut: true, above: target.above, path: shown });
    }
    if (target.zone !== 'in') return holdLanding(null);
    const shown = pathOf({ routes: [{ name: 'Home', params: { tab: target.tab } }, ...target.above] } as AnyState, table);
    holdLanding({ tab: target.tab, above: target.above, path: shown });
  };
  if (current === undefined) {
    hold();
    return boot;
  }
  const first = current.routes[0] as Route | undefined;
  if (first?.name === 'Boot') {
    hold();
    return stay(current);
  }
  if (first?.name === 'Home' && target.zone !== 'out') {
    const tab = target.zone === 'in' ? target.tab : 'home';
    const above = target.zone === 'in' ? target.above : [];
    return fitted(current, [{ name: 'Home', params: { ...first.params, tab } }, ...above]);
  }
  if (first?.name === 'Login' && target.zone !== 'in') {
    return fitted(current, [first, ...(target.zone === 'out' ? target.above : [])]);
  }
  return stay(current);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: linkConfig() as LinkingOptions<RootStackParamList>['config'],
  getStateFromPath: (path) => stateFor(targetOf(path), navKey.isReady() ? navKey.getRootState() : undefined),
  getPathFromState: (state) => pathOf(state),
  // Every address becomes the whole stack it names.
  getActionFromState: (state) => CommonActions.reset(state as Parameters<typeof CommonActions.reset>[0]),
  getInitialURL: () => links.initialUrl(),
  subscribe: (listener) => links.onUrl(listener),
};
