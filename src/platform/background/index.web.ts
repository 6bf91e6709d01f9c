import type { BackgroundTask } from './types';

export type * from './types';

// A browser cannot wake a closed page: there is no background check on the web.
export const backgroundTask: BackgroundTask = {
  define() {},
  register: async () => {},
  unregister: async () => {},
  isRegistered: async () => false,
};
