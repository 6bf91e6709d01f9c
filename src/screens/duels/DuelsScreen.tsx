/*
 * Shows the duel page as a single list and starts everything the player can open from it. The
 * loaded document decides the view: a waiting view while there is none, a prompt when no hero is
 * chosen, otherwise rows built by rowsOf and drawn by renderItem. The row components hold no state
 * and report presses through callbacks. Those callbacks share one run, whose busy key switches the
 * fight controls off and marks the button in use. A fight, the live duel and the hero choice
 * reload the list once it is in front again, while a replay does not.
 */
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { Api, seg, type JsonObject } from '../../core/api';
import type { ScreenProps } from '../../core/navigation';
import { useCharges } from '../../core/requestKey';
import { useLoads } from '../../core/useLoads';
import { whenBack } from '../../core/whenBack';
import { Button } from '../../ui/controls/Button';
import { NetPic } from '../../ui/controls/NetPic';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { ts } from '../../ui/text';
import { danger, usePalette } from '../../ui/theme';
import { readDuels, type DuelsPage, type Opponent, type RecentDuel } from './duels';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { LoadsWaiting } from '../../ui/controls/LoadsWaiting';

/**
 * The kind picks the drawing in renderItem, separates the cell types for recycling and starts the
 * row's key, so a new kind needs a case in the switch. A recent row carries first and last itself,
 * since a cell cannot see its neighbours.
 */
type Row =
  | { kind: 'top' }
  | { kind: 'opponent'; o: Opponent }
  | { kind: 'none' }
  | { kind: 'recent-heading' }
  | { kind: 'recent'; r: RecentDuel; first: boolean; last: boolean };

/**
 * The order here is the order on screen. Two opponents and three recent duels give 1 + 2 + 1 + 3 =
 * 7 rows; with both lists empty only the top and the hint remain.
 */
function rowsOf(page: DuelsPage): Row[] {
  const rows: Row[] = [{ kind: 'top' }];
  if (page.opponents.length === 0) rows.push({ kind: 'none' });
  for (const o of page.opponents) rows.push({ kind: 'opponent', o });
  if (page.recent.length > 0) {
    rows.push({ kind: 'recent-heading' });
    // A lone recent duel has index 0 and is both first and last, so its box is closed at the top
    // and the bottom.
    page.recent.forEach((r, i) => rows.push({ kind: 'recent', r, first: i === 0, last: i === page.recent.length - 1 }));
  }
  return rows;
}

/** What opening a page "answers": nothing to read. */
const OPENED: JsonObject = {};

/** `DuelsScreen`: the player's hero, its duels left today, the opponents and the recent duels. */
export function DuelsScreen({ navigation }: ScreenProps<'Duels'>) {
  const c = usePalette();
  // One guard for everything this page opens: a fight, a replay, the live queue, the hero choice.
  const { doc, load, run, busy, error } = useLoads('/duels', readDuels);
  // Must stay above the early returns below, because React needs the same hooks in the same order
  // on every render.
  const refreshControl = usePullToRefresh(load);
  // A fight moves coins (its prize): it carries a request key.
  const charges = useCharges();

  /** Opens a page, and once the list is in front again reloads it; nothing else opens meanwhile. */
  const openThenReload = useCallback(
    (key: string, open: () => void) =>
      void run(
        key,
        async () => {
          // The task lasts until the list is in front again, so the busy key stays set while the
          // other page is open and the reload cannot start too early.
          await whenBack(navigation, open);
          return OPENED;
        },
        { done: false, reload: load },
      ),
    [run, navigation, load],
  );

  // The argument is an opponent's id or "ghost", and it serves twice: as the value sent to the
  // server and as the busy key. That is how the rows can tell which fight is running, so the two
  // must stay the same.
  const fight = useCallback(
    (against: string) =>
      void run(against, () => charges.post('/duels/fight', { against }), {
        money: true,
        done: false,
        // The answer travels as the route's parameter, so the replay page starts with the result
        // in hand. Returning the promise keeps the busy key through the replay, until the player
        // is back and the list has reloaded.
        onDone: (answer) => whenBack(navigation, () => navigation.push('DuelFight', { result: answer })),
        reload: load,
      }),
    [run, charges, navigation, load],
  );

  // A replay reloads nothing afterwards.
  const replay = useCallback(
    (id: string) =>
      void run('replay', () => Api.get(`/duels/${seg(id)}`), {
        done: false,
        // The key "replay" is the same for every recent duel, so no row is marked as running. It
        // still makes busy non-null, which turns the fight controls off until the player returns.
        onDone: (answer) => whenBack(navigation, () => navigation.push('DuelFight', { result: answer })),
      }),
    [run, navigation],
  );

  // This has to come before the checks that read the document. The retry uses the same load as the
  // pull to refresh.
  if (doc === null) return <LoadsWaiting error={error} onRetry={() => void load()} />;

  // Nothing else of the document is drawn without a hero. The reload after the hero choice brings
  // a new document, and the list takes over once that one says a hero is chosen.
  if (!doc.chosen) {
    return (
      <View style={[styles.centred, { backgroundColor: c.bg }]} testID="duels-no-hero">
        <Text style={[ts(22, { w: 800 }), styles.centreText]} role="heading">
          Choose your hero first
        </Text>
        <Text style={[ts(15, { color: c.muted, h: 1.4 }), styles.centreText, styles.line]}>
          Heroes fight in duels. Pick a free hero, then come back.
        </Text>
        <PrimaryButton
          label="Choose my hero"
          icon="shield"
          onPress={() => openThenReload('hero', () => navigation.push('Hero'))}
          testID="duels-choose-hero"
        />
      </View>
    );
  }

  const page = doc;
  // Any busy key blocks a new fight, not only a fight's own. With 7 duels left and nothing running
  // this is true; during a fight against "11", or with 0 left, it is false for every fight
  // control.
  const canFight = page.left > 0 && busy === null;
  const rows = rowsOf(page);

  // Closes over busy and canFight, which the rows do not contain. The list therefore gets busy as
  // extra data; without it, cells could keep an old label or handler when only busy changes.
  const renderItem = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'top':
        return (
          <Top
            page={page}
            busy={busy}
            canFight={canFight}
            onLive={() => openThenReload('live', () => navigation.push('LiveDuel'))}
            onGhost={() => fight('ghost')}
          />
        );
      case 'none':
        return (
          <View style={styles.item}>
            <Panel>
              <Text style={ts(14, { color: c.muted, h: 1.4 })}>
                Add friends on the website or join a clan, and their heroes show up here to duel.
              </Text>
            </Panel>
          </View>
        );
      case 'opponent':
        // An opponent with an empty id gets no handler, since there would be nothing to name in
        // the request. Only the row whose id equals the busy key shows as fighting; the others are
        // merely switched off.
        return (
          <OpponentRow
            o={item.o}
            isBusy={busy !== null && busy === item.o.id}
            onFight={canFight && item.o.id !== '' ? () => fight(item.o.id) : undefined}
          />
        );
      case 'recent-heading':
        return (
          <Text style={[ts(17, { w: 800 }), styles.heading]} role="heading">
            Recent duels
          </Text>
        );
      case 'recent':
        // The handler does not depend on canFight, so old duels can still be watched when none are
        // left today.
        return <RecentRow r={item.r} first={item.first} last={item.last} onPress={() => replay(item.r.id)} />;
    }
  };

  // Keys join kind and position, for example top0, opponent1, opponent2, recent-heading3, recent4,
  // so repeated or empty ids cannot clash. A key thus names a place and not a duel: after a reload
  // it may show another one, so row components should keep no state of their own.
  return (
    <View style={[styles.grow, { backgroundColor: c.bg }]} testID="duels-screen">
      <FlashList
        data={rows}
        renderItem={renderItem}
        getItemType={(row) => row.kind}
        keyExtractor={(row, i) => row.kind + i}
        extraData={busy}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
      />
    </View>
  );
}

/**
 * Forms the first row of the list, so it scrolls away with the rest. Its last heading belongs to
 * the opponents and shows even when the hint takes their place.
 */
function Top({
  page,
  busy,
  canFight,
  onLive,
  onGhost,
}: {
  page: DuelsPage;
  /**
   * Key of the action under way, or null. Only "ghost" changes a label here; any other key reaches
   * this row through canFight.
   */
  busy: string | null;
  canFight: boolean;
  onLive: () => void;
  onGhost: () => void;
}) {
  const c = usePalette();
  // Both buttons are switched off by taking their handler away. The line with the duels left turns
  // to the danger colour at zero, which separates a used-up day from a fight that is still
  // running.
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
            <Text style={ts(11.5, { w: 800, color: c.gold, ls: 1.4 })}>{page.tier}</Text>
            <View style={[styles.row, styles.power]}>
              <MaterialIcons name="bolt" size={18} color={c.gold} />
              <Text style={ts(15, { w: 700 })}>{page.power}</Text>
            </View>
            <Text style={ts(13.5, { color: c.muted })}>{page.record}</Text>
            <Text style={ts(13.5, { w: 700, color: page.left > 0 ? c.text : danger })} testID="duels-left">
              {page.leftLine}
            </Text>
          </View>
        </View>
      </Panel>
      <Text style={[ts(12.5, { color: c.muted, h: 1.4 }), styles.rules]}>{page.rules}</Text>
      <PrimaryButton
        label="⚡ Live duel: fight a real player"
        icon="public"
        onPress={canFight ? onLive : undefined}
        testID="duels-live"
      />
      <View style={styles.gap10} />
      <Button
        look="outline"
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

/**
 * Leaving out onFight disables the button, while isBusy only changes its wording, so a row can be
 * disabled without looking busy.
 */
function OpponentRow({ o, isBusy, onFight }: { o: Opponent; isBusy: boolean; onFight?: () => void }) {
  const c = usePalette();
  const label = isBusy ? '…' : 'Fight';
  // The visible label is the same in each row and shrinks to "…" during a fight, so the accessible
  // name adds the owner: "Fight kai_r", then "Fighting kai_r".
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
            <Text style={ts(13, { color: c.muted })} numberOfLines={1}>
              {o.line}
            </Text>
            <Text style={ts(13, { w: 700, color: c.gold })}>{o.chance}</Text>
          </View>
          <Button
            look="filled"
            label={label}
            aria={isBusy ? 'Fighting ' + o.owner : 'Fight ' + o.owner}
            onPress={onFight}
            height={38}
            radius={12}
            textSize={15}
            stretch={false}
            testID={`duels-fight-${o.id}`}
          />
        </View>
      </Panel>
    </View>
  );
}

/**
 * Neighbouring rows join into one card: each draws its sides, the first adds the top edge and the
 * last the bottom edge. Of three rows, the middle one has side borders only.
 */
function RecentRow({ r, first, last, onPress }: { r: RecentDuel; first: boolean; last: boolean; onPress: () => void }) {
  const c = usePalette();
  // The icon and its colour show the outcome only to the eye, so the accessible name says it in
  // words.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={'Replay ' + r.them + (r.won ? ', won' : ', lost')}
      style={[
        styles.recent,
        { backgroundColor: c.card, borderColor: c.line },
        first && styles.recentFirst,
        last && styles.recentLast,
      ]}
      testID={`duels-recent-${r.id}`}
    >
      <MaterialIcons name={r.won ? 'emoji-events' : 'close'} size={20} color={r.won ? c.gold : danger} />
      <Text style={[ts(14.5, { w: 600 }), styles.recentText]} numberOfLines={1}>
        {r.them}
      </Text>
      <Text style={ts(14, { w: r.isPrize ? 800 : 500, color: r.isPrize ? c.gold : c.muted })}>{r.right}</Text>
    </Pressable>
  );
}

/**
 * The two picture boxes repeat the sizes given to their pictures, 96 by 128 and 56 by 74, and clip
 * them to round corners. Change a size in both places, or the picture is cut or leaves a gap.
 */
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
