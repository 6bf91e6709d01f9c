import type { ReducedMotion } from './types';

export type * from './types';

const query = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(prefers-reduced-motion: reduce)') : null;

export const reducedMotion: ReducedMotion = {
  isOn: () => query?.matches ?? false,
  onChange(cb) {
    if (!query) return () => {};
    const on = (e: MediaQueryListEvent) => cb(e.matches);
    query.addEventListener('change', on);
    return () => query.removeEventListener('change', on);
  },
};
