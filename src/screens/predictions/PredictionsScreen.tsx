import React, { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { Api, type Json } from '../../core/api';
import type { ScreenProps } from '../../core/navigation';
import { useAction } from '../../core/useAction';
import { Field } from '../../ui/controls/Field';
import { DocPage } from '../../ui/controls/DocPage';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { money } from '../../ui/format';
import { useLoads } from '../../core/useLoads';
import { list, num, numOr, obj, str, type JsonMap } from '../../core/json';
import { ts } from '../../ui/text';
import { danger, success, usePalette } from '../../ui/theme';
import { BottomSheet } from '../../ui/controls/BottomSheet';
import { Chip } from '../../ui/controls/Chip';
import { layout } from '../../ui/layout';
import {
  _q,
  amountDigits,
  currencyName,
  CURRENCIES,
  readAmount,
  stakeValue,
  winText,
  type Currency,
} from './predictions';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { LoadsWaiting } from '../../ui/controls/LoadsWaiting';

type Side = 'away' | 'draw' | 'home';

const SIDES: readonly Side[] = ['away', 'draw', 'home'];

type Row =
  | { kind: 'heading'; text: string }
  | { kind: 'pick'; pick: JsonMap }
  | { kind: 'event'; event: JsonMap }
  | { kind: 'empty' };

interface Placing {
  id: number;
  event: JsonMap;
  side: Side;
}

/** A server id as sent: numbers as whole numbers, texts as they are. */
function idOf(v: unknown): Json {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  return typeof v === 'string' ? v : null;
}

/** The quote of one outcome, or null when it cannot be picked. */
function quoteOf(event: JsonMap, side: Side): number | null {
  return numOr(obj(event.odds)[side]);
}

function sideLabel(event: JsonMap, side: Side): string {
  return side === 'draw' ? 'Draw' : str(event[side]);
}

/** The rows under the filter chips: active picks, the shown games, finished picks. */
export function rowsOf(doc: JsonMap, filter: string): Row[] {
  const picks = list(doc.mine).map(obj);
  const open = picks.filter((p) => str(p.status) === 'open');
  const done = picks.filter((p) => str(p.status) !== 'open');
  const events = list(doc.events)
    .map(obj)
    .filter((e) => filter === '' || str(e.sport) === filter);
  const rows: Row[] = [];
  if (open.length > 0) {
    rows.push({ kind: 'heading', text: '🎯 Active predictions (' + open.length + ')' });
    for (const pick of open) rows.push({ kind: 'pick', pick });
  }
  rows.push({ kind: 'heading', text: 'Games' });
  if (events.length === 0) rows.push({ kind: 'empty' });
  for (const event of events) rows.push({ kind: 'event', event });
  if (done.length > 0) {
    rows.push({ kind: 'heading', text: 'Finished predictions' });
    for (const pick of done) rows.push({ kind: 'pick', pick });
  }
  return rows;
}

export function PredictionsScreen({ navigation }: ScreenProps<'Predictions'>) {
  const c = usePalette();
  const { doc, load, error } = useLoads('/predictions', (json) => json);
  const refreshControl = usePullToRefresh(load);
  const [filter, setFilter] = useState('');
  const [placing, setPlacing] = useState<Placing | null>(null);
  const lastId = useRef(0);

  if (doc === null) return <LoadsWaiting error={error} onRetry={() => void load()} />;

  const balances = obj(doc.balances);
  const sports = list(doc.sports).map(obj);
  const rows = rowsOf(doc, filter);

  const place = (event: JsonMap, side: Side) => {
    lastId.current += 1;
    setPlacing({ id: lastId.current, event, side });
  };

  const header = (
    <View>
      <Text style={ts(14, { color: c.muted, h: 1.4 })}>
        Pick the winner. Every quote is fixed when you pick: x2.5 turns 10 into 25. Wins land in your wallet by
        themselves after the game.
      </Text>
      <Text style={[ts(15, { w: 800, color: c.gold }), styles.balances]} testID="predictions-balances">
        {money(num(balances.ZELK)) + ' Sweeps Coins · ' + str(balances.POINTS) + ' Gold Coins'}
      </Text>
      <FlatList
        horizontal
        data={sports}
        keyExtractor={(_, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        ListHeaderComponent={<Chip label="All" selected={filter === ''} onPress={() => setFilter('')} testID="sport-all" />}
        renderItem={({ item, index }) => (
          <Chip
            icon={str(item.icon)}
            label={str(item.label)}
            selected={filter === str(item.key)}
            onPress={() => setFilter(str(item.key))}
            testID={`sport-${index}`}
          />
        )}
        style={styles.chips}
        contentContainerStyle={styles.chipsInner}
        testID="sport-chips"
      />
    </View>
  );

  return (
    <DocPage
      refresh={refreshControl}
      header={header}
      data={rows}
      renderItem={(row) => <RowView row={row} onPick={place} />}
      testID="predictions-screen"
    >
      {placing ? (
        <PlaceSheet
          key={placing.id}
          event={placing.event}
          side={placing.side}
          doc={doc}
          onClose={(placed) => {
            setPlacing(null);
            if (placed) void load();
          }}
        />
      ) : null}
    </DocPage>
  );
}

function RowView({ row, onPick }: { row: Row; onPick: (event: JsonMap, side: Side) => void }) {
  const c = usePalette();
  switch (row.kind) {
    case 'heading':
      return <Text style={[ts(17, { w: 800 }), styles.heading]}>{row.text}</Text>;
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

function EventCard({ event, onPick }: { event: JsonMap; onPick: (event: JsonMap, side: Side) => void }) {
  const c = usePalette();
  const id = str(event.id);
  return (
    <View style={[styles.event, { backgroundColor: c.card, borderColor: c.line }]}>
      <Text style={ts(16, { w: 800 })}>{str(event.matchup)}</Text>
      <Text style={ts(13, { color: c.muted })}>{str(event.when)}</Text>
      <View style={[layout.row, styles.outcomes]}>
        {SIDES.map((side) => {
          const quote = quoteOf(event, side);
          if (quote === null) return null;
          const label = sideLabel(event, side);
          return (
            <Pressable
              key={side}
              onPress={() => onPick(event, side)}
              role="button"
              style={[styles.outcome, { backgroundColor: c.bg2, borderColor: c.line }]}
              testID={`pick-${id}-${side}`}
            >
              <Text style={ts(12.5, { w: 600, color: c.muted })} numberOfLines={1}>
                {label}
              </Text>
              <Text style={ts(20, { w: 900, color: c.gold })}>{_q(quote)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function PickRow({ pick }: { pick: JsonMap }) {
  const c = usePalette();
  const currency = str(pick.currency);
  const coin = str(pick.coin);
  const odds = num(pick.odds);
  const stake = num(pick.stake);
  const status = str(pick.status);
  let result: { text: string; color: string };
  if (status === 'won') result = { text: 'won +' + amountDigits(num(pick.payout), currency) + ' ' + coin, color: success };
  else if (status === 'lost') result = { text: 'lost', color: c.muted };
  else if (status === 'void') result = { text: 'refunded', color: c.gold };
  else result = { text: 'wins ' + amountDigits(stake * odds, currency) + ' ' + coin, color: c.gold };
  return (
    <View style={[layout.row, styles.pick, { borderBottomColor: c.line }]}>
      <View style={layout.grow}>
        <Text style={ts(15, { w: 800 })}>{str(pick.side) + ' ' + _q(odds)}</Text>
        <Text style={ts(13, { color: c.muted })}>{str(pick.matchup) + ' · ' + str(pick.when)}</Text>
        <Text style={ts(13, { color: c.muted })}>{amountDigits(stake, currency) + ' ' + coin + ' in'}</Text>
      </View>
      <Text style={[ts(15, { w: 800, color: result.color }), styles.result]}>{result.text}</Text>
    </View>
  );
}

/** The placing sheet: its currency, amount, error and busy state live only while it is open. */
function PlaceSheet(props: {
  event: JsonMap;
  side: Side;
  doc: JsonMap;
  onClose: (placed: boolean) => void;
}) {
  const { event, side, doc, onClose } = props;
  const c = usePalette();
  const action = useAction();
  // Fixed at opening, whatever a reload brings meanwhile.
  const [quote] = useState(() => quoteOf(event, side) ?? 0);
  const [currency, setCurrency] = useState<Currency>('ZELK');
  const [amount, setAmount] = useState('5');
  const [error, setError] = useState<string | null>(null);

  const stakes = obj(doc.stake);
  const limits = obj(stakes[currency]);
  const balances = obj(doc.balances);
  const name = currencyName(currency);
  const balance = currency === 'ZELK' ? money(num(balances.ZELK)) : str(balances.POINTS);

  const choose = (key: Currency) => {
    setCurrency(key);
    setAmount(str(obj(stakes[key]).min));
  };

  const go = () => {
    setError(null);
    const body = {
      event_id: idOf(event.id),
      side,
      currency,
      stake: stakeValue(readAmount(amount)),
    };
    void action.run('place', () => Api.post('/predictions/pick', body), {
      money: true,
      onDone: () => onClose(true),
      onError: (e) => setError(e.message),
    });
  };

  return (
    <BottomSheet onClose={() => onClose(false)} label="Place a prediction" testID="place-sheet">
      <Text style={ts(22, { w: 800 })} testID="place-title">
        {sideLabel(event, side) + '  ' + _q(quote)}
      </Text>
      <Text style={ts(13.5, { color: c.muted })}>{str(event.matchup) + ' · ' + str(event.when)}</Text>
      <View style={[layout.row, styles.currencies]}>
        {CURRENCIES.map((c) => (
          <View key={c.key} style={layout.grow}>
            <Chip label={c.name} selected={currency === c.key} onPress={() => choose(c.key)} testID={`currency-${c.key}`} />
          </View>
        ))}
      </View>
      <Text style={[ts(13.5, { color: c.muted, h: 1.35 }), styles.have]}>
        {'You have ' + balance + ' ' + name + '. Pick ' + str(limits.min) + ' to ' + str(limits.max) + '.'}
      </Text>
      <Field label="Amount" value={amount} onChangeText={setAmount} keyboardType="decimal-pad" testID="pick-amount" />
      <Text style={[ts(15, { w: 800, color: c.gold }), styles.win]} testID="place-win">
        {'A win pays ' + winText(readAmount(amount), quote, currency) + ' ' + name}
      </Text>
      {error !== null ? (
        <Text style={[ts(14, { w: 600, color: danger }), styles.error]} testID="place-error">
          {error}
        </Text>
      ) : null}
      <View style={styles.placeButton}>
        <PrimaryButton label="Place my prediction" onPress={go} busy={action.busy !== null} testID="place-go" />
      </View>
    </BottomSheet>
  );
}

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
