// One way to poll. Example (the payment follow-up):
//   usePoll(async (stillWanted) => {
//     const answer = await Api.get(`/ruvex/deposit/${seg(id)}`);
//     if (stillWanted()) show(answer);
//   }, 5_000, isShown);
import { useEffect, useLayoutEffect, useRef } from 'react';
import { appLife } from '../platform/lifecycle';

export interface PollOptions {
  /** Runs once at once each time the poll starts or resumes, then every `ms`. */
  now?: boolean;
  /** Keeps running while the app is in the background (off by default). */
  inBackground?: boolean;
  /** A change restarts the timer: the next run comes a full `ms` later (e.g. after a reload). */
  restartKey?: unknown;
}

/**
 * Runs `fn` every `ms` while `active` (and, unless told otherwise, while the app is in
 * front), and never after the screen has closed. Each run gets `stillWanted()`: false once
 * the poll has stopped, paused or closed since that run began, so a late answer is dropped.
 * A run does not wait for the one before it. `finish()` ends the poll at once, from a run or
 * its answer (a countdown at its end, a queue that is over), until `active` or `restartKey`
 * changes.
 */
export function usePoll(
  fn: (stillWanted: () => boolean, finish: () => void) => unknown,
  ms: number,
  active: boolean,
  { now = false, inBackground = false, restartKey }: PollOptions = {},
): void {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });

  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setInterval> | null = null;
    // Bumped on every stop, so runs that started before it know they are stale.
    let round = 0;
    let closed = false;
    let finished = false;

    const tick = () => {
      const mine = round;
      void latest.current(
        () => !closed && mine === round && timer !== null,
        () => {
          finished = true;
          stop();
        },
      );
    };
    const start = () => {
      if (timer !== null || finished) return;
      timer = setInterval(tick, ms);
      if (now) tick();
    };
    const stop = () => {
      round++;
      if (timer !== null) clearInterval(timer);
      timer = null;
    };

    if (inBackground || appLife.isForeground()) start();
    const off = inBackground
      ? () => undefined
      : appLife.onChange((inFront) => (inFront ? start() : stop()));
    return () => {
      closed = true;
      off();
      stop();
    };
  }, [active, ms, now, inBackground, restartKey]);
}
