// A flat gold text button: <TextButton label="Change" onPress={openEmail} />
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ts } from '../text';
import { C, usePalette } from '../theme';

/** A flat gold text button, as at the end of a details line. */
export function TextButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  usePalette();
  return (
    <Pressable onPress={onPress} role="button" aria-label={label} style={styles.textButton} testID={testID}>
      <Text style={ts(14.5, { w: 800, color: C.gold })}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44 points each way; the row around it keeps its height.
  textButton: { minHeight: 44, minWidth: 44, marginVertical: -10, paddingLeft: 12, alignItems: 'flex-end', justifyContent: 'center' },
});
