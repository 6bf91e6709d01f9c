import { GoogleServiceError } from './error';
import type { GoogleSignIn } from './types';
import { webGoogleAnswer } from './webAnswer';

export type * from './types';
export { GoogleServiceError };

// Browser flows and the sandbox steer the stand-in through globalThis.__zelkTest.google.next.
function scripted(): unknown {
  const hook = (globalThis as { __zelkTest?: { google?: { next?: unknown } } }).__zelkTest;
  return hook?.google?.next;
}

// Real Google sign-in needs the native module; the browser build signs in against the sandbox.
export const googleSignIn: GoogleSignIn = {
  configure() {},
  async signIn() {
    return webGoogleAnswer(scripted(), () => window.prompt('Google account email (sandbox)'));
  },
  async signOut() {},
  isAvailable: () => true,
};
