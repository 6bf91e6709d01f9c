/** The drawing engine behind Skia's canvases. */
export interface CanvasKit {
  /** True once Skia's modules may be evaluated and its canvases drawn. */
  isReady(): boolean;
  /** Brings the engine in (once); rejects when it cannot come, and a later call tries again. */
  load(): Promise<void>;
}
