/*
 * Shows one shop category at a time as a grid of cards and lets the player wear, buy or sell an
 * item. The chosen category makes up the path that `useLoads` reads, and its document is cut into
 * grid lines for the list. A card only reports presses; the screen turns them into requests, with
 * a pay sheet before a buy and a question before a sale. All requests share one `busy` value, a
 * key of the form verb, colon, slug, which marks the pressed control and holds back the others
 * until it is null again.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import type { ScreenProps } from '../../core/navigation';
import type { Body } from '../../core/api';
import { useCharges } from '../../core/requestKey';
import { useLoads } from '../../core/useLoads';
import { BottomSheet } from '../../ui/controls/BottomSheet';
import { Button } from '../../ui/controls/Button';
import { NetPic } from '../../ui/controls/NetPic';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { layout } from '../../ui/layout';
import { ts } from '../../ui/text';
import { success, usePalette } from '../../ui/theme';
import { chunk, gridOf, readShop, type ShopItem } from './hero';
import { useSellConfirm } from './SellConfirm';
import { TabRow } from './TabRow';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { LoadsWaiting } from '../../ui/controls/LoadsWaiting';

/**
 * Used both for working out the card width and as the real space between cards, across and down.
 * The two uses must agree or the cards no longer fit their line.
 */
const GAP = 10;
const PAGE_INSET = 16;

/**
 * The values the buy request carries in `with`: the SC button answers "ZELK", the Gold Coins
 * button "POINTS".
 */
type Coin = 'ZELK' | 'POINTS';

/**
 * An open pay sheet. `id` is new for each opening and serves as the sheet's React key, so a
 * reopened sheet starts with fresh state even for the same item.
 */
interface Buying {
  id: number;
  item: ShopItem;
}

/**
 * One line of the grid. `index` is the item's place in the whole document, and `first` is that of
 * the line's first item, which doubles as the list key.
 */
interface ShopRow {
  items: { item: ShopItem; index: number }[];
  first: number;
}

export function HeroShopScreen(_: ScreenProps<'HeroShop'>) {
  const palette = usePalette();
  const { width } = useWindowDimensions();
  const [category, setCategory] = useState('races');
  const { doc, load, forget, act, run, busy, error } = useLoads('/hero/shop?cat=' + encodeURIComponent(category), readShop);
  const charges = useCharges();
  const refreshControl = usePullToRefresh(load);
  const [buying, setBuying] = useState<Buying | null>(null);
  // A ref, since the number only has to differ from the last one and changing it needs no redraw
  // of its own.
  const lastBuy = useRef(0);
  // While a request runs, every buy, wear and sale waits (a confirmed one is never dropped).
  const confirm = useSellConfirm(busy !== null);

  // A tab tap loads once the new category is the screen's path.
  const [taps, setTaps] = useState(0);
  // Zero taps means the screen has just opened, and the first load is not started here. A count is
  // used rather than a flag so that tapping the chosen tab again still loads. `load` must stay the
  // same function while the path does, or this would load over and over.
  useEffect(() => {
    if (taps > 0) void load();
  }, [taps, load]);
  // React applies these updates in one render, so the effect above sees the new path and the new
  // count together. `forget` drops the old document, which puts the waiting view up in place of
  // the previous category's cards.
  const pickTab = (key: string) => {
    setCategory(key);
    forget();
    setTaps((n) => n + 1);
  };

  // For requests that move no coins, such as wearing an item. `key` becomes `busy` while the
  // request runs.
  const post = (key: string, path: string, body: Body) => void act(path, body, key);
  // A buy or a sale moves coins: it carries a request key.
  const charge = (key: string, path: string, body: Body) => void run(key, () => charges.post(path, body), { money: true, reload: load });

  const buy = (item: ShopItem) => {
    lastBuy.current += 1;
    setBuying({ id: lastBuy.current, item });
  };
  // Waits for the player's answer and charges only on a yes. `refund` is just the text for the
  // question; the request names the item and no amount.
  const sell = async (item: ShopItem, refund: string) => {
    if (await confirm.ask(item.name, refund)) charge('sell:' + item.slug, '/hero/sell', { slug: item.slug });
  };

  // Must stay below the hooks: React needs the same hooks to run in each render, with or without a
  // document.
  if (doc === null) return <LoadsWaiting error={error} onRetry={() => void load()} />;

  // The inset comes off both sides: a window 390 wide leaves 358 for the cards.
  const grid = gridOf(width - 2 * PAGE_INSET, 220, GAP, 0.62);
  // The index is attached before the cut, so it survives the split into lines. With 2 columns,
  // five items give lines whose `first` is 0, 2 and 4.
  const rows: ShopRow[] = chunk(
    doc.rows.map((item, index) => ({ item, index })),
    grid.columns,
  ).map((items, i) => ({ items, first: i * grid.columns }));

  // The keys built here, such as "use:" plus the slug, must match the ones `ShopCard` puts
  // together to find out which of its controls is busy.
  const card = ({ item, index }: { item: ShopItem; index: number }) => (
    <ShopCard
      key={index}
      item={item}
      index={index}
      width={grid.width}
      height={grid.height}
      busy={busy}
      onUse={() => post('use:' + item.slug, '/hero/equip', { slug: item.slug })}
      onBuy={() => buy(item)}
      onSell={(refund) => void sell(item, refund)}
    />
  );

  const header = (
    <View>
      {doc.balances !== null ? (
        <Text style={[ts(13.5, { color: palette.muted }), styles.balances]} testID="shop-balances">
          {doc.balances}
        </Text>
      ) : null}
      <View style={layout.gap8} />
      <TabRow
        tabs={doc.tabs}
        chosen={category}
        onPick={pickTab}
        height={42}
        name="Categories"
        idPrefix="tab"
        testID="shop-tabs"
      />
      <View style={styles.gap10} />
    </View>
  );

  // The cards read `busy`, the palette and the document from outside their row, so `extraData`
  // names them for FlashList to redraw the lines when one changes.
  return (
    <View style={[layout.grow, { backgroundColor: palette.bg }]}>
      <FlashList
        data={rows}
        keyExtractor={(row) => String(row.first)}
        renderItem={({ item: row }) => <View style={[layout.row, styles.gridRow]}>{row.items.map(card)}</View>}
        ListHeaderComponent={header}
        extraData={{ doc, palette, category, busy }}
        contentContainerStyle={layout.list}
        refreshControl={refreshControl}
        testID="shop-screen"
      />
      {buying ? (
        <PaySheet
          key={buying.id}
          item={buying.item}
          isBusy={busy !== null}
          onAnswer={(coin) => {
            // Closes the sheet before sending, so the same sheet cannot pay twice. `buying` still
            // holds the item on the next line, because the state change only shows in the next
            // render. A null coin means the player backed out.
            setBuying(null);
            if (coin !== null) charge('buy:' + buying.item.slug, '/hero/buy', { slug: buying.item.slug, with: coin });
          }}
        />
      ) : null}
      {confirm.dialog}
    </View>
  );
}

/**
 * Draws one item and picks its controls in a fixed order: owned, then locked, then for sale.
 * Ownership has to come first, or an owned item above the player's level would lose its wear and
 * sell buttons.
 */
function ShopCard(props: {
  item: ShopItem;
  index: number;
  /** The request under way (its control shows it), or none; while one runs the others wait. */
  busy: string | null;
  width: number;
  height: number;
  onUse: () => void;
  onBuy: () => void;
  /**
   * Gets the refund text, which cannot be null here: the Sell button exists only when there is
   * one.
   */
  onSell: (refund: string) => void;
}) {
  const { item, index, busy, width, height, onUse, onBuy, onSell } = props;
  const c = usePalette();
  const { refund } = item;
  // `isFree` is about the whole page and `isBusy` about one control. During "buy:race:owl" that
  // item's buy button shows as busy, while the others merely lose their `onPress` and so are
  // disabled.
  const isFree = busy === null;
  const isBusy = (verb: string) => busy === verb + ':' + item.slug;

  let controls: React.ReactNode;
  if (item.isOwned) {
    controls = (
      <>
        {item.isWorn ? (
          <Text style={[ts(14, { w: 800, color: success }), styles.centre, styles.wearing]}>Wearing</Text>
        ) : (
          <Button look="outline" label={item.useLabel} onPress={isFree ? onUse : undefined} busy={isBusy('use')} height={38} radius={14} textSize={14.5} testID={`use-${index}`} />
        )}
        {refund !== null ? (
          <Button
            look="text"
            tone={c.muted}
            textSize={13.5}
            weight={700}
            stretch
            label="Sell"
            aria={'Sell ' + item.name}
            onPress={isFree ? () => onSell(refund) : undefined}
            busy={isBusy('sell')}
            testID={`sell-${index}`}
          />
        ) : null}
      </>
    );
  } else if (item.isLocked) {
    // The level text takes the place of the price, so a locked item has nothing to press.
    controls = <Text style={[ts(13.5, { w: 700, color: c.muted }), styles.centre, styles.wearing]}>{item.level}</Text>;
  } else {
    controls = (
      <>
        {item.was !== null ? (
          <Text style={[ts(12, { color: c.muted }), styles.centre, styles.was]} testID={`was-${index}`}>
            {item.was}
          </Text>
        ) : null}
        <Button look="filled" offFace label={item.price} onPress={isFree ? onBuy : undefined} busy={isBusy('buy')} height={38} testID={`buy-${index}`} />
      </>
    );
  }

  // The size is fixed by the grid, so the cards of a line stay equal however much text they hold.
  // The picture is dimmed only when the item is locked and not owned.
  return (
    <View
      style={[
        styles.card,
        { width, height, backgroundColor: c.card },
        item.isWorn ? { borderColor: c.gold, borderWidth: 2 } : { borderColor: c.line, borderWidth: 1 },
      ]}
      testID={`card-${index}`}
    >
      <View style={[styles.cardPic, { opacity: item.isLocked && !item.isOwned ? 0.45 : 1 }]} testID={`card-pic-${index}`}>
        <PictureFill url={item.img} label={item.name} />
      </View>
      <Text style={ts(14.5, { w: 800 })} numberOfLines={1} ellipsizeMode="tail">
        {item.name}
      </Text>
      <Text style={ts(10.5, { w: 900, color: c.gold, ls: 0.6 })} numberOfLines={1}>
        {item.rarity}
      </Text>
      {item.perk !== null ? (
        <Text style={ts(11.5, { color: c.muted, h: 1.3 })} numberOfLines={2} ellipsizeMode="tail">
          {item.perk}
        </Text>
      ) : null}
      <View style={styles.gap6} />
      {controls}
    </View>
  );
}

/** A picture as large as the box it is given, once the box has a size. */
function PictureFill({ url, label }: { url: string | null; label: string }) {
  // Zero until the first layout, and no picture is drawn before that. The smaller side is used,
  // rounded down, so the square fits: a box of 150.6 by 98.4 gives 98.
  const [side, setSide] = useState(0);
  return (
    <View
      style={styles.fill}
      onLayout={(e) => setSide(Math.floor(Math.min(e.nativeEvent.layout.width, e.nativeEvent.layout.height)))}
    >
      {side > 0 ? <NetPic url={url} size={side} alt={label} /> : null}
    </View>
  );
}

/** `isBusy`: another request of the page is under way; the pay buttons wait for it, busy. */
function PaySheet({ item, isBusy, onAnswer }: { item: ShopItem; isBusy: boolean; onAnswer: (coin: Coin | null) => void }) {
  // Each way out goes through `onAnswer` just once per press: a coin to pay, null for Cancel or
  // closing the sheet. Cancel ignores `isBusy`, so the player can leave while the pay buttons
  // wait.
  const c = usePalette();
  const title = 'Buy ' + item.name + '?';
  return (
    <BottomSheet onClose={() => onAnswer(null)} background={c.bg2} radius={24} label={title} testID="pay-sheet">
      <View style={layout.row}>
        <NetPic url={item.img} size={64} alt={item.name} />
        <Text style={[ts(20, { w: 800 }), styles.payTitle]} role="heading" testID="pay-title">
          {title}
        </Text>
      </View>
      <View style={styles.gap14} />
      <PrimaryButton label={'Pay ' + item.price} onPress={() => onAnswer('ZELK')} busy={isBusy} testID="pay-sc" />
      <View style={styles.gap10} />
      <Button look="outline" label={'Pay ' + item.points} onPress={() => onAnswer('POINTS')} busy={isBusy} height={50} radius={14} textSize={14.5} testID="pay-gc" />
      <Button look="text" tone={c.muted} textSize={13.5} weight={700} stretch label="Cancel" onPress={() => onAnswer(null)} testID="pay-cancel" />
    </BottomSheet>
  );
}

/**
 * `cardPic` takes whatever height the texts and controls leave in the fixed card, so a card with
 * more lines gets a smaller picture. `wearing` also pads the level text of locked items.
 */
const styles = StyleSheet.create({
  balances: { marginBottom: 0 },
  gap6: { height: 6 },
  gap10: { height: 10 },
  gap14: { height: 14 },
  gridRow: { alignItems: 'flex-start', marginBottom: GAP, gap: GAP },
  card: { borderRadius: 18, padding: 10, overflow: 'hidden' },
  cardPic: { flex: 1, marginBottom: 6 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
  wearing: { paddingVertical: 10 },
  was: { textDecorationLine: 'line-through', marginBottom: 2 },
  payTitle: { flex: 1, marginLeft: 14 },
});
