import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useLayoutEffect, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { SlideInDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { zelkBar } from './ZelkBar';
import type { JsonMap } from '../readers';
import { ts } from '../text';
import { alpha, C, usePalette } from '../theme';

/** Keeps the top bar in the current palette; the route's static options only know the first one. */
export function useBar(navigation: Pick<StackNavigationProp<ParamListBase>, 'setOptions'>, title: string): void {
  const palette = usePalette();
  useLayoutEffect(() => {
    navigation.setOptions(zelkBar(title));
  }, [navigation, title, palette]);
}

/** A JSON object value; null, missing and other types read as none. */
export function objOr(v: unknown): JsonMap | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : null;
}

const SWIPE_CLOSE = 60;

/**
 * A modal sheet at the bottom that takes the height it needs and rises above the keyboard.
 * A tap outside, the back button or a swipe down closes it.
 */
export function BottomSheet({ onClose, children, testID }: { onClose: () => void; children: ReactNode; testID?: string }) {
  usePalette();
  const insets = useSafeAreaInsets();
  // Where a drag on the handle began; a long enough pull down closes the sheet.
  const dragFrom = useRef<number | null>(null);

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent navigationBarTranslucent>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <Pressable
          style={[styles.fill, { backgroundColor: alpha(C.bg, 0.6) }]}
          onPress={onClose}
          role="button"
          aria-label="Close"
          testID={testID && `${testID}-outside`}
        />
        <Animated.View
          entering={SlideInDown.duration(220)}
          style={[styles.sheet, { backgroundColor: C.card, borderColor: C.line, paddingBottom: insets.bottom + 20 }]}
          testID={testID}
        >
          <View
            style={styles.handleZone}
            onTouchStart={(e) => {
              dragFrom.current = e.nativeEvent.pageY;
            }}
            onTouchEnd={(e) => {
              const from = dragFrom.current;
              dragFrom.current = null;
              if (from !== null && e.nativeEvent.pageY - from > SWIPE_CLOSE) onClose();
            }}
          >
            <View style={[styles.handle, { backgroundColor: C.line }]} />
          </View>
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** A choice chip: one of a row of options, the chosen one in gold. */
export function Chip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID?: string }) {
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
          ? { backgroundColor: alpha(C.gold, 0.16), borderColor: C.gold }
          : { backgroundColor: C.card, borderColor: C.line },
      ]}
      testID={testID}
    >
      <Text style={ts(14, { w: 700, color: selected ? C.gold : C.text })} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A flat gold text button, as at the end of a details line. */
export function TextButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  usePalette();
  return (
    <Pressable onPress={onPress} role="button" aria-label={label} hitSlop={8} style={styles.textButton} testID={testID}>
      <Text style={ts(14.5, { w: 800, color: C.gold })}>{label}</Text>
    </Pressable>
  );
}

export const docStyles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 40 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingHorizontal: 20,
  },
  handleZone: { alignItems: 'center', paddingTop: 10, paddingBottom: 14 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8, marginRight: 8 },
  textButton: { paddingLeft: 12, paddingVertical: 4 },
});
