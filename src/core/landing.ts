// Where a web address or a deep link asked to go before the session was known. The boot
// screen always runs first; the session transition that follows takes the landing: signed
// in, the home shell opens at its tab with its screens pushed over it; signed out, sign-in
// opens with the pages an address beside it asked for (an invite link's registration); any
// other outcome (the rules, a closed account) drops it.
import type { RouteName, TabName } from './navigation';

export interface LinkedRoute {
  name: RouteName;
  params?: object;
}

/** An address inside the signed-in app. */
export interface Landing {
  /** The home shell's tab. */
  tab: TabName;
  /** The screens over the shell, bottom first. */
  above: LinkedRoute[];
  /** The address that asked for it, shown while the boot screen runs. */
  path: string;
}

/** An address beside sign-in: the pages over the sign-in screen, bottom first. */
export interface SignedOutLanding {
  signedOut: true;
  above: LinkedRoute[];
  path: string;
}

export type AnyLanding = Landing | SignedOutLanding;

let held: AnyLanding | null = null;

export function isSignedOutLanding(landing: AnyLanding): landing is SignedOutLanding {
  return 'signedOut' in landing;
}

export function holdLanding(landing: AnyLanding | null): void {
  held = landing;
}

export function heldLanding(): AnyLanding | null {
  return held;
}

/** Gives the landing once; the next call gives none. */
export function takeLanding(): AnyLanding | null {
  const l = held;
  held = null;
  return l;
}
