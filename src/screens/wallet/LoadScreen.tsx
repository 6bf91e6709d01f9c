import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import type { ScreenProps } from '../../core/navigation';
import { Field } from '../../ui/controls/Field';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { money, whole } from '../../ui/format';
import { decimal, obj, objects, str, strOr } from '../../core/json';
import { ts } from '../../ui/text';
import { alpha, usePalette } from '../../ui/theme';
import { _Choice, _heading, _noGames, _Sheet, useConfirmMoney, useMoney, type ConfirmRow } from './base';
import { _amount, _myGames, _pick, amountValue, idValue } from './money';
import { _split, offersGold } from './split';

/** Puts Sweeps Coins from the wallet onto a game account, part of it paid in Gold Coins if asked. */
export function LoadScreen({ route }: ScreenProps<'Load'>) {
  const c = usePalette();
  const wallet = obj(route.params?.wallet);
  const balances = obj(wallet.balances);
  const games = useMemo(() => _myGames(wallet), [wallet]);
  const base = useMoney();
  const { confirmMoney, sheet } = useConfirmMoney();
  const [amount, setAmount] = useState('');
  const [useGold, setUseGold] = useState(false);
  const [chosen, setChosen] = useState(() => {
    const first = _pick(games, route.params?.platformId ?? null);
    return first === null ? -1 : games.indexOf(first);
  });
  const game = games[chosen] ?? null;
  const goldShown = offersGold(balances);

  const _go = async () => {
    if (base.busy) return;
    const a = _amount(amount);
    if (game === null) return base.setError('Choose a game.');
    const min = decimal(game.min);
    const max = decimal(game.max);
    const name = str(game.name);
    if (a === null || a < min || a > max) {
      return base.setError('Loads on ' + name + ' are ' + whole(min) + ' SC to ' + whole(max) + ' SC.');
    }
    const paying = useGold && goldShown;
    const { gold, wallet: fromWallet } = _split(a, balances, paying);
    const rows: ConfirmRow[] = [
      ['Load', money(a) + ' SC'],
      ['From your wallet', money(fromWallet) + ' SC'],
    ];
    if (gold > 0) rows.push(['From your Gold Coins', whole(gold)]);
    const ok = await confirmMoney('Load ' + name + '?', rows, 'Load it');
    if (!ok || !base.isShown()) return;
    const answer = await base.send('/load', { amount: amountValue(a), platform_id: idValue(game.id), use_points: paying });
    if (answer !== null && base.isShown()) base.finish('Load requested', answer);
  };

  if (games.length === 0) {
    return (
      <_Sheet testID="load-screen">
        <View style={styles.list}>{_noGames()}</View>
      </_Sheet>
    );
  }

  const promos = game === null ? [] : objects(game.promos);

  return (
    <_Sheet testID="load-screen">
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text style={ts(14.5, { w: 700, color: c.gold })} testID="load-balance">
          {'In your wallet: ' + money(decimal(balances.tokens)) + ' SC'}
        </Text>
        <View style={styles.gap14} />
        {_heading('Which game?')}
        {games.map((g, i) => (
          <_Choice
            key={i}
            selected={i === chosen}
            name={str(g.name)}
            subtitle={whole(decimal(g.min)) + ' SC to ' + whole(decimal(g.max)) + ' SC'}
            onTap={() => setChosen(i)}
            testID={`game-${i}`}
          />
        ))}
        {promos.map((p, i) => (
          <View key={i} style={styles.gap8}>
            <Panel testID="load-promo">
              <Text style={ts(14.5, { w: 800, color: c.gold })}>{strOr(p.headline) ?? str(p.title)}</Text>
            </Panel>
          </View>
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
          testID="load-amount"
        />
        {goldShown ? (
          // The whole row is the switch, a target as large as its words; the track and thumb only show it.
          <Pressable
            onPress={() => setUseGold((v) => !v)}
            role="switch"
            aria-checked={useGold}
            aria-label="Use my Gold Coins"
            style={[styles.switchRow, styles.gap6]}
            testID="load-gold-row"
          >
            <View style={styles.grow}>
              <Text style={ts(15, { w: 700 })}>Use my Gold Coins</Text>
              <Text style={ts(13, { color: c.muted })}>
                {whole(decimal(balances.points_per_dollar)) + ' Gold Coins = 1 SC'}
              </Text>
            </View>
            <View style={[styles.track, { backgroundColor: useGold ? alpha(c.gold, 0.45) : c.line }]} testID="load-gold">
              <View style={[styles.thumb, useGold ? styles.thumbOn : null, { backgroundColor: useGold ? c.gold : c.muted }]} />
            </View>
          </Pressable>
        ) : null}
        <View style={styles.gap12} />
        {base.errorBox()}
        <PrimaryButton label="Load" busy={base.busy} onPress={() => void _go()} testID="load-go" />
      </ScrollView>
      {sheet}
    </_Sheet>
  );
}

const styles = StyleSheet.create({
  list: { padding: 18, paddingBottom: 32 },
  grow: { flex: 1 },
  track: { width: 40, height: 22, borderRadius: 11, justifyContent: 'center', paddingHorizontal: 2 },
  thumb: { width: 18, height: 18, borderRadius: 9 },
  thumbOn: { alignSelf: 'flex-end' },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  gap6: { marginTop: 6 },
  gap8: { marginTop: 8 },
  gap12: { height: 12 },
  gap14: { height: 14 },
});
