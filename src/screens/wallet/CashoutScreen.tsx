import React, { useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { Api, ApiError } from '../../core/api';
import type { ScreenProps } from '../../core/navigation';
import { pickImage, type PickedImage } from '../../platform/imagePicker';
import { Field, type FieldHandle } from '../../ui/controls/Field';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { money, whole } from '../../ui/format';
import { bool, decimal, obj, str } from '../../core/json';
import { ts } from '../../ui/text';
import { danger, success, usePalette } from '../../ui/theme';
import { _Choice, _heading, _Sheet, Outlined, useConfirmMoney, useMoney } from './base';
import {
  cashoutError,
  cashoutMethods,
  cashoutRows,
  destinationField,
  methodSubtitle,
  wantsAddressCheck,
} from './cashout';
import { ConnectRuvex } from './ConnectRuvex';
import { _amount, amountValue, decimalText, percent } from './money';

export const ADDRESS_CHECK_MS = 500;

interface Verdict {
  message: string;
  ok: boolean;
}

/** The destination field; it reports every change of its text. */
function DestField({
  value,
  onChangeText,
  label,
  hint,
  onChanged,
  onSubmit,
  ref,
}: {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  hint: string;
  onChanged: (text: string) => void;
  onSubmit?: () => void;
  ref?: Ref<FieldHandle>;
}) {
  return (
    <Field
      ref={ref}
      label={label}
      hint={hint}
      value={value}
      onChangeText={(t) => {
        onChangeText(t);
        onChanged(t);
      }}
      returnKeyType="done"
      onSubmit={onSubmit}
      testID="cashout-destination"
    />
  );
}

export { DestField as _DestField };

/** Sends Sweeps Coins out to the player by one of the offered methods. */
export function CashoutScreen({ route }: ScreenProps<'Cashout'>) {
  const c = usePalette();
  const wallet = obj(route.params?.wallet);
  const methods = useMemo(() => cashoutMethods(wallet), [wallet]);
  const isOnHold = bool(wallet.hold);
  const ruvexOn = bool(obj(wallet.ruvex).on);
  const min = decimal(obj(wallet.redeem).min);
  const base = useMoney();
  const { confirmMoney, sheet } = useConfirmMoney();
  const [amount, setAmount] = useState('');
  const [destination, setDestination] = useState('');
  const [picture, setPicture] = useState<PickedImage | null>(null);
  const [method, setMethod] = useState(() => methods[0]?.key ?? '');
  const [isLinked, setLinked] = useState(() => bool(obj(wallet.ruvex).linked));
  const [verdict, setVerdict] = useState<Verdict | null>(null);
  const methodNow = useRef(method);
  const destinationInput = useRef<FieldHandle>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Bumped on a method change: a check that started before it no longer applies.
  const round = useRef(0);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const _check = async (address: string, mine: number) => {
    let answer;
    try {
      answer = await Api.get('/check-address?address=' + encodeURIComponent(address));
    } catch (e) {
      // A failed check changes nothing, not even for an ended session.
      if (e instanceof ApiError) return;
      throw e;
    }
    if (!base.isShown() || mine !== round.current) return;
    setVerdict({ message: str(answer.message), ok: bool(answer.ok) });
  };

  const _addressChanged = (text: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (wantsAddressCheck(methodNow.current, text)) {
      const address = text.trim();
      const mine = round.current;
      timer.current = setTimeout(() => {
        timer.current = null;
        void _check(address, mine);
      }, ADDRESS_CHECK_MS);
    } else {
      setVerdict(null);
    }
  };

  const choose = (key: string) => {
    methodNow.current = key;
    round.current++;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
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
    if (picked !== null && base.isShown()) setPicture(picked);
  };

  const _go = async () => {
    if (base.busy || isOnHold) return;
    const a = _amount(amount);
    const problem = cashoutError(min, { amount: a, destination, method, hasPicture: picture !== null });
    if (problem !== null || a === null) {
      base.setError(problem);
      return;
    }
    const to = destination.trim();
    const m = methods.find((x) => x.key === method);
    const ok = await confirmMoney('Cash out ' + money(a) + ' SC?', cashoutRows(m, to, a), 'Cash out');
    if (!ok || !base.isShown()) return;
    const answer =
      method === 'chime' && picture !== null
        ? await base.sendWith(
            (key) =>
              Api.postForm(
                [
                  ['amount', decimalText(a)],
                  ['method', method],
                  ['destination', to],
                  ['key', key],
                ],
                picture.path,
              ),
            { hint: false },
          )
        : await base.send('/cashout', { amount: amountValue(a), method, destination: to });
    if (answer !== null && base.isShown()) base.finish('Cash-out requested', answer);
  };

  const field = destinationField(method);
  const chimeFee = methods.find((x) => x.key === 'chime')?.fee ?? 0;
  const needsRuvex = method === 'ruvex' && ruvexOn && !isLinked;

  return (
    <_Sheet testID="cashout-screen">
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text style={ts(14.5, { w: 700, color: c.gold })} testID="cashout-balance">
          {'In your wallet: ' + money(decimal(obj(wallet.balances).tokens)) + ' SC'}
        </Text>
        {isOnHold ? (
          <View style={styles.gap10}>
            <Panel testID="cashout-hold">
              <Text style={ts(14.5, { w: 700, color: danger, h: 1.35 })}>
                Cash-outs are on hold for your account. Chat with support and we will sort it out.
              </Text>
            </Panel>
          </View>
        ) : null}
        <View style={styles.gap14} />
        {_heading('How do you want to be paid?')}
        {methods.map((m) => (
          <_Choice
            key={m.key}
            selected={method === m.key}
            name={m.label}
            subtitle={methodSubtitle(m)}
            enabled={m.open}
            onTap={() => choose(m.key)}
            testID={`cashout-method-${m.key}`}
          />
        ))}
        <Text style={[ts(12.5, { color: c.muted }), styles.gap8]}>{'Limits reset ' + str(obj(wallet.redeem).resets) + '.'}</Text>
        <View style={styles.gap14} />
        {needsRuvex ? (
          <ConnectRuvex onDone={() => setLinked(true)} />
        ) : (
          <>
            <Field
              label={'Amount (minimum ' + whole(min) + ' SC)'}
              hint="0.00"
              value={amount}
              onChangeText={setAmount}
              keyboardType="decimal-pad"
              returnKeyType="next"
              onSubmit={() => destinationInput.current?.focus()}
              testID="cashout-amount"
            />
            <View style={styles.gap12} />
            <DestField
              value={destination}
              onChangeText={setDestination}
              label={field.label}
              hint={field.hint}
              onChanged={_addressChanged}
              onSubmit={isOnHold ? undefined : () => void _go()}
              ref={destinationInput}
            />
            {method === 'chime' ? (
              <>
                <View style={styles.gap12} />
                <Outlined
                  icon={picture ? 'check-circle' : 'qr-code-2'}
                  iconColor={picture ? success : c.gold}
                  label={picture ? 'QR picture added · tap to change' : 'Add a picture of your Chime QR code'}
                  textSize={14.5}
                  minHeight={52}
                  onPress={() => void pick()}
                  testID="cashout-picture"
                />
                <Text style={[ts(13, { color: c.muted }), styles.gap6]}>
                  {'Chime app > Pay > My QR code: take a screenshot, then pick it here. A ' +
                    percent(chimeFee) +
                    '% fee comes off what we send.'}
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
            {base.errorBox()}
            <PrimaryButton
              label="Cash out"
              busy={base.busy}
              onPress={isOnHold ? undefined : () => void _go()}
              testID="cashout-go"
            />
          </>
        )}
      </ScrollView>
      {sheet}
    </_Sheet>
  );
}

const styles = StyleSheet.create({
  list: { padding: 18, paddingBottom: 32 },
  gap6: { marginTop: 6 },
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  gap12: { height: 12 },
  gap14: { height: 14 },
});
