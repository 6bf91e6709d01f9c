import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Api, ApiError, seg } from '../../core/api';
import type { ScreenProps } from '../../core/navigation';
import { kicked } from '../../core/session';
import { useAction } from '../../core/useAction';
import { useLoads } from '../../core/useLoads';
import { NetPic } from '../../ui/controls/NetPic';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { toast } from '../../ui/toast';
import { ts } from '../../ui/text';
import { C, danger, usePalette } from '../../ui/theme';
import { chosen, readDuels, type DuelsPage, type Opponent, type RecentDuel } from './duels';
import { OutlineButton } from './OutlineButton';
import { untilGone } from './untilGone';

type Row =
  | { kind: 'top' }
  | { kind: 'opponent'; o: Opponent }
  | { kind: 'none' }
  | { kind: 'recent-heading' }
  | { kind: 'recent'; r: RecentDuel; first: boolean; last: boolean };

function rowsOf(page: DuelsPage): Row[] {
  const rows: Row[] = [{ kind: 'top' }];
  if (page.opponents.length === 0) rows.push({ kind: 'none' });
  for (const o of page.opponents) rows.push({ kind: 'opponent', o });
  if (page.recent.length > 0) {
    rows.push({ kind: 'recent-heading' });
    page.recent.forEach((r, i) => rows.push({ kind: 'recent', r, first: i === 0, last: i === page.recent.length - 1 }));
  }
  return rows;
}

/** `DuelsScreen`: the player's hero, its duels left today, the opponents and the recent duels. */
export function DuelsScreen({ navigation, route }: ScreenProps<'Duels'>) {
  usePalette();
  const { doc, waiting, refreshControl, load, isShown } = useLoads('/duels');
  const fights = useAction();
  // One page opened from here at a time: a second tap during the push opens nothing.
  const away = useRef(false);

  /** Pushes a page, waits until it has gone (closed or replaced), then reloads the list. */
  const openThenReload = useCallback(
    async (open: () => void) => {
      if (away.current) return;
      away.current = true;
      open();
      await untilGone(navigation, route.key);
      away.current = false;
      if (isShown()) await load();
    },
    [navigation, route.key, isShown, load],
  );

  const _fight = useCallback(
    (against: string) =>
      void fights.run(against, () => Api.post('/duels/fight', { against }), {
        money: true,
        done: false,
        onDone: async (answer) => {
          navigation.push('DuelFight', { result: answer });
          await untilGone(navigation, route.key);
        },
        reload: load,
      }),
    [fights, navigation, route.key, load],
  );

  const _replay = useCallback(
    async (id: string) => {
      if (away.current) return;
      away.current = true;
      try {
        const answer = await Api.get(`/duels/${seg(id)}`);
        if (!isShown()) return;
        navigation.push('DuelFight', { result: answer });
        await untilGone(navigation, route.key);
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (!kicked(e) && isShown()) toast(e.message, { bad: true });
      } finally {
        away.current = false;
      }
    },
    [isShown, navigation, route.key],
  );

  if (doc === null) return waiting();

  if (!chosen(doc)) {
    return (
      <View style={[styles.centred, { backgroundColor: C.bg }]} testID="duels-no-hero">
        <Text style={[ts(22, { w: 800 }), styles.centreText]} role="heading">
          Choose your hero first
        </Text>
        <Text style={[ts(15, { color: C.muted, h: 1.4 }), styles.centreText, styles.line]}>
          Heroes fight in duels. Pick a free hero, then come back.
        </Text>
        <PrimaryButton
          label="Choose my hero"
          icon="shield"
          onPress={() => void openThenReload(() => navigation.push('Hero'))}
          testID="duels-choose-hero"
        />
      </View>
    );
  }

  const page = readDuels(doc);
  const canFight = page.left > 0 && fights.busy === null;
  const rows = rowsOf(page);

  const renderItem = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'top':
        return (
          <Top
            page={page}
            busy={fights.busy}
            canFight={canFight}
            onLive={() => void openThenReload(() => navigation.push('LiveDuel'))}
            onGhost={() => _fight('ghost')}
          />
        );
      case 'none':
        return (
          <View style={styles.item}>
            <Panel>
              <Text style={ts(14, { color: C.muted, h: 1.4 })}>
                Add friends on the website or join a clan, and their heroes show up here to duel.
              </Text>
            </Panel>
          </View>
        );
      case 'opponent':
        return (
          <OpponentRow
            o={item.o}
            isBusy={fights.busy !== null && fights.busy === item.o.id}
            onFight={canFight && item.o.id !== '' ? () => _fight(item.o.id) : undefined}
          />
        );
      case 'recent-heading':
        return (
          <Text style={[ts(17, { w: 800 }), styles.heading]} role="heading">
            Recent duels
          </Text>
        );
      case 'recent':
        return <RecentRow r={item.r} first={item.first} last={item.last} onPress={() => void _replay(item.r.id)} />;
    }
  };

  return (
    <View style={[styles.grow, { backgroundColor: C.bg }]} testID="duels-screen">
      <FlashList
        data={rows}
        renderItem={renderItem}
        getItemType={(row) => row.kind}
        keyExtractor={(row, i) => row.kind + i}
        extraData={fights.busy}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
      />
    </View>
  );
}

function Top({
  page,
  busy,
  canFight,
  onLive,
  onGhost,
}: {
  page: DuelsPage;
  busy: string | null;
  canFight: boolean;
  onLive: () => void;
  onGhost: () => void;
}) {
  usePalette();
  return (
    <View>
      <Panel testID="duels-hero">
        <View style={styles.row}>
          <View style={styles.heroPic}>
            <NetPic url={page.img} width={96} height={128} fit="cover" />
          </View>
          <View style={styles.heroText}>
            <Text style={ts(22, { w: 800 })} numberOfLines={2}>
              {page.name}
            </Text>
            <Text style={ts(11.5, { w: 800, color: C.gold, ls: 1.4 })}>{page.tier}</Text>
            <View style={[styles.row, styles.power]}>
              <MaterialIcons name="bolt" size={18} color={C.gold} />
              <Text style={ts(15, { w: 700 })}>{page.power}</Text>
            </View>
            <Text style={ts(13.5, { color: C.muted })}>{page.record}</Text>
            <Text style={ts(13.5, { w: 700, color: page.left > 0 ? C.text : danger })} testID="duels-left">
              {page.leftLine}
            </Text>
          </View>
        </View>
      </Panel>
      <Text style={[ts(12.5, { color: C.muted, h: 1.4 }), styles.rules]}>{page.rules}</Text>
      <PrimaryButton
        label="⚡ Live duel: fight a real player"
        icon="public"
        onPress={canFight ? onLive : undefined}
        testID="duels-live"
      />
      <View style={styles.gap10} />
      <OutlineButton
        label={busy === 'ghost' ? 'Fighting…' : 'Fight a hero like mine'}
        onPress={canFight ? onGhost : undefined}
        testID="duels-ghost"
      />
      <Text style={[ts(17, { w: 800 }), styles.heading]} role="heading">
        Friends and clan-mates
      </Text>
    </View>
  );
}

function OpponentRow({ o, isBusy, onFight }: { o: Opponent; isBusy: boolean; onFight?: () => void }) {
  usePalette();
  const label = isBusy ? '…' : 'Fight';
  return (
    <View style={styles.item}>
      <Panel inset={12}>
        <View style={styles.row}>
          <View style={styles.oppPic}>
            <NetPic url={o.img} width={56} height={74} fit="cover" testID={`duels-pic-${o.id}`} />
          </View>
          <View style={styles.oppText}>
            <Text style={ts(15, { w: 800 })} numberOfLines={1}>
              {o.owner}
            </Text>
            <Text style={ts(13, { color: C.muted })} numberOfLines={1}>
              {o.line}
            </Text>
            <Text style={ts(13, { w: 700, color: C.gold })}>{o.chance}</Text>
          </View>
          <Pressable
            onPress={onFight}
            disabled={onFight === undefined}
            role="button"
            aria-label={isBusy ? 'Fighting ' + o.owner : 'Fight ' + o.owner}
            aria-disabled={onFight === undefined}
            style={styles.fightTarget}
            testID={`duels-fight-${o.id}`}
          >
            <View style={[styles.fightFace, { backgroundColor: C.accent, opacity: onFight === undefined && !isBusy ? 0.5 : 1 }]}>
              <Text style={ts(15, { w: 800, color: C.onAccent })}>{label}</Text>
            </View>
          </Pressable>
        </View>
      </Panel>
    </View>
  );
}

function RecentRow({ r, first, last, onPress }: { r: RecentDuel; first: boolean; last: boolean; onPress: () => void }) {
  usePalette();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={'Replay ' + r.them + (r.won ? ', won' : ', lost')}
      style={[
        styles.recent,
        { backgroundColor: C.card, borderColor: C.line },
        first && styles.recentFirst,
        last && styles.recentLast,
      ]}
      testID={`duels-recent-${r.id}`}
    >
      <MaterialIcons name={r.won ? 'emoji-events' : 'close'} size={20} color={r.won ? C.gold : danger} />
      <Text style={[ts(14.5, { w: 600 }), styles.recentText]} numberOfLines={1}>
        {r.them}
      </Text>
      <Text style={ts(14, { w: r.isPrize ? 800 : 500, color: r.isPrize ? C.gold : C.muted })}>{r.right}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  list: { padding: 16, paddingBottom: 40 },
  centred: { flex: 1, justifyContent: 'center', padding: 24 },
  centreText: { textAlign: 'center' },
  line: { marginTop: 8, marginBottom: 22 },
  row: { flexDirection: 'row', alignItems: 'center' },
  heroPic: { width: 96, height: 128, borderRadius: 14, overflow: 'hidden' },
  heroText: { flex: 1, marginLeft: 14, gap: 3 },
  power: { marginVertical: 2 },
  rules: { marginVertical: 12 },
  gap10: { height: 10 },
  heading: { marginTop: 20, marginBottom: 10 },
  item: { paddingBottom: 10 },
  oppPic: { width: 56, height: 74, borderRadius: 10, overflow: 'hidden' },
  oppText: { flex: 1, marginHorizontal: 12, gap: 2 },
  fightTarget: { minHeight: 44, minWidth: 64, justifyContent: 'center' },
  fightFace: { height: 38, borderRadius: 12, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  recent: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    gap: 10,
  },
  recentFirst: { borderTopWidth: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 6 },
  recentLast: { borderBottomWidth: 1, borderBottomLeftRadius: 20, borderBottomRightRadius: 20, paddingBottom: 6 },
  recentText: { flex: 1 },
});
