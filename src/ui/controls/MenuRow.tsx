// A row of a menu panel: icon, label, chevron. <MenuRow icon="groups" label="Clans" onPress={open} />
// With a muted line under the label: <MenuRow icon="lock" label="Change password" subtitle="Other phones are signed out" … />
import { MaterialIcons } from './MaterialIcons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { ts } from '../text';
import { usePalette } from '../theme';
import { useOpener } from './focusScope';
import type { IconName } from './PrimaryButton';

export interface MenuRowProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Icon and label colour (the sign-out row's red); gold icon and plain text by default. */
  color?: string;
  /** Replaces the chevron while the row's action runs. */
  busy?: boolean;
  /** A muted line under the label; a screen reader hears it after the label. */
  subtitle?: string;
  testID?: string;
}

export function MenuRow({ icon, label, onPress, color, busy = false, subtitle, testID }: MenuRowProps) {
  const c = usePalette();
  const opener = useOpener();
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      role="button"
      // With a subtitle the name is the row's own text, label then subtitle.
      aria-label={subtitle === undefined ? label : undefined}
      aria-busy={busy}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
      {...opener}
    >
      <MaterialIcons name={icon} size={24} color={color ?? c.gold} />
      <View style={styles.label}>
        <Text style={ts(15.5, { w: 700, color: color ?? c.text })} numberOfLines={1}>
          {label}
        </Text>
        {subtitle !== undefined && <Text style={ts(13, { color: c.muted })}>{subtitle}</Text>}
      </View>
      {busy ? (
        <View style={styles.end}>
          <ActivityIndicator size="small" color={color ?? c.muted} aria-label="Working" testID={testID && `${testID}-busy`} />
        </View>
      ) : (
        <MaterialIcons name="chevron-right" size={24} color={c.muted} />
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
