import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { openOutside } from '../../ui/links';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { ts } from '../../ui/text';
import { danger, usePalette } from '../../ui/theme';
import type { RootStackParamList } from '../../core/navigation';
import { signOut } from '../../core/session';

export function ClosedScreen({ route }: StackScreenProps<RootStackParamList, 'Closed'>) {
  const c = usePalette();
  const { message, appealUrl } = route.params.error;
  const [leaving, setLeaving] = useState(false);

  const out = () => {
    if (leaving) return;
    setLeaving(true);
    void signOut();
  };

  return (
    <View style={[styles.page, { backgroundColor: c.bg }]} testID="closed-screen">
      <View style={styles.column}>
        <MaterialIcons name="block" size={60} color={danger} style={styles.icon} />
        <View style={{ height: 16 }} />
        <Text style={[ts(26, { w: 800 }), styles.center]} pageTitle>
          Account closed
        </Text>
        <View style={{ height: 8 }} />
        <Text style={[ts(15.5, { color: c.muted, h: 1.4 }), styles.center]}>{message}</Text>
        <View style={{ height: 24 }} />
        {appealUrl ? (
          <PrimaryButton label="Appeal on the website" onPress={() => void openOutside(appealUrl)} />
        ) : null}
        <View style={{ height: 8 }} />
        <Pressable
          onPress={out}
          disabled={leaving}
          accessibilityRole="button"
          aria-busy={leaving}
          style={[styles.flat, styles.row]}
          testID="closed-sign-out"
        >
          <Text style={[ts(15, { w: 700, color: c.muted }), styles.center]}>Sign out</Text>
          {leaving ? <ActivityIndicator size="small" color={c.muted} style={styles.spinner} testID="closed-sign-out-busy" /> : null}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  column: { margin: 24, alignSelf: 'stretch' },
  icon: { alignSelf: 'center' },
  center: { textAlign: 'center' },
  flat: { minHeight: 44, justifyContent: 'center', borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginLeft: 10 },
});
