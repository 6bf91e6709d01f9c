/*
 * Feeds damaged clan documents to the readers alone and then to the screens that use them. The
 * tables at the top pair a title with a document built from the fixtures; the reader tests run
 * through them whole, while the rendering tests take the selection that oneOfEachShape makes from
 * the same tables. A rendering test has to register its answers with `serve` before it renders,
 * because the screen asks for its document on opening. The clan tests then flush a further
 * CHAT_POLL_MS, so that a poll answer is handled as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { JsonObject } from '../../core/api';
import { navKey } from '../../core/navigation';
import { flush, malformed, noBoundary, renderScreen, serve, renderPage } from '../../testing';
import { oneOfEachShape, unsound } from '../../testing/shapes';
import { CHAT_POLL_MS } from './ClanScreen';

import { readChatPoll, readClanHome, readDirectory } from './clans';
import { clanDoc, directoryDoc, MINE, visitorDoc } from './fixtures';

/**
 * Both groups start from the same fixture, so the prefix keeps their titles apart. `mine` comes
 * after the spread and so wins over the fixture's null.
 */
const directories: [string, JsonObject][] = [
  ...malformed(directoryDoc()).map(([what, doc]): [string, JsonObject] => ['without a clan, ' + what, doc]),
  ...malformed({ ...directoryDoc(), mine: MINE }, { perKey: false }).map(([what, doc]): [string, JsonObject] => ['in a clan, ' + what, doc]),
];

/**
 * The visitor's base has a null chest and an empty chat, so the member's base is the one with
 * chest fields and chat lines to damage.
 */
const homes: [string, JsonObject][] = [
  ...malformed(clanDoc()).map(([what, doc]): [string, JsonObject] => ['for a member, ' + what, doc]),
  ...malformed(visitorDoc(), { perKey: false }).map(([what, doc]): [string, JsonObject] => ['for a visitor, ' + what, doc]),
];

/**
 * The ids of the long list run from 3 to 502, after the 1 and 2 in clanDoc, so none of its lines
 * repeats one the screen already holds.
 */
const POLL_ANSWERS: [string, JsonObject][] = [
  ['no list', {}],
  ['a list of wrong things', { chat: 'lines' }],
  ['lines of every wrong kind', { chat: [{ id: 'x' }, null, 7, { id: 1e300, body: {} }] }],
  ['text ids', { chat: [{ id: '3', name: 'Rex', body: 'text id' }] }],
  ['500 lines', { chat: Array.from({ length: 500 }, (_, i) => ({ id: i + 3, name: 'Rex', body: 'line ' + i })) }],
];

describe('the readers take any document', () => {
  test.each(directories)('the directory %s', (_, doc) => {
    // Comparing with an empty list, not a flag, makes a failure print what `unsound` found.
    expect(unsound(readDirectory(doc))).toEqual([]);
  });

  test.each(homes)('the clan home %s', (_, doc) => {
    expect(unsound(readClanHome(doc))).toEqual([]);
  });

  test.each([...POLL_ANSWERS, ...malformed({ chat: clanDoc().chat })])('a chat poll answer with %s', (_, doc) => {
    expect(unsound(readChatPoll(doc))).toEqual([]);
  });
});

test.each(oneOfEachShape(directories, readDirectory))('the directory renders a document %s', async (_, doc) => {
  serve({ 'GET /clans': { body: doc } });
  await renderScreen('Clans');
  await flush();
  noBoundary();
  expect(screen.getByTestId('clans-screen')).toBeTruthy();
  // The dialog reads the same document.
  const found = screen.queryByTestId('found-clan');
  // A damaged document may leave the button out or disabled; such a case ends with the screen
  // check above, as there is no dialog to open.
  if (found && !found.props.accessibilityState?.disabled) {
    await fireEvent.press(found);
    expect(screen.getByTestId('found-dialog')).toBeTruthy();
    noBoundary();
  }
});

/**
 * Takes the place of the clan list and asks for nothing, so the test below has to serve the two
 * clan paths alone.
 */
function Directory() {
  return <Text>directory</Text>;
}

test.each(oneOfEachShape(homes, readClanHome))('the clan home renders a document %s, and polls through it', async (_, doc) => {
  serve({ 'GET /clans/1': { body: doc }, '/clans/1/chat': { body: { chat: [{ id: 'x' }, null, 7, { id: 1e300, body: {} }] } } });
  await renderPage('Clans', Directory, undefined, { real: ['Clan'] });
  await act(async () => navKey.navigate('Clan', { id: 1 }));
  await flush();
  // One poll interval later the chat answer, broken too, arrives on top of the damaged clan
  // document.
  await flush(CHAT_POLL_MS);
  noBoundary();
  expect(screen.getByTestId('clan-screen')).toBeTruthy();
});

test.each(oneOfEachShape(POLL_ANSWERS, readChatPoll))('a chat poll answer with %s does not break the chat', async (_, answer) => {
  // The clan document is sound here, so a failure points to the poll answer.
  serve({ 'GET /clans/1': { body: clanDoc() }, '/clans/1/chat': { body: answer } });
  await renderScreen('Clan', { id: 1 });
  await flush();
  await flush(CHAT_POLL_MS);
  await flush(20);
  noBoundary();
  expect(screen.getByTestId('clan-chat')).toBeTruthy();
});
