import { Api, type JsonObject } from '../../core/api';
import { bool, isText, str, type JsonMap } from '../../core/json';
import { goHome } from '../../core/session';
import type { ActionOptions, SessionRule } from '../../core/useAction';
import { GoogleServiceError } from '../../platform/google';
import { GoogleLogin } from './GoogleLogin';

export const GOOGLE_FAILED = 'Google sign-in did not work. Please try again.';

export type GoogleAnswer = { kind: 'signedIn' } | { kind: 'signUp'; email: string } | { kind: 'unknown' };

/**
 * What an "/auth/google" answer asks for. Only a text token opens a session: `Api` keeps
 * nothing else, and the home shell would start without one.
 */
export function readGoogleAnswer(answer: JsonMap): GoogleAnswer {
  const token = answer.token;
  if (isText(token) && token !== '') return { kind: 'signedIn' };
  if (bool(answer.needs_signup)) return { kind: 'signUp', email: str(answer.email) };
  return { kind: 'unknown' };
}

export type GoogleAttempt =
  | { kind: 'cancelled' }
  | { kind: 'signedIn'; answer: JsonObject }
  | { kind: 'signUp'; idToken: string; email: string }
  /** Google itself failed, or the service answered with neither a session nor a sign-up. */
  | { kind: 'failed' };

/**
 * One Google sign-in, from the account chooser to the service's verdict; the screens decide what
 * follows. A refusal of the service is thrown as the `ApiError` it is, for the action's rules.
 */
export async function googleAttempt(clientId: string): Promise<GoogleAttempt> {
  let idToken: string | null;
  try {
    idToken = await GoogleLogin.idToken(clientId);
  } catch (e) {
    if (e instanceof GoogleServiceError) return { kind: 'failed' };
    throw e;
  }
  if (idToken === null) return { kind: 'cancelled' };
  const answer = await Api.googleSignIn(idToken);
  const read = readGoogleAnswer(answer);
  if (read.kind === 'signedIn') return { kind: 'signedIn', answer };
  if (read.kind === 'signUp') return { kind: 'signUp', idToken, email: read.email };
  return { kind: 'failed' };
}

export interface GoogleReactions {
  /** Google knows the player but the service does not: registration in its Google form. */
  signUp: (idToken: string, email: string) => void;
  /** A refusal's message, or that Google did not work. */
  showError: (text: string) => void;
}

/**
 * A Google sign-in as a screen's action: `run('google', ...googleSignInAction(clientId, session, reactions))`.
 * A session opens through `goHome` and keeps the guard on while the page is replaced; a
 * cancelled chooser changes nothing.
 */
export function googleSignInAction(
  clientId: string,
  session: SessionRule,
  { signUp, showError }: GoogleReactions,
): [send: () => Promise<JsonObject>, options: ActionOptions] {
  let outcome: GoogleAttempt = { kind: 'cancelled' };
  const send = async () => {
    outcome = await googleAttempt(clientId);
    return outcome.kind === 'signedIn' ? outcome.answer : {};
  };
  return [
    send,
    {
      session,
      done: false,
      leaves: () => outcome.kind === 'signedIn',
      onDone: () => {
        if (outcome.kind === 'signedIn') goHome(outcome.answer);
        else if (outcome.kind === 'signUp') signUp(outcome.idToken, outcome.email);
        else if (outcome.kind === 'failed') showError(GOOGLE_FAILED);
      },
      onError: (e) => showError(e.message),
    },
  ];
}
