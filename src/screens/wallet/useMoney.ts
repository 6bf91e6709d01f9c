// The money hook every money page is built on: its one action guard, its request key, the error
// above its main button, the request itself and the done page. Example:
//   const money = useMoney();
//   if (!money.check(checks, input)) return;
//   const answer = await money.send('/redeem', body);
//   if (answer !== null && money.isShown()) money.finish('Redeem requested', answer);
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { Api, type Body, type JsonObject } from '../../core/api';
import { obj, strOr } from '../../core/json';
import type { RootStackParamList } from '../../core/navigation';
import { postCharge, useRequestKey } from '../../core/requestKey';
import { useAction, type Action } from '../../core/useAction';
import { firstProblem, stillHolds, type Check, type Problem } from './formChecks';

export const REPEAT_HINT = ' If you already tried, tap again: it will not be charged twice.';

type Nav = StackNavigationProp<RootStackParamList>;

export interface Money {
  /** A request is under way: the main button shows busy and ignores taps. */
  busy: boolean;
  /** The page's one action guard, for its other actions (connecting Ruvex). */
  action: Action;
  /**
   * Runs the page's checks on what is typed; the first that fails becomes the error (true when
   * none fails, and the error is cleared).
   */
  check: <I>(checks: readonly Check<I>[], input: I) => boolean;
  /** The error to show now: one about a field goes away once that field is fixed. */
  errorFor: <I>(checks: readonly Check<I>[], input: I) => string | null;
  /** Posts a money request with the request key as "key"; the answer, or null when it failed. */
  send: (path: string, body: Body) => Promise<JsonObject | null>;
  /** The cash-out upload: the form's fields, then "key", then the picture as its file part. */
  sendForm: (fields: [string, string][], filePath: string) => Promise<JsonObject | null>;
  /** Replaces the money page with the done page for an accepted request. */
  finish: (title: string, answer: JsonObject) => void;
  isShown: () => boolean;
}

/**
 * The request key lives as long as the page and changes only after a request went through, so a
 * repeat after a failure or a lost answer is the same request to the server. Only a JSON object
 * counts as the server's acceptance: any other answer (a captive portal's page, a cut-off body)
 * is no answer, and the player is told to tap again.
 */
export function useMoney(): Money {
  const navigation = useNavigation<Nav>();
  const action = useAction();
  const { run, isShown } = action;
  const key = useRequestKey();
  const [error, setError] = useState<Problem | null>(null);

  const charge = useCallback(
    (post: () => Promise<JsonObject>) =>
      run(
        'money',
        () => {
          setError(null);
          return post();
        },
        {
          money: true,
          done: false,
          onError: (e) => setError({ field: null, message: e.status === 0 ? e.message + REPEAT_HINT : e.message }),
        },
      ),
    [run],
  );

  const send = useCallback<Money['send']>((path, body) => charge(() => postCharge(path, body, key)), [charge, key]);

  const sendForm = useCallback<Money['sendForm']>(
    (fields, filePath) =>
      charge(async () => {
        const answer = await Api.postForm([...fields, ['key', key.value]], filePath, { answerRequired: true });
        // Renewed even when the page has closed meanwhile: that request is done.
        key.renew();
        return answer;
      }),
    [charge, key],
  );

  const check = useCallback<Money['check']>((checks, input) => {
    const problem = firstProblem(checks, input);
    setError(problem);
    return problem === null;
  }, []);

  const errorFor: Money['errorFor'] = (checks, input) => {
    if (error === null) return null;
    if (stillHolds(error, checks, input)) return error.message;
    // Fixed: it stays gone even if the field later fails again, until the next press.
    setError(null);
    return null;
  };

  const finish = useCallback<Money['finish']>(
    (title, answer) => {
      navigation.replace('Done', {
        title,
        message: strOr(answer.message) ?? '',
        receipt: strOr(obj(answer.request).receipt),
      });
    },
    [navigation],
  );

  return { busy: action.busy === 'money', action, check, errorFor, send, sendForm, finish, isShown };
}
