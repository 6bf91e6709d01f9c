// A sideways row of tabs, the chosen one filled in the accent colour (no check mark): the shop's
// categories and the inventory's slots.
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { tabProps } from '../../ui/controls/TabList';
import { Text } from '../../ui/controls/Text';
import { ts } from '../../ui/text';
import { usePalette } from '../../ui/theme';

/** The smallest touch target; a chip drawn lower gets the rest as touch area around it. */
const TOUCH = 44;

function TabChip({ label, selected, onPress, height, testID }: { label: string; selected: boolean; onPress: () => void; height: number; testID?: string }) {
  const c = usePalette();
  return (
    <Pressable
      onPress={onPress}
      {...tabProps(selected)}
      aria-label={label}
      style={[styles.chipTouch, { paddingVertical: Math.max(0, (TOUCH - height) / 2) }]}
      testID={testID}
    >
      <View
        style={[
          styles.chip,
          { height, borderRadius: height / 2 },
          selected ? { backgroundColor: c.accent, borderColor: c.accent } : { backgroundColor: c.card, borderColor: c.line },
        ]}
      >
        <Text style={ts(13.5, { w: 700, color: selected ? c.onAccent : c.text })} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

export interface Tab {
  key: string;
  label: string;
}

/** The tabs, `chosen` filled; each chip's test id is `idPrefix` + "-" + its place. */
export function TabRow({ tabs, chosen, onPick, height, name, idPrefix, testID }: {
  tabs: readonly Tab[];
  chosen: string;
  onPick: (key: string) => void;
  height: number;
  /** What the row chooses, for screen readers. */
  name: string;
  idPrefix: string;
  testID?: string;
}) {
  return (
    <FlatList
      horizontal
      data={tabs}
      keyExtractor={(_, i) => String(i)}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item, index }) => (
        <TabChip label={item.label} selected={item.key === chosen} onPress={() => onPick(item.key)} height={height} testID={`${idPrefix}-${index}`} />
      )}
      extraData={chosen}
      role="tablist"
      aria-label={name}
      style={styles.tabRow}
      initialNumToRender={8}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  chipTouch: { marginRight: 8 },
  tabRow: { flexGrow: 0 },
  chip: { borderWidth: 1, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
});
