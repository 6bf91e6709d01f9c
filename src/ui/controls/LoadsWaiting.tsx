// What a document screen shows until its document is there:
//   if (doc === null) return <LoadsWaiting error={error} onRetry={load} />;
// Without `onRetry` the error stands alone (a screen that asks again another way, as the inbox's chips).
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ts } from '../text';
import { usePalette } from '../theme';
import { Button } from './Button';
import { Text } from './Text';

export interface LoadsWaitingProps {
  /** The message of the failed first load; a spinner while there is none. */
  error: string | null;
  /** "Try again" under the error; none without it. */
  onRetry?: () => void;
  /** What the spinner says to a screen reader ("Loading your wallet"). */
  label?: string;
  /** A backdrop of the page's own (the animated sky): the view is then see-through. */
  clear?: boolean;
}

/** Spinner until the first document, or the error with "Try again". */
export function LoadsWaiting({ error, onRetry, label, clear = false }: LoadsWaitingProps) {
  const c = usePalette();
  return (
    <View style={[styles.fill, !clear && { backgroundColor: c.bg }]} testID="loads-waiting">
      {error === null ? (
        <ActivityIndicator color={c.gold} size="large" aria-label={label} testID="loads-spinner" />
      ) : (
        <View style={styles.column}>
          <Text style={[ts(15, { w: 600 }), styles.center]} testID="loads-error">
            {error}
          </Text>
          {onRetry !== undefined ? (
            <>
              <View style={styles.gap} />
              <Button label="Try again" onPress={onRetry} testID="loads-retry" />
            </>
          ) : null}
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
