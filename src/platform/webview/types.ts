export interface PlayWebViewProps {
  /** The page to open; it must pass `allowNavigation` too, or nothing is loaded. */
  uri: string;
  /** Asked for every page the view would load; a refused one is never loaded. */
  allowNavigation(url: string): boolean;
  /** Told about each refusal; null when a browser cannot tell where the page tried to go. */
  onRefused?(url: string | null): void;
  /**
   * Run in the page after each load, on a phone only: in the browser the page is out of the app's
   * reach, and the app out of the page's.
   */
  injectedJavaScript?: string;
  /** Messages of window.ReactNativeWebView.postMessage, on a phone; without a listener the page gets no bridge. */
  onMessage?(data: string): void;
  /** Each page load has finished. */
  onLoadEnd?(): void;
  /** Shown behind the page while it draws. */
  backgroundColor?: string;
  testID?: string;
}
