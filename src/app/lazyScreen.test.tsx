/*
 * Checks the group loader against a code file whose arrival or failure each test triggers by hand.
 * That lets a test look at the page before, between and after those moments and count the fetches.
 * Each settling runs inside act, so the state updates it causes are drawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { NO_CONNECTION } from '../core/api';
import { lazyGroup } from './lazyScreen';

type Group = { Deposit: (p: { amount: number }) => React.ReactElement; Host: () => React.ReactElement };
const group: Group = {
  Deposit: ({ amount }) => <Text testID="deposit">Deposit {amount}</Text>,
  Host: () => <Text testID="host">host</Text>,
};

/** A fetch of the group's file that the test answers by hand. */
function manualFile() {
  // One entry per fetch, in call order: calls[0] is the first try, calls[1] the retry.
  const calls: { resolve: (g: Group) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<Group>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

test('a screen waits for its group, then draws with its props; the file is fetched once for every screen', async () => {
  const file = manualFile();
  const lazy = lazyGroup(file.load);
  const Deposit = lazy.screen((g) => g.Deposit);
  // A second component with its own state, so one shared fetch has to feed both.
  const Other = lazy.screen((g) => g.Deposit);
  await render(
    <>
      <Deposit amount={50} />
      <Other amount={7} />
    </>,
  );
  expect(screen.getAllByTestId('screen-loading')).toHaveLength(2);
  expect(file.load).toHaveBeenCalledTimes(1);
  await act(async () => file.calls[0].resolve(group));
  expect(screen.getByText('Deposit 50')).toBeTruthy();
  expect(screen.getByText('Deposit 7')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

test('a file that cannot come shows "No connection" with "Try again", which fetches it again', async () => {
  const file = manualFile();
  const lazy = lazyGroup(file.load);
  const Deposit = lazy.screen((g) => g.Deposit);
  await render(<Deposit amount={50} />);
  await act(async () => file.calls[0].reject(new Error('offline')));
  expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('screen-loading-retry'));
  // The group forgets a failed promise, so the retry calls load a second time. Had it kept the
  // promise, the count would stay at 1 and the retry would fail at once.
  expect(file.load).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(NO_CONNECTION)).toBeNull();
  await act(async () => file.calls[1].resolve(group));
  expect(screen.getByTestId('deposit')).toBeTruthy();
});

test('a part draws nothing and fetches nothing until a screen has brought the group in', async () => {
  const file = manualFile();
  const lazy = lazyGroup(file.load);
  const Host = lazy.part((g) => g.Host);
  await render(<Host />);
  expect(screen.queryByTestId('host')).toBeNull();
  expect(file.load).not.toHaveBeenCalled();
  // A part only listens for the group and never asks for it, so the test starts the fetch itself,
  // as a screen would. The arrival then reaches the part that is already mounted.
  const started = lazy.fetch();
  await act(async () => {
    file.calls[0].resolve(group);
    await started;
  });
  expect(screen.getByTestId('host')).toBeTruthy();
});
