// One way to poll. Example (the payment follow-up):
//   usePoll(async (stillWanted) => {
//     const answer = await Api.get(`/ruvex/deposit/${seg(id)}`);
//     if (stillWanted()) show(answer);
//   }, 5_000, isShown);
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { appLife } from '../platform/lifecycle';
import { createLatest, type Latest } from './latest';

export interface PollOptions {
  /** Runs once at once each time the poll starts or resumes, then every `ms`. */
  now?: boolean;
  /** Keeps running while the app is in the background (off by default). */
  inBackground?: boolean;
  /** A change restarts the timer: the next run comes a full `ms` later (e.g. after a reload). */
  restartKey?: unknown;
  /** A run (a tick or `runNow`) while the one before it is still under way does nothing. */
  oneAtATime?: boolean;
}

export interface Poll {
  /**
   * Runs `fn` at once, outside the timer (after a send, to bring the own line), while the
   * poll is active; with `oneAtATime` it does nothing while a run is under way.
   */
  runNow: () => Promise<void>;
}

/**
 * Runs `fn` every `ms` while `active` (and, unless told otherwise, while the app is in
 * front), and never after the screen has closed. Each run gets `stillWanted()`, to call right
 * before it shows its answer: false once the poll has stopped, paused or closed since that run
 * began, or once a later run's answer was shown (a slow answer is older than what is on
 * screen). A run does not wait for the one before it, unless `oneAtATime` says so. `finish()`
 * ends the poll at once, from a run or its answer (a countdown at its end, a queue that is over),
 * until `active` or `restartKey` changes.
 */
export function usePoll(
  fn: (stillWanted: () => boolean, finish: () => void) => unknown,
  ms: number,
  active: boolean,
  { now = false, inBackground = false, restartKey, oneAtATime = false }: PollOptions = {},
): Poll {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  // Shared by the ticks and `runNow`; lives across restarts, since a run outlives its timer.
  const running = useRef(false);
  // The answers of the poll while it is on; a stop drops them all.
  const answers = useRef<Latest | null>(null);
  const finishNow = useRef<() => void>(() => undefined);

  const runOnce = useCallback(
    async (stillWanted: () => boolean) => {
      if (oneAtATime && running.current) return;
      running.current = true;
      try {
        await latest.current(stillWanted, finishNow.current);
      } finally {
        running.current = false;
      }
    },
    [oneAtATime],
  );

  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setInterval> | null = null;
    const mine = createLatest();
    answers.current = mine;
    let closed = false;
    let finished = false;
    finishNow.current = () => {
      finished = true;
      if (answers.current === mine) answers.current = null;
      stop();
    };

    const tick = () => {
      const ticket = mine.ask();
      void runOnce(() => !closed && timer !== null && ticket.take());
    };
    const start = () => {
      if (timer !== null || finished) return;
      timer = setInterval(tick, ms);
      if (now) tick();
    };
    const stop = () => {
      mine.drop();
      if (timer !== null) clearInterval(timer);
      timer = null;
    };

    if (inBackground || appLife.isForeground()) start();
    const off = inBackground
      ? () => undefined
      : appLife.onChange((inFront) => (inFront ? start() : stop()));
    return () => {
      closed = true;
      if (answers.current === mine) answers.current = null;
      off();
      stop();
    };
  }, [active, ms, now, inBackground, restartKey, runOnce]);

  const runNow = useCallback(async () => {
    const on = answers.current;
    if (on === null) return;
    const ticket = on.ask();
    await runOnce(() => answers.current === on && ticket.take());
  }, [runOnce]);
  return { runNow };
}
