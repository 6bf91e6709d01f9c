/*
 * Checks the shared theme store: which palette a name selects, when listeners and the hook react,
 * and that the colour list used by the browser flows matches the palettes.
 */
import { act, renderHook } from '@testing-library/react-native';
import { PALETTES } from '../../e2e/paint';
import { alpha, pinkPalette, usePalette, zelkPalette, ZelkTheme } from './theme';

afterEach(() => ZelkTheme.set('zelk'));

test.each([
  ['pink', pinkPalette],
  ['zelk', zelkPalette],
  ['Pink', zelkPalette],
  ['', zelkPalette],
])('current %p draws with the right palette', (name, palette) => {
  ZelkTheme.set(name);
  expect(ZelkTheme.current).toBe(name);
  // The name is kept raw while the match is exact, so 'Pink' stays as current yet draws with zelk.
  // toBe asks for the same object, not an equal copy.
  expect(ZelkTheme.p).toBe(palette);
  expect([ZelkTheme.p.bg, ZelkTheme.p.gold, ZelkTheme.p.onAccent]).toEqual([palette.bg, palette.gold, palette.onAccent]);
});

test('listeners hear a switch once and nothing when the name stays', () => {
  const heard = jest.fn();
  const stop = ZelkTheme.subscribe(heard);
  ZelkTheme.set('pink');
  ZelkTheme.set('pink');
  stop();
  ZelkTheme.set('zelk');
  // Three later sets give one call: the repeated 'pink' returns early, and the last comes after
  // unsubscribing.
  expect(heard).toHaveBeenCalledTimes(1);
});

test('usePalette re-renders its component with the new palette', async () => {
  const { result } = await renderHook(() => usePalette());
  expect(result.current).toBe(zelkPalette);
  await act(async () => ZelkTheme.set('pink'));
  expect(result.current).toBe(pinkPalette);
});

test('alpha gives the colour at the opacity asked for', () => {
  expect(alpha('#FF7A1A', 0.35)).toBe('rgba(255, 122, 26, 0.35)');
});

test('the browser flows probe for the colours the palettes really have', () => {
  // Only string values are kept, which leaves out the logo images; the lists are compared in key
  // order, so reordering a palette matters too.
  const colours = (p: typeof zelkPalette) => Object.entries(p).filter(([, v]) => typeof v === 'string').map(([, v]) => v);
  expect(PALETTES.zelk).toEqual(colours(zelkPalette));
  expect(PALETTES.pink).toEqual(colours(pinkPalette));
});
