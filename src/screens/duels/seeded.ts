/** A generator's state; made anew with its seed at the start of every paint. */
export interface Seeded {
  s: number;
}

export function seeded(seed: number): Seeded {
  'worklet';
  return { s: seed >>> 0 };
}

/** The next number in [0, 1) (mulberry32: small, fast, the same on every engine). */
export function next(g: Seeded): number {
  'worklet';
  g.s = (g.s + 0x6d2b79f5) >>> 0;
  let t = g.s;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
