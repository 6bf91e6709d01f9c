import { AccessibilityInfo } from 'react-native';
import { useReducedMotion as reducedAtLaunch } from 'react-native-reanimated';

import type { ReducedMotion } from './types';

export type * from './types';

const listeners = new Set<(on: boolean) => void>();
// Reanimated reads the setting synchronously at launch (not a real hook: it returns a constant),
// so the first frame already knows; AccessibilityInfo reports later changes.
let on = reducedAtLaunch();

function set(now: boolean): void {
  if (now === on) return;
  on = now;
  for (const cb of [...listeners]) cb(now);
}

// One subscription for the process: the setting belongs to the device, not to a screen.
AccessibilityInfo.addEventListener('reduceMotionChanged', set);
AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});

export const reducedMotion: ReducedMotion = {
  isOn: () => on,
  onChange(cb) {
    listeners.add(cb);
    return () => void listeners.delete(cb);
  },
};
