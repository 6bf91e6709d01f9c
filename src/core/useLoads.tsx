import React, { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { usePullToRefresh } from '../ui/controls/PullToRefresh';
import { Api, ApiError, type JsonObject } from './api';
import { kicked } from './session';
import { useAction } from './useAction';
import { useAlive } from './useAlive';
import { PrimaryButton } from '../ui/controls/PrimaryButton';
import { ts } from '../ui/text';
import { C, usePalette } from '../ui/theme';

/** The shared load, as handed to a screen's own wrapper: the document, or null when none came. */
export type BaseLoad = () => Promise<JsonObject | null>;

export interface LoadsOptions {
  /**
   * Runs in place of the shared load everywhere it is called (creation, "Try again",
   * after an action, pull-to-refresh); it calls `base` itself, e.g. to start a poll after it.
   */
  wrap?: (base: BaseLoad) => Promise<void>;
}

export interface Loads {
  /** The last document; stays when a reload fails. */
  doc: JsonObject | null;
  /** The message of the last failed load. */
  error: string | null;
  load: () => Promise<void>;
  /** Drops the document and the load error, so the spinner shows until the next load answers. */
  forget: () => void;
  /**
   * Posts an action through the screen's `useAction` (one at a time; `key` names it in
   * `busy`, the path by default); true when it went through.
   */
  act: (path: string, body?: JsonObject | null, key?: string) => Promise<boolean>;
  /** The key of the action under way, or null. */
  busy: string | null;
  /** The view to show while `doc` is null. */
  waiting: () => ReactElement;
  /** Pull-to-refresh for the screen's scrolling list; it runs `load`. */
  refreshControl: ReactElement<RefreshControlProps>;
  /** False once the screen has closed; a screen's own steps check it after an await. */
  isShown: () => boolean;
}

/** Loads one document for `path` and runs actions with the standard reactions. */
export function useLoads(path: string, { wrap }: LoadsOptions = {}): Loads {
  usePalette();
  const alive = useAlive();
  const [doc, setDoc] = useState<JsonObject | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The path may follow screen state (a search, an id); a load always asks for the current one.
  const pathRef = useRef(path);
  const wrapRef = useRef(wrap);
  useLayoutEffect(() => {
    pathRef.current = path;
    wrapRef.current = wrap;
  });

  const base = useCallback<BaseLoad>(async () => {
    const asked = pathRef.current;
    try {
      const answer = await Api.get(asked);
      // An answer for a path the screen has moved away from (another tab) is not its document.
      if (!alive.current || asked !== pathRef.current) return null;
      setDoc(answer);
      setError(null);
      return answer;
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      // The old document stays, so a failed reload changes nothing on screen.
      if (!kicked(e) && alive.current && asked === pathRef.current) setError(e.message);
      return null;
    }
  }, [alive]);

  const load = useCallback(async () => {
    const own = wrapRef.current;
    if (own) await own(base);
    else await base();
  }, [base]);

  const forget = useCallback(() => {
    setDoc(null);
    setError(null);
  }, []);

  const action = useAction();
  const { run } = action;
  const act = useCallback(
    async (actionPath: string, body?: JsonObject | null, key?: string) =>
      (await run(key ?? actionPath, () => Api.post(actionPath, body ?? {}), { money: true, reload: load })) !== null,
    [run, load],
  );


  useEffect(() => {
    void load();
    // Once, when the screen opens; later loads are the screen's to ask for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const waiting = useCallback(() => <LoadsWaiting error={error} onRetry={() => void load()} />, [error, load]);

  const refreshControl = usePullToRefresh(load);

  return { doc, error, load, forget, act, busy: action.busy, waiting, refreshControl, isShown: action.isShown };
}

/** Spinner until the first document, or the error with "Try again". */
export function LoadsWaiting({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  usePalette();
  return (
    <View style={[styles.fill, { backgroundColor: C.bg }]} testID="loads-waiting">
      {error === null ? (
        <ActivityIndicator color={C.gold} size="large" testID="loads-spinner" />
      ) : (
        <View style={styles.column}>
          <Text style={[ts(15, { w: 600 }), styles.center]} testID="loads-error">
            {error}
          </Text>
          <View style={styles.gap} />
          <PrimaryButton label="Try again" onPress={onRetry} testID="loads-retry" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignSelf: 'stretch', padding: 24 },
  center: { textAlign: 'center' },
  gap: { height: 14 },
});
