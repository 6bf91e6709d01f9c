// The bag of gear at the bottom of the hero page. It lies in the page's own list, so it hands
// the page its rows (header, grid rows, footer) to place there, plus the item sheet.
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import React, { useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { JsonObject } from '../../core/api';
import { BottomSheet } from '../../ui/controls/BottomSheet';
import { NetPic } from '../../ui/controls/NetPic';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { downFill, radialFill } from '../../ui/fills';
import { layout } from '../../ui/layout';
import { rarityColor } from '../../ui/rarity';
import { bool, list, num, obj, objOr, str, strOr, type JsonMap } from '../../ui/readers';
import { ts } from '../../ui/text';
import { alpha, C, usePalette } from '../../ui/theme';
import { allPairs, bagCounts, chunk, countLine, gridOf, refundText, type Pair } from './hero';
import { GoldOutlineButton, MutedTextButton, TabRow, useSellConfirm } from './parts';

/** Runs one action of the hero screen: a busy key, a path and a body. */
export type HeroAction = (key: string, path: string, body: JsonObject) => Promise<void>;

export interface InventoryProps {
  wardrobe: unknown;
  /** An action of the hero screen is under way: tiles do not open. */
  isBusy: boolean;
  onAction: HeroAction;
  onShop: () => void;
}

export type InventoryRow =
  | { kind: 'inv-head' }
  | { kind: 'inv-row'; pairs: Pair[]; first: number }
  | { kind: 'inv-foot' };

export interface Inventory {
  rows: InventoryRow[];
  renderRow: (row: InventoryRow) => ReactElement;
  /** The item sheet and the sell confirmation, drawn over the page. */
  overlay: ReactElement;
}

const GAP = 10;
const PAGE_INSET = 16;

/** An open item sheet: the item as it was when the sheet opened. */
interface Open {
  id: number;
  pair: Pair;
}

export function useInventory({ wardrobe, isBusy, onAction, onShop }: InventoryProps): Inventory {
  usePalette();
  const { width } = useWindowDimensions();
  // Kept across the hero screen's reloads: the grid is rebuilt from the new wardrobe with it.
  const [filter, setFilter] = useState('all');
  const [sheet, setSheet] = useState<Open | null>(null);
  const openId = useRef(0);
  const shownSheet = useRef<number | null>(null);
  const confirm = useSellConfirm();

  // Worked out once per document (and filter), not on every redraw of the page.
  const bag = useMemo(() => {
    const all = allPairs(wardrobe);
    const chips = [
      { key: 'all', label: 'All ' + all.length },
      ...list(wardrobe)
        .map(obj)
        .map((g) => ({ key: str(g.slot), label: str(g.label) + ' ' + list(g.items).length })),
    ];
    return { all, chips, ...bagCounts(all) };
  }, [wardrobe]);
  const { items, worn, chips } = bag;
  const grid = gridOf(width - 2 * PAGE_INSET, 128, GAP, 0.78);
  const rows = useMemo<InventoryRow[]>(() => {
    const shown = filter === 'all' ? bag.all : bag.all.filter((p) => str(p.group.slot) === filter);
    return [
      { kind: 'inv-head' },
      ...chunk(shown, grid.columns).map((pairs, i) => ({ kind: 'inv-row' as const, pairs, first: i * grid.columns })),
      { kind: 'inv-foot' },
    ];
  }, [bag, filter, grid.columns]);

  const _details = (pair: Pair) => {
    if (isBusy) return;
    openId.current += 1;
    shownSheet.current = openId.current;
    setSheet({ id: openId.current, pair });
  };
  const close = () => {
    confirm.cancel();
    shownSheet.current = null;
    setSheet(null);
  };

  const renderRow = (row: InventoryRow): ReactElement => {
    switch (row.kind) {
      case 'inv-head':
        return (
          <View style={styles.head} testID="inventory">
            <View style={layout.row}>
              <MaterialIcons name="inventory-2" size={22} color={C.gold} />
              <Text style={[ts(17, { w: 800 }), styles.title]} role="heading">
                Inventory
              </Text>
              <Text style={ts(13.5, { color: C.muted })} testID="inventory-counts">
                {countLine(items, worn)}
              </Text>
            </View>
            <View style={styles.gap10} />
            {items === 0 ? (
              <View style={[styles.empty, { backgroundColor: C.card, borderColor: C.line }]} testID="bag-empty">
                <MaterialIcons name="backpack" size={40} color={C.muted} />
                <Text style={[ts(16, { w: 800 }), styles.emptyTitle]}>Your bag is empty</Text>
                <Text style={[ts(14, { color: C.muted, h: 1.35 }), styles.centre]}>
                  Your first pieces cost from 1 SC, or pay with Gold Coins.
                </Text>
                <GoldOutlineButton label="Open the hero shop" onPress={onShop} height={44} style={styles.emptyButton} testID="bag-shop" />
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
                onPress={() => _details(pair)}
                isBusy={isBusy}
              />
            ))}
          </View>
        );
      case 'inv-foot':
        return (
          <Text style={[ts(12.5, { color: C.muted }), styles.centre, styles.foot]}>
            Tap an item to wear it, take it off or sell it. One item per slot.
          </Text>
        );
    }
  };

  const run = (pair: Pair, verb: 'wear' | 'off' | 'sell') => {
    close();
    const slug = str(pair.item.slug);
    if (verb === 'wear') void onAction('e' + slug, '/hero/equip', { slug });
    else if (verb === 'off') void onAction('u' + slug, '/hero/unequip', { slot: str(pair.group.slot) });
    else void onAction('s' + slug, '/hero/sell', { slug });
  };

  const sellFromSheet = async (open: Open, sell: JsonMap) => {
    const yes = await confirm.ask(str(open.pair.item.name), sell);
    if (yes && shownSheet.current === open.id) run(open.pair, 'sell');
  };

  const overlay = (
    <>
      {sheet ? (
        <ItemSheet
          key={sheet.id}
          pair={sheet.pair}
          question={confirm.overlay}
          // The back button or a tap outside answers the question first, and leaves the sheet open.
          onClose={confirm.isAsking ? confirm.cancel : close}
          onWear={() => run(sheet.pair, 'wear')}
          onTakeOff={() => run(sheet.pair, 'off')}
          onSell={(sell) => void sellFromSheet(sheet, sell)}
        />
      ) : null}
    </>
  );

  return { rows, renderRow, overlay };
}

function ItemTile({ pair, width, height, onPress, isBusy }: { pair: Pair; width: number; height: number; onPress: () => void; isBusy: boolean }) {
  usePalette();
  const { item } = pair;
  const c = rarityColor(str(item.rarity));
  const isWorn = bool(item.on);
  const name = str(item.name);
  const picture = Math.max(0, Math.min(width - 16, height - 10 - 8 - 4 - 17 - 4 - 3));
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
          downFill(alpha(c, 0.28), C.card),
          isWorn
            ? { borderColor: C.gold, borderWidth: 2.2, boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 14, color: alpha(C.gold, 0.35) }] }
            : { borderColor: alpha(c, 0.55), borderWidth: 1.2 },
        ]}
      >
        <View style={styles.tilePic}>
          <NetPic url={strOr(item.img)} size={picture} />
        </View>
        <Text style={[ts(12.5, { w: 800 }), styles.tileName]} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <View style={[styles.rarityBar, { backgroundColor: c }]} testID="rarity-bar" />
      </View>
      {isWorn ? (
        <View style={[styles.badge, { backgroundColor: C.gold, borderColor: C.bg }]} testID="worn-badge">
          <MaterialIcons name="check" size={14} color={C.onAccent} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** One pill of the item sheet: small heavy text in its colour on a tint of it. */
function _pill(text: string, color: string, testID: string) {
  return (
    <View style={[styles.pill, { backgroundColor: alpha(color, 0.14), borderColor: alpha(color, 0.5) }]} testID={testID}>
      <Text style={ts(11.5, { w: 900, color, ls: 0.4 })}>{text}</Text>
    </View>
  );
}

const SHEET_PICTURE = 170;

/** The item sheet that `_details` opens. */
function ItemSheet(props: {
  pair: Pair;
  question: ReactElement | null;
  onClose: () => void;
  onWear: () => void;
  onTakeOff: () => void;
  onSell: (sell: JsonMap) => void;
}) {
  const { pair, question, onClose, onWear, onTakeOff, onSell } = props;
  usePalette();
  const { item, group } = pair;
  const rarity = str(item.rarity);
  const c = rarityColor(rarity);
  const power = num(item.power);
  const sell = objOr(item.sell);
  return (
    <BottomSheet
      onClose={onClose}
      background={C.bg2}
      radius={26}
      handle={{ width: 44, height: 5, radius: 3 }}
      label={str(item.name)}
      overlay={question}
      testID="item-sheet"
    >
      <View
        style={[
          styles.sheetPic,
          radialFill(alpha(c, 0.35), C.card, 0.9 * SHEET_PICTURE),
          { borderColor: alpha(c, 0.7), boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 24, color: alpha(c, 0.25) }] },
        ]}
      >
        <NetPic url={strOr(item.img)} size={SHEET_PICTURE - 32} alt={str(item.name)} />
      </View>
      <Text style={[ts(22, { w: 800 }), styles.centre, styles.sheetName]} role="heading">
        {str(item.name)}
      </Text>
      <View style={[layout.row, styles.pills]}>
        {_pill((rarity || 'common').toUpperCase(), c, 'pill-rarity')}
        {_pill(str(group.label), C.muted, 'pill-slot')}
        {power > 0 ? _pill('⚡ ' + str(item.power) + ' power', C.gold, 'pill-power') : null}
      </View>
      <View style={styles.sheetActions}>
        {bool(item.on) ? (
          <GoldOutlineButton label="Take it off" onPress={onTakeOff} height={52} testID="sheet-take-off" />
        ) : (
          <PrimaryButton label="Wear it" icon="checkroom" onPress={onWear} testID="sheet-wear" />
        )}
        {sell !== null ? (
          <MutedTextButton label={'Sell for ' + refundText(sell)} onPress={() => onSell(sell)} testID="sheet-sell" />
        ) : null}
      </View>
    </BottomSheet>
  );
}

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
