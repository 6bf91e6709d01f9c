import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { Api, ApiError, seg, type JsonObject } from '../../core/api';
import { unreadChanged } from '../../core/counters';
import type { ScreenProps } from '../../core/navigation';
import { kicked } from '../../core/session';
import { useAlive } from '../../core/useAlive';
import { Chip } from '../../ui/controls/Chip';
import { TabList } from '../../ui/controls/TabList';
import { TextButton } from '../../ui/controls/TextButton';
import { int, str } from '../../core/json';
import { usePullToRefresh } from '../../ui/controls/PullToRefresh';
import { ts } from '../../ui/text';
import { whenText } from '../../ui/time';
import { usePalette } from '../../ui/theme';
import { ALL, chipsOf, inboxPath, readInbox, type Category, type Summary } from './inbox';

/** The messages the service sent the player, by category, unread ones marked. */
export function InboxScreen({ navigation }: ScreenProps<'Inbox'>) {
  const c = usePalette();
  const alive = useAlive();
  const [category, setCategory] = useState(ALL);
  const [items, setItems] = useState<Summary[] | null>(null);
  const [categories, setCategories] = useState<Category[]>([]);
  const [unread, setUnread] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // Steps read the chosen category at once, before the chip's redraw.
  const chosen = useRef(ALL);
  const isMarking = useRef(false);
  const offReturn = useRef<(() => void) | null>(null);

  const _load = useCallback(async (): Promise<void> => {
    const asked = chosen.current;
    let answer: JsonObject;
    try {
      answer = await Api.get(inboxPath(asked));
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (!kicked(e) && alive.current && asked === chosen.current) setError(e.message);
      return;
    }
    // A late answer for a chip the player has left would show the wrong list.
    if (!alive.current || asked !== chosen.current) return;
    const page = readInbox(answer);
    setItems(page.items);
    setCategories(page.categories);
    setUnread(page.unread);
    setError(null);
  }, [alive]);

  const _readAll = useCallback(async (): Promise<void> => {
    if (isMarking.current) return;
    isMarking.current = true;
    try {
      await Api.post('/inbox/read-all', {});
      unreadChanged.bump();
      await _load();
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      kicked(e);
    } finally {
      isMarking.current = false;
    }
  }, [_load]);

  useEffect(() => {
    void _load();
    return () => offReturn.current?.();
  }, [_load]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerRight:
        unread > 0
          ? () => (
              <View style={styles.barEnd}>
                <TextButton label="Mark all read" onPress={() => void _readAll()} testID="inbox-read-all" />
              </View>
            )
          : () => null,
    });
  }, [navigation, unread, _readAll]);

  const choose = (key: string) => {
    chosen.current = key;
    setCategory(key);
    setItems(null);
    void _load();
  };

  const open = (s: Summary) => {
    navigation.push('Message', { id: s.id ?? 0, subject: s.subject });
    offReturn.current?.();
    // Back from the message: its dot and the unread count have changed.
    const off = navigation.addListener('focus', () => {
      off();
      offReturn.current = null;
      void _load();
    });
    offReturn.current = off;
  };

  const pull = usePullToRefresh(_load);

  return (
    <View style={[styles.fill, { backgroundColor: c.bg }]} testID="inbox-screen">
      <TabList label="Categories" style={styles.chips} contentStyle={styles.chipsInner} testID="inbox-chips">
        {chipsOf(categories).map((c) => (
          <Chip key={c.key} label={c.label} selected={c.key === category} filled onPress={() => choose(c.key)} testID={`inbox-chip-${c.key}`} />
        ))}
      </TabList>
      {items === null ? (
        <View style={styles.centre}>
          {error === null ? (
            <ActivityIndicator color={c.gold} size="large" testID="inbox-spinner" />
          ) : (
            <Text style={[ts(15, { w: 600 }), styles.centreText]} testID="inbox-error">
              {error}
            </Text>
          )}
        </View>
      ) : (
        <FlashList
          data={items}
          keyExtractor={(s) => s.key}
          renderItem={({ item }) => <Row summary={item} onOpen={open} />}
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

function Row({ summary, onOpen }: { summary: Summary; onOpen: (s: Summary) => void }) {
  const c = usePalette();
  const isUnread = !summary.isRead;
  return (
    <Pressable
      onPress={() => onOpen(summary)}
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

/** One message of the inbox; fetching it is what marks it read on the server. */
function MessageScreen({ route }: ScreenProps<'Message'>) {
  const c = usePalette();
  const alive = useAlive();
  const id = int(route.params?.id);
  const subject = str(route.params?.subject);
  const [message, setMessage] = useState<JsonObject | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    void (async () => {
      let answer: JsonObject;
      try {
        answer = await Api.get('/inbox/' + seg(id));
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (!kicked(e) && alive.current) setError(e.message);
        return;
      }
      unreadChanged.bump();
      if (alive.current) setMessage(answer);
    })();
  }, [alive, id]);

  if (message === null) {
    return (
      <View style={[styles.centre, { backgroundColor: c.bg }]} testID="message-screen">
        {error === null ? (
          <ActivityIndicator color={c.gold} size="large" testID="message-spinner" />
        ) : (
          <Text style={[ts(15, { w: 600 }), styles.centreText]} testID="message-error">
            {error}
          </Text>
        )}
      </View>
    );
  }
  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.message} testID="message-screen">
      <Text style={ts(24, { w: 800, h: 1.25 })} role="heading" testID="message-subject">
        {subject}
      </Text>
      <Text style={[ts(13, { color: c.muted }), styles.gap5]}>{whenText(message.at)}</Text>
      <Text style={[ts(15.5, { h: 1.5 }), styles.body]} selectable testID="message-body">
        {str(message.body)}
      </Text>
    </ScrollView>
  );
}

export { MessageScreen as _MessageScreen };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barEnd: { paddingRight: 16 },
  chips: { flexGrow: 0 },
  chipsInner: { paddingHorizontal: 16, paddingVertical: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  empty: { textAlign: 'center', marginTop: 48 },
  gap8: { height: 8 },
  gap3: { marginTop: 3 },
  gap5: { marginTop: 5 },
  row: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: 1, borderRadius: 18, padding: 14, minHeight: 44 },
  dot: { width: 9, height: 9, borderRadius: 5, marginTop: 6, marginRight: 12 },
  message: { padding: 20, paddingBottom: 40 },
  body: { marginTop: 18 },
});
