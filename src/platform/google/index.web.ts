/* eslint-disable @typescript-eslint/no-require-imports */
import { GoogleServiceError } from './error';
import type { GoogleSignIn } from './types';

export type * from './types';
export { GoogleServiceError };

const UNAVAILABLE: GoogleSignIn = {
  configure() {},
  async signIn() {
    throw new GoogleServiceError('Google sign-in is not set up for this site.');
  },
  async signOut() {},
  isAvailable: () => false,
};

// Each condition is written out in full so that a release bundle leaves out what it does not
// use: the sandbox's stand-in (scripted answers, an email prompt) is only ever in a sandbox build.
function pick(): GoogleSignIn {
  if (process.env.EXPO_PUBLIC_ZELK_SANDBOX === '1') return (require('./sandbox') as typeof import('./sandbox')).sandboxGoogle;
  if (process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID) {
    const { gisGoogle } = require('./gisBrowser') as typeof import('./gisBrowser');
    return gisGoogle(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID);
  }
  return UNAVAILABLE;
}

/** Google Identity Services when the build has a web client id; otherwise Google is not offered. */
export const googleSignIn: GoogleSignIn = pick();
