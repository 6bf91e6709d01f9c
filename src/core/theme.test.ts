/*
 * Pins down two rules: only the exact string "pink" selects the pink palette, and a player's
 * choice takes hold on the device without waiting for, or depending on, the server's answer.
 */
import { doubles } from '../platform/doubles';
import { flush, holdSession, installFakeFetch } from '../testing';
import { themeKey, ZelkTheme } from '../ui/theme';
import { chooseTheme } from './theme';

test.each([
  ['pink', 'pink'],
  ['zelk', 'zelk'],
  ['Pink', 'zelk'],
  ['neon', 'zelk'],
  ['', 'zelk'],
  [null, 'zelk'],
  [undefined, 'zelk'],
  [7, 'zelk'],
  [{ pink: true }, 'zelk'],
])('the name %p draws the %s palette', (name, key) => {
  expect(themeKey(name)).toBe(key);
});

describe('the player choosing a theme', () => {
  beforeEach(async () => {
    await holdSession({ token: 'tok' });
  });

  test.each([200, 500])('switches and saves at once, then tells the server; a %i answer changes nothing', async (status) => {
    const { sent } = installFakeFetch(() => ({ status, body: { message: 'x' } }));
    chooseTheme('pink');
    // Read before any await, so it passes only if `applyTheme` sets the palette synchronously,
    // ahead of the store write and the POST.
    expect(ZelkTheme.current).toBe('pink');
    await flush();
    expect(doubles.store.data.get('theme')).toBe('pink');
    expect(sent.map((s) => [s.url.replace(/^.*\/api\/v1/, ''), JSON.parse(String(s.body))])).toEqual([['/theme', { theme: 'pink' }]]);
    expect(ZelkTheme.current).toBe('pink');
  });
});
