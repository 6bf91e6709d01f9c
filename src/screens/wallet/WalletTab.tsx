/*
 * Loads the wallet and draws it as one scrolling list: balances, reminder and tiles form the
 * header, and the requests are its rows. Until a first document arrives, a waiting view with a
 * retry takes its place. Tiles and the reminder go through open, which pushes a page and loads
 * again once it has closed, and a bump of walletChanged also reloads. The request rows are held
 * back until the tab has been shown once, as a hidden page has no size to lay them out by.
 */
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { FlashList } from '@shopify/flash-list';
import React, { useContext, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { JsonObject } from '../../core/api';
import { walletChanged } from '../../core/counters';
import type { RootStackParamList } from '../../core/navigation';
import { useLoads } from '../../core/useLoads';
import { whenBack } from '../../core/whenBack';
import { Button } from '../../ui/controls/Button';
import { Gradient } from '../../ui/controls/Gradient';
import { LoadsWaiting } from '../../ui/controls/LoadsWaiting';
import { Panel } from '../../ui/controls/Panel';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { Text } from '../../ui/controls/Text';
import { SkyShown, ZelkSky } from '../../ui/controls/ZelkSky';
import { money, whole } from '../../ui/format';
import { fitSize, ts } from '../../ui/text';
import { whenText } from '../../ui/time';
import { alpha, success, usePalette, type Palette } from '../../ui/theme';
import { readWallet, type Balances, type MoneyRequest, type RequestLook } from './wallet';

type Nav = StackNavigationProp<RootStackParamList>;
/**
 * Taken from the icon component's own props, so a misspelt icon name in a tile fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The colour of a request's state line, in the palette in force. */
export function statusColor(look: RequestLook, palette: Palette): string {
  // Gold is the fallback, so any look other than 'done' and 'closed' reads as still under way;
  // 'processing' and 'on_hold' both end up there. The green is one fixed colour, while the other
  // two change with the palette.
  return look === 'done' ? success : look === 'closed' ? palette.muted : palette.gold;
}

/** One money request: what it is, its state in words, its receipt and time, and the amount. */
export function RequestRow({ request }: { request: MoneyRequest }) {
  // The text column grows and cuts its title and receipt to one line, so a long game name can't
  // push the amount out of the row.
  const palette = usePalette();
  return (
    <Panel testID="request-row">
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={ts(14.5, { w: 700 })} numberOfLines={1} ellipsizeMode="tail" testID="request-title">
            {request.line}
          </Text>
          <Text style={[ts(13, { w: 600, color: statusColor(request.look, palette) }), styles.gap2]} testID="request-text">
            {request.text}
          </Text>
          <Text style={[ts(11.5, { color: palette.muted }), styles.gap2]} numberOfLines={1} testID="request-receipt">
            {request.receipt + ' · ' + whenText(request.at)}
          </Text>
        </View>
        <Text style={[ts(15.5, { w: 800 }), styles.amount]} testID="request-amount">
          {money(request.amount) + ' SC'}
        </Text>
      </View>
    </Panel>
  );
}

/**
 * What one tile shows and where it leads. Its open function merely pushes the page; the guard
 * against double taps and the reload come from the tab's own open, which has to wrap it.
 */
interface Tile {
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Takes the wallet as the server sent it, because each money page reads the document for itself.
   */
  open: (wallet: JsonObject) => void;
  testID: string;
}

/** The Wallet tab: balances, an open payment, the four money screens and the recent requests. */
export function WalletTab() {
  const c = usePalette();
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  // doc stays null until a load succeeds. After that a failed reload keeps the old document, so
  // the balances don't vanish with a lost connection.
  const { doc, error, load, isShown } = useLoads('/wallet', readWallet, { reloadOn: walletChanged });
  // A tab page the browser keeps hidden measures nothing, and a list laid out then draws every row.
  const isOnScreen = useContext(SkyShown);
  // Goes from false to true once and never back, so rows that have been laid out stay when the
  // user switches to another tab.
  const [wasShown, setWasShown] = useState(isOnScreen);
  // Setting state during render makes React render again at once, before anything is painted; the
  // test on wasShown keeps that from looping.
  if (isOnScreen && !wasShown) setWasShown(true);
  const pull = usePullToRefresh(load);

  /** Opens a page over the tab, once at a time, and reloads when it has closed. */
  const open = async (push: () => void) => {
    // A second tap before the page is up finds the tab no longer in front.
    if (!navigation.isFocused()) return;
    // Waits until the pushed page has closed, so the load below picks up whatever the user did
    // there.
    await whenBack(navigation, push);
    // The tab itself may be gone by then, for instance after a sign-out, and then there is nothing
    // to reload.
    if (isShown()) await load();
  };

  // An error is shown in this branch alone, where there is no document to fall back on; the retry
  // runs the same load as a pull does.
  if (doc === null) {
    return (
      <ZelkSky>
        <View style={[styles.waiting, { paddingTop: insets.top }]} testID="wallet-waiting">
          <LoadsWaiting error={error} onRetry={() => void load()} label="Loading your wallet" clear />
        </View>
      </ZelkSky>
    );
  }

  // The order matters, as the header cuts the list into rows of two: the first two on top, the
  // last two below. A platformId of null opens Load and Redeem with no game picked beforehand.
  const tiles: Tile[] = [
    { title: 'Deposit', subtitle: 'Add Sweeps Coins', icon: 'add-card', testID: 'tile-deposit', open: (w) => navigation.push('Deposit', { wallet: w }) },
    { title: 'Load a game', subtitle: 'Coins to your game', icon: 'rocket-launch', testID: 'tile-load', open: (w) => navigation.push('Load', { wallet: w, platformId: null }) },
    { title: 'Redeem', subtitle: 'Game to your wallet', icon: 'savings', testID: 'tile-redeem', open: (w) => navigation.push('Redeem', { wallet: w, platformId: null }) },
    { title: 'Cash out', subtitle: 'Wallet to your pocket', icon: 'payments', testID: 'tile-cashout', open: (w) => navigation.push('Cashout', { wallet: w }) },
  ];
  // Null when no payment is waiting, and the reminder is left out. Otherwise this object is handed
  // to the Pay page, which starts from it without a request.
  const payment = doc.openPayment;

  // Kept inside the list and not above it, so the balances and tiles scroll away with the requests
  // and a pull anywhere refreshes both.
  const header = (
    <View>
      <Text style={ts(27, { w: 800 })} role="heading">
        Wallet
      </Text>
      <View style={styles.gap14} />
      <BalanceCard balances={doc.balances} />
      {payment !== null ? (
        <Pressable
          onPress={() => void open(() => navigation.push('Pay', { payment }))}
          role="button"
          style={[styles.waitingPay, { backgroundColor: c.card, borderColor: c.line }]}
          testID="wallet-open-payment"
        >
          <MaterialIcons name="bolt" size={24} color={c.gold} />
          <Text style={[ts(14.5, { w: 700 }), styles.waitingPayText]}>You have a payment waiting. Tap to finish or cancel it.</Text>
          <MaterialIcons name="chevron-right" size={24} color={c.muted} />
        </Pressable>
      ) : null}
      <View style={styles.tiles}>
        {[tiles.slice(0, 2), tiles.slice(2)].map((pair, r) => (
          <View key={r} style={[styles.tileRow, r > 0 && styles.gap12]}>
            {pair.map((t, i) => (
              <Pressable
                key={t.testID}
                onPress={() => void open(() => t.open(doc.json))}
                role="button"
                style={[styles.tile, i > 0 && styles.tileGap, { backgroundColor: c.card, borderColor: c.line }]}
                testID={t.testID}
              >
                <MaterialIcons name={t.icon} size={27} color={c.gold} />
                <View>
                  <Text style={ts(16, { w: 800 })} numberOfLines={1}>
                    {t.title}
                  </Text>
                  <Text style={ts(12.5, { color: c.muted })} numberOfLines={1}>
                    {t.subtitle}
                  </Text>
                </View>
              </Pressable>
            ))}
          </View>
        ))}
      </View>
      <View style={[styles.row, styles.requestsHead]}>
        <Text style={[ts(18, { w: 800 }), styles.grow]} role="heading">
          Your requests
        </Text>
        <Button look="text" label="Full history" onPress={() => navigation.push('History')} testID="wallet-history" />
      </View>
    </View>
  );

  // With wasShown false the list gets no rows and no empty panel either, so a hidden tab doesn't
  // claim that there are no requests. Rows are keyed by position, and extraData makes the list
  // draw again when a new document arrives.
  return (
    <ZelkSky>
      <FlashList
        data={wasShown ? doc.requests : []}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <RequestRow request={item} />}
        ItemSeparatorComponent={Gap8}
        ListHeaderComponent={header}
        ListEmptyComponent={
          wasShown ? (
            <Panel testID="wallet-no-requests">
              <Text style={ts(14.5, { color: c.muted })}>Nothing yet. Your deposits, loads, redeems and cash-outs show here.</Text>
            </Panel>
          ) : null
        }
        extraData={doc}
        style={{ marginTop: insets.top }}
        contentContainerStyle={styles.list}
        refreshControl={pull}
        testID="wallet-tab"
      />
    </ZelkSky>
  );
}

/**
 * Declared at module level so that it stays the same component between renders; one created inside
 * the tab would be mounted anew each time.
 */
function Gap8() {
  return <View style={styles.gap8} />;
}

/**
 * Shows both balances side by side. The Sweeps Coins figure is sized to the room it has, while the
 * Gold Coins keep a fixed size and take their width first.
 */
function BalanceCard({ balances }: { balances: Balances }) {
  const c = usePalette();
  // Zero until the first layout reports a width, so fitSize has to cope with 0 in the first
  // render.
  const [width, setWidth] = useState(0);
  const sc = money(balances.tokens);
  // The width measured is that of the column, which is set by the card and not by its text. A
  // change of font size therefore can't alter it and start another round of layout.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={[styles.card, { borderColor: alpha(c.accent, 0.55) }]} testID="wallet-balances">
      <Gradient colors={[c.card1, c.card2]} way="diagonal" />
      <View style={styles.grow} onLayout={onLayout}>
        <Text style={ts(14.5, { w: 700, color: alpha(c.text, 0.8) })}>Sweeps Coins</Text>
        <Text
          style={ts(fitSize(sc, width, 36), { w: 900, color: c.gold, h: 1.15 })}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.3}
          testID="wallet-tokens"
        >
          {sc}
        </Text>
      </View>
      <View style={styles.goldCoins}>
        <Text style={ts(14.5, { w: 700, color: alpha(c.text, 0.8) })}>Gold Coins</Text>
        <Text style={ts(22, { w: 800 })} numberOfLines={1} testID="wallet-points">
          {whole(balances.points)}
        </Text>
      </View>
    </View>
  );
}

/**
 * A minWidth of 0 lets a growing column become narrower than its text, which a browser otherwise
 * refuses. The card hides its overflow so the gradient follows the rounded corners. Tile height
 * comes from the width: on a screen 390 wide, 390 - 32 - 12 leaves 346, so each tile is 173 wide
 * and about 112 high.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  waiting: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  gap2: { marginTop: 2 },
  gap8: { height: 8 },
  gap12: { marginTop: 12 },
  gap14: { height: 14 },
  amount: { marginLeft: 12 },
  card: { flexDirection: 'row', alignItems: 'flex-end', borderRadius: 24, borderWidth: 1, padding: 20, overflow: 'hidden' },
  goldCoins: { alignItems: 'flex-end', marginLeft: 12 },
  waitingPay: { flexDirection: 'row', alignItems: 'center', marginTop: 14, padding: 16, borderRadius: 20, borderWidth: 1 },
  waitingPayText: { flex: 1, marginHorizontal: 12 },
  tiles: { marginTop: 16 },
  tileRow: { flexDirection: 'row' },
  tile: { flex: 1, aspectRatio: 1.55, borderRadius: 20, borderWidth: 1, padding: 14, justifyContent: 'space-between' },
  tileGap: { marginLeft: 12 },
  requestsHead: { marginTop: 22, marginBottom: 10 },
});
