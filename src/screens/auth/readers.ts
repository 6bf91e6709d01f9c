import { bool, intOr, isText, list, str, strOr, type JsonMap } from '../../core/json';

export interface AuthConfig {
  /** Empty when the service offers no Google sign-in. */
  googleClientId: string;
  /** Null when the answer names no usable age. */
  minAge: number | null;
}

/** What the sign-in and registration screens take from "/config". */
export function readConfig(answer: JsonMap): AuthConfig {
  const id = answer.google_client_id;
  return { googleClientId: isText(id) ? id : '', minAge: intOr(answer.min_age) };
}

export type GoogleOutcome = { kind: 'signedIn' } | { kind: 'signUp'; email: string } | { kind: 'unknown' };

/**
 * What an "/auth/google" answer asks for. Only a text token opens a session: `Api` keeps
 * nothing else, and the home shell would start without one.
 */
export function googleOutcome(answer: JsonMap): GoogleOutcome {
  const token = answer.token;
  if (isText(token) && token !== '') return { kind: 'signedIn' };
  if (bool(answer.needs_signup)) return { kind: 'signUp', email: str(answer.email) };
  return { kind: 'unknown' };
}

/** The rules of a "/home" answer, one text each; entries that hold no text are left out. */
export function rulesOf(answer: JsonMap): string[] {
  const out: string[] = [];
  for (const item of list(answer.rules)) {
    const rule = strOr(item);
    if (rule !== null) out.push(rule);
  }
  return out;
}
