/*
 * Checks the styles that ts builds, first as plain objects and then on a mounted Text, where the
 * palette supplies the colour that ts leaves out.
 */
import { standardWeight, ts } from './text';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from './controls/Text';
import { pinkPalette, zelkPalette, ZelkTheme } from './theme';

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
  // Halves go up in size, so 650 gives 6.5, then 7 and 700. A negative weight such as -300 ends
  // below the first index and is held at 100.
  expect(standardWeight(w)).toBe(standard);
  expect(ts(14, { w }).fontFamily).toBe(`Exo2_${standard}`);
});

test('ts(14) is weight 500, with no forced weight, spacing or colour (the app\'s Text gives the colour)', () => {
  // The exact family name, without a sans-serif fallback, holds only where Platform.OS is not web.
  expect(ts(14)).toEqual({ fontFamily: 'Exo2_500', fontSize: 14 });
});

test('line height is a multiple of the size; spacing and colour pass through', () => {
  expect(ts(20, { h: 1.35, ls: 1.2, color: '#123456' })).toMatchObject({
    fontSize: 20,
    lineHeight: 27,
    letterSpacing: 1.2,
    color: '#123456',
  });
});

test("the app's Text draws in the palette's text colour and repaints when the theme switches", async () => {
  await render(<Text style={ts(14, { w: 700 })}>Hello</Text>);
  expect(screen.getByText('Hello')).toHaveStyle({ color: zelkPalette.text, fontFamily: 'Exo2_700' });
  // act lets the re-render started by the switch finish before the colour is read.
  await act(async () => ZelkTheme.set('pink'));
  expect(screen.getByText('Hello')).toHaveStyle({ color: pinkPalette.text });
  // The theme is still pink here, so the fixed colour shows that a style's own colour beats the
  // palette.
  await render(<Text style={ts(14, { color: '#123456' })}>Own</Text>);
  expect(screen.getByText('Own')).toHaveStyle({ color: '#123456' });
});
