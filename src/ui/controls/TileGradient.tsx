import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

/**
 * A diagonal two-colour gradient (top left to bottom right) filling its parent, drawn by the
 * platform's own views. For many tiles at once: a browser allows only a few canvases, and the
 * canvas-based `Gradient` takes one each.
 */
export function TileGradient({ colors }: { colors: readonly [string, string] }) {
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}
