import { Api, ApiError, type JsonObject } from '../../core/api';
import { GoogleServiceError } from '../../platform/google';
import { GoogleLogin } from './GoogleLogin';
import { googleOutcome } from './readers';

export const GOOGLE_FAILED = 'Google sign-in did not work. Please try again.';

export type GoogleAttempt =
  | { kind: 'cancelled' }
  | { kind: 'signedIn'; answer: JsonObject }
  | { kind: 'signUp'; idToken: string; email: string }
  | { kind: 'refused'; error: ApiError }
  /** Google itself failed, or the service answered with neither a session nor a sign-up. */
  | { kind: 'failed' };

/** One Google sign-in, from the account chooser to the service's verdict; the screens decide what follows. */
export async function googleAttempt(clientId: string): Promise<GoogleAttempt> {
  let idToken: string | null;
  try {
    idToken = await GoogleLogin.idToken(clientId);
  } catch (e) {
    if (e instanceof GoogleServiceError) return { kind: 'failed' };
    throw e;
  }
  if (idToken === null) return { kind: 'cancelled' };
  let answer: JsonObject;
  try {
    answer = await Api.googleSignIn(idToken);
  } catch (e) {
    if (e instanceof ApiError) return { kind: 'refused', error: e };
    throw e;
  }
  const outcome = googleOutcome(answer);
  if (outcome.kind === 'signedIn') return { kind: 'signedIn', answer };
  if (outcome.kind === 'signUp') return { kind: 'signUp', idToken, email: outcome.email };
  return { kind: 'failed' };
}
