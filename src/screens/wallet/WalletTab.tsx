import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useContext, useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api, ApiError, type JsonObject } from '../../core/api';
import { useOnCounter, walletChanged } from '../../core/counters';
import type { RootStackParamList } from '../../core/navigation';
import { kicked } from '../../core/session';
import { useAlive } from '../../core/useAlive';
import { Gradient } from '../../ui/controls/Gradient';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { SkyShown, ZelkSky } from '../../ui/controls/ZelkSky';
import { money, whole } from '../../ui/format';
import { obj, objOr, str, type JsonMap } from '../../ui/readers';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { ts } from '../../ui/text';
import { _ago } from '../../ui/time';
import { alpha, C, success, usePalette, type Palette } from '../../ui/theme';
import { fitSize } from '../home/dash';
import { _n, requestsOf, requestTitle, statusLook } from './money';

type Nav = StackNavigationProp<RootStackParamList>;
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The colour of a request's state line, in the palette in force. */
export function statusColor(status: unknown, palette: Palette): string {
  const look = statusLook(status);
  return look === 'done' ? success : look === 'closed' ? palette.muted : palette.gold;
}

/** One money request: what it is, its state in words, its receipt and time, and the amount. */
export function RequestRow({ request }: { request: JsonMap }) {
  const palette = usePalette();
  return (
    <Panel testID="request-row">
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={ts(14.5, { w: 700 })} numberOfLines={1} ellipsizeMode="tail" testID="request-title">
            {requestTitle(request)}
          </Text>
          <Text style={[ts(13, { w: 600, color: statusColor(request.status, palette) }), styles.gap2]} testID="request-text">
            {str(request.text)}
          </Text>
          <Text style={[ts(11.5, { color: C.muted }), styles.gap2]} numberOfLines={1} testID="request-receipt">
            {str(request.receipt) + ' · ' + _ago(request.at)}
          </Text>
        </View>
        <Text style={[ts(15.5, { w: 800 }), styles.amount]} testID="request-amount">
          {money(_n(request.amount)) + ' SC'}
        </Text>
      </View>
    </Panel>
  );
}

interface Tile {
  title: string;
  subtitle: string;
  icon: IconName;
  open: (wallet: JsonObject) => void;
  testID: string;
}

/** The Wallet tab: balances, an open payment, the four money screens and the recent requests. */
export function WalletTab() {
  usePalette();
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const [doc, setDoc] = useState<JsonObject | null>(null);
  const [error, setError] = useState<string | null>(null);
  const docNow = useRef<JsonObject | null>(null);
  // Set while a page opened from here is up; it reloads the tab when the shell is back in front.
  const backAgain = useRef<(() => void) | null>(null);
  // A tab page the browser keeps hidden measures nothing, and a list laid out then draws every row.
  const isShown = useContext(SkyShown);
  const [wasShown, setWasShown] = useState(isShown);
  if (isShown && !wasShown) setWasShown(true);

  const _load = useCallback(async () => {
    try {
      const answer = await Api.get('/wallet');
      if (!alive.current) return;
      docNow.current = answer;
      setDoc(answer);
      setError(null);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      // A failed reload keeps the old document on screen; the message shows only without one.
      if (!kicked(e) && alive.current) setError(e.message);
    }
  }, [alive]);

  useOnCounter(walletChanged, () => void _load());
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state changes only when the answer comes
    void _load();
    return () => backAgain.current?.();
  }, [_load]);

  const reloadOnReturn = () => {
    backAgain.current = navigation.addListener('focus', () => {
      backAgain.current?.();
      backAgain.current = null;
      void _load();
    });
  };

  /** Opens a page with the current wallet document, once at a time, and reloads when it closes. */
  const _open = (show: (wallet: JsonObject) => void) => {
    const wallet = docNow.current;
    if (wallet === null || backAgain.current !== null) return;
    show(wallet);
    reloadOnReturn();
  };

  const pull = usePullToRefresh(_load);

  if (doc === null) {
    return (
      <ZelkSky>
        <View style={[styles.waiting, { paddingTop: insets.top }]} testID="wallet-waiting">
          {error === null ? (
            <ActivityIndicator color={C.gold} size="large" aria-label="Loading your wallet" testID="wallet-spinner" />
          ) : (
            <View style={styles.errorColumn}>
              <Text style={[ts(15, { w: 600 }), styles.centred]} testID="wallet-error">
                {error}
              </Text>
              <View style={styles.gap14} />
              <PrimaryButton label="Try again" onPress={() => void _load()} testID="wallet-retry" />
            </View>
          )}
        </View>
      </ZelkSky>
    );
  }

  const balances = obj(doc.balances);
  const openPayment = objOr(obj(doc.deposit).open_ruvex);
  const requests = requestsOf(doc);

  const tiles: Tile[] = [
    { title: 'Deposit', subtitle: 'Add Sweeps Coins', icon: 'add-card', testID: 'tile-deposit', open: (w) => navigation.push('Deposit', { wallet: w }) },
    { title: 'Load a game', subtitle: 'Coins to your game', icon: 'rocket-launch', testID: 'tile-load', open: (w) => navigation.push('Load', { wallet: w, platformId: null }) },
    { title: 'Redeem', subtitle: 'Game to your wallet', icon: 'savings', testID: 'tile-redeem', open: (w) => navigation.push('Redeem', { wallet: w, platformId: null }) },
    { title: 'Cash out', subtitle: 'Wallet to your pocket', icon: 'payments', testID: 'tile-cashout', open: (w) => navigation.push('Cashout', { wallet: w }) },
  ];

  const header = (
    <View>
      <Text style={ts(27, { w: 800 })} role="heading">
        Wallet
      </Text>
      <View style={styles.gap14} />
      <BalanceCard balances={balances} />
      {openPayment !== null ? (
        <Pressable
          onPress={() => {
            if (backAgain.current !== null) return;
            navigation.push('Pay', { payment: openPayment as JsonObject });
            reloadOnReturn();
          }}
          role="button"
          style={[styles.waitingPay, { backgroundColor: C.card, borderColor: C.line }]}
          testID="wallet-open-payment"
        >
          <MaterialIcons name="bolt" size={24} color={C.gold} />
          <Text style={[ts(14.5, { w: 700 }), styles.waitingPayText]}>
            You have a payment waiting. Tap to finish or cancel it.
          </Text>
          <MaterialIcons name="chevron-right" size={24} color={C.muted} />
        </Pressable>
      ) : null}
      <View style={styles.tiles}>
        {[tiles.slice(0, 2), tiles.slice(2)].map((pair, r) => (
          <View key={r} style={[styles.tileRow, r > 0 && styles.gap12]}>
            {pair.map((t, i) => (
              <Pressable
                key={t.testID}
                onPress={() => _open(t.open)}
                role="button"
                style={[styles.tile, i > 0 && styles.tileGap, { backgroundColor: C.card, borderColor: C.line }]}
                testID={t.testID}
              >
                <MaterialIcons name={t.icon} size={27} color={C.gold} />
                <View>
                  <Text style={ts(16, { w: 800 })} numberOfLines={1}>
                    {t.title}
                  </Text>
                  <Text style={ts(12.5, { color: C.muted })} numberOfLines={1}>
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
        <Pressable onPress={() => navigation.push('History')} role="button" hitSlop={8} style={styles.history} testID="wallet-history">
          <Text style={ts(14.5, { w: 800, color: C.gold })}>Full history</Text>
        </Pressable>
      </View>
    </View>
  );

  return (
    <ZelkSky>
      <FlashList
        data={wasShown ? requests : []}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <RequestRow request={item} />}
        ItemSeparatorComponent={Gap8}
        ListHeaderComponent={header}
        ListEmptyComponent={
          wasShown ? (
          <Panel testID="wallet-no-requests">
            <Text style={ts(14.5, { color: C.muted })}>
              Nothing yet. Your deposits, loads, redeems and cash-outs show here.
            </Text>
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

function Gap8() {
  return <View style={styles.gap8} />;
}

function BalanceCard({ balances }: { balances: JsonMap }) {
  usePalette();
  const [width, setWidth] = useState(0);
  const sc = money(_n(balances.tokens));
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={[styles.card, { borderColor: alpha(C.accent, 0.55) }]} testID="wallet-balances">
      <Gradient colors={[C.card1, C.card2]} way="diagonal" />
      <View style={styles.grow} onLayout={onLayout}>
        <Text style={ts(14.5, { w: 700, color: alpha(C.text, 0.8) })}>Sweeps Coins</Text>
        <Text
          style={ts(fitSize(sc, width, 36), { w: 900, color: C.gold, h: 1.15 })}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.3}
          testID="wallet-tokens"
        >
          {sc}
        </Text>
      </View>
      <View style={styles.goldCoins}>
        <Text style={ts(14.5, { w: 700, color: alpha(C.text, 0.8) })}>Gold Coins</Text>
        <Text style={ts(22, { w: 800 })} numberOfLines={1} testID="wallet-points">
          {whole(_n(balances.points))}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorColumn: { alignSelf: 'stretch', padding: 24 },
  centred: { textAlign: 'center' },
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
  history: { minHeight: 44, justifyContent: 'center', paddingLeft: 12 },
});
