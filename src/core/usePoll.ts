// One way to poll. Example (the payment follow-up):
//   usePoll(async (stillWanted) => {
//     const answer = await Api.get(`/ruvex/deposit/${seg(id)}`);
//     if (stillWanted()) show(answer);
//   }, 5_000, isShown);
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { appLife } from '../platform/lifecycle';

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
 * front), and never after the screen has closed. Each run gets `stillWanted()`: false once
 * the poll has stopped, paused or closed since that run began, so a late answer is dropped.
 * A run does not wait for the one before it, unless `oneAtATime` says so.
 */
export function usePoll(
  fn: (stillWanted: () => boolean) => unknown,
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
  const isOn = useRef(false);

  const runOnce = useCallback(
    async (stillWanted: () => boolean) => {
      if (oneAtATime && running.current) return;
      running.current = true;
      try {
        await latest.current(stillWanted);
      } finally {
        running.current = false;
      }
    },
    [oneAtATime],
  );

  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setInterval> | null = null;
    // Bumped on every stop, so runs that started before it know they are stale.
    let round = 0;
    let closed = false;
    isOn.current = true;

    const tick = () => {
      const mine = round;
      void runOnce(() => !closed && mine === round && timer !== null);
    };
    const start = () => {
      if (timer !== null) return;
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
      isOn.current = false;
      off();
      stop();
    };
  }, [active, ms, now, inBackground, restartKey, runOnce]);

  const runNow = useCallback(async () => {
    if (!isOn.current) return;
    await runOnce(() => isOn.current);
  }, [runOnce]);
  return { runNow };
}
