import React from 'react';
import { Pressable, StyleSheet, type DimensionValue } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { ts } from '../../ui/text';
import { usePalette } from '../../ui/theme';

export interface OutlineButtonProps {
  label: string;
  /** Without an action the button is dimmed and ignores taps. */
  onPress?: () => void;
  /** The border and text colour; gold by default. */
  colour?: string;
  textColour?: string;
  height?: number;
  minWidth?: DimensionValue;
  testID?: string;
}

/** A transparent button with a coloured border, for the second choice beside a `PrimaryButton`. */
export function OutlineButton({ label, onPress, colour, textColour, height = 52, minWidth, testID }: OutlineButtonProps) {
  const c = usePalette();
  const border = colour ?? c.gold;
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      role="button"
      aria-label={label}
      aria-disabled={onPress === undefined}
      style={({ pressed }) => [
        styles.button,
        { height, minWidth, borderColor: border, opacity: onPress === undefined ? 0.5 : pressed ? 0.75 : 1 },
      ]}
      testID={testID}
    >
      <Text style={ts(16, { w: 800, color: textColour ?? border })} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A flat muted text button at least 44 points high. */
export function QuietButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  const c = usePalette();
  return (
    <Pressable onPress={onPress} role="button" aria-label={label} style={styles.quiet} testID={testID}>
      <Text style={ts(14.5, { w: 700, color: c.muted })}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderWidth: 1.5,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  quiet: { alignSelf: 'center', minHeight: 44, minWidth: 44, paddingHorizontal: 14, justifyContent: 'center' },
});
