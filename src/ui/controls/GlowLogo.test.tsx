/*
 * Mounts the logo, switches the theme while it is on screen, and checks that the same image
 * element takes the new palette's picture.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { pinkPalette, zelkPalette, ZelkTheme } from '../theme';
import { GlowLogo } from './GlowLogo';

// The theme outlives a test, so it is set back to keep pink from leaking into the next one.
afterEach(() => ZelkTheme.set('zelk'));

test('the logo is named for screen readers and follows the theme', async () => {
  await render(<GlowLogo side={200} />);
  const logo = screen.getByRole('img', { name: 'Zelk Arcade' });
  expect(logo).toHaveProp('source', zelkPalette.logo);
  await act(async () => ZelkTheme.set('pink'));
  expect(logo).toHaveProp('source', pinkPalette.logo);
});
