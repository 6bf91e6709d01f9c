export interface Orientation {
  /** Upright portrait only: the app's normal state. */
  lockPortrait(): Promise<void>;
  /** Landscape left and right only, as while a game is played. */
  lockLandscape(): Promise<void>;
  /** Any way the phone is held. */
  allowAll(): Promise<void>;
  /** On: system bars hidden, shown for a moment on a swipe. Off: back to edge to edge. */
  setFullScreen(on: boolean): Promise<void>;
}
