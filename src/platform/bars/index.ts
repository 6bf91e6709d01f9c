import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import type { SystemBars } from './types';

export type * from './types';

// Android 15 draws every app edge to edge: both bars are see-through, so the navigation bar shows
// the window background behind it. Setting that background is how the bar gets its colour.
export const systemBars: SystemBars = {
  set(navigationBarColor, lightIcons) {
    SystemUI.setBackgroundColorAsync(navigationBarColor).catch(() => {});
    // A "dark" bar style is the one with light buttons.
    NavigationBar.setStyle(lightIcons ? 'dark' : 'light');
    StatusBar.setStyle(lightIcons ? 'light' : 'dark');
  },
};
