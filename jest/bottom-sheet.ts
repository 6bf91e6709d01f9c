// @gorhom/bottom-sheet in tests: the sheet draws its backdrop and content at once, and
// `close()` ends at once with `onClose`, as the real one does after its slide.
import React, { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { TextInput, View } from 'react-native';

interface Props {
  children?: ReactNode;
  onClose?: () => void;
  backdropComponent?: (p: object) => ReactNode;
}

const still = { value: 0, get: () => 0, set: () => undefined };

const BottomSheet = forwardRef<object, Props>(function BottomSheet({ children, onClose, backdropComponent }, ref) {
  useImperativeHandle(ref, () => ({
    close: () => onClose?.(),
    forceClose: () => onClose?.(),
    expand: () => undefined,
    collapse: () => undefined,
    snapToIndex: () => undefined,
  }));
  return React.createElement(
    React.Fragment,
    null,
    backdropComponent ? backdropComponent({ animatedIndex: still, animatedPosition: still, style: {} }) : null,
    children,
  );
});

export default BottomSheet;
export const BottomSheetView = View;
export const BottomSheetTextInput = TextInput;
