/** One breath of the logo glow: 1500 ms up, 1500 ms down. */
export const GLOW_MS = 1500;
export const GLOW_CYCLE_MS = 2 * GLOW_MS;
export const GLOW_LOW = 0.25;
export const GLOW_HIGH = 1;
/** The phase the glow holds when the system asks for less motion: fully lit. */
export const GLOW_STILL_PHASE = 0.5;

/** ease-in-out, the cubic Bézier (0.42, 0, 0.58, 1), at progress x (0..1). */
export function easeInOut(x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  // Find the curve parameter s with X(s) = x by bisection (X is increasing), then Y(s).
  let lo = 0;
  let hi = 1;
  let s = x;
  for (let i = 0; i < 30; i++) {
    const u = 1 - s;
    const xs = 3 * u * u * s * x1 + 3 * u * s * s * x2 + s * s * s;
    if (xs < x) lo = s;
    else hi = s;
    s = (lo + hi) / 2;
  }
  const u = 1 - s;
  return 3 * u * s * s + s * s * s;
}

/** The glow's opacity at phase p of its 3000 ms breath (0..1: up, then down). */
export function glowAt(p: number): number {
  'worklet';
  const f = p - Math.floor(p);
  const leg = f < 0.5 ? f * 2 : (1 - f) * 2;
  return GLOW_LOW + (GLOW_HIGH - GLOW_LOW) * easeInOut(leg);
}
