/*
 * Holds the fight stage's place with a gradient and a spinner, taking the same props as the stage;
 * these are imported as a type only, so the import loads none of the stage's code.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Gradient } from '../../ui/controls/Gradient';
import { usePalette } from '../../ui/theme';
import type { FightStageProps } from './FightStage';
import { STAGE_H } from './stage';

/** The stage's box while the browser fetches what paints it: the arena's colours and a spinner. */
export function StageWaiting({ width, fight }: FightStageProps) {
  const c = usePalette();
  return (
    <View
      style={[styles.box, { width: Math.max(0, width), borderColor: c.line }]}
      role="img"
      aria-label={'Fight arena: ' + fight.me.name + ' against ' + fight.them.name}
      aria-busy
      testID="fight-stage-waiting"
    >
      <Gradient colors={[c.card1, c.card2]} way="down" />
      <ActivityIndicator color={c.gold} size="large" />
    </View>
  );
}

/**
 * The height is the `STAGE_H` that `paintStage` also draws to, so swapping in the stage does not
 * shift the layout.
 */
const styles = StyleSheet.create({
  box: { height: STAGE_H, borderRadius: 22, borderWidth: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
