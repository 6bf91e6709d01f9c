// The bag of gear at the bottom of the hero page. It lies in the page's own list, so it hands
// the page its rows (header, grid rows, footer) to place there, plus the item sheet.
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import React, { useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import type { Body } from '../../core/api';
import { BottomSheet } from '../../ui/controls/BottomSheet';
import { Button } from '../../ui/controls/Button';
import { NetPic } from '../../ui/controls/NetPic';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { downFill, radialFill } from '../../ui/fills';
import { whole } from '../../ui/format';
import { layout } from '../../ui/layout';
import { rarityColor } from '../../ui/rarity';
import { ts } from '../../ui/text';
import { alpha, usePalette } from '../../ui/theme';
import { allPairs, bagCounts, chunk, countLine, gridOf, type Pair, type SlotGroup } from './hero';
import { useSellConfirm } from './SellConfirm';
import { TabRow } from './TabRow';

/**
 * Runs one action of the hero screen: a busy key, a path and a body; `isCharge` when it moves
 * coins, so it carries a request key.
 */
export type HeroAction = (key: string, path: string, body: Body, isCharge?: boolean) => Promise<void>;

export interface InventoryProps {
  /**
   * The memos in useInventory hang on the identity of this array, so a caller that builds a new
   * one on every render makes them work each time. Its order sets the order of the slot chips, and
   * a group without items still gets a chip.
   */
  wardrobe: readonly SlotGroup[];
  /** An action of the hero screen is under way: tiles do not open. */
  isBusy: boolean;
  onAction: HeroAction;
  onShop: () => void;
}

/**
 * The rows always come as one head, the grid rows, then one foot. `first` is the position of a
 * row's first pair in the filtered list: with 3 columns the second grid row has 3. It is not the
 * pair's own index, which counts the whole wardrobe.
 */
export type InventoryRow =
  | { kind: 'inv-head' }
  | { kind: 'inv-row'; pairs: Pair[]; first: number }
  | { kind: 'inv-foot' };

/**
 * The rows are plain data and stay the same object while neither the bag, the filter nor the
 * column count changes. What renderRow draws also depends on isBusy, the palette and the tile
 * size, so the page has to redraw with the newest renderRow even when the rows are unchanged.
 */
export interface Inventory {
  rows: InventoryRow[];
  renderRow: (row: InventoryRow) => ReactElement;
  /** The item sheet and the sell confirmation, drawn over the page. */
  overlay: ReactElement;
}

/**
 * The grid measure, the tiles' right margin and the row style share this value; they must agree or
 * the tiles no longer fill the row.
 */
const GAP = 10;
/**
 * Taken off the window width once for each side, so it has to equal the side padding of the page
 * around the rows.
 */
const PAGE_INSET = 16;

/** An open item sheet: the item as it was when the sheet opened. */
interface Open {
  /**
   * A new number for each opening, so the same item opened twice gives two different sheets.
   */
  id: number;
  pair: Pair;
}

/**
 * Holds the filter and the open sheet, and turns the wardrobe into list rows and an overlay. A tap
 * on a tile opens the sheet through details; each of its actions goes through run, which closes
 * the sheet and then calls onAction. Selling first passes through the question of useSellConfirm.
 * The caller must place both the rows and the overlay, or the tiles would open nothing visible.
 */
export function useInventory({ wardrobe, isBusy, onAction, onShop }: InventoryProps): Inventory {
  const c = usePalette();
  const { width } = useWindowDimensions();
  // Kept across the hero screen's reloads: the grid is rebuilt from the new wardrobe with it.
  const [filter, setFilter] = useState('all');
  const [sheet, setSheet] = useState<Open | null>(null);
  const openId = useRef(0);
  // The id of the sheet on show, or null. A ref, because sellFromSheet reads it after an await,
  // when the `sheet` it closed over may be out of date.
  const shownSheet = useRef<number | null>(null);
  // While an action runs, the sheet's actions and "Sell" wait for it (a confirmed one is never dropped).
  const confirm = useSellConfirm(isBusy);

  // Worked out once per document (and filter), not on every redraw of the page.
  const bag = useMemo(() => {
    const all = allPairs(wardrobe);
    // The key 'all' is kept for the unfiltered grid; the other chips use their slot, which the
    // filter compares with each pair's group.
    const chips = [{ key: 'all', label: 'All ' + whole(all.length) }, ...wardrobe.map((g) => ({ key: g.slot, label: g.label + ' ' + whole(g.items.length) }))];
    return { all, chips, ...bagCounts(all) };
  }, [wardrobe]);
  const { items, worn, chips } = bag;
  // A window 390 wide leaves 358 for the tiles. The width is read on each render, so turning the
  // device can change the columns and the tile size.
  const grid = gridOf(width - 2 * PAGE_INSET, 128, GAP, 0.78);
  // Only the column count of the grid is a dependency: a new width that keeps it resizes the tiles
  // without building new rows. Five items in 2 columns give grid rows with `first` 0, 2 and 4; a
  // slot without items leaves just the head and the foot.
  const rows = useMemo<InventoryRow[]>(() => {
    const shown = filter === 'all' ? bag.all : bag.all.filter((p) => p.group.slot === filter);
    return [
      { kind: 'inv-head' },
      ...chunk(shown, grid.columns).map((pairs, i) => ({ kind: 'inv-row' as const, pairs, first: i * grid.columns })),
      { kind: 'inv-foot' },
    ];
  }, [bag, filter, grid.columns]);

  // Refuses while an action runs, then sets the ref and the state to the same new id. The two must
  // change together, or a confirmed sale would not match its sheet.
  const details = (pair: Pair) => {
    if (isBusy) return;
    openId.current += 1;
    shownSheet.current = openId.current;
    setSheet({ id: openId.current, pair });
  };
  // Answers an open question with no first, so that the waiting sellFromSheet ends instead of
  // hanging on its promise. After a confirmed sale no question is open any more, and the cancel
  // does nothing.
  const close = () => {
    confirm.cancel();
    shownSheet.current = null;
    setSheet(null);
  };

  // Draws one row of any kind. The head shows the empty panel by the count without backgrounds, so
  // the panel and grid tiles can appear together.
  const renderRow = (row: InventoryRow): ReactElement => {
    switch (row.kind) {
      case 'inv-head':
        return (
          <View style={styles.head} testID="inventory">
            <View style={layout.row}>
              <MaterialIcons name="inventory-2" size={22} color={c.gold} />
              <Text style={[ts(17, { w: 800 }), styles.title]} role="heading">
                Inventory
              </Text>
              <Text style={ts(13.5, { color: c.muted })} testID="inventory-counts">
                {countLine(items, worn)}
              </Text>
            </View>
            <View style={styles.gap10} />
            {items === 0 ? (
              <View style={[styles.empty, { backgroundColor: c.card, borderColor: c.line }]} testID="bag-empty">
                <MaterialIcons name="backpack" size={40} color={c.muted} />
                <Text style={[ts(16, { w: 800 }), styles.emptyTitle]}>Your bag is empty</Text>
                <Text style={[ts(14, { color: c.muted, h: 1.35 }), styles.centre]}>
                  Your first pieces cost from 1 SC, or pay with Gold Coins.
                </Text>
                <Button look="outline" label="Open the hero shop" onPress={onShop} height={44} radius={14} textSize={14.5} style={styles.emptyButton} testID="bag-shop" />
              </View>
            ) : null}
            <TabRow tabs={chips} chosen={filter} onPick={setFilter} height={38} name="Slots" idPrefix="slot" testID="slot-chips" />
            <View style={styles.gap10} />
          </View>
        );
      case 'inv-row':
        return (
          <View style={[layout.row, styles.gridRow]}>
            {row.pairs.map((pair) => (
              <ItemTile
                key={pair.index}
                pair={pair}
                width={grid.width}
                height={grid.height}
                onPress={() => details(pair)}
                isBusy={isBusy}
              />
            ))}
          </View>
        );
      case 'inv-foot':
        return (
          <Text style={[ts(12.5, { color: c.muted }), styles.centre, styles.foot]}>
            Tap an item to wear it, take it off or sell it. One item per slot.
          </Text>
        );
    }
  };

  // Closes the sheet before the request starts; the pair comes in as an argument, so clearing the
  // state does not lose it. The busy key is a letter for the verb plus the slug, which keeps
  // wearing and selling the same item apart. Taking off posts the slot, the other two the slug,
  // and only selling is marked as a charge.
  const run = (pair: Pair, verb: 'wear' | 'off' | 'sell') => {
    close();
    const { slug } = pair.item;
    if (verb === 'wear') void onAction('e' + slug, '/hero/equip', { slug });
    else if (verb === 'off') void onAction('u' + slug, '/hero/unequip', { slot: pair.group.slot });
    else void onAction('s' + slug, '/hero/sell', { slug }, true);
  };

  const sellFromSheet = async (open: Open, refund: string) => {
    const yes = await confirm.ask(open.pair.item.name, refund);
    // A yes counts only for the sheet that asked. If sheet 3 asked and sheet 4 is now on show, or
    // none, the ids differ and nothing is sold.
    if (yes && shownSheet.current === open.id) run(open.pair, 'sell');
  };

  // The key is the opening's id, so each opening mounts a fresh sheet. The question is handed to
  // the sheet to draw inside its own modal, which is why the dialog form of the confirmation is
  // not used here.
  const overlay = (
    <>
      {sheet ? (
        <ItemSheet
          key={sheet.id}
          pair={sheet.pair}
          isBusy={isBusy}
          question={confirm.overlay}
          // The back button answers the question first and leaves the sheet open; a sheet that
          // has closed by any way goes, or its modal would stay over the page.
          onBack={confirm.isAsking ? confirm.cancel : undefined}
          onClose={close}
          onWear={() => run(sheet.pair, 'wear')}
          onTakeOff={() => run(sheet.pair, 'off')}
          onSell={(refund) => void sellFromSheet(sheet, refund)}
        />
      ) : null}
    </>
  );

  return { rows, renderRow, overlay };
}

/**
 * One grid cell in the colour of its rarity; a worn item gets a gold border and glow instead, plus
 * the check badge. The badge is a sibling of the card, not a child, so that it can hang over the
 * corner.
 */
function ItemTile({ pair, width, height, onPress, isBusy }: { pair: Pair; width: number; height: number; onPress: () => void; isBusy: boolean }) {
  const palette = usePalette();
  const { item } = pair;
  const c = rarityColor(item.rarity);
  const isWorn = item.isOn;
  const { name } = item;
  // The largest square that fits. The width loses 8 of padding on each side; the height loses the
  // paddings 10 and 8, the margins 4 and 4, 17 for the name and 3 for the bar. A tile of 128 by
  // 164 gives the smaller of 112 and 118, so 112. These numbers repeat the tile styles below and
  // must change with them; the floor of 0 keeps a tiny tile from a negative size.
  const picture = Math.max(0, Math.min(width - 16, height - 10 - 8 - 4 - 17 - 4 - 3));
  // While busy the handler is taken away and the tile is announced as disabled, but its look does
  // not change.
  return (
    <Pressable
      onPress={isBusy ? undefined : onPress}
      role="button"
      aria-label={name + (isWorn ? ', worn' : '')}
      aria-disabled={isBusy}
      style={{ width, height, marginRight: GAP }}
      testID={`item-${pair.index}`}
    >
      <View
        style={[
          styles.tile,
          downFill(alpha(c, 0.28), palette.card),
          isWorn
            ? { borderColor: palette.gold, borderWidth: 2.2, boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 14, color: alpha(palette.gold, 0.35) }] }
            : { borderColor: alpha(c, 0.55), borderWidth: 1.2 },
        ]}
      >
        <View style={styles.tilePic}>
          <NetPic url={item.img} size={picture} />
        </View>
        <Text style={[ts(12.5, { w: 800 }), styles.tileName]} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <View style={[styles.rarityBar, { backgroundColor: c }]} testID="rarity-bar" />
      </View>
      {isWorn ? (
        <View style={[styles.badge, { backgroundColor: palette.gold, borderColor: palette.bg }]} testID="worn-badge">
          <MaterialIcons name="check" size={14} color={palette.onAccent} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** One pill of the item sheet: small heavy text in its colour on a tint of it. */
function pill(text: string, color: string, testID: string) {
  // Called as a plain function, and for the power pill only sometimes, so it must not use hooks;
  // the caller passes the colour in.
  return (
    <View style={[styles.pill, { backgroundColor: alpha(color, 0.14), borderColor: alpha(color, 0.5) }]} testID={testID}>
      <Text style={ts(11.5, { w: 900, color, ls: 0.4 })}>{text}</Text>
    </View>
  );
}

/**
 * The height of the picture box. The picture itself is 170 - 32 = 138, which leaves the 16 of
 * padding on each side.
 */
const SHEET_PICTURE = 170;

/** The item sheet a tile opens. */
function ItemSheet(props: {
  /**
   * The item as it was on opening; a wardrobe that loads later does not change an open sheet.
   */
  pair: Pair;
  isBusy: boolean;
  question: ReactElement | null;
  /**
   * Set only while the sell question is open. Without it Back closes the sheet.
   */
  onBack?: () => void;
  onClose: () => void;
  onWear: () => void;
  onTakeOff: () => void;
  /**
   * Gets the refund as the text already shown on the button, such as "0.50 SC", so the question
   * repeats the same amount.
   */
  onSell: (refund: string) => void;
}) {
  const { pair, isBusy, question, onBack, onClose, onWear, onTakeOff, onSell } = props;
  const palette = usePalette();
  const { item, group } = pair;
  const c = rarityColor(item.rarity);
  // A constant of its own, so that the null check below still holds inside the onPress closure.
  const { refund } = item;
  // The power is ready text or null, and a document power of 0 shows no pill. A missing or empty
  // rarity reads COMMON. The buttons for wearing and taking off exclude each other, and the sell
  // button needs a refund.
  return (
    <BottomSheet
      onClose={onClose}
      background={palette.bg2}
      radius={26}
      handle={{ width: 44, height: 5, radius: 3 }}
      label={item.name}
      overlay={question}
      onBack={onBack}
      testID="item-sheet"
    >
      <View
        style={[
          styles.sheetPic,
          radialFill(alpha(c, 0.35), palette.card, 0.9 * SHEET_PICTURE),
          { borderColor: alpha(c, 0.7), boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 24, color: alpha(c, 0.25) }] },
        ]}
      >
        <NetPic url={item.img} size={SHEET_PICTURE - 32} alt={item.name} />
      </View>
      <Text style={[ts(22, { w: 800 }), styles.centre, styles.sheetName]} role="heading">
        {item.name}
      </Text>
      <View style={[layout.row, styles.pills]}>
        {pill((item.rarity || 'common').toUpperCase(), c, 'pill-rarity')}
        {pill(group.label, palette.muted, 'pill-slot')}
        {item.power !== null ? pill(item.power, palette.gold, 'pill-power') : null}
      </View>
      <View style={styles.sheetActions}>
        {item.isOn ? (
          <Button look="outline" label="Take it off" onPress={onTakeOff} busy={isBusy} height={52} radius={14} textSize={14.5} testID="sheet-take-off" />
        ) : (
          <PrimaryButton label="Wear it" icon="checkroom" onPress={onWear} busy={isBusy} testID="sheet-wear" />
        )}
        {refund !== null ? (
          <Button
            look="text"
            tone={palette.muted}
            textSize={13.5}
            weight={700}
            stretch
            label={'Sell for ' + refund}
            onPress={() => onSell(refund)}
            busy={isBusy}
            testID="sheet-sell"
          />
        ) : null}
      </View>
    </BottomSheet>
  );
}

/**
 * In gridRow the negative right margin makes up for the margin that the last tile of a row carries
 * too, so a full row ends at the page's edge without wrapping or shrinking.
 */
const styles = StyleSheet.create({
  head: { marginTop: 24 },
  title: { flex: 1, marginLeft: 8 },
  gap10: { height: 10 },
  empty: { borderWidth: 1, borderRadius: 20, padding: 18, alignItems: 'center', marginBottom: 12 },
  emptyTitle: { marginTop: 8, marginBottom: 4 },
  emptyButton: { alignSelf: 'stretch', marginTop: 12 },
  centre: { textAlign: 'center' },
  gridRow: { alignItems: 'flex-start', marginBottom: GAP, marginRight: -GAP },
  tile: { flex: 1, borderRadius: 18, paddingHorizontal: 8, paddingTop: 10, paddingBottom: 8 },
  tilePic: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tileName: { marginTop: 4 },
  rarityBar: { height: 3, borderRadius: 2, marginTop: 4 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  foot: { marginTop: 8 },
  pill: { paddingHorizontal: 9, paddingVertical: 3, borderRadius: 20, borderWidth: 1 },
  pills: { justifyContent: 'center', gap: 6, marginTop: 4, flexWrap: 'wrap' },
  sheetPic: { height: SHEET_PICTURE, borderRadius: 22, borderWidth: 1.5, padding: 16, alignItems: 'center', justifyContent: 'center', marginTop: 2 },
  sheetName: { marginTop: 14 },
  sheetActions: { marginTop: 18 },
});
