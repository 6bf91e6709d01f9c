/*
 * Lists the recent requests in a bottom sheet and passes the tapped one's id to its owner. It
 * keeps no state and does not call onClose after a pick, so whoever handles onPick must also take
 * the sheet away.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BottomSheet } from '../../ui/controls/BottomSheet';
import { Text } from '../../ui/controls/Text';
import { money } from '../../ui/format';
import { ts } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import type { Recent } from './chat';

/** "Which one is it about?": a tap on a request links it; any other way out changes nothing. */
export function RequestSheet({ recent, onPick, onClose }: { recent: readonly Recent[]; onPick: (id: number) => void; onClose: () => void }) {
  const c = usePalette();
  return (
    <BottomSheet onClose={onClose} label="Which one is it about?" testID="chat-pick-sheet">
      <Text style={[ts(18, { w: 800 }), styles.title]} role="heading">
        Which one is it about?
      </Text>
      {recent.map((r, i) => {
        // A constant copy lets TypeScript carry the check in canLink into the press handler, where
        // onPick needs a number.
        const id = r.id;
        // Without an id the server could not tell which one it is.
        const canLink = id !== null;
        // The index serves as key because ids can be null, and two such rows would share one key.
        // A row that cannot be linked stays in the list at half opacity, with its press handler
        // removed and its disabled state announced.
        return (
          <Pressable
            key={i}
            onPress={canLink ? () => onPick(id) : undefined}
            disabled={!canLink}
            role="button"
            aria-disabled={!canLink}
            style={[styles.request, { borderColor: c.line }, !canLink && styles.off]}
            testID="chat-request"
          >
            <View style={styles.fill}>
              <Text style={ts(15, { w: 700 })} numberOfLines={1}>
                {r.title}
              </Text>
              <Text style={[ts(13, { color: c.muted }), styles.state]}>{r.isOpen ? 'In progress' : 'Finished'}</Text>
            </View>
            <Text style={ts(15, { w: 800, color: c.gold })}>{money(r.amount) + ' SC'}</Text>
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

/**
 * In the row's style list, off comes last and is added only for a request without an id; it dims
 * the title, state and amount together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { marginBottom: 10 },
  state: { marginTop: 2 },
  request: { flexDirection: 'row', alignItems: 'center', minHeight: 56, borderTopWidth: 1, paddingVertical: 10 },
  off: { opacity: 0.5 },
});
