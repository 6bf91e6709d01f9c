import { googleSignIn } from '../../platform/google';

export const GoogleLogin = {
  /**
   * Whether Google is offered: the service names its client id, and this build can sign in with
   * Google (a browser build only with a web client id of its own).
   */
  isOffered(clientId: string): boolean {
    return clientId !== '' && googleSignIn.isAvailable();
  },

  /**
   * The id token of the Google account the player picks, issued for the service's client id;
   * null when the player cancels or Google hands out no token. Google's own failures are thrown.
   */
  async idToken(clientId: string): Promise<string | null> {
    googleSignIn.configure(clientId);
    // signIn forgets any remembered account first, so the player always chooses.
    const account = await googleSignIn.signIn();
    const token = account?.idToken;
    return typeof token === 'string' && token !== '' ? token : null;
  },
};
