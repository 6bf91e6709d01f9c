/*
 * Collects a deposit and sends it. The form lives in local state as typed text, while limits,
 * methods, presets and games are read from the wallet in the route params. Pressing a payment
 * button builds an input, runs the checks on it, posts the body through the money hook and lets
 * the answer pick the next page. Connecting Ruvex shares that hook's action guard, so it cannot
 * run beside a deposit. A failed check or request leaves the player here with the form filled in.
 */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation';
import { Button } from '../../ui/controls/Button';
import { Field } from '../../ui/controls/Field';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { Text } from '../../ui/controls/Text';
import { ts } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { percent, typedAmount } from './amounts';
import { ConnectRuvex } from './ConnectRuvex';
import { amountLabel, depositBody, depositChecks, outcomeOf, presetLabel, type Chain, type DepositInput } from './deposit';
import { MoneyError } from './MoneyError';
import { MoneyPage } from './MoneyPage';
import { OptionRow } from './OptionRow';
import { SectionHeading } from './SectionHeading';
import { useMoney } from './useMoney';
import { readWallet } from './wallet';

/** Adds Sweeps Coins by one of the methods the service offers. */
export function DepositScreen({ route, navigation }: ScreenProps<'Deposit'>) {
  const c = usePalette();
  // Kept between renders while the param is the same object, so the deposit settings and the
  // checks built from them are not rebuilt on each key press.
  const wallet = useMemo(() => readWallet(route.params?.wallet), [route.params?.wallet]);
  const s = wallet.deposit;
  const checks = useMemo(() => depositChecks(s), [s]);
  const money = useMoney();
  // Held as text so a half-typed amount stays as the player wrote it. It becomes a number when an
  // input is built, and null there means it could not be read as one.
  const [amount, setAmount] = useState('');
  const [phone, setPhone] = useState('');
  const [chimeName, setChimeName] = useState('');
  // Starts on the first method offered, or with no row selected if the service lists none.
  const [method, setMethod] = useState(() => s.methods[0]?.key ?? '');
  // A local copy that starts from the wallet. A successful connect sets it to true at once,
  // without waiting for new route params, and the payment buttons take the panel's place.
  const [isLinked, setLinked] = useState(wallet.ruvex.linked);
  // 0 stands for the player's own wallet; other values are game ids from the deposit settings.
  const [target, setTarget] = useState(0);

  // Gathers the form into the one shape that both the checks and the request body use. The chain
  // is passed in because it is known only from the button pressed.
  const inputWith = (chain: Chain | null): DepositInput => ({ amount: typedAmount(amount), phone, chimeName, method, target, chain });
  // Worked out again on each render from the current fields. The chain is null because no payment
  // button has been chosen at that point.
  const error = money.errorFor(checks, inputWith(null));

  // The chain is lightning or bitcoin for the two Ruvex buttons and null for the plain one. The
  // amount field's done key also lands here, with lightning when Ruvex is linked.
  const go = async (chain: Chain | null) => {
    // Needed besides the buttons' busy look, because the keyboard's done key can call this while a
    // request is running.
    if (money.busy) return;
    const input = inputWith(chain);
    // The checks report what is wrong to the player. The null test then gives the body a real
    // number, as the type checker cannot learn that from the checks.
    if (!money.check(checks, input) || input.amount === null) return;
    const answer = await money.send('/deposit', depositBody(s, { ...input, amount: input.amount }));
    // A null answer means there is nothing to go on to, so the form stays. The player may also
    // have left while the request ran, and moving on then would pull them away from another page.
    if (answer === null || !money.isShown()) return;
    const next = outcomeOf(answer);
    // Replacing takes the form off the stack, so going back from the next page does not return to
    // a deposit that was already requested.
    if (next.kind === 'info') navigation.replace('PayInfo', { answer: next.answer });
    else if (next.kind === 'pay') navigation.replace('Pay', { payment: next.payment });
    else money.finish('Deposit requested', answer);
  };

  // One block shared by the brakvel, chime and tap sections. The choice sits in the page's state,
  // so it survives a switch between them. It also stays set under Ruvex, where this block is not
  // drawn, which is why the body and not the page decides if a game is sent.
  const targets = (
    <>
      <SectionHeading text="Send it to" />
      <OptionRow selected={target === 0} name="My Zelk wallet" subtitle="Sweeps Coins" onTap={() => setTarget(0)} testID="target-0" />
      {s.targets.map((g, i) => (
        <OptionRow
          key={i}
          selected={target === g.id}
          name={'Straight onto ' + g.name}
          subtitle="Loaded as soon as it is paid"
          onTap={() => setTarget(g.id)}
          testID={`target-${g.id}`}
        />
      ))}
    </>
  );

  // True only when Ruvex is both chosen and switched on. If it is chosen but off, the page shows
  // the plain button and sends no chain. If it is on but not linked, the connect panel takes the
  // buttons' place and the amount field's done key does nothing.
  const isRuvex = method === 'ruvex' && wallet.ruvex.on;

  return (
    <MoneyPage testID="deposit-screen">
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Field
          label={amountLabel(s)}
          hint="0.00"
          value={amount}
          onChangeText={setAmount}
          keyboardType="decimal-pad"
          returnKeyType="done"
          onSubmit={isRuvex ? (isLinked ? () => void go('lightning') : undefined) : () => void go(null)}
          testID="deposit-amount"
        />
        {s.presets.length > 0 ? (
          <View style={styles.presets}>
            {s.presets.map((p, i) => (
              <Button
                key={i}
                look="quiet"
                label={presetLabel(p)}
                height={44}
                radius={14}
                textSize={14.5}
                stretch={false}
                onPress={() => setAmount(p)}
                style={{ backgroundColor: c.card, borderRadius: 14 }}
                testID={`preset-${i}`}
              />
            ))}
          </View>
        ) : null}
        <View style={styles.gap18} />
        <SectionHeading text="How do you want to pay?" />
        {s.methods.map((m, i) => (
          <OptionRow
            key={i}
            selected={method === m.key}
            name={m.label}
            subtitle={m.hint || null}
            badge={m.exclusive ? 'Exclusive' : null}
            onTap={() => setMethod(m.key)}
            testID={`method-${m.key}`}
          />
        ))}
        {method === 'brakvel' ? (
          <View style={styles.gap6}>
            {s.phoneLast4 === null ? (
              <Field
                label="Your US mobile number (the link is texted there)"
                hint="(555) 123-4567"
                value={phone}
                onChangeText={setPhone}
                keyboardType="phone-pad"
                returnKeyType="done"
                autofillHints={['telephoneNumber']}
                testID="deposit-phone"
              />
            ) : (
              <Text style={ts(13.5, { color: c.muted })} testID="deposit-sms-line">
                {'📲 Your Brakvel payment link comes by SMS to your mobile ending ' + s.phoneLast4 + '.'}
              </Text>
            )}
            <View style={styles.gap12} />
            {targets}
            <Text style={[ts(13.5, { w: 700, color: c.gold }), styles.gap6]} testID="deposit-fee-line">
              {'🎁 We pay the Brakvel fee for you: +' + percent(s.feeCover) + '% extra on top.'}
            </Text>
          </View>
        ) : null}
        {method === 'chime' ? (
          <View style={styles.gap6}>
            <Field
              label="Your full name on Chime (exactly as it shows on Chime)"
              hint="First Last"
              value={chimeName}
              onChangeText={setChimeName}
              returnKeyType="done"
              autofillHints={['name']}
              testID="deposit-chime-name"
            />
            <Text style={[ts(13, { color: c.muted }), styles.gap4]}>
              Open 9 AM to 8 PM Pacific, every day. After you ask, we show you the $Chimetag to send it to.
            </Text>
            <View style={styles.gap12} />
            {targets}
          </View>
        ) : null}
        {method === 'tap' ? (
          <View style={styles.gap6}>
            {targets}
            <Text style={[ts(13.5, { w: 700, color: c.gold }), styles.gap6]}>💳 Pay by card on Quorvane. We pay the fee for you.</Text>
          </View>
        ) : null}
        <View style={styles.gap8} />
        <MoneyError text={error} />
        {isRuvex && !isLinked ? (
          <ConnectRuvex action={money.action} onDone={() => setLinked(true)} />
        ) : isRuvex ? (
          <>
            <PrimaryButton
              label="Lightning · NO FEES • INSTANT"
              icon="bolt"
              busy={money.busy}
              onPress={() => void go('lightning')}
              testID="deposit-lightning"
            />
            <Text style={[ts(13, { color: c.muted }), styles.gap6]}>Best with Speed Wallet, Strike, Wallet of Satoshi or Cash App.</Text>
            <View style={styles.gap16} />
            <Button
              look="quiet"
              icon="currency-bitcoin"
              label="Bitcoin on-chain · 10–60 MIN TO CONFIRM"
              height={54}
              textSize={14.5}
              lines={2}
              onPress={money.busy ? undefined : () => void go('bitcoin')}
              testID="deposit-bitcoin"
            />
            <Text style={[ts(13, { color: c.muted }), styles.gap6]}>
              Best with Phantom, Trust Wallet or MetaMask (normal or low network fee). Paying with Cash App? Choose Lightning:
              it is free and instant.
            </Text>
          </>
        ) : (
          <PrimaryButton
            label={method === 'brakvel' ? 'Text me the Brakvel link' : 'Continue'}
            busy={money.busy}
            onPress={() => void go(null)}
            testID="deposit-go"
          />
        )}
      </ScrollView>
    </MoneyPage>
  );
}

/**
 * The gaps come in two kinds: gap4 and gap6 are top margins put on the element itself, while the
 * others are heights for empty spacer views. Swapping one kind for the other changes the layout.
 */
const styles = StyleSheet.create({
  list: { padding: 18, paddingBottom: 32 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap18: { height: 18 },
});
