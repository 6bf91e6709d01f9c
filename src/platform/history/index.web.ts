import { keepApart } from './guard';
import type { BrowserHistory } from './types';

export type * from './types';

export const browserHistory: BrowserHistory = {
  keepApart: (stretch) => keepApart(window, stretch),
};
