/*
 * Loads the message whose id is in the route and shows its time and body under the subject handed
 * over by the list. A successful load also bumps the shared unread counter, through the wrapper
 * given to useLoads.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { seg } from '../../core/api';
import { unreadChanged } from '../../core/counters';
import { int, str } from '../../core/json';
import type { ScreenProps } from '../../core/navigation';
import { useLoads, type BaseLoad } from '../../core/useLoads';
import { LoadsWaiting } from '../../ui/controls/LoadsWaiting';
import { Text } from '../../ui/controls/Text';
import { ts } from '../../ui/text';
import { whenText } from '../../ui/time';
import { usePalette } from '../../ui/theme';
import { readMessage, type Message } from './inbox';

// Fetching a message is what marks it read on the server: the shell re-reads its counts.
async function markedRead(base: BaseLoad<Message>): Promise<void> {
  // A null result means nothing was loaded, so the counter stays. It is bumped even for a message
  // that was already read, as the wrapper does not know the earlier state.
  if ((await base()) !== null) unreadChanged.bump();
}

/** One message of the inbox, under the subject the list showed. */
export function MessageScreen({ route }: ScreenProps<'Message'>) {
  const c = usePalette();
  // The params may be missing, so both are read through the JSON readers instead of being used
  // directly.
  const id = int(route.params?.id);
  const subject = str(route.params?.subject);
  const { doc, error } = useLoads('/inbox/' + seg(id), readMessage, { wrap: markedRead });

  // A null doc covers both waiting and failure; the error passed on tells LoadsWaiting which of
  // the two to show.
  if (doc === null) return <LoadsWaiting error={error} />;
  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.message} testID="message-screen">
      <Text style={ts(24, { w: 800, h: 1.25 })} role="heading" testID="message-subject">
        {subject}
      </Text>
      <Text style={[ts(13, { color: c.muted }), styles.at]}>{whenText(doc.at)}</Text>
      <Text style={[ts(15.5, { h: 1.5 }), styles.body]} selectable testID="message-body">
        {doc.body}
      </Text>
    </ScrollView>
  );
}

/**
 * paddingBottom overrides the general padding on that side: 20 on three sides, 40 below the text.
 */
const styles = StyleSheet.create({
  message: { padding: 20, paddingBottom: 40 },
  at: { marginTop: 5 },
  body: { marginTop: 18 },
});
