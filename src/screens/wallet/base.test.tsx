/*
 * Runs the money hooks inside a small probe page against canned server answers, and checks what is
 * sent, shown and returned. The probe copies the current hook values into `held`, and the tests
 * reach them through `money` and `confirmMoney`, so the page must be rendered before either is
 * used. Delayed answers leave time to send twice or close the page while a request is under way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { flush, renderPage, serve } from '../../testing';
import { useConfirmMoney, useMoney, type ConfirmMoney, type Money } from './base';

const held: { money?: Money; confirm?: ConfirmMoney } = {};
/**
 * Looks the property up at the moment of use, so a test gets the latest render's functions; before
 * the first render every property is undefined.
 */
const money = new Proxy({} as Money, { get: (_, k) => held.money?.[k as keyof Money] });
const confirmMoney: ConfirmMoney = (...args) => (held.confirm as ConfirmMoney)(...args);

function Probe() {
  const m = useMoney();
  const confirm = useConfirmMoney();
  // Has no dependency list, so `held` is refreshed after every commit of the probe.
  useLayoutEffect(() => {
    held.money = m;
    held.confirm = confirm.confirmMoney;
  });
  return (
    <>
      <Text testID="busy">{String(m.busy)}</Text>
      {m.errorBox()}
      {confirm.sheet}
    </>
  );
}

const probe = () => renderPage('Deposit', Probe, { wallet: {} });

test('two sends in the same moment make one request', async () => {
  const service = serve({ 'POST /deposit': { body: {}, delayMs: 500 } });
  await probe();
  let second: Promise<unknown> = Promise.resolve();
  // Both sends start before the page can render again, so the second must be stopped without
  // relying on a redrawn busy state.
  await act(async () => {
    void money.send('/deposit', { amount: 1 });
    second = money.send('/deposit', { amount: 2 });
  });
  expect(screen.getByTestId('busy')).toHaveTextContent('true');
  await flush(500);
  expect(await second).toBeNull();
  expect(service.bodies('/deposit')).toEqual([{ amount: 1, key: expect.stringMatching(/^[0-9a-f]{32}$/) }]);
  expect(screen.getByTestId('busy')).toHaveTextContent('false');
});

test('a refusal shows the message alone; a session that ended shows nothing', async () => {
  // The answers are used in order: 422 for the first send, 401 for the second. Neither status is
  // 0, so the repeat hint is not added.
  serve({
    'POST /deposit': [
      { status: 422, body: { message: 'Slow down a little.' } },
      { status: 401, body: { message: 'Please sign in again.' } },
    ],
  });
  await probe();
  await act(async () => void (await money.send('/deposit', {})));
  expect(screen.getByTestId('money-error')).toHaveTextContent('Slow down a little.');
  await act(async () => void (await money.send('/deposit', {})));
  await flush();
  expect(screen.queryByTestId('money-error')).toBeNull();
});

test('an answer after the screen closed still renews the key', async () => {
  const service = serve({ 'POST /deposit': { body: {}, delayMs: 500 } });
  const view = await probe();
  let sent: Promise<unknown> = Promise.resolve();
  await act(async () => {
    sent = money.send('/deposit', {});
  });
  // The kept `send` works after unmounting because the request key sits in a ref, which the late
  // answer still renews.
  const keep = held.money as Money;
  await view.unmount();
  await flush(500);
  expect(await sent).toEqual({});
  await act(async () => {
    void keep.send('/deposit', {});
  });
  await flush(500);
  const [a, b] = service.bodies('/deposit') as { key: string }[];
  expect(a.key).not.toBe(b.key);
});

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
    // Label and value are separate texts, so they join without a space: "Fee" and "3% …" read as
    // "Fee3% …".
    expect(screen.getByTestId('confirm-row-1')).toHaveTextContent('Fee3% · you get 24.25');
    await fireEvent.press(screen.getByTestId(id));
    expect(await asked).toBe(answer);
    expect(screen.queryByTestId('confirm-sheet')).toBeNull();
  });

  test('the screen closing gives false', async () => {
    const view = await probe();
    // Starts as true so that the false expected below can only come from the closing sheet, whose
    // cleanup settles the promise; otherwise the await would hang.
    let asked: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      asked = confirmMoney('Redeem?', [], 'Redeem');
    });
    await view.unmount();
    expect(await asked).toBe(false);
  });
});
