import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';

import type { Orientation } from './types';

export type * from './types';

const { OrientationLock } = ScreenOrientation;

export const orientation: Orientation = {
  lockPortrait: () => ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP),
  lockLandscape: () => ScreenOrientation.lockAsync(OrientationLock.LANDSCAPE),
  allowAll: () => ScreenOrientation.lockAsync(OrientationLock.ALL),
  async setFullScreen(on) {
    // The module hides the bars with BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE: immersive, sticky.
    NavigationBar.setHidden(on);
    StatusBar.setHidden(on);
  },
};
