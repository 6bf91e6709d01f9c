/*
 * Shows the inbox by category, with chips on top, pull to refresh and "Mark all read" in the
 * header. A chip press stores the category with a higher round number; the new path is then loaded
 * by an effect, and a successful load records its round. The list is drawn only while the recorded
 * round equals the asked one, so rows of one category do not appear under another. Returning from
 * a message and marking all read both end in another load of the current category.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Api } from '../../core/api';
import { unreadChanged } from '../../core/counters';
import type { ScreenProps } from '../../core/navigation';
import { useLoads, type BaseLoad } from '../../core/useLoads';
import { whenBack } from '../../core/whenBack';
import { Chip } from '../../ui/controls/Chip';
import { TabList } from '../../ui/controls/TabList';
import { LoadsWaiting } from '../../ui/controls/LoadsWaiting';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { Text } from '../../ui/controls/Text';
import { TextButton } from '../../ui/controls/TextButton';
import { ts } from '../../ui/text';
import { whenText } from '../../ui/time';
import { usePalette } from '../../ui/theme';
import { ALL, chipsOf, inboxPath, readInbox, type InboxPage, type Summary } from './inbox';

/** The messages the service sent the player, by category, unread ones marked. */
export function InboxScreen({ navigation }: ScreenProps<'Inbox'>) {
  const c = usePalette();
  // Each choice of a chip is a new question: its list shows only once its own answer is there.
  const [asked, setAsked] = useState({ category: ALL, round: 0 });
  // Starts equal to the first round, so until the first answer it is the null doc alone that keeps
  // the list away.
  const [shownRound, setShownRound] = useState(0);

  // The round is taken before the await, so a chip pressed in the meantime does not change which
  // round this answer counts for. A null result records nothing: after a chip press whose load
  // fails, the rounds still differ and LoadsWaiting keeps the list's place with the error.
  const wrap = async (base: BaseLoad<InboxPage>) => {
    const round = asked.round;
    if ((await base()) !== null) setShownRound(round);
  };

  const { doc, error, load, run, isShown } = useLoads(inboxPath(asked.category), readInbox, { wrap });
  const pull = usePullToRefresh(load);

  // asked is a new object after every press, so pressing the chosen chip again loads too. Loading
  // here, and not in choose, uses the load of the render that already has the new category's path.
  // Without the round test the opening list would be requested twice.
  useEffect(() => {
    // The first list is the one useLoads asks for at opening.
    if (asked.round > 0) void load();
  }, [asked, load]);

  // If the doc came with round 0 and a press has made asked.round 1, this is null and the old rows
  // go at once. An empty list is different: it is a real answer and shows "No messages here yet."
  const items = doc !== null && shownRound === asked.round ? doc.items : null;
  // Unlike the rows, the count does not depend on the round, so the header button can stay while
  // another category loads.
  const unread = doc?.unread ?? 0;

  // Memoised because the header effect depends on it: a new function on each render would set the
  // header options each time.
  const readAll = useCallback(
    () =>
      void run('readAll', () => Api.post('/inbox/read-all', {}), {
        done: false,
        // Only the session rule: a failed "Mark all read" says nothing.
        onError: () => undefined,
        // Bumped on success only. The counter is for readers outside this screen; the dots and the
        // count shown here change through the reload.
        onDone: () => unreadChanged.bump(),
        reload: load,
      }),
    [run, load],
  );

  // A layout effect runs before the screen is painted, so the header does not first appear without
  // its button. At 0 unread, a function returning null replaces the button set earlier.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerRight:
        unread > 0
          ? () => (
              <View style={styles.barEnd}>
                <TextButton label="Mark all read" onPress={readAll} testID="inbox-read-all" />
              </View>
            )
          : () => null,
    });
  }, [navigation, unread, readAll]);

  // The update works from the previous state, so two quick presses take the round from 0 to 2 even
  // when they fall in one render.
  const choose = (key: string) => setAsked((a) => ({ category: key, round: a.round + 1 }));

  // Back from the message: its dot and the unread count have changed.
  const open = async (id: number, subject: string) => {
    // isShown is asked after the wait, not before, because this screen may have gone while the
    // message was open.
    await whenBack(navigation, () => navigation.push('Message', { id, subject }));
    if (isShown()) await load();
  };

  // Before the first answer chipsOf gets an empty list and still gives "All". The selected chip
  // follows asked and not the loaded doc, so a press is visible before its list arrives.
  return (
    <View style={[styles.fill, { backgroundColor: c.bg }]} testID="inbox-screen">
      <TabList label="Categories" style={styles.chips} contentStyle={styles.chipsInner} testID="inbox-chips">
        {chipsOf(doc?.categories ?? []).map((chip) => (
          <Chip
            key={chip.key}
            label={chip.label}
            selected={chip.key === asked.category}
            filled
            onPress={() => choose(chip.key)}
            testID={`inbox-chip-${chip.key}`}
          />
        ))}
      </TabList>
      {items === null ? (
        // No "Try again": choosing a chip asks again.
        <LoadsWaiting error={error} />
      ) : (
        <FlashList
          data={items}
          keyExtractor={(s) => s.key}
          renderItem={({ item }) => <Row summary={item} onOpen={(id) => void open(id, item.subject)} />}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={
            <Text style={[ts(15, { color: c.muted }), styles.empty]} testID="inbox-empty">
              No messages here yet.
            </Text>
          }
          refreshControl={pull}
          contentContainerStyle={styles.list}
          testID="inbox-list"
        />
      )}
    </View>
  );
}

function Gap() {
  return <View style={styles.gap8} />;
}

function Row({ summary, onOpen }: { summary: Summary; onOpen: (id: number) => void }) {
  const c = usePalette();
  const isUnread = !summary.isRead;
  // Held in a constant so that the null check below still counts inside the press handler;
  // TypeScript would not carry it over for summary.id.
  const id = summary.id;
  // A read row keeps an uncoloured view of the dot's size, 9 wide with a margin of 12, so that the
  // texts of read and unread rows start at the same place.
  return (
    <Pressable
      // Without an id there is no message to ask the server for.
      onPress={id !== null ? () => onOpen(id) : undefined}
      disabled={id === null}
      aria-disabled={id === null}
      role="button"
      style={[styles.row, { backgroundColor: c.card, borderColor: c.line }]}
      testID="inbox-row"
    >
      {isUnread ? (
        <View style={[styles.dot, { backgroundColor: c.gold }]} role="img" aria-label="Unread" testID="inbox-dot" />
      ) : (
        <View style={styles.dot} />
      )}
      <View style={styles.fill}>
        <Text style={ts(15.5, { w: isUnread ? 800 : 600 })} numberOfLines={1} ellipsizeMode="tail">
          {summary.subject}
        </Text>
        <Text style={[ts(13.5, { color: c.muted, h: 1.35 }), styles.gap3]} numberOfLines={2} ellipsizeMode="tail">
          {summary.preview}
        </Text>
        <Text style={[ts(11.5, { color: c.muted }), styles.gap5]}>{whenText(summary.at)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barEnd: { paddingRight: 16 },
  chips: { flexGrow: 0 },
  chipsInner: { paddingHorizontal: 16, paddingVertical: 10 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  empty: { textAlign: 'center', marginTop: 48 },
  gap8: { height: 8 },
  gap3: { marginTop: 3 },
  gap5: { marginTop: 5 },
  row: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: 1, borderRadius: 18, padding: 14, minHeight: 44 },
  dot: { width: 9, height: 9, borderRadius: 5, marginTop: 6, marginRight: 12 },
});
