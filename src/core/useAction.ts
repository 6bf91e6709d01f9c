// One way to post. Example:
//   const action = useAction();
//   <PrimaryButton busy={action.busy === 'claim'} onPress={() => action.run('claim', () => Api.post('/claim'), {
//     money: true, done: 'Claimed.', reload: load })} />
import { useCallback, useRef, useState } from 'react';
import { str } from './json';
import { toast } from '../ui/toast';
import { ApiError, type JsonObject } from './api';
import { walletChanged } from './counters';
import { kicked } from './session';
import { useAlive } from './useAlive';

export interface ActionOptions {
  /** Bump `walletChanged` on success: the action moved money or state the shell shows. */
  money?: boolean;
  /**
   * The good message on success: the answer's "message", or this text when it has none.
   * False shows nothing (the screen says it its own way).
   */
  done?: string | false;
  /** Runs on success while the screen is shown, before the reload. */
  onDone?: (answer: JsonObject) => void | Promise<void>;
  /**
   * A failure `kicked` did not take, while the screen is shown: the screen shows it its own
   * way (field errors, an inline line). By default the message is a bad floating bar.
   */
  onError?: (error: ApiError) => void;
  /** Reloads the screen's document after success while it is shown; busy lasts until it ends. */
  reload?: () => Promise<void>;
}

export interface Action {
  /** The key of the action under way, or null: while set, the screen's action controls are off. */
  busy: string | null;
  /**
   * Sends one action unless one is already under way (checked synchronously, so a second tap
   * before the redraw sends nothing). Gives the answer, or null when it failed or did not run.
   */
  run: (key: string, send: () => Promise<JsonObject>, opts?: ActionOptions) => Promise<JsonObject | null>;
  /** False once the screen has closed; for a screen's own steps after an await. */
  isShown: () => boolean;
}

export function useAction(): Action {
  const alive = useAlive();
  const [busy, setBusy] = useState<string | null>(null);
  const inFlight = useRef(false);

  const run = useCallback<Action['run']>(
    async (key, send, { money = false, done = 'Done.', onDone, onError, reload } = {}) => {
      if (inFlight.current) return null;
      inFlight.current = true;
      setBusy(key);
      try {
        let answer: JsonObject;
        try {
          answer = await send();
        } catch (e) {
          if (!(e instanceof ApiError)) throw e;
          if (!kicked(e) && alive.current) {
            if (onError) onError(e);
            else toast(e.message, { bad: true });
          }
          return null;
        }
        if (money) walletChanged.bump();
        if (!alive.current) return answer;
        if (done !== false) toast(str(answer.message) || done);
        await onDone?.(answer);
        if (reload && alive.current) await reload();
        return answer;
      } finally {
        inFlight.current = false;
        if (alive.current) setBusy(null);
      }
    },
    [alive],
  );

  const isShown = useCallback(() => alive.current, [alive]);
  return { busy, run, isShown };
}
