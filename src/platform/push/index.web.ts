import type { Push } from './types';

export type * from './types';

// A browser build has no Firebase messaging: the app falls back to polling, as on a phone without push.
export const push: Push = {
  getToken: async () => null,
  onTokenRefresh: () => () => {},
  onMessage: () => () => {},
  requestPermission: async () => false,
};
