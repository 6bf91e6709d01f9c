// A row of a menu panel: icon, label, chevron. <MenuRow icon="groups" label="Clans" onPress={open} />
import { MaterialIcons } from './MaterialIcons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { ts } from '../text';
import { C, usePalette } from '../theme';
import type { IconName } from './PrimaryButton';

export interface MenuRowProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Icon and label colour (the sign-out row's red); gold icon and plain text by default. */
  color?: string;
  /** Replaces the chevron while the row's action runs. */
  busy?: boolean;
  testID?: string;
}

export function MenuRow({ icon, label, onPress, color, busy = false, testID }: MenuRowProps) {
  usePalette();
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      role="button"
      aria-label={label}
      aria-busy={busy}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={color ?? C.gold} />
      <Text style={[ts(15.5, { w: 700, color: color ?? C.text }), styles.label]} numberOfLines={1}>
        {label}
      </Text>
      {busy ? (
        <View style={styles.end}>
          <ActivityIndicator size="small" color={color ?? C.muted} testID={testID && `${testID}-busy`} />
        </View>
      ) : (
        <MaterialIcons name="chevron-right" size={24} color={C.muted} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8 },
  label: { flex: 1, marginLeft: 16, marginRight: 8 },
  end: { width: 24, alignItems: 'center' },
});
