import { AppState, type AppStateStatus } from 'react-native';

import type { AppLife } from './types';

export type * from './types';

// "inactive" is a passing iOS state (a system sheet over the app); it still counts as in front.
const inFront = (s: AppStateStatus) => s === 'active' || s === 'inactive';

export const appLife: AppLife = {
  isForeground: () => inFront(AppState.currentState),
  onChange(cb) {
    let last = inFront(AppState.currentState);
    const sub = AppState.addEventListener('change', (s) => {
      const now = inFront(s);
      if (now === last) return;
      last = now;
      cb(now);
    });
    return () => sub.remove();
  },
};
