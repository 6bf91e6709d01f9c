// The app's easing curves as plain functions of 0..1, callable from worklets and tests alike.

/** clamp(x): x held to 0..1; anything not a number reads as 0. */
export function clamp01(x: number): number {
  'worklet';
  return x > 1 ? 1 : x > 0 ? x : 0;
}

/** A cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1), evaluated at x. */
export function cubic(x1: number, y1: number, x2: number, y2: number, x: number): number {
  'worklet';
  if (!(x > 0)) return 0;
  if (x >= 1) return 1;
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  // Newton steps from t = x; x(t) rises monotonically for every curve used here.
  let t = x;
  for (let n = 0; n < 8; n++) {
    const err = ((ax * t + bx) * t + cx) * t - x;
    if (Math.abs(err) < 1e-7) break;
    const slope = (3 * ax * t + 2 * bx) * t + cx;
    if (Math.abs(slope) < 1e-6) break;
    t -= err / slope;
  }
  if (!(t >= 0 && t <= 1)) {
    // Newton left the curve: halve the interval instead.
    let lo = 0;
    let hi = 1;
    t = x;
    for (let n = 0; n < 30; n++) {
      const at = ((ax * t + bx) * t + cx) * t;
      if (Math.abs(at - x) < 1e-7) break;
      if (at < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
  }
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  return ((ay * t + by) * t + cy) * t;
}

export function easeIn(x: number): number {
  'worklet';
  return cubic(0.42, 0, 1, 1, x);
}

export function easeOut(x: number): number {
  'worklet';
  return cubic(0, 0, 0.58, 1, x);
}

export function easeInOut(x: number): number {
  'worklet';
  return cubic(0.42, 0, 0.58, 1, x);
}

export function easeOutCubic(x: number): number {
  'worklet';
  return cubic(0.215, 0.61, 0.355, 1, x);
}

export function easeOutBack(x: number): number {
  'worklet';
  return cubic(0.175, 0.885, 0.32, 1.275, x);
}

/** 2^(−10 t) × sin((t − 0.1) × 2π / 0.4) + 1 */
export function elasticOut(t: number): number {
  'worklet';
  return Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

/** The control points, for animations the toolkit runs itself (Easing.bezier). */
export const EASE_OUT = [0, 0, 0.58, 1] as const;
export const EASE_OUT_BACK = [0.175, 0.885, 0.32, 1.275] as const;
