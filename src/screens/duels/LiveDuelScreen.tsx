/*
 * Takes the player through the live queue: it joins on opening, asks for the state until an
 * opponent is found, counts down and hands over to the replay. Answers from the join and from the
 * polls both go through `handle`, which sets the phase, and the phase decides which view is drawn
 * and which of the two timers runs. Refs hold what late answers, ticks and the clean-up must read
 * at its newest value, while state holds what is drawn. Once a match is set it stays for the life
 * of the screen, and from then on leaving sends no cancel.
 */
import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls/Text';
import { Api, NO_CONNECTION, seg, tryApi } from '../../core/api';
import { walletChanged } from '../../core/counters';
import type { ScreenProps } from '../../core/navigation';
import { kicked } from '../../core/session';
import { useCharges } from '../../core/requestKey';
import { useAction } from '../../core/useAction';
import { usePoll } from '../../core/usePoll';
import { haptics } from '../../platform/haptics';
import { preloadImages } from '../../platform/images';
import { Button } from '../../ui/controls/Button';
import { NetPic } from '../../ui/controls/NetPic';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { pic } from '../../ui/pic';
import { ts } from '../../ui/text';
import { alpha, usePalette } from '../../ui/theme';
import { withCanvas } from '../../ui/controls/withCanvas';
import { prepareFighterPictures } from './fighterPictures';
import {
  countdownText,
  POLL_FAILURES,
  POLL_MS,
  RADAR_SIDE as RADAR,
  readLiveAnswer,
  secondsLeft,
  TICK_MS,
  type LiveAnswer,
  type LivePhase,
  type Match,
  type SideView,
} from './live';
import type { Radar as DrawnRadar } from './Radar';
import { BLACK, DEEP_ORANGE } from './stage';

/** The live queue's state and the steps that move it. */
export function useLiveDuelScreen(navigation: ScreenProps<'LiveDuel'>['navigation']) {
  // One guard for the join and the copy fight: the empty view offers both.
  const action = useAction();
  const charges = useCharges();
  // Drives everything else: "waiting" runs the status poll, "found" runs the countdown, and the
  // other phases run neither.
  const [phase, setPhase] = useState<LivePhase>('joining');
  const [message, setMessage] = useState('');
  // The 45 is not drawn: the seconds appear in "waiting", and `handle` sets them together with
  // that phase.
  const [left, setLeft] = useState(45);
  const [match, setMatch] = useState<Match | null>(null);
  const [countdown, setCountdown] = useState(0);
  // A ref, not state, because requests still under way when the screen closes hold old closures
  // and must see the change.
  const closed = useRef(false);
  // Set once by `found` and never reset. It keeps the first match, stops further status requests
  // and holds back the cancel on leaving.
  const matched = useRef(false);
  // The moment the fight starts, in ms on this device's own clock.
  const startAt = useRef(0);
  // The number now on display, kept outside state so that a tick can compare against it without a
  // new callback.
  const shownCount = useRef(0);
  // Failures in a row, not in total: a usable answer or a new join sets it back to 0.
  const failedPolls = useRef(0);

  // Asked before an answer or a tick acts, since either can come after the player has left.
  const isShown = useCallback(() => action.isShown() && !closed.current, [action]);

  const play = useCallback(
    (m: Match) => {
      // Not awaited, so a slow or failed acknowledgement cannot hold up the replay. `replace` then
      // takes this screen out of the stack, and going back from the replay leads to the list.
      void tryApi(() => Api.post(`/duels/live/${seg(m.id)}/ack`, {}));
      walletChanged.bump();
      if (isShown()) navigation.replace('DuelFight', { result: m.duel });
    },
    [isShown, navigation],
  );

  // Accepts a match from the join or from a poll. It touches refs and state setters alone, so the
  // empty dependency list leaves nothing stale.
  const found = useCallback((m: Match) => {
    if (matched.current) return;
    // Marked at once through the ref. State would change with the next render, and a second answer
    // could slip in before that and restart the countdown.
    matched.current = true;
    // The heroes' pictures load while the countdown runs: on the cards, and on the stage when it opens.
    const pictures = [m.me.img, m.them.img];
    void preloadImages(pictures.filter((url) => url !== null).map(pic));
    prepareFighterPictures(pictures);
    setMatch(m);
    // A fixed end time instead of a counter, so late or skipped ticks do not stretch the
    // countdown: whichever tick runs next works out the time left afresh.
    startAt.current = Date.now() + m.startInMs;
    haptics.heavy();
    const first = secondsLeft(startAt.current - Date.now());
    // Stored before the first tick, which would otherwise take the same number for a change and
    // give a second pulse.
    shownCount.current = first;
    setCountdown(first);
    setPhase('found');
  }, []);

  // The countdown to the moment both phones start, ticking while the match is shown.
  usePoll(
    (_, finish) => {
      // Returns without `finish`, so the ticking goes on and a later tick can still open the
      // replay if the screen is shown again.
      if (!isShown() || match === null) return;
      const ms = Math.trunc(startAt.current - Date.now());
      if (ms > 0) {
        // Rounding up keeps the last second at 1 until the time is over: 2001 ms gives 3, 2000
        // gives 2 and 1 gives 1. Several ticks fall in each second, so the comparison below limits
        // the redraw and the pulse to real changes.
        const s = Math.ceil(ms / 1000);
        if (s !== shownCount.current) {
          shownCount.current = s;
          setCountdown(s);
          haptics.selection();
        }
      } else {
        // Stops the ticking before the replay opens; a further tick would acknowledge the duel and
        // bump the wallet a second time.
        finish();
        play(match);
      }
    },
    TICK_MS,
    phase === 'found',
    { inBackground: true },
  );

  const fail = useCallback((why: string) => {
    setPhase('failed');
    setMessage(why);
  }, []);

  // The one place where an answer becomes a phase, for the join and the polls alike.
  const handle = useCallback(
    (answer: LiveAnswer) => {
      if (!isShown()) return;
      // Reached from the join, since `look` keeps unusable poll answers to itself and counts them.
      // The join is not repeated, so it fails at once.
      if (answer.state === 'unusable') {
        fail(NO_CONNECTION);
      } else if (answer.state === 'matched') {
        found(answer.match);
      } else if (answer.state === 'waiting') {
        setLeft(answer.left);
        setPhase('waiting');
      } else {
        setPhase('empty');
      }
    },
    [isShown, found, fail],
  );

  const join = useCallback(
    () =>
      void action.run(
        'join',
        () => {
          // Also the way back from the empty view: "Try again" shows the joining text, and the new
          // queue starts with its full allowance of failed polls.
          setPhase('joining');
          setMessage('');
          failedPolls.current = 0;
          return Api.post('/duels/live/join', {});
        },
        {
          done: false,
          onDone: (answer) => handle(readLiveAnswer(answer)),
          onError: (e) => {
            // With the screen gone there is no view left for the message.
            if (!closed.current) fail(e.message);
          },
        },
      ),
    [action, handle, fail],
  );

  // One status poll. `stillWanted` tells whether the polling that sent it is still running, and
  // `finish` ends that polling.
  const look = useCallback(
    async (stillWanted: () => boolean, finish: () => void) => {
      if (closed.current || matched.current) return;
      const got = await tryApi(() => Api.get('/duels/live/status'));
      // A late answer of a poll that has since stopped (the queue ended, a match came) is stale.
      if (!stillWanted()) return;
      // A failed request becomes null, so that it and an unusable answer share the counting below.
      const answer = got.ok ? readLiveAnswer(got.value) : null;
      if (answer === null || answer.state === 'unusable') {
        // The session rule comes first; other failures are asked again, up to a point.
        if (!got.ok && kicked(got.error)) return finish();
        // With a limit of ten, nine failures and a good answer start the count again, while a
        // tenth in a row ends the queue with the last failure's message.
        failedPolls.current += 1;
        if (failedPolls.current >= POLL_FAILURES) {
          finish();
          fail(got.ok ? NO_CONNECTION : got.error.message);
        }
        // Below the limit the phase stays "waiting", so the view does not change and the next
        // interval asks again.
        return;
      }
      failedPolls.current = 0;
      // A match or an empty queue ends the polling before `handle` acts on it, and an answer still
      // on its way is then dropped as no longer wanted.
      if (answer.state !== 'waiting') finish();
      handle(answer);
    },
    [handle, fail],
  );

  // The player stays in the queue while the screen is in the background, so it keeps asking.
  usePoll(look, POLL_MS, phase === 'waiting', { inBackground: true });

  // Shown as ready throughout; a second tap while the fight is asked for sends nothing.
  const copy = useCallback(
    () =>
      void action.run('copy', () => charges.post('/duels/fight', { against: 'ghost' }), {
        money: true,
        done: false,
        // The result goes straight to the replay, with no countdown and no acknowledgement.
        // `matched` stays false, so the clean-up sends the cancel as this screen is replaced.
        onDone: (answer) => {
          if (isShown()) navigation.replace('DuelFight', { result: answer });
        },
      }),
    [action, charges, isShown, navigation],
  );

  useEffect(() => {
    // The join starts with the screen.
    join();
    return () => {
      // Leaving for any reason; only a player still in the queue is taken out of it.
      closed.current = true;
      // Reads the ref at the moment of leaving, so a match found since the first render counts. It
      // goes by `matched` alone: the empty and failed views send the cancel too.
      if (!matched.current) void tryApi(() => Api.post('/duels/live/cancel', {}));
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { phase, message, left, match, countdown, join, copy };
}

/** `LiveDuelScreen`: the queue for a duel against a real player, the match and the countdown. */
export function LiveDuelScreen({ navigation }: ScreenProps<'LiveDuel'>) {
  const c = usePalette();
  const live = useLiveDuelScreen(navigation);
  // Serves both "Cancel" and "Back". Neither sends anything itself; closing the screen runs the
  // hook's clean-up, which takes the player out of the queue.
  const close = () => navigation.goBack();
  const { phase } = live;

  let body;
  if (phase === 'joining' || phase === 'waiting') {
    // Joining and waiting share one view, so the radar stays mounted when the join's answer
    // arrives.
    body = <Waiting isJoining={phase === 'joining'} left={live.left} onCancel={close} />;
  } else if (phase === 'found' && live.match !== null) {
    body = <FoundView match={live.match} countdown={live.countdown} />;
  } else if (phase === 'empty') {
    body = (
      <View style={styles.centred} testID="live-empty">
        <Text style={[ts(22, { w: 800 }), styles.centreText]} role="heading">
          The arena is quiet right now
        </Text>
        <Text style={[ts(15, { color: c.muted, h: 1.4 }), styles.centreText, styles.gap8]}>
          No other player came in. Try again in a moment, or fight a copy of a real player&apos;s hero right now.
        </Text>
        <View style={styles.gap18} />
        <PrimaryButton label="Try again" icon="refresh" onPress={live.join} testID="live-again" />
        <View style={styles.gap10} />
        <Button look="outline" label="Fight a copy instead" onPress={live.copy} testID="live-copy" />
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
    <View style={[styles.grow, { backgroundColor: c.bg }]} testID="live-duel-screen">
      {body}
    </View>
  );
}

/** The radar's middle alone, while the browser fetches what paints the rest. */
function RadarWaiting() {
  const c = usePalette();
  return (
    <View style={styles.radar}>
      <MaterialIcons name="sports-kabaddi" size={52} color={c.gold} />
    </View>
  );
}

/** The radar painter, drawn once CanvasKit is in (on the web); new seconds left do not redraw it. */
// A require, not an import: an import would evaluate Skia's module before CanvasKit is there.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Radar = memo(withCanvas(() => (require('./Radar') as { Radar: typeof DrawnRadar }).Radar, RadarWaiting));

/** The radar while the join is under way and while in the queue. */
function Waiting({ isJoining, left, onCancel }: { isJoining: boolean; left: number; onCancel: () => void }) {
  // The seconds left come from the server and change with each poll answer, not every second. They
  // are hidden while joining, when no count has arrived yet.
  const c = usePalette();
  return (
    <View style={styles.centred} testID="live-waiting">
      <View style={styles.centreSelf} role="img" aria-label="Looking for an opponent">
        <Radar />
      </View>
      <View style={styles.gap18} />
      <Text style={[ts(22, { w: 800 }), styles.centreText]} role="heading">
        Looking for a real opponent…
      </Text>
      <Text style={[ts(15, { color: c.muted, h: 1.4 }), styles.centreText, styles.gap6]}>
        {isJoining
          ? 'Entering the arena'
          : 'Anyone with a hero can be your opponent. Stay on this screen: you will be matched the moment another player enters.'}
      </Text>
      {!isJoining && (
        <Text style={[ts(16, { w: 800, color: c.gold }), styles.centreText, styles.gap10]} testID="live-left">
          {left + ' s left'}
        </Text>
      )}
      <View style={styles.gap22} />
      <View style={styles.centreSelf}>
        <Button look="quiet" label="Cancel" onPress={onCancel} height={48} stretch={false} style={styles.cancel} testID="live-cancel" />
      </View>
    </View>
  );
}

/** One hero of the match, in its colour. */
function Side({ hero, colour }: { hero: SideView; colour: string }) {
  const c = usePalette();
  const [width, setWidth] = useState(0);
  // The frame follows the measured width: 148 wide gives 148 / 0.74 = 200 high. The 2.5 border on
  // each side takes 5 off both, leaving a picture of 143 by 195. Before the first layout the width
  // is 0, and the picture is left out rather than given a negative size.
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
      <Text style={ts(13, { color: c.muted })} numberOfLines={1}>
        {hero.caption}
      </Text>
      <View style={styles.strength}>
        <MaterialIcons name="bolt" size={16} color={c.gold} />
        <Text style={ts(14, { w: 700 })}>{hero.strength}</Text>
      </View>
    </View>
  );
}

/** Both heroes face to face and the countdown both phones share. */
function FoundView({ match, countdown }: { match: Match; countdown: number }) {
  const c = usePalette();
  const { me, them } = match;
  const text = countdownText(countdown);
  // Shared by the two stacked texts so that their digits cover each other exactly. The back one is
  // taken out of the layout and hidden from screen readers, so the count is read once.
  const big = ts(84, { w: 900, color: c.gold });
  return (
    <View style={styles.found} testID="live-found">
      <Text style={ts(26, { w: 900, color: c.gold, ls: 1.2 })} role="heading">
        OPPONENT FOUND
      </Text>
      <Text style={[ts(15, { color: c.muted }), styles.gap4]} testID="live-chance">
        {match.chance}
      </Text>
      <View style={styles.gap16} />
      <View style={styles.faceOff}>
        <Side hero={me} colour={c.gold} />
        <Text style={[ts(26, { w: 900, color: c.gold }), styles.vs]}>VS</Text>
        <Side hero={them} colour={c.accent} />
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
      <Text style={[ts(14, { color: c.muted }), styles.centreText]}>The fight starts on both phones together</Text>
      <View style={styles.gap12} />
    </View>
  );
}

/**
 * The gaps come in two kinds: `gap4` to `gap10` are margins put on a text, while `gap12` to
 * `gap22` are heights for empty views (`gap10` also serves as an empty view between the two
 * buttons). Swapping one kind for the other would squeeze a text to that height.
 */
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
  cancel: { minWidth: 180 },
});
