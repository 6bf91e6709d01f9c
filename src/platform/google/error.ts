/** A failure of Google's own sign-in service (Play services missing, a bad configuration, no network). */
export class GoogleServiceError extends Error {
  readonly code: string | null;
  constructor(message: string, code: string | null = null) {
    super(message);
    this.name = 'GoogleServiceError';
    this.code = code;
  }
}
