// The frame of a money page under its top bar: <MoneyPage testID="deposit-screen">…</MoneyPage>
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePalette } from '../../ui/theme';

/** Centred, at most 520 points wide, inside the safe area. */
export function MoneyPage({ children, testID }: { children: ReactNode; testID?: string }) {
  const c = usePalette();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { backgroundColor: c.bg, paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }]}
    >
      <View style={styles.body} testID={testID}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  body: { flex: 1, width: '100%', maxWidth: 520 },
});
