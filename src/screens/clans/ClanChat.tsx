/*
 * Draws the clan chat from props alone: the parent owns the lines, the text being written and the
 * sending. Typing goes up through onInput and comes back as input, while the send key and the
 * button both call onSend. The one thing done here on its own is scrolling, which is driven by a
 * round number instead of by the lines, so that a changed list does not by itself move the box.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Button } from '../../ui/controls/Button';
import { Panel } from '../../ui/controls/Panel';
import { Text } from '../../ui/controls/Text';
import { useInputFocus } from '../../ui/keyboard';
import { layout } from '../../ui/layout';
import { ts } from '../../ui/text';
import { alpha, usePalette } from '../../ui/theme';
import type { ChatLine } from './clans';

/**
 * The list scrolls inside a box of known height; without a bound it would have no reason to scroll
 * by itself.
 */
const CHAT_HEIGHT = 240;
/**
 * The longest line the input accepts, in characters.
 */
export const MAX_CLAN_LINE = 300;

export interface ClanChatProps {
  /**
   * Oldest first: the newest line is expected at the end, where the box scrolls to.
   */
  lines: readonly ChatLine[];
  /** Moves each time polled lines arrive: the box then scrolls to its end once they are drawn. */
  scrollRound: number;
  /**
   * The parent's value is what the field shows, so it can empty the field on sending or put a text
   * back.
   */
  input: string;
  onInput: (text: string) => void;
  /**
   * Called for blank text too; deciding whether there is anything to send is left to the parent.
   */
  onSend: () => void;
}

/** The members' chat: a box of fixed height that scrolls by itself, and the line to write in. */
export function ClanChat({ lines, scrollRound, input, onInput, onSend }: ClanChatProps) {
  const c = usePalette();
  const chatFocus = useInputFocus();
  // Stays null while the chat is empty, because the list is not mounted then; hence the optional
  // call in the effect.
  const list = useRef<FlashListRef<ChatLine>>(null);

  // The first chat is left at the top; only lines that arrive by poll bring the box to its end.
  useEffect(() => {
    // Zero means that no polled lines have arrived yet.
    if (scrollRound === 0) return;
    const frame = requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    // Drops a scroll still waiting when a newer round starts or the chat is unmounted.
    return () => cancelAnimationFrame(frame);
  }, [scrollRound]);

  // Rows are keyed by position, which suits lines added at the end; inserting at the front would
  // shift every key. The "submit" behaviour keeps the keyboard up after sending, so several lines
  // can be written in a row.
  return (
    <Panel testID="clan-chat">
      <Text style={ts(17, { w: 800 })} role="heading">
        Clan chat
      </Text>
      <View style={[styles.box, { backgroundColor: c.bg2, borderColor: c.line }]} testID="clan-chat-box">
        {lines.length === 0 ? (
          <View style={styles.empty}>
            <Text style={ts(14, { color: c.muted })}>Say hello to your crew.</Text>
          </View>
        ) : (
          <FlashList
            ref={list}
            data={lines}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => <Line line={item} />}
            nestedScrollEnabled
            contentContainerStyle={styles.inner}
            testID="clan-chat-list"
          />
        )}
      </View>
      <View style={[layout.row, styles.inputRow]}>
        <TextInput
          value={input}
          onChangeText={onInput}
          onSubmitEditing={onSend}
          {...chatFocus.focusProps}
          placeholder="Write to your clan"
          placeholderTextColor={alpha(c.muted, 0.55)}
          aria-label="Write to your clan"
          maxLength={MAX_CLAN_LINE}
          returnKeyType="send"
          enterKeyHint="send"
          submitBehavior="submit"
          multiline={false}
          cursorColor={c.gold}
          selectionColor={alpha(c.accent, 0.4)}
          underlineColorAndroid="transparent"
          style={[ts(15.5, { w: 600, color: c.text }), styles.input, { backgroundColor: c.bg2, borderColor: chatFocus.isFocused ? c.gold : c.line }]}
          testID="clan-chat-input"
        />
        <Button look="filled" icon="send" iconOnly label="Send" height={48} stretch={false} onPress={onSend} style={styles.send} testID="clan-chat-send" />
      </View>
    </Panel>
  );
}

function Line({ line }: { line: ChatLine }) {
  const c = usePalette();
  // System lines are drawn without a name, as their body is a whole sentence.
  if (line.system) {
    return <Text style={[ts(12.5, { color: c.muted, h: 1.4 }), styles.line]}>{line.body}</Text>;
  }
  // The name is nested in the same text, so a long line wraps beneath it as one paragraph. Gold
  // marks the reader's own lines, the accent colour those of others.
  return (
    <Text style={[ts(14, { h: 1.4 }), styles.line]}>
      <Text style={ts(14, { w: 800, color: line.me ? c.gold : c.accent })}>{line.name + ': '}</Text>
      {line.body}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { height: CHAT_HEIGHT, marginTop: 10, borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inner: { padding: 12 },
  line: { marginBottom: 6 },
  inputRow: { marginTop: 10 },
  input: { flex: 1, minHeight: 48, borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, margin: 0, outlineWidth: 0 },
  send: { marginLeft: 8 },
});
