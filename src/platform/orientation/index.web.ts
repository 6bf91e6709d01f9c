import type { Orientation } from './types';

export type * from './types';

// A desktop window does not turn, and taking it full screen without the player asking would
// only surprise them: on the web these do nothing.
export const orientation: Orientation = {
  lockPortrait: async () => {},
  lockLandscape: async () => {},
  allowAll: async () => {},
  setFullScreen: async () => {},
};
