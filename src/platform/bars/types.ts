export interface SystemBars {
  /**
   * Navigation bar colour (#RRGGBB) and whether the bar icons are light. The status bar stays
   * transparent, with the app drawn under it.
   */
  set(navigationBarColor: string, lightIcons: boolean): void;
}
