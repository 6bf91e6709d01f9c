import type { AppShell } from './types';

export type * from './types';

// A phone has the whole app installed.
export const appShell: AppShell = {
  keep() {},
};
