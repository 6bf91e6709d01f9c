export interface Links {
  /** Opens the address in an outside app (browser, wallet); false when nothing could open it. */
  open(url: string): Promise<boolean>;
  /** Whether an installed app claims the address. */
  canOpen(url: string): Promise<boolean>;
  /** The deep link the app was started with, if any. */
  initialUrl(): Promise<string | null>;
  /** Calls `listener` with each deep link that arrives while the app runs; gives the way to stop. */
  onUrl(listener: (url: string) => void): () => void;
}
