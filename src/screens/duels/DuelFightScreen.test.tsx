/*
 * Plays ready-made duel results on the DuelFight screen under a clock the tests move by hand, and
 * pins when things happen and what is then on show. A test opens RESULT or a variation of it,
 * settles the screen with a bare flush(), then steps on in milliseconds; a flush to one
 * millisecond short followed by flush(1) proves an exact moment. The steps add up within a test,
 * so changing one duration shifts the checks after it. What happened is read from test ids, the
 * stage's label and the logs of the platform doubles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { JsonObject } from '../../core/api';
import { doubles } from '../../platform/doubles';
import { danger, success, ZelkTheme } from '../../ui/theme';
import { flush, noBoundary, renderScreen } from '../../testing';

import { ARENA_ART, FX_ART } from './art';

/**
 * `my` and `their` are the hit points left after the blow: in RESULT the first one deals 30 to an
 * opponent with 100 and carries 70.
 */
const blow = (actor: string, dmg: number, my: number, their: number, crit = false) => ({ actor, dmg, crit, my_hp: my, their_hp: their });

/**
 * The critical blow comes first and the last one is ordinary, so the heavy haptic at the end can
 * be put down to its being last. The opponent goes 100, 70, 0 and the player ends on 88.
 */
const RESULT: JsonObject = {
  id: 7,
  won: true,
  hp: 100,
  me: { name: 'Blaze Knight', img: null, strength: 350 },
  them: { name: 'Ember Fang', img: null, strength: 320, owner: 'kai_r' },
  rounds: [blow('me', 30, 100, 70, true), blow('them', 12, 88, 70), blow('me', 70, 88, 0)],
  prize: 120,
  chance: 0.52,
  today: { fights: 4, max: 10 },
};

const open = (result: JsonObject = RESULT) => renderScreen('DuelFight', { result });
const haptics = () => doubles.haptics.log;
/**
 * The label is how a test reads the stage: a call such as "FIGHT!" stands at its end and is gone
 * once the call is over.
 */
const stage = () => String(screen.getByTestId('fight-stage').props['aria-label']);
/**
 * The query form returns an empty list while no blow has landed, where a get would throw.
 */
const logLines = () => screen.queryAllByTestId(/^fight-log-/).map((n) => n.props.children as string);
const counts = () => [screen.getByTestId('bar-me-count'), screen.getByTestId('bar-them-count')].map((n) => n.props.children as string);
type Node = { props: Record<string, unknown>; children: (Node | string)[] };
/** The first colour of each gradient drawn under a bar's fill. */
function fillColours(): string[] {
  const found: string[] = [];
  // Looks through everything under the fill for a `colors` prop, so the gradient may sit at any
  // depth. My bar is walked first, which fixes the order of the result.
  const walk = (n: Node | string) => {
    if (typeof n === 'string') return;
    if (Array.isArray(n.props.colors)) found.push(String(n.props.colors[0]));
    n.children.forEach(walk);
  };
  for (const id of ['bar-me-fill', 'bar-them-fill']) walk(screen.getByTestId(id) as unknown as Node);
  return found;
}

describe('the show', () => {
  test('an entrance, "FIGHT!" at 1150 ms, then the blows land half way through each', async () => {
    await open();
    await flush();
    expect(screen.getByTestId('fight-middle')).toHaveTextContent('52%');
    expect(counts()).toEqual(['100 / 100', '100 / 100']);
    await flush(1149);
    expect(stage()).not.toMatch(/FIGHT!/);
    await flush(1);
    expect(stage()).toMatch(/, FIGHT!$/);
    expect(haptics()).toEqual(['medium']);
    // The call stands for 750 ms, so the first blow begins 1150 + 750 = 1900 ms after the start.
    await flush(750);
    expect(stage()).not.toMatch(/FIGHT!/);
    // An ordinary blow lands 575 ms after it begins; 574 ms must still leave the log empty.
    await flush(574);
    expect(logLines()).toEqual([]);
    await flush(1);
    // A critical that is not the last blow: heavy, and a gold bold line.
    expect(logLines()).toEqual(['Blaze Knight hits Ember Fang for 30 (critical!)']);
    expect(haptics()).toEqual(['medium', 'heavy']);
    expect(StyleSheet.flatten(screen.getByTestId('fight-log-0').props.style)).toMatchObject({ color: ZelkTheme.p.gold, fontFamily: 'Exo2_800' });
    expect(counts()).toEqual(['100 / 100', '70 / 100']);
    // From one landing it takes 695 ms until the next blow begins and 575 ms until that one lands,
    // so ordinary blows are 1270 ms apart.
    await flush(695 + 575);
    expect(logLines()).toHaveLength(2);
    expect(haptics()).toEqual(['medium', 'heavy', 'light']);
    expect(StyleSheet.flatten(screen.getByTestId('fight-log-1').props.style)).toMatchObject({ color: ZelkTheme.p.muted, fontFamily: 'Exo2_500' });
    noBoundary();
  });

  test('the last blow lasts 1700 ms: lands at 850 with a heavy haptic and "K.O.!", the result 2050 ms after it began', async () => {
    await open();
    await flush();
    // 1150 + 750 + 2540 = 4440 ms: the entrance, the call and the two ordinary blows before the
    // last.
    const lastStarts = 1150 + 750 + 2 * 1270;
    await flush(lastStarts + 849);
    expect(stage()).not.toMatch(/K\.O\.!/);
    await flush(1);
    expect(stage()).toMatch(/K\.O\.!$/);
    expect(haptics()).toEqual(['medium', 'heavy', 'light', 'heavy']);
    // The landing at 850 ms plus 1200 ms makes the 2050 ms; this stops one short of it.
    await flush(1199);
    expect(screen.queryByTestId('fight-result')).toBeNull();
    expect(screen.getByTestId('fight-skip')).toBeTruthy();
    await flush(1);
    expect(screen.getByTestId('fight-result')).toBeTruthy();
    expect(screen.queryByTestId('fight-skip')).toBeNull();
    expect(stage()).not.toMatch(/K\.O\.!/);
    expect(haptics()).toEqual(['medium', 'heavy', 'light', 'heavy', 'vibrate']);
    expect(screen.getByTestId('fight-outcome')).toHaveTextContent('VICTORY!');
    expect(StyleSheet.flatten(screen.getByTestId('fight-outcome').props.style).color).toBe(ZelkTheme.p.gold);
    expect(screen.getByTestId('fight-prize')).toHaveTextContent('+120 Gold Coins');
    expect(StyleSheet.flatten(screen.getByTestId('fight-prize').props.style).color).toBe(success);
    expect(screen.getByTestId('fight-today')).toHaveTextContent('4 of 10 duels used today');
  });

  // With no blows the result follows the call directly, at 1900 ms. One blow is also the last,
  // giving 3950 ms; four are three ordinary ones and a last, giving 1900 + 3810 + 2050 = 7760 ms.
  test.each([
    [0, 1900],
    [1, 1150 + 750 + 2050],
    [4, 1150 + 750 + 3 * 1270 + 2050],
  ])('%i blows: the result comes at %i ms, not a moment before', async (n, total) => {
    // The number of blows is what sets the time; nothing below reads their hit points.
    const rounds = Array.from({ length: n }, (_, i) => blow(i % 2 ? 'them' : 'me', 10, 100 - 10 * Math.floor(i / 2), 90 - 10 * Math.floor(i / 2)));
    await open({ ...RESULT, won: false, prize: 0, rounds });
    await flush();
    await flush(total - 1);
    expect(screen.queryByTestId('fight-result')).toBeNull();
    await flush(1);
    expect(screen.getByTestId('fight-outcome')).toHaveTextContent('DEFEATED');
    expect(StyleSheet.flatten(screen.getByTestId('fight-outcome').props.style).color).toBe(danger);
    expect(screen.getByTestId('fight-prize')).toHaveTextContent('No prize this time.');
    expect(haptics()).not.toContain('vibrate');
  });

  test('the pictures are loaded ahead: the arena by id (7 → neon) and the three impact pictures', async () => {
    await open();
    await flush();
    expect(doubles.images.requested).toEqual([ARENA_ART.arena_neon, FX_ART.fx_impact, FX_ART.fx_crit, FX_ART.fx_ko]);
  });

  test('while the stage cannot paint yet (CanvasKit on its way) its box waits and the show has not begun', async () => {
    // Has to be set before the screen opens, as the show starts as soon as the stage can paint.
    doubles.canvas.ready = false;
    await open();
    // Long enough for the call and the first blow, had the show started without its stage.
    await flush(5000);
    expect(screen.getByTestId('fight-stage-waiting')).toBeTruthy();
    expect(screen.queryByTestId('fight-stage')).toBeNull();
    expect(haptics()).toEqual([]);
    expect(logLines()).toEqual([]);

    await act(async () => doubles.canvas.finish());
    await flush();
    expect(screen.queryByTestId('fight-stage-waiting')).toBeNull();
    // The entrance starts now: "FIGHT!" 1150 ms after the stage came, not after the screen opened.
    await flush(1149);
    expect(stage()).not.toMatch(/FIGHT!/);
    await flush(1);
    expect(stage()).toMatch(/, FIGHT!$/);
    expect(doubles.canvas.loads).toBeGreaterThan(0);
  });

  test('a stage whose engine fails to come keeps waiting and tries again', async () => {
    doubles.canvas.ready = false;
    await open();
    await flush();
    // Taken before the failure, so that a higher count afterwards can only come from a new
    // attempt.
    const first = doubles.canvas.loads;
    await act(async () => doubles.canvas.fail());
    await flush(5000);
    expect(doubles.canvas.loads).toBeGreaterThan(first);
    expect(screen.getByTestId('fight-stage-waiting')).toBeTruthy();
    expect(haptics()).toEqual([]);
  });
});

describe('skipping and watching again', () => {
  test('a skip during the entrance shows every line, the last blow\'s hit points and the result, and stops the show', async () => {
    await open();
    // Still in the entrance, 650 ms before the call, so the lines and hit points below come from
    // the skip and not from blows already shown.
    await flush(500);
    await fireEvent.press(screen.getByTestId('fight-skip'));
    expect(screen.getByTestId('fight-result')).toBeTruthy();
    expect(logLines()).toHaveLength(3);
    expect(counts()).toEqual(['88 / 100', '0 / 100']);
    expect(stage()).toBe('Fight arena: Blaze Knight against Ember Fang');
    // Far more than the 6490 ms that the whole show takes, so a step left over from it would have
    // shown up.
    await flush(20_000);
    // The old show stopped at its next step: no call, no blows, no vibrate.
    expect(haptics()).toEqual([]);
    expect(logLines()).toHaveLength(3);
  });

  test('an empty fight skipped shows both bars full', async () => {
    await open({ ...RESULT, rounds: [] });
    // With no last blow to read, the skip falls back on the starting hit points for both sides.
    await flush(2000 - 1000);
    await fireEvent.press(screen.getByTestId('fight-skip'));
    expect(counts()).toEqual(['100 / 100', '100 / 100']);
    expect(screen.getByTestId('fight-result')).toBeTruthy();
  });

  test('"Watch again" after a skip replays from the entrance with full bars', async () => {
    await open();
    // At 3000 ms the first blow has landed (2475 ms) and the second has not begun (3170 ms), so
    // the replay has a log line and a shortened bar to reset.
    await flush(3000);
    await fireEvent.press(screen.getByTestId('fight-skip'));
    await fireEvent.press(screen.getByTestId('fight-again'));
    expect(screen.queryByTestId('fight-result')).toBeNull();
    expect(screen.getByTestId('fight-skip')).toBeTruthy();
    expect(counts()).toEqual(['100 / 100', '100 / 100']);
    expect(logLines()).toEqual([]);
    // Replaying does not empty the haptics log, so the entries of the first show are cut off by
    // their number.
    const before = haptics().length;
    await flush(1150);
    expect(haptics().slice(before)).toEqual(['medium']);
    // The 1150 ms already flushed are taken off the full length, which leaves 5340 ms.
    await flush(1150 + 750 + 2 * 1270 + 2050 - 1150);
    expect(screen.getByTestId('fight-result')).toBeTruthy();
    expect(logLines()).toHaveLength(3);
  });

  test('bars draw red below 22 % and gold up to half', async () => {
    // The values lie on either side of the red limit: 23 of 100 is still gold, 20 of 100 is red.
    await open({ ...RESULT, rounds: [blow('me', 77, 23, 20)] });
    await flush();
    expect(fillColours()).toEqual([success, success]);
    await fireEvent.press(screen.getByTestId('fight-skip'));
    expect(fillColours()).toEqual([ZelkTheme.p.gold, danger]);
  });
});

describe('names and leaving', () => {
  test.each([
    [true, 'kai_r · Ember Fang'],
    [false, 'Ember Fang'],
  ])('live %p names the opponent\'s bar "%s"', async (live, label) => {
    // The pattern is tied to the start only, because the bar's text goes on after the name.
    await open({ ...RESULT, live });
    await flush();
    expect(screen.getByTestId('bar-them')).toHaveTextContent(new RegExp('^' + label));
  });

  test('hit points keep their thousands separators', async () => {
    await open({ ...RESULT, hp: 1500, rounds: [blow('me', 1200, 1500, 300)] });
    await flush();
    expect(counts()).toEqual(['1,500 / 1,500', '1,500 / 1,500']);
    await fireEvent.press(screen.getByTestId('fight-skip'));
    expect(counts()).toEqual(['1,500 / 1,500', '300 / 1,500']);
  });

  test('a result without a chance shows "VS" between the bars', async () => {
    await open({ ...RESULT, chance: null });
    await flush();
    expect(screen.getByTestId('fight-middle')).toHaveTextContent('VS');
  });

  test('leaving in the middle of a blow: no later step touches the closed screen', async () => {
    const view = await open();
    // The first blow began at 1900 ms and landed at 2475 ms; at 2500 ms its motion and the wait
    // after it are both still running.
    await flush(1150 + 750 + 600);
    // A copy, so the expected list stays as it is even if the log grows in place.
    const seen = [...haptics()];
    // React reports trouble through console.error, so the spy turns such a message into a failed
    // check.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await view.unmount();
    await flush(30_000);
    expect(haptics()).toEqual(seen);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
