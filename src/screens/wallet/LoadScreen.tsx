/*
 * Lets the player choose a game and an amount, confirm how the load is paid, and send it. The
 * wallet arrives in the route parameters and yields the games and balances; local state holds the
 * typed text, the chosen index and the switch. `go` runs the steps in a fixed order: check the
 * input, work out the split, ask for confirmation, post, and finish. `useMoney` supplies the
 * checks, the busy state and the sending that `go` relies on.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation';
import { Field } from '../../ui/controls/Field';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { Text } from '../../ui/controls/Text';
import { money, whole } from '../../ui/format';
import { ts } from '../../ui/text';
import { alpha, usePalette } from '../../ui/theme';
import { amountValue, typedAmount } from './amounts';
import { useConfirmMoney, type ConfirmRow } from './ConfirmSheet';
import { goldRate, loadSplit, offersGold } from './loadSplit';
import { MoneyError } from './MoneyError';
import { MoneyPage } from './MoneyPage';
import { NoGameAccounts } from './NoGameAccounts';
import { OptionRow } from './OptionRow';
import { LOAD_CHECKS, loadBounds, type GameInput } from './redeemLoad';
import { SectionHeading } from './SectionHeading';
import { useMoney } from './useMoney';
import { gameIndex, readWallet } from './wallet';

/** Puts Sweeps Coins from the wallet onto a game account, part of it paid in Gold Coins if asked. */
export function LoadScreen({ route }: ScreenProps<'Load'>) {
  const c = usePalette();
  // Keyed on the wallet parameter, so typing or tapping does not read the whole wallet again.
  const wallet = useMemo(() => readWallet(route.params?.wallet), [route.params?.wallet]);
  const { balances, myGames: games } = wallet;
  const base = useMoney();
  const { confirmMoney, sheet } = useConfirmMoney();
  const [amount, setAmount] = useState('');
  const [useGold, setUseGold] = useState(false);
  // The initialiser runs on the first render alone, so the platform from the route preselects a
  // game and later taps are not overridden by it.
  const [chosen, setChosen] = useState(() => gameIndex(games, route.params?.platformId));
  // An index that matches no game gives null, which the checks report as "Choose a game."
  const game = games[chosen] ?? null;
  const goldShown = offersGold(balances);
  const input: GameInput = { game, amount: typedAmount(amount) };
  // Worked out on each render from the current input, so the message follows the typed amount and
  // the chosen game: 501 SC shows the 500 SC limit of one game and, after a tap, the 250 SC limit
  // of another.
  const error = base.errorFor(LOAD_CHECKS, input);

  const go = async () => {
    // The keyboard's done key also calls `go`, so the busy test has to be here and not just on the
    // button.
    if (base.busy) return;
    // Held in a constant so that the confirmation and the request use the same amount, whatever is
    // typed in between.
    const a = input.amount;
    // The null tests after `check` also narrow the types for the code below.
    if (!base.check(LOAD_CHECKS, input) || game === null || a === null) return;
    // `useGold` keeps its value while the switch is hidden, so it counts only together with
    // `goldShown`.
    const paying = useGold && goldShown;
    // The split serves the confirmation and is not sent. For 50 SC with a share of 0.5, 100 coins
    // to the SC and enough coins, it gives 2500 coins and 25 SC from the wallet.
    const { gold, wallet: fromWallet } = loadSplit(a, balances, paying);
    const rows: ConfirmRow[] = [
      ['Load', money(a) + ' SC'],
      ['From your wallet', money(fromWallet) + ' SC'],
    ];
    if (gold > 0) rows.push(['From your Gold Coins', whole(gold)]);
    const ok = await confirmMoney('Load ' + game.name + '?', rows, 'Load it');
    // The player may leave the page while the sheet is open, so a yes is not enough to post.
    if (!ok || !base.isShown()) return;
    const answer = await base.send('/load', { amount: amountValue(a), platform_id: game.id, use_points: paying });
    // A null answer ends here with the page still open. The page is checked again because it may
    // have been left while the request ran, and `finish` would then navigate from the wrong place.
    if (answer !== null && base.isShown()) base.finish('Load requested', answer);
  };

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (games.length === 0) {
    return (
      <MoneyPage testID="load-screen">
        <View style={styles.list}>
          <NoGameAccounts />
        </View>
      </MoneyPage>
    );
  }

  // `keyboardShouldPersistTaps` lets a tap on a game or on the button work while the keyboard is
  // open, instead of merely closing it. The sheet sits outside the scroll view, so it does not
  // scroll with the form.
  return (
    <MoneyPage testID="load-screen">
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text style={ts(14.5, { w: 700, color: c.gold })} testID="load-balance">
          {'In your wallet: ' + money(balances.tokens) + ' SC'}
        </Text>
        <View style={styles.gap14} />
        <SectionHeading text="Which game?" />
        {games.map((g, i) => (
          <OptionRow key={i} selected={i === chosen} name={g.name} subtitle={loadBounds(g)} onTap={() => setChosen(i)} testID={`game-${i}`} />
        ))}
        {(game?.promos ?? []).map((p, i) => (
          <View key={i} style={styles.gap8}>
            <Panel testID="load-promo">
              <Text style={ts(14.5, { w: 800, color: c.gold })}>{p}</Text>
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
          onSubmit={() => void go()}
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
              <Text style={ts(13, { color: c.muted })}>{goldRate(balances)}</Text>
            </View>
            <View style={[styles.track, { backgroundColor: useGold ? alpha(c.gold, 0.45) : c.line }]} testID="load-gold">
              <View style={[styles.thumb, useGold ? styles.thumbOn : null, { backgroundColor: useGold ? c.gold : c.muted }]} />
            </View>
          </Pressable>
        ) : null}
        <View style={styles.gap12} />
        <MoneyError text={error} />
        <PrimaryButton label="Load" busy={base.busy} onPress={() => void go()} testID="load-go" />
      </ScrollView>
      {sheet}
    </MoneyPage>
  );
}

/**
 * The thumb moves by alignment: it rests at the start of the track, and `thumbOn` puts it at the
 * end.
 */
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
