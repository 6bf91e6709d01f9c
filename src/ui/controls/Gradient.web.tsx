import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { GradientProps } from './Gradient';

/**
 * The browser's gradient is plain CSS: a Skia canvas on the web keeps a frame loop running
 * even when nothing in it moves.
 */
export function Gradient({ colors, way }: GradientProps) {
  const [angle, setAngle] = useState<string | null>(null);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Along the diagonal from the top left to the bottom right corner, as the phone paints it
    // (CSS "to bottom right" would tilt the colour lines onto the other diagonal instead).
    setAngle(`${((Math.atan2(width, -height) * 180) / Math.PI).toFixed(3)}deg`);
  };

  const direction = way === 'down' ? 'to bottom' : (angle ?? 'to bottom right');
  return (
    <View style={styles.fill} onLayout={way === 'diagonal' ? onLayout : undefined} pointerEvents="none">
      <div style={{ ...fill, background: `linear-gradient(${direction}, ${colors[0]}, ${colors[1]})` }} />
    </View>
  );
}

const fill: React.CSSProperties = { position: 'absolute', inset: 0 };

const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } });
