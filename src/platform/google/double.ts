import { GoogleServiceError } from './error';
import type { GoogleSignIn } from './types';

export type * from './types';
export { GoogleServiceError };

export const control = {
  /** The next sign-in: an id token text, null for a missing id token, "cancel", or an error to throw (a GoogleServiceError for Google failing). */
  next: 'cancel' as string | null | Error,
  available: true,
  serverClientId: null as string | null,
  /** Calls in order: "configure", "signOut", "signIn". */
  calls: [] as string[],
  reset(): void {
    control.next = 'cancel';
    control.available = true;
    control.serverClientId = null;
    control.calls = [];
  },
};

export const googleSignIn: GoogleSignIn = {
  configure(serverClientId) {
    control.calls.push('configure');
    control.serverClientId = serverClientId;
  },
  async signIn() {
    control.calls.push('signOut', 'signIn');
    const next = control.next;
    if (next instanceof Error) throw next;
    if (next === 'cancel') return null;
    return { idToken: next };
  },
  async signOut() {
    control.calls.push('signOut');
  },
  isAvailable: () => control.available,
};
