import type { ReducedMotion } from './types';

export type * from './types';

const listeners = new Set<(on: boolean) => void>();
let on = false;

export const control = {
  /** The player turns "remove animations" on or off; listeners hear only real changes. */
  set(now: boolean): void {
    if (now === on) return;
    on = now;
    for (const cb of [...listeners]) cb(now);
  },
  listenerCount: () => listeners.size,
  reset(): void {
    on = false;
    listeners.clear();
  },
};

export const reducedMotion: ReducedMotion = {
  isOn: () => on,
  onChange(cb) {
    listeners.add(cb);
    return () => void listeners.delete(cb);
  },
};
