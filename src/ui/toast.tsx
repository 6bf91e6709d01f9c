import React, { useContext, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown, FadeOutDown } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ts } from './text';
import { C, danger, usePalette } from './theme';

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
}

interface Bar {
  id: number;
  text: string;
  isBad: boolean;
  action: ToastAction | null;
  /** It replaced a bar still on screen, so it waits for that one's exit. */
  isAfterAnother: boolean;
}

let shown: Bar | null = null;
let lastId = 0;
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
  shown = null;
  emit();
}

/** Shows a floating message bar in place of the one shown now. */
export function toast(text: string, { bad = false, action }: ToastOptions = {}): void {
  lastId += 1;
  shown = { id: lastId, text, isBad: bad, action: action ?? null, isAfterAnother: shown !== null };
  emit();
}

/** Takes the bar away now, with its exit animation. */
export function hideToast(): void {
  if (shown) hide(shown.id);
}

/** Mounted once at the app root; draws the bar that `toast` asked for. */
export function ToastHost() {
  usePalette();
  const bar = useSyncExternalStore(subscribe, current, current);
  // Read the context directly so the host also works outside a SafeAreaProvider.
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    if (!bar) return;
    const timer = setTimeout(() => hide(bar.id), TOAST_MS + (bar.isAfterAnother ? EXIT_MS : 0));
    return () => clearTimeout(timer);
  }, [bar]);

  const ink = bar?.isBad ? '#FFFFFF' : C.onAccent;

  return (
    <View style={[StyleSheet.absoluteFill, styles.stage, { paddingBottom: (insets?.bottom ?? 0) + 16 }]}>
      {bar ? (
        <Animated.View
          key={bar.id}
          entering={FadeInDown.duration(ENTER_MS).delay(bar.isAfterAnother ? EXIT_MS : 0)}
          exiting={FadeOutDown.duration(EXIT_MS)}
          style={[styles.bar, { backgroundColor: bar.isBad ? danger : C.gold }]}
          role="alert"
          accessibilityLiveRegion="polite"
          testID="toast"
        >
          <Text style={[ts(14.5, { w: 700, color: ink }), styles.text]}>{bar.text}</Text>
          {bar.action ? (
            <Pressable
              onPress={() => {
                const action = bar.action;
                hide(bar.id);
                action?.onPress();
              }}
              role="button"
              aria-label={bar.action.label}
              hitSlop={8}
              style={styles.action}
              testID="toast-action"
            >
              <Text style={ts(14.5, { w: 800, color: ink })}>{bar.action.label}</Text>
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
  action: { marginLeft: 12, paddingVertical: 4 },
});
