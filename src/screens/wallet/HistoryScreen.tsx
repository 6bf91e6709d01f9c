import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { Api, ApiError } from '../../core/api';
import type { ScreenProps } from '../../core/navigation';
import { kicked } from '../../core/session';
import { useAlive } from '../../core/useAlive';
import { bool, objects, str, type JsonMap } from '../../core/json';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { TabList, tabProps } from '../../ui/controls/TabList';
import { ts } from '../../ui/text';
import { whenText } from '../../ui/time';
import { success, usePalette } from '../../ui/theme';
import { _Sheet } from './base';

export const FILTERS = [
  { key: 'all', label: 'All' },
  { key: 'deposits', label: 'Deposits' },
  { key: 'redemptions', label: 'Redeems' },
  { key: 'games', label: 'Games' },
] as const;

/** One transaction as the server wrote it: label, time, and the amount in green when it came in. */
function Row({ row }: { row: JsonMap }) {
  const c = usePalette();
  return (
    <View style={[styles.row, { backgroundColor: c.card, borderColor: c.line }]} testID="history-row">
      <View style={styles.grow}>
        <Text style={ts(14.5, { w: 700 })} numberOfLines={2} ellipsizeMode="tail" testID="history-label">
          {str(row.label)}
        </Text>
        <Text style={ts(12.5, { color: c.muted })} testID="history-at">
          {whenText(row.at)}
        </Text>
      </View>
      <Text style={[ts(14.5, { w: 800, color: bool(row.plus) ? success : c.muted }), styles.amount]} testID="history-amount">
        {str(row.amount)}
      </Text>
    </View>
  );
}

/** The player's transactions under one of four filters. */
export function HistoryScreen(_: ScreenProps<'History'>) {
  const c = usePalette();
  const alive = useAlive();
  const [filter, setFilter] = useState<string>('all');
  const [rows, setRows] = useState<JsonMap[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The chosen filter when an answer lands: answers for one no longer chosen are dropped.
  const chosen = useRef('all');

  const _load = useCallback(
    async (f: string) => {
      setRows(null);
      setError(null);
      try {
        const answer = await Api.get('/transactions?f=' + encodeURIComponent(f));
        if (alive.current && chosen.current === f) setRows(objects(answer.rows));
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (!kicked(e) && alive.current && chosen.current === f) setError(e.message);
      }
    },
    [alive],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load, once the page is up
    void _load('all');
  }, [_load]);

  const tap = (key: string) => {
    chosen.current = key;
    setFilter(key);
    void _load(key);
  };

  const pull = usePullToRefresh(() => _load(chosen.current));

  return (
    <_Sheet testID="history-screen">
      <View style={styles.chipsBox}>
        <TabList label="Filters" contentStyle={styles.chips}>
          {FILTERS.map((f) => {
            const on = filter === f.key;
            return (
              <Pressable
                key={f.key}
                onPress={() => tap(f.key)}
                {...tabProps(on)}
                aria-label={f.label}
                style={[styles.chip, { backgroundColor: on ? c.gold : c.card, borderColor: c.line }]}
                testID={`history-${f.key}`}
              >
                <Text style={ts(14, { w: 700, color: on ? c.onAccent : c.text })}>{f.label}</Text>
              </Pressable>
            );
          })}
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
    </_Sheet>
  );
}

function Gap8() {
  return <View style={styles.gap8} />;
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  chipsBox: { height: 52 },
  chips: { paddingHorizontal: 16, alignItems: 'center', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 22, paddingHorizontal: 16, minHeight: 44, justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  list: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 12 },
  amount: { marginLeft: 8 },
  gap8: { height: 8 },
});
