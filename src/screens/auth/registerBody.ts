import type { JsonObject } from '../../core/api';

/** The form's keys in the order the server reads them (and the fields are drawn). */
export const REGISTER_KEYS = ['username', 'password', 'email', 'phone', 'fb_name', 'fb_url', 'ref_code'] as const;

export type RegisterKey = (typeof REGISTER_KEYS)[number];

export type RegisterValues = Record<RegisterKey, string>;

/** The form as it opens: the email Google confirmed, the code an invite link carried. */
export const emptyValues = (email: string | null, refCode: string | null = null): RegisterValues => ({
  username: '',
  password: '',
  email: email ?? '',
  phone: '',
  fb_name: '',
  fb_url: '',
  ref_code: refCode ?? '',
});

/**
 * The "/register" body: every key trimmed, then the password again exactly as typed
 * (a password may begin or end with a space), the terms box, and the Google token in the
 * Google form, where there is no password at all.
 */
export function registerBody(values: RegisterValues, terms: boolean, googleIdToken: string | null): JsonObject {
  const body: JsonObject = {};
  for (const key of REGISTER_KEYS) body[key] = values[key].trim();
  body.password = googleIdToken === null ? values.password : '';
  body.terms = terms;
  if (googleIdToken !== null) body.google_id_token = googleIdToken;
  return body;
}
