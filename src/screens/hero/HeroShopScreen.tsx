import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import type { ScreenProps } from '../../core/navigation';
import { useLoads } from '../../core/useLoads';
import { BottomSheet } from '../../ui/controls/BottomSheet';
import { NetPic } from '../../ui/controls/NetPic';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { money, whole } from '../../ui/format';
import { layout } from '../../ui/layout';
import { bool, list, num, numOr, obj, objOr, str, strOr, type JsonMap } from '../../core/json';
import { ts } from '../../ui/text';
import { success, usePalette } from '../../ui/theme';
import { chunk, gridOf, isHeroSlug } from './hero';
import { AccentButton, GoldOutlineButton, MutedTextButton, TabRow, useSellConfirm } from './parts';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { LoadsWaiting } from '../../ui/controls/LoadsWaiting';

const GAP = 10;
const PAGE_INSET = 16;

type Coin = 'ZELK' | 'POINTS';

interface Buying {
  id: number;
  item: JsonMap;
}

interface ShopRow {
  items: { item: JsonMap; index: number }[];
  first: number;
}

export function HeroShopScreen(_: ScreenProps<'HeroShop'>) {
  const palette = usePalette();
  const { width } = useWindowDimensions();
  const [category, setCategory] = useState('races');
  const { doc, load, forget, act, error } = useLoads('/hero/shop?cat=' + encodeURIComponent(category), (json) => json);
  const refreshControl = usePullToRefresh(load);
  const [buying, setBuying] = useState<Buying | null>(null);
  const lastBuy = useRef(0);
  const confirm = useSellConfirm();

  // A tab tap loads once the new category is the screen's path.
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    if (taps > 0) void load();
  }, [taps, load]);
  const pickTab = (key: string) => {
    setCategory(key);
    forget();
    setTaps((n) => n + 1);
  };

  const post = (path: string, body: Record<string, string>) => void act(path, body);

  const _buy = (item: JsonMap) => {
    lastBuy.current += 1;
    setBuying({ id: lastBuy.current, item });
  };
  const _sell = async (item: JsonMap, sell: JsonMap) => {
    if (await confirm.ask(str(item.name), sell)) post('/hero/sell', { slug: str(item.slug) });
  };

  if (doc === null) return <LoadsWaiting error={error} onRetry={() => void load()} />;

  const balances = objOr(doc.balances);
  const tabs = list(doc.tabs).map(obj);
  const grid = gridOf(width - 2 * PAGE_INSET, 220, GAP, 0.62);
  const rows: ShopRow[] = chunk(
    list(doc.rows).map((r, index) => ({ item: obj(r), index })),
    grid.columns,
  ).map((items, i) => ({ items, first: i * grid.columns }));

  const _card = ({ item, index }: { item: JsonMap; index: number }) => (
    <ShopCard
      key={index}
      item={item}
      index={index}
      width={grid.width}
      height={grid.height}
      onUse={() => post('/hero/equip', { slug: str(item.slug) })}
      onBuy={() => _buy(item)}
      onSell={(sell) => void _sell(item, sell)}
    />
  );

  const header = (
    <View>
      {balances !== null ? (
        <Text style={[ts(13.5, { color: palette.muted }), styles.balances]} testID="shop-balances">
          {money(num(balances.tokens)) + ' SC · ' + whole(num(balances.points)) + ' Gold Coins · your level ' + str(doc.level)}
        </Text>
      ) : null}
      <View style={layout.gap8} />
      <TabRow
        tabs={tabs.map((t) => ({ key: str(t.key), label: str(t.label) + ' ' + str(t.have) + '/' + str(t.of) }))}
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

  return (
    <View style={[layout.grow, { backgroundColor: palette.bg }]}>
      <FlashList
        data={rows}
        keyExtractor={(row) => String(row.first)}
        renderItem={({ item: row }) => <View style={[layout.row, styles.gridRow]}>{row.items.map(_card)}</View>}
        ListHeaderComponent={header}
        extraData={{ doc, palette, category }}
        contentContainerStyle={layout.list}
        refreshControl={refreshControl}
        testID="shop-screen"
      />
      {buying ? (
        <PaySheet
          key={buying.id}
          item={buying.item}
          onAnswer={(coin) => {
            setBuying(null);
            if (coin !== null) post('/hero/buy', { slug: str(buying.item.slug), with: coin });
          }}
        />
      ) : null}
      {confirm.dialog}
    </View>
  );
}

function ShopCard(props: {
  item: JsonMap;
  index: number;
  width: number;
  height: number;
  onUse: () => void;
  onBuy: () => void;
  onSell: (sell: JsonMap) => void;
}) {
  const { item, index, width, height, onUse, onBuy, onSell } = props;
  const c = usePalette();
  const isOwned = bool(item.owned);
  const isWorn = bool(item.worn);
  const isLocked = bool(item.locked);
  const perk = strOr(item.perk);
  const sell = objOr(item.sell);
  const was = numOr(item.was);
  const name = str(item.name);

  let controls: React.ReactNode;
  if (isOwned) {
    controls = (
      <>
        {isWorn ? (
          <Text style={[ts(14, { w: 800, color: success }), styles.centre, styles.wearing]}>Wearing</Text>
        ) : (
          <GoldOutlineButton
            label={isHeroSlug(str(item.slug)) ? 'Use this hero' : 'Wear'}
            onPress={onUse}
            height={38}
            testID={`use-${index}`}
          />
        )}
        {sell !== null ? <MutedTextButton label="Sell" aria={'Sell ' + name} onPress={() => onSell(sell)} testID={`sell-${index}`} /> : null}
      </>
    );
  } else if (isLocked) {
    controls = <Text style={[ts(13.5, { w: 700, color: c.muted }), styles.centre, styles.wearing]}>{'Level ' + str(item.level)}</Text>;
  } else {
    controls = (
      <>
        {was !== null ? (
          <Text style={[ts(12, { color: c.muted }), styles.centre, styles.was]} testID={`was-${index}`}>
            {money(was) + ' SC'}
          </Text>
        ) : null}
        <AccentButton label={money(num(item.price)) + ' SC'} onPress={onBuy} height={38} testID={`buy-${index}`} />
      </>
    );
  }

  return (
    <View
      style={[
        styles.card,
        { width, height, backgroundColor: c.card },
        isWorn ? { borderColor: c.gold, borderWidth: 2 } : { borderColor: c.line, borderWidth: 1 },
      ]}
      testID={`card-${index}`}
    >
      <View style={[styles.cardPic, { opacity: isLocked && !isOwned ? 0.45 : 1 }]} testID={`card-pic-${index}`}>
        <PictureFill url={strOr(item.img)} label={name} />
      </View>
      <Text style={ts(14.5, { w: 800 })} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      <Text style={ts(10.5, { w: 900, color: c.gold, ls: 0.6 })} numberOfLines={1}>
        {str(item.rarity).toUpperCase()}
      </Text>
      {perk !== null ? (
        <Text style={ts(11.5, { color: c.muted, h: 1.3 })} numberOfLines={2} ellipsizeMode="tail">
          {perk}
        </Text>
      ) : null}
      <View style={styles.gap6} />
      {controls}
    </View>
  );
}

/** A picture as large as the box it is given, once the box has a size. */
function PictureFill({ url, label }: { url: string | null; label: string }) {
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

function PaySheet({ item, onAnswer }: { item: JsonMap; onAnswer: (coin: Coin | null) => void }) {
  const c = usePalette();
  return (
    <BottomSheet onClose={() => onAnswer(null)} background={c.bg2} radius={24} label={'Buy ' + str(item.name) + '?'} testID="pay-sheet">
      <View style={layout.row}>
        <NetPic url={strOr(item.img)} size={64} alt={str(item.name)} />
        <Text style={[ts(20, { w: 800 }), styles.payTitle]} role="heading" testID="pay-title">
          {'Buy ' + str(item.name) + '?'}
        </Text>
      </View>
      <View style={styles.gap14} />
      <PrimaryButton label={'Pay ' + money(num(item.price)) + ' SC'} onPress={() => onAnswer('ZELK')} testID="pay-sc" />
      <View style={styles.gap10} />
      <GoldOutlineButton label={'Pay ' + whole(num(item.points)) + ' Gold Coins'} onPress={() => onAnswer('POINTS')} height={50} testID="pay-gc" />
      <MutedTextButton label="Cancel" onPress={() => onAnswer(null)} testID="pay-cancel" />
    </BottomSheet>
  );
}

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
