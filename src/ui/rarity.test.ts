/*
 * Checks each known rarity's colour; unlisted names, other casing and inherited keys such as
 * `toString` fall back to common.
 */
import { rarityColor } from './rarity';

test.each([
  ['common', '#9AA4B2'],
  ['rare', '#4FC3F7'],
  ['epic', '#B57BFF'],
  ['legendary', '#FFB02E'],
  ['mythic', '#9AA4B2'],
  ['', '#9AA4B2'],
  ['Rare', '#9AA4B2'],
  ['toString', '#9AA4B2'],
])('rarity %p is drawn in %p', (rarity, color) => {
  expect(rarityColor(rarity)).toBe(color);
});
