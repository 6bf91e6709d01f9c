import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import type { ScreenProps } from '../../core/navigation';
import { Field } from '../../ui/controls/Field';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { whole } from '../../ui/format';
import { obj } from '../../core/json';
import { ts } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { _Choice, _heading, _Sheet, Outlined, useMoney } from './base';
import { ConnectRuvex } from './ConnectRuvex';
import { depositBody, depositError, depositSettings, outcomeOf, type Chain } from './deposit';
import { _amount, percent } from './money';

/** Adds Sweeps Coins by one of the methods the service offers. */
export function DepositScreen({ route, navigation }: ScreenProps<'Deposit'>) {
  const c = usePalette();
  const wallet = obj(route.params?.wallet);
  const s = useMemo(() => depositSettings(wallet), [wallet]);
  const money = useMoney();
  const [amount, setAmount] = useState('');
  const [phone, setPhone] = useState('');
  const [chimeName, setChimeName] = useState('');
  const [method, setMethod] = useState(() => s.methods[0]?.key ?? '');
  const [isLinked, setLinked] = useState(s.linked);
  const [target, setTarget] = useState(0);

  const _go = async (chain: Chain | null) => {
    if (money.busy) return;
    const input = { amount: _amount(amount), phone, chimeName, method, target, chain };
    const problem = depositError(s, input);
    if (problem !== null || input.amount === null) {
      money.setError(problem);
      return;
    }
    const answer = await money.send('/deposit', depositBody(s, { ...input, amount: input.amount }));
    if (answer === null || !money.isShown()) return;
    const next = outcomeOf(answer);
    if (next.kind === 'info') navigation.replace('PayInfo', { answer: next.answer });
    else if (next.kind === 'pay') navigation.replace('Pay', { payment: next.payment });
    else money.finish('Deposit requested', answer);
  };

  const targets = (
    <>
      {_heading('Send it to')}
      <_Choice
        selected={target === 0}
        name="My Zelk wallet"
        subtitle="Sweeps Coins"
        onTap={() => setTarget(0)}
        testID="target-0"
      />
      {s.games.map((g, i) => (
        <_Choice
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

  const isRuvex = method === 'ruvex' && s.ruvexOn;

  return (
    <_Sheet testID="deposit-screen">
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Field
          label={'Amount (' + whole(s.min) + ' SC to ' + whole(s.max) + ' SC)'}
          hint="0.00"
          value={amount}
          onChangeText={setAmount}
          keyboardType="decimal-pad"
          returnKeyType="done"
          onSubmit={isRuvex ? (isLinked ? () => void _go('lightning') : undefined) : () => void _go(null)}
          testID="deposit-amount"
        />
        {s.presets.length > 0 ? (
          <View style={styles.presets}>
            {s.presets.map((p, i) => (
              <Pressable
                key={i}
                onPress={() => setAmount(p)}
                role="button"
                style={[styles.preset, { backgroundColor: c.card, borderColor: c.line }]}
                testID={`preset-${i}`}
              >
                <Text style={ts(14.5, { w: 800 })}>{p + ' SC'}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <View style={styles.gap18} />
        {_heading('How do you want to pay?')}
        {s.methods.map((m, i) => (
          <_Choice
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
            <Text style={[ts(13.5, { w: 700, color: c.gold }), styles.gap6]}>
              💳 Pay by card on Quorvane. We pay the fee for you.
            </Text>
          </View>
        ) : null}
        <View style={styles.gap8} />
        {money.errorBox()}
        {isRuvex && !isLinked ? (
          <ConnectRuvex onDone={() => setLinked(true)} />
        ) : isRuvex ? (
          <>
            <PrimaryButton
              label="Lightning · NO FEES • INSTANT"
              icon="bolt"
              busy={money.busy}
              onPress={() => void _go('lightning')}
              testID="deposit-lightning"
            />
            <Text style={[ts(13, { color: c.muted }), styles.gap6]}>
              Best with Speed Wallet, Strike, Wallet of Satoshi or Cash App.
            </Text>
            <View style={styles.gap16} />
            <Outlined
              icon="currency-bitcoin"
              iconSize={21}
              minHeight={54}
              label="Bitcoin on-chain · 10–60 MIN TO CONFIRM"
              disabled={money.busy}
              onPress={() => void _go('bitcoin')}
              testID="deposit-bitcoin"
            />
            <Text style={[ts(13, { color: c.muted }), styles.gap6]}>
              Best with Phantom, Trust Wallet or MetaMask (normal or low network fee). Paying with Cash App? Choose
              Lightning: it is free and instant.
            </Text>
          </>
        ) : (
          <PrimaryButton
            label={method === 'brakvel' ? 'Text me the Brakvel link' : 'Continue'}
            busy={money.busy}
            onPress={() => void _go(null)}
            testID="deposit-go"
          />
        )}
      </ScrollView>
    </_Sheet>
  );
}

const styles = StyleSheet.create({
  list: { padding: 18, paddingBottom: 32 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  preset: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, minHeight: 44, justifyContent: 'center' },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap18: { height: 18 },
});
