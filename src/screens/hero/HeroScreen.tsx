import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation';
import { useLoads, type BaseLoad } from '../../core/useLoads';
import { usePoll } from '../../core/usePoll';
import { NetPic } from '../../ui/controls/NetPic';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton, type IconName } from '../../ui/controls/PrimaryButton';
import { ProgressBar } from '../../ui/controls/ProgressBar';
import { money, whole } from '../../ui/format';
import { layout } from '../../ui/layout';
import { bool, list, num, obj, str, strOr, type JsonMap } from '../../ui/readers';
import { ts } from '../../ui/text';
import { alpha, C, danger, success, usePalette } from '../../ui/theme';
import {
  balanceLine,
  FEE_NOTE,
  lookState,
  lookStatus,
  needOf,
  perkOf,
  streakLine,
  studioView,
  xpText,
} from './hero';
import { useInventory, type HeroAction, type InventoryRow } from './Inventory';
import { AccentButton, BLACK, GoldOutlineButton, TOUCH, WHITE } from './parts';

/** The studio re-reads the page this often while a picture is being drawn. */
export const STUDIO_POLL_MS = 5_000;

type Row = { kind: 'starters-head' } | { kind: 'starter'; entry: JsonMap; index: number } | { kind: 'page' } | InventoryRow;

const isPending = (doc: JsonMap | null) => bool(obj(doc?.studio).pending);

export function HeroScreen({ navigation }: ScreenProps<'Hero'>) {
  const palette = usePalette();
  // The newest document, read right after a load (state would only show it on the next render).
  const latest = useRef<JsonMap | null>(null);
  const [isWatching, setWatching] = useState(false);
  const watching = useRef(false);

  const setWatch = (on: boolean) => {
    watching.current = on;
    setWatching(on);
  };
  // Starts the 5-second studio watch when a picture is being drawn, else stops it.
  const _watchStudio = () => setWatch(isPending(latest.current));

  const wrap = async (base: BaseLoad) => {
    const answer = await base();
    if (answer) latest.current = answer;
    if (!watching.current && isPending(latest.current)) _watchStudio();
  };
  const { doc, load, act, busy, waiting, refreshControl, isShown } = useLoads('/hero', { wrap });

  usePoll(
    async (stillWanted) => {
      await load();
      if (stillWanted() && !isPending(latest.current)) setWatch(false);
    },
    STUDIO_POLL_MS,
    isWatching,
  );

  // Back from the shop: purchases and sales show.
  const shopOpen = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!shopOpen.current) return;
        shopOpen.current = false;
        void load();
      }),
    [navigation, load],
  );
  const _openShop = () => {
    shopOpen.current = true;
    navigation.push('HeroShop');
  };

  const _do: HeroAction = async (key, path, body) => {
    await act(path, body, key);
  };
  const _dress = async (coin: 'ZELK' | 'POINTS') => {
    await _do('studio', '/hero/studio', { with: coin });
    if (isShown()) _watchStudio();
  };

  const inventory = useInventory({ wardrobe: doc?.wardrobe, isBusy: busy !== null, onAction: _do, onShop: _openShop });

  if (doc === null) return waiting();

  const isChosen = bool(doc.chosen);
  const starters = list(doc.starters).map(obj);
  const rows: Row[] = isChosen
    ? [{ kind: 'page' }, ...inventory.rows]
    : [{ kind: 'starters-head' }, ...starters.map((entry, index) => ({ kind: 'starter' as const, entry, index }))];

  const renderRow = (row: Row) => {
    switch (row.kind) {
      case 'starters-head':
        return (
          <View style={styles.startersHead}>
            <Text style={ts(22, { w: 800 })} role="heading">
              Choose your free hero
            </Text>
            <Text style={[ts(14, { color: C.muted, h: 1.4 }), styles.gap6]}>
              Pick one to start. Feed, play and rest with it every day to level it up. More heroes are in the hero shop.
            </Text>
          </View>
        );
      case 'starter':
        return <Starter entry={row.entry} index={row.index} busy={busy} onChoose={(race) => void _do('c' + race, '/hero/choose', { race })} />;
      case 'page':
        return <HeroPage doc={doc} busy={busy} onDo={_do} onDress={(coin) => void _dress(coin)} onShop={_openShop} />;
      default:
        return inventory.renderRow(row);
    }
  };

  return (
    <View style={[layout.grow, { backgroundColor: C.bg }]}>
      <FlashList
        data={rows}
        renderItem={({ item }) => renderRow(item)}
        keyExtractor={(row) => (row.kind === 'inv-row' ? 'inv-row:' + row.first : row.kind === 'starter' ? 'starter:' + row.index : row.kind)}
        getItemType={(row) => row.kind}
        extraData={{ doc, busy, palette }}
        contentContainerStyle={layout.list}
        refreshControl={refreshControl}
        testID="hero-screen"
      />
      {isChosen ? inventory.overlay : null}
    </View>
  );
}

function Starter({ entry, index, busy, onChoose }: { entry: JsonMap; index: number; busy: string | null; onChoose: (race: string) => void }) {
  usePalette();
  const race = str(entry.race);
  const name = str(entry.name);
  const blurb = strOr(entry.blurb);
  return (
    <View style={styles.starter}>
      <Panel testID={`starter-${index}`}>
        <View style={layout.row}>
          <NetPic url={strOr(entry.img)} size={92} fit="cover" alt={name} />
          <View style={[layout.grow, styles.starterText]}>
            <Text style={ts(17, { w: 800 })}>{name}</Text>
            <Text style={ts(13.5, { w: 700, color: C.gold })}>{str(entry.species)}</Text>
            {blurb !== null ? <Text style={[ts(13, { color: C.muted, h: 1.35 }), styles.gap4]}>{blurb}</Text> : null}
            <AccentButton
              label={busy === 'c' + race ? 'Choosing…' : 'Choose ' + name}
              onPress={() => onChoose(race)}
              height={40}
              isEnabled={busy === null}
              style={styles.gap6}
              testID={`choose-${index}`}
            />
          </View>
        </View>
      </Panel>
    </View>
  );
}

interface PageProps {
  doc: JsonMap;
  busy: string | null;
  onDo: HeroAction;
  onDress: (coin: 'ZELK' | 'POINTS') => void;
  onShop: () => void;
}

function HeroPage({ doc, busy, onDo, onDress, onShop }: PageProps) {
  usePalette();
  const heroes = list(doc.heroes).map(obj);
  return (
    <View>
      <HeroPanel hero={obj(doc.hero)} />
      <View style={layout.gap16} />
      <Evolution evolution={doc.evolution} />
      <View style={layout.gap16} />
      <StudioPanel studio={obj(doc.studio)} busy={busy} onDress={onDress} onShop={onShop} />
      <View style={layout.gap16} />
      <CarePanel doc={doc} busy={busy} onCare={(action) => void onDo('care' + action, '/hero/care', { action })} />
      <View style={layout.gap16} />
      <PrimaryButton label="Hero shop" icon="storefront" onPress={onShop} testID="hero-shop" />
      <Text style={[ts(13.5, { color: C.muted }), styles.centre, styles.balances]} testID="hero-balances">
        {balanceLine(obj(doc.balances))}
      </Text>
      {heroes.length > 1 ? (
        <HeroesStrip heroes={heroes} busy={busy} onSwitch={(race) => void onDo('h' + race, '/hero/equip', { slug: 'race:' + race })} />
      ) : null}
    </View>
  );
}

function HeroPanel({ hero }: { hero: JsonMap }) {
  usePalette();
  const nextTier = strOr(hero.next_tier);
  const perk = perkOf(hero);
  const perkNext = strOr(hero.perk_next);
  return (
    <Panel testID="hero-panel">
      <View style={styles.centreItems}>
        <NetPic url={strOr(hero.img)} size={220} alt={str(hero.name)} testID="hero-picture" />
        <Text style={[ts(26, { w: 900 }), styles.centre, styles.gap6]} role="heading">
          {str(hero.name)}
        </Text>
        <Text style={[ts(14.5, { w: 700, color: C.gold }), styles.centre]}>{str(hero.species) + ' · ' + str(hero.tier)}</Text>
      </View>
      <View style={[layout.row, styles.levelRow]}>
        <Text style={[layout.grow, ts(15, { w: 800 })]}>{'Level ' + str(hero.level)}</Text>
        <Text style={ts(13.5, { color: C.muted })} testID="hero-xp">
          {xpText(hero)}
        </Text>
      </View>
      <ProgressBar fill={num(hero.pct) / 100} height={10} radius={5} color={C.gold} track={C.bg2} label="Level progress" testID="hero-progress" />
      {nextTier !== null ? (
        <Text style={[ts(12.5, { color: C.muted }), styles.gap6]}>{'New look: ' + nextTier}</Text>
      ) : null}
      <View style={[layout.row, styles.power]}>
        <MaterialIcons name="bolt" size={20} color={C.gold} />
        <Text style={ts(15, { w: 800 })}>{' Power ' + whole(num(hero.strength))}</Text>
      </View>
      {perk !== null ? <Text style={[ts(14, { w: 700, color: C.gold }), styles.centre, styles.gap6]}>{perk}</Text> : null}
      {perkNext !== null ? <Text style={[ts(13, { color: C.muted }), styles.centre, styles.gap4]}>{perkNext}</Text> : null}
    </Panel>
  );
}

/** The hero's five looks, the current one marked. */
function Evolution({ evolution }: { evolution: unknown }) {
  usePalette();
  const looks = list(evolution).map(obj);
  return (
    <Panel testID="evolution">
      <Text style={ts(17, { w: 800 })} role="heading">
        Your hero grows up
      </Text>
      <Text style={[ts(13.5, { color: C.muted, h: 1.35 }), styles.gap4]}>
        Level up and your hero gets a brand new look: 5 looks in all. The next one is waiting.
      </Text>
      <FlatList
        horizontal
        data={looks}
        keyExtractor={(_, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => <LookTile entry={item} index={index} />}
        ItemSeparatorComponent={Gap8}
        style={styles.lookStrip}
        initialNumToRender={6}
        // Reachable by keyboard: its tiles hold nothing to focus.
        focusable
        aria-label="Looks"
        testID="evolution-strip"
      />
    </Panel>
  );
}

function LookTile({ entry, index }: { entry: JsonMap; index: number }) {
  usePalette();
  const state = lookState(entry);
  const isNow = state === 'now';
  const isLocked = state === 'locked';
  return (
    <View style={styles.lookTile} testID={`look-${index}`}>
      <View
        style={[
          styles.lookBox,
          isNow
            ? { borderColor: C.gold, borderWidth: 2.5, boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 14, color: alpha(C.gold, 0.45) }] }
            : { borderColor: C.line, borderWidth: 1 },
          { backgroundColor: C.bg2 },
        ]}
      >
        <View style={styles.lookClip}>
          <NetPic url={strOr(entry.img)} size={LOOK_PICTURE} fit="cover" />
        </View>
        {isLocked ? (
          <View style={styles.lockWrap} testID="look-lock">
            <View style={[styles.lock, { backgroundColor: alpha(BLACK, 0.55) }]}>
              <MaterialIcons name="lock" size={22} color={WHITE} />
            </View>
          </View>
        ) : null}
        {isNow ? (
          <View style={[styles.here, { backgroundColor: C.gold }]}>
            <Text style={ts(9, { w: 900, color: C.onAccent, ls: 0.6 })}>YOU ARE HERE</Text>
          </View>
        ) : null}
      </View>
      <Text style={[ts(13, { w: 800, color: isLocked ? C.muted : C.text }), styles.gap4]} numberOfLines={1}>
        {str(entry.name)}
      </Text>
      <Text style={ts(11.5, { w: 700, color: state === 'done' ? success : C.muted })} numberOfLines={1} testID={`look-status-${index}`}>
        {lookStatus(entry)}
      </Text>
    </View>
  );
}

function StudioPanel({ studio, busy, onDress, onShop }: { studio: JsonMap; busy: string | null; onDress: (coin: 'ZELK' | 'POINTS') => void; onShop: () => void }) {
  usePalette();
  const view = studioView(studio);
  const isFree = busy === null;
  return (
    <Panel testID="studio">
      <Text style={ts(17, { w: 800 })} role="heading" testID="studio-title">
        {view.title}
      </Text>
      <Text style={[ts(14, { color: C.muted, h: 1.4 }), styles.gap6]} testID="studio-text">
        {view.text}
      </Text>
      {view.hasFee ? (
        <Text style={[ts(12.5, { color: C.muted, h: 1.4 }), styles.gap10]} testID="studio-fee">
          {FEE_NOTE}
        </Text>
      ) : null}
      {view.hasPay ? (
        <View style={[layout.row, styles.payRow]}>
          <AccentButton
            label={busy === 'studio' ? 'Ordering…' : money(num(studio.price)) + ' SC'}
            onPress={() => onDress('ZELK')}
            height={48}
            isEnabled={isFree}
            style={layout.grow}
            testID="studio-sc"
          />
          <View style={styles.gap8w} />
          <GoldOutlineButton
            label={whole(num(studio.points)) + ' Gold Coins'}
            onPress={() => onDress('POINTS')}
            height={48}
            isEnabled={isFree}
            style={layout.grow}
            testID="studio-gc"
          />
        </View>
      ) : null}
      {view.hasFind ? (
        <GoldOutlineButton label="Find gear in the hero shop" onPress={onShop} height={48} style={styles.gap10} testID="studio-find" />
      ) : null}
    </Panel>
  );
}

const NEED_ICONS: [label: string, key: string, icon: IconName][] = [
  ['Hunger', 'hunger', 'restaurant'],
  ['Fun', 'mood', 'sports-soccer'],
  ['Energy', 'energy', 'bedtime'],
];

function CarePanel({ doc, busy, onCare }: { doc: JsonMap; busy: string | null; onCare: (action: string) => void }) {
  usePalette();
  const needs = obj(doc.needs);
  const care = list(doc.care).map(obj);

  const need = (label: string, key: string, icon: IconName) => {
    const n = needOf(needs, key);
    return (
      <View key={key} style={[layout.row, styles.need]} testID={`need-${key}`}>
        <MaterialIcons name={icon} size={20} color={C.gold} />
        <Text style={[ts(13.5, { w: 700 }), styles.needLabel]}>{label}</Text>
        <View style={layout.grow}>
          <ProgressBar fill={n.fill} height={9} radius={5} color={n.isLow ? danger : C.gold} track={C.bg2} label={label} testID={`need-bar-${key}`} />
        </View>
        <Text style={[ts(13.5, { w: 800 }), styles.needPct]} testID={`need-pct-${key}`}>
          {n.text}
        </Text>
      </View>
    );
  };

  return (
    <Panel testID="care">
      <Text style={[ts(15.5, { w: 700, h: 1.35 }), styles.says]}>{'"' + str(doc.says) + '"'}</Text>
      {NEED_ICONS.map(([label, key, icon]) => need(label, key, icon))}
      {care.length > 0 ? (
        <View style={[layout.row, styles.careRow]}>
          {care.map((entry, i) => (
            <CareButton key={i} entry={entry} index={i} isFree={busy === null} onCare={onCare} />
          ))}
        </View>
      ) : null}
      <Text style={[ts(14, { w: 700 }), styles.gap10]} testID="streak">
        {streakLine(doc.streak, doc.next_gift)}
      </Text>
    </Panel>
  );
}

function CareButton({ entry, index, isFree, onCare }: { entry: JsonMap; index: number; isFree: boolean; onCare: (action: string) => void }) {
  usePalette();
  const isWaiting = num(entry.wait) > 0;
  const isEnabled = !isWaiting && isFree;
  const label = str(entry.label);
  const waitText = strOr(entry.wait_text);
  return (
    <Pressable
      onPress={isEnabled ? () => onCare(str(entry.action)) : undefined}
      disabled={!isEnabled}
      role="button"
      aria-disabled={!isEnabled}
      style={({ pressed }) => [
        styles.careButton,
        { backgroundColor: isEnabled ? C.accent : C.bg2, opacity: pressed ? 0.8 : 1 },
      ]}
      testID={`care-${index}`}
    >
      {/* One text, so the button's name reads as it shows: "Feed in 1h 20m". */}
      <Text style={[ts(14.5, { w: 800, color: isWaiting ? C.muted : C.onAccent }), styles.centre]} numberOfLines={2}>
        {label}
        {waitText !== null ? <Text style={ts(11, { color: C.muted })}>{'\nin ' + waitText}</Text> : null}
      </Text>
    </Pressable>
  );
}

function HeroesStrip({ heroes, busy, onSwitch }: { heroes: JsonMap[]; busy: string | null; onSwitch: (race: string) => void }) {
  usePalette();
  return (
    <View style={styles.heroes} testID="my-heroes">
      <Text style={ts(17, { w: 800 })} role="heading">
        My heroes
      </Text>
      <FlatList
        horizontal
        data={heroes}
        keyExtractor={(_, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={Gap8}
        renderItem={({ item, index }) => <HeroTile hero={item} index={index} isFree={busy === null} onSwitch={onSwitch} />}
        extraData={busy}
        style={styles.heroStrip}
        initialNumToRender={5}
        testID="hero-strip"
      />
    </View>
  );
}

function HeroTile({ hero, index, isFree, onSwitch }: { hero: JsonMap; index: number; isFree: boolean; onSwitch: (race: string) => void }) {
  usePalette();
  const isOn = bool(hero.on);
  const name = str(hero.name);
  // The active hero's tile does nothing.
  const canSwitch = !isOn && isFree;
  return (
    <Pressable
      onPress={canSwitch ? () => onSwitch(str(hero.race)) : undefined}
      role="button"
      aria-label={isOn ? name + ', your hero now' : 'Switch to ' + name}
      aria-disabled={!canSwitch}
      style={[
        styles.heroTile,
        { backgroundColor: C.card },
        isOn ? { borderColor: C.gold, borderWidth: 2 } : { borderColor: C.line, borderWidth: 1 },
      ]}
      testID={`hero-tile-${index}`}
    >
      <NetPic url={strOr(hero.img)} size={68} fit="cover" />
      <Text style={[ts(12.5, { w: 700 }), styles.gap4]} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
}

function Gap8() {
  return <View style={styles.gap8w} />;
}

const LOOK_PICTURE = 124;

const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  centreItems: { alignItems: 'center' },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  gap10: { marginTop: 10 },
  gap8w: { width: 8 },
  startersHead: { marginBottom: 14 },
  starter: { marginBottom: 12 },
  starterText: { marginLeft: 14 },
  levelRow: { marginTop: 14, marginBottom: 8 },
  power: { marginTop: 10, justifyContent: 'center' },
  lookStrip: { height: 176, marginTop: 12, flexGrow: 0 },
  lookTile: { width: 96 },
  lookBox: { width: 96, height: LOOK_PICTURE, borderRadius: 14, overflow: 'visible' },
  lookClip: { flex: 1, borderRadius: 13, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  lockWrap: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  lock: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  here: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 3,
    alignItems: 'center',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  payRow: { marginTop: 12 },
  says: { marginBottom: 10 },
  need: { marginTop: 8 },
  needLabel: { width: 62, marginLeft: 8 },
  needPct: { width: 40, textAlign: 'right' },
  careRow: { marginTop: 14, gap: 8 },
  careButton: { flex: 1, height: 52, minHeight: TOUCH, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  balances: { marginTop: 12 },
  heroes: { marginTop: 22 },
  heroStrip: { height: 112, marginTop: 10, flexGrow: 0 },
  heroTile: { width: 92, height: 112, borderRadius: 16, padding: 8, alignItems: 'center', justifyContent: 'center' },
});

export { Evolution as _Evolution };
