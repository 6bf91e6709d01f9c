import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation';
import { copyText } from '../../platform/clipboard';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { money } from '../../ui/format';
import { openOutside } from '../../ui/links';
import { objOr, str } from '../../ui/readers';
import { ts } from '../../ui/text';
import { C, usePalette } from '../../ui/theme';
import { _Sheet } from './base';
import { _n } from './money';

export { payInfoTitle } from './titles';

/** What to pay outside the app, after a card or Chime deposit was accepted. */
export function PayInfoScreen({ route, navigation }: ScreenProps<'PayInfo'>) {
  usePalette();
  const answer = objOr(route.params?.answer) ?? {};
  const tap = objOr(answer.tap);
  const chime = objOr(answer.chime);

  return (
    <_Sheet testID="pay-info-screen">
      <ScrollView contentContainerStyle={styles.list}>
        {tap !== null ? (
          <>
            <Text style={ts(14.5, { color: C.muted, h: 1.35 })}>
              On Quorvane&apos;s page type exactly this, then pay. We add it by itself a few minutes later.
            </Text>
            <View style={styles.gap12} />
            <Panel>
              <CopyRow label="Game" value={str(tap.game)} />
              <CopyRow label="Game ID" value={str(tap.game_id)} />
              <CopyRow label="Amount" value={money(_n(tap.amount))} />
            </Panel>
            <View style={styles.gap16} />
            <PrimaryButton
              label="Open the card page"
              icon="credit-card"
              onPress={() => void openOutside(str(tap.url))}
              testID="pay-info-open"
            />
          </>
        ) : chime !== null ? (
          str(chime.tag) !== '' ? (
            <>
              <Text style={ts(14.5, { color: C.muted, h: 1.35 })}>
                In the Chime app send exactly this. It is added by itself a few minutes after it arrives.
              </Text>
              <View style={styles.gap12} />
              <Panel>
                <CopyRow label="To" value={str(chime.tag)} />
                <CopyRow label="Amount" value={money(_n(chime.amount))} />
                <CopyRow label="From" value={str(chime.name)} />
              </Panel>
            </>
          ) : (
            <Panel testID="pay-info-cashier">
              <Text style={ts(14.5, { w: 700, h: 1.35 })}>
                {'A cashier sends you the $Chimetag in chat in a moment. Send it from your Chime account ' + str(chime.name) + '.'}
              </Text>
            </Panel>
          )
        ) : null}
        <Pressable onPress={() => navigation.goBack()} role="button" style={styles.back} testID="pay-info-back">
          <Text style={ts(15, { w: 800, color: C.gold })}>Back to wallet</Text>
        </Pressable>
      </ScrollView>
    </_Sheet>
  );
}

/** A label, the value to type elsewhere, and a button that copies it without a message. */
function CopyRow({ label, value }: { label: string; value: string }) {
  usePalette();
  return (
    <View style={styles.copyRow} testID={`copy-row-${label}`}>
      <Text style={[ts(14, { color: C.muted }), styles.copyLabel]}>{label}</Text>
      <Text style={[ts(16, { w: 800 }), styles.copyValue]} selectable>
        {value}
      </Text>
      <Pressable
        onPress={() => void copyText(value).catch(() => undefined)}
        role="button"
        aria-label={'Copy ' + label.toLowerCase()}
        style={styles.copyButton}
        testID={`copy-${label}`}
      >
        <MaterialIcons name="content-copy" size={18} color={C.gold} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 18 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  copyRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  copyLabel: { width: 78 },
  copyValue: { flex: 1 },
  copyButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  back: { alignSelf: 'center', marginTop: 14, minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
});
