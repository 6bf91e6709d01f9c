import { act, render } from '@testing-library/react-native';
import React from 'react';
import { doubles } from '../platform/doubles';
import { usePoll, type PollOptions } from './usePoll';

function Poller({ fn, active = true, opts }: { fn: (still: () => boolean) => unknown; active?: boolean; opts?: PollOptions }) {
  usePoll(fn, 1000, active, opts);
  return null;
}

const tick = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

test('runs every interval while active and stops when the screen closes', async () => {
  const fn = jest.fn();
  const view = await render(<Poller fn={fn} />);
  await tick(3000);
  expect(fn).toHaveBeenCalledTimes(3);
  await view.unmount();
  await tick(5000);
  expect(fn).toHaveBeenCalledTimes(3);
});

test('does nothing while inactive, and "now" runs at once when it becomes active', async () => {
  const fn = jest.fn();
  const view = await render(<Poller fn={fn} active={false} opts={{ now: true }} />);
  await tick(3000);
  expect(fn).not.toHaveBeenCalled();
  await view.rerender(<Poller fn={fn} active opts={{ now: true }} />);
  expect(fn).toHaveBeenCalledTimes(1);
  await tick(1000);
  expect(fn).toHaveBeenCalledTimes(2);
});

test('pauses while the app is in the background and resumes in front', async () => {
  const fn = jest.fn();
  await render(<Poller fn={fn} opts={{ now: true }} />);
  expect(fn).toHaveBeenCalledTimes(1);
  await act(async () => doubles.lifecycle.set(false));
  await tick(5000);
  expect(fn).toHaveBeenCalledTimes(1);
  await act(async () => doubles.lifecycle.set(true));
  expect(fn).toHaveBeenCalledTimes(2);
});

test.each<[string, (view: Awaited<ReturnType<typeof render>>) => Promise<void>]>([
  ['the screen closed', (view) => view.unmount()],
  ['the app went to the background', async () => act(async () => doubles.lifecycle.set(false))],
  ['the poll was switched off', (view) => view.rerender(<Poller fn={() => undefined} active={false} />)],
])('an answer that lands after %s is dropped', async (_name, stop) => {
  let answer: (() => void) | null = null;
  const shown = jest.fn();
  const fn = (still: () => boolean) =>
    new Promise<void>((resolve) => {
      answer = () => {
        if (still()) shown();
        resolve();
      };
    });
  const view = await render(<Poller fn={fn} />);
  await tick(1000);
  await stop(view);
  await act(async () => answer?.());
  expect(shown).not.toHaveBeenCalled();
});
