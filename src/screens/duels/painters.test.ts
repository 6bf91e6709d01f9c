/*
 * Checks the easing curves and the four painters as plain numbers, with nothing drawn. Each
 * painter is called through its `shapes` with a chosen size and phase, and the result is held
 * against counts, ranges or exact geometry worked out from the same formulas. Its `shouldRepaint`
 * is then asked about pairs of inputs. The painters seed their generator inside each call, so the
 * tests share no state and can run in any order.
 */
import {
  arenaPainter,
  burstPainter,
  confettiPainter,
  radarPainter,
  CONFETTI_COLOURS,
  type ArenaShapes,
  type BurstShapes,
} from './painters';
import { cubic, easeOut, easeOutBack, elasticOut } from './easing';

const W = 358;
const H = 360;
/**
 * The two ones stand for the floor and the horizon: 2 + 40 + 1 + 1 + 17 + 5 = 66.
 */
const arenaCount = (a: ArenaShapes) => a.beams.length + a.motes.length + 1 + 1 + a.perspective.length + a.depth.length;
/**
 * The 2 is ring and glow, so a big burst makes 2 + 16 + 12 = 30 and a small one 25.
 */
const burstCount = (b: BurstShapes) => 2 + b.sparks.length + b.embers.length;

describe('easing', () => {
  test.each([
    [0, 0],
    [1, 1],
  ])('the curves start at 0 and end at 1 (%f → %f)', (x, y) => {
    // `toBe` compares exactly, so an end that misses by a rounding error, or comes out as -0,
    // fails.
    expect(easeOut(x)).toBe(y);
    expect(easeOutBack(x)).toBe(y);
    expect(cubic(0.42, 0, 0.58, 1, x)).toBe(y);
  });

  test('ease-in-out is symmetric, ease-out-back overshoots, elastic-out settles on 1', () => {
    expect(cubic(0.42, 0, 0.58, 1, 0.5)).toBeCloseTo(0.5, 6);
    expect(cubic(0.42, 0, 0.58, 1, 0.25) + cubic(0.42, 0, 0.58, 1, 0.75)).toBeCloseTo(1, 6);
    expect(Math.max(...[0.5, 0.6, 0.7, 0.8].map(easeOutBack))).toBeGreaterThan(1);
    expect(elasticOut(0)).toBeCloseTo(0, 9);
    // Two digits allow a miss of just under 0.005, so this curve need not end exactly on 1.
    expect(elasticOut(1)).toBeCloseTo(1, 2);
  });
});

describe('the arena painter', () => {
  test('beams, 40 motes in the upper 55 %, floor, horizon, 17 perspective and 5 depth lines: 66 shapes', () => {
    const a = arenaPainter.shapes(W, H, 0.3);
    expect(a.motes).toHaveLength(40);
    expect(a.perspective).toHaveLength(17);
    expect(a.depth).toHaveLength(5);
    expect(arenaCount(a)).toBe(66);
    for (const m of a.motes) {
      expect(m.y).toBeGreaterThanOrEqual(0);
      expect(m.y).toBeLessThan(0.55 * H);
      expect(m.r).toBeGreaterThanOrEqual(1);
      expect(m.r).toBeLessThan(2.4);
      // The slack absorbs rounding where the sine nears -1 or 1. The radius bounds above need
      // none, but they do rely on the generator staying below 1.
      expect(m.opacity).toBeGreaterThanOrEqual(0.2 - 1e-12);
      expect(m.opacity).toBeLessThanOrEqual(0.7 + 1e-12);
    }
    // Corners run clockwise from the top left. The beam widens from 20 to 180, and its left foot
    // lies outside the canvas: 78.76 - 90 = -11.24.
    expect(a.beams[0]).toEqual([
      [0.22 * W - 10, 0],
      [0.22 * W + 10, 0],
      [0.22 * W + 90, 0.8 * H],
      [0.22 * W - 90, 0.8 * H],
    ]);
    expect(a.depth[4].y1).toBeCloseTo(H, 9);
    // The power 1.8 crowds the lines toward the horizon: the first lies about 7.5 below it, where
    // even spacing would put it at 27.4.
    expect(a.depth[0].y1 - 0.62 * H).toBeLessThan((a.depth[4].y1 - 0.62 * H) / 5);
    // This is k = -8, so 14 × 8 = 112 at the horizon and 70 × 8 = 560 at the bottom edge.
    expect(a.perspective[0]).toEqual({ x1: W / 2 - 112, y1: 0.62 * H, x2: W / 2 - 560, y2: H });
  });

  test('the motes stay put from paint to paint; only their twinkle follows the phase', () => {
    const one = arenaPainter.shapes(W, H, 0.1).motes;
    const two = arenaPainter.shapes(W, H, 0.6).motes;
    // A generator carried over from one call to the next would shift these positions and make the
    // motes jump between frames.
    expect(two.map(({ x, y, r }) => [x, y, r])).toEqual(one.map(({ x, y, r }) => [x, y, r]));
    expect(two.map((m) => m.opacity)).not.toEqual(one.map((m) => m.opacity));
    expect(arenaPainter.shapes(W, H, 0.1)).toEqual(arenaPainter.shapes(W, H, 0.1));
  });

  test.each([
    ['the same phase', { t: 0.5, line: '#FFB02E', floor: '#FF7A1A' }, false],
    ['the same phase in other colours', { t: 0.5, line: '#FF8BD0', floor: '#FF3FA4' }, false],
    ['another phase', { t: 0.51, line: '#FFB02E', floor: '#FF7A1A' }, true],
  ])('repaints for %s: %p', (_, now, repaint) => {
    expect(arenaPainter.shouldRepaint({ t: 0.5, line: '#FFB02E', floor: '#FF7A1A' }, now)).toBe(repaint);
  });
});

describe('the burst painter', () => {
  const c = { cx: 100, cy: 150 };

  test.each([
    [false, 11, 78, 6],
    [true, 16, 120, 9],
  ])('big %p: %i sparks, ring %i, stroke %i; at most 30 shapes', (big, sparks, ring, stroke) => {
    // At p 1 the ring has its full radius but no stroke left, so the stroke is read at p 0
    // instead.
    const b = burstPainter.shapes({ ...c, p: 1, big });
    expect(b.sparks).toHaveLength(sparks);
    expect(b.embers).toHaveLength(12);
    expect(b.ring.r).toBeCloseTo(ring, 9);
    expect(burstPainter.shapes({ ...c, p: 0, big }).ring.width).toBe(stroke);
    expect(burstCount(b)).toBeLessThanOrEqual(30);
    expect(b.sparks.map((s) => s.yellow)).toEqual(b.sparks.map((_, k) => k % 2 === 0));
  });

  test('at p 0 everything sits at the centre at its starting opacity; at p 1 it has all faded', () => {
    const b = burstPainter.shapes({ ...c, p: 0, big: true });
    expect(b.ring).toEqual({ r: 0, width: 9, opacity: 0.85 });
    expect(b.glow).toEqual({ r: 0, opacity: 0.35 });
    // Both the inner radius and the growth are 0 here, so a spark's two ends coincide whatever its
    // random length.
    for (const s of b.sparks) expect([s.x1, s.y1, s.opacity]).toEqual([s.x2, s.y2, 1]);
    for (const e of b.embers) expect([e.x, e.y, e.opacity]).toEqual([100, 150, 1]);
    const end = burstPainter.shapes({ ...c, p: 1, big: true });
    expect([end.ring.opacity, end.glow.opacity, ...end.sparks.map((s) => s.opacity), ...end.embers.map((e) => e.opacity)]).toEqual(
      Array(2 + 16 + 12).fill(0),
    );
  });

  test('sparks start at 0.55 R and embers fly out and fall', () => {
    const b = burstPainter.shapes({ ...c, p: 0.5, big: false });
    const R = 78 * easeOut(0.5);
    // The distance from the centre drops the spark's random angle, so no seeded value is needed to
    // check it.
    expect(Math.hypot(b.sparks[0].x1 - 100, b.sparks[0].y1 - 150)).toBeCloseTo(0.55 * R, 9);
    const late = burstPainter.shapes({ ...c, p: 0.9, big: false });
    // This holds for the angles the seed gives, not for any angle. The fall is 60p², so an ember
    // sent straight up with distance 54 would be 12 from the centre at p 0.5 and back on it at
    // 0.9, as 48.6 - 48.6 = 0. Changing the seed or the order of draws can break this line.
    expect(late.embers.every((e, k) => Math.hypot(e.x - 100, e.y - 150) > Math.hypot(b.embers[k].x - 100, b.embers[k].y - 150) - 1e-9)).toBe(true);
  });

  test.each([
    [{ cx: 100, cy: 150, p: 0.4, big: false }, false],
    [{ cx: 100, cy: 150, p: 0.4, big: true }, false],
    [{ cx: 100, cy: 150, p: 0.41, big: false }, true],
    [{ cx: 101, cy: 150, p: 0.4, big: false }, true],
  ])('repaint rule: %p → %p', (now, repaint) => {
    expect(burstPainter.shouldRepaint({ cx: 100, cy: 150, p: 0.4, big: false }, now)).toBe(repaint);
  });
});

describe('the confetti painter', () => {
  test('70 pieces cycling through 6 colours, from 20 px above the top to 20 px below the bottom', () => {
    const pieces = confettiPainter.shapes(W, H, 0.37);
    expect(pieces).toHaveLength(70);
    expect(pieces[6].colour).toBe(pieces[0].colour);
    expect(pieces.slice(0, 6).map((p) => p.colour)).toEqual([...CONFETTI_COLOURS]);
    for (const p of pieces) {
      expect(p.y).toBeGreaterThanOrEqual(-20);
      // The fall stays below 1, so the lower limit itself is never reached: y runs from -20 up to,
      // but not including, 380.
      expect(p.y).toBeLessThan(H + 20);
    }
  });

  test('each loop starts the pieces again at the same height; the fall never goes negative', () => {
    const start = confettiPainter.shapes(W, H, 0);
    const end = confettiPainter.shapes(W, H, 1);
    // The sway makes two whole turns as t goes from 0 to 1, so x comes back apart from rounding.
    expect(end.map((p) => p.x)).toEqual(start.map((p) => expect.closeTo(p.x, 6)));
    // `%` keeps the sign in JavaScript. A raw fall of -0.15 must wrap to 0.85, giving y 320;
    // unwrapped it would give -80.
    expect(confettiPainter.shapes(W, H, -0.25).every((p) => p.y >= -20)).toBe(true);
    expect(confettiPainter.shouldRepaint({ t: 0.2 }, { t: 0.2 })).toBe(false);
    expect(confettiPainter.shouldRepaint({ t: 0.2 }, { t: 0.21 })).toBe(true);
  });
});

describe('the radar painter', () => {
  test('three rings a third apart thin and fade as they grow; the sweep trails 0.9 behind its lead', () => {
    const r = radarPainter.shapes(220, 0.25);
    // The outer radius is 110, and the rings stand at 0.25, 0.583 and 0.917 of it.
    expect(r.rings.map((x) => x.r)).toEqual([27.5, expect.closeTo(110 * (0.25 + 1 / 3), 9), expect.closeTo(110 * (0.25 + 2 / 3), 9)]);
    expect(r.rings[0]).toEqual({ r: 27.5, width: 0.75 * 3 + 0.5, opacity: expect.closeTo(0.45, 9) });
    expect(r.rim).toEqual({ r: 107.8, width: 1, opacity: 0.25 });
    // A quarter of the loop puts the leading edge at π/2, which points straight down because
    // angles run clockwise from the right.
    expect(r.sweep).toEqual({ r: 110, from: Math.PI / 2 - 0.9, to: Math.PI / 2, opacityFrom: 0, opacityTo: 0.35 });
    expect(radarPainter.shouldRepaint({ t: 0.25 }, { t: 0.25 })).toBe(false);
    expect(radarPainter.shouldRepaint({ t: 0.25 }, { t: 0.3 })).toBe(true);
  });
});
