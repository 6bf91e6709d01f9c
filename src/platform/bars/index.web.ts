import type { SystemBars } from './types';

export type * from './types';

// The browser's own bars follow <meta name="theme-color"> where they follow anything.
export const systemBars: SystemBars = {
  set(navigationBarColor) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = navigationBarColor;
  },
};
