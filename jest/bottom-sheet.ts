// @gorhom/bottom-sheet in tests, behaving as the library does: the sheet draws its backdrop and
// content at once; `close()` on an open sheet slides it away (its content stays mounted, out of
// sight and reach, and the backdrop stays) and then calls `onClose`; closing a closed sheet does
// nothing. Whoever opened it must unmount it in `onClose`, or its modal stays over the page.
import React, { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

interface Props {
  children?: ReactNode;
  onClose?: () => void;
  index?: number;
  backdropComponent?: (p: object) => ReactNode;
}

const still = { value: 0, get: () => 0, set: () => undefined };

const BottomSheet = forwardRef<object, Props>(function BottomSheet({ children, onClose, index = 0, backdropComponent }, ref) {
  const [isOpen, setOpen] = useState(index >= 0);
  const open = useRef(isOpen);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  useImperativeHandle(ref, () => {
    const close = () => {
      if (!open.current) return;
      open.current = false;
      setOpen(false);
      latestClose.current?.();
    };
    const snap = (i: number) => {
      if (i < 0) return close();
      open.current = true;
      setOpen(true);
    };
    return { close, forceClose: close, expand: () => snap(0), collapse: () => snap(0), snapToIndex: snap };
  }, []);
  return React.createElement(
    React.Fragment,
    null,
    backdropComponent ? backdropComponent({ animatedIndex: still, animatedPosition: still, style: {} }) : null,
    React.createElement(View, { style: isOpen ? undefined : styles.away }, children),
  );
});

const styles = StyleSheet.create({ away: { display: 'none' } });

export default BottomSheet;
export const BottomSheetView = View;
export const BottomSheetTextInput = TextInput;
