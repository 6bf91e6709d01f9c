import type { GoogleSignIn } from './types';
import { webGoogleAnswer } from './webAnswer';

// Browser flows and the sandbox steer the stand-in through globalThis.__zelkTest.google.next.
function scripted(): unknown {
  const hook = (globalThis as { __zelkTest?: { google?: { next?: unknown } } }).__zelkTest;
  return hook?.google?.next;
}

/** The sandbox build's stand-in for Google: a scripted answer, or an email typed into a prompt. */
export const sandboxGoogle: GoogleSignIn = {
  configure() {},
  async signIn() {
    return webGoogleAnswer(scripted(), () => window.prompt('Google account email (sandbox)'));
  },
  async signOut() {},
  isAvailable: () => true,
};
