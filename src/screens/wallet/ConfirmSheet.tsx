// The sheet that asks the player to confirm a money step:
//   const { confirmMoney, sheet } = useConfirmMoney();
//   if (await confirmMoney('Cash out 25.00 SC?', [['Paid by', 'Chime']], 'Cash out')) send();
//   …and the page renders {sheet} once.
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { BottomSheet } from '../../ui/controls/BottomSheet';
import { Button } from '../../ui/controls/Button';
import { Text } from '../../ui/controls/Text';
import { ts } from '../../ui/text';
import { usePalette } from '../../ui/theme';

export type ConfirmRow = readonly [label: string, value: string];

export type ConfirmMoney = (title: string, rows: readonly ConfirmRow[], confirmLabel: string) => Promise<boolean>;

interface Asking {
  title: string;
  rows: readonly ConfirmRow[];
  label: string;
  resolve: (ok: boolean) => void;
}

/**
 * `confirmMoney(...)` opens the sheet and gives true only for the confirm button; "Go back", a tap
 * outside, the back gesture and the page closing give false.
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
  const c = usePalette();
  return (
    <BottomSheet onClose={() => onDone(false)} label={asking.title} testID="confirm-sheet">
      <View style={styles.sheet}>
        <Text style={ts(21, { w: 800 })} role="heading" testID="confirm-title">
          {asking.title}
        </Text>
        <View style={styles.gap14} />
        {asking.rows.map(([label, value], i) => (
          <View key={i} style={styles.row} testID={`confirm-row-${i}`}>
            <Text style={[ts(14.5, { color: c.muted }), styles.label]} numberOfLines={1}>
              {label}
            </Text>
            <Text style={[ts(14.5, { w: 700 }), styles.value]}>{value}</Text>
          </View>
        ))}
        <View style={styles.gap14} />
        <Button label={asking.label} onPress={() => onDone(true)} testID="confirm-yes" />
        <Button
          look="text"
          label="Go back"
          tone={c.muted}
          textSize={15}
          weight={700}
          onPress={() => onDone(false)}
          style={styles.goBack}
          testID="confirm-back"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 2, paddingBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4.5 },
  // The label keeps its one line; the value takes the rest and wraps, long tokens (an address) too.
  label: { flexShrink: 0 },
  value: {
    flex: 1,
    minWidth: 0,
    textAlign: 'right',
    marginLeft: 12,
    ...Platform.select({ web: { wordBreak: 'break-word', overflowWrap: 'anywhere' } as object }),
  },
  gap14: { height: 14 },
  goBack: { alignSelf: 'center', marginTop: 6 },
});
