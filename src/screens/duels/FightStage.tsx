/*
 * Draws the replay of a fight on a Skia canvas from the replay's state and four animation clocks.
 * The current blow, the state flags and the clock values become one frame, from which the final
 * picture is recorded. The arena backdrop, the burst and the confetti are recorded apart, so they
 * can be kept while their inputs call for no repaint. The canvas reads the final picture as a
 * shared value, so a clock tick reaches the screen without React.
 */
import { Canvas, Picture, useImage, useTypeface, type SkPicture } from '@shopify/react-native-skia';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAnimatedReaction, useDerivedValue, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { usePalette } from '../../ui/theme';
import { paintArena, paintBurst, paintConfetti, paintStage, record, type StageColours } from './draw';
import { ARENA_ART, FX_ART } from './art';
import type { ArenaFile, Fight } from './fight';
import { useFighterPicture } from './fighterPictures';
import { arenaRepaint, burstRepaint, confettiRepaint, type ArenaInputs, type BurstInputs } from './painters';
import { STAGE_H, stageAt, type StageFrame } from './stage';

const HEAVY = require('@expo-google-fonts/exo-2/900Black/Exo2_900Black.ttf');
const BOLD = require('@expo-google-fonts/exo-2/800ExtraBold/Exo2_800ExtraBold.ttf');

/** Room around the stage box, so the shake moves the whole box instead of cutting its edge. */
const MARGIN = 12;

/** What the stage reads of the replay's state. */
export interface ShowView {
  /**
   * Index into the fight's rounds; a negative value means no blow has begun.
   */
  step: number;
  landed: boolean;
  finished: boolean;
  knockedOut: boolean;
  banner: string;
}

/**
 * The owner of the replay moves these values; the stage only reads them.
 */
export interface Clocks {
  intro: SharedValue<number>;
  hit: SharedValue<number>;
  idle: SharedValue<number>;
  win: SharedValue<number>;
}

/**
 * A painter's picture, recorded again only when its repaint rule says the new inputs need it;
 * none while `prepare` gives none.
 */
function usePainter<I extends object>(
  prepare: () => I | null,
  shouldRepaint: (old: I, now: I) => boolean,
  paint: (inputs: I) => SkPicture,
  deps: unknown[],
): SharedValue<SkPicture | null> {
  const out = useSharedValue<SkPicture | null>(null);
  useAnimatedReaction(
    prepare,
    (now, old) => {
      if (now === null) {
        // Written only when a picture is there, so readers are not woken for nothing.
        if (out.value !== null) out.value = null;
        return;
      }
      // The first run, or one after the picture was dropped, has nothing to keep and paints
      // whatever the rule says. The old inputs are those of the previous run, even if that run
      // painted nothing.
      if (old != null && out.value !== null && !shouldRepaint(old, now)) return;
      out.value = paint(now);
    },
    deps,
  );
  return out;
}

export interface FightStageProps {
  width: number;
  fight: Fight;
  arena: ArenaFile;
  view: ShowView;
  clocks: Clocks;
}

/** The animated fight stage, drawn anew on every tick of any clock without a React render. */
export function FightStage({ width, fight, arena, view, clocks }: FightStageProps) {
  const palette = usePalette();
  const { intro, hit, idle, win } = clocks;
  // Images and typefaces are null until they have loaded, and each one that arrives makes the
  // picture be recorded again.
  const arenaImg = useImage(ARENA_ART[arena]);
  const fxImpact = useImage(FX_ART.fx_impact);
  const fxCrit = useImage(FX_ART.fx_crit);
  const fxKo = useImage(FX_ART.fx_ko);
  const meImg = useFighterPicture(fight.me.img);
  const themImg = useFighterPicture(fight.them.img);
  const heavy = useTypeface(HEAVY);
  const bold = useTypeface(BOLD);

  // Keeps a negative width from reaching the canvas and the recordings.
  const w = Math.max(0, width);
  const blow = view.step >= 0 ? fight.rounds[view.step] : undefined;
  const { step, landed, finished, knockedOut, banner } = view;
  const won = fight.won;
  const mine = blow?.mine ?? false;
  const crit = blow?.crit ?? false;
  // The check for a blow matters: with no rounds and step -1, the comparison alone would be -1 ===
  // -1 and report a last blow.
  const last = blow !== undefined && view.step === fight.rounds.length - 1;
  const dmg = blow?.dmg ?? '';

  const frame = useDerivedValue<StageFrame>(
    () =>
      stageAt({ w, step, landed, finished, knockedOut, banner, won, mine, crit, last, dmg, e: hit.value, i: intro.value, d: idle.value, v: win.value }),
    [w, step, landed, finished, knockedOut, banner, won, mine, crit, last, dmg],
  );

  const colours: StageColours = { gold: palette.gold, accent: palette.accent, line: palette.line, card1: palette.card1, card2: palette.card2 };
  // The colours object is new on every render, so the dependency lists use its plain strings,
  // which compare by value.
  const { gold, accent, line, card1, card2 } = colours;
  const hasArena = arenaImg !== null;

  // A painted backdrop for the time before the arena image is there. Once it has loaded, the
  // inputs become null and the picture is dropped.
  const arenaPic = usePainter<ArenaInputs>(
    () => {
      'worklet';
      return hasArena ? null : { t: idle.value, line: gold, floor: accent };
    },
    arenaRepaint,
    (p) => {
      'worklet';
      return record(w, STAGE_H, (canvas) => paintArena(canvas, w, STAGE_H, p.t, p.line, p.floor));
    },
    [hasArena, gold, accent, w],
  );
  const burstPic = usePainter<BurstInputs>(
    () => {
      'worklet';
      return frame.value.burst;
    },
    burstRepaint,
    (p) => {
      'worklet';
      return record(w, STAGE_H, (canvas) => paintBurst(canvas, p));
    },
    [w],
  );
  // Follows the win clock only while the frame asks for confetti; otherwise there is no picture.
  const confettiPic = usePainter<{ t: number }>(
    () => {
      'worklet';
      return frame.value.confetti ? { t: win.value } : null;
    },
    confettiRepaint,
    (p) => {
      'worklet';
      return record(w, STAGE_H, (canvas) => paintConfetti(canvas, w, STAGE_H, p.t));
    },
    [w],
  );

  // Taken out as numbers so that the drawing code captures these two values and not the whole
  // fight.
  const meStrength = fight.me.strength;
  const themStrength = fight.them.strength;
  // The recording is 24 larger than the stage each way, and the margin passed along tells the
  // painter where the stage begins.
  const picture = useDerivedValue(
    () =>
      record(w + 2 * MARGIN, STAGE_H + 2 * MARGIN, (canvas) =>
        paintStage(
          canvas,
          w,
          MARGIN,
          frame.value,
          { arena: arenaImg, fx_impact: fxImpact, fx_crit: fxCrit, fx_ko: fxKo, me: meImg, them: themImg },
          { arena: arenaPic.value, burst: burstPic.value, confetti: confettiPic.value },
          { gold, accent, line, card1, card2 },
          { heavy, bold },
          { meStrength, themStrength },
        ),
      ),
    [w, arenaImg, fxImpact, fxCrit, fxKo, meImg, themImg, gold, accent, line, card1, card2, heavy, bold, meStrength, themStrength],
  );

  // The canvas only ever draws the picture's shared value, so it is built once per size: a state
  // change of the replay re-renders nothing inside it (no render of the canvas's own tree).
  const canvas = useMemo(
    () => (
      // Skia's web canvas takes one style object, not a list.
      <Canvas style={{ ...styles.canvas, width: w + 2 * MARGIN, height: STAGE_H + 2 * MARGIN }} pointerEvents="none">
        <Picture picture={picture} />
      </Canvas>
    ),
    [w, picture],
  );

  // The drawing cannot be read aloud, so the label names both fighters. A banner takes precedence
  // over the K.O. text.
  return (
    <View
      style={[styles.box, { width: w }]}
      role="img"
      aria-label={'Fight arena: ' + fight.me.name + ' against ' + fight.them.name + (banner ? ', ' + banner : knockedOut ? ', K.O.!' : '')}
      testID="fight-stage"
    >
      {canvas}
    </View>
  );
}

/**
 * The negative offset cancels the margin and lines the stage up with its box. The box must not
 * clip, or the shake would lose its edge.
 */
const styles = StyleSheet.create({
  box: { height: STAGE_H },
  canvas: { position: 'absolute', left: -MARGIN, top: -MARGIN },
});
