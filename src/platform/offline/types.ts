/** Keeping the app for return visits and offline starts. */
export interface AppShell {
  /** Lets the browser keep the app's files (a service worker); does nothing on a phone, which has them. */
  keep(): void;
}
