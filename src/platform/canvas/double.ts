import type { CanvasKit } from './types';

export type * from './types';

const waiting: { resolve: () => void; reject: (e: Error) => void }[] = [];

export const control = {
  /** False holds loads until finish() or fail(), so a test can see a canvas's placeholder. */
  ready: true,
  loads: 0,
  finish(): void {
    control.ready = true;
    for (const w of waiting.splice(0)) w.resolve();
  },
  fail(): void {
    for (const w of waiting.splice(0)) w.reject(new Error('CanvasKit did not load'));
  },
  reset(): void {
    control.ready = true;
    control.loads = 0;
    waiting.length = 0;
  },
};

export const canvasKit: CanvasKit = {
  isReady: () => control.ready,
  load() {
    control.loads++;
    if (control.ready) return Promise.resolve();
    return new Promise<void>((resolve, reject) => waiting.push({ resolve, reject }));
  },
};
