import type { AppLife } from './types';

export type * from './types';

// A hidden tab is the browser's version of an app in the background.
const visible = () => document.visibilityState === 'visible';

export const appLife: AppLife = {
  isForeground: visible,
  onChange(cb) {
    let last = visible();
    const on = () => {
      const now = visible();
      if (now === last) return;
      last = now;
      cb(now);
    };
    document.addEventListener('visibilitychange', on);
    return () => document.removeEventListener('visibilitychange', on);
  },
};
