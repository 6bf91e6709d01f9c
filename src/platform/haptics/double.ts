import type { Haptics } from './types';

export type * from './types';

export type HapticKind = keyof Haptics;

export const control = {
  /** Every haptic given, in order. */
  log: [] as HapticKind[],
  reset(): void {
    control.log = [];
  },
};

export const haptics: Haptics = {
  light: () => void control.log.push('light'),
  medium: () => void control.log.push('medium'),
  heavy: () => void control.log.push('heavy'),
  vibrate: () => void control.log.push('vibrate'),
  selection: () => void control.log.push('selection'),
};
