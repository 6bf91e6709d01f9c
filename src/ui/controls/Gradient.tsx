// A two-colour gradient filling its parent, clipped by the parent's corners:
//   <View style={{ borderRadius: 24, overflow: 'hidden' }}><Gradient colors={[c.card1, c.card2]} way="diagonal" />...</View>
import { Canvas, LinearGradient, Rect } from '@shopify/react-native-skia';
import React from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useDerivedValue, useSharedValue } from 'react-native-reanimated';

interface Size {
  width: number;
  height: number;
}

export interface GradientProps {
  colors: readonly [string, string];
  /** 'down' runs top to bottom; 'across' left to right; 'diagonal' from the top left to the bottom right. */
  way: 'down' | 'across' | 'diagonal';
}

/** A two-colour gradient filling its parent; the parent's rounded corners clip it. */
export function Gradient({ colors, way }: GradientProps) {
  const size = useSharedValue<Size>({ width: 0, height: 0 });
  const rect = useDerivedValue(() => ({ x: 0, y: 0, width: size.value.width, height: size.value.height }));
  const end = useDerivedValue(() => ({ x: way === 'down' ? 0 : size.value.width, y: way === 'across' ? 0 : size.value.height }));

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    size.set({ width, height });
  };

  return (
    <View style={styles.fill} onLayout={onLayout} pointerEvents="none">
      <Canvas style={styles.fill}>
        <Rect rect={rect}>
          <LinearGradient start={{ x: 0, y: 0 }} end={end} colors={[colors[0], colors[1]]} />
        </Rect>
      </Canvas>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } });
