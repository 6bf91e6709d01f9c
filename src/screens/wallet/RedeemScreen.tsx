/*
 * Lets the user pick a game account and an amount, then asks the server to move that sum to the
 * wallet. The wallet document comes with the route, and its games and limits are read from it
 * without a request. Each render builds one input from the chosen row and the typed text; the
 * error line and the button both judge that same input. A redeem passes the checks, then the
 * confirmation, then the send, and ends on the done page.
 */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation';
import { Field } from '../../ui/controls/Field';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { Text } from '../../ui/controls/Text';
import { counted, money, whole } from '../../ui/format';
import { ts } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { amountValue, lowest, typedAmount } from './amounts';
import { useConfirmMoney } from './ConfirmSheet';
import { MoneyError } from './MoneyError';
import { MoneyPage } from './MoneyPage';
import { NoGameAccounts } from './NoGameAccounts';
import { OptionRow } from './OptionRow';
import { redeemChecks, type GameInput } from './redeemLoad';
import { SectionHeading } from './SectionHeading';
import { useMoney } from './useMoney';
import { gameIndex, readWallet } from './wallet';

/** Moves a game account's balance back into the wallet. */
export function RedeemScreen({ route }: ScreenProps<'Redeem'>) {
  const c = usePalette();
  const wallet = useMemo(() => readWallet(route.params?.wallet), [route.params?.wallet]);
  const games = wallet.myGames;
  const limits = wallet.redeemLimits;
  // The checks depend on the minimum alone, so they are rebuilt when it changes and not at each
  // keystroke.
  const checks = useMemo(() => redeemChecks(limits.min), [limits.min]);
  const base = useMoney();
  const { confirmMoney, sheet } = useConfirmMoney();
  const [amount, setAmount] = useState('');
  // This is a position in games, not a platform id. A platform without an account matches no row,
  // so game below becomes null and the checks ask for a choice.
  const [chosen, setChosen] = useState(() => gameIndex(games, route.params?.platformId));
  const game = games[chosen] ?? null;
  // The typed amount is null when the text can't be read as one, so go tests for that before using
  // it.
  const input: GameInput = { game, amount: typedAmount(amount) };
  const error = base.errorFor(checks, input);

  const go = async () => {
    // The keyboard's done key calls go as well as the button, so a second call during a send has
    // to stop here.
    if (base.busy) return;
    const a = input.amount;
    // The check comes first so that its message shows; the two null tests then let the compiler
    // treat the game and amount as present.
    if (!base.check(checks, input) || game === null || a === null) return;
    const ok = await confirmMoney(
      'Redeem from ' + game.name + '?',
      [
        ['Amount', money(a) + ' SC'],
        ['Where it goes', 'Your Zelk Wallet'],
      ],
      'Redeem',
    );
    // The page may have been left while the question was open, and nothing is sent then.
    if (!ok || !base.isShown()) return;
    // The server gets the game's platform id, not its row. An amount typed as 10 goes out as 10.0.
    const answer = await base.send('/redeem', { amount: amountValue(a), platform_id: game.id });
    // A null answer leaves the user here with the form as typed, so they can try again.
    if (answer !== null && base.isShown()) base.finish('Redeem requested', answer);
  };

  // This return has to stay below the hooks, which must run in the same order in every render.
  if (games.length === 0) {
    return (
      <MoneyPage testID="redeem-screen">
        <View style={styles.list}>
          <NoGameAccounts />
        </View>
      </MoneyPage>
    );
  }

  return (
    <MoneyPage testID="redeem-screen">
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text style={ts(15, { color: c.muted, h: 1.35 })}>Moves your game balance into your Zelk Wallet.</Text>
        <View style={styles.gap10} />
        <Panel testID="redeem-limits">
          <Text style={ts(14.5, { w: 600, h: 1.35 })}>
            {'Today you have ' +
              counted(limits.leftCount, 'redeem') +
              ' and ' +
              whole(limits.leftAmount) +
              ' SC left. The minimum is ' +
              whole(lowest(limits.min)) +
              ' SC.' +
              (limits.pending ? ' You have one in progress, so please wait for it to finish.' : '')}
          </Text>
        </Panel>
        <View style={styles.gap14} />
        <SectionHeading text="Which game?" />
        {games.map((g, i) => (
          <OptionRow key={i} selected={i === chosen} name={g.name} onTap={() => setChosen(i)} testID={`game-${i}`} />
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
          testID="redeem-amount"
        />
        <View style={styles.gap14} />
        <MoneyError text={error} />
        <PrimaryButton label="Redeem" busy={base.busy} onPress={() => void go()} testID="redeem-go" />
      </ScrollView>
      {sheet}
    </MoneyPage>
  );
}

const styles = StyleSheet.create({
  list: { padding: 18, paddingBottom: 32 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap14: { height: 14 },
});
