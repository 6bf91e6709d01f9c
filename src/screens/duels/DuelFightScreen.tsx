/*
 * Replays a duel that is already decided: nothing here works out a winner, it only times and draws
 * the rounds it was given. The route's result is parsed into a Fight, `play` walks through its
 * rounds with timed waits, and each step writes to `show`, from which the bars, stage, log and
 * result panel are drawn. Smooth motion runs apart from that, on shared-value clocks handed to the
 * stage. A run counter decides which show may still write: `play`, `skip` and closing the screen
 * all raise it, and an older show stops at its next check.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../ui/controls/Text';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import type { ScreenProps } from '../../core/navigation';
import { useAlive } from '../../core/useAlive';
import { haptics } from '../../platform/haptics';
import { preloadImages } from '../../platform/images';
import { Panel } from '../../ui/controls/Panel';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { obj } from '../../core/json';
import { Button } from '../../ui/controls/Button';
import { useCanvasReady, withCanvas } from '../../ui/controls/withCanvas';
import { ts } from '../../ui/text';
import { danger, success, usePalette } from '../../ui/theme';
import { EASE_OUT_BACK } from './easing';
import {
  blowTimes,
  chanceText,
  ENTRANCE_WAIT,
  FIGHT_CALL_MS,
  IDLE_MS,
  INTRO_MS,
  logLine,
  logShown,
  opponentLabel,
  prizeLine,
  readFight,
  todayLine,
  WIN_MS,
  type Fight,
} from './fight';
import { ARENA_ART, FX_ART } from './art';
import type { Clocks, FightStage as DrawnStage, ShowView } from './FightStage';
import { HpBar } from './HpBar';
import { StageWaiting } from './StageWaiting';
import { useLoop } from './useLoop';

// The stage; on the web its drawing code runs once CanvasKit is in, the stage's box standing in meanwhile.
// A require, not an import: an import would evaluate Skia's module before CanvasKit is there.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const FightStage = withCanvas(() => (require('./FightStage') as { FightStage: typeof DrawnStage }).FightStage, StageWaiting);

export interface ShowState extends ShowView {
  myHp: number;
  theirHp: number;
}

/**
 * Step -1 means no blow has begun. Both sides start from the same `fight.hp`, which also serves as
 * the maximum of both bars.
 */
function startOf(fight: Fight): ShowState {
  return { step: -1, landed: false, finished: false, knockedOut: false, banner: '', myHp: fight.hp, theirHp: fight.hp };
}

/** The replay's state, its four clocks and the show that drives them. */
export function useDuelFightScreen(fight: Fight) {
  const alive = useAlive();
  const [show, setShow] = useState<ShowState>(() => startOf(fight));
  const [isWinning, setWinning] = useState(false);
  // Number of the current show. For example, show 1 is skipped (2) and watched again (3); when the
  // old wait of show 1 ends, it finds 3 and returns.
  const run = useRef(0);
  // Timers that have not fired yet, kept so that closing the screen can clear them.
  const waits = useRef(new Set<ReturnType<typeof setTimeout>>());
  // `intro` and `hit` run from 0 to 1, once per show and once per blow; `idle` and `win` are
  // loops, the second running only after a won fight.
  const intro = useSharedValue(0);
  const hit = useSharedValue(0);
  const idle = useLoop(IDLE_MS, true);
  const win = useLoop(WIN_MS, isWinning);

  const wait = useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          // A fired timer takes itself out, so the set does not grow with the length of the fight.
          waits.current.delete(t);
          resolve();
        }, ms);
        waits.current.add(t);
      }),
    [],
  );

  const play = useCallback(async () => {
    // Claims the show before anything is reset; from here on an earlier `play` counts as stale.
    const mine = ++run.current;
    const stale = () => !alive.current || run.current !== mine;
    // Clearing `finished` also takes the result panel off the screen, so it is mounted anew, and
    // grows again, at the end of the replay.
    setShow(startOf(fight));
    setWinning(false);
    // A clock is stopped and set back to 0 before it starts again, or it would go on from where
    // the last show left it.
    cancelAnimation(hit);
    hit.set(0);
    cancelAnimation(intro);
    intro.set(0);
    intro.set(withTiming(1, { duration: INTRO_MS, easing: Easing.linear }));

    await wait(ENTRANCE_WAIT);
    // The check follows every wait, because a skip, a replay or closing may have come in the
    // meantime, and a stale show must not touch the state or the haptics.
    if (stale()) return;
    setShow((s) => ({ ...s, banner: 'FIGHT!' }));
    haptics.medium();
    await wait(FIGHT_CALL_MS);
    if (stale()) return;
    setShow((s) => ({ ...s, banner: '' }));

    const count = fight.rounds.length;
    for (let i = 0; i < count; i++) {
      const blow = fight.rounds[i];
      const last = i === count - 1;
      // `lands` is the wait up to the impact and `after` the rest of the step. In a fight of
      // three, blows 0 and 1 take 575 + 695 ms and the last 850 + 1200 ms.
      const { duration, lands, after } = blowTimes(i, count);
      // The new step begins with `landed` false, so the log line and the bars hold back until the
      // impact.
      setShow((s) => ({ ...s, step: i, landed: false }));
      cancelAnimation(hit);
      hit.set(0);
      hit.set(withTiming(1, { duration, easing: Easing.linear }));
      await wait(lands);
      if (stale()) return;
      // The hit points are copied from the round, not reckoned from its damage, so the bars match
      // the result. The last blow counts as the knock-out, whoever strikes it.
      setShow((s) => ({ ...s, landed: true, myHp: blow.myHp, theirHp: blow.theirHp, knockedOut: last }));
      if (blow.crit || last) haptics.heavy();
      else haptics.light();
      await wait(after);
      if (stale()) return;
    }
    // A fight without rounds comes here straight after the call. `finished` swaps the skip button
    // for the result panel.
    setShow((s) => ({ ...s, finished: true, knockedOut: false }));
    if (fight.won) {
      setWinning(true);
      haptics.vibrate();
    }
    // The clocks are stable on a device; the show reads the fight it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fight, wait, alive]);

  const skip = useCallback(() => {
    // The pending wait is left to fire; the raised counter makes the old show return when it does.
    run.current++;
    cancelAnimation(hit);
    cancelAnimation(intro);
    // Puts the entrance at its end, or a skip in the first second would leave the fighters half
    // way in.
    intro.set(1);
    // Undefined for a fight without rounds, hence the fallback to the full hit points below.
    const lastBlow = fight.rounds[fight.rounds.length - 1];
    setShow((s) => ({
      ...s,
      finished: true,
      landed: false,
      knockedOut: false,
      banner: '',
      myHp: lastBlow ? lastBlow.myHp : fight.hp,
      theirHp: lastBlow ? lastBlow.theirHp : fight.hp,
    }));
    // The win loop starts as after a full show, but without the vibration.
    if (fight.won) setWinning(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fight]);

  // The show starts with the screen, once its stage can paint (on the web CanvasKit may still be on its way).
  const canPaint = useCanvasReady();
  useEffect(() => {
    // Until the stage can paint nothing is started, so there is nothing to clean up either; the
    // effect runs again when `canPaint` turns true.
    if (!canPaint) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void play();
    const pending = waits.current;
    const runs = run;
    return () => {
      // Closing ends the show and every clock it started.
      runs.current++;
      // A cleared wait never resolves, so its `play` simply stays where it is. The raised counter
      // covers a show whose wait had already ended.
      for (const t of pending) clearTimeout(t);
      pending.clear();
      cancelAnimation(hit);
      cancelAnimation(intro);
    };
    // Once per screen: "Watch again" starts later shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [canPaint]);

  const clocks: Clocks = { intro, hit, idle, win };
  return { show, clocks, play, skip };
}

/** `DuelFightScreen`: the replay of a duel the server has decided. */
export function DuelFightScreen({ route, navigation }: ScreenProps<'DuelFight'>) {
  const c = usePalette();
  const raw = route.params?.result;
  // Parsed once per result, so `fight` stays the same object through the renders of a show; `play`
  // and `skip` are rebuilt whenever it changes.
  const fight = useMemo(() => readFight(obj(raw)), [raw]);
  const { arena } = fight;
  const { show, clocks, play, skip } = useDuelFightScreen(fight);
  const window = useWindowDimensions();
  // A first guess until the row is measured: the window less the page's padding of 16 on both
  // sides, 358 for a window of 390, and not below 0.
  const [width, setWidth] = useState(() => Math.max(0, window.width - 32));
  // Measured on the bars row, whose size never follows the growing log: no render between blows.
  const onRow = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // Differences of up to half a point are ignored, so a rounded measurement such as 358.3
    // against 358 does not cause another render.
    if (Math.abs(w - width) > 0.5) setWidth(w);
  };

  // The pictures are asked for on opening, well before the first impact needs them.
  useEffect(() => {
    void preloadImages([ARENA_ART[arena], FX_ART.fx_impact, FX_ART.fx_crit, FX_ART.fx_ko]);
  }, [arena]);

  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.page} testID="duel-fight-screen">
      <View>
        <View style={styles.bars} onLayout={onRow}>
          <HpBar name={fight.me.name} hp={show.myHp} max={fight.hp} isMine testID="bar-me" />
          <Text style={[ts(18, { w: 900, color: c.gold }), styles.middle]} testID="fight-middle">
            {chanceText(fight.chance)}
          </Text>
          <HpBar name={opponentLabel(fight)} hp={show.theirHp} max={fight.hp} isMine={false} testID="bar-them" />
        </View>
        <View style={styles.gap12} />
        <FightStage width={width} fight={fight} arena={arena} view={show} clocks={clocks} />
        <View style={styles.gap10} />
        {show.finished ? (
          <ResultPanel fight={fight} onBack={() => navigation.goBack()} onAgain={() => void play()} />
        ) : (
          <Button look="text" tone={c.muted} weight={700} label="Skip to the result" onPress={skip} style={styles.centreSelf} testID="fight-skip" />
        )}
        <Text style={[ts(17, { w: 800 }), styles.heading]} role="heading">
          The fight
        </Text>
        {fight.rounds.map((b, i) =>
          logShown(i, show.step, show.landed, show.finished) ? <LogLine key={i} text={logLine(fight, b)} isCrit={b.crit} index={i} /> : null,
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The props are plain values, so memo keeps lines already shown from rendering again at each step
 * of the show.
 */
const LogLine = memo(function LogLine({ text, isCrit, index }: { text: string; isCrit: boolean; index: number }) {
  const c = usePalette();
  return (
    <Text style={[isCrit ? ts(14, { w: 800, color: c.gold }) : ts(14, { w: 500, color: c.muted }), styles.log]} testID={`fight-log-${index}`}>
      {text}
    </Text>
  );
});

function ResultPanel({ fight, onBack, onAgain }: { fight: Fight; onBack: () => void; onAgain: () => void }) {
  const c = usePalette();
  // Starts slightly small and grows to full size. The panel exists only while the show is
  // finished, so this happens after each show, skipped or not.
  const scale = useSharedValue(0.85);
  useEffect(() => {
    scale.set(withTiming(1, { duration: 450, easing: Easing.bezier(...EASE_OUT_BACK) }));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once each time the panel is put on screen
  }, []);
  const grow = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  // The outcome's colour follows `fight.won`, while the prize's weight and colour follow
  // `isPrize`; the two are decided separately.
  const prize = prizeLine(fight);
  const today = todayLine(fight);
  return (
    <Animated.View style={grow} testID="fight-result">
      <Panel>
        <Text style={[ts(40, { w: 900, ls: 1, color: fight.won ? c.gold : danger }), styles.centre]} testID="fight-outcome">
          {fight.won ? 'VICTORY!' : 'DEFEATED'}
        </Text>
        <Text
          style={[ts(16, { w: prize.isPrize ? 800 : 500, color: prize.isPrize ? success : c.muted }), styles.centre]}
          testID="fight-prize"
        >
          {prize.text}
        </Text>
        {today !== null && (
          <Text style={[ts(12.5, { color: c.muted }), styles.centre, styles.today]} testID="fight-today">
            {today}
          </Text>
        )}
        <View style={styles.buttons}>
          <View style={styles.half}>
            <PrimaryButton label="Back to duels" onPress={onBack} testID="fight-back" />
          </View>
          <View style={styles.gapW10} />
          <View style={styles.half}>
            <Button look="outline" label="Watch again" onPress={onAgain} testID="fight-again" />
          </View>
        </View>
      </Panel>
    </Animated.View>
  );
}

/**
 * The page's horizontal padding is counted in the first guess of the stage's width (2 x 16 = 32);
 * change both together.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 28 },
  bars: { flexDirection: 'row', alignItems: 'flex-end' },
  middle: { marginHorizontal: 10, marginBottom: 14 },
  gap12: { height: 12 },
  gap10: { height: 10 },
  gapW10: { width: 10 },
  heading: { marginTop: 14, marginBottom: 6 },
  log: { paddingVertical: 3 },
  centre: { textAlign: 'center' },
  today: { marginTop: 4 },
  buttons: { flexDirection: 'row', marginTop: 14 },
  half: { flex: 1 },
  centreSelf: { alignSelf: 'center' },
});
