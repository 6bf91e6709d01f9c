import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './controls/Text';
import Animated, { FadeInDown, FadeOutDown } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ts } from './text';
import { danger, usePalette } from './theme';

/** How long a bar stays, as a standard snackbar does. */
export const TOAST_MS = 4000;
const ENTER_MS = 250;
const EXIT_MS = 250;

export interface ToastAction {
  label: string;
  onPress: () => void;
}

export interface ToastOptions {
  bad?: boolean;
  action?: ToastAction;
  /** How long it stays; a standard snackbar's time by default. */
  durationMs?: number;
  /** 'card' draws it on c.card with c.text and a c.gold action (alert announcements). */
  look?: 'message' | 'card';
  /** At most this many lines, cut with an ellipsis. */
  lines?: number;
  /** Waits for the bar on screen to finish instead of replacing it. */
  queue?: boolean;
}

interface Bar {
  id: number;
  text: string;
  isBad: boolean;
  action: ToastAction | null;
  durationMs: number;
  look: 'message' | 'card';
  lines: number | undefined;
  /** It replaced a bar still on screen, so it waits for that one's exit. */
  isAfterAnother: boolean;
}

let shown: Bar | null = null;
let waiting: Bar[] = [];
let lastId = 0;
// The latest mounted lift wins; each user removes only its own.
const lifts: { points: number }[] = [];
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function current(): Bar | null {
  return shown;
}

function hide(id: number): void {
  if (shown?.id !== id) return;
  const next = waiting.shift() ?? null;
  shown = next ? { ...next, isAfterAnother: true } : null;
  emit();
}

/** Shows a floating message bar in place of the one shown now (or after it, with `queue`); bars waiting their turn stay queued. */
export function toast(
  text: string,
  { bad = false, action, durationMs = TOAST_MS, look = 'message', lines, queue = false }: ToastOptions = {},
): void {
  lastId += 1;
  const bar: Bar = { id: lastId, text, isBad: bad, action: action ?? null, durationMs, look, lines, isAfterAnother: shown !== null };
  if (queue && shown) {
    waiting.push(bar);
    return;
  }
  // A plain message replaces the bar on screen only; announcements waiting their turn still come.
  shown = bar;
  emit();
}

/** Takes the bar away now, with its exit animation. */
export function hideToast(): void {
  waiting = [];
  if (shown) hide(shown.id);
}

/** While mounted, bars float this many points higher (above a tab bar). */
export function useToastLift(points: number): void {
  useEffect(() => {
    const mine = { points };
    lifts.push(mine);
    emit();
    return () => {
      const i = lifts.indexOf(mine);
      if (i >= 0) lifts.splice(i, 1);
      emit();
    };
  }, [points]);
}

function currentLift(): number {
  return lifts.length ? lifts[lifts.length - 1].points : 0;
}

/** Mounted once at the app root; draws the bar that `toast` asked for. */
export function ToastHost() {
  const c = usePalette();
  const bar = useSyncExternalStore(subscribe, current, current);
  const raised = useSyncExternalStore(subscribe, currentLift, currentLift);
  // Read the context directly so the host also works outside a SafeAreaProvider.
  const insets = useContext(SafeAreaInsetsContext);
  // A bar whose action holds keyboard focus stays until focus leaves it, then its full time again.
  const [heldId, setHeldId] = useState<number | null>(null);
  const isHeld = bar !== null && heldId === bar.id;

  useEffect(() => {
    if (!bar || isHeld) return;
    const timer = setTimeout(() => hide(bar.id), bar.durationMs + (bar.isAfterAnother ? EXIT_MS : 0));
    return () => clearTimeout(timer);
  }, [bar, isHeld]);

  const isCard = bar?.look === 'card';
  const ink = bar?.isBad ? '#FFFFFF' : isCard ? c.text : c.onAccent;
  const face = bar?.isBad ? danger : isCard ? c.card : c.gold;

  return (
    // The stage is always there, so screen readers announce each bar that comes into it.
    <View style={[StyleSheet.absoluteFill, styles.stage, { paddingBottom: (insets?.bottom ?? 0) + 16 + raised }]}
      aria-live="polite"
      testID="toast-stage"
    >
      {bar ? (
        <Animated.View
          key={bar.id}
          entering={FadeInDown.duration(ENTER_MS).delay(bar.isAfterAnother ? EXIT_MS : 0)}
          exiting={FadeOutDown.duration(EXIT_MS)}
          style={[styles.bar, { backgroundColor: face }]}
          testID="toast"
        >
          <Text
            style={[ts(14.5, { w: isCard ? 600 : 700, color: ink }), styles.text]}
            numberOfLines={bar.lines}
            ellipsizeMode="tail"
          >
            {bar.text}
          </Text>
          {bar.action ? (
            <Pressable
              onPress={() => {
                const action = bar.action;
                hide(bar.id);
                action?.onPress();
              }}
              onFocus={() => setHeldId(bar.id)}
              onBlur={() => setHeldId(null)}
              role="button"
              aria-label={bar.action.label}
              hitSlop={8}
              style={styles.action}
              testID="toast-action"
            >
              <Text style={ts(14.5, { w: 800, color: isCard ? c.gold : ink })}>{bar.action.label}</Text>
            </Pressable>
          ) : null}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { justifyContent: 'flex-end', paddingHorizontal: 16, pointerEvents: 'box-none' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 14,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: 'rgba(0, 0, 0, 0.35)' }],
  },
  text: { flex: 1 },
  // A 44-point target that takes no more of the bar's height than its text.
  action: { marginLeft: 12, marginVertical: -10, minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
});
