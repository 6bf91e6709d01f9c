/*
 * Checks that a panel pads its child by the given inset, and by 16 when `inset` is undefined, as
 * the default parameter then applies.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Panel } from './Panel';

test.each([
  [undefined, 16],
  [10, 10],
])('a panel with inset %p holds its child %p points in', async (inset, padding) => {
  await render(
    <Panel inset={inset} testID="panel">
      <Text>Inside</Text>
    </Panel>,
  );
  expect(screen.getByTestId('panel')).toHaveStyle({ padding });
  expect(screen.getByText('Inside')).toBeOnTheScreen();
});
