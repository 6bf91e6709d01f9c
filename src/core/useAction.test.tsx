/*
 * Exercises `useAction` through small components whose button posts to a scripted server, then
 * looks at what reaches the screen, the wallet counter and the session. The cases follow one call
 * of `run`: the guard against a second send, the reactions to success and refusal, the session
 * rule that may take a failure first, and the release of the guard at the end. `flush` lets
 * delayed answers arrive, so what happens before and after an answer can be checked apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { flush, renderPage, serve } from '../testing';
import { ToastHost } from '../ui/toast';
import { Api } from './api';
import { walletChanged } from './counters';
import { useAction, type ActionOptions } from './useAction';

/**
 * The button stays pressable while busy, so a second press really reaches `run` and only its guard
 * can stop it. The label makes `busy` visible to the tests.
 */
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
  // Hands `run` out of the component so both taps can call it inside one `act`. At that moment
  // `busy` is still null for both calls, so only the synchronous `inFlight` ref can reject the
  // second.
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

// Columns after the title: the server's answer, the options, the text expected on screen and the
// expected wallet bumps. The server's message wins over the `done` text, which fills in when the
// message is empty. The 422 returns before the bump, so `money: true` still counts 0.
test.each<[string, object, ActionOptions, string | null, number]>([
  ['a success shows the message and bumps the wallet when asked', { body: { message: 'Claimed!' } }, { money: true }, 'Claimed!', 1],
  ['a success without a message shows the fallback', { body: {} }, { done: 'Saved.' }, 'Saved.', 0],
  ['a refusal shows the server message as a bad bar', { status: 422, body: { message: 'Not today.' } }, { money: true }, 'Not today.', 0],
])('%s', async (_name, answer, opts, shown, bumps) => {
  serve({ 'POST /claim': answer });
  // The counter is shared by the whole module and keeps its value between tests, so only the
  // difference from here is meaningful.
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
  // Unmounts `Claim` while its answer is still 300 ms away, yet keeps a host mounted that would
  // show a message if one were asked for.
  await view.rerender(<ToastHost />);
  await flush(300);
  expect(screen.queryByText('Late.')).toBeNull();
  expect(reload).not.toHaveBeenCalled();
  // `run` bumps the wallet before it checks whether the screen is alive, because the money has
  // moved on the server either way.
  expect(walletChanged.value - start).toBe(1);
});

describe('what a failure does to the session', () => {
  // Columns after the title: the session rule, the refusal, the message `onError` should receive
  // (null when the session rule takes the failure) and the test ID that must be on screen at the
  // end. An undefined rule falls back to "kicked".
  test.each<[string, ActionOptions['session'], object, string | null, string]>([
    ['signed in, a 401 ends the session', undefined, { status: 401, body: { message: 'Expired.' } }, null, 'pending-LoginScreen'],
    ['signing in, a 401 is a wrong password to show', 'signIn', { status: 401, body: { message: 'Wrong password.' } }, 'Wrong password.', 'probe'],
    ['signing in, a closed account opens its screen', 'signIn', { status: 403, body: { message: 'Closed.', code: 'account_closed' } }, null, 'pending-ClosedScreen'],
    ['registering, even a closed account is the screen\'s to show', 'none', { status: 403, body: { message: 'Closed.', code: 'account_closed' } }, 'Closed.', 'probe'],
  ])('%s', async (_name, session, answer, shown, page) => {
    serve({ 'POST /claim': answer });
    const errors: string[] = [];
    function Probe() {
      return (
        <Text testID="probe">
          <Claim opts={{ session, onError: (e) => errors.push(e.message) }} />
        </Text>
      );
    }
    await renderPage('Profile', Probe);
    await fireEvent.press(screen.getByRole('button'));
    await flush();
    expect(errors).toEqual(shown ? [shown] : []);
    expect(screen.getByTestId(page)).toBeOnTheScreen();
  });

  test('an action that leaves the page keeps its guard after success', async () => {
    const service = serve({ 'POST /claim': { body: {} } });
    await render(<Claim opts={{ leaves: true, done: false }} />);
    await fireEvent.press(screen.getByRole('button'));
    await flush();
    // The answer has arrived, but `leaves` makes the `finally` block skip its cleanup, so the busy
    // label stays and the next press sends nothing.
    expect(screen.getByText('Claiming…')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button'));
    await flush();
    expect(service.calls('/claim')).toBe(1);
  });

  // The last column counts requests after two presses. With a token `leaves` gives true, the guard
  // stays on and the total is 1; without one the guard is released and the second press makes it
  // 2.
  test.each([
    ['an answer that leaves', { token: 't' }, 1],
    ['an answer that stays', { needs_signup: true }, 2],
  ])('the answer can decide whether the page leaves: %s', async (_name, body, calls) => {
    const service = serve({ 'POST /claim': { body } });
    await render(<Claim opts={{ leaves: (a) => 'token' in a, done: false }} />);
    await fireEvent.press(screen.getByRole('button'));
    await flush();
    await fireEvent.press(screen.getByRole('button'));
    await flush();
    expect(service.calls('/claim')).toBe(calls);
  });
});
