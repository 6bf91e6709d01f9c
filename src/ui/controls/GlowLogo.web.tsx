/*
 * Draws the logo over a glow layer whose opacity a WebClock animates, so the breathing needs no
 * React render per frame. The first effect makes the clock on mount and hands it the glow's div;
 * the second passes it the backdrop's motion whenever that changes. The two share the clock
 * through a ref, which is emptied again on unmount.
 */
import React, { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { GLOW_CYCLE_MS, GLOW_HIGH, GLOW_LOW, GLOW_MS, GLOW_STILL_PHASE } from '../glow';
import { usePalette } from '../theme';
import { useBackdropMotion } from './backdrop';
import { WebClock } from './webClock';

export interface GlowLogoProps {
  side: number;
}

/** The logo over its glow layer; in the browser the glow breathes as a compositor animation. */
export function GlowLogo({ side }: GlowLogoProps) {
  const palette = usePalette();
  const motion = useBackdropMotion();
  const glow = useRef<HTMLDivElement | null>(null);
  const clock = useRef<WebClock | null>(null);

  useEffect(() => {
    const c = new WebClock(GLOW_CYCLE_MS, GLOW_STILL_PHASE * GLOW_CYCLE_MS);
    if (glow.current) {
      // The keyframes hold only the way up; 'alternate' plays every second pass backwards, so the
      // opacity comes back to GLOW_LOW without a jump.
      c.add(glow.current, [{ opacity: GLOW_LOW }, { opacity: GLOW_HIGH }], {
        duration: GLOW_MS,
        direction: 'alternate',
        easing: 'cubic-bezier(0.42, 0, 0.58, 1)',
      });
    }
    clock.current = c;
    return () => {
      c.cancel();
      clock.current = null;
    };
  }, []);

  // Keep this below the effect that makes the clock: React runs effects in order, so on mount the
  // ref is already filled here.
  useEffect(() => clock.current?.set(motion), [motion]);

  const box = { width: side, height: side };

  return (
    <View style={box}>
      <div ref={glow} data-testid="zelk-logo-glow" style={{ ...glowLayer, width: side, height: side }}>
        <Image source={palette.logoGlow} style={box} resizeMode="contain" />
      </div>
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

const glowLayer: React.CSSProperties = { position: 'absolute', left: 0, top: 0, opacity: GLOW_LOW, willChange: 'opacity' };

// Explicit sizes: on web an image without them takes the picture's own pixel size.
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
