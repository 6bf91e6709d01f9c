import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { flush, renderPage, serve } from '../testing';
import { ToastHost } from '../ui/toast';
import { Api } from './api';
import { walletChanged } from './counters';
import { useAction, type ActionOptions } from './useAction';

function Claim({ opts, onAnswer }: { opts?: ActionOptions; onAnswer?: (a: unknown) => void }) {
  const { busy, run } = useAction();
  return (
    <Pressable role="button" onPress={() => void run('claim', () => Api.post('/claim', {}), opts).then(onAnswer)}>
      <Text>{busy === 'claim' ? 'Claiming…' : 'Claim'}</Text>
    </Pressable>
  );
}

test('two taps before the redraw send one request', async () => {
  const service = serve({ 'POST /claim': { body: {}, delayMs: 200 } });
  const taps: { run?: () => void } = {};
  function Taps() {
    const { busy, run } = useAction();
    useEffect(() => {
      taps.run = () => void run('claim', () => Api.post('/claim', {}));
    });
    return <Text>{busy ?? 'idle'}</Text>;
  }
  await render(<Taps />);
  // Both taps land before React has redrawn with the busy key.
  await act(async () => {
    taps.run?.();
    taps.run?.();
  });
  expect(screen.getByText('claim')).toBeOnTheScreen();
  await flush(200);
  expect(service.calls('/claim')).toBe(1);
  expect(screen.getByText('idle')).toBeOnTheScreen();
});

test.each<[string, object, ActionOptions, string | null, number]>([
  ['a success shows the message and bumps the wallet when asked', { body: { message: 'Claimed!' } }, { money: true }, 'Claimed!', 1],
  ['a success without a message shows the fallback', { body: {} }, { done: 'Saved.' }, 'Saved.', 0],
  ['a refusal shows the server message as a bad bar', { status: 422, body: { message: 'Not today.' } }, { money: true }, 'Not today.', 0],
])('%s', async (_name, answer, opts, shown, bumps) => {
  serve({ 'POST /claim': answer });
  const start = walletChanged.value;
  await render(
    <>
      <Claim opts={opts} />
      <ToastHost />
    </>,
  );
  await fireEvent.press(screen.getByRole('button'));
  await flush();
  if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(walletChanged.value - start).toBe(bumps);
});

test('a 401 goes to kicked first: sign-in opens and the screen says nothing', async () => {
  serve({ 'POST /claim': { status: 401, body: { message: 'Expired.' } } });
  const onError = jest.fn();
  await renderPage('Vip', () => <Claim opts={{ onError }} />);
  await fireEvent.press(screen.getByRole('button'));
  await flush();
  expect(screen.getByTestId('pending-LoginScreen')).toBeOnTheScreen();
  expect(onError).not.toHaveBeenCalled();
});

test('an answer after the screen closed shows nothing and reloads nothing, but money still counts', async () => {
  serve({ 'POST /claim': { body: { message: 'Late.' }, delayMs: 300 } });
  const reload = jest.fn(async () => undefined);
  const start = walletChanged.value;
  const view = await render(
    <>
      <Claim opts={{ money: true, reload }} />
      <ToastHost />
    </>,
  );
  await fireEvent.press(screen.getByRole('button'));
  await view.rerender(<ToastHost />);
  await flush(300);
  expect(screen.queryByText('Late.')).toBeNull();
  expect(reload).not.toHaveBeenCalled();
  expect(walletChanged.value - start).toBe(1);
});
