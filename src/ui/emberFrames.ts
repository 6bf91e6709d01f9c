import { emberAt, type EmberParam } from './embers';

/** Keyframes per 24 s cycle: every 250 ms, fine enough that straight lines between them stay within a tenth of a pixel. */
export const FRAME_STEPS = 96;
/** How soon after reaching the top an ember reappears at the bottom (as a fraction of the cycle); it is invisible at both ends. */
const WRAP_GAP = 1e-6;

/** One keyframe of an ember: its centre, opacity and place in the cycle (0..1). */
export interface EmberFrame {
  offset: number;
  cx: number;
  cy: number;
  opacity: number;
}

/**
 * One ember's path over a whole clock cycle on a W × H area, as keyframes joined by straight
 * lines, for a browser to play without any script per frame. They are sampled from `emberAt`,
 * with a pair at every moment the ember leaves the top and comes back in at the bottom.
 */
export function emberFrames(p: EmberParam, W: number, H: number, steps = FRAME_STEPS): EmberFrame[] {
  const wraps: number[] = [];
  for (let m = Math.ceil(p.y0); m <= p.y0 + p.speed; m++) {
    const t = (m - p.y0) / p.speed;
    if (t > 0 && t < 1 - WRAP_GAP) wraps.push(t);
  }
  const near = (t: number) => wraps.some((w) => t >= w - WRAP_GAP && t <= w + WRAP_GAP);
  const frames: EmberFrame[] = [];
  const at = (t: number) => {
    const dot = emberAt(p, t, W, H);
    frames.push({ offset: t, cx: dot.cx, cy: dot.cy, opacity: dot.opacity });
  };
  for (let k = 0; k <= steps; k++) {
    const t = k / steps;
    if (!near(t)) at(t);
  }
  for (const w of wraps) {
    // At the top the ember has faded out (opacity 0); it then jumps back to the bottom, also unseen.
    frames.push({ offset: w, cx: emberAt(p, w, W, H).cx, cy: 0, opacity: 0 });
    at(w + WRAP_GAP);
  }
  return frames.sort((a, b) => a.offset - b.offset);
}
