/*
 * Compares an ember's keyframes, joined by straight lines, with the dot `emberAt` computes
 * directly, on two screen sizes. `played` stands in for the browser: it finds the two frames
 * around a clock value and mixes them, so a gap between the two results is the error of the
 * sampling. The other tests cover the order of the frames, the closing of the cycle and the jump
 * from top to bottom.
 */
import { emberAt, emberParams, type EmberParam } from './embers';
import { emberFrames, type EmberFrame } from './emberFrames';

/** What a browser shows at clock value t: straight lines between the keyframes. */
function played(frames: EmberFrame[], t: number) {
  let i = 0;
  // Stopping at the second-to-last frame keeps `frames[i + 1]` defined, even at t = 1.
  while (i < frames.length - 2 && frames[i + 1].offset <= t) i++;
  const a = frames[i];
  const b = frames[i + 1];
  // Two frames at one offset would divide by zero; the later one is taken instead.
  const f = b.offset === a.offset ? 1 : (t - a.offset) / (b.offset - a.offset);
  const mix = (u: number, v: number) => u + (v - u) * f;
  return { cx: mix(a.cx, b.cx), cy: mix(a.cy, b.cy), opacity: mix(a.opacity, b.opacity) };
}

const sizes = [
  [390, 844],
  [1920, 1080],
];

describe.each(sizes)('the browser embers on %i × %i', (W, H) => {
  // Samples lie at k / 96, which on this scale of 400 are multiples of 25/6. Their fractions are
  // sixths, never 0.37, so each clock value falls between samples and tests the interpolation.
  const clocks = Array.from({ length: 400 }, (_, k) => (k + 0.37) / 400);

  test('are where the phone draws them, within a tenth of a pixel, at any clock value', () => {
    emberParams().forEach((p) => {
      const frames = emberFrames(p, W, H);
      for (const t of clocks) {
        const phone = emberAt(p, t, W, H);
        const web = played(frames, t);
        expect(Math.abs(web.cx - phone.cx)).toBeLessThan(0.1);
        expect(Math.abs(web.cy - phone.cy)).toBeLessThan(0.1);
        expect(Math.abs(web.opacity - phone.opacity)).toBeLessThan(0.002);
      }
    });
  });

  test('form one seamless cycle: in order, starting and ending on the same picture', () => {
    for (const p of emberParams()) {
      const frames = emberFrames(p, W, H);
      expect(frames[0].offset).toBe(0);
      expect(frames[frames.length - 1].offset).toBe(1);
      // `slice(1)` shifts the index by one, so `frames[i]` is the frame just before `f`.
      frames.slice(1).forEach((f, i) => expect(f.offset).toBeGreaterThan(frames[i].offset));
      const [first, last] = [frames[0], frames[frames.length - 1]];
      expect(last.cx).toBeCloseTo(first.cx, 6);
      expect(last.cy).toBeCloseTo(first.cy, 6);
      expect(last.opacity).toBeCloseTo(first.opacity, 6);
    }
  });
});

test('an ember leaving the top comes back at the bottom unseen, not sliding down across the screen', () => {
  // Speed 2 from a quarter up: it reaches the top at t = 0.375 and again at 0.875.
  const p: EmberParam = { x: 0.5, y0: 0.25, radius: 1, speed: 2, phase: 0 };
  const frames = emberFrames(p, 390, 844);
  for (const wrap of [0.375, 0.875]) {
    // Both wraps are exact in binary, so `===` finds them. They are also samples 36 and 84 of 96,
    // which the pair replaces.
    const at = frames.findIndex((f) => f.offset === wrap);
    expect(frames[at]).toMatchObject({ cy: 0, opacity: 0 });
    expect(frames[at + 1].offset - wrap).toBeLessThan(1e-5);
    // A millionth of a cycle later, at speed 2, the ember has climbed 0.000002 of the height: cy
    // is about 843.998.
    expect(frames[at + 1].cy).toBeCloseTo(844, 1);
    expect(frames[at + 1].opacity).toBeCloseTo(0, 4);
  }
  // A wrap falling on a sample point is not doubled into a frame that slides.
  for (const t of [0.2, 0.5, 0.7, 0.95]) expect(played(frames, t).cy).toBeCloseTo(emberAt(p, t, 390, 844).cy, 6);
});
