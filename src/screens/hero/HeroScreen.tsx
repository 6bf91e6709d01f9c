/*
 * Shows the player's hero page, or the choice of a first hero when none is chosen yet, as one
 * list. useLoads reads the document, and its chosen flag decides which rows are built; the panels
 * get their data and callbacks from HeroScreen and send no requests themselves. Actions go through
 * runAction under a key, which lets a button recognise its own request while the other action
 * buttons are off. While a picture is being drawn, a poll reloads the page, and the newest answer,
 * kept in a ref, decides when it ends.
 */
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import type { ScreenProps } from '../../core/navigation';
import { useCharges } from '../../core/requestKey';
import { useLoads, type BaseLoad } from '../../core/useLoads';
import { usePoll } from '../../core/usePoll';
import { whenBack } from '../../core/whenBack';
import { Button, type IconName } from '../../ui/controls/Button';
import { NetPic } from '../../ui/controls/NetPic';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { ProgressBar } from '../../ui/controls/ProgressBar';
import { layout } from '../../ui/layout';
import { ts } from '../../ui/text';
import { alpha, danger, success, usePalette } from '../../ui/theme';
import {
  FEE_NOTE,
  isDrawing,
  readHero,
  type CareAction,
  type HeroCard,
  type HeroDoc,
  type HeroPage as HeroPageDoc,
  type Look,
  type NeedKey,
  type OwnedHero,
  type Starter,
  type Studio,
} from './hero';
import { useInventory, type HeroAction, type InventoryRow } from './Inventory';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { LoadsWaiting } from '../../ui/controls/LoadsWaiting';

/** The studio re-reads the page this often while a picture is being drawn. */
export const STUDIO_POLL_MS = 5_000;

// Fixed colours of the lock over a look that no palette carries.
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/**
 * The two starter kinds are used before a hero is chosen; the page row and the inventory's rows
 * are used after that. The two sets do not appear together.
 */
type Row = { kind: 'starters-head' } | { kind: 'starter'; entry: Starter; index: number } | { kind: 'page' } | InventoryRow;

/**
 * One shared empty array, so that useInventory gets the same value on each render without a
 * wardrobe. An empty literal at the call would be a new array every time.
 */
const NO_GEAR: HeroPageDoc['wardrobe'] = [];

export function HeroScreen({ navigation }: ScreenProps<'Hero'>) {
  const palette = usePalette();
  // The newest document, read right after a load (state would only show it on the next render).
  const latest = useRef<HeroDoc | null>(null);
  // The watch is held twice. The state re-renders the screen, which switches the poll on or off;
  // the ref gives the current value to async code that may still be running with an older render's
  // variables.
  const [isWatching, setWatching] = useState(false);
  const watching = useRef(false);

  // Both copies are set together here. Setting just one would let the poll and the check in wrap
  // disagree about whether the watch is on.
  const setWatch = (on: boolean) => {
    watching.current = on;
    setWatching(on);
  };
  // Starts the 5-second studio watch when a picture is being drawn, else stops it.
  const watchStudio = () => setWatch(isDrawing(latest.current));

  // Runs around a load and keeps its answer for the code that continues after it. When a load
  // brings no document, latest stays as it was, so a failed reload during a drawing neither ends
  // the watch nor forgets the picture.
  const wrap = async (base: BaseLoad<HeroDoc>) => {
    const answer = await base();
    if (answer) latest.current = answer;
    // This starts the watch for a picture that is already being drawn when the page opens. It does
    // not stop one: that is left to the poll and to dress.
    if (!watching.current && isDrawing(latest.current)) watchStudio();
  };
  // The doc is null until the first document arrives. The busy value is the key of the action
  // under way, or null when there is none.
  const { doc, load, act, run, busy, isShown, error } = useLoads('/hero', readHero, { wrap });
  const charges = useCharges();
  const refreshControl = usePullToRefresh(load);

  usePoll(
    async (stillWanted) => {
      // Awaited, because wrap has to store the new answer in latest before the next line judges
      // it.
      await load();
      // The poll may have been called off during the load, for example by the screen closing, so
      // that is asked before the state is touched.
      if (stillWanted() && !isDrawing(latest.current)) setWatch(false);
    },
    STUDIO_POLL_MS,
    isWatching,
  );

  // Back from the shop: purchases and sales show.
  const openShop = async () => {
    // The push is handed to whenBack so that the await lasts until the player returns from the
    // shop; a reload straight after the push would come too early to show a purchase.
    await whenBack(navigation, () => navigation.push('HeroShop'));
    // The hero screen itself may be gone by then, and in that case nothing is reloaded.
    if (isShown()) await load();
  };

  // The one way for the screen, its panels and the inventory to send an action. A charge goes
  // through charges.post, which adds a request key to the body, and through run with the money
  // flag and a reload. Any other action goes to act, which takes the key last and not first.
  const runAction: HeroAction = async (key, path, body, isCharge = false) => {
    if (isCharge) await run(key, () => charges.post(path, body), { money: true, reload: load });
    else await act(path, body, key);
  };
  // Orders a picture as a charge: 'ZELK' comes from the SC button and 'POINTS' from the Gold Coins
  // button.
  const dress = async (coin: 'ZELK' | 'POINTS') => {
    await runAction('studio', '/hero/studio', { with: coin }, true);
    // Checked again once the order is over, from the newest document: the watch runs if a picture
    // is now being drawn and is off otherwise, as after a refused order.
    if (isShown()) watchStudio();
  };

  // Called on every render, even before there is a document or a chosen hero, because hooks must
  // run in the same order each time. Those cases pass the empty wardrobe instead of skipping the
  // call.
  const inventory = useInventory({
    wardrobe: doc?.chosen ? doc.wardrobe : NO_GEAR,
    isBusy: busy !== null,
    onAction: runAction,
    onShop: () => void openShop(),
  });

  // This return has to stay below the hooks. Moved above one of them, it would change the number
  // of hooks between the waiting render and the first full one, which React does not allow.
  if (doc === null) return <LoadsWaiting error={error} onRetry={() => void load()} />;

  // The whole hero page is a single row, so the inventory can follow it in the same list and
  // scroll with it. Without a chosen hero there is one heading row and one row for each starter.
  const rows: Row[] = doc.chosen
    ? [{ kind: 'page' }, ...inventory.rows]
    : [{ kind: 'starters-head' }, ...doc.starters.map((entry, index) => ({ kind: 'starter' as const, entry, index }))];

  const renderRow = (row: Row) => {
    switch (row.kind) {
      case 'starters-head':
        return (
          <View style={styles.startersHead}>
            <Text style={ts(22, { w: 800 })} role="heading">
              Choose your free hero
            </Text>
            <Text style={[ts(14, { color: palette.muted, h: 1.4 }), styles.gap6]}>
              Pick one to start. Feed, play and rest with it every day to level it up. More heroes are in the hero shop.
            </Text>
          </View>
        );
      case 'starter':
        // The key is 'c' plus the race, and StarterPanel builds the same text to recognise its own
        // request; the two have to change together.
        return <StarterPanel entry={row.entry} index={row.index} busy={busy} onChoose={(race) => void runAction('c' + race, '/hero/choose', { race })} />;
      case 'page':
        // Rows of this kind are built just for a chosen hero, but the type checker cannot see that
        // link, so the test narrows doc to what HeroPage needs.
        return doc.chosen ? (
          <HeroPage doc={doc} busy={busy} onDo={runAction} onDress={(coin) => void dress(coin)} onShop={() => void openShop()} />
        ) : null;
      // The kinds this screen does not define belong to the inventory, which draws them itself.
      default:
        return inventory.renderRow(row);
    }
  };

  // Starter keys add the index, as in "starter:2", while the heading and the page occur once and
  // use their kind alone. The extraData tells the list to redraw when the document, the busy key
  // or the palette changes. The inventory's overlay is placed after the list and outside it, so it
  // does not scroll with the rows.
  return (
    <View style={[layout.grow, { backgroundColor: palette.bg }]}>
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
      {doc.chosen ? inventory.overlay : null}
    </View>
  );
}

/**
 * A running action takes onPress away, which switches the button off. For the race "owl" the key
 * is "cowl": the starter whose key equals busy reads "Choosing…", and the others keep their label
 * but are off as well.
 */
function StarterPanel({ entry, index, busy, onChoose }: { entry: Starter; index: number; busy: string | null; onChoose: (race: string) => void }) {
  const c = usePalette();
  return (
    <View style={styles.starter}>
      <Panel testID={`starter-${index}`}>
        <View style={layout.row}>
          <NetPic url={entry.img} size={92} fit="cover" alt={entry.name} />
          <View style={[layout.grow, styles.starterText]}>
            <Text style={ts(17, { w: 800 })}>{entry.name}</Text>
            <Text style={ts(13.5, { w: 700, color: c.gold })}>{entry.species}</Text>
            {entry.blurb !== null ? <Text style={[ts(13, { color: c.muted, h: 1.35 }), styles.gap4]}>{entry.blurb}</Text> : null}
            <Button
              look="filled"
              offFace
              label={busy === 'c' + entry.race ? 'Choosing…' : 'Choose ' + entry.name}
              onPress={busy === null ? () => onChoose(entry.race) : undefined}
              height={40}
              style={styles.gap6}
              testID={`choose-${index}`}
            />
          </View>
        </View>
      </Panel>
    </View>
  );
}

/**
 * The onDress and onShop callbacks are separate from onDo because each has a follow-up in
 * HeroScreen: the first looks at the studio watch afterwards, the second reloads after the shop.
 * Sending those through onDo would lose that.
 */
interface PageProps {
  doc: HeroPageDoc;
  busy: string | null;
  onDo: HeroAction;
  onDress: (coin: 'ZELK' | 'POINTS') => void;
  onShop: () => void;
}

/**
 * Arranges the panels and turns their choices into actions with a key, a path and a body.
 * Switching to the race "dragon" uses the key "hdragon" and posts the slug "race:dragon". The
 * strip of heroes is left out when there is just one, as there is nothing to switch to.
 */
function HeroPage({ doc, busy, onDo, onDress, onShop }: PageProps) {
  const c = usePalette();
  return (
    <View>
      <HeroPanel hero={doc.hero} />
      <View style={layout.gap16} />
      <Evolution looks={doc.looks} />
      <View style={layout.gap16} />
      <StudioPanel studio={doc.studio} busy={busy} onDress={onDress} onShop={onShop} />
      <View style={layout.gap16} />
      <CarePanel doc={doc} busy={busy} onCare={(action) => void onDo('care' + action, '/hero/care', { action })} />
      <View style={layout.gap16} />
      <PrimaryButton label="Hero shop" icon="storefront" onPress={onShop} testID="hero-shop" />
      <Text style={[ts(13.5, { color: c.muted }), styles.centre, styles.balances]} testID="hero-balances">
        {doc.balances}
      </Text>
      {doc.heroes.length > 1 ? (
        <HeroesStrip heroes={doc.heroes} busy={busy} onSwitch={(race) => void onDo('h' + race, '/hero/equip', { slug: 'race:' + race })} />
      ) : null}
    </View>
  );
}

/**
 * The texts come ready-made from the document that readHero returns, such as "Level 12" or "1,210
 * / 2,340 XP", so the panel does no arithmetic or formatting. The next look and the two perk lines
 * may be null, and each is then left out without a gap.
 */
function HeroPanel({ hero }: { hero: HeroCard }) {
  const c = usePalette();
  return (
    <Panel testID="hero-panel">
      <View style={styles.centreItems}>
        <NetPic url={hero.img} size={220} alt={hero.name} testID="hero-picture" />
        <Text style={[ts(26, { w: 900 }), styles.centre, styles.gap6]} role="heading">
          {hero.name}
        </Text>
        <Text style={[ts(14.5, { w: 700, color: c.gold }), styles.centre]}>{hero.kind}</Text>
      </View>
      <View style={[layout.row, styles.levelRow]}>
        <Text style={[layout.grow, ts(15, { w: 800 })]}>{hero.level}</Text>
        <Text style={ts(13.5, { color: c.muted })} testID="hero-xp">
          {hero.xp}
        </Text>
      </View>
      <ProgressBar fill={hero.progress} height={10} radius={5} color={c.gold} track={c.bg2} label="Level progress" testID="hero-progress" />
      {hero.nextLook !== null ? <Text style={[ts(12.5, { color: c.muted }), styles.gap6]}>{hero.nextLook}</Text> : null}
      <View style={[layout.row, styles.power]}>
        <MaterialIcons name="bolt" size={20} color={c.gold} />
        <Text style={ts(15, { w: 800 })}>{hero.power}</Text>
      </View>
      {hero.perk !== null ? <Text style={[ts(14, { w: 700, color: c.gold }), styles.centre, styles.gap6]}>{hero.perk}</Text> : null}
      {hero.perkNext !== null ? <Text style={[ts(13, { color: c.muted }), styles.centre, styles.gap4]}>{hero.perkNext}</Text> : null}
    </Panel>
  );
}

/** The hero's five looks, the current one marked. */
function Evolution({ looks }: { looks: readonly Look[] }) {
  const c = usePalette();
  return (
    <Panel testID="evolution">
      <Text style={ts(17, { w: 800 })} role="heading">
        Your hero grows up
      </Text>
      <Text style={[ts(13.5, { color: c.muted, h: 1.35 }), styles.gap4]}>
        Level up and your hero gets a brand new look: 5 looks in all. The next one is waiting.
      </Text>
      <FlatList
        horizontal
        data={looks}
        keyExtractor={(_, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => <LookTile look={item} index={index} />}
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

/**
 * The look's state drives the whole tile: 'now' brings the gold frame with its glow and the
 * banner, 'locked' the lock and a muted name, and 'done' the success colour on the status line.
 * The status text itself comes with the look.
 */
function LookTile({ look, index }: { look: Look; index: number }) {
  const c = usePalette();
  const isNow = look.state === 'now';
  const isLocked = look.state === 'locked';
  return (
    <View style={styles.lookTile} testID={`look-${index}`}>
      <View
        style={[
          styles.lookBox,
          isNow
            ? { borderColor: c.gold, borderWidth: 2.5, boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 14, color: alpha(c.gold, 0.45) }] }
            : { borderColor: c.line, borderWidth: 1 },
          { backgroundColor: c.bg2 },
        ]}
      >
        <View style={styles.lookClip}>
          <NetPic url={look.img} size={LOOK_PICTURE} fit="cover" />
        </View>
        {isLocked ? (
          <View style={styles.lockWrap} testID="look-lock">
            <View style={[styles.lock, { backgroundColor: alpha(BLACK, 0.55) }]}>
              <MaterialIcons name="lock" size={22} color={WHITE} />
            </View>
          </View>
        ) : null}
        {isNow ? (
          <View style={[styles.here, { backgroundColor: c.gold }]}>
            <Text style={ts(9, { w: 900, color: c.onAccent, ls: 0.6 })}>YOU ARE HERE</Text>
          </View>
        ) : null}
      </View>
      <Text style={[ts(13, { w: 800, color: isLocked ? c.muted : c.text }), styles.gap4]} numberOfLines={1}>
        {look.name}
      </Text>
      <Text style={ts(11.5, { w: 700, color: look.state === 'done' ? success : c.muted })} numberOfLines={1} testID={`look-status-${index}`}>
        {look.status}
      </Text>
    </View>
  );
}

/**
 * The flags on studio decide which parts appear; this panel does not work out for itself whether a
 * fee, the prices or the shop button belong there. Both price buttons share the key 'studio', so
 * the first one reads "Ordering…" whichever coin was chosen.
 */
function StudioPanel({ studio, busy, onDress, onShop }: { studio: Studio; busy: string | null; onDress: (coin: 'ZELK' | 'POINTS') => void; onShop: () => void }) {
  const c = usePalette();
  // Free means that no action is under way; it has nothing to do with the price. The shop button
  // further down ignores it, since opening the shop sends no action.
  const isFree = busy === null;
  return (
    <Panel testID="studio">
      <Text style={ts(17, { w: 800 })} role="heading" testID="studio-title">
        {studio.title}
      </Text>
      <Text style={[ts(14, { color: c.muted, h: 1.4 }), styles.gap6]} testID="studio-text">
        {studio.text}
      </Text>
      {studio.hasFee ? (
        <Text style={[ts(12.5, { color: c.muted, h: 1.4 }), styles.gap10]} testID="studio-fee">
          {FEE_NOTE}
        </Text>
      ) : null}
      {studio.hasPay ? (
        <View style={[layout.row, styles.payRow]}>
          <Button
            look="filled"
            offFace
            label={busy === 'studio' ? 'Ordering…' : studio.price}
            onPress={isFree ? () => onDress('ZELK') : undefined}
            height={48}
            style={layout.grow}
            testID="studio-sc"
          />
          <View style={styles.gap8w} />
          <Button
            look="outline"
            label={studio.points}
            onPress={isFree ? () => onDress('POINTS') : undefined}
            height={48}
            radius={14}
            textSize={14.5}
            style={layout.grow}
            testID="studio-gc"
          />
        </View>
      ) : null}
      {studio.hasFind ? (
        <Button look="outline" label="Find gear in the hero shop" onPress={onShop} height={48} radius={14} textSize={14.5} style={styles.gap10} testID="studio-find" />
      ) : null}
    </Panel>
  );
}

/**
 * The order here is the order of the bars on the page. The label and the key can differ: the bar
 * called "Fun" shows the need stored under 'mood'.
 */
const NEED_ICONS: [label: string, key: NeedKey, icon: IconName][] = [
  ['Hunger', 'hunger', 'restaurant'],
  ['Fun', 'mood', 'sports-soccer'],
  ['Energy', 'energy', 'bedtime'],
];

/**
 * Shows what the hero says, its needs, the care buttons and the streak. The button row is left out
 * when there are no care actions, so its top margin does not leave an empty space.
 */
function CarePanel({ doc, busy, onCare }: { doc: HeroPageDoc; busy: string | null; onCare: (action: string) => void }) {
  const c = usePalette();

  // A helper that returns elements, not a component: it is called inside the map and uses this
  // panel's doc and palette. The map needs a key on what it gets back, so the key sits on the
  // outer view here.
  const need = (label: string, key: NeedKey, icon: IconName) => {
    // The bar's fill, the percentage text and the low flag come ready from the reader. A need
    // missing from the document arrives in the same form, as 0% and low, so no check is needed
    // here.
    const n = doc.needs[key];
    return (
      <View key={key} style={[layout.row, styles.need]} testID={`need-${key}`}>
        <MaterialIcons name={icon} size={20} color={c.gold} />
        <Text style={[ts(13.5, { w: 700 }), styles.needLabel]}>{label}</Text>
        <View style={layout.grow}>
          <ProgressBar fill={n.fill} height={9} radius={5} color={n.isLow ? danger : c.gold} track={c.bg2} label={label} testID={`need-bar-${key}`} />
        </View>
        <Text style={[ts(13.5, { w: 800 }), styles.needPct]} testID={`need-pct-${key}`}>
          {n.text}
        </Text>
      </View>
    );
  };

  return (
    <Panel testID="care">
      <Text style={[ts(15.5, { w: 700, h: 1.35 }), styles.says]}>{doc.says}</Text>
      {NEED_ICONS.map(([label, key, icon]) => need(label, key, icon))}
      {doc.care.length > 0 ? (
        <View style={[layout.row, styles.careRow]}>
          {doc.care.map((entry, i) => (
            <CareButton key={i} entry={entry} index={i} isFree={busy === null} onCare={onCare} />
          ))}
        </View>
      ) : null}
      <Text style={[ts(14, { w: 700 }), styles.gap10]} testID="streak">
        {doc.streak}
      </Text>
    </Panel>
  );
}

function CareButton({ entry, index, isFree, onCare }: { entry: CareAction; index: number; isFree: boolean; onCare: (action: string) => void }) {
  // Two separate reasons switch the button off: this action's own waiting time, and an action
  // under way anywhere on the page. Only the first one brings a caption with the time left.
  const isEnabled = !entry.isWaiting && isFree;
  return (
    <Button
      look="filled"
      offFace
      label={entry.label}
      caption={entry.wait ?? undefined}
      onPress={isEnabled ? () => onCare(entry.action) : undefined}
      height={52}
      style={layout.grow}
      testID={`care-${index}`}
    />
  );
}

/**
 * The heroes themselves do not change when an action starts, so busy is passed as extraData to
 * make the list redraw its tiles and switch them off.
 */
function HeroesStrip({ heroes, busy, onSwitch }: { heroes: readonly OwnedHero[]; busy: string | null; onSwitch: (race: string) => void }) {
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

function HeroTile({ hero, index, isFree, onSwitch }: { hero: OwnedHero; index: number; isFree: boolean; onSwitch: (race: string) => void }) {
  const c = usePalette();
  // The active hero's tile does nothing.
  const canSwitch = !hero.isOn && isFree;
  // Pressable gets no handler when switching is not possible, and aria-disabled reports the same
  // to screen readers; both depend on canSwitch so that they agree. The label also tells the two
  // kinds of tile apart: the active hero is announced as the current one, another as a hero to
  // switch to.
  return (
    <Pressable
      onPress={canSwitch ? () => onSwitch(hero.race) : undefined}
      role="button"
      aria-label={hero.isOn ? hero.name + ', your hero now' : 'Switch to ' + hero.name}
      aria-disabled={!canSwitch}
      style={[
        styles.heroTile,
        { backgroundColor: c.card },
        hero.isOn ? { borderColor: c.gold, borderWidth: 2 } : { borderColor: c.line, borderWidth: 1 },
      ]}
      testID={`hero-tile-${index}`}
    >
      <NetPic url={hero.img} size={68} fit="cover" />
      <Text style={[ts(12.5, { w: 700 }), styles.gap4]} numberOfLines={1} ellipsizeMode="tail">
        {hero.name}
      </Text>
    </Pressable>
  );
}

/**
 * Defined at module level so that the lists get the same component on each render. A function
 * written inline as the separator would be a new type every time, and React would mount the gaps
 * afresh.
 */
function Gap8() {
  return <View style={styles.gap8w} />;
}

/**
 * Used both as the picture's size and as the height of its box, so the two stay equal. The box is
 * just 96 wide, and the clip around the picture centres it and cuts off what sticks out at the
 * sides. The constant has to stand above the styles, which read it as soon as the module loads.
 */
const LOOK_PICTURE = 124;

/**
 * The look box leaves its overflow visible so that the glow around the current look is not cut
 * off, and the inner clip rounds the picture instead. Its radius of 13 is one less than the box's
 * 14, to fit inside the border. Both strips have a fixed height and flexGrow 0, so the horizontal
 * lists do not stretch; the look strip's 176 leaves room for two lines of text under the 124-point
 * box.
 */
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
  balances: { marginTop: 12 },
  heroes: { marginTop: 22 },
  heroStrip: { height: 112, marginTop: 10, flexGrow: 0 },
  heroTile: { width: 92, height: 112, borderRadius: 16, padding: 8, alignItems: 'center', justifyContent: 'center' },
});
