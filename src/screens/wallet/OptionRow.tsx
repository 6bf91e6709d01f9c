// One option of a money page, as a radio row:
//   <OptionRow selected={method === m.key} name={m.label} subtitle={m.hint} onTap={() => setMethod(m.key)} />
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Text } from '../../ui/controls/Text';
import { ts } from '../../ui/text';
import { alpha, success, usePalette } from '../../ui/theme';

export interface OptionRowProps {
  selected: boolean;
  name: string;
  subtitle?: string | null;
  badge?: string | null;
  /** When false the row is dimmed and ignores taps, selected or not. */
  enabled?: boolean;
  onTap: () => void;
  testID?: string;
}

const LIGHT_MS = 160;

/** A radio mark, the name with an optional badge, and a subtitle. */
export function OptionRow({ selected, name, subtitle, badge, enabled = true, onTap, testID }: OptionRowProps) {
  const c = usePalette();
  const lit = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    lit.value = withTiming(selected ? 1 : 0, { duration: LIGHT_MS });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the shared value is stable on a device
  }, [selected]);
  const litStyle = useAnimatedStyle(() => ({ opacity: lit.value }));

  return (
    <Pressable
      onPress={enabled ? onTap : undefined}
      disabled={!enabled}
      role="radio"
      aria-checked={selected}
      aria-disabled={!enabled}
      aria-label={subtitle ? `${name}, ${subtitle}` : name}
      style={[styles.row, { backgroundColor: c.card, borderColor: c.line, opacity: enabled ? 1 : 0.5 }]}
      testID={testID}
    >
      {/* The selected look fades in over the plain one on the UI thread. */}
      <Animated.View style={[styles.lit, { backgroundColor: alpha(c.accent, 0.14), borderColor: c.gold }, litStyle]} pointerEvents="none" />
      <MaterialIcons name={selected ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={selected ? c.gold : c.muted} />
      <View style={styles.text}>
        <View style={styles.nameLine}>
          <Text style={[ts(15.5, { w: 800 }), styles.shrink]}>{name}</Text>
          {badge ? <Text style={[ts(12, { w: 800, color: success }), styles.badge]}>{badge}</Text> : null}
        </View>
        {subtitle ? <Text style={ts(13, { color: c.muted, h: 1.3 })}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
  },
  lit: { position: 'absolute', top: -1, left: -1, right: -1, bottom: -1, borderRadius: 16, borderWidth: 1.5 },
  text: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  badge: { marginLeft: 7 },
});
