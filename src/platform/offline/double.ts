import type { AppShell } from './types';

export type * from './types';

export const control = {
  kept: 0,
  reset(): void {
    control.kept = 0;
  },
};

export const appShell: AppShell = {
  keep() {
    control.kept++;
  },
};
