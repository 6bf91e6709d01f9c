import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import type { ScreenProps } from '../../core/navigation';
import { Field } from '../../ui/controls/Field';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { money, whole } from '../../ui/format';
import { bool, decimal, obj, str } from '../../core/json';
import { ts } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { _Choice, _heading, _noGames, _Sheet, useConfirmMoney, useMoney } from './base';
import { _amount, _myGames, _pick, amountValue, idValue } from './money';

/** Moves a game account's balance back into the wallet. */
export function RedeemScreen({ route }: ScreenProps<'Redeem'>) {
  const c = usePalette();
  const wallet = obj(route.params?.wallet);
  const games = useMemo(() => _myGames(wallet), [wallet]);
  const limits = obj(obj(wallet.redeem).step1);
  const base = useMoney();
  const { confirmMoney, sheet } = useConfirmMoney();
  const [amount, setAmount] = useState('');
  const [chosen, setChosen] = useState(() => {
    const first = _pick(games, route.params?.platformId ?? null);
    return first === null ? -1 : games.indexOf(first);
  });
  const game = games[chosen] ?? null;

  const _go = async () => {
    if (base.busy) return;
    const a = _amount(amount);
    if (game === null) return base.setError('Choose the game to redeem from.');
    const min = decimal(limits.min);
    if (a === null || a < min) return base.setError('The minimum redeem is ' + whole(min) + ' SC.');
    const name = str(game.name);
    const ok = await confirmMoney(
      'Redeem from ' + name + '?',
      [
        ['Amount', money(a) + ' SC'],
        ['Where it goes', 'Your Zelk Wallet'],
      ],
      'Redeem',
    );
    if (!ok || !base.isShown()) return;
    const answer = await base.send('/redeem', { amount: amountValue(a), platform_id: idValue(game.id) });
    if (answer !== null && base.isShown()) base.finish('Redeem requested', answer);
  };

  if (games.length === 0) {
    return (
      <_Sheet testID="redeem-screen">
        <View style={styles.list}>{_noGames()}</View>
      </_Sheet>
    );
  }

  return (
    <_Sheet testID="redeem-screen">
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text style={ts(15, { color: c.muted, h: 1.35 })}>Moves your game balance into your Zelk Wallet.</Text>
        <View style={styles.gap10} />
        <Panel testID="redeem-limits">
          <Text style={ts(14.5, { w: 600, h: 1.35 })}>
            {'Today you have ' +
              String(decimal(limits.left_count)) +
              ' redeems and ' +
              whole(decimal(limits.left_amount)) +
              ' SC left. The minimum is ' +
              whole(decimal(limits.min)) +
              ' SC.' +
              (bool(limits.pending) ? ' You have one in progress, so please wait for it to finish.' : '')}
          </Text>
        </Panel>
        <View style={styles.gap14} />
        {_heading('Which game?')}
        {games.map((g, i) => (
          <_Choice key={i} selected={i === chosen} name={str(g.name)} onTap={() => setChosen(i)} testID={`game-${i}`} />
        ))}
        <View style={styles.gap8} />
        <Field
          label="Amount"
          hint="0.00"
          value={amount}
          onChangeText={setAmount}
          keyboardType="decimal-pad"
          returnKeyType="done"
          onSubmit={() => void _go()}
          testID="redeem-amount"
        />
        <View style={styles.gap14} />
        {base.errorBox()}
        <PrimaryButton label="Redeem" busy={base.busy} onPress={() => void _go()} testID="redeem-go" />
      </ScrollView>
      {sheet}
    </_Sheet>
  );
}

const styles = StyleSheet.create({
  list: { padding: 18, paddingBottom: 32 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap14: { height: 14 },
});
