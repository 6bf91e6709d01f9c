import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Api, ApiError, seg, type JsonObject } from '../../core/api';
import { walletChanged } from '../../core/counters';
import type { ScreenProps } from '../../core/navigation';
import { kicked } from '../../core/session';
import { useAlive } from '../../core/useAlive';
import { usePoll } from '../../core/usePoll';
import { copyText } from '../../platform/clipboard';
import { links } from '../../platform/links';
import { QrCode } from '../../platform/qr';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { money } from '../../ui/format';
import { objOr } from '../../ui/readers';
import { ts } from '../../ui/text';
import { C, danger, usePalette } from '../../ui/theme';
import { _Sheet, _toast, Outlined, useConfirmMoney } from './base';
import { _n, idValue } from './money';
import { paymentOf, payTitle, qrFits, qrText, stateLine, statusOf } from './pay';

export const POLL_MS = 5_000;
const QR_SIDE = 240;
const QR_MARGIN = 10;
const NO_WALLET_APP = 'No Lightning wallet app found on this phone. Copy the invoice instead.';

/** The path of one payment; an id that is neither number nor text cannot be asked for. */
function pathOf(p: JsonObject): string | null {
  const id = idValue(p.id);
  return id === null ? null : `/ruvex/deposit/${seg(id as string | number)}`;
}

/**
 * Follows one Ruvex payment: what to pay, with its QR code, polled every 5 seconds until it is
 * completed (done page), cancelled or rejected (the page closes).
 */
export function PayScreen({ route, navigation }: ScreenProps<'Pay'>) {
  usePalette();
  const alive = useAlive();
  const [p, setP] = useState<JsonObject>(() => (objOr(route.params?.payment) ?? {}) as JsonObject);
  const [isPolling, setPolling] = useState(true);
  const [isCancelling, setCancelling] = useState(false);
  // Set by the first final answer, poll or cancel, so a later one cannot end the page twice.
  const ended = useRef(false);
  const { confirmMoney, sheet } = useConfirmMoney();
  // The payment keeps its id; a poll answer without one still leaves the page following it.
  const [path] = useState(() => pathOf(p));

  const title = payTitle(p);
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const _show = useCallback(
    (answer: JsonObject) => {
      if (!alive.current || ended.current) return;
      setP(answer);
      const status = statusOf(answer);
      if (status === 'open') return;
      ended.current = true;
      setPolling(false);
      walletChanged.bump();
      if (status === 'completed') {
        navigation.replace('Done', {
          title: 'Payment received!',
          message: money(_n(answer.amount)) + ' SC is in your wallet.',
          receipt: null,
        });
      } else {
        navigation.goBack();
      }
    },
    [alive, navigation],
  );

  usePoll(
    async (stillWanted) => {
      if (path === null) return;
      let answer: JsonObject;
      try {
        answer = await Api.get(path);
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        // A failed poll is quiet; the next tick tries again.
        kicked(e);
        return;
      }
      if (stillWanted()) _show(answer);
    },
    POLL_MS,
    isPolling && path !== null,
  );

  const _cancel = async () => {
    if (isCancelling || path === null) return;
    const ok = await confirmMoney('Cancel this payment?', [['Amount', money(_n(p.amount)) + ' SC']], 'Yes, cancel it');
    if (!ok || !alive.current) return;
    setCancelling(true);
    try {
      _show(await Api.post(path + '/cancel', {}));
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (!kicked(e) && alive.current) _toast(e.message);
    } finally {
      if (alive.current) setCancelling(false);
    }
  };

  const _openWallet = async (invoice: string) => {
    let opened = false;
    try {
      opened = await links.open('lightning:' + invoice);
    } catch {
      opened = false;
    }
    if (!opened && alive.current) _toast(NO_WALLET_APP);
  };

  const copy = (text: string, said: string) => {
    copyText(text).then(
      () => {
        if (alive.current) _toast(said);
      },
      () => undefined,
    );
  };

  const pay = paymentOf(p);
  const code = qrText(pay);

  return (
    <_Sheet testID="pay-screen">
      <ScrollView contentContainerStyle={styles.list}>
        {pay.kind === 'preparing' ? (
          <Panel testID="pay-preparing">
            <Text style={ts(15, { h: 1.4 })}>
              We are getting your payment ready. Our team is on it, and this screen updates by itself.
            </Text>
          </Panel>
        ) : (
          <>
            {code !== null && qrFits(code) ? (
              <View style={styles.qrBox} testID="pay-qr-box">
                <View style={styles.qrMargin}>
                  <QrCode value={code} size={QR_SIDE - 2 * QR_MARGIN} testID="pay-qr" />
                </View>
              </View>
            ) : null}
            {pay.kind === 'lightning' ? (
              <>
                {pay.btc !== null ? (
                  <Text style={[ts(15, { w: 700, color: C.muted }), styles.centred, styles.gap12]} testID="pay-btc">
                    {pay.btc + ' BTC'}
                  </Text>
                ) : null}
                <View style={styles.gap16} />
                <PrimaryButton
                  label="Open my wallet app"
                  icon="bolt"
                  onPress={() => void _openWallet(pay.invoice)}
                  testID="pay-open-wallet"
                />
                <View style={styles.gap10} />
                <Outlined icon="content-copy" label="Copy invoice" onPress={() => copy(pay.invoice, 'Invoice copied.')} testID="pay-copy-invoice" />
              </>
            ) : (
              <>
                <View style={styles.gap14} />
                {pay.btc !== null ? (
                  <>
                    <Text style={[ts(13.5, { color: C.muted }), styles.centred]}>Send exactly</Text>
                    <Text style={[ts(20, { w: 800 }), styles.centred]} testID="pay-btc">
                      {pay.btc + ' BTC'}
                    </Text>
                    <Pressable
                      onPress={() => copy(pay.btc as string, 'Amount copied.')}
                      role="button"
                      style={[styles.row, styles.textButton]}
                      testID="pay-copy-amount"
                    >
                      <MaterialIcons name="content-copy" size={17} color={C.gold} />
                      <Text style={[ts(14, { w: 800, color: C.gold }), styles.iconGap]}>Copy amount</Text>
                    </Pressable>
                  </>
                ) : null}
                <Text style={[ts(13.5, { color: C.muted }), styles.centred]}>to this Bitcoin address</Text>
                <Text style={[ts(14.5, { w: 700 }), styles.centred, styles.gap4]} selectable testID="pay-address">
                  {pay.address}
                </Text>
                <View style={styles.gap8} />
                <Outlined icon="content-copy" label="Copy address" onPress={() => copy(pay.address, 'Address copied.')} testID="pay-copy-address" />
                <View style={styles.gap14} />
                <Panel>
                  <Text style={ts(14, { h: 1.4 })}>
                    {'Your Sweeps Coins are added only after the Bitcoin network confirms your payment: usually 10–60 minutes after you send. You can close this screen, it is added by itself.\n\nIf your wallet takes the network fee out of the amount, add the fee on top so the full amount arrives.'}
                  </Text>
                </Panel>
              </>
            )}
          </>
        )}
        <View style={[styles.row, styles.status]}>
          <ActivityIndicator size={16} color={C.gold} style={styles.spinner} aria-label="Following the payment" />
          <Text style={[ts(14, { w: 600, color: C.muted }), styles.statusText]} testID="pay-state">
            {stateLine(p)}
          </Text>
        </View>
        <Pressable
          onPress={() => void _cancel()}
          disabled={isCancelling}
          role="button"
          aria-disabled={isCancelling}
          style={[styles.cancel, isCancelling && styles.dim]}
          testID="pay-cancel"
        >
          <Text style={ts(14.5, { w: 700, color: danger })}>Cancel this payment</Text>
        </Pressable>
      </ScrollView>
      {sheet}
    </_Sheet>
  );
}

const styles = StyleSheet.create({
  list: { padding: 18 },
  qrBox: { alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: 20, padding: 14 },
  qrMargin: { width: QR_SIDE, height: QR_SIDE, padding: QR_MARGIN, backgroundColor: '#FFFFFF' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap4: { marginTop: 4 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap12: { marginTop: 12 },
  gap14: { height: 14 },
  gap16: { height: 16 },
  textButton: { alignSelf: 'center', minHeight: 44, paddingHorizontal: 12 },
  iconGap: { marginLeft: 8 },
  shrink: { flexShrink: 1 },
  status: { justifyContent: 'center', marginTop: 18 },
  spinner: { width: 16, height: 16 },
  statusText: { marginLeft: 10, flexShrink: 1 },
  cancel: { alignSelf: 'center', marginTop: 12, minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  dim: { opacity: 0.5 },
});
