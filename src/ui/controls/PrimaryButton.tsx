// The main call to action, full width: <PrimaryButton label="Add funds" icon="add" onPress={add} busy={isBusy} />
// Without `onPress` it is dimmed and does nothing; while busy it shows only a spinner.
import { MaterialIcons } from './MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { ts } from '../text';
import { alpha, C, usePalette } from '../theme';

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface PrimaryButtonProps {
  label: string;
  /** Without an action the button is drawn dimmed and ignores taps. */
  onPress?: () => void;
  /** Shows only a spinner and ignores taps. */
  busy?: boolean;
  icon?: IconName;
  testID?: string;
}

export function PrimaryButton({ label, onPress, busy = false, icon, testID }: PrimaryButtonProps) {
  usePalette();
  const enabled = onPress !== undefined && !busy;
  // A busy button keeps full opacity; only a button with nothing to do is dimmed.
  const dimmed = onPress === undefined && !busy;

  return (
    <View
      style={[
        styles.shadow,
        { boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 18, color: alpha(C.accent, 0.35) }] },
        { opacity: dimmed ? 0.5 : 1 },
      ]}
    >
      <Pressable
        onPress={enabled ? onPress : undefined}
        disabled={!enabled}
        role="button"
        aria-label={label}
        aria-busy={busy}
        android_ripple={{ color: alpha(C.onAccent, 0.18), foreground: true }}
        style={styles.clip}
        testID={testID}
      >
        <LinearGradient colors={[C.gold, C.accent]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={styles.face}>
          {busy ? (
            <ActivityIndicator color={C.onAccent} size={22} style={styles.spinner} testID={testID && `${testID}-spinner`} />
          ) : (
            <>
              {icon !== undefined && (
                <MaterialIcons name={icon} size={21} color={C.onAccent} style={styles.icon} />
              )}
              <Text style={ts(17, { w: 800, color: C.onAccent })} numberOfLines={1}>
                {label}
              </Text>
            </>
          )}
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { alignSelf: 'stretch', height: 54, borderRadius: 16 },
  clip: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  face: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  spinner: { width: 22, height: 22 },
  icon: { marginRight: 8 },
});
