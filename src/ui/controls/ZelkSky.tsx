// The animated ember backdrop behind the session screens and the main tabs:
//   <ZelkSky><ScrollView>...</ScrollView></ZelkSky>
import { Canvas, Circle, Group, RadialGradient, Rect } from '@shopify/react-native-skia';
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useDerivedValue, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { emberAt, emberParams, SKY_CYCLE_MS, type EmberParam } from '../embers';
import { usePalette } from '../theme';
import { STILL_CLOCK } from './backdrop';
import { useBackdropClock } from './clock';

export { SkyShown } from './backdrop';

interface Size {
  width: number;
  height: number;
}

interface EmberProps {
  param: EmberParam;
  clock: SharedValue<number>;
  size: SharedValue<Size>;
}

function Ember({ param, clock, size }: EmberProps) {
  const c = useDerivedValue(() => {
    const e = emberAt(param, clock.value, size.value.width, size.value.height);
    return { x: e.cx, y: e.cy };
  });
  const opacity = useDerivedValue(
    () => emberAt(param, clock.value, size.value.width, size.value.height).opacity,
  );
  return <Circle c={c} r={param.radius} opacity={opacity} />;
}

export interface ZelkSkyProps {
  children?: ReactNode;
}

/**
 * The animated backdrop of the session screens and the main tabs, painted by Skia on the
 * UI thread. Its size and clock live in shared values, so after mounting no frame touches
 * React. (The browser build draws it with compositor animations instead: ZelkSky.web.tsx.)
 */
export function ZelkSky({ children }: ZelkSkyProps) {
  const palette = usePalette();
  const size = useSharedValue<Size>({ width: 0, height: 0 });
  const clock = useBackdropClock(SKY_CYCLE_MS, STILL_CLOCK);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    size.value = { width, height };
  };

  const rect = useDerivedValue(() => ({ x: 0, y: 0, width: size.value.width, height: size.value.height }));
  // Just above the top edge, right of the middle: 0.7 half-widths right, 1.1 half-heights up.
  const centre = useDerivedValue(() => ({
    x: (size.value.width / 2) * 1.7,
    y: (size.value.height / 2) * (1 - 1.1),
  }));
  const radius = useDerivedValue(() => Math.max(1, 1.5 * Math.min(size.value.width, size.value.height)));

  const embers = emberParams();

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <Canvas style={StyleSheet.absoluteFill}>
        <Rect rect={rect}>
          <RadialGradient c={centre} r={radius} colors={[palette.sky, palette.bg]} />
        </Rect>
        <Group color={palette.gold}>
          {embers.map((p, i) => (
            <Ember key={i} param={p} clock={clock} size={size} />
          ))}
        </Group>
      </Canvas>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
