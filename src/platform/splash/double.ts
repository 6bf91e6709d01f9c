import type { FirstFrame } from './types';

export type * from './types';

export const control = {
  held: false,
  released: false,
  releaseCalls: 0,
  reset(): void {
    control.held = false;
    control.released = false;
    control.releaseCalls = 0;
  },
};

export const firstFrame: FirstFrame = {
  hold() {
    control.held = true;
  },
  release() {
    control.releaseCalls++;
    control.released = true;
  },
};
