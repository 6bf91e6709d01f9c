// The pieces every money screen shares: the sending hook, the page frame, option rows,
// the confirmation sheet and a few small parts.
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api, type ApiError, type Body, type JsonObject } from '../../core/api';
import type { RootStackParamList } from '../../core/navigation';
import { useAction } from '../../core/useAction';
import { BottomSheet } from '../../ui/controls/BottomSheet';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { obj, strOr } from '../../ui/readers';
import { ts } from '../../ui/text';
import { toast } from '../../ui/toast';
import { alpha, C, danger, success, usePalette } from '../../ui/theme';

export const REPEAT_HINT = ' If you already tried, tap again: it will not be charged twice.';

type Nav = StackNavigationProp<RootStackParamList>;

export interface SendOptions {
  /** Add the "tap again" hint to a no-connection message. */
  hint?: boolean;
}

export interface Money {
  /** A request is under way: the main button shows busy and ignores taps. */
  busy: boolean;
  /** The message shown above the main button. */
  error: string | null;
  /** For the screen's own checks before sending. */
  setError: (message: string | null) => void;
  /** Posts a money request with the request key as "key"; the answer, or null when it failed. */
  send: (path: string, body: Body) => Promise<JsonObject | null>;
  /** The same for a request the screen sends itself; `post` gets the request key. */
  sendWith: (post: (key: string) => Promise<JsonObject>, opts?: SendOptions) => Promise<JsonObject | null>;
  /** Replaces the money screen with the done page for an accepted request. */
  finish: (title: string, answer: JsonObject) => void;
  errorBox: () => ReactElement;
  isShown: () => boolean;
}

/**
 * The base of a money screen. The request key lives as long as the screen and changes only
 * after a request went through, so a repeat after a failure or a lost answer is the same request
 * to the server. One request at a time: a second tap while one runs sends nothing.
 */
export function useMoney(): Money {
  const navigation = useNavigation<Nav>();
  const action = useAction();
  const { run, isShown } = action;
  const key = useRef<string | null>(null);
  key.current ??= Api.newKey();
  const [error, setError] = useState<string | null>(null);

  const sendWith = useCallback<Money['sendWith']>(
    (post, { hint = true } = {}) =>
      run(
        'money',
        async () => {
          setError(null);
          const answer = await post(key.current as string);
          // Renewed even when the screen has closed meanwhile: that request is done.
          key.current = Api.newKey();
          return answer;
        },
        {
          money: true,
          done: false,
          onError: (e: ApiError) => setError(e.status === 0 && hint ? e.message + REPEAT_HINT : e.message),
        },
      ),
    [run],
  );

  const send = useCallback<Money['send']>(
    (path, body) => sendWith((k) => Api.post(path, { ...body, key: k })),
    [sendWith],
  );

  const finish = useCallback<Money['finish']>(
    (title, answer) => {
      navigation.replace('Done', {
        title,
        message: strOr(answer.message) ?? '',
        receipt: strOr(obj(answer.request).receipt),
      });
    },
    [navigation],
  );

  const errorBox = () => <ErrorBox text={error} />;
  return { busy: action.busy !== null, error, setError, send, sendWith, finish, errorBox, isShown };
}

/** The error above a money screen's main button; nothing while there is none. */
export function ErrorBox({ text }: { text: string | null }) {
  usePalette();
  if (text === null) return <View />;
  return (
    <Text style={[ts(14.5, { w: 700, h: 1.3, color: danger }), styles.errorBox]} accessibilityLiveRegion="polite" testID="money-error">
      {text}
    </Text>
  );
}

/** The frame of a money page under its top bar: centred, at most 520 points wide, inside the safe area. */
function Sheet({ children, testID }: { children: ReactNode; testID?: string }) {
  usePalette();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.sheet, { backgroundColor: C.bg, paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }]}
    >
      <View style={styles.sheetBody} testID={testID}>
        {children}
      </View>
    </View>
  );
}

export interface ChoiceProps {
  selected: boolean;
  name: string;
  subtitle?: string | null;
  badge?: string | null;
  enabled?: boolean;
  onTap: () => void;
  testID?: string;
}

const CHOICE_MS = 160;

/** One option row: a radio mark, the name with an optional badge, and a subtitle. */
function Choice({ selected, name, subtitle, badge, enabled = true, onTap, testID }: ChoiceProps) {
  usePalette();
  const lit = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    lit.value = withTiming(selected ? 1 : 0, { duration: CHOICE_MS });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the shared value is stable on a device
  }, [selected]);
  const litStyle = useAnimatedStyle(() => ({ opacity: lit.value }));

  return (
    <Pressable
      onPress={enabled ? onTap : undefined}
      disabled={!enabled}
      role="radio"
      aria-checked={selected}
      aria-disabled={!enabled}
      aria-label={subtitle ? `${name}, ${subtitle}` : name}
      style={[styles.choice, { backgroundColor: C.card, borderColor: C.line, opacity: enabled ? 1 : 0.5 }]}
      testID={testID}
    >
      {/* The selected look fades in over the plain one on the UI thread. */}
      <Animated.View
        style={[styles.choiceLit, { backgroundColor: alpha(C.accent, 0.14), borderColor: C.gold }, litStyle]}
        pointerEvents="none"
      />
      <MaterialIcons
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={selected ? C.gold : C.muted}
      />
      <View style={styles.choiceText}>
        <View style={styles.row}>
          <Text style={[ts(15.5, { w: 800 }), styles.shrink]}>{name}</Text>
          {badge ? <Text style={[ts(12, { w: 800, color: success }), styles.badge]}>{badge}</Text> : null}
        </View>
        {subtitle ? <Text style={ts(13, { color: C.muted, h: 1.3 })}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

// Private to the wallet screens by name, as the other money pieces are.
export { Choice as _Choice, Sheet as _Sheet };

/** A section heading of a money page. */
export function _heading(text: string) {
  return <Heading text={text} />;
}

function Heading({ text }: { text: string }) {
  usePalette();
  return (
    <Text style={[ts(15, { w: 800 }), styles.heading]} role="heading">
      {text}
    </Text>
  );
}

/** A floating bar on the card colour that waits for any bar already showing. */
export function _toast(message: string): void {
  toast(message, { look: 'card', queue: true });
}

/** What the redeem and load pages show to a player without game accounts. */
export function _noGames() {
  return <NoGames />;
}

function NoGames() {
  usePalette();
  return (
    <Panel testID="no-games">
      <Text style={ts(15, { color: C.muted, h: 1.4 })}>
        You have no game accounts yet. Pick your first platform in the Games tab.
      </Text>
    </Panel>
  );
}

export type ConfirmRow = readonly [label: string, value: string];

interface Asking {
  title: string;
  rows: readonly ConfirmRow[];
  label: string;
  resolve: (ok: boolean) => void;
}

export type ConfirmMoney = (title: string, rows: readonly ConfirmRow[], confirmLabel: string) => Promise<boolean>;

/**
 * The confirmation sheet of a money step. `confirmMoney(...)` opens it and gives true only for
 * the confirm button; "Go back", a tap outside, the back gesture and the screen closing give false.
 * The screen renders `sheet` once.
 */
export function useConfirmMoney(): { confirmMoney: ConfirmMoney; sheet: ReactElement | null } {
  const [asking, setAsking] = useState<Asking | null>(null);
  const open = useRef<Asking | null>(null);

  const settle = useCallback((ok: boolean) => {
    const a = open.current;
    if (!a) return;
    open.current = null;
    setAsking(null);
    a.resolve(ok);
  }, []);

  useEffect(() => () => open.current?.resolve(false), []);

  const confirmMoney = useCallback<ConfirmMoney>(
    (title, rows, label) =>
      new Promise<boolean>((resolve) => {
        open.current?.resolve(false);
        const a = { title, rows, label, resolve };
        open.current = a;
        setAsking(a);
      }),
    [],
  );

  const sheet = asking ? <ConfirmSheet asking={asking} onDone={settle} /> : null;
  return { confirmMoney, sheet };
}

function ConfirmSheet({ asking, onDone }: { asking: Asking; onDone: (ok: boolean) => void }) {
  usePalette();
  return (
    <BottomSheet onClose={() => onDone(false)} label={asking.title} testID="confirm-sheet">
      <View style={styles.confirm}>
        <Text style={ts(21, { w: 800 })} role="heading" testID="confirm-title">
          {asking.title}
        </Text>
        <View style={styles.gap14} />
        {asking.rows.map(([label, value], i) => (
          <View key={i} style={[styles.row, styles.confirmRow]} testID={`confirm-row-${i}`}>
            <Text style={ts(14.5, { color: C.muted })}>{label}</Text>
            <Text style={[ts(14.5, { w: 700 }), styles.confirmValue]}>{value}</Text>
          </View>
        ))}
        <View style={styles.gap14} />
        <PrimaryButton label={asking.label} onPress={() => onDone(true)} testID="confirm-yes" />
        <Pressable onPress={() => onDone(false)} role="button" style={styles.goBack} testID="confirm-back">
          <Text style={ts(15, { w: 700, color: C.muted })}>Go back</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/** A full-width outlined button with an icon, as the copy and picture actions use. */
export function Outlined({
  icon,
  label,
  onPress,
  disabled = false,
  minHeight = 50,
  iconSize = 19,
  iconColor,
  textSize = 15.5,
  testID,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  disabled?: boolean;
  minHeight?: number;
  iconSize?: number;
  iconColor?: string;
  textSize?: number;
  testID?: string;
}) {
  usePalette();
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      style={[styles.outlined, { borderColor: C.line, minHeight }, disabled && styles.dim]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={iconSize} color={iconColor ?? C.gold} />
      <Text style={[ts(textSize, { w: 800 }), styles.iconGap, styles.shrink]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  errorBox: { marginBottom: 12 },
  sheet: { flex: 1, alignItems: 'center' },
  sheetBody: { flex: 1, width: '100%', maxWidth: 520 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
  },
  choiceLit: { position: 'absolute', top: -1, left: -1, right: -1, bottom: -1, borderRadius: 16, borderWidth: 1.5 },
  choiceText: { flex: 1, marginLeft: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  badge: { marginLeft: 7 },
  heading: { marginTop: 4, marginBottom: 8 },
  confirm: { paddingHorizontal: 2, paddingBottom: 2 },
  confirmRow: { paddingVertical: 4.5 },
  confirmValue: { flex: 1, textAlign: 'right', marginLeft: 12 },
  gap14: { height: 14 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  iconGap: { marginLeft: 8 },
  dim: { opacity: 0.5 },
  goBack: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, marginTop: 6 },
});
