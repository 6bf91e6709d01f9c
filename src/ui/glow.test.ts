/*
 * Checks the easing curve against known points, then the glow's opacity built on it over one phase
 * and beyond.
 */
import { easeInOut, GLOW_STILL_PHASE, glowAt } from './glow';

test('ease-in-out is the cubic Bézier (0.42, 0, 0.58, 1)', () => {
  // Reference points of CSS's ease-in-out.
  expect(easeInOut(0)).toBe(0);
  expect(easeInOut(1)).toBe(1);
  expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
  expect(easeInOut(0.25)).toBeCloseTo(0.1291, 3);
  expect(easeInOut(0.75)).toBeCloseTo(0.8709, 3);
  for (let x = 0; x < 1; x += 0.05) expect(easeInOut(x + 0.05)).toBeGreaterThan(easeInOut(x));
});

test('the glow breathes 0.25 → 1 → 0.25 over one phase and holds lit when still', () => {
  expect(glowAt(0)).toBeCloseTo(0.25, 9);
  expect(glowAt(0.5)).toBeCloseTo(1, 9);
  expect(glowAt(1)).toBeCloseTo(0.25, 9);
  // A quarter phase is half-way up: 0.25 + 0.75 × 0.5 = 0.625.
  expect(glowAt(0.25)).toBeCloseTo(0.625, 6);
  expect(glowAt(0.1)).toBeCloseTo(glowAt(0.9), 9);
  expect(glowAt(1.1)).toBeCloseTo(glowAt(0.1), 9);
  // Exact, because the end of the rise returns 1 before any bisection.
  expect(glowAt(GLOW_STILL_PHASE)).toBe(1);
});
