import type { CanvasKit } from './types';

export type * from './types';

// Skia draws natively on a phone: its canvases are ready from the start.
export const canvasKit: CanvasKit = {
  isReady: () => true,
  load: () => Promise.resolve(),
};
