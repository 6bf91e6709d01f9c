import type { BrowserHistory } from './types';

export type * from './types';

// A phone has no browser history: its back button pops the stack.
export const browserHistory: BrowserHistory = {
  keepApart: () => undefined,
};
