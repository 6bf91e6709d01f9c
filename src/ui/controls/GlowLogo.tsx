// The palette's logo over its breathing glow: <GlowLogo side={210} />
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { GLOW_CYCLE_MS, GLOW_STILL_PHASE, glowAt } from '../glow';
import { usePalette } from '../theme';
import { useBackdropClock } from './clock';

export interface GlowLogoProps {
  side: number;
}

/**
 * The logo over its glow layer, which breathes between 0.25 and 1 on the UI thread while it
 * can be seen. (The browser build animates the glow on the compositor: GlowLogo.web.tsx.)
 */
export function GlowLogo({ side }: GlowLogoProps) {
  const palette = usePalette();
  // A phase clock rather than a reversing timing, so a pause resumes mid-breath.
  const phase = useBackdropClock(GLOW_CYCLE_MS, GLOW_STILL_PHASE);
  const glowStyle = useAnimatedStyle(() => ({ opacity: glowAt(phase.value) }));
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
