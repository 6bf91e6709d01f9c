/*
 * Checks the pure readers and layout helpers of the hero pages with small inputs and exact
 * expected texts, without drawing anything. The first tables cover the tile grid and the need
 * labels, mostly at the values where rounding or a limit tips over. The later tests change a few
 * fields of a sample document, pass it through a reader and compare the finished strings, so
 * number format, singular and plural are tested where they are joined.
 */
import type { JsonObject } from '../../core/api';
import { allPairs, countLine, gridOf, needOf, readHero, readShop, readWardrobe } from './hero';
import { heroDoc, shopDoc } from './testDocs';

// For 358 the column count is ceil(368 / 138) = 3, and the tile (358 − 20) / 3 = 112.667. Width 0
// still gives one column, which keeps the division valid.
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

// The label is rounded but the limit is compared with the raw number, so 29.6 reads 30% and is
// still low. Halves go away from zero, hence -0.5 gives -1%, and a number sent as text counts as
// 0.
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

// Holds because the column count is rounded up: at 267 it is ceil(277 / 138) = 3, so the tiles
// shrink to about 82 and do not stretch past 128.
test.each([0, 1, 100, 266, 267, 271, 358, 500, 1000, 1234.5])('a %s-wide grid never draws a tile wider than its most', (width) => {
  for (const [max, gap] of [[128, 10], [220, 10]]) expect(gridOf(width, max, gap, 1).width).toBeLessThanOrEqual(max);
});

describe('counts are printed with their noun and thousands separators', () => {
  // The merge is shallow: an override replaces a whole top-level field, so a test changing one
  // part of `hero` has to spread the rest back in.
  const hero = (over: Record<string, unknown>) => readHero({ ...heroDoc(), ...over } as JsonObject);
  // Narrows the union to the chosen-hero page; without the throw, the fields read below would not
  // type-check.
  const page = (over: Record<string, unknown>) => {
    const doc = hero(over);
    if (!doc.chosen) throw new Error('no hero page');
    return doc;
  };

  test.each([
    [{ streak: 1, next_gift: { name: 'Golden shades', days: 1 } }, '🔥 Care streak: 1 day · free Golden shades at 1 day'],
    [{ streak: 1200, next_gift: { name: 'Golden shades', days: 1500 } }, '🔥 Care streak: 1,200 days · free Golden shades at 1,500 days'],
  ])('the streak of %j', (over, line) => expect(page(over).streak).toBe(line));

  test.each([
    [{ tokens: 1, points: 1 }, '1.00 SC · 1 Gold Coin'],
    [{ tokens: 1284.5, points: 48250 }, '1,284.50 SC · 48,250 Gold Coins'],
  ])('the balance line of %j', (balances, line) => expect(page({ balances }).balances).toBe(line));

  test('the studio, the level and the looks', () => {
    // On, not pending, not done and with gear above 0: the one combination that reaches the text
    // with the item count.
    const doc = page({
      studio: { on: true, pending: false, done: false, gear: 1, price: 2.5, points: 1 },
      hero: { ...heroDoc().hero as JsonObject, level: 1250 },
      evolution: [{ state: 'locked', name: 'Legend', level: 2000, to_go: 1250 }],
    });
    expect(doc.studio.text).toBe('See your hero wearing 1 item. The picture is kept and used on your share card.');
    expect(doc.studio.points).toBe('1 Gold Coin');
    expect(doc.hero.level).toBe('Level 1,250');
    expect(doc.looks[0].status).toBe('Level 2,000 · 1,250 to go');
  });

  test('the bag counts and the sale of an item', () => {
    const pairs = allPairs(readWardrobe([{ slot: 'hat', label: 'Hats', items: [{ slug: 'a', sell: { with: 'POINTS', amount: 1 }, power: 1500 }] }]));
    // The figures are passed in directly; they are not counted from `pairs`.
    expect(countLine(1, 0)).toBe('1 item · 0 worn');
    expect(countLine(1500, 1200)).toBe('1,500 items · 1,200 worn');
    expect(pairs[0].item.refund).toBe('1 Gold Coin');
    expect(pairs[0].item.power).toBe('⚡ 1,500 power');
  });

  test('the shop: tabs, prices and the level', () => {
    const shop = readShop({
      ...shopDoc(),
      tabs: [{ key: 'hats', label: 'Hats', have: 1200, of: 3400 }],
      rows: [{ slug: 'a', points: 1, level: 1500, sell: { with: 'POINTS', amount: 1 } }],
      balances: { tokens: 0, points: 1 },
      level: 1500,
    });
    expect(shop.tabs[0].label).toBe('Hats 1,200/3,400');
    expect(shop.rows[0].points).toBe('1 Gold Coin');
    expect(shop.rows[0].level).toBe('Level 1,500');
    expect(shop.rows[0].refund).toBe('1 Gold Coin');
    // The level here comes from the document's own `level`, not from the row, though both are
    // 1500.
    expect(shop.balances).toBe('0.00 SC · 1 Gold Coin · your level 1,500');
  });
});
