/*
 * Shows the transactions for one chosen filter, with chips to switch and a pull to reload. The
 * `asked` state drives loading: a chip tap forgets the old rows and stores a new object, which
 * makes the effect call `load` for the path of that filter. The answer comes back through
 * `useLoads` as rows or an error, and the body draws one of four states from these two values. A
 * pull skips `asked` and loads the current filter again.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation';
import { useLoads } from '../../core/useLoads';
import { Chip } from '../../ui/controls/Chip';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { TabList } from '../../ui/controls/TabList';
import { Text } from '../../ui/controls/Text';
import { ts } from '../../ui/text';
import { whenText } from '../../ui/time';
import { success, usePalette } from '../../ui/theme';
import { FILTERS, historyPath, readHistory, type FilterKey, type HistoryRow } from './history';
import { MoneyPage } from './MoneyPage';

/** One transaction as the server wrote it: label, time, and the amount in green when it came in. */
function Row({ row }: { row: HistoryRow }) {
  const c = usePalette();
  // `row.plus` alone picks the colour; the amount is printed as it came, sign included. The label
  // column takes the free width and cuts its text after two lines, so a long label does not push
  // the amount off the row.
  return (
    <View style={[styles.row, { backgroundColor: c.card, borderColor: c.line }]} testID="history-row">
      <View style={styles.grow}>
        <Text style={ts(14.5, { w: 700 })} numberOfLines={2} ellipsizeMode="tail" testID="history-label">
          {row.label}
        </Text>
        <Text style={ts(12.5, { color: c.muted })} testID="history-at">
          {whenText(row.at)}
        </Text>
      </View>
      <Text style={[ts(14.5, { w: 800, color: row.plus ? success : c.muted }), styles.amount]} testID="history-amount">
        {row.amount}
      </Text>
    </View>
  );
}

/** The player's transactions under one of four filters. */
export function HistoryScreen(_: ScreenProps<'History'>) {
  // The palette supplies the colours of the spinner and the empty message here; the rows read it
  // for themselves.
  const c = usePalette();
  // Each tap asks anew, the chosen chip included: a new object every time.
  const [asked, setAsked] = useState<{ filter: FilterKey }>({ filter: 'all' });
  // `loadAtOnce` is off because the effect below already makes the first load when the page
  // mounts.
  const { doc: rows, error, load, forget } = useLoads(historyPath(asked.filter), readHistory, { loadAtOnce: false });

  // Every load starts from an empty list, so the spinner shows until its answer.
  useEffect(() => {
    void load();
  }, [asked, load]);
  // `forget` comes first so that rows of the old filter are not left standing under the newly
  // selected chip while the request runs.
  const choose = (filter: FilterKey) => {
    forget();
    setAsked({ filter });
  };
  // The pull awaits its load, so the refresh ends with the answer. The control hangs on the list,
  // so it can be used while there are rows; after an error or an empty answer a chip tap is the
  // way to reload.
  const pull = usePullToRefresh(async () => {
    forget();
    await load();
  });

  // The order of the checks matters: an error wins over whatever rows there are, `null` means no
  // answer yet, and an empty array is a real answer with nothing in it. List keys are plain
  // indexes, as rows are displayed without an id of their own.
  return (
    <MoneyPage testID="history-screen">
      <View style={styles.chipsBox}>
        <TabList label="Filters" contentStyle={styles.chips}>
          {FILTERS.map((f) => (
            <Chip
              key={f.key}
              label={f.label}
              selected={asked.filter === f.key}
              filled
              onPress={() => choose(f.key)}
              testID={`history-${f.key}`}
            />
          ))}
        </TabList>
      </View>
      <View style={styles.grow}>
        {error !== null ? (
          <View style={styles.centre}>
            <Text style={[ts(15, { w: 600 }), styles.centred]} testID="history-error">
              {error}
            </Text>
          </View>
        ) : rows === null ? (
          <View style={styles.centre}>
            <ActivityIndicator color={c.gold} size="large" aria-label="Loading the history" testID="history-spinner" />
          </View>
        ) : rows.length === 0 ? (
          <View style={styles.centre}>
            <Text style={ts(15, { color: c.muted })} testID="history-empty">
              Nothing here yet.
            </Text>
          </View>
        ) : (
          <FlashList
            data={rows}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => <Row row={item} />}
            ItemSeparatorComponent={Gap8}
            contentContainerStyle={styles.list}
            refreshControl={pull}
            testID="history-list"
          />
        )}
      </View>
    </MoneyPage>
  );
}

/**
 * Defined outside the screen so that the list gets the same component type on each render and need
 * not remount its separators.
 */
function Gap8() {
  return <View style={styles.gap8} />;
}

/**
 * `minWidth: 0` lets a growing column become narrower than its content, which the label needs in
 * order to wrap or be cut.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  chipsBox: { height: 52 },
  chips: { paddingHorizontal: 16, alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  list: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 12 },
  amount: { marginLeft: 8 },
  gap8: { height: 8 },
});
