// One way to poll. Example (the payment follow-up):
//   usePoll(async (stillWanted) => {
//     const answer = await Api.get(`/ruvex/deposit/${seg(id)}`);
//     if (stillWanted()) show(answer);
//   }, 5_000, isShown);
import { useEffect, useLayoutEffect, useRef } from 'react';
import { appLife } from '../platform/lifecycle';
import { createLatest } from './latest';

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
 * front), and never after the screen has closed. Each run gets `stillWanted()`, to call right
 * before it shows its answer: false once the poll has stopped, paused or closed since that run
 * began, or once a later run's answer was shown (a slow answer is older than what is on
 * screen). A run does not wait for the one before it.
 */
export function usePoll(
  fn: (stillWanted: () => boolean) => unknown,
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
    // Dropped on every stop, so runs that started before it know they are stale.
    const answers = createLatest();
    let closed = false;

    const tick = () => {
      const ticket = answers.ask();
      void latest.current(() => !closed && timer !== null && ticket.take());
    };
    const start = () => {
      if (timer !== null) return;
      timer = setInterval(tick, ms);
      if (now) tick();
    };
    const stop = () => {
      answers.drop();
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
