import type { AppLife } from './types';

export type * from './types';

const listeners = new Set<(foreground: boolean) => void>();
let foreground = true;

export const control = {
  /** The app goes to the front or the back; listeners hear only real changes. */
  set(inFront: boolean): void {
    if (inFront === foreground) return;
    foreground = inFront;
    for (const cb of [...listeners]) cb(inFront);
  },
  listenerCount: () => listeners.size,
  reset(): void {
    foreground = true;
    listeners.clear();
  },
};

export const appLife: AppLife = {
  isForeground: () => foreground,
  onChange(cb) {
    listeners.add(cb);
    return () => void listeners.delete(cb);
  },
};
