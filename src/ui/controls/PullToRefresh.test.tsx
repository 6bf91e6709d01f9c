/*
 * Draws a list under each theme and reads the pull spinner's colours from its refresh control's
 * props, without pulling.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';
import { pinkPalette, zelkPalette, ZelkTheme } from '../theme';
import { usePullToRefresh } from './PullToRefresh';

function List() {
  return <ScrollView refreshControl={usePullToRefresh(async () => {})} testID="list" />;
}

const spinner = () => screen.getByTestId('list').props.refreshControl.props;

// The theme outlives a test, so one left on pink would colour whatever is drawn next.
afterEach(() => ZelkTheme.set('zelk'));

test.each([
  ['zelk', zelkPalette],
  ['pink', pinkPalette],
] as const)('the pull spinner is the gold of the palette on its card colour (%s)', async (theme, palette) => {
  ZelkTheme.set(theme);
  await render(<List />);
  await act(async () => undefined);
  expect(spinner()).toMatchObject({ colors: [palette.gold], progressBackgroundColor: palette.card, tintColor: palette.gold });
});
