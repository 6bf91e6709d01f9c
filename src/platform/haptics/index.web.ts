import type { Haptics } from './types';

export type * from './types';

// Only some browsers (Android Chrome) can vibrate; desktop ones have no motor and do nothing.
function buzz(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

export const haptics: Haptics = {
  light: () => buzz(10),
  medium: () => buzz(20),
  heavy: () => buzz(35),
  vibrate: () => buzz(400),
  selection: () => buzz(5),
};
