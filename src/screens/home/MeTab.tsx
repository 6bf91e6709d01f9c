/*
 * Lays out the signed-in player's page as one scrolling column fed by the home document it is
 * given. Its doors and themes come from the MENU and THEMES tables, so adding either is a change
 * to those tables and not to the markup here. A theme card holds no choice of its own: it compares
 * its key with ZelkTheme.current on each render and hands a tap to chooseTheme. Menu rows push a
 * route inside the app, the legal rows open pages under Api.site, and sign-out runs through
 * useAction, whose busy name comes back to mark the row.
 */
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api } from '../../core/api';
import { APP_VERSION } from '../../platform/config';
import type { RootStackParamList } from '../../core/navigation';
import { signOut } from '../../core/session';
import { useAction } from '../../core/useAction';
import { chooseTheme } from '../../core/theme';
import { MenuRow } from '../../ui/controls/MenuRow';
import { Panel } from '../../ui/controls/Panel';
import { ZelkSky } from '../../ui/controls/ZelkSky';
import { openOutside } from '../../ui/links';
import { ts } from '../../ui/text';
import { danger, usePalette, ZelkTheme, type ThemeName } from '../../ui/theme';
import { Gradient } from '../../ui/controls/Gradient';
import type { HomeDoc } from './home';
import { MENU, THEMES } from './menu';

type Nav = StackNavigationProp<RootStackParamList>;

export interface ThemeCardProps {
  themeKey: ThemeName;
  title: string;
  /**
   * Null leaves the second line out altogether, as for the Pink theme, so the card shows its title
   * alone.
   */
  subtitle: string | null;
  colors: readonly [string, string];
}

/** One theme choice: a tap switches at once and then tells the server. */
export function ThemeCard({ themeKey, title, subtitle, colors }: ThemeCardProps) {
  const palette = usePalette();
  // Read afresh on each render and not kept in state, so the mark moves only when the card renders
  // again after a change of theme.
  const selected = ZelkTheme.current === themeKey;
  // 0 is unselected and 1 is selected. The starting value counts only on mount, so the card of the
  // current theme appears with its full border and does not animate in.
  const on = useSharedValue(selected ? 1 : 0);

  // Moves the border towards the new state over 180 ms. On the first run the target equals the
  // starting value, so nothing visibly changes.
  useEffect(() => {
    on.value = withTiming(selected ? 1 : 0, { duration: 180 });
  }, [on, selected]);

  const line = palette.line;
  const gold = palette.gold;
  // Width and colour follow the same number: at 0 the border is 1 wide in the line colour, at 0.5
  // it is 1.5 wide and half way between the colours, at 1 it is 2 wide in gold. Both colours are
  // in the dependency list because the theme switch that moves the selection changes them too;
  // without them the style could keep the old palette's colours.
  const border = useAnimatedStyle(
    () => ({
      borderWidth: 1 + on.value,
      borderColor: interpolateColor(on.value, [0, 1], [line, gold]),
    }),
    [line, gold],
  );

  const choose = () => chooseTheme(themeKey);

  // The check mark and aria-checked follow the selection at once, while the border takes its 180
  // ms to catch up.
  return (
    <Pressable
      onPress={choose}
      role="radio"
      aria-checked={selected}
      aria-label={`${title} colors`}
      style={styles.cardPlace}
      testID={`theme-${themeKey}`}
    >
      <Animated.View style={[styles.card, { backgroundColor: palette.card }, border]}>
        {/* A sample of the theme it chooses: its colours stay whatever theme is in force. */}
        <View style={styles.dot} testID="theme-sample">
          <Gradient colors={colors} way="down" />
        </View>
        <View style={styles.cardText}>
          <Text style={ts(15.5, { w: 800 })} numberOfLines={1}>
            {title}
          </Text>
          {subtitle !== null && <Text style={ts(12, { color: palette.muted })}>{subtitle}</Text>}
        </View>
        {selected && <MaterialIcons name="check-circle" size={20} color={palette.gold} testID={`theme-${themeKey}-check`} />}
      </Animated.View>
    </Pressable>
  );
}

/** The Me tab: who is signed in, the doors to the other screens, colours, legal pages and sign-out. */
export function MeTab({ home }: { home: HomeDoc }) {
  const c = usePalette();
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  // The busy value is compared with 'signOut' on the last menu row, so that text has to stay the
  // same as the name given to run below, or the row would no longer show that it is working.
  const { run, busy } = useAction();
  // readHome turns a missing or empty email into null, so the null check below is enough to avoid
  // drawing a blank line.
  const { username, email } = home.user;

  // Sign-out always ends on sign-in, so the guard stays on until the shell has gone.
  const out = () => void run('signOut', () => signOut().then(() => ({})), { done: false, leaves: true });

  return (
    <ZelkSky>
      <ScrollView style={{ marginTop: insets.top }} contentContainerStyle={styles.list} testID="me-tab">
        <Text style={ts(25, { w: 800 })} testID="me-username">
          {username}
        </Text>
        {email !== null ? (
          <Text style={ts(14.5, { color: c.muted })} testID="me-email">
            {email}
          </Text>
        ) : null}
        <View style={styles.gap14} />
        <Panel inset={0}>
          <View style={styles.panelIn}>
            {MENU.map((m) => (
              <MenuRow key={m.route} icon={m.icon} label={m.label} onPress={() => navigation.push(m.route)} testID={`me-${m.route}`} />
            ))}
          </View>
        </Panel>
        <View style={styles.gap18} />
        <Text style={ts(16, { w: 800 })}>Colors</Text>
        <View style={styles.gap8} />
        <View style={styles.cards}>
          {THEMES.map((t, i) => (
            <React.Fragment key={t.key}>
              {i > 0 && <View style={styles.cardGap} />}
              <ThemeCard themeKey={t.key} title={t.title} subtitle={t.subtitle} colors={t.colors} />
            </React.Fragment>
          ))}
        </View>
        <View style={styles.gap18} />
        <Panel inset={0}>
          <View style={styles.panelIn}>
            <MenuRow icon="description" label="Terms" onPress={() => void openOutside(`${Api.site}/terms`)} testID="me-terms" />
            <MenuRow icon="privacy-tip" label="Privacy Policy" onPress={() => void openOutside(`${Api.site}/privacy`)} testID="me-privacy" />
            <MenuRow icon="logout" label="Sign out" color={danger} onPress={out} busy={busy === 'signOut'} testID="me-sign-out" />
          </View>
        </Panel>
        <View style={styles.gap14} />
        <Text style={[ts(12.5, { color: c.muted }), styles.center]}>{`Zelk Arcade ${APP_VERSION}`}</Text>
      </ScrollView>
    </ZelkSky>
  );
}

/**
 * The dot's radius is half its 30 by 30 size, which makes it a circle, and the hidden overflow
 * cuts the square gradient to that shape. The cards share the row equally after the 10 wide gap:
 * in a row 310 wide, two cards get 150 each.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  panelIn: { paddingVertical: 4 },
  gap8: { height: 8 },
  gap14: { height: 14 },
  gap18: { height: 18 },
  cards: { flexDirection: 'row' },
  cardGap: { width: 10 },
  cardPlace: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, padding: 14 },
  dot: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden' },
  cardText: { flex: 1, marginLeft: 10, marginRight: 4 },
  center: { textAlign: 'center' },
});
