import type { Links } from './types';

export type * from './types';

export const control = {
  /** Every address the app asked to open, in order, opened or not. */
  opened: [] as string[],
  /** Decides whether an app takes the address; everything opens by default. */
  handles: ((_url: string) => true) as (url: string) => boolean,
  /** The deep link the app starts with. */
  initialUrl: null as string | null,
  listeners: new Set<(url: string) => void>(),
  /** A deep link arrives while the app runs. */
  arrive(url: string): void {
    control.listeners.forEach((l) => l(url));
  },
  reset(): void {
    control.opened = [];
    control.handles = () => true;
    control.initialUrl = null;
    control.listeners.clear();
  },
};

export const links: Links = {
  async open(url) {
    control.opened.push(url);
    return control.handles(url);
  },
  canOpen: async (url) => control.handles(url),
  initialUrl: async () => control.initialUrl,
  onUrl(listener) {
    control.listeners.add(listener);
    return () => {
      control.listeners.delete(listener);
    };
  },
};
