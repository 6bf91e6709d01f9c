import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { Api, ApiError, seg, type JsonObject } from '../../core/api';
import { useLoads } from '../../core/useLoads';
import { useOnCounter, walletChanged } from '../../core/counters';
import type { RootStackParamList } from '../../core/navigation';
import { kicked } from '../../core/session';
import { useAlive } from '../../core/useAlive';
import { whenBack } from '../../core/whenBack';
import { NetPic } from '../../ui/controls/NetPic';
import { TileGradient } from '../../ui/controls/TileGradient';
import { str, strOr, type JsonMap } from '../../core/json';
import { ts } from '../../ui/text';
import { toast } from '../../ui/toast';
import { success, usePalette } from '../../ui/theme';
import {
  ALL,
  categoriesOf,
  coverColors,
  coverSymbol,
  entries,
  freeRounds,
  gamesShown,
  goldLine,
  queryOf,
} from './games';
import { _Retry, _search } from './pieces';

type Nav = StackNavigationProp<RootStackParamList>;

/** The painted cover: a gradient from the game's hue and its symbol. */
function Cover({ game }: { game: JsonMap }) {
  return (
    <View style={styles.cover} testID="game-cover">
      <TileGradient colors={coverColors(game.hue)} />
      <Text style={ts(44)} aria-hidden>
        {coverSymbol(game)}
      </Text>
    </View>
  );
}

function GameTile({ game, onTap }: { game: JsonMap; onTap: () => void }) {
  const c = usePalette();
  const art = strOr(game.art);
  const name = str(game.name);
  return (
    <View style={styles.cell}>
      <Pressable
        onPress={onTap}
        role="button"
        style={[styles.tile, { backgroundColor: c.card }]}
        testID="game-tile"
      >
        <View style={styles.coverPlace}>
          {art ? <NetPic url={art} fit="cover" fill fallback={<Cover game={game} />} alt="" testID="game-art" /> : <Cover game={game} />}
        </View>
        <View style={styles.words}>
          <Text style={ts(14, { w: 800 })} numberOfLines={1} ellipsizeMode="tail" testID="tile-name">
            {name}
          </Text>
          <Text style={ts(12, { color: c.muted })} numberOfLines={1}>
            {str(game.cat)}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

function CategoryChip({ label, isChosen, onPress }: { label: string; isChosen: boolean; onPress: () => void }) {
  const c = usePalette();
  return (
    <Pressable onPress={onPress} role="radio" aria-checked={isChosen} aria-label={label} style={styles.chipPlace} testID={`category-${label}`}>
      <View style={[styles.chip, { backgroundColor: isChosen ? c.gold : c.card, borderColor: c.line }]}>
        <Text style={ts(13.5, { w: 700, color: isChosen ? c.onAccent : c.text })} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/** The "Social games" face: the operator's own games, opened full screen in the play view. */
function Arcade() {
  const c = usePalette();
  const navigation = useNavigation<Nav>();
  const alive = useAlive();
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState(ALL);
  const { doc, error: loadError, load: _load } = useLoads('/arcade', (json) => json);
  // Set from the tap until the play view has closed: one game at a time.
  const opening = useRef(false);
  useOnCounter(walletChanged, () => void _load());

  const _play = useCallback(
    async (game: JsonMap) => {
      if (opening.current) return;
      opening.current = true;
      try {
        let answer: JsonObject;
        try {
          answer = await Api.post(`/arcade/${seg(str(game.slug))}/open`, {});
        } catch (e) {
          if (!(e instanceof ApiError)) throw e;
          if (!kicked(e) && alive.current) toast(e.message, { look: 'card' });
          return;
        }
        if (!alive.current) return;
        await whenBack(navigation, () => navigation.push('Play', { url: str(answer.url), name: str(game.name) }));
        walletChanged.bump();
      } finally {
        opening.current = false;
      }
    },
    [alive, navigation],
  );

  const games = useMemo(() => entries(doc?.games), [doc]);
  const shown = useMemo(() => gamesShown(games, category, queryOf(search)), [games, category, search]);
  const categories = useMemo(() => (doc === null ? [ALL] : categoriesOf(doc)), [doc]);

  if (doc === null) {
    return loadError === null ? (
      <View style={styles.fill}>
        <ActivityIndicator color={c.gold} size="large" testID="arcade-spinner" />
      </View>
    ) : (
      <_Retry message={loadError} onRetry={() => void _load()} />
    );
  }

  const free = freeRounds(doc);
  return (
    <View style={styles.column} testID="arcade">
      <View style={styles.goldRow}>
        <Text style={[ts(14, { w: 700, color: c.gold }), styles.grow]} testID="arcade-gold">
          {goldLine(doc)}
        </Text>
        {free !== null ? (
          <Text style={ts(14, { w: 800, color: success })} testID="arcade-free">
            {free}
          </Text>
        ) : null}
      </View>
      {_search(search, setSearch, 'Find a game', 'arcade-search')}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.chipRow}
        role="radiogroup"
        aria-label="Categories"
      >
        {categories.map((c, i) => (
          <CategoryChip key={`${c}#${i}`} label={c} isChosen={c === category} onPress={() => setCategory(c)} />
        ))}
      </ScrollView>
      <FlashList
        data={shown}
        numColumns={2}
        keyExtractor={(g, i) => `${str(g.slug)}#${i}`}
        renderItem={({ item }) => <GameTile game={item} onTap={() => void _play(item)} />}
        contentContainerStyle={styles.grid}
        keyboardShouldPersistTaps="handled"
        testID="arcade-list"
      />
    </View>
  );
}

export { Arcade as _Arcade, Cover as _cover, GameTile as _GameTile };

// Two tiles a row, 12 apart: each cell carries half the gap on either side.
const GAP = 12;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  grow: { flex: 1 },
  goldRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 10 },
  chips: { height: 44, flexGrow: 0, flexShrink: 0 },
  chipRow: { paddingHorizontal: 16, alignItems: 'center' },
  chipPlace: { height: 44, justifyContent: 'center', marginRight: 8 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7 },
  grid: { paddingTop: 8, paddingHorizontal: 16 - GAP / 2, paddingBottom: 24 },
  cell: { paddingHorizontal: GAP / 2, paddingBottom: GAP },
  tile: { aspectRatio: 1.12, borderRadius: 18, overflow: 'hidden' },
  coverPlace: { flex: 1 },
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  words: { paddingHorizontal: 10, paddingTop: 7, paddingBottom: 8 },
});
