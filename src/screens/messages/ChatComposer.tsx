/*
 * Draws the writing area under the conversation. The text, the error and the linked request belong
 * to the owner, which gets each change through a callback; the input's focus comes from
 * `useInputFocus`. A message can leave by the Send button or by the keyboard through `enterSends`,
 * and both ways depend on `canSend`. The text goes out of here neither trimmed nor tested, so
 * `onSend` has to cope with a blank message.
 */
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Button } from '../../ui/controls/Button';
import { Text } from '../../ui/controls/Text';
import { money } from '../../ui/format';
import { enterSends, useInputFocus } from '../../ui/keyboard';
import { ts } from '../../ui/text';
import { alpha, danger, usePalette } from '../../ui/theme';
import type { Recent } from './chat';

/**
 * Given to the input as `maxLength`, so typing stops there instead of failing on send.
 */
export const MAX_MESSAGE = 1000;

export interface ChatComposerProps {
  /**
   * The input is controlled: unless the owner stores what `onText` brings, typing changes nothing.
   */
  text: string;
  onText: (t: string) => void;
  /**
   * Null hides the line. A failed chat action reports here too, not just a failed send.
   */
  error: string | null;
  /** The linked request, when it is among the recent ones. */
  linked: Recent | null;
  /**
   * Without recent requests there is nothing to pick, so the receipt button is left out.
   */
  hasRecent: boolean;
  /**
   * Shows Send as busy. It is separate from `canSend`, which can also be false while no message is
   * under way.
   */
  isSending: boolean;
  /** False while another action of the tab runs. */
  canSend: boolean;
  onUnlink: () => void;
  onPick: () => void;
  onSend: () => void;
}

/** What the player writes: the error line, the linked request, the receipt button, the input and Send. */
export function ChatComposer(props: ChatComposerProps) {
  const { text, onText, error, linked, hasRecent, isSending, canSend, onUnlink, onPick, onSend } = props;
  const c = usePalette();
  const { isFocused, focusProps } = useInputFocus();
  return (
    <View style={[styles.composer, { backgroundColor: c.bg2, borderTopColor: c.line }]}>
      {error !== null ? (
        <Text style={[ts(13.5, { w: 600, color: danger }), styles.line]} accessibilityLiveRegion="polite" testID="chat-error">
          {error}
        </Text>
      ) : null}
      {linked !== null ? (
        <View style={[styles.row, styles.line]} testID="chat-linked">
          <MaterialIcons name="link" size={18} color={c.gold} />
          <Text style={[ts(13.5, { w: 700, color: c.gold }), styles.linkedText]} numberOfLines={1}>
            {'About: ' + linked.title + ' ' + money(linked.amount) + ' SC'}
          </Text>
          <Button look="text" icon="close" iconOnly label="Remove" tone={c.muted} onPress={onUnlink} testID="chat-unlink" />
        </View>
      ) : null}
      <View style={styles.row}>
        {hasRecent ? (
          <Button
            look="text"
            icon="receipt-long"
            iconOnly
            label="Ask about a deposit, load or redeem"
            onPress={onPick}
            testID="chat-pick"
          />
        ) : null}
        <TextInput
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
          {...enterSends(() => {
            // The keyboard does not go through the Send button, so the check is repeated here;
            // without it a message could leave while another action runs.
            if (canSend) onSend();
          })}
          style={[ts(15.5, { h: 1.3, color: c.text }), styles.input, { backgroundColor: c.card, borderColor: isFocused ? c.gold : c.line }]}
          testID="chat-input"
        />
        <Button
          look="filled"
          icon="send"
          iconOnly
          label="Send"
          height={46}
          radius={23}
          busy={isSending}
          onPress={canSend ? onSend : undefined}
          stretch={false}
          testID="chat-send"
        />
      </View>
    </View>
  );
}

/**
 * The input's `maxHeight` rests on the text size 15.5 and line height 1.3 used above and on the 10
 * + 10 padding: 4 × 20.15 + 20 = 100.6. Change them together.
 */
const styles = StyleSheet.create({
  composer: { borderTopWidth: 1, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  line: { marginHorizontal: 6, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  linkedText: { flex: 1, marginLeft: 6 },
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
});
