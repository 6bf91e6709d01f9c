/*
 * Pins down the ember layout: the ranges of its parameters, its repeatability, and the motion over
 * one clock cycle. `frame` turns the shared parameters into a whole picture at one clock value,
 * which the tests compare or scan. Where exact numbers matter, a hand-written ember with phase 0
 * is used instead.
 */
import { EMBER_COUNT, emberAt, emberParams } from './embers';

const W = 390;
const H = 844;
const frame = (t: number) => emberParams().map((p) => emberAt(p, t, W, H));

test('the 26 embers are made once and keep within their ranges', () => {
  const params = emberParams();
  expect(params).toHaveLength(EMBER_COUNT);
  // `toBe` compares identity: a second call must hand back the cached array, not an equal copy.
  expect(emberParams()).toBe(params);
  for (const p of params) {
    expect(p.x).toBeGreaterThanOrEqual(0);
    expect(p.x).toBeLessThan(1);
    expect(p.y0).toBeGreaterThanOrEqual(0);
    expect(p.y0).toBeLessThan(1);
    expect(p.radius).toBeGreaterThanOrEqual(0.6);
    expect(p.radius).toBeLessThan(2.2);
    // Only a whole number of climbs brings an ember back to its starting height at t = 1.
    expect([1, 2]).toContain(p.speed);
    expect(p.phase).toBeGreaterThanOrEqual(0);
    expect(p.phase).toBeLessThan(6.28);
  }
  // Different seeds give different embers, not one ember 26 times.
  expect(new Set(params.map((p) => p.x)).size).toBe(EMBER_COUNT);
});

test('the layout is the same at the same clock value, also in a fresh process', () => {
  const first = frame(0.37);
  let again: typeof first = [];
  // The isolated registry loads a second copy of the module with its own empty cache, so the
  // embers are generated again from their seeds.
  jest.isolateModules(() => {
    const fresh = jest.requireActual<typeof import('./embers')>('./embers');
    again = fresh.emberParams().map((p) => fresh.emberAt(p, 0.37, W, H));
  });
  expect(again).toEqual(first);
});

test('after one 24 s cycle the picture repeats', () => {
  const start = frame(0);
  frame(1).forEach((dot, i) => {
    expect(dot.cx).toBeCloseTo(start[i].cx, 9);
    expect(dot.cy).toBeCloseTo(start[i].cy, 9);
    expect(dot.opacity).toBeCloseTo(start[i].opacity, 9);
  });
});

test('opacity stays within 0..0.5, is 0 at the edges and 0.5 half-way up', () => {
  const p = { x: 0.5, y0: 0, radius: 1, speed: 1, phase: 0 };
  expect(emberAt(p, 0, W, H).cy).toBe(H);
  // `Math.sin(Math.PI)` is a tiny non-zero number in floating point, hence a tolerance here but an
  // exact match for cy.
  expect(emberAt(p, 0, W, H).opacity).toBeCloseTo(0, 12);
  expect(emberAt(p, 0.5, W, H).cy).toBeCloseTo(H / 2);
  expect(emberAt(p, 0.5, W, H).opacity).toBeCloseTo(0.5);
  // t = 1 would already wrap to the bottom, so the top edge is approached from just below it.
  expect(emberAt(p, 0.999999, W, H).opacity).toBeCloseTo(0, 4);
  for (let t = 0; t <= 1; t += 1 / 240) {
    for (const dot of frame(t)) {
      expect(dot.opacity).toBeGreaterThanOrEqual(0);
      expect(dot.opacity).toBeLessThanOrEqual(0.5);
    }
  }
});

test('an ember sways by at most 2 % of the width and climbs once per cycle per speed step', () => {
  const slow = { x: 0.5, y0: 0.25, radius: 1, speed: 1, phase: 0 };
  const fast = { ...slow, speed: 2 };
  for (let t = 0; t <= 1; t += 1 / 120) {
    // The limit is 7.8 on a width of 390; the 1e-9 absorbs rounding.
    expect(Math.abs(emberAt(slow, t, W, H).cx - 0.5 * W)).toBeLessThanOrEqual(0.02 * W + 1e-9);
  }
  expect(emberAt(slow, 0.25, W, H).cy).toBeCloseTo(H / 2);
  expect(emberAt(fast, 0.125, W, H).cy).toBeCloseTo(H / 2);
  // 0.25 + 0.625 × 2 = 1.5, so the fast ember is half-way up again on its second climb.
  expect(emberAt(fast, 0.625, W, H).cy).toBeCloseTo(H / 2);
});
