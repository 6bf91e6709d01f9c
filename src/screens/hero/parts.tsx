// Pieces the hero screen, its inventory and the hero shop share.
import React, { useCallback, useRef, useState, type ReactElement } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useModalFocus } from '../../ui/controls/focusScope';
import { tabProps } from '../../ui/controls/TabList';
import { Text } from '../../ui/controls/Text';
import { ts } from '../../ui/text';
import { alpha, danger, usePalette } from '../../ui/theme';
import type { JsonMap } from '../../core/json';
import { refundText } from './hero';

/** Fixed colours of the hero pages that no palette carries. */
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';

/** The smallest touch target; controls drawn smaller get the rest as padding around them. */
export const TOUCH = 44;

const around = (height: number) => Math.max(0, (TOUCH - height) / 2);

export interface ButtonProps {
  label: string;
  onPress: () => void;
  /** Drawn height; the touch area is at least 44 points. */
  height: number;
  isEnabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A button outlined in gold. */
export function GoldOutlineButton({ label, onPress, height, isEnabled = true, testID, style }: ButtonProps) {
  const c = usePalette();
  return (
    <Pressable
      onPress={isEnabled ? onPress : undefined}
      disabled={!isEnabled}
      role="button"
      aria-label={label}
      aria-disabled={!isEnabled}
      style={[{ paddingVertical: around(height) }, style]}
      testID={testID}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.face,
            { height, borderColor: c.gold, borderWidth: 1.5, opacity: isEnabled ? (pressed ? 0.7 : 1) : 0.5 },
          ]}
        >
          <Text style={ts(14.5, { w: 800, color: c.gold })} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/** A button filled in the accent colour; `c.bg2` while it cannot be used. */
export function AccentButton({ label, onPress, height, isEnabled = true, testID, style }: ButtonProps) {
  const c = usePalette();
  return (
    <Pressable
      onPress={isEnabled ? onPress : undefined}
      disabled={!isEnabled}
      role="button"
      aria-label={label}
      aria-disabled={!isEnabled}
      style={[{ paddingVertical: around(height) }, style]}
      testID={testID}
    >
      {({ pressed }) => (
        <View style={[styles.face, { height, backgroundColor: isEnabled ? c.accent : c.bg2, opacity: pressed ? 0.8 : 1 }]}>
          <Text style={ts(14.5, { w: 800, color: isEnabled ? c.onAccent : c.muted })} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/** A plain muted text button. */
export function MutedTextButton({ label, onPress, testID, aria }: { label: string; onPress: () => void; testID?: string; aria?: string }) {
  const c = usePalette();
  return (
    <Pressable onPress={onPress} role="button" aria-label={aria ?? label} style={styles.textButton} testID={testID}>
      <Text style={ts(13.5, { w: 700, color: c.muted })} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** One of a row of tabs: the chosen one filled in the accent colour, no check mark. */
export function TabChip({ label, selected, onPress, height, testID }: { label: string; selected: boolean; onPress: () => void; height: number; testID?: string }) {
  const c = usePalette();
  return (
    <Pressable
      onPress={onPress}
      {...tabProps(selected)}
      aria-label={label}
      style={[styles.chipTouch, { paddingVertical: around(height) }]}
      testID={testID}
    >
      <View
        style={[
          styles.chip,
          { height, borderRadius: height / 2 },
          selected ? { backgroundColor: c.accent, borderColor: c.accent } : { backgroundColor: c.card, borderColor: c.line },
        ]}
      >
        <Text style={ts(13.5, { w: 700, color: selected ? c.onAccent : c.text })} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

export interface Tab {
  key: string;
  label: string;
}

/** A sideways row of `TabChip`s, `chosen` filled; each chip's test id is `idPrefix` + "-" + its place. */
export function TabRow({ tabs, chosen, onPick, height, name, idPrefix, testID }: {
  tabs: Tab[];
  chosen: string;
  onPick: (key: string) => void;
  height: number;
  /** What the row chooses, for screen readers. */
  name: string;
  idPrefix: string;
  testID?: string;
}) {
  return (
    <FlatList
      horizontal
      data={tabs}
      keyExtractor={(_, i) => String(i)}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item, index }) => (
        <TabChip label={item.label} selected={item.key === chosen} onPress={() => onPick(item.key)} height={height} testID={`${idPrefix}-${index}`} />
      )}
      extraData={chosen}
      role="tablist"
      aria-label={name}
      style={styles.tabRow}
      initialNumToRender={8}
      testID={testID}
    />
  );
}

interface Asking {
  name: string;
  sell: JsonMap;
  answer: (yes: boolean) => void;
}

export interface SellConfirm {
  /** Shows the question; true for "Sell", false for "Keep it" or any other way of closing it. */
  ask: (name: string, sell: JsonMap) => Promise<boolean>;
  isAsking: boolean;
  /** Answers an open question with no. */
  cancel: () => void;
  /** The question in a dialog of its own. */
  dialog: ReactElement | null;
  /** The question as an overlay, for a sheet to draw inside its own modal. */
  overlay: ReactElement | null;
}

/** The sell confirmation shared by the shop and the inventory. */
export function useSellConfirm(): SellConfirm {
  const [asking, setAsking] = useState<Asking | null>(null);
  const open = useRef<Asking | null>(null);
  const cancel = useCallback(() => open.current?.answer(false), []);
  const ask = useCallback(
    (name: string, sell: JsonMap) =>
      new Promise<boolean>((resolve) => {
        // A second question answers the first with no.
        open.current?.answer(false);
        const made: Asking = {
          name,
          sell,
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
  const panel = asking ? <SellPanel name={asking.name} sell={asking.sell} onAnswer={asking.answer} /> : null;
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

function SellPanel({ name, sell, onAnswer }: { name: string; sell: JsonMap; onAnswer: (yes: boolean) => void }) {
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
          {'You get back ' + refundText(sell) + ' (half of what you paid).'}
        </Text>
        <View style={styles.actions}>
          <Pressable onPress={() => onAnswer(false)} role="button" style={styles.action} testID="sell-keep">
            <Text style={ts(14.5, { w: 700, color: c.muted })}>Keep it</Text>
          </Pressable>
          <Pressable onPress={() => onAnswer(true)} role="button" style={styles.action} testID="sell-yes">
            <Text style={ts(14.5, { w: 800, color: danger })}>Sell</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  face: { borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  textButton: { minHeight: TOUCH, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  chipTouch: { marginRight: 8 },
  tabRow: { flexGrow: 0 },
  chip: { borderWidth: 1, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  scrim: { flex: 1, justifyContent: 'center', padding: 24 },
  dialog: { borderRadius: 24, borderWidth: 1, paddingHorizontal: 22, paddingTop: 22, paddingBottom: 10 },
  dialogText: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { minHeight: TOUCH, justifyContent: 'center', paddingHorizontal: 14, marginLeft: 4 },
});
