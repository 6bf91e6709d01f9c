/*
 * Plays the live duel screen from the join to the replay against served answers and a clock that
 * the tests move by hand. `open` puts the screen over a plain list and lets the join's answer
 * arrive, so a test body starts with the queue, the match or the failure already showing. From
 * there `flush(ms)` steps through polls 1500 ms apart and countdown ticks 200 ms apart, and the
 * checks read the shown text, the current route and the number of requests. Routes given as an
 * array answer call after call in that order. The last group covers the fight against a copy,
 * offered when the queue is empty.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import type { JsonObject } from '../../core/api';
import { walletChanged } from '../../core/counters';
import { navKey } from '../../core/navigation';
import { Skia } from '@shopify/react-native-skia';
import { doubles } from '../../platform/doubles';
import { pic } from '../../ui/pic';
import { currentRoute, flush, noBoundary, serve, type Answer, renderPage } from '../../testing';

/** A charge's request key. */
const KEY = expect.stringMatching(/^[0-9a-f]{32}$/);

/**
 * The match most tests use. Its id has to agree with the `/duels/live/900/ack` route that `open`
 * serves, and its chance of 0.48 is what appears as "48% chance to win".
 */
const DUEL: JsonObject = {
  id: 900,
  won: true,
  live: true,
  hp: 100,
  me: { name: 'Blaze Knight', img: null, strength: 350 },
  them: { name: 'Storm Vixen', img: null, strength: 351, owner: 'luna_k' },
  rounds: [{ actor: 'me', dmg: 100, crit: true, my_hp: 100, their_hp: 0 }],
  prize: 120,
  chance: 0.48,
};

/**
 * `startIn` is the time in ms until the fight, counted from the moment the answer arrives, not a
 * time of day.
 */
const matched = (startIn: number, duel: JsonObject = DUEL) => ({ body: { state: 'matched', duel, start_in_ms: startIn } });
const WAITING = { body: { state: 'waiting', left: 45 } };

/**
 * A bare page beneath the live screen: finding `the-list` again shows that the live screen has
 * closed.
 */
function List() {
  return <View testID="the-list" />;
}

/** The live screen pushed over a list, as the duel list opens it. */
async function open(routes: Record<string, Answer | Answer[]>) {
  // Cancel and ack are served by default because the screen sends them by itself on leaving and at
  // the start of the fight. The test's own routes are spread last, so they can replace these, as
  // the hanging ack does.
  const service = serve({ 'POST /duels/live/cancel': { body: { ok: true } }, 'POST /duels/live/900/ack': { body: { ok: true } }, ...routes });
  await renderPage('Duels', List, undefined, { real: ['LiveDuel', 'DuelFight'] });
  await act(async () => navKey.navigate('LiveDuel'));
  // Lets the join, which starts with the screen, be answered before the test goes on.
  await flush();
  return service;
}

/**
 * Reads the raw `children` prop, so it works for a text with one string child. That holds for
 * `live-left` because the screen joins number and unit into a single string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('the queue', () => {
  test('joining, then waiting with the seconds the server reports, asking every 1500 ms', async () => {
    const service = await open({
      'POST /duels/live/join': { body: { state: 'waiting' } },
      'GET /duels/live/status': [WAITING, { body: { state: 'waiting', left: 30.9 } }],
    });
    expect(service.bodies('/duels/live/join')).toEqual([{}]);
    // This join answer carries no `left`, which shows as 0. The 45 seen later must therefore come
    // from the poll.
    expect(text('live-left')).toBe('0 s left');
    // The first poll goes out a full interval after waiting begins: nothing at 1499 ms, one
    // request at 1500 ms.
    await flush(1499);
    expect(service.calls('/duels/live/status')).toBe(0);
    await flush(1);
    expect(text('live-left')).toBe('45 s left');
    await flush(1500);
    // 30.9 is cut to 30, not rounded to 31.
    expect(text('live-left')).toBe('30 s left');
    expect(service.calls('/duels/live/status')).toBe(2);
    noBoundary();
  });

  test('a failed status poll changes nothing; the next one asks again', async () => {
    const service = await open({
      'POST /duels/live/join': WAITING,
      'GET /duels/live/status': [{ status: 500, body: 'oops' }, { fail: true }, { body: { state: 'waiting', left: 12 } }],
    });
    // Covers the polls at 1500 and 3000 ms, one answered 500 and one without a connection. Both
    // leave the waiting view up.
    await flush(3000);
    expect(screen.getByTestId('live-waiting')).toBeTruthy();
    expect(currentRoute()?.name).toBe('LiveDuel');
    await flush(1500);
    expect(text('live-left')).toBe('12 s left');
    expect(service.calls('/duels/live/status')).toBe(3);
  });

  test.each([
    ['401', { status: 401, body: { message: 'Your session has expired.' } }, 'Login'],
    ['"account_closed"', { status: 403, body: { code: 'account_closed', message: 'Closed.' } }, 'Closed'],
  ])('a status poll answered %s ends the session', async (_, answer, route) => {
    const service = await open({ 'POST /duels/live/join': WAITING, 'GET /duels/live/status': answer });
    await flush(1500);
    expect(currentRoute()?.name).toBe(route);
    // Time for ten more polls; the count of 1 shows that the asking stopped along with the
    // session.
    await flush(15_000);
    expect(service.calls('/duels/live/status')).toBe(1);
  });

  test('ten failed polls in a row stop with the message and a way back; fewer keep asking', async () => {
    const nine = Array.from({ length: 9 }, (): Answer => ({ fail: true }));
    const service = await open({
      'POST /duels/live/join': WAITING,
      'GET /duels/live/status': [...nine, WAITING, ...nine, { status: 502, body: '<html>Bad gateway</html>' }],
    });
    // Nineteen polls: nine failures, one good answer, nine failures. That is 18 failures in all,
    // but the good answer resets the count, so the screen still waits.
    await flush(1500 * 19);
    expect(screen.getByTestId('live-waiting')).toBeTruthy();
    // The twentieth poll is the tenth failure in a row. Its HTML body holds no message to show, so
    // the general one appears.
    await flush(1500);
    expect(text('live-message')).toBe('Something went wrong. Please try again.');
    await flush(15_000);
    expect(service.calls('/duels/live/status')).toBe(20);
    await fireEvent.press(screen.getByTestId('live-back'));
    await flush();
    expect(screen.getByTestId('the-list')).toBeTruthy();
    // No match was found, so closing the failed page still sends the cancel.
    expect(service.calls('/duels/live/cancel')).toBe(1);
  });

  test('a "matched" answer without a duel is no usable answer: no fight is played and the wallet stays', async () => {
    const bumps = walletChanged.value;
    // Two unusable forms, a missing duel and a duel that is a string. Each counts as a failed
    // poll, and the third poll recovers.
    const service = await open({
      'POST /duels/live/join': WAITING,
      'GET /duels/live/status': [{ body: { state: 'matched', start_in_ms: 0 } }, { body: { state: 'matched', duel: 'soon', start_in_ms: 0 } }, WAITING],
    });
    await flush(1500 * 2);
    expect(screen.getByTestId('live-waiting')).toBeTruthy();
    await flush(1500);
    expect(text('live-left')).toBe('45 s left');
    expect(currentRoute()?.name).toBe('LiveDuel');
    expect(walletChanged.value).toBe(bumps);
    expect(service.calls('/duels/live/status')).toBe(3);
  });

  test('a join answered "matched" without a duel shows the failure and a way back', async () => {
    const bumps = walletChanged.value;
    await open({ 'POST /duels/live/join': { body: { state: 'matched', duel: null, start_in_ms: 0 } } });
    // Five ticks long: had the answer started a countdown with `start_in_ms` 0, the replay would
    // be open by now. Unlike a poll, the join is not repeated, so one unusable answer is enough to
    // fail.
    await flush(1000);
    expect(text('live-message')).toBe('No connection. Check your internet and try again.');
    expect(currentRoute()?.name).toBe('LiveDuel');
    expect(walletChanged.value).toBe(bumps);
  });

  test('"Cancel" while waiting takes the player out of the queue once and closes the screen', async () => {
    const service = await open({ 'POST /duels/live/join': WAITING, 'GET /duels/live/status': WAITING });
    await fireEvent.press(screen.getByTestId('live-cancel'));
    // Long enough for three polls, none of which may go out once the screen has closed.
    await flush(5000);
    expect(screen.getByTestId('the-list')).toBeTruthy();
    expect(service.calls('/duels/live/cancel')).toBe(1);
    expect(service.calls('/duels/live/status')).toBe(0);
  });

  test('a queue that ends empty offers another try, which joins again', async () => {
    const service = await open({
      'POST /duels/live/join': [WAITING, { body: { state: 'waiting', left: 40 } }],
      'GET /duels/live/status': [{ body: { state: 'closed' } }, WAITING],
    });
    await flush(1500);
    expect(screen.getByText('The arena is quiet right now')).toBeTruthy();
    // Four more intervals pass without a request, because the "closed" answer ended the polling.
    await flush(6000);
    expect(service.calls('/duels/live/status')).toBe(1);
    await fireEvent.press(screen.getByTestId('live-again'));
    await flush();
    expect(text('live-left')).toBe('40 s left');
    expect(service.calls('/duels/live/join')).toBe(2);
  });

  test('a failed join shows the message and "Back"', async () => {
    await open({ 'POST /duels/live/join': { status: 422, body: { message: 'Choose your hero first.' } } });
    expect(text('live-message')).toBe('Choose your hero first.');
    await fireEvent.press(screen.getByTestId('live-back'));
    await flush();
    expect(screen.getByTestId('the-list')).toBeTruthy();
  });

  test('an ended session at the join goes to sign-in', async () => {
    await open({ 'POST /duels/live/join': { status: 401, body: { message: 'Your session has expired.' } } });
    expect(currentRoute()?.name).toBe('Login');
  });
});

describe('the match', () => {
  test('a join that is already matched counts down at once without polling; the replay opens 3 s later', async () => {
    const service = await open({ 'POST /duels/live/join': matched(3000) });
    // Taken after the match but before the fight starts, so the later `bumps + 1` belongs to the
    // opening of the replay.
    const bumps = walletChanged.value;
    expect(screen.getByText('OPPONENT FOUND')).toBeTruthy();
    expect(text('live-chance')).toBe('48% chance to win');
    expect(screen.getByText('luna_k')).toBeTruthy();
    expect(text('live-countdown')).toBe('3');
    expect(doubles.haptics.log).toEqual(['heavy']);
    // Seconds are rounded up: with 2001 ms left the count is still 3, and at exactly 2000 ms it
    // turns to 2.
    await flush(999);
    expect(text('live-countdown')).toBe('3');
    await flush(1);
    expect(text('live-countdown')).toBe('2');
    await flush(999);
    expect(text('live-countdown')).toBe('2');
    await flush(1);
    expect(text('live-countdown')).toBe('1');
    // One heavy pulse for the match and one light one for each change, 3 to 2 and 2 to 1. The
    // first 3 gives none of its own.
    expect(doubles.haptics.log).toEqual(['heavy', 'selection', 'selection']);
    await flush(999);
    expect(currentRoute()?.name).toBe('LiveDuel');
    expect(service.calls('/duels/live/status')).toBe(0);
    await flush(1);
    expect(currentRoute()).toEqual({ name: 'DuelFight', params: { result: DUEL } });
    expect(service.bodies('/duels/live/900/ack')).toEqual([{}]);
    expect(walletChanged.value).toBe(bumps + 1);
    // The replay replaces the live screen, which runs its clean-up, yet no cancel may follow a
    // match.
    expect(service.calls('/duels/live/cancel')).toBe(0);

    // "Back to duels" of the replay returns to the list, not to this screen.
    await fireEvent.press(screen.getByTestId('fight-skip'));
    await fireEvent.press(screen.getByTestId('fight-back'));
    await flush();
    expect(screen.getByTestId('the-list')).toBeTruthy();
  });

  test.each([0, -500])('"start_in_ms" %i shows 1 and opens the replay at the first tick', async (startIn) => {
    await open({ 'POST /duels/live/join': WAITING, 'GET /duels/live/status': matched(startIn) });
    await flush(1500);
    expect(text('live-countdown')).toBe('1');
    // A start that is already due still shows 1 and waits for the first tick, 200 ms after the
    // match.
    await flush(199);
    expect(currentRoute()?.name).toBe('LiveDuel');
    await flush(1);
    expect(currentRoute()?.name).toBe('DuelFight');
  });

  test('the replay does not wait for the acknowledgement', async () => {
    await open({ 'POST /duels/live/join': matched(0), 'POST /duels/live/900/ack': { hang: true } });
    await flush(200);
    expect(currentRoute()?.name).toBe('DuelFight');
  });

  test('leaving during the countdown sends no cancel and no acknowledgement, and no replay opens', async () => {
    const service = await open({ 'POST /duels/live/join': matched(3000) });
    await act(async () => navKey.goBack());
    // Well past the 3 s start, so a countdown that had outlived the screen would have sent its ack
    // by now.
    await flush(10_000);
    expect(screen.getByTestId('the-list')).toBeTruthy();
    expect(service.calls('/duels/live/cancel')).toBe(0);
    expect(service.calls('/duels/live/900/ack')).toBe(0);
  });

  test('a second match arriving after the first is ignored', async () => {
    let polls = 0;
    const other = { ...DUEL, id: 901, chance: 0.9 };
    // Polls leave at 1500 and 3000 ms. The first answer lands at 3500 ms and the second at 4000
    // ms, when the match is already set.
    const service = await open({
      'POST /duels/live/join': WAITING,
      // Both answers are slow, so a second poll is already out when the first lands.
      'GET /duels/live/status': () => (++polls === 1 ? { ...matched(4000), delayMs: 2000 } : { ...matched(4000, other), delayMs: 1000 }),
    });
    await flush(1500 + 2000);
    expect(polls).toBe(2);
    await flush(500);
    expect(text('live-chance')).toBe('48% chance to win');
    await flush(3000);
    expect(doubles.haptics.log.filter((h) => h === 'heavy')).toHaveLength(1);
    expect(service.calls('/duels/live/status')).toBe(2);
    // The first match is due at 3500 + 4000 = 7500 ms; this step runs from 7000 to 8000 ms and so
    // crosses it.
    await flush(1000);
    expect(currentRoute()).toEqual({ name: 'DuelFight', params: { result: DUEL } });
  });

  test('the two heroes\' pictures start loading when the match is announced, for the cards and the stage', async () => {
    const fromURI = jest.spyOn(Skia.Data, 'fromURI');
    const pictured = {
      ...DUEL,
      me: { ...(DUEL.me as JsonObject), img: 'https://cdn.zelk.example/media/hero/fox-3.svg' },
      them: { ...(DUEL.them as JsonObject), img: 'https://cdn.zelk.example/media/fighter-storm.png' },
    };
    await open({ 'POST /duels/live/join': matched(3000, pictured) });
    const addresses = ['/media/hero/fox-3.svg', '/media/fighter-storm.png'].map((path) => pic(path));
    expect(doubles.images.requested).toEqual(expect.arrayContaining(addresses));
    // Exactly two loads, the player's picture first and then the opponent's.
    expect(fromURI.mock.calls.map(([address]) => address)).toEqual(addresses);
    await flush(3000);
    expect(currentRoute()?.name).toBe('DuelFight');
    // The stage draws what was loaded at the match: nothing is asked for again.
    expect(fromURI).toHaveBeenCalledTimes(2);
    // The spy sits on the shared Skia object and would otherwise go on counting in later tests.
    fromURI.mockRestore();
  });

  test('a duel without a chance shows 50 %; an opponent without an owner is "A real player"', async () => {
    await open({ 'POST /duels/live/join': matched(3000, { ...DUEL, chance: null, them: { name: 'Storm Vixen' } }) });
    expect(text('live-chance')).toBe('50% chance to win');
    expect(screen.getByText('A real player')).toBeTruthy();
  });
});

describe('fighting a copy instead', () => {
  const FIGHT = { ...DUEL, id: 950, live: false };

  test('the copy fight replaces the screen by its replay; the cancel goes out as the screen closes', async () => {
    const service = await open({
      'POST /duels/live/join': { body: { state: 'empty' } },
      'POST /duels/fight': { body: FIGHT, delayMs: 300 },
    });
    const bumps = walletChanged.value;
    await fireEvent.press(screen.getByTestId('live-copy'));
    // The second tap falls within the 300 ms the first request takes, and the single body below
    // shows that it sent nothing.
    await fireEvent.press(screen.getByTestId('live-copy'));
    await flush(300);
    expect(service.bodies('/duels/fight')).toEqual([{ against: 'ghost', key: KEY }]);
    expect(currentRoute()).toEqual({ name: 'DuelFight', params: { result: FIGHT } });
    expect(walletChanged.value).toBe(bumps + 1);
    // A copy fight is not a live match, so leaving for its replay still sends the cancel.
    expect(service.calls('/duels/live/cancel')).toBe(1);
  });

  test('a failed copy fight shows its message and leaves the page as it was', async () => {
    await open({
      'POST /duels/live/join': { body: { state: 'empty' } },
      'POST /duels/fight': { status: 422, body: { message: 'No duels left today. Come back tomorrow.' } },
    });
    await fireEvent.press(screen.getByTestId('live-copy'));
    await flush();
    expect(screen.getByTestId('toast')).toHaveTextContent('No duels left today. Come back tomorrow.');
    // The error goes to a toast and the phase stays "empty", so both buttons remain for another
    // try.
    expect(screen.getByTestId('live-empty')).toBeTruthy();
  });
});
