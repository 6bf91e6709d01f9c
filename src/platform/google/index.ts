import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { GoogleServiceError } from './error';
import type { GoogleSignIn } from './types';

export type * from './types';
export { GoogleServiceError };

export const googleSignIn: GoogleSignIn = {
  configure(serverClientId) {
    GoogleSignin.configure({ webClientId: serverClientId, scopes: ['email'] });
  },
  async signIn() {
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      await GoogleSignin.signOut();
      const answer = await GoogleSignin.signIn();
      if (isCancelledResponse(answer)) return null;
      return { idToken: answer.data.idToken };
    } catch (e) {
      if (isErrorWithCode(e) && e.code === statusCodes.SIGN_IN_CANCELLED) return null;
      // The module's failures carry a code; anything else is a fault in our code and passes on.
      if (isErrorWithCode(e)) throw new GoogleServiceError(e.message, String(e.code));
      throw e;
    }
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
  // The native module ships with the app; Play services are checked when signing in.
  isAvailable: () => true,
};
