// Where a web address or a deep link asked to go before the session was known. The boot
// screen always runs first; the session transition that follows takes the landing: signed
// in, the home shell opens at its tab with its screens pushed over it; any other outcome
// (sign-in, the rules, a closed account) drops it.
import type { RouteName, TabName } from './navigation';

export interface LinkedRoute {
  name: RouteName;
  params?: object;
}

export interface Landing {
  /** The home shell's tab. */
  tab: TabName;
  /** The screens over the shell, bottom first. */
  above: LinkedRoute[];
  /** The address that asked for it, shown while the boot screen runs. */
  path: string;
}

let held: Landing | null = null;

export function holdLanding(landing: Landing | null): void {
  held = landing;
}

export function heldLanding(): Landing | null {
  return held;
}

/** Gives the landing once; the next call gives none. */
export function takeLanding(): Landing | null {
  const l = held;
  held = null;
  return l;
}
