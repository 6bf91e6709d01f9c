import * as SplashScreen from 'expo-splash-screen';

import type { FirstFrame } from './types';

export type * from './types';

let released = false;

export const firstFrame: FirstFrame = {
  hold() {
    // Fails only when the launch screen has already gone; then there is nothing to hold.
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  release() {
    if (released) return;
    released = true;
    SplashScreen.hideAsync().catch(() => {});
  },
};
