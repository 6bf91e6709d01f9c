// One way to post. Example:
//   const action = useAction();
//   <PrimaryButton busy={action.busy === 'claim'} onPress={() => action.run('claim', () => Api.post('/claim'), {
//     money: true, done: 'Claimed.', reload: load })} />
import { useCallback, useRef, useState } from 'react';
import { tryApi, type ApiError, type JsonObject } from './api';
import { walletChanged } from './counters';
import { str } from './json';
import { notices } from './notices';
import { goClosed, kicked } from './session';
import { useAlive } from './useAlive';

/**
 * What a failure may do to the session. 'kicked' (the rule everywhere once signed in): a 401 or
 * a closed account ends it. 'signIn': there is no session yet, so a 401 is a refusal to show (a
 * wrong password) and only a closed account moves on, to its own screen. 'none': every refusal
 * is the screen's to show (registration).
 */
export type SessionRule = 'kicked' | 'signIn' | 'none';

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
   * A failure the session rule did not take, while the screen is shown: the screen shows it its
   * own way (field errors, an inline line). By default the message is a bad floating bar.
   */
  onError?: (error: ApiError) => void;
  /** Reloads the screen's document after success while it is shown; busy lasts until it ends. */
  reload?: () => Promise<void>;
  session?: SessionRule;
  /**
   * The page goes away on success (a sign-in replacing the stack): busy and the guard stay on,
   * so nothing can be sent again while it fades out. A function decides from the answer (a
   * Google sign-in that may open a session or ask for registration).
   */
  leaves?: boolean | ((answer: JsonObject) => boolean);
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

/** True when the failure moved the session on (the screen then shows nothing more). */
function endsSession(error: ApiError, rule: SessionRule): boolean {
  if (rule === 'kicked') return kicked(error);
  if (rule === 'signIn' && error.accountClosed) {
    goClosed(error);
    return true;
  }
  return false;
}

export function useAction(): Action {
  const alive = useAlive();
  const [busy, setBusy] = useState<string | null>(null);
  const inFlight = useRef(false);

  const run = useCallback<Action['run']>(
    async (key, send, { money = false, done = 'Done.', onDone, onError, reload, session = 'kicked', leaves = false } = {}) => {
      if (inFlight.current) return null;
      inFlight.current = true;
      setBusy(key);
      let staysBusy = false;
      try {
        const sent = await tryApi(send);
        if (!sent.ok) {
          if (!endsSession(sent.error, session) && alive.current) {
            if (onError) onError(sent.error);
            else notices.show(sent.error.message, { bad: true });
          }
          return null;
        }
        const answer = sent.value;
        if (money) walletChanged.bump();
        staysBusy = typeof leaves === 'function' ? leaves(answer) : leaves;
        if (!alive.current) return answer;
        if (done !== false) notices.show(str(answer.message) || done);
        await onDone?.(answer);
        if (reload && alive.current) await reload();
        return answer;
      } finally {
        if (!staysBusy) {
          inFlight.current = false;
          if (alive.current) setBusy(null);
        }
      }
    },
    [alive],
  );

  const isShown = useCallback(() => alive.current, [alive]);
  return { busy, run, isShown };
}
