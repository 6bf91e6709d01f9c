/*
 * Opens a dialog from a button and follows keyboard focus: onto the title, held inside while open,
 * back to the button after closing. Asking owns the open state, and each way of closing runs
 * through the same test body.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { flush, focusedId, tabHeldIn } from '../../testing';
import { Button } from './Button';
import { Dialog } from './Dialog';

function Asking() {
  const [isOpen, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Button label="Cancel this payment" onPress={() => setOpen(true)} testID="ask" />
      {isOpen ? (
        <Dialog title="Cancel this payment?" onClose={close} actions={[{ label: 'Keep it', onPress: close, testID: 'keep' }]} testID="dialog" />
      ) : null}
    </>
  );
}

test.each([
  ['an action', () => fireEvent.press(screen.getByTestId('keep'))],
  ['Escape or the back button', () => fireEvent(screen.getByLabelText('Cancel this payment?'), 'requestClose')],
])('a dialog takes focus on its title and holds Tab; closed by %s it gives focus back to its opener', async (_how, close) => {
  await render(<Asking />);
  // fireEvent.press runs only the press handler, so the pressIn that precedes a real tap is sent
  // by hand.
  await fireEvent(screen.getByTestId('ask'), 'pressIn');
  await fireEvent.press(screen.getByTestId('ask'));
  await flush();
  expect(screen.getByRole('heading', { name: 'Cancel this payment?' })).toBeOnTheScreen();
  expect(focusedId()).toBe('dialog-title');
  expect(tabHeldIn()).toBe('dialog');

  // Both ways end in Asking's close, which unmounts the dialog: the action through its onPress,
  // requestClose through onClose.
  await close();
  await flush();
  expect(screen.queryByTestId('dialog')).not.toBeOnTheScreen();
  expect(focusedId()).toBe('ask');
  expect(tabHeldIn()).toBeNull();
});
