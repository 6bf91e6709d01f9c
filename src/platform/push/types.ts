/** A push message that arrived while the app was in front. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export interface Push {
  /** This device's FCM token, or null when push messages cannot reach it. */
  getToken(): Promise<string | null>;
  /** Called with the new token whenever FCM replaces it. Gives the unsubscribe. */
  onTokenRefresh(cb: (token: string) => void): () => void;
  /** Messages received while the app is in front. Gives the unsubscribe. */
  onMessage(cb: (message: PushMessage) => void): () => void;
  /** Asks to post notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
}
