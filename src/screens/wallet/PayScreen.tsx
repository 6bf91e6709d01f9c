/*
 * Draws one payment and follows it to its end. The payment from the route is shown first, and
 * polls and cancel answers then replace it by way of useLoads. Both kinds of answer end up in
 * settle, which acts once: it stops the polling, tells the rest of the app that the wallet
 * changed, and leaves the page. What is drawn follows from task.kind: a waiting note while
 * preparing, an invoice for lightning, and otherwise a Bitcoin address with its amount.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Api, type JsonObject } from '../../core/api';
import { walletChanged } from '../../core/counters';
import { obj } from '../../core/json';
import type { ScreenProps } from '../../core/navigation';
import { useLoads } from '../../core/useLoads';
import { usePoll } from '../../core/usePoll';
import { copyText } from '../../platform/clipboard';
import { links } from '../../platform/links';
import { QrCode } from '../../platform/qr';
import { Button } from '../../ui/controls/Button';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { Text } from '../../ui/controls/Text';
import { money } from '../../ui/format';
import { ts } from '../../ui/text';
import { danger, usePalette } from '../../ui/theme';
import { cardToast } from './cardToast';
import { useConfirmMoney } from './ConfirmSheet';
import { MoneyPage } from './MoneyPage';
import { isPaymentAnswer, paymentPath, payTitleOf, qrFits, qrText, readPayment, stateLine, type Payment } from './pay';

export const POLL_MS = 5_000;
/**
 * The outer side of the white square, margin included: the code itself is drawn at 240 - 2 * 10 =
 * 220, which fills what the padding of qrMargin leaves.
 */
const QR_SIDE = 240;
const QR_MARGIN = 10;
const NO_WALLET_APP = 'No Lightning wallet app found on this phone. Copy the invoice instead.';

/**
 * Follows one Ruvex payment: what to pay, with its QR code, polled every 5 seconds until it is
 * completed (done page), cancelled or rejected (the page closes). It starts from the payment it
 * was handed; a poll answer that is no readable payment, or older than one already shown, is
 * passed over.
 */
export function PayScreen({ route, navigation }: ScreenProps<'Pay'>) {
  const c = usePalette();
  // The initialiser runs on the first render alone, so route params that change later don't swap
  // the payment under a running poll.
  const [handed] = useState(() => obj(route.params?.payment));
  // The payment keeps its id; a poll answer without one still leaves the page following it.
  const [path] = useState(() => paymentPath(readPayment(handed)));
  // True from the start and set to false just once, in settle; nothing turns it on again.
  const [isPolling, setPolling] = useState(true);
  // Set by the first final answer, poll or cancel, so nothing can end the page twice.
  const isEnded = useRef(false);
  // The sheet has to be rendered at the end of the page, because the question that confirmMoney
  // waits on is put to the user there.
  const { confirmMoney, sheet } = useConfirmMoney();

  // Ends the page for a payment that is no longer 'open'. A poll and a cancel can both bring such
  // an answer, even close together, so the first one wins and the other returns at once.
  const settle = (p: Payment) => {
    if (p.status === 'open' || isEnded.current) return;
    // A ref changes immediately, while setPolling takes effect with the next render. An answer
    // arriving between the two is still stopped by the check above.
    isEnded.current = true;
    setPolling(false);
    // The Wallet tab reloads on this counter, so its balances and requests catch up while another
    // page still covers it.
    walletChanged.bump();
    // Replacing instead of pushing takes this page off the stack, so going back from Done doesn't
    // return to a finished payment.
    if (p.status === 'completed') {
      navigation.replace('Done', { title: 'Payment received!', message: money(p.amount) + ' SC is in your wallet.', receipt: null });
    } else {
      // Reached by every final status other than 'completed'; the page closes without a message of
      // its own.
      navigation.goBack();
    }
  };

  // Nothing is fetched on opening, as the handed payment already fills the screen; the first
  // request is the first poll. The empty path stands in when there is none, and both the poll and
  // cancel test path before they send.
  const { doc, load, replace, run, busy, isShown } = useLoads(path ?? '', readPayment, {
    initial: handed as JsonObject,
    loadAtOnce: false,
    isUsable: isPaymentAnswer,
    // Runs around each load. The answer is settled after base has finished with it, and a null,
    // which means the load gave no payment to act on, leaves the page as it is.
    wrap: async (base) => {
      const p = await base();
      if (p !== null) settle(p);
    },
  });
  // Until an answer has been taken in, doc can be null; reading the handed payment again means the
  // code below has a payment in every render.
  const p = doc ?? readPayment(handed);

  // A new poll every 5 seconds whether or not the one before has answered.
  usePoll(() => load(), POLL_MS, isPolling && path !== null);

  // The title depends on the payment, so an answer can change it. A layout effect runs before the
  // paint, which keeps the old title from flashing beside the new content.
  const title = payTitleOf(p);
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // Asks first, then posts the cancel. The page closes through settle if the answer is a final
  // payment, and stays open with a toast if the request fails.
  const cancel = async () => {
    if (path === null) return;
    const ok = await confirmMoney('Cancel this payment?', [['Amount', money(p.amount) + ' SC']], 'Yes, cancel it');
    // The question can stay open for a long time, and a poll may have ended the page meanwhile;
    // then no cancel is sent.
    if (!ok || !isShown()) return;
    // The name 'cancel' is what busy holds while the request runs, and the button below loses its
    // onPress for that time.
    await run('cancel', () => Api.post(path + '/cancel', {}), {
      done: false,
      // replace returns the payment that settle then judges, so an answer still 'open' leaves the
      // page following it.
      onDone: (answer) => {
        // A cancelled answer closes the page; one that is no payment changes nothing.
        if (isPaymentAnswer(answer)) settle(replace(answer));
      },
      onError: (e) => cardToast(e.message),
    });
  };

  const openWallet = async (invoice: string) => {
    // A link that reports false and one that throws are treated alike: both leave opened false and
    // lead to the hint to copy the invoice.
    let opened = false;
    try {
      opened = await links.open('lightning:' + invoice);
    } catch {
      opened = false;
    }
    if (!opened && isShown()) cardToast(NO_WALLET_APP);
  };

  const copy = (text: string, said: string) => {
    // The toast waits for the copy to succeed. The second handler takes a rejection, so it ends
    // quietly instead of surfacing as an unhandled one.
    copyText(text).then(
      () => {
        if (isShown()) cardToast(said);
      },
      () => undefined,
    );
  };

  const task = p.task;
  // No code, or text too long for one, just leaves the picture out; the invoice or address can
  // still be copied.
  const code = qrText(task);
  const isCancelling = busy === 'cancel';

  return (
    <MoneyPage testID="pay-screen">
      <ScrollView contentContainerStyle={styles.list}>
        {task.kind === 'preparing' ? (
          <Panel testID="pay-preparing">
            <Text style={ts(15, { h: 1.4 })}>We are getting your payment ready. Our team is on it, and this screen updates by itself.</Text>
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
            {task.kind === 'lightning' ? (
              <>
                {task.btc !== null ? (
                  <Text style={[ts(15, { w: 700, color: c.muted }), styles.centred, styles.gap12]} testID="pay-btc">
                    {task.btc + ' BTC'}
                  </Text>
                ) : null}
                <View style={styles.gap16} />
                <PrimaryButton label="Open my wallet app" icon="bolt" onPress={() => void openWallet(task.invoice)} testID="pay-open-wallet" />
                <View style={styles.gap10} />
                <CopyButton label="Copy invoice" onPress={() => copy(task.invoice, 'Invoice copied.')} testID="pay-copy-invoice" />
              </>
            ) : (
              <>
                <View style={styles.gap14} />
                {task.btc !== null ? (
                  <>
                    <Text style={[ts(13.5, { color: c.muted }), styles.centred]}>Send exactly</Text>
                    <Text style={[ts(20, { w: 800 }), styles.centred]} testID="pay-btc">
                      {task.btc + ' BTC'}
                    </Text>
                    <Button
                      look="text"
                      icon="content-copy"
                      label="Copy amount"
                      textSize={14}
                      onPress={() => copy(task.btc as string, 'Amount copied.')}
                      style={styles.centredButton}
                      testID="pay-copy-amount"
                    />
                  </>
                ) : null}
                <Text style={[ts(13.5, { color: c.muted }), styles.centred]}>to this Bitcoin address</Text>
                <Text style={[ts(14.5, { w: 700 }), styles.centred, styles.gap4]} selectable testID="pay-address">
                  {task.address}
                </Text>
                <View style={styles.gap8} />
                <CopyButton label="Copy address" onPress={() => copy(task.address, 'Address copied.')} testID="pay-copy-address" />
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
          <ActivityIndicator size={16} color={c.gold} style={styles.spinner} aria-label="Following the payment" />
          <Text style={[ts(14, { w: 600, color: c.muted }), styles.statusText]} testID="pay-state">
            {stateLine(p)}
          </Text>
        </View>
        <Button
          look="text"
          label="Cancel this payment"
          tone={danger}
          weight={700}
          onPress={isCancelling || path === null ? undefined : () => void cancel()}
          style={styles.cancel}
          testID="pay-cancel"
        />
      </ScrollView>
      {sheet}
    </MoneyPage>
  );
}

/** The full-width outlined copy button under the QR code. */
function CopyButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Button
      look="quiet"
      icon="content-copy"
      label={label}
      height={50}
      textSize={15.5}
      onPress={onPress}
      testID={testID}
    />
  );
}

/**
 * Both boxes around the code stay white in every palette, giving it the light border that scanners
 * need.
 */
const styles = StyleSheet.create({
  list: { padding: 18 },
  qrBox: { alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: 20, padding: 14 },
  qrMargin: { width: QR_SIDE, height: QR_SIDE, padding: QR_MARGIN, backgroundColor: '#FFFFFF' },
  centred: { textAlign: 'center' },
  centredButton: { alignSelf: 'center' },
  cancel: { alignSelf: 'center', marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap4: { marginTop: 4 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap12: { marginTop: 12 },
  gap14: { height: 14 },
  gap16: { height: 16 },
  status: { justifyContent: 'center', marginTop: 18 },
  spinner: { width: 16, height: 16 },
  statusText: { marginLeft: 10, flexShrink: 1 },
});
