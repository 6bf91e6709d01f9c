/*
 * Draws a pill-shaped button that hands each tap to its caller and keeps no state of its own. The
 * caller owns `busy`: while it is true a spinner replaces the badge and the text, and taps do
 * nothing until the caller sets it back. The face, the badge and the text have fixed colours,
 * while the border and the spinner take theirs from the current palette.
 */
import React from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { ts } from '../../ui/text';
import { usePalette } from '../../ui/theme';

// Google's sign-in button keeps Google's own colours in both themes.
const FACE = '#FFFFFF';
const BADGE = '#F1F3F4';
const G_BLUE = '#4285F4';
const LABEL = 'rgba(0, 0, 0, 0.87)';

export interface GoogleButtonProps {
  /**
   * Also the accessible name while busy, in a browser too, because the spinner leaves no text to
   * read.
   */
  label: string;
  onPress: () => void;
  /** Shows only a spinner and ignores taps. */
  busy?: boolean;
  /**
   * The spinner's id is derived from it: `login-google` gives `login-google-spinner`.
   */
  testID?: string;
}

export function GoogleButton({ label, onPress, busy = false, testID }: GoogleButtonProps) {
  const c = usePalette();
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      role="button"
      // The browser names it from its text (the G badge is hidden); a phone reads the label.
      aria-label={Platform.OS === 'web' && !busy ? undefined : label}
      aria-busy={busy}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)', foreground: true }}
      style={[styles.button, { borderColor: c.line }]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={c.gold} size={22} style={styles.spinner} testID={testID && `${testID}-spinner`} />
      ) : (
        <>
          <View style={styles.badge} aria-hidden>
            <Text style={ts(17, { w: 900, color: G_BLUE })}>G</Text>
          </View>
          <Text style={ts(15.5, { w: 700, color: LABEL })} numberOfLines={1}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Each radius is half its height, 52 / 2 = 26 and 26 / 2 = 13, so the ends are round and the badge
 * is a circle.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    backgroundColor: FACE,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    marginRight: 10,
    backgroundColor: BADGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 22, height: 22 },
});
