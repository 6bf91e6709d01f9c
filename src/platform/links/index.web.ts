import type { Links } from './types';
import { isWebPage } from './web';

export type * from './types';

export const links: Links = {
  async open(url) {
    if (!isWebPage(url)) return false;
    // noopener gives back no window, so a blocked pop-up cannot be told apart; it counts as opened.
    window.open(url.trim(), '_blank', 'noopener,noreferrer');
    return true;
  },
  canOpen: async (url) => isWebPage(url),
  // In a browser every address arrives as a page load, which the navigator reads itself.
  initialUrl: async () => window.location.href,
  onUrl: () => () => undefined,
};
