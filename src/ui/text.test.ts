/*
 * Checks how a requested weight becomes an Exo2 family name and how line height, spacing and
 * colour options reach the style.
 */
import { standardWeight, ts } from './text';
import { pinkPalette, zelkPalette, ZelkTheme } from './theme';

// The theme is module state shared by the tests, so each one hands it back as zelk.
afterEach(() => ZelkTheme.set('zelk'));

test.each([
  [500, 500],
  [650, 700],
  [1000, 900],
  [50, 100],
  [449, 400],
  [850, 900],
  [-300, 100],
])('weight %p picks the %p instance', (w, standard) => {
  // 449 gives 4.49, which rounds to 4 and so 400; 1000 gives 10, held at the ninth weight, 900.
  expect(standardWeight(w)).toBe(standard);
  expect(ts(14, { w }).fontFamily).toBe(`Exo2_${standard}`);
});

test('ts(14) is weight 500 in the text colour, with no forced weight or spacing', () => {
  expect(ts(14)).toEqual({ fontFamily: 'Exo2_500', fontSize: 14, color: zelkPalette.text });
});

test('line height is a multiple of the size; spacing and colour pass through', () => {
  expect(ts(20, { h: 1.35, ls: 1.2, color: '#123456' })).toMatchObject({
    fontSize: 20,
    lineHeight: 27,
    letterSpacing: 1.2,
    color: '#123456',
  });
});

test('the default colour is read at call time, so a theme switch changes it', () => {
  ZelkTheme.set('pink');
  expect(ts(14).color).toBe(pinkPalette.text);
  ZelkTheme.set('zelk');
  expect(ts(14).color).toBe(zelkPalette.text);
});
