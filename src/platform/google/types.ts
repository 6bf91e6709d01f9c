export interface GoogleSignIn {
  /** Asks for the "email" scope, with the id token issued for the service's client id. */
  configure(serverClientId: string): void;
  /**
   * Lets the player pick an account (any remembered one is forgotten first, so the chooser
   * always shows). Null when the player cancelled; the id token itself may be missing.
   * A failure of the Google service rejects with a GoogleServiceError; anything else is a fault.
   */
  signIn(): Promise<{ idToken: string | null } | null>;
  signOut(): Promise<void>;
  isAvailable(): boolean;
}
