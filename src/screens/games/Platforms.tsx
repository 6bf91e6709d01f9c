/*
 * Shows the platforms from "/games" as a searchable grid, three to a row. The document is read
 * once into ranked tiles; the search text then filters and orders them on the way to the list,
 * with no further request. Tapping a tile pushes that platform's page, and the same load function
 * serves the retry, the pull and the reload after coming back.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { walletChanged } from '../../core/counters';
import type { RootStackParamList } from '../../core/navigation';
import { useLoads } from '../../core/useLoads';
import { whenBack } from '../../core/whenBack';
import { LoadsWaiting } from '../../ui/controls/LoadsWaiting';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { Text } from '../../ui/controls/Text';
import { ts } from '../../ui/text';
import { alpha, success, usePalette } from '../../ui/theme';
import { platformsShown, queryOf, readPlatforms, type PlatformTile } from './games';
import { PlatformLogo } from './PlatformLogo';
import { SearchField } from './SearchField';

type Nav = StackNavigationProp<RootStackParamList>;

/**
 * Indexed by a tile's rank, so the order must match Rank in games.ts. An entry with both an
 * account and a true "pending" has rank 0 and reads "Ready".
 */
const STATE_WORDS = ['Ready', 'Setting up', 'Get account'] as const;

function Tile({ platform, onOpen }: { platform: PlatformTile; onOpen: (p: PlatformTile) => void }) {
  const c = usePalette();
  const { rank, name } = platform;
  // The word's colour follows the same rank as the word itself; the gold border below is for rank
  // 0 alone.
  const wordColour = rank === 0 ? success : rank === 1 ? c.gold : c.muted;
  return (
    <View style={styles.cell}>
      <Pressable
        onPress={() => onOpen(platform)}
        role="button"
        style={[styles.tile, { backgroundColor: c.card, borderColor: rank === 0 ? alpha(c.gold, 0.7) : c.line }]}
        testID="platform-tile"
      >
        <PlatformLogo logo={platform.logo} name={name} size={62} />
        <Text style={[ts(13, { w: 800 }), styles.name]} numberOfLines={1} ellipsizeMode="tail" testID="platform-name">
          {name}
        </Text>
        <Text style={ts(11.5, { w: 700, color: wordColour })} numberOfLines={1} testID="platform-state">
          {STATE_WORDS[rank]}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Handed to the list as a component, not an element, so it can read the palette with its own hook.
 * It stands in whenever the list has no rows.
 */
function Nothing() {
  const c = usePalette();
  return (
    <View style={styles.nothing}>
      <Text style={[ts(15, { color: c.muted }), styles.centre]}>No platform with that name.</Text>
    </View>
  );
}

/** The "Platforms" face: the outside platforms, those with an account first. */
export function Platforms() {
  const navigation = useNavigation<Nav>();
  const [search, setSearch] = useState('');
  // The list reloads whenever money moves (a new account, a load); a failed reload keeps it.
  const { doc: platforms, error, load, isShown } = useLoads('/games', readPlatforms, { reloadOn: walletChanged });

  const open = useCallback(
    async (platform: PlatformTile) => {
      // Once the page is pushed this face is no longer in front: a second tap opens nothing more.
      if (!navigation.isFocused()) return;
      // The push happens inside the callback given to whenBack, and the await holds the reload
      // below until that promise settles.
      await whenBack(navigation, () => navigation.push('GameDetail', { slug: platform.slug, name: platform.name }));
      // Asked after the wait, not before it: the face may have gone while the other page was open.
      if (isShown()) await load();
    },
    [navigation, load, isShown],
  );

  const pull = usePullToRefresh(load);
  // No document yet gives an empty list instead of an early return, because this hook has to run
  // on every render. A search of "  NEON " is compared as "neon".
  const shown = useMemo(() => (platforms === null ? [] : platformsShown(platforms, queryOf(search))), [platforms, search]);

  // Has to stay below all the hooks: returning above one would change the hook order between the
  // first render and the loaded one.
  if (platforms === null) return <LoadsWaiting error={error} onRetry={() => void load()} clear />;

  // The row index in the key keeps two entries with the same slug apart, as "orbit#0" and
  // "orbit#4". With "handled", a tap on a tile while the keyboard is up opens the platform instead
  // of only closing the keyboard.
  return (
    <View style={styles.column} testID="platforms">
      <SearchField value={search} onChange={setSearch} hint="Find a platform" testID="platforms-search" />
      <FlashList
        data={shown}
        numColumns={3}
        keyExtractor={(p, i) => `${p.slug}#${i}`}
        renderItem={({ item }) => <Tile platform={item} onOpen={(p) => void open(p)} />}
        ListEmptyComponent={Nothing}
        contentContainerStyle={styles.grid}
        keyboardShouldPersistTaps="handled"
        refreshControl={pull}
        testID="platforms-list"
      />
    </View>
  );
}

// Three tiles a row, 10 apart: each cell carries half the gap on either side.
const GAP = 10;

/**
 * The grid's own side padding is 16 - 5 = 11, and a cell adds 5, so the outer tiles line up with
 * the search field at 16. The aspect ratio is width over height: a tile 110 wide is about 141
 * high.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  grid: { paddingHorizontal: 16 - GAP / 2, paddingBottom: 24 },
  cell: { paddingHorizontal: GAP / 2, paddingBottom: GAP },
  tile: { aspectRatio: 0.78, borderRadius: 16, borderWidth: 1, padding: 8, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 6 },
  nothing: { paddingTop: 60, paddingHorizontal: 16 },
  centre: { textAlign: 'center' },
});
