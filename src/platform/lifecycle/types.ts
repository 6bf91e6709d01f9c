export interface AppLife {
  isForeground(): boolean;
  /** Called each time the app comes to the front (true) or leaves it (false). Gives the unsubscribe. */
  onChange(cb: (foreground: boolean) => void): () => void;
}
