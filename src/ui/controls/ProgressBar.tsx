// A filled bar on a track, e.g. <ProgressBar fill={0.57} height={9} radius={6} color={c.accent} label="Next rank: Gold" />.
// With a label it is a progress bar for screen readers; without one it only decorates numbers shown beside it.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { usePalette } from '../theme';

export interface ProgressBarProps {
  /** 0 to 1; values outside are held to the ends. */
  fill: number;
  height: number;
  radius: number;
  color: string;
  /** The track's colour; the page colour by default. */
  track?: string;
  /** What the bar measures, read with its percentage. */
  label?: string;
  testID?: string;
}

export function ProgressBar({ fill, height, radius, color, track, label, testID }: ProgressBarProps) {
  const c = usePalette();
  const f = Number.isFinite(fill) ? Math.min(1, Math.max(0, fill)) : 0;
  return (
    <View
      style={[styles.track, { height, borderRadius: radius, backgroundColor: track ?? c.bg }]}
      {...(label !== undefined
        ? { accessible: true, role: 'progressbar' as const, 'aria-label': label, 'aria-valuenow': Math.round(f * 100), 'aria-valuemin': 0, 'aria-valuemax': 100 }
        : { 'aria-hidden': true })}
      testID={testID}
    >
      <View style={{ width: `${f * 100}%`, height, borderRadius: radius, backgroundColor: color }} testID="bar-fill" />
    </View>
  );
}

const styles = StyleSheet.create({ track: { alignSelf: 'stretch', overflow: 'hidden' } });
