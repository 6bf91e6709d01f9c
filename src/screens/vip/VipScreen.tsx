import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation';
import { DocPage } from '../../ui/controls/DocPage';
import { Panel } from '../../ui/controls/Panel';
import { money, whole } from '../../ui/format';
import { useLoads } from '../../core/useLoads';
import { bool, list, num, obj, str, strOr, type JsonMap } from '../../ui/readers';
import { ts } from '../../ui/text';
import { C, success, usePalette, black } from '../../ui/theme';
import { layout } from '../../ui/layout';
import { objOr } from '../../ui/readers';

const HEX = /^#([0-9a-fA-F]{6})$/;

/** A rank colour: "#" and six hex digits, opaque; anything else (or none) is `fallback` (the gold colour). */
export function _hex(text: unknown, fallback: string): string {
  const m = typeof text === 'string' ? HEX.exec(text) : null;
  return m ? '#' + m[1].toUpperCase() : fallback;
}

/** The muted terms under a level's name. */
export function terms(level: JsonMap): string {
  const needs = num(level.needs);
  let out = (needs > 0 ? whole(needs) + ' SC lifetime deposits' : 'Start here') + ' · ' + str(level.points_x) + 'x Gold Coins';
  const cashback = strOr(level.cashback);
  if (cashback !== null) {
    out +=
      ' · ' + cashback + '% weekly cashback (deposit ' + whole(num(level.cashback_min)) + ' SC/week, up to ' +
      whole(num(level.cashback_cap)) + ' SC)';
  }
  return out;
}

export function VipScreen({ navigation }: ScreenProps<'Vip'>) {
  usePalette();
  const { doc, waiting, refreshControl } = useLoads('/vip');
  if (doc === null) return waiting();

  const current = objOr(doc.current);
  const next = objOr(doc.next);
  const cashback = objOr(doc.last_cashback);
  const levels = list(doc.levels).map(obj);
  const progress = Math.min(1, Math.max(0, num(next?.progress) / 100));

  const header = (
    <View style={styles.headerGap}>
      <Panel testID="vip-rank">
        <Text style={ts(12.5, { w: 700, color: C.muted })}>Your rank</Text>
        <Text style={[ts(34, { w: 900, color: _hex(current?.color, C.gold) }), styles.rank]} testID="vip-current">
          {strOr(current?.name) ?? 'Cadet'}
        </Text>
        {next === null ? (
          <Text style={ts(15, { w: 700 })}>You are at the top rank. Legend!</Text>
        ) : (
          <View>
            <View style={[styles.track, { backgroundColor: C.line }]} testID="vip-progress">
              <View style={[styles.fill, { backgroundColor: C.gold, width: `${progress * 100}%` }]} />
            </View>
            <Text style={ts(14, { color: C.text })}>
              {money(num(next.to_go)) + ' SC more in deposits to reach ' + str(next.name)}
            </Text>
          </View>
        )}
        {cashback !== null ? (
          <Text style={[ts(14, { w: 700, color: C.gold }), styles.cashback]}>
            {'Last cashback: +' + whole(num(cashback.points)) + ' Gold Coins on ' + str(cashback.on)}
          </Text>
        ) : null}
      </Panel>
    </View>
  );

  return (
    <DocPage
      refresh={refreshControl}
      header={header}
      data={levels}
      renderItem={(level) => <LevelCard level={level} />}
      gap={8}
      footer={<Text style={[ts(12.5, { color: C.muted, h: 1.4 }), styles.note]}>{str(doc.cashback_note)}</Text>}
      testID="vip-screen"
    />
  );
}

function LevelCard({ level }: { level: JsonMap }) {
  usePalette();
  const colour = _hex(level.color, C.gold);
  const isMine = bool(level.mine);
  return (
    <View
      style={[
        layout.row,
        styles.card,
        { backgroundColor: C.card, borderColor: isMine ? C.gold : C.line, borderWidth: isMine ? 2 : 1 },
      ]}
      testID={isMine ? 'vip-level-mine' : undefined}
    >
      <View style={[styles.badge, { backgroundColor: colour }]}>
        {/* The rank mark sits dark on its own colour, whatever that colour is. */}
        <Text style={ts(15, { w: 900, color: black })} numberOfLines={1}>
          {str(level.rank)}
        </Text>
      </View>
      <View style={[layout.grow, styles.cardText]}>
        <Text style={ts(16, { w: 800, color: colour })}>{str(level.name) + (isMine ? '  · you' : '')}</Text>
        <Text style={[ts(13, { color: C.muted, h: 1.35 }), styles.terms]}>{terms(level)}</Text>
      </View>
      {bool(level.reached) ? (
        <MaterialIcons name="check-circle" size={22} color={success} aria-label="Reached" testID="vip-reached" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  headerGap: { marginBottom: 14 },
  rank: { marginTop: 2, marginBottom: 10 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden', marginBottom: 8 },
  fill: { height: 8, borderRadius: 4 },
  cashback: { marginTop: 10 },
  card: { borderRadius: 18, padding: 14 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cardText: { marginHorizontal: 12 },
  terms: { marginTop: 3 },
  note: { marginTop: 14 },
});
