import type { FirstFrame } from './types';

export type * from './types';

// A page has no launch screen to hold; the first frame simply shows.
export const firstFrame: FirstFrame = {
  hold() {},
  release() {},
};
