import type { Orientation } from './types';

export type * from './types';

export type Lock = 'portrait' | 'landscape' | 'all';

export const control = {
  /** The lock in force; null before anything asked for one. */
  lock: null as Lock | null,
  fullScreen: false,
  /** Every request, in order, e.g. ["portrait", "landscape", "full", "portrait", "edge"]. */
  log: [] as (Lock | 'full' | 'edge')[],
  reset(): void {
    control.lock = null;
    control.fullScreen = false;
    control.log = [];
  },
};

function lock(l: Lock): void {
  control.lock = l;
  control.log.push(l);
}

export const orientation: Orientation = {
  lockPortrait: async () => lock('portrait'),
  lockLandscape: async () => lock('landscape'),
  allowAll: async () => lock('all'),
  async setFullScreen(on) {
    control.fullScreen = on;
    control.log.push(on ? 'full' : 'edge');
  },
};
