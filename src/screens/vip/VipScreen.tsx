/*
 * Draws the player's rank, the way to the next one and the last cashback in a panel above a card
 * for each level. The data comes from one load of "/vip", which readVip turns into the document
 * that the header, the cards and the footer read. Until that document exists a waiting view takes
 * the page's place, and its retry calls the same load that pull to refresh is given. Missing
 * colours arrive here as null and are drawn in the palette's gold.
 */
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { DocPage } from '../../ui/controls/DocPage';
import { Panel } from '../../ui/controls/Panel';
import { counted, money } from '../../ui/format';
import { useLoads } from '../../core/useLoads';
import { ts } from '../../ui/text';
import { success, usePalette, black } from '../../ui/theme';
import { layout } from '../../ui/layout';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { LoadsWaiting } from '../../ui/controls/LoadsWaiting';
import { levelTerms, readVip, type Level } from './vip';

export function VipScreen() {
  const c = usePalette();
  const { doc, load, error } = useLoads('/vip', readVip);
  const refreshControl = usePullToRefresh(load);
  // The hooks stand above this return because React needs them to run in the same order on every
  // render.
  if (doc === null) return <LoadsWaiting error={error} onRetry={() => void load()} />;

  const { next, lastCashback } = doc;
  // The bar's width comes from next.fill, which readVip has already held between 0 and 1: a
  // progress of 50 gives 0.5 and "50%", and 130 would give 1 and "100%", so the fill cannot
  // outgrow its track.
  const header = (
    <View style={styles.headerGap}>
      <Panel testID="vip-rank">
        <Text style={ts(12.5, { w: 700, color: c.muted })}>Your rank</Text>
        <Text style={[ts(34, { w: 900, color: doc.rankColor ?? c.gold }), styles.rank]} testID="vip-current">
          {doc.rankName}
        </Text>
        {next === null ? (
          <Text style={ts(15, { w: 700 })}>You are at the top rank. Legend!</Text>
        ) : (
          <View>
            <View style={[styles.track, { backgroundColor: c.line }]} testID="vip-progress">
              <View style={[styles.fill, { backgroundColor: c.gold, width: `${next.fill * 100}%` }]} />
            </View>
            <Text style={ts(14, { color: c.text })}>{money(next.toGo) + ' SC more in deposits to reach ' + next.name}</Text>
          </View>
        )}
        {lastCashback !== null ? (
          <Text style={[ts(14, { w: 700, color: c.gold }), styles.cashback]}>
            {'Last cashback: +' + counted(lastCashback.points, 'Gold Coin') + ' on ' + lastCashback.on}
          </Text>
        ) : null}
      </Panel>
    </View>
  );

  return (
    <DocPage
      refresh={refreshControl}
      header={header}
      data={doc.levels}
      renderItem={(level) => <LevelCard level={level} />}
      gap={8}
      footer={<Text style={[ts(12.5, { color: c.muted, h: 1.4 }), styles.note]}>{doc.cashbackNote}</Text>}
      testID="vip-screen"
    />
  );
}

/**
 * Being the player's own level and being reached are separate flags: the first picks the border,
 * the "you" suffix and the test id, the second adds the check mark.
 */
function LevelCard({ level }: { level: Level }) {
  const c = usePalette();
  // readVip has turned anything but "#" and six hex digits into null, so the fallback covers
  // malformed colours as well as absent ones.
  const colour = level.color ?? c.gold;
  return (
    <View
      style={[
        layout.row,
        styles.card,
        { backgroundColor: c.card, borderColor: level.mine ? c.gold : c.line, borderWidth: level.mine ? 2 : 1 },
      ]}
      testID={level.mine ? 'vip-level-mine' : undefined}
    >
      <View style={[styles.badge, { backgroundColor: colour }]}>
        {/* The rank mark sits dark on its own colour, whatever that colour is. */}
        <Text style={ts(15, { w: 900, color: black })} numberOfLines={1}>
          {level.rank}
        </Text>
      </View>
      <View style={[layout.grow, styles.cardText]}>
        <Text style={ts(16, { w: 800, color: colour })}>{level.name + (level.mine ? '  · you' : '')}</Text>
        <Text style={[ts(13, { color: c.muted, h: 1.35 }), styles.terms]}>{levelTerms(level)}</Text>
      </View>
      {level.reached ? (
        <MaterialIcons name="check-circle" size={22} color={success} aria-label="Reached" testID="vip-reached" />
      ) : null}
    </View>
  );
}

/**
 * The badge is a circle because its radius of 20 is half its 40 by 40 size; the track hides
 * overflow so that the fill stays within the rounded ends.
 */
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
