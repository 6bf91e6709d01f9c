import React, { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Gradient } from '../../ui/controls/Gradient';
import { whole } from '../../ui/format';
import { ts } from '../../ui/text';
import { alpha, danger, success, usePalette } from '../../ui/theme';
import { barFraction, barTone, towardWhite } from './fight';
import { EASE_OUT } from './easing';
import { BLACK, WHITE } from './stage';

export const FILL_MS = 260;
export const TRAIL_MS = 1100;

export interface HpBarProps {
  name: string;
  hp: number;
  max: number;
  /** The player's bar grows from the left, the opponent's from the right. */
  isMine: boolean;
  testID?: string;
}

/** A hit-point bar: the name, the bar with its pale trail, and "hp / max". Redrawn only when its values change. */
export const HpBar = memo(function HpBar({ name, hp, max, isMine, testID }: HpBarProps) {
  const c = usePalette();
  const f = barFraction(hp, max);
  const tone = barTone(f);
  const colour = tone === 'success' ? success : tone === 'gold' ? c.gold : danger;
  const fill = useSharedValue(f);
  const trail = useSharedValue(f);
  const first = useRef(true);

  useEffect(() => {
    // The first display shows the value as it is; later changes animate from what is shown.
    if (first.current) {
      first.current = false;
      return;
    }
    fill.set(withTiming(f, { duration: FILL_MS, easing: Easing.linear }));
    trail.set(withTiming(f, { duration: TRAIL_MS, easing: Easing.bezier(...EASE_OUT) }));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the shared values are stable on a device
  }, [f]);

  const origin = isMine ? 'left' : 'right';
  const pale = towardWhite(colour, 0.35);
  // The same element while the colour stays, so a hit-point change does not redraw the gradient's canvas.
  const gradient = useMemo(() => <Gradient colors={[colour, pale]} way="across" />, [colour, pale]);
  const fillStyle = useAnimatedStyle(() => ({ transform: [{ scaleX: fill.value }] }));
  const trailStyle = useAnimatedStyle(() => ({ transform: [{ scaleX: trail.value }] }));

  return (
    <View style={[styles.column, { alignItems: isMine ? 'flex-start' : 'flex-end' }]} testID={testID}>
      <Text style={ts(14, { w: 800, ls: 0.3 })} numberOfLines={1}>
        {name}
      </Text>
      <View
        style={[styles.bar, { borderColor: alpha(WHITE, 0.24), backgroundColor: alpha(BLACK, 0.54) }]}
        role="progressbar"
        aria-label={name + ' hit points'}
        aria-valuenow={Math.round(f * 100)}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <Animated.View style={[styles.layer, { backgroundColor: alpha(WHITE, 0.54), transformOrigin: origin }, trailStyle]} />
        <Animated.View style={[styles.layer, { transformOrigin: origin }, fillStyle]} testID={testID && `${testID}-fill`}>
          {gradient}
        </Animated.View>
      </View>
      <Text style={[ts(12, { color: c.muted }), styles.count]} testID={testID && `${testID}-count`}>
        {whole(hp) + ' / ' + whole(max)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, minWidth: 0 },
  bar: {
    alignSelf: 'stretch',
    height: 16,
    marginTop: 4,
    borderRadius: 9,
    borderWidth: 1,
    overflow: 'hidden',
  },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  count: { marginTop: 2 },
});
