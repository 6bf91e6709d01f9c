// One of a row of options: <Chip label="All" selected={filter === ''} onPress={() => setFilter('')} />
// `filled` draws the chosen one solid gold with dark text instead of the gold outline.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ts } from '../text';
import { alpha, C, usePalette } from '../theme';

/** A choice chip: one of a row of options, the chosen one in gold. */
export function Chip({ label, selected, onPress, filled = false, testID }: { label: string; selected: boolean; onPress: () => void; filled?: boolean; testID?: string }) {
  usePalette();
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: filled ? C.gold : alpha(C.gold, 0.16), borderColor: C.gold }
          : { backgroundColor: C.card, borderColor: C.line },
      ]}
      testID={testID}
    >
      <Text style={ts(14, { w: 700, color: selected ? (filled ? C.onAccent : C.gold) : C.text })} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8, marginRight: 8 },
});
