/*
 * Drives a Field through a small stateful wrapper and checks its outline, error text, password
 * eye, keyboard submit, autofill and hint. The wrapper holds the typed value, so text entered in a
 * test comes back through the value prop as it would on a screen.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React, { createRef, useState } from 'react';
import { danger, ZelkTheme } from '../theme';
import { Field, type FieldHandle, type FieldProps } from './Field';

/**
 * The given props are spread last, so a test can replace a default such as the label. The testID
 * pw also yields pw-box for the outline.
 */
function Controlled(props: Partial<FieldProps>) {
  const [value, setValue] = useState('');
  return <Field label="Password" value={value} onChangeText={setValue} testID="pw" {...props} />;
}

test.each([
  ['without an error', null, ZelkTheme.p.line, ZelkTheme.p.gold],
  ['with an error', 'Wrong password.', danger, danger],
])('%s the outline is drawn in the right colour, focused or not', async (_name, error, idle, focused) => {
  await render(<Controlled error={error} />);
  const box = screen.getByTestId('pw-box');
  expect(box).toHaveStyle({ borderColor: idle, borderWidth: 1 });
  await fireEvent(screen.getByTestId('pw'), 'focus');
  expect(box).toHaveStyle({ borderColor: focused, borderWidth: 1.5 });
  await fireEvent(screen.getByTestId('pw'), 'blur');
  expect(box).toHaveStyle({ borderColor: idle, borderWidth: 1 });
});

test('an error is shown under the box, and only when given', async () => {
  await render(<Controlled error="Wrong password." />);
  expect(screen.getByText('Wrong password.')).toHaveStyle({ color: danger });
  await screen.rerender(<Controlled error={null} />);
  expect(screen.queryByText('Wrong password.')).not.toBeOnTheScreen();
});

test('the eye button shows and hides a password', async () => {
  const user = userEvent.setup();
  await render(<Controlled password />);
  const input = screen.getByLabelText('Password');
  await user.type(input, 'hunter22');
  // The input is hidden while password is set and the eye is off, so pressing the eye flips this
  // prop and leaves the typed value alone.
  expect(input).toHaveProp('secureTextEntry', true);

  await user.press(screen.getByRole('button', { name: 'Show password' }));
  expect(input).toHaveProp('secureTextEntry', false);
  expect(input).toHaveDisplayValue('hunter22');

  await user.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(input).toHaveProp('secureTextEntry', true);
});

test('a plain field has no eye and never hides its text', async () => {
  await render(<Controlled label="Username" />);
  expect(screen.getByLabelText('Username')).toHaveProp('secureTextEntry', false);
  // The eye is the one button a Field draws, so finding no button proves it is absent.
  expect(screen.queryByRole('button')).not.toBeOnTheScreen();
});

test('submitting from the keyboard runs the action; the ref hands out focus', async () => {
  const onSubmit = jest.fn();
  const ref = createRef<FieldHandle>();
  await render(<Controlled onSubmit={onSubmit} ref={ref} returnKeyType="done" />);
  await fireEvent(screen.getByTestId('pw'), 'submitEditing');
  expect(onSubmit).toHaveBeenCalledTimes(1);
  // The handle is filled in at mount, so current is set once render has finished.
  expect(() => ref.current!.focus()).not.toThrow();
});

test.each([
  [['username'], 'username'],
  [['password'], 'current-password'],
  [['newPassword'], 'new-password'],
  [['telephoneNumber'], 'tel'],
] as const)('autofill hints %p become autoComplete %p', async (hints, autoComplete) => {
  await render(<Controlled autofillHints={hints} />);
  expect(screen.getByTestId('pw')).toHaveProp('autoComplete', autoComplete);
});

// With an empty list the lookup finds nothing and spreads an empty object, so the input gets no
// autoComplete prop at all.
test('no autofill hints leave autofill to the platform', async () => {
  await render(<Controlled autofillHints={[]} />);
  expect(screen.getByTestId('pw')).not.toHaveProp('autoComplete');
});

test('the hint shows while the field is empty', async () => {
  const user = userEvent.setup();
  await render(<Controlled hint="At least 8 characters" />);
  // The drawn hint is hidden from screen readers, which read the input's own placeholder.
  const drawn = { includeHiddenElements: true };
  expect(screen.getByText('At least 8 characters', drawn)).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('At least 8 characters')).toBe(screen.getByTestId('pw'));
  await user.type(screen.getByTestId('pw'), 'x');
  // Hidden elements are still included here, so a miss means the drawn hint was removed, not
  // merely hidden from screen readers.
  expect(screen.queryByText('At least 8 characters', drawn)).not.toBeOnTheScreen();
});
