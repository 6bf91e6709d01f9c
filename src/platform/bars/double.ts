import type { SystemBars } from './types';

export type * from './types';

export const control = {
  /** The last colours set; null before the first call. */
  current: null as { navigationBarColor: string; lightIcons: boolean } | null,
  calls: 0,
  reset(): void {
    control.current = null;
    control.calls = 0;
  },
};

export const systemBars: SystemBars = {
  set(navigationBarColor, lightIcons) {
    control.current = { navigationBarColor, lightIcons };
    control.calls++;
  },
};
