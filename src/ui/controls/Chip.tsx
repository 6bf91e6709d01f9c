// One of a row of options: <Chip label="All" selected={filter === ''} onPress={() => setFilter('')} />
// `filled` draws the chosen one solid gold with dark text instead of the gold outline.
// An icon (an emoji from the server) is drawn before the label and left out of what is read: <Chip icon="🏒" label="Hockey" ... />
// Inside a TabList a chip is one of its tabs; elsewhere it is a choice (a radio button).
import React, { useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './Text';
import { ts } from '../text';
import { alpha, usePalette } from '../theme';
import { InTabList, tabProps } from './TabList';

/** A choice chip: one of a row of options, the chosen one in gold. */
export interface ChipProps {
  label: string;
  /** Drawn before the label; screen readers read the label alone. */
  icon?: string;
  selected: boolean;
  onPress: () => void;
  /** The chosen one solid gold with dark text instead of the gold outline. */
  filled?: boolean;
  testID?: string;
}

export function Chip({ label, icon, selected, onPress, filled = false, testID }: ChipProps) {
  const c = usePalette();
  const isTab = useContext(InTabList);
  return (
    <Pressable
      onPress={onPress}
      {...(isTab ? tabProps(selected) : { role: 'radio', 'aria-checked': selected })}
      aria-label={label}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: filled ? c.gold : alpha(c.gold, 0.16), borderColor: c.gold }
          : { backgroundColor: c.card, borderColor: c.line },
      ]}
      testID={testID}
    >
      <Text style={ts(14, { w: 700, color: selected ? (filled ? c.onAccent : c.gold) : c.text })} numberOfLines={1}>
        {icon ? <Text aria-hidden>{icon + ' '}</Text> : null}
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { minHeight: 44, justifyContent: 'center', borderWidth: 1, borderRadius: 22, paddingHorizontal: 14, marginRight: 8 },
});
