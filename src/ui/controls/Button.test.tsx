/*
 * Renders one button per test and checks both its drawn face and what a screen reader gets: the
 * name, the role and the enabled state. Every case passes an onPress, since a button without one
 * is disabled.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Button } from './Button';

test('an icon-only button draws no label, is named by it, and is square', async () => {
  await render(<Button look="filled" icon="send" iconOnly label="Send" height={46} onPress={() => undefined} testID="send" />);
  expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  expect(screen.queryByText('Send')).not.toBeOnTheScreen();
  // The first child is the face inside the touch area; its width copies the height, so 46 gives 46
  // by 46.
  expect(screen.getByTestId('send').children[0]).toHaveStyle({ width: 46, height: 46 });
});

test.each([
  [undefined, 1],
  [2, 2],
])('a label with lines=%p keeps to %p line(s) and shrinks within its face', async (lines, shown) => {
  await render(<Button look="outline" label="✔ Redeem 25.00 SC from Dragon Reef" lines={lines} onPress={() => undefined} />);
  const label = screen.getByText('✔ Redeem 25.00 SC from Dragon Reef');
  expect(label.props.numberOfLines).toBe(shown);
  expect(label).toHaveStyle({ flexShrink: 1 });
});

test('a button that opens a page is a link to screen readers', async () => {
  await render(<Button look="outline" label="Dragon Reef" role="link" onPress={() => undefined} />);
  expect(screen.getByRole('link', { name: 'Dragon Reef' })).toBeEnabled();
});
