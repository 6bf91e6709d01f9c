/*
 * Draws the dashboard as one lazy vertical list whose rows dashboardRows derives from the home
 * document passed in by the shell. HomeTab turns each row's kind into a component, data goes down
 * through props, and colours come from the palette hook. Taps travel back up as shell callbacks or
 * become pushes on the navigation stack. The tab keeps no copy of the answer: a pull calls
 * refresh, and new content arrives as a new home prop. Add funds makes a request of its own, and
 * its outcome decides between the deposit page and the Wallet tab.
 */
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api } from '../../core/api';
import type { RootStackParamList, TabName } from '../../core/navigation';
import { useAction } from '../../core/useAction';
import { ProgressBar } from '../../ui/controls/ProgressBar';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { ZelkSky } from '../../ui/controls/ZelkSky';
import { money, whole } from '../../ui/format';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { fitSize, ts } from '../../ui/text';
import { alpha, danger, success, usePalette } from '../../ui/theme';
import { badgeText, dashboardRows, goldLine, inboxLabel, missionFill, vipShown, type DashboardRow, type Seat } from './dashboard';
import type { Activity, Balances, GameLink, HomeDoc, Mission, Offer, VipStatus } from './home';
import { Gradient } from '../../ui/controls/Gradient';
import { readAs, spoken } from '../../ui/spoken';

/**
 * Switching tabs is asked of the shell through goTab, while full pages are pushed through the
 * navigation hook and need no prop.
 */
export interface HomeTabProps {
  /** The shell's last "/home" answer. */
  home: HomeDoc;
  /**
   * Unread messages. 0 draws no badge, and counts above 99 are shown as "99+".
   */
  inbox: number;
  openInbox: () => void;
  /**
   * The spinner runs until this promise ends, so it has to settle once the reload is over.
   */
  refresh: () => Promise<void>;
  goTab: (tab: TabName) => void;
}

/**
 * Typing the stack by its parameter list lets the compiler check the params of each push, such as
 * the wallet for "Deposit".
 */
type Nav = StackNavigationProp<RootStackParamList>;

/**
 * Used both as visible text and as the accessible name of the panel, so the two can't drift apart.
 */
const EMPTY_GAMES = 'No game accounts yet. Tap to pick your first platform.';

/** A section heading of the dashboard. */
export function SectionHeading({ title }: { title: string }) {
  return (
    <Text style={[ts(18, { w: 800 }), styles.head]} role="heading">
      {title}
    </Text>
  );
}

/**
 * The bell's name already tells the count, so the badge is hidden from screen readers to keep the
 * number from being read twice. The name column may shrink, which cuts a long username to one line
 * instead of pushing the bell and the chip off the edge.
 */
function Header({ home, inbox, openInbox }: { home: HomeDoc; inbox: number; openInbox: () => void }) {
  const c = usePalette();
  // Null means no badge at all, which is the case for a count of 0.
  const badge = badgeText(inbox);
  // Null when the answer holds no usable rank name; the chip is then left out and the rest of the
  // header stays.
  const rank = home.vip.name;
  return (
    <View style={styles.header}>
      <View style={styles.grow}>
        <Text style={ts(14, { color: c.muted })}>Welcome back</Text>
        <Text style={ts(25, { w: 800 })} numberOfLines={1} ellipsizeMode="tail" testID="home-username">
          {home.user.username}
        </Text>
      </View>
      <Pressable
        onPress={openInbox}
        role="button"
        aria-label={inboxLabel(inbox)}
        style={styles.bell}
        testID="home-inbox"
      >
        <MaterialIcons name="notifications" size={27} color={c.text} />
        {badge !== null && (
          <View style={[styles.badge, { backgroundColor: danger }]} aria-hidden testID="home-inbox-badge">
            <Text style={ts(11, { w: 800 })}>{badge}</Text>
          </View>
        )}
      </Pressable>
      {rank !== null && (
        <View
          style={[styles.chip, { backgroundColor: alpha(c.gold, 0.1), borderColor: alpha(c.gold, 0.7) }]}
          {...readAs(`VIP rank ${rank}`)}
          testID="home-vip-chip"
        >
          <MaterialIcons name="workspace-premium" size={17} color={c.gold} />
          <Text style={[ts(13.5, { w: 800, color: c.gold }), styles.chipText]}>{rank}</Text>
        </View>
      )}
    </View>
  );
}

/** The Sweeps Coins and Gold Coins card with "Add funds". */
export function BalanceCard({ balances, onAdd }: { balances: Balances; onAdd: () => void }) {
  const c = usePalette();
  // No width is known before the first layout, so the size is first worked out for 0. The measured
  // width then causes a second render with the fitted size.
  const [width, setWidth] = useState(0);
  // One string serves the font fitting, the visible amount and the spoken label, so they always
  // agree, for example on "1,284.50".
  const sc = money(balances.tokens);
  const size = fitSize(sc, width);
  // The measured view takes its width from the card and not from the text inside, so a new font
  // size doesn't change the width and start another round.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The shadow sits on an outer view because the card itself clips its content, which keeps the
  // gradient inside the rounded corners. The amount can still shrink to a fifth of its size if the
  // fitted size turns out too wide.
  return (
    <View style={[styles.cardShadow, { boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 26, color: alpha(c.accent, 0.22) }] }]}>
      <View style={[styles.card, { borderColor: alpha(c.accent, 0.55) }]}>
        <Gradient colors={[c.card1, c.card2]} way="diagonal" />
        <View {...readAs(`${sc} Sweeps Coins`)}>
          <Text style={ts(14.5, { w: 700, color: alpha(c.text, 0.8) })}>Sweeps Coins</Text>
          <View style={styles.gap2} onLayout={onLayout}>
            <Text
              style={[ts(size, { w: 900, color: c.gold, h: 1.1 }), styles.left]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.2}
              testID="home-tokens"
            >
              {sc}
            </Text>
          </View>
        </View>
        <View style={styles.goldRow} {...readAs(spoken(goldLine(balances)))}>
          <MaterialIcons name="star" size={18} color={c.gold} />
          <Text style={[ts(14.5, { w: 600 }), styles.goldText]} testID="home-points">
            {goldLine(balances)}
          </Text>
        </View>
        <View style={styles.gap16} />
        <PrimaryButton label="Add funds" icon="add" onPress={onAdd} testID="home-add-funds" />
      </View>
    </View>
  );
}

/** Progress to the next VIP rank; nothing without "to_go". */
export function VipProgress({ vip }: { vip: VipStatus }) {
  const c = usePalette();
  // Holds the finished texts and the fill, for example "Next rank: Gold" and "215.50 SC to go", or
  // nothing when there is no progress to show.
  const shown = vipShown(vip);
  if (!shown) return null;
  // The heading also names the bar, so a screen reader announces which rank the percentage belongs
  // to.
  return (
    <Panel testID="home-vip">
      <View style={styles.row}>
        <Text style={[ts(15, { w: 800 }), styles.grow]}>{shown.next}</Text>
        <Text style={ts(13.5, { w: 700, color: c.gold })}>{shown.toGo}</Text>
      </View>
      <View style={styles.gap10} />
      <ProgressBar fill={shown.fill} height={9} radius={6} color={c.accent} label={shown.next} />
    </Panel>
  );
}

/** One mission: done mark, label, bar and reward. */
export function MissionRow({ mission }: { mission: Mission }) {
  const c = usePalette();
  // The icon, its spoken text and the bar's colour follow the done flag, while missionFill works
  // out the length from the counts: 1 of 4 fills 25 percent.
  const { done, label, reward } = mission;
  return (
    <View style={[styles.row, styles.pad10]} testID="home-mission">
      <MaterialIcons
        name={done ? 'check-circle' : 'radio-button-unchecked'}
        size={22}
        color={done ? success : c.muted}
        aria-label={done ? 'Done' : 'Not done yet'}
      />
      <View style={[styles.grow, styles.gapLeft10]}>
        <Text style={ts(14.5, { w: 700 })}>{label}</Text>
        <View style={styles.gap5} />
        <ProgressBar fill={missionFill(mission)} height={5} radius={4} color={done ? success : c.gold} label={label} />
      </View>
      <Text style={[ts(14, { w: 800, color: c.gold }), styles.gapLeft12]}>+{whole(reward)}</Text>
    </View>
  );
}

/** One slice of a panel whose rows are items of the lazy list. */
function Slice({ first, last, children }: Seat & { children: React.ReactNode }) {
  const c = usePalette();
  // Missions and activities are separate list items, so no single panel can wrap them. Each slice
  // draws the side borders, the first adds the top edge with its round corners and the last the
  // bottom edge. A row that is both closes the box by itself; a wrong flag would leave it open or
  // split it.
  return (
    <View
      style={[
        styles.slice,
        { backgroundColor: c.card, borderColor: c.line },
        first && styles.sliceTop,
        last && styles.sliceBottom,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The amount is printed as it came, sign included; the plus flag only picks the colour. A long
 * label is cut after two lines so that the amount keeps its place.
 */
function ActivityRow({ item }: { item: Activity }) {
  const c = usePalette();
  return (
    <View style={[styles.row, styles.pad10]} testID="home-activity">
      <Text style={[ts(14.5, { w: 600 }), styles.grow]} numberOfLines={2} ellipsizeMode="tail">
        {item.label}
      </Text>
      <Text style={[ts(14.5, { w: 800, color: item.plus ? success : c.muted }), styles.gapLeft10]}>{item.amount}</Text>
    </View>
  );
}

function OfferPanel({ offer }: { offer: Offer }) {
  const c = usePalette();
  const { text } = offer;
  // The margin below belongs to the wrapper because the outer list has no separators to keep two
  // offers apart. An empty text drops the second paragraph together with its margin.
  return (
    <View style={styles.below10}>
      <Panel testID="home-offer">
        <Text style={ts(16, { w: 800, color: c.gold })}>{offer.title}</Text>
        {text !== '' && <Text style={[ts(14, { color: c.muted, h: 1.35 }), styles.gap4]}>{text}</Text>}
      </Panel>
    </View>
  );
}

function Games({ games, open, pick }: { games: GameLink[]; open: (game: GameLink) => void; pick: () => void }) {
  const palette = usePalette();
  // An empty list would leave a blank strip, so a tappable hint takes its place and leads to the
  // Games tab through pick.
  if (!games.length) {
    return (
      <Pressable onPress={pick} role="button" aria-label={EMPTY_GAMES} testID="home-games-empty">
        <Panel>
          <Text style={ts(14.5, { color: palette.muted, h: 1.35 })}>{EMPTY_GAMES}</Text>
        </Panel>
      </Pressable>
    );
  }
  // A horizontal list inside one row of the vertical list. Keys are positions, so two links with
  // the same slug can't collide. The palette goes in as extra data because the games array stays
  // the same when the theme changes.
  return (
    <FlatList
      horizontal
      data={games}
      keyExtractor={(_, i) => String(i)}
      style={styles.games}
      showsHorizontalScrollIndicator={false}
      ItemSeparatorComponent={GameGap}
      initialNumToRender={6}
      extraData={palette}
      renderItem={({ item }) => <Game game={item} open={open} />}
    />
  );
}

/**
 * The visible name is cut to one line, while the accessible name keeps its full length. The whole
 * link goes to open, which picks the fields it needs.
 */
function Game({ game, open }: { game: GameLink; open: (game: GameLink) => void }) {
  const c = usePalette();
  const { name } = game;
  return (
    <Pressable
      onPress={() => open(game)}
      role="button"
      aria-label={name}
      style={[styles.game, { backgroundColor: c.card, borderColor: c.line }]}
      testID="home-game"
    >
      <Text style={ts(14.5, { w: 700 })} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * Used as a separator, so it appears between two games and not after the last. Defined at module
 * level, it stays the same component type across renders; an inline one would be mounted anew each
 * time.
 */
function GameGap() {
  return <View style={styles.gameGap} />;
}

/** The Home tab: a dashboard drawn from the shell's last "/home" answer. */
export function HomeTab({ home, inbox, openInbox, refresh, goTab }: HomeTabProps) {
  const palette = usePalette();
  const navigation = useNavigation<Nav>();
  // The top inset becomes the list's margin, so the rows scroll below the status bar area and not
  // beneath it.
  const insets = useSafeAreaInsets();

  // The rows are derived again when home is a different object. Changing the old document in place
  // would not show up here.
  const rows = useMemo(() => dashboardRows(home), [home]);
  // Rows draw from the shell's answer and the palette, not only from their own item.
  const redrawOn = useMemo(() => ({ home, inbox, palette }), [home, inbox, palette]);

  // The finished refresh control for the list, which shows the spinner from the pull until refresh
  // settles.
  const pull = usePullToRefresh(refresh);

  // The deposit screen needs the wallet document; without it the Wallet tab explains more. The
  // guard keeps a second tap while the wallet loads from pushing a second deposit page.
  const { run } = useAction();
  // The key 'add' marks this action as busy, so a tap during the request is ignored. A server
  // error, a refusal or a lost connection ends in onError, whereas a 401 ends the session without
  // it. An answer that arrives after the tab has gone calls neither handler.
  const addFunds = useCallback(
    () =>
      void run('add', () => Api.get('/wallet'), {
        done: false,
        // The fetched document travels as a route param, so the deposit page opens with the answer
        // just received.
        onDone: (wallet) => navigation.push('Deposit', { wallet }),
        // Moving to the Wallet tab takes the place of an error message here.
        onError: () => goTab('wallet'),
      }),
    [run, navigation, goTab],
  );

  // Just the slug and the name go into the route, for example "lucky-lagoon" and "Lucky Lagoon".
  const openGame = useCallback(
    (game: GameLink) => navigation.push('GameDetail', { slug: game.slug, name: game.name }),
    [navigation],
  );

  // The kind decides which other fields a row has, so item.offer or item.mission can be read only
  // inside its own case. There is no default: a new kind needs a case here, or its row would
  // return no element.
  const renderRow = ({ item }: { item: DashboardRow }) => {
    switch (item.kind) {
      case 'head':
        return <Header home={home} inbox={inbox} openInbox={openInbox} />;
      case 'paused':
        return (
          <View style={styles.gap12}>
            <Panel testID="home-paused">
              <Text style={ts(14.5, { w: 700, color: danger })}>Your account is paused. Chat with us if you need help.</Text>
            </Panel>
          </View>
        );
      case 'balance':
        return (
          <View style={styles.gap16}>
            <BalanceCard balances={home.balances} onAdd={addFunds} />
          </View>
        );
      case 'vip':
        return (
          <View style={styles.gap14}>
            <VipProgress vip={home.vip} />
          </View>
        );
      case 'title':
        return (
          <View style={styles.gap22}>
            <SectionHeading title={item.title} />
          </View>
        );
      case 'offer':
        return <OfferPanel offer={item.offer} />;
      case 'games':
        return <Games games={item.games} open={openGame} pick={() => goTab('games')} />;
      // Whether a row opens or closes its box is stored in the row itself, since a list cell
      // doesn't know its neighbours.
      case 'mission':
        return (
          <Slice first={item.first} last={item.last}>
            <MissionRow mission={item.mission} />
          </Slice>
        );
      case 'activity':
        return (
          <Slice first={item.first} last={item.last}>
            <ActivityRow item={item.item} />
          </Slice>
        );
      case 'quiet':
        return (
          <Slice first last>
            <Text style={ts(14.5, { color: palette.muted })}>Nothing yet.</Text>
          </Slice>
        );
    }
  };

  // A key joins kind and position, for example "mission-7" for a mission in the eighth row. The
  // position makes it unique, but a row inserted further up changes the keys below it and mounts
  // those rows anew.
  return (
    <ZelkSky>
      <FlatList
        data={rows}
        extraData={redrawOn}
        keyExtractor={(row, i) => `${row.kind}-${i}`}
        renderItem={renderRow}
        // The fixed top of the dashboard and the first rows of each list, before any scroll.
        initialNumToRender={20}
        style={{ marginTop: insets.top }}
        contentContainerStyle={styles.list}
        refreshControl={pull}
        testID="home-tab"
      />
    </ZelkSky>
  );
}

/**
 * The bell's numbers add up: 8.5 + 27 + 8.5 gives 44, and the badge offsets are 8.5 - 6 = 2.5 and
 * 8.5 - 7 = 1.5. The games list shares the height 52 with its items and must not grow, or it would
 * take up spare space. gap5 and gap10 are spacers with a height; the other gaps are top margins,
 * so changing one moves whatever wrapper uses it.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  // A 44-point target around the 27-point bell; the badge sits 6 above and 7 right of the bell.
  bell: { marginLeft: 3.5, padding: 8.5 },
  badge: { position: 'absolute', top: 2.5, right: 1.5, borderRadius: 9, paddingHorizontal: 5, paddingVertical: 1, alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, borderRadius: 20, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { marginLeft: 4 },
  head: { marginLeft: 2, marginBottom: 10 },
  cardShadow: { borderRadius: 24 },
  card: { borderRadius: 24, borderWidth: 1, padding: 20, overflow: 'hidden' },
  left: { textAlign: 'left' },
  goldRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  goldText: { marginLeft: 5, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pad10: { paddingVertical: 10 },
  gapLeft10: { marginLeft: 10 },
  gapLeft12: { marginLeft: 12 },
  gap2: { marginTop: 2 },
  gap4: { marginTop: 4 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap12: { marginTop: 12 },
  gap14: { marginTop: 14 },
  gap16: { marginTop: 16 },
  gap22: { marginTop: 22 },
  below10: { marginBottom: 10 },
  games: { height: 52, flexGrow: 0 },
  game: { height: 52, justifyContent: 'center', paddingHorizontal: 16, borderWidth: 1, borderRadius: 14 },
  gameGap: { width: 8 },
  slice: { borderLeftWidth: 1, borderRightWidth: 1, paddingHorizontal: 16 },
  sliceTop: { borderTopWidth: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 6 },
  sliceBottom: { borderBottomWidth: 1, borderBottomLeftRadius: 20, borderBottomRightRadius: 20, paddingBottom: 6 },
});
