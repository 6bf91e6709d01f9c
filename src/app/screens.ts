// The screens the route table shows (and the floating bar's host). A phone has the whole app in one bundle, so they are the
// screens themselves; the web build (screens.web.ts) fetches those of signUp.ts and signedIn.ts later.
export { BootScreen } from '../screens/session/BootScreen';
export { ClosedScreen } from '../screens/session/ClosedScreen';
export { LoginScreen } from '../screens/auth/LoginScreen';
export * from './signedIn';
export * from './signUp';

/** Nothing to fetch ahead on a phone. */
export function prefetchSignedIn(): void {}
