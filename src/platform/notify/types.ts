export interface LocalNotify {
  /** Sets up local notifications; calls after the first do nothing. */
  init(): Promise<void>;
  /** Creates the "zelk-news" channel (once; Android keeps it). */
  ensureChannel(): Promise<void>;
  /** Posts a notification on the channel; the same id replaces the one already shown. */
  show(id: number, title: string, body: string, data?: Record<string, string>): Promise<void>;
  /** Asks to post notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** Removes every notification the app has on screen. */
  dismissAll(): Promise<void>;
  /** Called with a notification's data when the player taps it. Gives the unsubscribe. */
  onOpen(cb: (data: Record<string, string>) => void): () => void;
}
