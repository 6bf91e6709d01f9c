/*
 * Shows a square radar with an icon at its centre: a looping clock feeds a derived value, which
 * records the radar as a Skia picture for the canvas behind the icon.
 */
import { Canvas, Picture } from '@shopify/react-native-skia';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useDerivedValue } from 'react-native-reanimated';
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import { usePalette } from '../../ui/theme';
import { paintRadar, record } from './draw';
import { RADAR_MS, RADAR_SIDE as RADAR } from './live';
import { useLoop } from './useLoop';

/** The radar painter on its clock; the clock runs only while the radar is on screen. */
export function Radar() {
  const palette = usePalette();
  const t = useLoop(RADAR_MS, true);
  const gold = palette.gold;
  // Reading `t.value` in here makes each tick record a new picture. The gold is a captured string,
  // so it must be a dependency for a palette change to show.
  const picture = useDerivedValue(() => record(RADAR, RADAR, (canvas) => paintRadar(canvas, RADAR, t.value, gold)), [gold]);
  return (
    <View style={styles.radar}>
      <Canvas style={StyleSheet.absoluteFill} pointerEvents="none">
        <Picture picture={picture} />
      </Canvas>
      <MaterialIcons name="sports-kabaddi" size={52} color={palette.gold} />
    </View>
  );
}

const styles = StyleSheet.create({ radar: { width: RADAR, height: RADAR, alignItems: 'center', justifyContent: 'center' } });
