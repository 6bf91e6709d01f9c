// Its child grows once to full size as it first shows:
//   <GrowIn from={0.67} ms={900} curve={[0.175, 0.885, 0.32, 1.275]}><GlowLogo side={side} /></GrowIn>
// On a phone Reanimated runs it; on the web (GrowIn.web.tsx) the browser's compositor does, so
// the page loads no animation library to sign in.
import React, { useEffect, type ReactNode } from 'react';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export interface GrowInProps {
  /** The scale it starts at. */
  from: number;
  ms: number;
  /** A cubic Bézier timing curve (x1, y1, x2, y2). */
  curve: readonly [number, number, number, number];
  children: ReactNode;
}

export function GrowIn({ from, ms, curve, children }: GrowInProps) {
  const scale = useSharedValue(from);
  useEffect(() => {
    scale.value = withTiming(1, { duration: ms, easing: Easing.bezier(...curve) });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as it first shows
  }, []);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return <Animated.View style={style}>{children}</Animated.View>;
}
