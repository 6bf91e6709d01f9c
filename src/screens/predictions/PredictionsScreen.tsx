/*
 * Shows the predictions market as one list and lets the player stake on an outcome. The loaded
 * document becomes a Market through readPredictions, rowsOf flattens it with the chosen sport into
 * rows, and RowView draws a row by its kind. A press on an outcome travels up through onPick to
 * the screen, which mounts PlaceSheet for that event and outcome. The sheet posts the stake and
 * answers through onClose, whose flag decides whether the document is loaded again.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation';
import { postCharge, useRequestKey } from '../../core/requestKey';
import { useAction } from '../../core/useAction';
import { useLoads } from '../../core/useLoads';
import { BottomSheet } from '../../ui/controls/BottomSheet';
import { Chip } from '../../ui/controls/Chip';
import { DocPage } from '../../ui/controls/DocPage';
import { Field } from '../../ui/controls/Field';
import { LoadsWaiting } from '../../ui/controls/LoadsWaiting';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { TabList } from '../../ui/controls/TabList';
import { Text } from '../../ui/controls/Text';
import { layout } from '../../ui/layout';
import { ts } from '../../ui/text';
import { danger, success, usePalette, type Palette } from '../../ui/theme';
import {
  CURRENCIES,
  quoteText,
  readAmount,
  readPredictions,
  rowsOf,
  stakeValue,
  winText,
  type Currency,
  type Market,
  type Outcome,
  type PickLine,
  type PickResult,
  type Row,
  type SportEvent,
} from './predictions';

/**
 * What the open sheet is about: the objects captured at the press, so a later load does not swap
 * the event or outcome under the player. The id serves as the sheet's React key.
 */
interface Placing {
  id: number;
  event: SportEvent;
  outcome: Outcome;
}

export function PredictionsScreen(_props: ScreenProps<'Predictions'>) {
  const c = usePalette();
  const { doc, load, error } = useLoads('/predictions', readPredictions);
  const refreshControl = usePullToRefresh(load);
  // The empty string means no filter: rowsOf then lets each event through.
  const [filter, setFilter] = useState('');
  const [placing, setPlacing] = useState<Placing | null>(null);
  // A ref, because it must survive renders while changing it needs no render of its own.
  const lastId = useRef(0);

  // This return has to stay below the hooks above: React needs the same hooks to run in the same
  // order on each render, whether or not the document is there.
  if (doc === null) return <LoadsWaiting error={error} onRetry={() => void load()} />;

  // Counting up before opening gives each press a new key, so React builds a fresh sheet even for
  // the same outcome: the first press gets 1, the next 2, and no typed amount or error carries
  // over.
  const place = (event: SportEvent, outcome: Outcome) => {
    lastId.current += 1;
    setPlacing({ id: lastId.current, event, outcome });
  };

  // The chips narrow the games alone; rowsOf keeps active and finished picks whichever sport is
  // chosen. Sport chips are keyed by index, so two sports sent with the same key do not collide.
  const header = (
    <View>
      <Text style={ts(14, { color: c.muted, h: 1.4 })}>
        Pick the winner. Every quote is fixed when you pick: x2.5 turns 10 into 25. Wins land in your wallet by
        themselves after the game.
      </Text>
      <Text style={[ts(15, { w: 800, color: c.gold }), styles.balances]} testID="predictions-balances">
        {doc.balancesLine}
      </Text>
      <TabList label="Sports" style={styles.chips} contentStyle={styles.chipsInner} testID="sport-chips">
        <Chip label="All" selected={filter === ''} onPress={() => setFilter('')} testID="sport-all" />
        {doc.sports.map((item, index) => (
          <Chip
            key={index}
            icon={item.icon}
            label={item.label}
            selected={filter === item.key}
            onPress={() => setFilter(item.key)}
            testID={`sport-${index}`}
          />
        ))}
      </TabList>
    </View>
  );

  return (
    <DocPage
      refresh={refreshControl}
      header={header}
      data={rowsOf(doc, filter)}
      renderItem={(row) => <RowView row={row} onPick={place} />}
      testID="predictions-screen"
    >
      {placing ? (
        <PlaceSheet
          key={placing.id}
          event={placing.event}
          outcome={placing.outcome}
          market={doc}
          onClose={(placed) => {
            // The sheet goes away at once and the load runs behind it. Loading after a placed
            // stake brings the new balance and pick into the list; a dismissed sheet skips that
            // request.
            setPlacing(null);
            if (placed) void load();
          }}
        />
      ) : null}
    </DocPage>
  );
}

/**
 * The switch narrows the row to the member of the union that carries the needed field, so a new
 * kind in Row needs its own case here.
 */
function RowView({ row, onPick }: { row: Row; onPick: (event: SportEvent, outcome: Outcome) => void }) {
  const c = usePalette();
  switch (row.kind) {
    case 'heading':
      return <Text style={[ts(17, { w: 800 }), styles.heading]}>{row.text}</Text>;
    // rowsOf adds this row when no event passes the filter, so it also shows for a sport without
    // games while other sports have some.
    case 'empty':
      return (
        <Panel testID="no-games">
          <Text style={ts(14.5, { color: c.muted })}>No games open right now. New ones are added twice a day.</Text>
        </Panel>
      );
    case 'event':
      return <EventCard event={row.event} onPick={onPick} />;
    case 'pick':
      return <PickRow pick={row.pick} />;
  }
}

/**
 * Draws one button per outcome that has a quote, in the order away, draw, home. An event with only
 * home and away odds gets two buttons of equal width. The side is unique within an event, because
 * readEvent visits it once, so it can serve as the key.
 */
function EventCard({ event, onPick }: { event: SportEvent; onPick: (event: SportEvent, outcome: Outcome) => void }) {
  const c = usePalette();
  return (
    <View style={[styles.event, { backgroundColor: c.card, borderColor: c.line }]}>
      <Text style={ts(16, { w: 800 })}>{event.matchup}</Text>
      <Text style={ts(13, { color: c.muted })}>{event.when}</Text>
      <View style={[layout.row, styles.outcomes]}>
        {event.outcomes.map((outcome) => (
          <Pressable
            key={outcome.side}
            onPress={() => onPick(event, outcome)}
            role="button"
            style={[styles.outcome, { backgroundColor: c.bg2, borderColor: c.line }]}
            testID={`pick-${event.key}-${outcome.side}`}
          >
            <Text style={ts(12.5, { w: 600, color: c.muted })} numberOfLines={1}>
              {outcome.label}
            </Text>
            <Text style={ts(20, { w: 900, color: c.gold })}>{quoteText(outcome.quote)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Void and open picks share the gold colour; only a lost one fades to the muted tone.
 */
function resultColour(result: PickResult, c: Palette): string {
  if (result === 'won') return success;
  return result === 'lost' ? c.muted : c.gold;
}

/**
 * Serves open and finished picks alike, since readPick has already put the texts together. An open
 * ZELK pick of 5 at 2.1 arrives as "5.00 SC in" and "wins 10.50 SC".
 */
function PickRow({ pick }: { pick: PickLine }) {
  const c = usePalette();
  return (
    <View style={[layout.row, styles.pick, { borderBottomColor: c.line }]}>
      <View style={layout.grow}>
        <Text style={ts(15, { w: 800 })}>{pick.title}</Text>
        <Text style={ts(13, { color: c.muted })}>{pick.where}</Text>
        <Text style={ts(13, { color: c.muted })}>{pick.stake}</Text>
      </View>
      <Text style={[ts(15, { w: 800, color: resultColour(pick.result, c) }), styles.result]}>{pick.resultText}</Text>
    </View>
  );
}

/** The placing sheet: its currency, amount, error and busy state live only while it is open. */
function PlaceSheet(props: { event: SportEvent; outcome: Outcome; market: Market; onClose: (placed: boolean) => void }) {
  const { event, outcome, market, onClose } = props;
  const c = usePalette();
  const action = useAction();
  // A stake: the sheet is one request, so a tap after a lost answer stakes once.
  const key = useRequestKey();
  // Fixed at opening, whatever a reload brings meanwhile.
  const [quote] = useState(outcome.quote);
  // The sheet starts with this currency and an amount of 5; the server's minimum enters the field
  // once a currency chip is pressed.
  const [currency, setCurrency] = useState<Currency>('ZELK');
  const [amount, setAmount] = useState('5');
  const [error, setError] = useState<string | null>(null);

  // Read from the current market on each render, so the range and balance shown can change with a
  // reload while the quote stays.
  const limits = market.limits[currency];

  // The parameter is a currency and hides the sheet's request key inside this function. The amount
  // is replaced together with the currency because the ranges differ: 5 fits 1 to 250 but not 100
  // to 50000.
  const choose = (key: Currency) => {
    setCurrency(key);
    // Takes the plain min, not minShown: a grouped "1,000" in the field would have its comma read
    // as a decimal point and count as 1.
    setAmount(market.limits[key].min);
  };

  // Runs from both the button and the keyboard's done key. The request key belongs to the sheet,
  // so another try from the same sheet repeats the same key.
  const go = () => {
    setError(null);
    // Sends event.id rather than event.key, as the key is the text form and would turn a numeric
    // id into a string. A typed "2,5" goes out as 2.5 and "5" as 5.0.
    const body = { event_id: event.id, side: outcome.side, currency, stake: stakeValue(readAmount(amount)) };
    void action.run('place', () => postCharge('/predictions/pick', body, key), {
      money: true,
      onDone: () => onClose(true),
      // The sheet stays open with the amount untouched, so the player can correct it and press
      // again; go clears this message first.
      onError: (e) => setError(e.message),
    });
  };

  // The win line is worked out again on each keystroke from the quote held since opening: 10 at
  // x2.5 in ZELK reads "25.00 Sweeps Coins", and 3 at x1.5 in POINTS is rounded down to "4 Gold
  // Coins".
  return (
    <BottomSheet onClose={() => onClose(false)} label="Place a prediction" testID="place-sheet">
      <Text style={ts(22, { w: 800 })} role="heading" testID="place-title">
        {outcome.label + '  ' + quoteText(quote)}
      </Text>
      <Text style={ts(13.5, { color: c.muted })}>{event.matchup + ' · ' + event.when}</Text>
      <View style={[layout.row, styles.currencies]}>
        {CURRENCIES.map((k) => (
          <View key={k.key} style={layout.grow}>
            <Chip label={k.name} selected={currency === k.key} onPress={() => choose(k.key)} testID={`currency-${k.key}`} />
          </View>
        ))}
      </View>
      <Text style={[ts(13.5, { color: c.muted, h: 1.35 }), styles.have]}>
        {'You have ' + market.balance[currency] + '. Pick ' + limits.minShown + ' to ' + limits.maxShown + '.'}
      </Text>
      <Field label="Amount" value={amount} onChangeText={setAmount} keyboardType="decimal-pad" returnKeyType="done" onSubmit={go} testID="pick-amount" />
      <Text style={[ts(15, { w: 800, color: c.gold }), styles.win]} testID="place-win">
        {'A win pays ' + winText(readAmount(amount), quote, currency)}
      </Text>
      {error !== null ? (
        <Text style={[ts(14, { w: 600, color: danger }), styles.error]} accessibilityLiveRegion="polite" testID="place-error">
          {error}
        </Text>
      ) : null}
      <View style={styles.placeButton}>
        <PrimaryButton label="Place my prediction" onPress={go} busy={action.busy !== null} testID="place-go" />
      </View>
    </BottomSheet>
  );
}

/**
 * The chip strip reaches 16 beyond its parent on both sides and pads its content by the same 16,
 * so the first chip still lines up with the text above. Changing one number means changing the
 * other.
 */
const styles = StyleSheet.create({
  balances: { marginTop: 10 },
  chips: { marginTop: 14, marginHorizontal: -16, flexGrow: 0 },
  chipsInner: { paddingHorizontal: 16 },
  heading: { marginTop: 20, marginBottom: 10 },
  event: { borderWidth: 1, borderRadius: 18, padding: 14, marginBottom: 10 },
  outcomes: { marginTop: 12, gap: 8 },
  outcome: { flex: 1, borderWidth: 1, borderRadius: 14, paddingVertical: 10, alignItems: 'center' },
  pick: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  result: { marginLeft: 12, textAlign: 'right' },
  currencies: { marginTop: 16 },
  have: { marginTop: 12, marginBottom: 12 },
  win: { marginTop: 12 },
  error: { marginTop: 10 },
  placeButton: { marginTop: 16 },
});
