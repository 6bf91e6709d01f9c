import { gridOf, needOf } from './hero';

test.each([
  // width, max, gap, ratio → columns, tile width
  [358, 128, 10, 0.78, 3, 112.667],
  // Two 128-wide tiles and their gap fill 266; a little more takes a third column.
  [266, 128, 10, 0.78, 2, 128],
  [271, 128, 10, 0.78, 3, 83.667],
  [276, 128, 10, 0.78, 3, 85.333],
  [358, 220, 10, 0.62, 2, 174],
  [100, 128, 10, 0.78, 1, 100],
  [0, 128, 10, 0.78, 1, 0],
])('a %s-wide grid of tiles at most %s wide', (width, max, gap, ratio, columns, tile) => {
  const g = gridOf(width, max, gap, ratio);
  expect(g.columns).toBe(columns);
  expect(g.width).toBeCloseTo(tile, 2);
  expect(g.height).toBeCloseTo(tile / ratio, 2);
});

test.each([
  [29.6, '30%', true],
  [29.5, '30%', true],
  [30, '30%', false],
  [100.4, '100%', false],
  [-0.5, '-1%', true],
  ['55', '0%', true],
])('a need of %j reads %s, low: %s', (value, text, isLow) => {
  expect(needOf({ n: value }, 'n')).toMatchObject({ text, isLow });
});

test.each([0, 1, 100, 266, 267, 271, 358, 500, 1000, 1234.5])('a %s-wide grid never draws a tile wider than its most', (width) => {
  for (const [max, gap] of [[128, 10], [220, 10]]) expect(gridOf(width, max, gap, 1).width).toBeLessThanOrEqual(max);
});
