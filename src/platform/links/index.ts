import * as Linking from 'expo-linking';

import type { Links } from './types';

export type * from './types';

export const links: Links = {
  // Android rejects when no activity takes the intent; that is the "nothing could open it" answer.
  async open(url) {
    try {
      return await Linking.openURL(url);
    } catch {
      return false;
    }
  },
  // Android 11+ answers only for schemes the manifest lists under <queries>.
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async initialUrl() {
    try {
      return await Linking.getInitialURL();
    } catch {
      return null;
    }
  },
  onUrl(listener) {
    const sub = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => sub.remove();
  },
};
