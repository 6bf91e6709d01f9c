// A modal sheet from the bottom edge, mounted while it is open:
//   {isOpen ? (
//     <BottomSheet label="Change email" onClose={() => setOpen(false)} testID="edit-sheet">
//       <Field label="New email" ... />  {/* a Field inside follows the keyboard */}
//     </BottomSheet>
//   ) : null}
// It drags and snaps; a swipe down, a tap outside (`${testID}-outside`), the back button or
// Escape slides it away and then calls `onClose`, where the opener unmounts it (a closed sheet
// left mounted keeps its modal over the page). While an `overlay` asks something, give `onBack`:
// the back button and Escape then answer the overlay and leave the sheet open. Focus moves to its
// first heading (or first control) when it opens, Tab stays inside it, and focus goes back to the
// opener when it closes.
import GorhomSheet, {
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import React, { useCallback, useRef, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { alpha, usePalette } from '../theme';
import { HeadingScopeProvider, useModalFocus } from './focusScope';
import { InSheet } from './sheetInput';

export interface BottomSheetProps {
  onClose: () => void;
  children: ReactNode;
  /** What the sheet is for, for screen readers ("Change email"). */
  label?: string;
  /** The sheet's colour; `c.card` by default. */
  background?: string;
  /** The rounding of its top corners; 24 by default. */
  radius?: number;
  /** The grip's size; 40 × 4 by default. */
  handle?: { width: number; height: number; radius: number };
  /**
   * Drawn over the sheet and its backdrop, inside the same modal (a question about the
   * sheet): browsers mark a modal under another one as modal without a dialog role.
   */
  overlay?: ReactNode;
  /** Takes the back button and Escape instead of the sheet (the overlay's question answers them). */
  onBack?: () => void;
  testID?: string;
}

type Look = Pick<BottomSheetProps, 'background' | 'radius' | 'handle'>;

// The browser build keeps the plain input: the sheet's asks react-native-web for the focused
// input, which it cannot tell, and a browser's keyboard resizes the page instead.
const followsKeyboard = Platform.OS !== 'web';

function Backdrop({ animatedIndex, style, onPress, testID }: BottomSheetBackdropProps & { onPress: () => void; testID?: string }) {
  const c = usePalette();
  const shade = alpha(c.bg, 0.6);
  // Fades with the sheet: clear when closed (index -1), full when open (index 0).
  const fade = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [-1, 0], [0, 1], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View style={[style, { backgroundColor: shade }, fade]}>
      {/* Escape closes it from the keyboard; a Tab stop over the whole page would only draw a ring around it. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={onPress} role="button" aria-label="Close" tabIndex={-1} testID={testID} />
    </Animated.View>
  );
}

/** The sheet's face; the library's own names itself a slider for screen readers. */
function Face({ style, background, radius = 24 }: BottomSheetBackgroundProps & Look) {
  const c = usePalette();
  return (
    <View
      style={[
        style,
        styles.face,
        { backgroundColor: background ?? c.card, borderColor: c.line, borderTopLeftRadius: radius, borderTopRightRadius: radius },
      ]}
      pointerEvents="none"
    />
  );
}

/** The grip at the top; dragging works on the whole sheet, the grip only shows it. */
function Handle({ handle }: Look) {
  const c = usePalette();
  return (
    <View style={styles.grip} aria-hidden>
      <View style={[styles.handle, handle ? { width: handle.width, height: handle.height, borderRadius: handle.radius } : null, { backgroundColor: c.line }]} />
    </View>
  );
}

export function BottomSheet({ onClose, children, label, background, radius, handle, overlay, onBack, testID }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const sheet = useRef<GorhomSheet>(null);
  const close = useCallback(() => sheet.current?.close(), []);
  const outside = testID && `${testID}-outside`;
  const backdrop = useCallback(
    (p: BottomSheetBackdropProps) => <Backdrop {...p} onPress={close} testID={outside} />,
    [close, outside],
  );
  const face = useCallback((p: BottomSheetBackgroundProps) => <Face {...p} background={background} radius={radius} />, [background, radius]);
  const grip = useCallback(() => <Handle handle={handle} />, [handle]);
  const body = useRef<View>(null);
  const headings = useModalFocus(body);

  return (
    <Modal visible transparent animationType="none" onRequestClose={onBack ?? close} statusBarTranslucent navigationBarTranslucent aria-label={label}>
      <GestureHandlerRootView style={styles.fill}>
        <GorhomSheet
          ref={sheet}
          index={0}
          enableDynamicSizing
          enablePanDownToClose
          onClose={onClose}
          backdropComponent={backdrop}
          topInset={insets.top}
          keyboardBehavior="interactive"
          keyboardBlurBehavior="restore"
          android_keyboardInputMode="adjustResize"
          backgroundComponent={face}
          handleComponent={grip}
          // Not one adjustable element: its fields and buttons are read and reached one by one.
          accessible={false}
          accessibilityRole={null as never}
          accessibilityLabel={null as never}
        >
          <BottomSheetView style={[styles.body, { paddingBottom: insets.bottom + 20 }]} testID={testID}>
            <View ref={body} testID={testID && `${testID}-body`}>
              <HeadingScopeProvider scope={headings}>
                <InSheet.Provider value={followsKeyboard}>{children}</InSheet.Provider>
              </HeadingScopeProvider>
            </View>
          </BottomSheetView>
        </GorhomSheet>
        {overlay}
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  face: { borderTopLeftRadius: 24, borderTopRightRadius: 24, borderWidth: 1, borderBottomWidth: 0 },
  grip: { alignItems: 'center', paddingTop: 10, paddingBottom: 14 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  body: { paddingHorizontal: 20 },
});
