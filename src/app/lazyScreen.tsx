// Screens whose code the web build fetches when they first open (screens.web.ts):
//   const signedIn = lazyGroup(() => import('./signedIn'));
//   export const DepositScreen = signedIn.screen((g) => g.DepositScreen);
import React, { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../ui/controls/Text';
import { NO_CONNECTION } from '../core/api';
import { useAlive } from '../core/useAlive';
import { PrimaryButton } from '../ui/controls/PrimaryButton';
import { ts } from '../ui/text';
import { usePalette } from '../ui/theme';

export interface LazyGroup<G> {
  /** Starts fetching the group's code (once); resolves when it is in. */
  fetch(): Promise<G>;
  /** A screen of the group: a waiting page until the code is in, then the screen itself. */
  screen<P extends object>(pick: (group: G) => ComponentType<P>): ComponentType<P>;
  /** A part of the group drawn once its code is in (fetched for a screen), nothing before. */
  part<P extends object>(pick: (group: G) => ComponentType<P>): ComponentType<P>;
}

export function lazyGroup<G>(load: () => Promise<G>): LazyGroup<G> {
  let done: G | null = null;
  let pending: Promise<G> | null = null;
  const arrived = new Set<(g: G) => void>();
  const fetch = (): Promise<G> => {
    pending ??= load().then(
      (g) => {
        done = g;
        for (const tell of arrived) tell(g);
        return g;
      },
      (e: unknown) => {
        // A failed fetch (offline, a new build replaced the file) may be tried again.
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  return {
    fetch,
    screen<P extends object>(pick: (group: G) => ComponentType<P>) {
      let Screen: ComponentType<P> | null = null;
      function Lazy(props: P) {
        const alive = useAlive();
        const [group, setGroup] = useState<G | null>(done);
        const [failed, setFailed] = useState(false);
        const [attempt, setAttempt] = useState(0);
        useEffect(() => {
          if (group !== null) return;
          fetch().then(
            (g) => alive.current && setGroup(g),
            () => alive.current && setFailed(true),
          );
        }, [group, attempt, alive]);
        if (group !== null) {
          Screen ??= pick(group);
          return <Screen {...props} />;
        }
        return (
          <Waiting
            failed={failed}
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        );
      }
      return Lazy;
    },
    part<P extends object>(pick: (group: G) => ComponentType<P>) {
      let Part: ComponentType<P> | null = null;
      function WhenLoaded(props: P) {
        const [group, setGroup] = useState<G | null>(done);
        useEffect(() => {
          if (group !== null) return;
          arrived.add(setGroup);
          return () => {
            arrived.delete(setGroup);
          };
        }, [group]);
        if (group === null) return null;
        Part ??= pick(group);
        return <Part {...props} />;
      }
      return WhenLoaded;
    },
  };
}

/** The page while a screen's code is on its way, or could not come. */
function Waiting({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const c = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]} testID="screen-loading">
      {failed ? (
        <>
          <Text style={[ts(15, { w: 600 }), styles.centre]} role="alert">
            {NO_CONNECTION}
          </Text>
          <View style={styles.gap} />
          <PrimaryButton label="Try again" onPress={onRetry} testID="screen-loading-retry" />
        </>
      ) : (
        <ActivityIndicator color={c.gold} size="large" aria-label="Loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24 },
  centre: { textAlign: 'center' },
  gap: { height: 14 },
});
