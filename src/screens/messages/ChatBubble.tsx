/*
 * Draws one chat line as a bubble with its text, actions and clock. Side and colours follow from
 * whether the line is the player's, and the sender and the clock are left out when their helpers
 * give nothing. The bubble holds no state of its own: `busy` comes from above, names the action
 * under way and settles which button reads as running and which can be pressed. A press goes back
 * up through `onAct` with its line, because an action's index `i` has meaning only within that
 * line.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../ui/controls/Button';
import { Text } from '../../ui/controls/Text';
import { ts } from '../../ui/text';
import { alpha, usePalette } from '../../ui/theme';
import { isMine, lineClock, runsOnServer, senderOf, type ChatAction } from './chat';
import { actionBusy, type HeldLine } from './useSupportChat';

export interface ChatBubbleProps {
  line: HeldLine;
  /** The action under way on the tab (see `actionBusy`), or null. */
  busy: string | null;
  onAct: (line: HeldLine, action: ChatAction) => void;
}

/** One line of the conversation: the player's at the right, everyone else's at the left. */
export function ChatBubble({ line, busy, onAct }: ChatBubbleProps) {
  const c = usePalette();
  const mine = isMine(line);
  const sender = senderOf(line.from);
  // An empty string means there is no time to show, while `sender` uses null for no name; the two
  // checks below differ for that reason.
  const clock = lineClock(line);
  return (
    <View style={styles.row}>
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
              <ActionButton
                key={a.i}
                action={a}
                isRunning={busy === actionBusy(line, a)}
                // One action at a time on the tab, and none on a line the server could not be told about.
                canRun={busy === null && line.id !== null}
                onPress={() => onAct(line, a)}
              />
            ))}
          </View>
        ) : null}
        {clock !== '' ? (
          <Text style={[ts(11.5, { color: c.muted }), styles.clock]} testID="bubble-clock">
            {clock}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Picks the look by type: a redeem is filled and tells its progress in the label, anything else is
 * outlined with a fixed label. Leaving `onPress` undefined is what disables the button.
 */
function ActionButton(props: { action: ChatAction; isRunning: boolean; canRun: boolean; onPress: () => void }) {
  const { action, isRunning, canRun, onPress } = props;
  if (action.type === 'redeem') {
    // Running wins over done. "Redeem 25.00 SC" reads "Working…" during the call and "✔ Redeem
    // 25.00 SC" once it is done.
    const label = isRunning ? 'Working…' : (action.isDone ? '✔ ' : '') + action.label;
    return (
      <Button
        look="filled"
        label={label}
        lines={2}
        stretch={false}
        offFace={action.isDone}
        onPress={canRun && !action.isDone ? onPress : undefined}
        style={styles.action}
        testID="chat-action"
      />
    );
  }
  return (
    <Button
      look="outline"
      label={action.label}
      lines={2}
      height={44}
      radius={14}
      textSize={14.5}
      stretch={false}
      role={runsOnServer(action) ? 'button' : 'link'}
      // A link opens a page and asks nothing of the server.
      onPress={!runsOnServer(action) || canRun ? onPress : undefined}
      style={styles.action}
      testID="chat-action"
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 4 },
  bubble: { maxWidth: '80%', borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10 },
  sender: { marginBottom: 3 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, gap: 8 },
  // Never wider than the bubble: a long label wraps inside it.
  action: { maxWidth: '100%' },
  clock: { marginTop: 5, alignSelf: 'flex-end' },
});
