/*
 * Draws the bottom bar from the TABS table and reports taps, holding no state of its own. The
 * current tab and the chat count come in as props, and a tap goes out through onTap with the tab's
 * key, so the highlight moves only when the parent passes a new tab back. The chat count first
 * goes through chatBadge, and the result feeds both the drawn badge and the spoken label, which
 * keeps the two in agreement.
 */
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TabList, tabProps } from '../../ui/controls/TabList';
import { Text } from '../../ui/controls/Text';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TabName } from '../../core/navigation';
import { whole } from '../../ui/format';
import { ts } from '../../ui/text';
import { alpha, danger, usePalette } from '../../ui/theme';

/**
 * Taken from the icon component's own props, so a misspelt icon name in TABS fails to compile.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Height of the buttons alone. The bar adds its 1 wide top border and the bottom safe-area inset:
 * with an inset of 34 it comes to 64 + 1 + 34 = 99.
 */
export const TAB_BAR_HEIGHT = 64;

/**
 * The order here is the order on screen, left to right.
 */
export const TABS: ReadonlyArray<{ key: TabName; label: string; icon: IconName }> = [
  { key: 'home', label: 'Home', icon: 'home' },
  { key: 'games', label: 'Games', icon: 'sports-esports' },
  { key: 'wallet', label: 'Wallet', icon: 'account-balance-wallet' },
  { key: 'chat', label: 'Chat', icon: 'forum' },
  { key: 'me', label: 'Me', icon: 'person' },
];

/** The Chat count the bar shows: none while the player is looking at the chat. */
export function chatBadge(chat: number, tab: TabName): number {
  return tab === 'chat' ? 0 : chat;
}

export interface TabsProps {
  tab: TabName;
  /**
   * The raw unread count; the bar itself decides when to hide it, so callers need not clear it for
   * the chat tab.
   */
  chat: number;
  onTap: (tab: TabName) => void;
}

/** The shell's bottom tab bar: a tab list, one Tab stop in a browser (the arrow keys move along it). */
export function Tabs({ tab, chat, onTap }: TabsProps) {
  const c = usePalette();
  const insets = useSafeAreaInsets();
  const count = chatBadge(chat, tab);
  return (
    <TabList
      label="Sections"
      scroll={false}
      style={[styles.bar, { backgroundColor: c.bg2, borderTopColor: c.line, paddingBottom: insets.bottom }]}
      testID="home-tabs"
    >
      {TABS.map((t) => {
        const isCurrent = t.key === tab;
        const ink = isCurrent ? c.gold : c.muted;
        // Null stands for no badge, which covers the other tabs, an open chat and a count of zero
        // or less. With 3 unread on the Home tab the Chat button draws "3" and reads "Chat, 3
        // unread". There is no "99+" cap here, unlike the inbox badge.
        const badge = t.key === 'chat' && count > 0 ? whole(count) : null;
        // The badge is hidden from screen readers because the button's label already speaks the
        // count. An unselected pill uses the accent at zero opacity, so the 200 ms transition
        // fades one colour in and out.
        return (
          <Pressable
            key={t.key}
            style={styles.item}
            onPress={() => onTap(t.key)}
            {...tabProps(isCurrent)}
            aria-label={badge === null ? t.label : `${t.label}, ${badge} unread`}
            testID={`tab-${t.key}`}
          >
            {/* The label comes first in reading order ("Chat, 3 unread"); the column is drawn bottom up. */}
            <Text style={[ts(11.5, { color: ink, w: isCurrent ? 800 : 600 }), styles.label]} numberOfLines={1}>
              {t.label}
            </Text>
            <Animated.View
              style={[
                styles.pill,
                { backgroundColor: isCurrent ? alpha(c.accent, 0.18) : alpha(c.accent, 0) },
                { transitionProperty: 'backgroundColor', transitionDuration: 200 },
              ]}
            >
              <MaterialIcons name={t.icon} size={24} color={ink} />
              {badge !== null ? (
                <View style={[styles.badge, { backgroundColor: danger }]} aria-hidden testID="tab-chat-badge">
                  <Text style={ts(11, { w: 800 })}>{badge}</Text>
                </View>
              ) : null}
            </Animated.View>
          </Pressable>
        );
      })}
    </TabList>
  );
}

/**
 * The badge is placed absolutely against the pill, so its appearing or growing does not shift the
 * icon. With the reversed column, the label's top margin is the gap below the pill.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1 },
  item: { flex: 1, height: TAB_BAR_HEIGHT, flexDirection: 'column-reverse', alignItems: 'center', justifyContent: 'center' },
  pill: { paddingHorizontal: 14, paddingVertical: 3, borderRadius: 14 },
  badge: { position: 'absolute', top: -2, right: 6, borderRadius: 9, paddingHorizontal: 5, paddingVertical: 1, alignItems: 'center' },
  label: { marginTop: 2 },
});
