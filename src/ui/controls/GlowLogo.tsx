// The palette's logo over its breathing glow: <GlowLogo side={210} />
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { usePalette } from '../theme';

const GLOW_MS = 1500;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

export interface GlowLogoProps {
  side: number;
}

/** The logo over its glow layer, which breathes between 0.25 and 1 on the UI thread. */
export function GlowLogo({ side }: GlowLogoProps) {
  const palette = usePalette();
  const glow = useSharedValue(0.25);

  useEffect(() => {
    glow.value = withRepeat(withTiming(1, { duration: GLOW_MS, easing: easeInOut }), -1, true);
    return () => cancelAnimation(glow);
  }, [glow]);

  const glowStyle = useAnimatedStyle(() => ({ opacity: glow.value }));
  const box = { width: side, height: side };

  return (
    <View style={box}>
      <Animated.Image source={palette.logoGlow} style={[styles.layer, box, glowStyle]} resizeMode="contain" />
      <Image
        source={palette.logo}
        style={[styles.layer, box]}
        resizeMode="contain"
        accessible
        role="img"
        aria-label="Zelk Arcade"
        testID="zelk-logo"
      />
    </View>
  );
}

// Explicit sizes: on web an image without them takes the picture's own pixel size.
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
