/*
 * Draws the support chat as a heading, the list of lines and a composer. State and actions come
 * from useSupportChat: values go down as props, and taps and typing go back up through its
 * callbacks. Until the conversation has opened, LoadsWaiting stands where the list will be, with
 * the error and the retry of the opening. The text being typed is held in that same hook, so each
 * keystroke renders ChatTab again, and the memoised Conversation exists to keep the list out of
 * those renders.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { memo } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../../ui/controls/Button';
import { LoadsWaiting } from '../../ui/controls/LoadsWaiting';
import { Text } from '../../ui/controls/Text';
import { ZelkSky } from '../../ui/controls/ZelkSky';
import { ts } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { ChatBubble } from './ChatBubble';
import { ChatComposer } from './ChatComposer';
import type { ChatAction } from './chat';
import { RequestSheet } from './RequestSheet';
import { useSupportChat, type HeldLine } from './useSupportChat';

export { CHAT_POLL_MS } from './useSupportChat';
export { MAX_MESSAGE } from './ChatComposer';

/** The Chat tab of the home shell; `active` tells it whether it is the tab in view (it polls only then). */
export function ChatTab({ active }: { active: boolean }) {
  const c = usePalette();
  const insets = useSafeAreaInsets();
  const chat = useSupportChat(active);
  const m = chat.conversation;
  // The link is held as an id and looked up among the recent requests. With recent ids 4 and 7, a
  // linked 7 gives the second request, while a linked 9 gives null and the composer shows no link.
  // The null test comes first because a request can itself have a null id, which a null link would
  // otherwise match.
  const linkedRequest = m.linked === null ? null : (m.recent.find((r) => r.id === m.linked) ?? null);

  // The composer gets an error only once the conversation is open, since before that LoadsWaiting
  // shows the opening error. isSending is true for 'send' alone, while canSend is false during any
  // action, so loading older lines also holds back sending.
  return (
    <ZelkSky>
      <KeyboardAvoidingView behavior="padding" style={[styles.fill, { paddingTop: insets.top }]} testID="chat-tab">
        <View style={styles.header}>
          <Text style={ts(26, { w: 800 })} role="heading">
            Chat
          </Text>
          <Text style={[ts(14, { color: c.muted }), styles.gap2]}>We reply here as soon as we can</Text>
        </View>
        <View style={styles.fill}>
          {!m.isOpened ? (
            <LoadsWaiting error={chat.openError} onRetry={chat.retryOpen} clear />
          ) : (
            <Conversation
              listRef={chat.listRef}
              lines={m.lines}
              hasMore={m.hasMore}
              busy={chat.busy}
              isWaiting={m.isWaiting}
              onOlder={chat.older}
              onAct={chat.act}
            />
          )}
        </View>
        <ChatComposer
          text={chat.text}
          onText={chat.setText}
          error={m.isOpened ? m.error : null}
          linked={linkedRequest}
          hasRecent={m.recent.length > 0}
          isSending={chat.busy === 'send'}
          canSend={chat.busy === null}
          onUnlink={chat.unlink}
          onPick={chat.pick}
          onSend={() => void chat.send()}
        />
        {m.isPicking ? <RequestSheet recent={m.recent} onPick={chat.link} onClose={chat.closePicker} /> : null}
      </KeyboardAvoidingView>
    </ZelkSky>
  );
}

/**
 * memo compares these props one by one with ===, so lines and the callbacks must keep their
 * identity across keystrokes; a new function or array on each render would redraw the list every
 * time.
 */
interface ConversationProps {
  listRef: React.RefObject<FlashListRef<HeldLine> | null>;
  lines: HeldLine[];
  hasMore: boolean;
  /**
   * Null when nothing runs, otherwise the name of the running action, such as 'older' or 'send'.
   */
  busy: string | null;
  isWaiting: boolean;
  onOlder: () => Promise<void>;
  onAct: (line: HeldLine, action: ChatAction) => Promise<void>;
}

// Keystrokes redraw the tab; the list redraws only when the conversation changes.
const Conversation = memo(function Conversation({ listRef, lines, hasMore, busy, isWaiting, onOlder, onAct }: ConversationProps) {
  const c = usePalette();
  // Only 'older' changes the button's label and colour, but any busy value removes its onPress.
  // During a 'send' it therefore still reads "Show older messages" and does nothing when tapped.
  const isLoadingOlder = busy === 'older';
  const older = hasMore ? (
    <View style={styles.older}>
      <Button
        look="text"
        label={isLoadingOlder ? 'Loading…' : 'Show older messages'}
        tone={isLoadingOlder ? c.muted : c.gold}
        onPress={busy === null ? () => void onOlder() : undefined}
        testID="chat-older"
      />
    </View>
  ) : null;
  const waiting = isWaiting ? (
    <View style={styles.waiting} testID="chat-waiting">
      <ActivityIndicator color={c.muted} size="small" aria-hidden />
      <Text style={[ts(13.5, { color: c.muted }), styles.waitingText]}>Sent. Waiting for a reply…</Text>
    </View>
  ) : null;

  // The rows depend on busy, which is not part of data, so extraData passes it on; without it,
  // rows already drawn could keep an outdated state. With "handled", a tap on a button inside a
  // bubble reaches it while the keyboard is up, instead of only closing the keyboard.
  return (
    <FlashList
      ref={listRef}
      data={lines}
      keyExtractor={(l) => String(l.key)}
      renderItem={({ item }) => <ChatBubble line={item} busy={busy} onAct={(l, a) => void onAct(l, a)} />}
      extraData={busy}
      ListHeaderComponent={older}
      ListFooterComponent={waiting}
      // Drawn from the newest end; new lines keep the view there only when it already was.
      maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.15 }}
      contentContainerStyle={styles.listPad}
      keyboardShouldPersistTaps="handled"
      testID="chat-list"
    />
  );
});

/**
 * fill is used twice: it stretches the whole tab, and it gives the middle area the height left
 * over, which keeps the composer at the bottom even when the list is short.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 10 },
  gap2: { marginTop: 2 },
  listPad: { paddingHorizontal: 14, paddingTop: 4, paddingBottom: 10 },
  older: { alignItems: 'center', paddingVertical: 6 },
  waiting: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 10 },
  waitingText: { marginLeft: 8 },
});
