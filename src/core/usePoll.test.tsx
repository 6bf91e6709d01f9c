/*
 * Exercises `usePoll` through small components that render nothing, moving jest's clock by hand
 * with a 1000 ms interval. The counts show when runs start: on ticks, at once, on return to the
 * front, or through `runNow`. The tests with answers keep a run open and settle it later, so
 * `stillWanted` is asked after the poll has moved on or stopped. App state comes from the shared
 * lifecycle double.
 */
import { act, render } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { doubles } from '../platform/doubles';
import { usePoll, type PollOptions } from './usePoll';

function Poller({ fn, active = true, opts }: { fn: (still: () => boolean, finish: () => void) => unknown; active?: boolean; opts?: PollOptions }) {
  usePoll(fn, 1000, active, opts);
  return null;
}

/**
 * The async advance lets promises settle between timers, and `act` applies the effects and state
 * they cause before the next expectation.
 */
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
  // The options are a new object on each render; `usePoll` takes the single values out of it, so a
  // rerender with equal values does not restart the timer.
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
  // The five seconds in the background had no timer, so nothing is caught up: the second call is
  // the immediate run that `now` gives on resuming.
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
        // Asked when the answer lands, not when the run starts. Stopping a poll does not cancel a
        // run already under way; it only turns this check false.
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

test("an answer slower than a later run's is dropped once the later one was shown", async () => {
  const answers: (() => void)[] = [];
  const shown: number[] = [];
  const fn = (still: () => boolean) => {
    // Numbers the runs by their start: the run at 1000 ms is 1, the one at 2000 ms is 2.
    const mine = answers.length + 1;
    answers.push(() => {
      if (still()) shown.push(mine);
    });
  };
  await render(<Poller fn={fn} />);
  await tick(2000);
  // Run 2 answers first and is shown, which makes run 1 outdated although the poll is still on.
  // Run 3, begun at 3000 ms, is newer than both, hence [2, 3].
  await act(async () => answers[1]());
  await act(async () => answers[0]());
  await tick(1000);
  await act(async () => answers[2]());
  expect(shown).toEqual([2, 3]);
});

describe('oneAtATime', () => {
  const held: { poll: ReturnType<typeof usePoll> | null } = { poll: null };
  function Held({ fn, active = true }: { fn: () => Promise<void>; active?: boolean }) {
    const poll = usePoll(fn, 1000, active, { oneAtATime: true });
    // Hands the poll out of the component so a test can call `runNow` itself; each render replaces
    // the handle.
    useLayoutEffect(() => {
      held.poll = poll;
    });
    return null;
  }

  test('a tick or runNow while a run is under way does nothing; the next tick after it runs again', async () => {
    const ends: (() => void)[] = [];
    const fn = jest.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
    await render(<Held fn={fn} />);
    await tick(1000);
    // The ticks at 2000 and 3000 ms both find the first run unfinished and are skipped, not
    // queued.
    await tick(2000);
    await act(async () => held.poll?.runNow());
    expect(fn).toHaveBeenCalledTimes(1);
    await act(async () => ends[0]());
    // `runNow` resolves only when its run ends, and this run ends at `ends[1]` below. Awaiting it
    // here would hang, hence the `void`; the skipped call above returns at once and can be
    // awaited.
    await act(async () => void held.poll?.runNow());
    expect(fn).toHaveBeenCalledTimes(2);
    await act(async () => ends[1]());
    await tick(1000);
    expect(fn).toHaveBeenCalledTimes(3);
  });

  test('runNow does nothing while the poll is off', async () => {
    const fn = jest.fn(async () => undefined);
    await render(<Held fn={fn} active={false} />);
    await act(async () => held.poll?.runNow());
    expect(fn).not.toHaveBeenCalled();
  });
});

test('a run that finishes the poll ends it at once, also in front again, until it is switched on anew', async () => {
  let runs = 0;
  const fn = (_still: () => boolean, finish: () => void) => {
    // Only the second run finishes the poll, so the third, after the restart, shows that a new
    // start is not bound by the earlier finish.
    if (++runs === 2) finish();
  };
  const view = await render(<Poller fn={fn} />);
  await tick(5000);
  expect(runs).toBe(2);
  await act(async () => doubles.lifecycle.set(false));
  // Coming to the front normally starts the timer again; a finished poll ignores it. Only the off
  // and on below runs the effect afresh.
  await act(async () => doubles.lifecycle.set(true));
  await tick(5000);
  expect(runs).toBe(2);
  await view.rerender(<Poller fn={fn} active={false} />);
  await view.rerender(<Poller fn={fn} />);
  await tick(1000);
  expect(runs).toBe(3);
});
