import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { useLoads } from '../../core/useLoads';
import { useOnCounter, walletChanged } from '../../core/counters';
import type { RootStackParamList } from '../../core/navigation';
import { useAlive } from '../../core/useAlive';
import { whenBack } from '../../core/whenBack';
import { str, strOr, type JsonMap } from '../../core/json';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { ts } from '../../ui/text';
import { alpha, success, usePalette } from '../../ui/theme';
import { entries, hasAccount, platformsShown, queryOf, rankOf } from './games';
import { _Retry, _search, PlatformLogo } from './pieces';

type Nav = StackNavigationProp<RootStackParamList>;

const STATE_WORDS = ['Ready', 'Setting up', 'Get account'] as const;

function Tile({ platform, onOpen }: { platform: JsonMap; onOpen: (p: JsonMap) => void }) {
  const c = usePalette();
  const rank = rankOf(platform);
  const name = str(platform.name);
  const word = STATE_WORDS[rank];
  const wordColour = rank === 0 ? success : rank === 1 ? c.gold : c.muted;
  return (
    <View style={styles.cell}>
      <Pressable
        onPress={() => onOpen(platform)}
        role="button"
        style={[
          styles.tile,
          { backgroundColor: c.card, borderColor: hasAccount(platform) ? alpha(c.gold, 0.7) : c.line },
        ]}
        testID="platform-tile"
      >
        <PlatformLogo logo={strOr(platform.logo)} name={name} size={62} />
        <Text style={[ts(13, { w: 800 }), styles.name]} numberOfLines={1} ellipsizeMode="tail" testID="platform-name">
          {name}
        </Text>
        <Text style={ts(11.5, { w: 700, color: wordColour })} numberOfLines={1} testID="platform-state">
          {word}
        </Text>
      </Pressable>
    </View>
  );
}

function Nothing() {
  const c = usePalette();
  return (
    <View style={styles.nothing}>
      <Text style={[ts(15, { color: c.muted }), styles.centre]}>No platform with that name.</Text>
    </View>
  );
}

/** The "Platforms" face: the outside platforms, those with an account first. */
function Platforms() {
  const c = usePalette();
  const navigation = useNavigation<Nav>();
  const alive = useAlive();
  const [search, setSearch] = useState('');
  // The list reloads whenever money moves (a new account, a load); a failed reload keeps it.
  const { doc, error: loadError, load: _load } = useLoads('/games', (json) => json);
  const platforms = useMemo(() => (doc === null ? null : entries(doc.games)), [doc]);

  useOnCounter(walletChanged, () => void _load());

  // One page at a time: a second tap before the first page is up opens nothing more.
  const isOpen = useRef(false);
  const _open = useCallback(
    async (platform: JsonMap) => {
      if (isOpen.current) return;
      isOpen.current = true;
      try {
        await whenBack(navigation, () =>
          navigation.push('GameDetail', { slug: str(platform.slug), name: str(platform.name) }),
        );
      } finally {
        isOpen.current = false;
      }
      if (alive.current) await _load();
    },
    [alive, navigation, _load],
  );

  const pull = usePullToRefresh(_load);

  const shown = useMemo(() => (platforms === null ? [] : platformsShown(platforms, queryOf(search))), [platforms, search]);

  if (platforms === null) {
    return loadError === null ? (
      <View style={styles.fill}>
        <ActivityIndicator color={c.gold} size="large" testID="platforms-spinner" />
      </View>
    ) : (
      <_Retry message={loadError} onRetry={() => void _load()} />
    );
  }

  return (
    <View style={styles.column} testID="platforms">
      {_search(search, setSearch, 'Find a platform', 'platforms-search')}
      <FlashList
        data={shown}
        numColumns={3}
        keyExtractor={(p, i) => `${str(p.slug)}#${i}`}
        renderItem={({ item }) => <Tile platform={item} onOpen={(p) => void _open(p)} />}
        ListEmptyComponent={Nothing}
        contentContainerStyle={styles.grid}
        keyboardShouldPersistTaps="handled"
        refreshControl={pull}
        testID="platforms-list"
      />
    </View>
  );
}

export { Platforms as _Platforms };

// Three tiles a row, 10 apart: each cell carries half the gap on either side.
const GAP = 10;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  grid: { paddingHorizontal: 16 - GAP / 2, paddingBottom: 24 },
  cell: { paddingHorizontal: GAP / 2, paddingBottom: GAP },
  tile: { aspectRatio: 0.78, borderRadius: 16, borderWidth: 1, padding: 8, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 6 },
  nothing: { paddingTop: 60, paddingHorizontal: 16 },
  centre: { textAlign: 'center' },
});
