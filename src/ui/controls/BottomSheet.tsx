// A modal sheet from the bottom edge:
//   {isOpen ? <BottomSheet onClose={() => setOpen(false)} testID="place-sheet">...</BottomSheet> : null}
import React, { useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';
import Animated, { SlideInDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { alpha, C, usePalette } from '../theme';

const SWIPE_CLOSE = 60;

export interface BottomSheetProps {
  onClose: () => void;
  children: ReactNode;
  /** The sheet's colour; `C.card` by default. */
  background?: string;
  /** The rounding of its top corners; 24 by default. */
  radius?: number;
  /** The drag handle's size; 40 × 4 by default. */
  handle?: { width: number; height: number; radius: number };
  /** What the sheet is, for screen readers. */
  label?: string;
  /**
   * Drawn over the sheet and its backdrop, inside the same modal (a question about the
   * sheet): browsers mark a modal under another one as modal without a dialog role.
   */
  overlay?: ReactNode;
  testID?: string;
}

/**
 * A modal sheet at the bottom that takes the height it needs and rises above the keyboard.
 * A tap outside, the back button or a swipe down closes it.
 */

export function BottomSheet({ onClose, children, background, radius = 24, handle, label, overlay, testID }: BottomSheetProps) {
  usePalette();
  const insets = useSafeAreaInsets();
  // Where a drag on the handle began; a long enough pull down closes the sheet.
  const dragFrom = useRef<number | null>(null);

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={label}
    >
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
          style={[
            styles.sheet,
            {
              backgroundColor: background ?? C.card,
              borderColor: C.line,
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
              paddingBottom: insets.bottom + 20,
            },
          ]}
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
            <View
              style={[
                styles.handle,
                handle ? { width: handle.width, height: handle.height, borderRadius: handle.radius } : null,
                { backgroundColor: C.line },
              ]}
            />
          </View>
          {children}
        </Animated.View>
        {overlay}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingHorizontal: 20,
  },
  handleZone: { alignItems: 'center', paddingTop: 10, paddingBottom: 14 },
  handle: { width: 40, height: 4, borderRadius: 2 },
});
