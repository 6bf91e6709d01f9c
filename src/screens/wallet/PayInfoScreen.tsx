/*
 * Tells the player what to enter in another app or on another page to complete a deposit.
 * `readPayInfo` turns the answer from the route into one of its kinds, and the screen draws the
 * matching instructions. The values go through `CopyRow`, which shows a string and copies that
 * same string. The page sends nothing itself; it opens the card link or goes back.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation';
import { copyText } from '../../platform/clipboard';
import { Button } from '../../ui/controls/Button';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { Text } from '../../ui/controls/Text';
import { money } from '../../ui/format';
import { openOutside } from '../../ui/links';
import { ts } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { readPayInfo } from './deposit';
import { MoneyPage } from './MoneyPage';

export { payInfoTitle } from './titles';

/** What to pay outside the app, after a card or Chime deposit was accepted. */
export function PayInfoScreen({ route, navigation }: ScreenProps<'PayInfo'>) {
  const c = usePalette();
  // Remembered by the answer object, so the answer is read again when the route brings a different
  // one and not on each render.
  const info = useMemo(() => readPayInfo(route.params?.answer), [route.params?.answer]);

  // There are three bodies: card details with a button for the partner page, Chime rows when the
  // tag is known, and a note that a cashier will send the tag when it is empty. For another kind
  // no instructions are drawn, but the back button stays outside the choice, so the player can
  // still leave.
  return (
    <MoneyPage testID="pay-info-screen">
      <ScrollView contentContainerStyle={styles.list}>
        {info.kind === 'card' ? (
          <>
            <Text style={ts(14.5, { color: c.muted, h: 1.35 })}>
              On Quorvane&apos;s page type exactly this, then pay. We add it by itself a few minutes later.
            </Text>
            <View style={styles.gap12} />
            <Panel>
              <CopyRow label="Game" value={info.game} />
              <CopyRow label="Game ID" value={info.gameId} />
              <CopyRow label="Amount" value={money(info.amount)} />
            </Panel>
            <View style={styles.gap16} />
            <PrimaryButton label="Open the card page" icon="credit-card" onPress={() => void openOutside(info.url)} testID="pay-info-open" />
          </>
        ) : info.kind === 'chime' ? (
          info.tag !== '' ? (
            <>
              <Text style={ts(14.5, { color: c.muted, h: 1.35 })}>
                In the Chime app send exactly this. It is added by itself a few minutes after it arrives.
              </Text>
              <View style={styles.gap12} />
              <Panel>
                <CopyRow label="To" value={info.tag} />
                <CopyRow label="Amount" value={money(info.amount)} />
                <CopyRow label="From" value={info.name} />
              </Panel>
            </>
          ) : (
            <Panel testID="pay-info-cashier">
              <Text style={ts(14.5, { w: 700, h: 1.35 })}>
                {'A cashier sends you the $Chimetag in chat in a moment. Send it from your Chime account ' + info.name + '.'}
              </Text>
            </Panel>
          )
        ) : null}
        <Button
          look="text"
          label="Back to wallet"
          textSize={15}
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID="pay-info-back"
        />
      </ScrollView>
    </MoneyPage>
  );
}

/** A label, the value to type elsewhere, and a button that copies it without a message. */
function CopyRow({ label, value }: { label: string; value: string }) {
  // The label also forms both test ids and the spoken name of the button: "Game ID" gives
  // `copy-row-Game ID`, `copy-Game ID` and "Copy game id". Labels must therefore differ within a
  // page.
  const c = usePalette();
  // A failed copy is swallowed, so it causes no unhandled rejection; the value is selectable and
  // can still be copied by hand. What is copied is the text as shown, so an amount of 1250 goes to
  // the clipboard as 1,250.00.
  return (
    <View style={styles.copyRow} testID={`copy-row-${label}`}>
      <Text style={[ts(14, { color: c.muted }), styles.copyLabel]}>{label}</Text>
      <Text style={[ts(16, { w: 800 }), styles.copyValue]} selectable>
        {value}
      </Text>
      <Button
        look="text"
        iconOnly
        icon="content-copy"
        label={'Copy ' + label.toLowerCase()}
        onPress={() => void copyText(value).catch(() => undefined)}
        testID={`copy-${label}`}
      />
    </View>
  );
}

/**
 * The fixed label width lines the values up in a column. The value takes the rest and may shrink,
 * so a long one wraps and the copy button stays in the row.
 */
const styles = StyleSheet.create({
  list: { padding: 18 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  copyRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  copyLabel: { width: 78 },
  copyValue: { flex: 1, minWidth: 0 },
  back: { alignSelf: 'center', marginTop: 14 },
});
