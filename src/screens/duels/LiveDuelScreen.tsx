import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Api, ApiError, seg, type JsonObject } from '../../core/api';
import { walletChanged } from '../../core/counters';
import type { ScreenProps } from '../../core/navigation';
import { kicked } from '../../core/session';
import { useAlive } from '../../core/useAlive';
import { usePoll } from '../../core/usePoll';
import { haptics } from '../../platform/haptics';
import { NetPic } from '../../ui/controls/NetPic';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { intOr, objOr, type JsonMap } from '../../ui/readers';
import { ts } from '../../ui/text';
import { alpha, C, usePalette } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { withCanvas } from '../../ui/controls/withCanvas';
import {
  answerKind,
  chanceLine,
  countdownText,
  POLL_MS,
  RADAR_SIDE as RADAR,
  secondsLeft,
  sides,
  startInMs,
  TICK_MS,
  type _Phase,
  type SideView,
} from './live';
import { OutlineButton } from './OutlineButton';
import type { Radar as DrawnRadar } from './Radar';
import { BLACK, DEEP_ORANGE } from './stage';

function ignoreApiError(e: unknown): void {
  if (!(e instanceof ApiError)) throw e;
}

/** The live queue's state and the steps that move it. */
export function useLiveDuelScreen(navigation: ScreenProps<'LiveDuel'>['navigation']) {
  const alive = useAlive();
  const [phase, setPhase] = useState<_Phase>('joining');
  const [message, setMessage] = useState('');
  const [left, setLeft] = useState(45);
  const [duel, setDuel] = useState<JsonObject | null>(null);
  const [countdown, setCountdown] = useState(0);
  const [isPolling, setPolling] = useState(false);
  const closed = useRef(false);
  const matched = useRef(false);
  const startAt = useRef(0);
  const shownCount = useRef(0);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const copying = useRef(false);

  const isShown = useCallback(() => alive.current && !closed.current, [alive]);

  const stopTicker = () => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  };

  const _play = useCallback(
    (fight: JsonObject) => {
      const id = intOr(fight.id);
      if (id !== null) void Api.post(`/duels/live/${seg(id)}/ack`, {}).catch(ignoreApiError);
      walletChanged.bump();
      if (isShown()) navigation.replace('DuelFight', { result: fight });
    },
    [isShown, navigation],
  );

  const _found = useCallback(
    (answer: JsonMap) => {
      if (matched.current) return;
      matched.current = true;
      const fight = (objOr(answer.duel) ?? {}) as JsonObject;
      setDuel(fight);
      startAt.current = Date.now() + startInMs(answer);
      haptics.heavy();
      const first = secondsLeft(startAt.current - Date.now());
      shownCount.current = first;
      setCountdown(first);
      setPhase('found');
      stopTicker();
      ticker.current = setInterval(() => {
        if (!isShown()) {
          stopTicker();
          return;
        }
        const ms = Math.trunc(startAt.current - Date.now());
        if (ms > 0) {
          const s = Math.ceil(ms / 1000);
          if (s !== shownCount.current) {
            shownCount.current = s;
            setCountdown(s);
            haptics.selection();
          }
        } else {
          stopTicker();
          _play(fight);
        }
      }, TICK_MS);
    },
    [isShown, _play],
  );

  const _handle = useCallback(
    (answer: JsonMap) => {
      if (!isShown()) return;
      const kind = answerKind(answer);
      if (kind === 'matched') {
        setPolling(false);
        _found(answer);
      } else if (kind === 'waiting') {
        setLeft(intOr(answer.left) ?? 0);
        setPhase('waiting');
        setPolling(true);
      } else {
        setPolling(false);
        setPhase('empty');
      }
    },
    [isShown, _found],
  );

  const _join = useCallback(async () => {
    setPhase('joining');
    setMessage('');
    let answer: JsonObject;
    try {
      answer = await Api.post('/duels/live/join', {});
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (kicked(e)) return;
      if (isShown()) {
        setPhase('failed');
        setMessage(e.message);
      }
      return;
    }
    _handle(answer);
  }, [isShown, _handle]);

  const _look = useCallback(
    async (stillWanted: () => boolean) => {
      if (closed.current || matched.current) return;
      let answer: JsonObject;
      try {
        answer = await Api.get('/duels/live/status');
      } catch (e) {
        // A failed poll changes nothing; the next tick asks again.
        ignoreApiError(e);
        return;
      }
      // A late answer of a poll that has since stopped (the queue ended, a match came) is stale.
      if (stillWanted()) _handle(answer);
    },
    [_handle],
  );

  // The player stays in the queue while the screen is in the background, so it keeps asking.
  usePoll(_look, POLL_MS, isPolling, { inBackground: true });

  const _copy = useCallback(async () => {
    // Shown as ready throughout; a second tap while the fight is asked for sends nothing.
    if (copying.current) return;
    copying.current = true;
    try {
      const answer = await Api.post('/duels/fight', { against: 'ghost' });
      walletChanged.bump();
      if (isShown()) navigation.replace('DuelFight', { result: answer });
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (!kicked(e) && isShown()) toast(e.message, { bad: true });
    } finally {
      copying.current = false;
    }
  }, [isShown, navigation]);

  useEffect(() => {
    // The join starts with the screen.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _join();
    return () => {
      // Leaving for any reason; only a player still in the queue is taken out of it.
      closed.current = true;
      stopTicker();
      if (!matched.current) void Api.post('/duels/live/cancel', {}).catch(ignoreApiError);
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { phase, message, left, duel, countdown, _join, _copy };
}

/** `LiveDuelScreen`: the queue for a duel against a real player, the match and the countdown. */
export function LiveDuelScreen({ navigation }: ScreenProps<'LiveDuel'>) {
  usePalette();
  const live = useLiveDuelScreen(navigation);
  const close = () => navigation.goBack();
  const { phase } = live;

  let body;
  if (phase === 'joining' || phase === 'waiting') {
    body = <Waiting isJoining={phase === 'joining'} left={live.left} onCancel={close} />;
  } else if (phase === 'found') {
    body = <FoundView duel={live.duel ?? {}} countdown={live.countdown} />;
  } else if (phase === 'empty') {
    body = (
      <View style={styles.centred} testID="live-empty">
        <Text style={[ts(22, { w: 800 }), styles.centreText]} role="heading">
          The arena is quiet right now
        </Text>
        <Text style={[ts(15, { color: C.muted, h: 1.4 }), styles.centreText, styles.gap8]}>
          No other player came in. Try again in a moment, or fight a copy of a real player&apos;s hero right now.
        </Text>
        <View style={styles.gap18} />
        <PrimaryButton label="Try again" icon="refresh" onPress={() => void live._join()} testID="live-again" />
        <View style={styles.gap10} />
        <OutlineButton label="Fight a copy instead" onPress={() => void live._copy()} testID="live-copy" />
      </View>
    );
  } else {
    body = (
      <View style={styles.centred} testID="live-failed">
        <Text style={[ts(17, { w: 800 }), styles.centreText]} testID="live-message">
          {live.message}
        </Text>
        <View style={styles.gap18} />
        <PrimaryButton label="Back" onPress={close} testID="live-back" />
      </View>
    );
  }

  return (
    <View style={[styles.grow, { backgroundColor: C.bg }]} testID="live-duel-screen">
      {body}
    </View>
  );
}

/** The radar's middle alone, while the browser fetches what paints the rest. */
function RadarWaiting() {
  usePalette();
  return (
    <View style={styles.radar}>
      <MaterialIcons name="sports-kabaddi" size={52} color={C.gold} />
    </View>
  );
}

/** `_RadarPainter`, drawn once CanvasKit is in (on the web); new seconds left do not redraw it. */
// A require, not an import: an import would evaluate Skia's module before CanvasKit is there.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Radar = memo(withCanvas(() => (require('./Radar') as { Radar: typeof DrawnRadar }).Radar, RadarWaiting));

/** `_waiting`: the radar while the join is under way and while in the queue. */
function Waiting({ isJoining, left, onCancel }: { isJoining: boolean; left: number; onCancel: () => void }) {
  usePalette();
  return (
    <View style={styles.centred} testID="live-waiting">
      <View style={styles.centreSelf} role="img" aria-label="Looking for an opponent">
        <Radar />
      </View>
      <View style={styles.gap18} />
      <Text style={[ts(22, { w: 800 }), styles.centreText]} role="heading">
        Looking for a real opponent…
      </Text>
      <Text style={[ts(15, { color: C.muted, h: 1.4 }), styles.centreText, styles.gap6]}>
        {isJoining
          ? 'Entering the arena'
          : 'Anyone with a hero can be your opponent. Stay on this screen: you will be matched the moment another player enters.'}
      </Text>
      {!isJoining && (
        <Text style={[ts(16, { w: 800, color: C.gold }), styles.centreText, styles.gap10]} testID="live-left">
          {left + ' s left'}
        </Text>
      )}
      <View style={styles.gap22} />
      <View style={styles.centreSelf}>
        <OutlineButton label="Cancel" onPress={onCancel} colour={C.line} textColour={C.text} height={48} minWidth={180} testID="live-cancel" />
      </View>
    </View>
  );
}

/** `side`: one hero of the match, in its colour. */
function Side({ hero, colour }: { hero: SideView; colour: string }) {
  usePalette();
  const [width, setWidth] = useState(0);
  const height = width / 0.74;
  return (
    <View style={styles.side} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View
        style={[
          styles.sidePic,
          { height, borderColor: colour, boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 20, color: alpha(colour, 0.45) }] },
        ]}
      >
        {width > 0 && <NetPic url={hero.img} width={width - 5} height={height - 5} fit="cover" />}
      </View>
      <Text style={[ts(16, { w: 800 }), styles.sideName]} numberOfLines={1}>
        {hero.name}
      </Text>
      <Text style={ts(13, { color: C.muted })} numberOfLines={1}>
        {hero.caption}
      </Text>
      <View style={styles.strength}>
        <MaterialIcons name="bolt" size={16} color={C.gold} />
        <Text style={ts(14, { w: 700 })}>{hero.strength}</Text>
      </View>
    </View>
  );
}

/** `_foundView`: both heroes face to face and the countdown both phones share. */
function FoundView({ duel, countdown }: { duel: JsonMap; countdown: number }) {
  usePalette();
  const { me, them } = sides(duel);
  const text = countdownText(countdown);
  const big = ts(84, { w: 900, color: C.gold });
  return (
    <View style={styles.found} testID="live-found">
      <Text style={ts(26, { w: 900, color: C.gold, ls: 1.2 })} role="heading">
        OPPONENT FOUND
      </Text>
      <Text style={[ts(15, { color: C.muted }), styles.gap4]} testID="live-chance">
        {chanceLine(duel)}
      </Text>
      <View style={styles.gap16} />
      <View style={styles.faceOff}>
        <Side hero={me} colour={C.gold} />
        <Text style={[ts(26, { w: 900, color: C.gold }), styles.vs]}>VS</Text>
        <Side hero={them} colour={C.accent} />
      </View>
      <View style={styles.grow} />
      <View style={styles.countdown} aria-live="polite">
        {/* Two shadows: one text draws each. */}
        <Text style={[big, styles.shadowBack, { textShadowColor: DEEP_ORANGE }]} aria-hidden>
          {text}
        </Text>
        <Text style={[big, { textShadowColor: BLACK, textShadowRadius: 14, textShadowOffset: { width: 0, height: 0 } }]} testID="live-countdown">
          {text}
        </Text>
      </View>
      <Text style={[ts(14, { color: C.muted }), styles.centreText]}>The fight starts on both phones together</Text>
      <View style={styles.gap12} />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center', padding: 24 },
  centreSelf: { alignSelf: 'center' },
  centreText: { textAlign: 'center' },
  radar: { width: RADAR, height: RADAR, alignItems: 'center', justifyContent: 'center' },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap18: { height: 18 },
  gap22: { height: 22 },
  found: { flex: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, alignItems: 'center' },
  faceOff: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  vs: { marginTop: 80, marginHorizontal: 8 },
  side: { flex: 1, alignItems: 'center', minWidth: 0 },
  sidePic: { alignSelf: 'stretch', borderRadius: 18, borderWidth: 2.5, overflow: 'hidden' },
  sideName: { marginTop: 8 },
  strength: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  countdown: { alignItems: 'center', justifyContent: 'center' },
  shadowBack: { position: 'absolute', textShadowRadius: 28, textShadowOffset: { width: 0, height: 0 } },
});
