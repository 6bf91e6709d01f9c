import type { ImageSource } from './types';

export type * from './types';

const waiting: (() => void)[] = [];

export const control = {
  /** Every source asked for, in order. */
  requested: [] as ImageSource[],
  /** While true, preloads wait for finishAll(), so a test can see what happens before the pictures are in. */
  manual: false,
  finishAll(): void {
    for (const done of waiting.splice(0)) done();
  },
  pending: () => waiting.length,
  reset(): void {
    control.requested = [];
    control.manual = false;
    waiting.length = 0;
  },
};

export async function preloadImages(sources: ImageSource[]): Promise<void> {
  control.requested.push(...sources);
  if (control.manual) await new Promise<void>((resolve) => waiting.push(resolve));
}
