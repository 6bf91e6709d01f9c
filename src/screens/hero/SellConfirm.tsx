// The sell confirmation the shop and the inventory share: "Sell " + name + "?" with what comes back.
import React, { useCallback, useRef, useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button } from '../../ui/controls/Button';
import { useModalFocus } from '../../ui/controls/focusScope';
import { Text } from '../../ui/controls/Text';
import { ts } from '../../ui/text';
import { alpha, danger, usePalette } from '../../ui/theme';

interface Asking {
  name: string;
  refund: string;
  answer: (yes: boolean) => void;
}

export interface SellConfirm {
  /** Shows the question; true for "Sell", false for "Keep it" or any other way of closing it. */
  ask: (name: string, refund: string) => Promise<boolean>;
  isAsking: boolean;
  /** Answers an open question with no. */
  cancel: () => void;
  /** The question in a dialog of its own. */
  dialog: ReactElement | null;
  /** The question as an overlay, for a sheet to draw inside its own modal. */
  overlay: ReactElement | null;
}

/** `isBusy`: another request of the page is under way; "Sell" waits for it, busy, rather than being dropped. */
export function useSellConfirm(isBusy: boolean): SellConfirm {
  const [asking, setAsking] = useState<Asking | null>(null);
  const open = useRef<Asking | null>(null);
  const cancel = useCallback(() => open.current?.answer(false), []);
  const ask = useCallback(
    (name: string, refund: string) =>
      new Promise<boolean>((resolve) => {
        // A second question answers the first with no.
        open.current?.answer(false);
        const made: Asking = {
          name,
          refund,
          answer: (yes) => {
            if (open.current !== made) return;
            open.current = null;
            setAsking(null);
            resolve(yes);
          },
        };
        open.current = made;
        setAsking(made);
      }),
    [],
  );
  const panel = asking ? <SellPanel name={asking.name} refund={asking.refund} isBusy={isBusy} onAnswer={asking.answer} /> : null;
  const dialog = asking ? (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={cancel}
      statusBarTranslucent
      aria-label={'Sell ' + asking.name + '?'}
    >
      {panel}
    </Modal>
  ) : null;
  return { ask, isAsking: asking !== null, cancel, dialog, overlay: panel };
}

function SellPanel({ name, refund, isBusy, onAnswer }: { name: string; refund: string; isBusy: boolean; onAnswer: (yes: boolean) => void }) {
  const c = usePalette();
  const box = useRef<View>(null);
  useModalFocus(box);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.scrim, { backgroundColor: alpha(c.bg, 0.72) }]}
      role="alertdialog"
      aria-label={'Sell ' + name + '?'}
      testID="sell-dialog"
    >
      <Pressable style={StyleSheet.absoluteFill} onPress={() => onAnswer(false)} role="button" aria-label="Keep it" tabIndex={-1} testID="sell-outside" />
      <View ref={box} style={[styles.dialog, { backgroundColor: c.bg2, borderColor: c.line }]}>
        <Text style={ts(19, { w: 800 })} role="heading">
          {'Sell ' + name + '?'}
        </Text>
        <Text style={[ts(14.5, { color: c.muted, h: 1.4 }), styles.dialogText]} testID="sell-text">
          {'You get back ' + refund + ' (half of what you paid).'}
        </Text>
        <View style={styles.actions}>
          <Button look="text" tone={c.muted} weight={700} label="Keep it" onPress={() => onAnswer(false)} testID="sell-keep" />
          <Button look="text" tone={danger} label="Sell" onPress={() => onAnswer(true)} busy={isBusy} testID="sell-yes" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'center', padding: 24 },
  dialog: { borderRadius: 24, borderWidth: 1, paddingHorizontal: 22, paddingTop: 22, paddingBottom: 10 },
  dialogText: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 4 },
});
