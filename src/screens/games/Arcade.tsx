/*
 * Shows a searchable two-column grid of games and opens the tapped one for a charge. The loaded
 * document supplies the gold line, the categories and the games; the search text and the chosen
 * category narrow those games down to the tiles. A tap sends the charge under that game's request
 * key, then pushes the play view with the address read from the answer. Once that view has closed,
 * walletChanged is bumped, the same signal this page's load is given as reloadOn.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { seg } from '../../core/api';
import { walletChanged } from '../../core/counters';
import type { RootStackParamList } from '../../core/navigation';
import { createRequestKey, postCharge, type RequestKey } from '../../core/requestKey';
import { useLoads } from '../../core/useLoads';
import { whenBack } from '../../core/whenBack';
import { Chip } from '../../ui/controls/Chip';
import { TabList } from '../../ui/controls/TabList';
import { LoadsWaiting } from '../../ui/controls/LoadsWaiting';
import { NetPic } from '../../ui/controls/NetPic';
import { Text } from '../../ui/controls/Text';
import { TileGradient } from '../../ui/controls/TileGradient';
import { ts } from '../../ui/text';
import { success, usePalette } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { ALL, gamesShown, queryOf, readArcade, readPlayUrl, type ArcadeGame } from './games';
import { SearchField } from './SearchField';

type Nav = StackNavigationProp<RootStackParamList>;

/** The painted cover: a gradient from the game's hue and its symbol. */
function PaintedCover({ game }: { game: ArcadeGame }) {
  // Serves both as the cover of a game without art and as the fallback handed to NetPic, so it
  // fills whatever place it is put in. The symbol is hidden from screen readers as decoration; the
  // tile's text carries the name.
  return (
    <View style={styles.cover} testID="game-cover">
      <TileGradient colors={game.colors} />
      <Text style={ts(44)} aria-hidden>
        {game.symbol}
      </Text>
    </View>
  );
}

/**
 * The words keep to one line apiece, so a long name is cut with an ellipsis instead of taking
 * height from the cover, which fills what the words leave.
 */
function GameTile({ game, onTap }: { game: ArcadeGame; onTap: () => void }) {
  const c = usePalette();
  return (
    <View style={styles.cell}>
      <Pressable onPress={onTap} role="button" style={[styles.tile, { backgroundColor: c.card }]} testID="game-tile">
        <View style={styles.coverPlace}>
          {game.art ? (
            <NetPic url={game.art} fit="cover" fill fallback={<PaintedCover game={game} />} alt="" testID="game-art" />
          ) : (
            <PaintedCover game={game} />
          )}
        </View>
        <View style={styles.words}>
          <Text style={ts(14, { w: 800 })} numberOfLines={1} ellipsizeMode="tail" testID="tile-name">
            {game.name}
          </Text>
          <Text style={ts(12, { color: c.muted })} numberOfLines={1}>
            {game.cat}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/** The "Social games" face: the operator's own games, opened full screen in the play view. */
export function Arcade() {
  const c = usePalette();
  const navigation = useNavigation<Nav>();
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState(ALL);
  const { doc, error, load, run } = useLoads('/arcade', readArcade, { reloadOn: walletChanged });
  // A round is charged when it opens: each game's open keeps its key until one went through, so a
  // tap after a lost answer gets the round already paid for, and another game is a request of its own.
  const [keys] = useState(() => new Map<string, RequestKey>());
  // Finds the game's key or makes and stores it on first use, so two taps on the same slug send
  // the same key object. The map is changed in place without a re-render, which is fine because
  // nothing drawn depends on it.
  const keyOf = useCallback(
    (slug: string) => {
      let key = keys.get(slug);
      if (key === undefined) {
        key = createRequestKey();
        keys.set(slug, key);
      }
      return key;
    },
    [keys],
  );

  // The action lasts until the play view has closed: one game at a time.
  const play = useCallback(
    (game: ArcadeGame) =>
      void run('open', () => postCharge(`/arcade/${seg(game.slug)}/open`, {}, keyOf(game.slug)), {
        done: false,
        // When the charge fails, the page stays as it is and shows the error's message; no play
        // view is pushed.
        onError: (e) => toast(e.message, { look: 'card' }),
        // This promise stays pending while the game is open, which is what stretches the action
        // over the whole visit. Dropping the await would bump the wallet as soon as the game
        // opened, before the round was played.
        onDone: async (answer) => {
          await whenBack(navigation, () => navigation.push('Play', { url: readPlayUrl(answer), name: game.name }));
          walletChanged.bump();
        },
      }),
    [run, navigation, keyOf],
  );

  // The null case is needed because this hook has to run before the early return below; moving it
  // after that return would change the number of hooks between renders.
  const shown = useMemo(() => (doc === null ? [] : gamesShown(doc.games, category, queryOf(search))), [doc, category, search]);

  // Covers both the first load and its failure, since error is passed along and the retry loads
  // again. Once a document is there, the page no longer takes this branch.
  if (doc === null) return <LoadsWaiting error={error} onRetry={() => void load()} clear />;

  // List keys join the name or slug with the position, so repeated entries in the document do not
  // collide. The free rounds are left out when null, and the growing gold line pushes them to the
  // right edge.
  return (
    <View style={styles.column} testID="arcade">
      <View style={styles.goldRow}>
        <Text style={[ts(14, { w: 700, color: c.gold }), styles.grow]} testID="arcade-gold">
          {doc.goldLine}
        </Text>
        {doc.freeRounds !== null ? (
          <Text style={ts(14, { w: 800, color: success })} testID="arcade-free">
            {doc.freeRounds}
          </Text>
        ) : null}
      </View>
      <SearchField value={search} onChange={setSearch} hint="Find a game" testID="arcade-search" />
      <TabList label="Categories" style={styles.chips} contentStyle={styles.chipRow}>
        {doc.categories.map((cat, i) => (
          <Chip key={`${cat}#${i}`} label={cat} selected={cat === category} onPress={() => setCategory(cat)} filled testID={`category-${cat}`} />
        ))}
      </TabList>
      <FlashList
        data={shown}
        numColumns={2}
        keyExtractor={(g, i) => `${g.slug}#${i}`}
        renderItem={({ item }) => <GameTile game={item} onTap={() => play(item)} />}
        contentContainerStyle={styles.grid}
        keyboardShouldPersistTaps="handled"
        testID="arcade-list"
      />
    </View>
  );
}

// Two tiles a row, 12 apart: each cell carries half the gap on either side.
const GAP = 12;

/**
 * The grid's side padding is 16 − 6 = 10, and the cell adds 6, so the outer tiles line up with the
 * 16 used by the rows above. The tile clips its content so that the cover follows the rounded
 * corners. GAP has to be declared before this call, which reads it while the module loads.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  grow: { flex: 1 },
  goldRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 10 },
  chips: { height: 44, flexGrow: 0, flexShrink: 0 },
  chipRow: { paddingHorizontal: 16, alignItems: 'center' },
  grid: { paddingTop: 8, paddingHorizontal: 16 - GAP / 2, paddingBottom: 24 },
  cell: { paddingHorizontal: GAP / 2, paddingBottom: GAP },
  tile: { aspectRatio: 1.12, borderRadius: 18, overflow: 'hidden' },
  coverPlace: { flex: 1 },
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  words: { paddingHorizontal: 10, paddingTop: 7, paddingBottom: 8 },
});
