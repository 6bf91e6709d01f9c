import type { Links } from './types';

export type * from './types';

export const control = {
  /** Every address the app asked to open, in order, opened or not. */
  opened: [] as string[],
  /** Decides whether an app takes the address; everything opens by default. */
  handles: ((_url: string) => true) as (url: string) => boolean,
  reset(): void {
    control.opened = [];
    control.handles = () => true;
  },
};

export const links: Links = {
  async open(url) {
    control.opened.push(url);
    return control.handles(url);
  },
  canOpen: async (url) => control.handles(url),
};
