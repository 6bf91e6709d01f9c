/*
 * Checks PrimaryButton when ready, without an action and while busy, then the caption line of
 * Button. Opacity is read from the button's parent because the dimming sits on the outer View,
 * while the role, name and disabled state belong to the Pressable inside it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Button } from './Button';
import { PrimaryButton } from './PrimaryButton';

test('with an action it runs the action on a tap, at full opacity', async () => {
  const onPress = jest.fn();
  await render(<PrimaryButton label="Deposit" icon="add" onPress={onPress} testID="go" />);
  const button = screen.getByRole('button', { name: 'Deposit' });
  await userEvent.setup().press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(button.parent).toHaveStyle({ opacity: 1 });
  expect(screen.getByText('Deposit')).toBeOnTheScreen();
});

test('without an action it is dimmed to half and disabled', async () => {
  await render(<PrimaryButton label="Deposit" testID="go" />);
  const button = screen.getByRole('button', { name: 'Deposit' });
  expect(button).toBeDisabled();
  expect(button.parent).toHaveStyle({ opacity: 0.5 });
});

test('a busy button shows only the spinner, keeps full opacity and ignores taps', async () => {
  const onPress = jest.fn();
  await render(<PrimaryButton label="Deposit" icon="add" onPress={onPress} busy testID="go" />);
  // The label's text is not drawn while busy, but the button is still found by name because its
  // aria-label stays.
  const button = screen.getByRole('button', { name: 'Deposit' });
  await userEvent.setup().press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(button).toBeDisabled();
  expect(button).toBeBusy();
  expect(button.parent).toHaveStyle({ opacity: 1 });
  expect(screen.getByTestId('go-spinner')).toBeOnTheScreen();
  expect(screen.queryByText('Deposit')).not.toBeOnTheScreen();
});

test('a caption is a line of its own under the label, so a long label never hides it', async () => {
  await render(<Button look="filled" label="Feed your hero a very long snack" caption="in 1h 20m" onPress={() => {}} />);
  const label = screen.getByText('Feed your hero a very long snack');
  const caption = screen.getByText('in 1h 20m');
  expect(label.props.numberOfLines).toBe(1);
  expect(caption.props.numberOfLines).toBe(1);
  // Were the caption nested in the label, the one-line limit on a long label could cut it off.
  expect(label).not.toContainElement(caption);
  // The spoken name joins both lines, label first, with a space between.
  expect(screen.getByRole('button', { name: 'Feed your hero a very long snack in 1h 20m' })).toBeEnabled();
});
