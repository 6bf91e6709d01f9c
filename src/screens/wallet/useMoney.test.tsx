/*
 * Drives the money hook from a tiny probe page against a scripted server, checking the bodies sent
 * and the texts drawn. The probe puts its newest hook value in a shared holder, which the tests
 * read through a proxy, so the answers must be served and the probe drawn before a send.
 */
import { act, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { flush, serve, renderPage } from '../../testing';
import { MoneyError } from './MoneyError';
import { useMoney, type Money } from './useMoney';

const held: { money?: Money } = {};
/**
 * Looks the member up at each access, so a call after a redraw reaches the newest hook value.
 */
const money = new Proxy({} as Money, { get: (_, k) => held.money?.[k as keyof Money] });

function Probe() {
  const m = useMoney();
  // With no dependency list this runs after each commit, and without a cleanup the last value
  // outlives the page.
  useLayoutEffect(() => {
    held.money = m;
  });
  return (
    <>
      <Text testID="busy">{String(m.busy)}</Text>
      <MoneyError text={m.errorFor([], null)} />
    </>
  );
}

const probe = () => renderPage('Deposit', Probe, { wallet: {} });

test('two sends in the same moment make one request', async () => {
  const service = serve({ 'POST /deposit': { body: {}, delayMs: 500 } });
  await probe();
  let second: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Both calls come before a redraw, so the drawn busy state cannot stop the second; the action
    // guard must refuse it at once, giving null.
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
  serve({
    'POST /deposit': [
      { status: 422, body: { message: 'Slow down a little.' } },
      { status: 401, body: { message: 'Please sign in again.' } },
    ],
  });
  await probe();
  await act(async () => void (await money.send('/deposit', {})));
  expect(screen.getByTestId('money-error')).toHaveTextContent('Slow down a little.');
  // Starting this send clears the first message; the 401 must not put another in its place.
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
  // Both sends use this one hook value, so the keys can differ only through renewal after the
  // first answer.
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
