// The page the route table shows for a screen not built yet:
//   <PendingScreen name="DepositScreen" answer={route.params} />
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from './Text';
import { ts } from '../text';
import { usePalette } from '../theme';

/** Stands in for a screen that is not built yet, naming what it was handed. */
export function PendingScreen({ name, notice, answer }: { name: string; notice?: string | null; answer?: object }) {
  const c = usePalette();
  let shown = '';
  try {
    shown = answer ? JSON.stringify(answer, null, 2).slice(0, 4000) : '';
  } catch {
    shown = '';
  }
  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.page} testID={`pending-${name}`}>
      <Text style={ts(24, { w: 800 })}>{name}</Text>
      {notice ? (
        <Text style={[ts(15, { w: 600, color: c.gold }), styles.gap]} testID="pending-notice">
          {notice}
        </Text>
      ) : null}
      {shown ? <Text style={[ts(12, { color: c.muted }), styles.gap]}>{shown}</Text> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, paddingTop: 64 },
  gap: { marginTop: 12 },
});
