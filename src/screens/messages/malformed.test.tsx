/*
 * Feeds malformed variants of three sound documents (an inbox list, a message, a chat page) to the
 * readers, then to the screens that draw them. The reader tests call the functions directly and
 * expect `unsound` to list nothing. The render tests take the subset that `oneOfEachShape` picks
 * with the same reader, serve it as the answer, and expect the screen's root to be present with no
 * error boundary. Answers are served before rendering, because the screens ask for them as they
 * open.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { JsonObject } from '../../core/api';
import { flush, holdSession, malformed, noBoundary, renderScreen, renderTab, serve } from '../../testing';
import { oneOfEachShape, unsound } from '../../testing/shapes';
import { readActionAnswer, readChatPage, readPoll } from './chat';
import { readInbox, readMessage } from './inbox';
import { CHAT_POLL_MS, ChatTab } from './ChatTab';

const INBOX: JsonObject = {
  items: [{ id: 3, subject: 'Weekend reload', preview: 'Deposit 50 SC.', at: '2025-03-03T21:05:00Z', read: false }],
  categories: { news: 'News', bonus: 'Bonuses' },
  unread: 1,
};

/**
 * `readMessage` takes only "body" and "at" from this; the screen test passes the id and subject as
 * route parameters instead.
 */
const MESSAGE: JsonObject = { id: 3, subject: 'Weekend reload', body: 'The full text.', at: '2025-03-03T21:05:00Z', read: true };

/**
 * One action that runs on the server and one link, so both branches of `runsOnServer` have a
 * button.
 */
const LINE: JsonObject = {
  id: 12,
  from: 'bot',
  body: 'Pick one',
  ts: '2025-03-03T09:07:00Z',
  at: 'Mar 3',
  actions: [
    { type: 'redeem', label: 'Redeem', screen: null, url: null, done: false },
    { type: 'link', label: 'Dragon Reef', screen: 'game:dragon-reef', url: 'https://x.example', done: false },
  ],
};

const CHAT: JsonObject = {
  lines: [LINE, { ...LINE, id: 13, from: 'player', body: 'Mine', actions: null }],
  more: true,
  recent: [{ id: 7, title: 'Deposit', open: true, amount: 100 }],
};

/**
 * An override of `undefined` still replaces LINE's value, so `odd({ from: undefined })` hands the
 * reader an undefined "from", not 'bot'.
 */
const odd = (over: Record<string, unknown>) => ({ ...LINE, ...over }) as JsonObject;

/** Lines the service should never send, and one answer of 2,000 lines. */
const BAD_LINES: [string, JsonObject][] = [
  ['text ids', { ...CHAT, lines: [odd({ id: 'abc' }), odd({ id: 'abc' }), odd({ id: '' })] }],
  ['no "from"', { ...CHAT, lines: [odd({ from: undefined }), odd({ from: null, id: 14 })] }],
  ['"actions" not a list', { ...CHAT, lines: [odd({ actions: 'redeem' }), odd({ actions: { type: 'redeem' } })] }],
  ['unreadable "ts"', { ...CHAT, lines: [odd({ ts: 'noon', at: null }), odd({ ts: 1700000000, at: ['x'] })] }],
  ['actions of the wrong shape', { ...CHAT, lines: [odd({ actions: [null, 3, { type: 7, label: null, screen: 5 }] })] }],
  ['2,000 lines', { ...CHAT, lines: Array.from({ length: 2000 }, (_, i) => odd({ id: i + 1, from: i % 2 ? 'player' : 'staff' })) }],
];

beforeEach(async () => {
  await holdSession({ token: 'tok' });
});

/**
 * Built while the file loads, since `test.each` needs its rows before any `beforeEach` has run.
 */
const INBOXES = malformed(INBOX);
const MESSAGES = malformed(MESSAGE);
const CHATS = [...malformed(CHAT), ...BAD_LINES];

describe('the readers take any document', () => {
  test.each(INBOXES)('an inbox list %s', (_, doc) => {
    expect(unsound(readInbox(doc))).toEqual([]);
  });

  test.each(MESSAGES)('a message %s', (_, doc) => {
    expect(unsound(readMessage(doc))).toEqual([]);
  });

  test.each(CHATS)('a chat page, a poll and an action answer: %s', (_, doc) => {
    expect(unsound(readChatPage(doc))).toEqual([]);
    expect(unsound(readPoll(doc))).toEqual([]);
    expect(unsound(readActionAnswer(doc))).toEqual([]);
  });
});

test.each(oneOfEachShape(INBOXES, readInbox))('the inbox renders a list answer: %s', async (_, body) => {
  serve({ 'GET /inbox': { body } });
  await renderScreen('Inbox');
  await flush();
  expect(screen.getByTestId('inbox-screen')).toBeTruthy();
  noBoundary();
});

test.each(oneOfEachShape(MESSAGES, readMessage))('a message renders its answer: %s', async (_, body) => {
  serve({ 'GET /inbox/3': { body } });
  await renderScreen('Message', { id: 3, subject: 'Weekend reload' });
  await flush();
  expect(screen.getByTestId('message-screen')).toBeTruthy();
  noBoundary();
});

// With every list grown to 500, each drawn line carries 500 buttons: slow, but it must not break.
test.each(oneOfEachShape(CHATS, readChatPage))('the chat renders an open, a poll and an action answer: %s', async (_, body) => {
  // One body answers the open, the poll and the action alike. The poll therefore repeats lines
  // already held, which `freshLines` drops by their `idKey`; 12 is the id of LINE.
  serve({ 'GET /chat': { body }, 'GET /chat/poll': { body }, 'POST /chat/action/12': { body }, 'POST /chat/action/abc': { body } });
  await renderTab(() => <ChatTab active />);
  await flush();
  await flush(CHAT_POLL_MS);
  expect(screen.getByTestId('chat-tab')).toBeTruthy();
  const action = screen.queryAllByTestId('chat-action')[0];
  // Some bodies leave no action to draw, so the press is skipped rather than failing the test.
  if (action) {
    await fireEvent.press(action);
    await flush();
  }
  const pick = screen.queryByTestId('chat-pick');
  if (pick) {
    await fireEvent.press(pick);
    // Expected without a flush: `pick` sets `isPicking` before it starts its reload, so the sheet
    // does not wait for an answer.
    expect(screen.getByTestId('chat-pick-sheet')).toBeTruthy();
  }
  noBoundary();
}, 30_000);
