/*
 * Runs the readers of a fight result, the duel list and a live answer over altered copies of
 * sample documents, and expects `unsound` to return an empty list for each. The same tables,
 * passed through `oneOfEachShape`, then drive the replay, the list and the live duel, and
 * `noBoundary` closes each of those tests. The tables are built while the module loads, because
 * `test.each` needs its rows before any test runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import type { JsonObject } from '../../core/api';
import { navKey } from '../../core/navigation';
import { ACCEPT_ALL, flush, malformed, noBoundary, oneOfEachShape, renderScreen, serve, unsound, renderPage } from '../../testing';

import { readDuels } from './duels';

import { readFight } from './fight';
import { readLiveAnswer } from './live';

import { duelsDoc } from './testDocs';

const RESULT: JsonObject = {
  id: 7,
  won: true,
  live: true,
  hp: 100,
  me: { name: 'Blaze Knight', img: 'https://cdn.zelk.example/media/a.png', strength: 350 },
  them: { name: 'Ember Fang', img: null, strength: 320, owner: 'kai_r' },
  rounds: [
    { actor: 'me', dmg: 30, crit: true, my_hp: 100, their_hp: 70 },
    { actor: 'them', dmg: 12, crit: false, my_hp: 88, their_hp: 70 },
  ],
  prize: 120,
  note: 'Nice.',
  chance: 0.52,
  today: { fights: 4, max: 10 },
};

const DUELS = duelsDoc();

const MATCH: JsonObject = { state: 'matched', duel: RESULT, start_in_ms: 600 };
const WAITING: JsonObject = { state: 'waiting', left: 45 };

/** Every number written as text, as a loose server might send it. */
function textNumbers(doc: JsonObject): JsonObject {
  // The replacer visits nested values too, so a round's 30 becomes "30" while booleans and null
  // stay. Parsing gives a fresh copy, which leaves the shared sample as it was.
  return JSON.parse(JSON.stringify(doc, (_, v) => (typeof v === 'number' ? String(v) : v)));
}

const withText = (doc: JsonObject): [string, JsonObject][] => [['numbers as text', textNumbers(doc)], ...malformed(doc)];

function List() {
  return <View testID="the-list" />;
}

const RESULTS = withText(RESULT);
const LISTS = withText(DUELS);
const ANSWERS = [...withText(MATCH), ...malformed(WAITING, { perKey: false })];

/** A live answer as far as the views read it: the match's duel goes on to the replay, read there. */
function readAnswer(answer: JsonObject) {
  // `readLiveAnswer` hands the duel on as raw JSON, so `readFight` has to run here before the
  // fields inside it can be judged.
  const read = readLiveAnswer(answer);
  return read.state === 'matched' ? { ...read, match: { ...read.match, duel: readFight(read.match.duel) } } : read;
}

describe('the readers take any answer', () => {
  test.each(RESULTS)('a fight result: %s', (_, doc) => expect(unsound(readFight(doc))).toEqual([]));
  test.each(LISTS)('"/duels": %s', (_, doc) => expect(unsound(readDuels(doc))).toEqual([]));
  test.each(ANSWERS)('a live answer: %s', (_, doc) => expect(unsound(readAnswer(doc))).toEqual([]));
});

describe('each shape of page is drawn', () => {

  test.each(oneOfEachShape(RESULTS, readFight))('the replay plays and skips a result like %s', async (_, result) => {
    await renderScreen('DuelFight', { result });
    await flush(1000);
    await fireEvent.press(screen.getByTestId('fight-skip'));
    expect(screen.getByTestId('fight-result')).toBeTruthy();
    // And once more into the blows.
    await fireEvent.press(screen.getByTestId('fight-again'));
    // Entrance wait, fight call, then 600 ms: with two rounds the first blow lands at 575 by
    // `blowTimes`, a lone one at 850.
    await flush(1150 + 750 + 600);
    noBoundary();
  });

  test.each(oneOfEachShape(LISTS, readDuels))('the duel list draws a document like %s', async (_, doc) => {
    serve({ 'GET /duels': { body: doc } }, ACCEPT_ALL);
    await renderScreen('Duels');
    await flush();
    // `queryByTestId` gives null where `getByTestId` would throw, so the second page gets its
    // turn.
    expect(screen.queryByTestId('duels-screen') ?? screen.queryByTestId('duels-no-hero')).toBeTruthy();
    noBoundary();
  });

  test.each(oneOfEachShape(ANSWERS, readAnswer))('the live duel takes an answer like %s', async (_, answer) => {
    serve({ 'POST /duels/live/join': { body: answer }, 'GET /duels/live/status': { body: answer } }, ACCEPT_ALL);
    await renderPage('Duels', List, undefined, { real: ['LiveDuel', 'DuelFight'] });
    await act(async () => navKey.navigate('LiveDuel'));
    // Outlasts both the sample's 600 ms countdown and one `POLL_MS` of 1500.
    await flush(2000);
    noBoundary();
  });
});
