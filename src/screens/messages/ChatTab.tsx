import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { memo, useCallback, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api, ApiError, seg, type Body } from '../../core/api';
import { unreadChanged, walletChanged } from '../../core/counters';
import type { RootStackParamList } from '../../core/navigation';
import { kicked } from '../../core/session';
import { useAlive } from '../../core/useAlive';
import { usePoll } from '../../core/usePoll';
import { appLife } from '../../platform/lifecycle';
import { BottomSheet } from '../../ui/controls/BottomSheet';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { ZelkSky } from '../../ui/controls/ZelkSky';
import { money } from '../../ui/format';
import { enterSends, useInputFocus } from '../../ui/keyboard';
import { openOutside } from '../../ui/links';
import { bool } from '../../core/json';
import { ts } from '../../ui/text';
import { alpha, danger, usePalette } from '../../ui/theme';
import {
  _clock,
  cursorOf,
  freshLines,
  isMine,
  linkTarget,
  readLines,
  readRecent,
  senderOf,
  type ChatAction,
  type Line,
  type Recent,
} from './chat';

export const CHAT_POLL_MS = 4_000;
export const MAX_MESSAGE = 1000;

interface Model {
  lines: Line[];
  recent: Recent[];
  isOpened: boolean;
  hasMore: boolean;
  isLoadingOlder: boolean;
  isSending: boolean;
  isWaiting: boolean;
  linked: number | null;
  error: string | null;
  isPicking: boolean;
}

const START: Model = {
  lines: [],
  recent: [],
  isOpened: false,
  hasMore: false,
  isLoadingOlder: false,
  isSending: false,
  isWaiting: false,
  linked: null,
  error: null,
  isPicking: false,
};

/**
 * The tab's state, read synchronously by its steps (so a second tap before the redraw
 * sees the busy flags) and redrawn in one go per change.
 */
function useModel() {
  const alive = useAlive();
  const model = useRef<Model>(START);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const change = useCallback(
    (patch: Partial<Model> | ((m: Model) => Partial<Model>)) => {
      if (!alive.current) return;
      model.current = { ...model.current, ...(typeof patch === 'function' ? patch(model.current) : patch) };
      redraw();
    },
    [alive],
  );
  return { model, change, alive };
}

function withAction(lines: Line[], lineKey: number, i: number, patch: Partial<ChatAction>): Line[] {
  return lines.map((l) =>
    l.key !== lineKey ? l : { ...l, actions: l.actions.map((a) => (a.i === i ? { ...a, ...patch } : a)) },
  );
}

/** The Chat tab of the home shell; `active` tells it whether it is the tab in view (it polls only then). */
export function ChatTab({ active }: { active: boolean }) {
  const c = usePalette();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { model, change, alive } = useModel();
  const [text, setText] = useState('');
  const list = useRef<FlashListRef<Line>>(null);
  const keys = useRef(0);
  const nextKey = useCallback(() => ++keys.current, []);

  const steps = useMemo(() => {
    async function _open(): Promise<void> {
      let answer;
      try {
        answer = await Api.get('/chat');
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (!kicked(e)) change({ error: e.message });
        return;
      }
      if (!alive.current) return;
      change({
        lines: readLines(answer.lines, nextKey),
        recent: readRecent(answer.recent),
        hasMore: bool(answer.more),
        isOpened: true,
        error: null,
      });
      unreadChanged.bump();
    }

    async function _poll(): Promise<void> {
      if (!appLife.isForeground()) return;
      if (!model.current.isOpened) {
        await _open();
        return;
      }
      const held = model.current.lines;
      let answer;
      try {
        answer = await Api.get('/chat/poll?after=' + cursorOf(held[held.length - 1]));
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        kicked(e);
        return;
      }
      if (!alive.current) return;
      // Against what is held now: an overlapping poll may have added some already.
      const fresh = freshLines(model.current.lines, readLines(answer.lines, nextKey));
      if (fresh.length === 0) return;
      change((m) => ({
        lines: [...m.lines, ...fresh],
        isWaiting: fresh.some((l) => !isMine(l)) ? false : m.isWaiting,
      }));
      unreadChanged.bump();
    }

    async function _older(): Promise<void> {
      const { isLoadingOlder, lines } = model.current;
      if (isLoadingOlder || lines.length === 0) return;
      change({ isLoadingOlder: true });
      try {
        const answer = await Api.get('/chat?before=' + cursorOf(lines[0]));
        const older = readLines(answer.lines, nextKey);
        change((m) => ({ lines: [...freshLines(m.lines, older), ...m.lines], hasMore: bool(answer.more) }));
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        kicked(e);
      } finally {
        change({ isLoadingOlder: false });
      }
    }

    async function _send(typed: string): Promise<void> {
      const body = typed.trim();
      if (body === '' || model.current.isSending) return;
      change({ isSending: true, error: null });
      const linked = model.current.linked;
      const payload: Body = linked !== null ? { body, request_id: linked } : { body };
      try {
        await Api.post('/chat/send', payload);
        if (!alive.current) return;
        setText('');
        change({ linked: null, isWaiting: true });
        // The player's own line should come into view even when they had scrolled up.
        requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
        await _poll();
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (!kicked(e)) change({ error: e.message });
      } finally {
        change({ isSending: false });
      }
    }

    async function _act(line: Line, action: ChatAction): Promise<void> {
      if (action.type === 'link') {
        const to = linkTarget(action);
        if (to && 'game' in to) navigation.push('GameDetail', { slug: to.game, name: action.label });
        else if (to) void openOutside(to.url);
        return;
      }
      const now = model.current.lines.find((l) => l.key === line.key)?.actions.find((a) => a.i === action.i);
      // One request per action at a time, even for buttons that stay enabled.
      if (!now || now.isBusy) return;
      change((m) => ({ lines: withAction(m.lines, line.key, action.i, { isBusy: true }) }));
      let ended = false;
      try {
        const answer = await Api.post('/chat/action/' + seg(line.id ?? 0), { i: action.i });
        walletChanged.bump();
        change((m) => ({ lines: withAction(m.lines, line.key, action.i, { isDone: answer.ok === true }) }));
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (kicked(e)) ended = true;
        else change((m) => ({ lines: withAction(m.lines, line.key, action.i, { isDone: true }), error: e.message }));
      }
      change((m) => ({ lines: withAction(m.lines, line.key, action.i, { isBusy: false }) }));
      if (!ended) await _poll();
    }

    function _pickRequest(): void {
      change({ isPicking: true });
    }

    return { _open, _poll, _older, _send, _act, _pickRequest };
  }, [alive, change, model, navigation, nextKey]);

  // `_begin`: at once on becoming active (opening the first time), then every 4 seconds.
  usePoll(() => steps._poll(), CHAT_POLL_MS, active, { now: true });

  const m = model.current;
  const linkedRequest = m.linked === null ? null : (m.recent.find((r) => r.id === m.linked) ?? null);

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
            <Opening error={m.error} onRetry={() => void steps._open()} />
          ) : (
            <Conversation
              listRef={list}
              lines={m.lines}
              hasMore={m.hasMore}
              isLoadingOlder={m.isLoadingOlder}
              isWaiting={m.isWaiting}
              onOlder={steps._older}
              onAct={steps._act}
            />
          )}
        </View>
        <Composer
          text={text}
          onText={setText}
          error={m.isOpened ? m.error : null}
          linked={linkedRequest}
          hasRecent={m.recent.length > 0}
          isSending={m.isSending}
          onUnlink={() => change({ linked: null })}
          onPick={steps._pickRequest}
          onSend={() => void steps._send(text)}
        />
        {m.isPicking ? (
          <RequestSheet
            recent={m.recent}
            onPick={(id) => change({ isPicking: false, linked: id })}
            onClose={() => change({ isPicking: false })}
          />
        ) : null}
      </KeyboardAvoidingView>
    </ZelkSky>
  );
}

function Opening({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  const c = usePalette();
  return (
    <View style={styles.centre}>
      {error === null ? (
        <ActivityIndicator color={c.gold} size="large" testID="chat-spinner" />
      ) : (
        <View style={styles.stretch}>
          <Text style={[ts(15, { w: 600 }), styles.centreText]} testID="chat-open-error">
            {error}
          </Text>
          <View style={styles.gap14} />
          <PrimaryButton label="Try again" onPress={onRetry} testID="chat-retry" />
        </View>
      )}
    </View>
  );
}

interface ConversationProps {
  listRef: React.RefObject<FlashListRef<Line> | null>;
  lines: Line[];
  hasMore: boolean;
  isLoadingOlder: boolean;
  isWaiting: boolean;
  onOlder: () => Promise<void>;
  onAct: (line: Line, action: ChatAction) => Promise<void>;
}

// Keystrokes redraw the tab; the list redraws only when the conversation changes.
const Conversation = memo(function Conversation({
  listRef,
  lines,
  hasMore,
  isLoadingOlder,
  isWaiting,
  onOlder,
  onAct,
}: ConversationProps) {
  const c = usePalette();
  const older = hasMore ? (
    <View style={styles.older}>
      <Pressable
        onPress={isLoadingOlder ? undefined : () => void onOlder()}
        disabled={isLoadingOlder}
        role="button"
        aria-label={isLoadingOlder ? 'Loading…' : 'Show older messages'}
        aria-disabled={isLoadingOlder}
        style={styles.olderButton}
        testID="chat-older"
      >
        <Text style={ts(14.5, { w: 800, color: isLoadingOlder ? c.muted : c.gold })}>
          {isLoadingOlder ? 'Loading…' : 'Show older messages'}
        </Text>
      </Pressable>
    </View>
  ) : null;
  const waiting = isWaiting ? (
    <View style={styles.waiting} testID="chat-waiting">
      <ActivityIndicator color={c.muted} size="small" aria-hidden />
      <Text style={[ts(13.5, { color: c.muted }), styles.waitingText]}>Sent. Waiting for a reply…</Text>
    </View>
  ) : null;

  return (
    <FlashList
      ref={listRef}
      data={lines}
      keyExtractor={(l) => String(l.key)}
      renderItem={({ item }) => <Bubble line={item} onAct={onAct} />}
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

/** One line of the conversation: the player's at the right, everyone else's at the left. */
function Bubble({ line, onAct }: { line: Line; onAct: (line: Line, action: ChatAction) => Promise<void> | void }) {
  const c = usePalette();
  const mine = isMine(line);
  const sender = senderOf(line.from);
  const clock = _clock(line);
  return (
    <View style={styles.bubbleRow}>
      <View
        style={[
          styles.bubble,
          mine
            ? { alignSelf: 'flex-end', backgroundColor: alpha(c.accent, 0.26), borderColor: alpha(c.accent, 0.55), borderBottomRightRadius: 5 }
            : { alignSelf: 'flex-start', backgroundColor: c.card, borderColor: c.line, borderBottomLeftRadius: 5 },
        ]}
        testID={mine ? 'bubble-mine' : 'bubble-theirs'}
      >
        {sender !== null ? (
          <Text style={[ts(12, { w: 800, color: c.gold }), styles.sender]} testID="bubble-sender">
            {sender}
          </Text>
        ) : null}
        <Text style={ts(15, { h: 1.35 })} selectable>
          {line.body}
        </Text>
        {line.actions.length > 0 ? (
          <View style={styles.actions}>
            {line.actions.map((a) => (
              <ActionButton key={a.i} action={a} onPress={() => void onAct(line, a)} />
            ))}
          </View>
        ) : null}
        {clock !== '' ? <Text style={[ts(11.5, { color: c.muted }), styles.clock]}>{clock}</Text> : null}
      </View>
    </View>
  );
}

function ActionButton({ action, onPress }: { action: ChatAction; onPress: () => void }) {
  const c = usePalette();
  if (action.type === 'redeem') {
    const off = action.isBusy || action.isDone;
    const label = action.isBusy ? 'Working…' : (action.isDone ? '✔ ' : '') + action.label;
    return (
      <Pressable
        onPress={off ? undefined : onPress}
        disabled={off}
        role="button"
        aria-label={label}
        aria-disabled={off}
        aria-busy={action.isBusy}
        style={[styles.action, { backgroundColor: action.isDone ? alpha(c.accent, 0.35) : c.accent, borderColor: c.accent }]}
        testID="chat-action"
      >
        <Text style={ts(14, { w: 800, color: action.isDone ? c.muted : c.onAccent })} numberOfLines={2}>
          {label}
        </Text>
      </Pressable>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      role={action.type === 'link' ? 'link' : 'button'}
      aria-label={action.label}
      style={[styles.action, { borderColor: c.gold }]}
      testID="chat-action"
    >
      <Text style={ts(14, { w: 800, color: c.gold })} numberOfLines={2}>
        {action.label}
      </Text>
    </Pressable>
  );
}

interface ComposerProps {
  text: string;
  onText: (t: string) => void;
  error: string | null;
  linked: Recent | null;
  hasRecent: boolean;
  isSending: boolean;
  onUnlink: () => void;
  onPick: () => void;
  onSend: () => void;
}

function Composer({ text, onText, error, linked, hasRecent, isSending, onUnlink, onPick, onSend }: ComposerProps) {
  const c = usePalette();
  const input = useRef<TextInput>(null);
  const { isFocused, focusProps } = useInputFocus();
  return (
    <View style={[styles.composer, { backgroundColor: c.bg2, borderTopColor: c.line }]}>
      {error !== null ? (
        <Text style={[ts(13.5, { w: 600, color: danger }), styles.composerLine]} accessibilityLiveRegion="polite" testID="chat-error">
          {error}
        </Text>
      ) : null}
      {linked !== null ? (
        <View style={[styles.row, styles.composerLine]} testID="chat-linked">
          <MaterialIcons name="link" size={18} color={c.gold} />
          <Text style={[ts(13.5, { w: 700, color: c.gold }), styles.linkedText]} numberOfLines={1}>
            {'About: ' + linked.title + ' ' + money(linked.amount) + ' SC'}
          </Text>
          <Pressable onPress={onUnlink} role="button" aria-label="Remove" hitSlop={6} style={styles.iconButton} testID="chat-unlink">
            <MaterialIcons name="close" size={18} color={c.muted} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.row}>
        {hasRecent ? (
          <Pressable
            onPress={onPick}
            role="button"
            aria-label="Ask about a deposit, load or redeem"
            style={styles.iconButton}
            testID="chat-pick"
          >
            <MaterialIcons name="receipt-long" size={24} color={c.gold} />
          </Pressable>
        ) : null}
        <TextInput
          ref={input}
          value={text}
          onChangeText={onText}
          placeholder="Type a message"
          placeholderTextColor={c.muted}
          aria-label="Type a message"
          multiline
          numberOfLines={1}
          maxLength={MAX_MESSAGE}
          autoCapitalize="sentences"
          cursorColor={c.gold}
          selectionColor={alpha(c.accent, 0.4)}
          underlineColorAndroid="transparent"
          {...focusProps}
          {...enterSends(onSend)}
          style={[ts(15.5, { h: 1.3, color: c.text }), styles.input, { backgroundColor: c.card, borderColor: isFocused ? c.gold : c.line }]}
          testID="chat-input"
        />
        <Pressable
          onPress={isSending ? undefined : onSend}
          disabled={isSending}
          role="button"
          aria-label="Send"
          aria-busy={isSending}
          style={[styles.send, { backgroundColor: c.accent }]}
          testID="chat-send"
        >
          {isSending ? (
            <ActivityIndicator color={c.onAccent} size="small" aria-label="Sending" testID="chat-send-spinner" />
          ) : (
            <MaterialIcons name="send" size={22} color={c.onAccent} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** The sheet `_pickRequest` opens: a tap on a request links it; any other way out changes nothing. */
function RequestSheet({ recent, onPick, onClose }: { recent: Recent[]; onPick: (id: number | null) => void; onClose: () => void }) {
  const c = usePalette();
  return (
    <BottomSheet onClose={onClose} label="Which one is it about?" testID="chat-pick-sheet">
      <Text style={[ts(18, { w: 800 }), styles.sheetTitle]} role="heading">
        Which one is it about?
      </Text>
      {recent.map((r, i) => (
        <Pressable
          key={i}
          onPress={() => onPick(r.id)}
          role="button"
          style={[styles.request, { borderColor: c.line }]}
          testID="chat-request"
        >
          <View style={styles.fill}>
            <Text style={ts(15, { w: 700 })} numberOfLines={1}>
              {r.title}
            </Text>
            <Text style={[ts(13, { color: c.muted }), styles.gap2]}>{r.isOpen ? 'In progress' : 'Finished'}</Text>
          </View>
          <Text style={ts(15, { w: 800, color: c.gold })}>{money(r.amount) + ' SC'}</Text>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

// The chat's pieces go by their private names in the messages module.
export { Bubble as _Bubble };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
  header: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 10 },
  gap2: { marginTop: 2 },
  gap14: { height: 14 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { textAlign: 'center' },
  listPad: { paddingHorizontal: 14, paddingTop: 4, paddingBottom: 10 },
  older: { alignItems: 'center', paddingVertical: 6 },
  olderButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  waiting: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 10 },
  waitingText: { marginLeft: 8 },
  bubbleRow: { paddingVertical: 4 },
  bubble: { maxWidth: '80%', borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10 },
  sender: { marginBottom: 3 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, gap: 8 },
  action: { minHeight: 44, justifyContent: 'center', borderWidth: 1.5, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 8 },
  clock: { marginTop: 5, alignSelf: 'flex-end' },
  composer: { borderTopWidth: 1, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  composerLine: { marginHorizontal: 6, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  linkedText: { flex: 1, marginLeft: 6 },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 44,
    // Four lines of text and the padding; longer messages scroll inside.
    maxHeight: 4 * 15.5 * 1.3 + 20,
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 10,
    marginHorizontal: 6,
    textAlignVertical: 'top',
    outlineWidth: 0,
  },
  send: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { marginBottom: 10 },
  request: { flexDirection: 'row', alignItems: 'center', minHeight: 56, borderTopWidth: 1, paddingVertical: 10 },
});
