export interface BrowserHistory {
  /**
   * Keeps the browser's back and forward buttons within one stretch of use. `stretch()` names
   * the stretch the app is in now (signed in, signed out, closed), or null while it cannot
   * tell yet (the boot screen). An entry written in another stretch is stepped over instead
   * of shown, so the back button after a sign-out never brings back the last player's pages.
   */
  keepApart(stretch: () => string | null): void;
}
