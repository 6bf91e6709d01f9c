/*
 * Drives the confirm hook through its real sheet. The probe page puts the hook's function in a
 * shared holder, so a test can ask from outside React, press a button or close the page, and then
 * read what the promise gave.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { renderPage } from '../../testing';
import { useConfirmMoney, type ConfirmMoney } from './ConfirmSheet';

const held: { confirm?: ConfirmMoney } = {};
const confirmMoney: ConfirmMoney = (...args) => (held.confirm as ConfirmMoney)(...args);

function Probe() {
  const confirm = useConfirmMoney();
  // With no dependency list this runs after each commit, so the holder is filled before a test
  // asks.
  useLayoutEffect(() => {
    held.confirm = confirm.confirmMoney;
  });
  return confirm.sheet;
}

const probe = () => renderPage('Deposit', Probe, { wallet: {} });

describe('confirmMoney', () => {
  test.each([
    ['confirm-yes', true],
    ['confirm-back', false],
    ['confirm-sheet-outside', false],
  ])('%s gives %p', async (id, answer) => {
    await probe();
    let asked: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      asked = confirmMoney('Cash out 25.00 SC?', [['Paid by', 'Chime'], ['Fee', '3% · you get 24.25']], 'Cash out');
    });
    expect(screen.getByTestId('confirm-title')).toHaveTextContent('Cash out 25.00 SC?');
    expect(screen.getByTestId('confirm-row-1')).toHaveTextContent('Fee3% · you get 24.25');
    await fireEvent.press(screen.getByTestId(id));
    expect(await asked).toBe(answer);
    expect(screen.queryByTestId('confirm-sheet')).toBeNull();
  });

  test('the screen closing gives false', async () => {
    const view = await probe();
    // Starts as true, so the false read at the end can come just from the unmount settling the
    // sheet's own promise.
    let asked: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      asked = confirmMoney('Redeem?', [], 'Redeem');
    });
    await view.unmount();
    expect(await asked).toBe(false);
  });
});
