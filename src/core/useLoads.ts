// One way to load a screen's document. Example:
//   const { doc, error, load } = useLoads('/vip', readVip);
//   if (doc === null) return <LoadsWaiting error={error} onRetry={load} />;
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Api, tryApi, type Body, type JsonObject } from './api';
import { Counter, useOnCounter } from './counters';
import { useLatest } from './latest';
import { kicked } from './session';
import { useAction, type Action } from './useAction';

/** Turns the server's JSON into the screen's typed document, with the reading rules of its fields. */
export type Reader<T> = (json: JsonObject) => T;

/** The shared load, as handed to a screen's own wrapper: the document, or null when none came. */
export type BaseLoad<T> = () => Promise<T | null>;

export interface LoadsOptions<T> {
  /**
   * Runs in place of the shared load everywhere it is called (creation, "Try again",
   * after an action, pull-to-refresh); it calls `base` itself, e.g. to start a poll after it.
   */
  wrap?: (base: BaseLoad<T>) => Promise<void>;
  /** False when the screen starts the first load itself (a tab page, once it is shown). */
  loadAtOnce?: boolean;
  /** Reloads each time the page comes back in front, after a page opened over it closed. */
  reloadOnReturn?: boolean;
  /** Reloads whenever this counter moves (`walletChanged`). */
  reloadOn?: Counter;
  /** The document until a load answers: one the opener handed on (a payment to follow). */
  initial?: JsonObject;
  /**
   * False for an answer that is no readable document (a poll answer without its status): it is
   * dropped, and the document and the load error stay as they were.
   */
  isUsable?: (json: JsonObject) => boolean;
}

export interface Loads<T> {
  /** The last document; stays when a reload fails. */
  doc: T | null;
  /** The message of the last failed load. */
  error: string | null;
  load: () => Promise<void>;
  /**
   * The document becomes this answer (an action that answers with the new document); a load
   * still under way is dropped, since its answer is older.
   */
  replace: (answer: JsonObject) => T;
  /** Drops the document and the load error, so the spinner shows until the next load answers. */
  forget: () => void;
  /**
   * Posts an action through the screen's `run` (one at a time; `key` names it in `busy`, the
   * path by default): the answer's message, a `walletChanged` bump and a reload; true when it
   * went through.
   */
  act: (path: string, body?: Body | null, key?: string) => Promise<boolean>;
  /** The screen's one action guard, shared with `act`; for actions with their own reactions. */
  run: Action['run'];
  /** The key of the action under way, or null. */
  busy: string | null;
  /** False once the screen has closed; a screen's own steps check it after an await. */
  isShown: () => boolean;
}

/** Loads one document for `path`, read by `read`, and runs actions with the standard reactions. */
export function useLoads<T>(
  path: string,
  read: Reader<T>,
  { wrap, loadAtOnce = true, reloadOnReturn = false, reloadOn, initial, isUsable }: LoadsOptions<T> = {},
): Loads<T> {
  const [doc, setDoc] = useState<T | null>(() => (initial === undefined ? null : read(initial)));
  const [error, setError] = useState<string | null>(null);
  const latest = useLatest();
  // The path may follow screen state (a search, an id); a load always asks for the current one.
  const pathRef = useRef(path);
  const wrapRef = useRef(wrap);
  const readRef = useRef(read);
  const usableRef = useRef(isUsable);
  useLayoutEffect(() => {
    pathRef.current = path;
    wrapRef.current = wrap;
    readRef.current = read;
    usableRef.current = isUsable;
  });
  const action = useAction();
  const { run, isShown } = action;

  const base = useCallback<BaseLoad<T>>(async () => {
    const asked = pathRef.current;
    const ticket = latest.ask();
    const got = await tryApi(() => Api.get(asked));
    // An answer for a path the screen has moved away from (another tab) is not its document.
    const isCurrent = () => isShown() && asked === pathRef.current;
    if (!got.ok) {
      // The old document stays, so a failed reload changes nothing on screen.
      if (!kicked(got.error) && isCurrent() && ticket.take()) setError(got.error.message);
      return null;
    }
    const usable = usableRef.current?.(got.value) ?? true;
    // An unusable answer is not taken, so it does not void an older answer still on its way.
    if (!isCurrent() || !usable || !ticket.take()) return null;
    const typed = readRef.current(got.value);
    setDoc(() => typed);
    setError(null);
    return typed;
  }, [latest, isShown]);

  const load = useCallback(async () => {
    const own = wrapRef.current;
    if (own) await own(base);
    else await base();
  }, [base]);

  const replace = useCallback(
    (answer: JsonObject) => {
      latest.drop();
      const typed = readRef.current(answer);
      setDoc(() => typed);
      setError(null);
      return typed;
    },
    [latest],
  );

  const forget = useCallback(() => {
    latest.drop();
    setDoc(null);
    setError(null);
  }, [latest]);

  const act = useCallback(
    async (actionPath: string, body?: Body | null, key?: string) =>
      (await run(key ?? actionPath, () => Api.post(actionPath, body ?? {}), { money: true, reload: load })) !== null,
    [run, load],
  );

  useEffect(() => {
    if (loadAtOnce) void load();
    // Once, when the screen opens; later loads are the screen's to ask for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useOnCounter(reloadOn ?? NEVER, () => void load());

  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!reloadOnReturn || !navigation) return;
    // Only a focus after the page was left; the opening is the first load's.
    let wasLeft = false;
    const offBlur = navigation.addListener('blur', () => {
      wasLeft = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!wasLeft) return;
      wasLeft = false;
      void load();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [reloadOnReturn, navigation, load]);

  return { doc, error, load, replace, forget, act, run, busy: action.busy, isShown };
}

// Nobody bumps it: for screens that reload on no counter.
const NEVER = new Counter();
