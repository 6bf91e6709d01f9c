/** Routes of the auth screens (besides the session routes Login/Rules/Home). */
export type AuthParams = {
  /** With a Google id token the screen opens in its Google form, the email locked. */
  Register: { googleIdToken: string | null; email: string | null };
};
