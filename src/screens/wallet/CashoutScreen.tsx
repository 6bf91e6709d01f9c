/*
 * Lets the player choose a payout method, type an amount and a destination, confirm, and send the
 * request. The wallet comes in as a route parameter and supplies the methods, the minimum and the
 * hold; what is typed lives in local state and is gathered into one input for the checks on each
 * render. Two flows run side by side: a delayed check of the address, which only informs, and the
 * sending, which goes through the checks, the confirm sheet and then the request. After each wait
 * the sending flow asks whether the screen is still shown before it goes on.
 */
import React, { useMemo, useRef, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Api, tryApi } from '../../core/api';
import { useLatest } from '../../core/latest';
import type { ScreenProps } from '../../core/navigation';
import { usePoll } from '../../core/usePoll';
import { pickImage, type PickedImage } from '../../platform/imagePicker';
import { Button } from '../../ui/controls/Button';
import { Field, type FieldHandle } from '../../ui/controls/Field';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { Text } from '../../ui/controls/Text';
import { money } from '../../ui/format';
import { ts } from '../../ui/text';
import { danger, success, usePalette } from '../../ui/theme';
import { amountValue, decimalText, percent, typedAmount } from './amounts';
import {
  amountLabel,
  cashoutChecks,
  cashoutRows,
  destinationField,
  methodSubtitle,
  readVerdict,
  wantsAddressCheck,
  type CashoutInput,
  type Verdict,
} from './cashout';
import { useConfirmMoney } from './ConfirmSheet';
import { ConnectRuvex } from './ConnectRuvex';
import { MoneyError } from './MoneyError';
import { MoneyPage } from './MoneyPage';
import { OptionRow } from './OptionRow';
import { SectionHeading } from './SectionHeading';
import { useMoney } from './useMoney';
import { readWallet } from './wallet';

export const ADDRESS_CHECK_MS = 500;

/** The destination field; it reports every change of its text. */
function DestinationField({
  value,
  onChange,
  label,
  hint,
  onSubmit,
  ref,
}: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  hint: string;
  onSubmit: () => void;
  /**
   * Passed on to the field so that the amount's "next" key can move the focus here.
   */
  ref: Ref<FieldHandle>;
}) {
  return (
    <Field ref={ref} label={label} hint={hint} value={value} onChangeText={onChange} returnKeyType="done" onSubmit={onSubmit} testID="cashout-destination" />
  );
}

/** Sends Sweeps Coins out to the player by one of the offered methods. */
export function CashoutScreen({ route }: ScreenProps<'Cashout'>) {
  const c = usePalette();
  // Read again only when the route's wallet changes, so the checks built from its minimum also
  // stay the same between keystrokes.
  const wallet = useMemo(() => readWallet(route.params?.wallet), [route.params?.wallet]);
  const { methods, min, resets } = wallet.cashout;
  const checks = useMemo(() => cashoutChecks(min), [min]);
  const base = useMoney();
  const { confirmMoney, sheet } = useConfirmMoney();
  const [amount, setAmount] = useState('');
  const [destination, setDestination] = useState('');
  // Changing the method does not clear the picture, so it is still there on a return to Chime; the
  // sending uses it for that method alone.
  const [picture, setPicture] = useState<PickedImage | null>(null);
  const destinationInput = useRef<FieldHandle>(null);
  // Takes the first method even when it is closed, and an empty key when none is offered.
  const [method, setMethod] = useState(() => methods[0]?.key ?? '');
  const [isLinked, setLinked] = useState(wallet.ruvex.linked);
  const [verdict, setVerdict] = useState<Verdict | null>(null);
  // The address waiting for its check; the check goes 500 ms after the last change.
  const [unchecked, setUnchecked] = useState<string | null>(null);
  // Every change of the address or the method is a new question: a verdict asked before is void.
  const latest = useLatest();

  // The poll serves as a single delayed call. It runs only while an address is waiting, and a new
  // address changes the restart key, so the wait begins again: with changes at 0 and 300 ms the
  // check goes at 800 ms.
  usePoll(
    async () => {
      const address = unchecked;
      // Cleared before the request goes, which switches the poll off; otherwise a slow answer
      // could see the same address asked about again.
      setUnchecked(null);
      if (address === null) return;
      // Taken before the request, so that a change of address or method made while the answer is
      // under way voids it.
      const ticket = latest.ask();
      const got = await tryApi(() => Api.get('/check-address?address=' + encodeURIComponent(address)));
      // A failed check changes nothing, not even for an ended session.
      if (got.ok && ticket.take()) setVerdict(readVerdict(got.value));
    },
    ADDRESS_CHECK_MS,
    unchecked !== null,
    { restartKey: unchecked },
  );

  const addressChanged = (text: string) => {
    setDestination(text);
    // Compared without outer spaces, because that is how the address is checked and sent: an added
    // space neither voids the verdict nor restarts the wait.
    if (text.trim() === destination.trim()) return;
    latest.drop();
    // An address worth checking keeps the old verdict on show until the new answer replaces it; a
    // text that needs no check clears it at once.
    if (wantsAddressCheck(method, text)) {
      setUnchecked(text.trim());
    } else {
      setUnchecked(null);
      setVerdict(null);
    }
  };

  // Clears the waiting address as well as the ticket: the ticket voids a check already sent, and
  // the cleared address stops one that has not gone yet.
  const choose = (key: string) => {
    latest.drop();
    setUnchecked(null);
    setMethod(key);
    setVerdict(null);
  };

  const pick = async () => {
    let picked: PickedImage | null = null;
    try {
      picked = await pickImage();
    } catch {
      // The picker could not open; the button stays as it was.
      return;
    }
    // A null result leaves an earlier picture in place. The player may also have left the screen
    // while the picker was open, so that is asked before the state is set.
    if (picked !== null && base.isShown()) setPicture(picked);
  };

  const input: CashoutInput = { amount: typedAmount(amount), destination, method, hasPicture: picture !== null };
  const error = base.errorFor(checks, input);

  // The hold is tested here as well as on the button, because the "done" key of the destination
  // field calls this directly.
  const go = async () => {
    if (base.busy || wallet.hold) return;
    const a = input.amount;
    // The checks already refuse a null amount; the second test is what lets TypeScript treat it as
    // a number from here on.
    if (!base.check(checks, input) || a === null) return;
    const to = destination.trim();
    const m = methods.find((x) => x.key === method);
    const ok = await confirmMoney('Cash out ' + money(a) + ' SC?', cashoutRows(m, to, a), 'Cash out');
    if (!ok || !base.isShown()) return;
    // Chime needs its picture uploaded, so it goes as a form, and the other methods go as JSON.
    // Both write the amount with a fraction part, such as 25.0. The request's key is not listed
    // among the fields here because it is added beneath these two calls.
    const answer =
      method === 'chime' && picture !== null
        ? await base.sendForm(
            [
              ['amount', decimalText(a)],
              ['method', method],
              ['destination', to],
            ],
            picture.path,
          )
        : await base.send('/cashout', { amount: amountValue(a), method, destination: to });
    // A null answer means that the request did not succeed, and the form stays as it was for
    // another try.
    if (answer !== null && base.isShown()) base.finish('Cash-out requested', answer);
  };

  const field = destinationField(method);
  // The fallback of 0 covers a wallet that does not offer Chime; the sentence that shows the fee
  // is drawn only while Chime is chosen.
  const chimeFee = methods.find((x) => x.key === 'chime')?.fee ?? 0;
  // Only the form below gives way to the connect panel. The methods stay above it, so the player
  // can pick another one instead of connecting.
  const needsRuvex = method === 'ruvex' && wallet.ruvex.on && !isLinked;

  return (
    <MoneyPage testID="cashout-screen">
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text style={ts(14.5, { w: 700, color: c.gold })} testID="cashout-balance">
          {'In your wallet: ' + money(wallet.balances.tokens) + ' SC'}
        </Text>
        {wallet.hold ? (
          <View style={styles.gap10}>
            <Panel testID="cashout-hold">
              <Text style={ts(14.5, { w: 700, color: danger, h: 1.35 })}>
                Cash-outs are on hold for your account. Chat with support and we will sort it out.
              </Text>
            </Panel>
          </View>
        ) : null}
        <View style={styles.gap14} />
        <SectionHeading text="How do you want to be paid?" />
        {methods.map((m) => (
          <OptionRow
            key={m.key}
            selected={method === m.key}
            name={m.label}
            subtitle={methodSubtitle(m)}
            enabled={m.open}
            onTap={() => choose(m.key)}
            testID={`cashout-method-${m.key}`}
          />
        ))}
        <Text style={[ts(12.5, { color: c.muted }), styles.gap8]}>{'Limits reset ' + resets + '.'}</Text>
        <View style={styles.gap14} />
        {needsRuvex ? (
          <ConnectRuvex action={base.action} onDone={() => setLinked(true)} />
        ) : (
          <>
            <Field
              label={amountLabel(min)}
              hint="0.00"
              value={amount}
              onChangeText={setAmount}
              keyboardType="decimal-pad"
              returnKeyType="next"
              onSubmit={() => destinationInput.current?.focus()}
              testID="cashout-amount"
            />
            <View style={styles.gap12} />
            <DestinationField
              ref={destinationInput}
              value={destination}
              onChange={addressChanged}
              label={field.label}
              hint={field.hint}
              onSubmit={() => void go()}
            />
            {method === 'chime' ? (
              <>
                <View style={styles.gap12} />
                <Button
                  look="quiet"
                  icon={picture ? 'check-circle' : 'qr-code-2'}
                  iconTone={picture ? success : c.gold}
                  label={picture ? 'QR picture added · tap to change' : 'Add a picture of your Chime QR code'}
                  textSize={14.5}
                  height={52}
                  lines={2}
                  onPress={() => void pick()}
                  testID="cashout-picture"
                />
                <Text style={[ts(13, { color: c.muted }), styles.gap6]}>
                  {'Chime app > Pay > My QR code: take a screenshot, then pick it here. A ' + percent(chimeFee) + '% fee comes off what we send.'}
                </Text>
              </>
            ) : null}
            {verdict !== null ? (
              <Text
                style={[ts(13, { w: 700, color: verdict.ok ? success : danger }), styles.gap6]}
                accessibilityLiveRegion="polite"
                testID="cashout-verdict"
              >
                {verdict.message}
              </Text>
            ) : null}
            <View style={styles.gap12} />
            <MoneyError text={error} />
            <PrimaryButton label="Cash out" busy={base.busy} onPress={wallet.hold ? undefined : () => void go()} testID="cashout-go" />
          </>
        )}
      </ScrollView>
      {sheet}
    </MoneyPage>
  );
}

/**
 * The gaps of 6, 8 and 10 are margins for elements with content, while 12 and 14 are heights for
 * empty spacer views, so the two kinds cannot be swapped freely.
 */
const styles = StyleSheet.create({
  list: { padding: 18, paddingBottom: 32 },
  gap6: { marginTop: 6 },
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  gap12: { height: 12 },
  gap14: { height: 14 },
});
