import { GoogleServiceError } from './error';

/** What the browser build's stand-in for Google answers, before any network call. */
export type WebGoogleAnswer = { idToken: string } | null;

export const SANDBOX_PREFIX = 'sandbox-google:';

/**
 * `next` comes from `globalThis.__zelkTest.google.next`: "cancel" is a cancelled chooser,
 * "error" a failing Google service, any other text the id token itself. With nothing set the
 * player is asked for an email, which becomes a sandbox token; no answer is a cancel.
 */
export function webGoogleAnswer(next: unknown, askEmail: () => string | null): WebGoogleAnswer {
  if (next === 'cancel') return null;
  if (next === 'error') throw new GoogleServiceError('Google sign-in is not available.');
  if (typeof next === 'string' && next !== '') return { idToken: next };
  const email = askEmail()?.trim() ?? '';
  return email === '' ? null : { idToken: SANDBOX_PREFIX + email };
}
