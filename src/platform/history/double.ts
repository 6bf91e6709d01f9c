import type { BrowserHistory } from './types';

export type * from './types';

export const control = {
  /** The stretch reader the app handed over, if it did. */
  stretch: null as (() => string | null) | null,
  // The app hands its reader over once, when its root module loads; tests keep it.
  reset(): void {},
};

export const browserHistory: BrowserHistory = {
  keepApart(stretch) {
    control.stretch = stretch;
  },
};
