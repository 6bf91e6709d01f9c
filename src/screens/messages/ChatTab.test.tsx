/*
 * Drives the chat tab through its visible controls and checks both what it shows and what it asks
 * of the served routes. `open` serves the answers, renders the tab and lets the first load settle;
 * from there a test moves time with `flush`, and a regular poll falls due after `CHAT_POLL_MS`. A
 * list of answers under one route is handed out in order, one for each request. The counters
 * outlive a single test, so they are compared with a value read beforehand, never with a fixed
 * number.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { unreadChanged, walletChanged } from '../../core/counters';
import { doubles } from '../../platform/doubles';
import { currentRoute, flush, holdSession, renderTab, serve, type Answer } from '../../testing';
import { alpha, ZelkTheme } from '../../ui/theme';
import { CHAT_POLL_MS, ChatTab } from './ChatTab';

/**
 * Loose enough to let a test send a field of the wrong kind, such as an id of "x" or null.
 */
type Raw = Record<string, unknown>;

/**
 * A line as the server sends it. `extra` is spread last, so it can replace a default, as the date
 * tests do with `ts`.
 */
const line = (id: unknown, from: unknown, body: string, extra: Raw = {}): Raw => ({
  id,
  from,
  body,
  ts: '2025-03-03T09:07:00Z',
  at: null,
  actions: null,
  ...extra,
});

/**
 * The two differ in `open`, so the sheet has to show both states, and in the form of the amount:
 * 100 must read "100.00 SC" and 40.5 "40.50 SC".
 */
const RECENT = [
  { id: 7, title: 'Deposit · Bitcoin Lightning', open: false, amount: 100 },
  { id: 8, title: 'Load · Dragon Reef', open: true, amount: 40.5 },
];

/**
 * The answer to opening the chat. By default there are no older lines to load, and the recent
 * requests make the receipt button appear.
 */
const chat = (lines: Raw[], more = false, recent: Raw[] = RECENT) => ({ body: { lines, more, recent } });
/**
 * A poll answer carries lines alone, without `more` or `recent`.
 */
const polled = (lines: Raw[] = []) => ({ body: { lines } });

/**
 * Does nothing until a `Harness` mounts and puts its state setter here, so use it after `open`.
 */
const shell = { setActive: (_on: boolean) => undefined as void };

/** The tab as the shell holds it: `shell.setActive` switches it in and out of view. */
function Harness() {
  const [on, set] = useState(true);
  // The setter is in place as soon as the tab is mounted. An empty dependency list is enough
  // because React keeps a state setter the same between renders.
  useLayoutEffect(() => {
    shell.setActive = set;
  }, []);
  return <ChatTab active={on} />;
}

/**
 * The routes have to be served before the render, since the tab asks for "/chat" on mounting. On
 * return the first answer has been handled, unless its route delays it.
 */
async function open(routes: Record<string, Answer | Answer[]>) {
  const service = serve(routes);
  await renderTab(() => <Harness />);
  await flush();
  return service;
}

/**
 * The query stays in the path, so a test can check which id the poll asked after.
 */
const polls = (service: ReturnType<typeof serve>) => service.paths().filter((p) => p.startsWith('/chat/poll'));

/**
 * The two fields of React's internal fiber node that `doubleTap` needs.
 */
type Fiber = { memoizedProps?: { onPress?: unknown }; return: Fiber | null } | null;

/**
 * Two presses that land before any redraw, as a quick double tap does: both reach the
 * button's handler, so only the screen's own guard can keep the second from sending.
 */
async function doubleTap(element: ReturnType<typeof screen.getByTestId>) {
  let fiber = (element as unknown as { unstable_fiber: Fiber }).unstable_fiber;
  // The element found by test ID may not hold the handler itself, so this climbs to the nearest
  // ancestor that has one.
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  const press = fiber?.memoizedProps?.onPress as () => void;
  // Both calls share one `act` and one captured handler. With an `act` for each, React could
  // redraw in between, and the second press would meet an updated button instead of the guard.
  await act(async () => {
    press();
    press();
  });
}

/**
 * Does not flush, so a test can look at the tab while the message is still on its way.
 */
async function send(text: string) {
  await fireEvent.changeText(screen.getByTestId('chat-input'), text);
  await fireEvent.press(screen.getByTestId('chat-send'));
}

beforeEach(async () => {
  await holdSession({ token: 'tok' });
});

describe('opening and polling', () => {
  test('opens once, bumps unreadChanged, then polls every 4 s after the last id', async () => {
    // Read before opening, because opening itself moves the counter by one.
    const before = unreadChanged.value;
    const service = await open({
      'GET /chat': chat([line(3, 'player', 'Hi'), line(4, 'staff', 'Hello!')]),
      'GET /chat/poll': polled(),
    });
    expect(screen.getByText('Hello!')).toBeTruthy();
    expect(unreadChanged.value).toBe(before + 1);
    await flush(CHAT_POLL_MS);
    // A single poll after one full interval shows that opening does not poll as well. It asks
    // after 4, the last id of the two lines held.
    expect(polls(service)).toEqual(['/chat/poll?after=4']);
    // A poll that brings nothing moves no counter.
    expect(unreadChanged.value).toBe(before + 1);
  });

  test('with no lines the poll asks for "after" 0; new lines append once and bump unreadChanged', async () => {
    const service = await open({
      'GET /chat': chat([]),
      'GET /chat/poll': [polled([line(1, 'staff', 'First')]), polled([line(1, 'staff', 'First'), line(2, 'bot', 'Second')])],
    });
    // Read after opening, so the two steps expected at the end come from the two polls.
    const before = unreadChanged.value;
    await flush(CHAT_POLL_MS);
    expect(polls(service)).toEqual(['/chat/poll?after=0']);
    await flush(CHAT_POLL_MS);
    expect(polls(service)[1]).toBe('/chat/poll?after=1');
    expect(screen.getAllByText('First')).toHaveLength(1);
    expect(screen.getByText('Second')).toBeTruthy();
    expect(unreadChanged.value).toBe(before + 2);
  });

  // Neither "x" nor null reads as an id, so the search for the last id passes over both lines and
  // ends at 4. Starting again from 0 would fetch the conversation anew.
  test('a newest line without a readable id: the poll still asks after the last id there is', async () => {
    const service = await open({
      'GET /chat': chat([line(4, 'staff', 'Hi'), line('x', 'bot', 'Odd'), line(null, 'bot', 'Odder')]),
      'GET /chat/poll': polled(),
    });
    await flush(CHAT_POLL_MS);
    expect(polls(service)).toEqual(['/chat/poll?after=4']);
  });

  test('the request sheet asks for the list afresh, so a request made meanwhile is there', async () => {
    const cashout = { id: 9, title: 'Cash-out · Bitcoin', open: true, amount: 60 };
    const service = await open({
      'GET /chat': [chat([line(1, 'staff', 'Hi')]), chat([line(1, 'staff', 'Hi'), line(2, 'bot', 'New')], false, [cashout, ...RECENT])],
      'GET /chat/poll': polled(),
    });
    await fireEvent.press(screen.getByTestId('chat-pick'));
    await flush();
    expect(service.calls('/chat')).toBe(2);
    expect(within(screen.getByTestId('chat-pick-sheet')).getByText('Cash-out · Bitcoin')).toBeTruthy();
    // The lines it brings join the conversation once.
    expect(screen.getAllByText('Hi')).toHaveLength(1);
    expect(screen.getByText('New')).toBeTruthy();
  });

  test('a failed open shows the message with "Try again", and every tick tries again', async () => {
    const service = await open({
      'GET /chat': [{ status: 500, body: { message: 'We are fixing something.' } }, { status: 500, body: { message: 'Still down.' } }, chat([line(1, 'staff', 'Back')])],
      'GET /chat/poll': polled(),
    });
    expect(screen.getByTestId('loads-error')).toHaveTextContent('We are fixing something.');
    // A failed open is told by the loading panel; the composer's own error line stays empty.
    expect(screen.queryByTestId('chat-error')).toBeNull();
    // With no conversation loaded yet, the tick repeats the open instead of polling.
    await flush(CHAT_POLL_MS);
    expect(screen.getByTestId('loads-error')).toHaveTextContent('Still down.');
    await fireEvent.press(screen.getByTestId('loads-retry'));
    await flush();
    expect(screen.getByText('Back')).toBeTruthy();
    // The three are the first open, the tick and the press on "Try again".
    expect(service.calls('/chat')).toBe(3);
  });

  test('leaving the tab stops polling, coming back polls at once; nothing in the background', async () => {
    const service = await open({ 'GET /chat': chat([line(5, 'staff', 'Hi')]), 'GET /chat/poll': polled() });
    await act(async () => shell.setActive(false));
    // Three intervals pass out of view, so a timer left running would show up as a poll.
    await flush(CHAT_POLL_MS * 3);
    expect(polls(service)).toHaveLength(0);
    await act(async () => shell.setActive(true));
    // No interval is added here: the poll is due on the return itself, not one tick later.
    await flush();
    expect(polls(service)).toHaveLength(1);
    // The tab is still the active one; this time the whole app goes to the background, which has
    // to stop the polling as well.
    await act(async () => doubles.lifecycle.set(false));
    await flush(CHAT_POLL_MS * 3);
    expect(polls(service)).toHaveLength(1);
    // The lines held before the switch are still there.
    expect(screen.getByText('Hi')).toBeTruthy();
  });

  test('"Show older messages" reads "Loading…" meanwhile, puts the older lines first and hides once none are left', async () => {
    const service = await open({
      'GET /chat?before=10': { body: { lines: [line(8, 'player', 'Older A'), line(9, 'staff', 'Older B')], more: true }, delayMs: 500 },
      'GET /chat?before=8': { body: { lines: [line(7, 'staff', 'Oldest')], more: false } },
      'GET /chat': chat([line(10, 'staff', 'Newest')], true),
      'GET /chat/poll': polled(),
    });
    await fireEvent.press(screen.getByTestId('chat-older'));
    expect(screen.getByTestId('chat-older')).toHaveTextContent('Loading…');
    // Pressed again within the 500 ms the first page takes. The count of one request below shows
    // that this press is ignored.
    await fireEvent.press(screen.getByTestId('chat-older'));
    await flush(500);
    expect(service.calls('/chat?before=10')).toBe(1);
    expect(screen.getByText('Older B')).toBeTruthy();
    // The next page is asked for before the new first line; the poll still goes after the newest.
    await fireEvent.press(screen.getByTestId('chat-older'));
    await flush(CHAT_POLL_MS);
    expect(service.calls('/chat?before=8')).toBe(1);
    expect(polls(service)).toEqual(['/chat/poll?after=10']);
    expect(screen.getByText('Oldest')).toBeTruthy();
    expect(screen.queryByTestId('chat-older')).toBeNull();
  });
});

describe('bubbles', () => {
  // Flattens the style list, where later entries win, into the one object in force; `i` picks
  // among elements with the same test ID.
  const style = (testID: string, i = 0) => StyleSheet.flatten(screen.getAllByTestId(testID)[i].props.style);

  // A "system" line and one with no sender get no label yet still sit at the left: whatever is not
  // the player's counts as the other side.
  test.each([
    ['staff', 'Zelk team', 'left'],
    ['bot', 'Zelk helper', 'left'],
    ['system', null, 'left'],
    [null, null, 'left'],
    ['player', null, 'right'],
  ])('a line from %p: label %p, at the %s', async (from, label, side) => {
    await open({ 'GET /chat': chat([line(1, from, 'Text')]), 'GET /chat/poll': polled() });
    const bubble = screen.getByTestId(side === 'right' ? 'bubble-mine' : 'bubble-theirs');
    expect(StyleSheet.flatten(bubble.props.style).alignSelf).toBe(side === 'right' ? 'flex-end' : 'flex-start');
    if (label === null) expect(within(bubble).queryByTestId('bubble-sender')).toBeNull();
    else expect(within(bubble).getByTestId('bubble-sender')).toHaveTextContent(label);
  });

  test('lines of earlier days carry their date; today\'s the time alone', async () => {
    jest.setSystemTime(new Date('2025-03-05T12:00:00Z'));
    await open({
      'GET /chat': chat([
        line(1, 'staff', 'Old', { ts: '2025-02-28T09:07:00Z' }),
        line(2, 'player', 'Yesterday', { ts: '2025-03-04T21:30:00Z' }),
        line(3, 'staff', 'Today', { ts: '2025-03-05T08:15:00Z' }),
      ]),
      'GET /chat/poll': polled(),
    });
    // Sorted as text, "8" comes before "F" and "F" before "M", so the expected list is not in the
    // order shown on screen.
    expect(screen.getAllByTestId('bubble-clock').map((c) => c.props.children).sort()).toEqual(['8:15 AM', 'Feb 28, 9:07 AM', 'Mar 4, 9:30 PM']);
  });

  // The expected colours are worked out from the theme with the same `alpha`, so a new accent
  // colour does not break the test, while a new opacity does.
  test('the player\'s bubble is accent-tinted with the bottom-right corner tucked; others on the card colour', async () => {
    await open({ 'GET /chat': chat([line(1, 'player', 'Mine'), line(2, 'staff', 'Theirs')]), 'GET /chat/poll': polled() });
    expect(style('bubble-mine')).toMatchObject({ backgroundColor: alpha(ZelkTheme.p.accent, 0.26), borderColor: alpha(ZelkTheme.p.accent, 0.55), borderBottomRightRadius: 5 });
    expect(style('bubble-theirs')).toMatchObject({ backgroundColor: ZelkTheme.p.card, borderColor: ZelkTheme.p.line, borderBottomLeftRadius: 5 });
  });
});

describe('sending', () => {
  test('a send posts the trimmed text, empties the input, shows the waiting row and polls', async () => {
    const service = await open({
      'GET /chat': chat([line(1, 'staff', 'Hi')]),
      'POST /chat/send': { body: { ok: true } },
      'GET /chat/poll': [polled([line(2, 'player', 'Where is my deposit?')]), polled([line(3, 'bot', 'Checking.')])],
    });
    await send('  Where is my deposit?  ');
    await flush();
    expect(service.bodies('/chat/send')).toEqual([{ body: 'Where is my deposit?' }]);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    // The player's own echo does not end the wait; a helper line does.
    expect(screen.getByTestId('chat-waiting')).toHaveTextContent('Sent. Waiting for a reply…');
    await flush(CHAT_POLL_MS);
    expect(screen.getByText('Checking.')).toBeTruthy();
    expect(screen.queryByTestId('chat-waiting')).toBeNull();
  });

  test('blank text sends nothing; a second tap while sending sends nothing', async () => {
    const service = await open({
      'GET /chat': chat([]),
      'POST /chat/send': { body: { ok: true }, delayMs: 1000 },
      'GET /chat/poll': polled(),
    });
    // Spaces and a line break trim down to nothing, which counts as no message.
    await send('   \n ');
    await flush();
    expect(service.calls('/chat/send')).toBe(0);
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'Hello');
    // The double tap tests the guard in the screen, and the press after it tests the button as
    // redrawn with its spinner. Together the three presses may send one message.
    await doubleTap(screen.getByTestId('chat-send'));
    expect(screen.getByTestId('chat-send-spinner')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chat-send'));
    await flush(1000);
    expect(service.calls('/chat/send')).toBe(1);
  });

  test('a refused send keeps the text and the linked request and shows the message in red; the next send clears it', async () => {
    const service = await open({
      'GET /chat': chat([]),
      'POST /chat/send': [{ status: 422, body: { message: 'Slow down a little.' } }, { body: { ok: true } }],
      'GET /chat/poll': polled(),
    });
    await fireEvent.press(screen.getByTestId('chat-pick'));
    // Index 1 is the load with id 8, which comes back as `request_id` in the bodies below.
    await fireEvent.press(within(screen.getByTestId('chat-pick-sheet')).getAllByTestId('chat-request')[1]);
    expect(within(screen.getByTestId('chat-linked')).getByText('About: Load · Dragon Reef 40.50 SC')).toBeTruthy();
    await send('About my load');
    await flush();
    expect(screen.getByTestId('chat-error')).toHaveTextContent('Slow down a little.');
    expect(StyleSheet.flatten(screen.getByTestId('chat-error').props.style).color).toBe('#FF6B5E');
    expect(screen.getByTestId('chat-input').props.value).toBe('About my load');
    // Nothing is typed or linked again, so the second body can equal the first only if the refusal
    // left both the text and the link in place.
    await fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    expect(service.bodies('/chat/send')).toEqual([
      { body: 'About my load', request_id: 8 },
      { body: 'About my load', request_id: 8 },
    ]);
    expect(screen.queryByTestId('chat-error')).toBeNull();
    // Once a send succeeds the link is gone, so the next message does not refer to the same
    // request by accident.
    expect(screen.queryByTestId('chat-linked')).toBeNull();
  });

  test('the request sheet lists title, state and amount; a tap outside links nothing; "Remove" unlinks', async () => {
    const service = await open({ 'GET /chat': chat([]), 'POST /chat/send': { body: {} }, 'GET /chat/poll': polled() });
    await fireEvent.press(screen.getByTestId('chat-pick'));
    const sheet = screen.getByTestId('chat-pick-sheet');
    expect(within(sheet).getByText('Which one is it about?')).toBeTruthy();
    expect(within(sheet).getByText('Finished')).toBeTruthy();
    expect(within(sheet).getByText('In progress')).toBeTruthy();
    expect(within(sheet).getByText('100.00 SC')).toBeTruthy();
    // Closing the sheet this way must leave the message without a link.
    await fireEvent.press(screen.getByTestId('chat-pick-sheet-outside'));
    expect(screen.queryByTestId('chat-linked')).toBeNull();
    await fireEvent.press(screen.getByTestId('chat-pick'));
    await fireEvent.press(screen.getAllByTestId('chat-request')[0]);
    // The first request, id 7, was linked a moment ago. After "Remove" the body must hold the text
    // alone; a leftover `request_id` would fail the comparison.
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await send('Plain');
    await flush();
    expect(service.bodies('/chat/send')).toEqual([{ body: 'Plain' }]);
  });

  // "r-1" does not read as an id, so there would be nothing to send as `request_id`. The row is
  // still listed but disabled, and the test presses it anyway to show that no link follows.
  test('a request without a readable id cannot be linked', async () => {
    const service = await open({
      'GET /chat': chat([], false, [{ id: 'r-1', title: 'Odd request', open: true, amount: 5 }]),
      'POST /chat/send': { body: {} },
      'GET /chat/poll': polled(),
    });
    await fireEvent.press(screen.getByTestId('chat-pick'));
    expect(screen.getByTestId('chat-request')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('chat-request'));
    await fireEvent.press(screen.getByTestId('chat-pick-sheet-outside'));
    await send('Which one?');
    await flush();
    expect(service.bodies('/chat/send')).toEqual([{ body: 'Which one?' }]);
  });

  test('without recent requests there is no receipt button', async () => {
    await open({ 'GET /chat': chat([], false, []), 'GET /chat/poll': polled() });
    expect(screen.queryByTestId('chat-pick')).toBeNull();
  });
});

describe('actions', () => {
  const withActions = (actions: unknown) => chat([line(12, 'bot', 'Choose', { actions })]);
  const redeem = { type: 'redeem', label: 'Redeem 25.00 SC' };

  test('a redeem reads "Working…" and is disabled while busy, then "✔ " + label when "ok" is true', async () => {
    const service = await open({
      'GET /chat': withActions([redeem]),
      'POST /chat/action/12': { body: { ok: true }, delayMs: 800 },
      'GET /chat/poll': polled(),
    });
    const before = walletChanged.value;
    await fireEvent.press(screen.getByTestId('chat-action'));
    // The answer takes 800 ms, so the label and the disabled state are checked while the call is
    // still open.
    expect(screen.getByTestId('chat-action')).toHaveTextContent('Working…');
    expect(screen.getByTestId('chat-action')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('chat-action'));
    await flush(800);
    // One body in spite of two presses. It names the action by index 0 and carries a key of 32
    // lower-case hex digits.
    expect(service.bodies('/chat/action/12')).toEqual([{ i: 0, key: expect.stringMatching(/^[0-9a-f]{32}$/) }]);
    // A redeem that went through moves this counter once, so whatever follows it learns that the
    // wallet has changed.
    expect(walletChanged.value).toBe(before + 1);
    expect(screen.getByTestId('chat-action')).toHaveTextContent('✔ Redeem 25.00 SC');
    expect(screen.getByTestId('chat-action')).toBeDisabled();
    // Just 800 ms have passed, less than one interval, so this poll was set off by the finished
    // action and not by the tick.
    expect(polls(service)).toHaveLength(1);
  });

  // The link comes first, so the redeem is sent as index 1. An index counted over server actions
  // alone would be 0 and fail here.
  test('"ok" false leaves the action usable', async () => {
    const service = await open({
      'GET /chat': withActions([{ type: 'link', label: 'Site', url: null }, redeem]),
      'POST /chat/action/12': { body: { ok: false } },
      'GET /chat/poll': polled(),
    });
    await fireEvent.press(screen.getAllByTestId('chat-action')[1]);
    await flush();
    expect(service.bodies('/chat/action/12')).toEqual([{ i: 1, key: expect.any(String) }]);
    expect(screen.getAllByTestId('chat-action')[1]).toHaveTextContent('Redeem 25.00 SC');
    expect(screen.getAllByTestId('chat-action')[1]).toBeEnabled();
  });

  // Three kinds of failure: a refusal with the server's own message, a lost request, and a 200
  // whose body is a web page. The last two give the same connection message, as neither brings an
  // answer from the service.
  test.each([
    ['refused', { status: 409, body: { message: 'That redeem cannot be made now.' } }, 'That redeem cannot be made now.'],
    ['lost on the way', { fail: true }, 'No connection. Check your internet and try again.'],
    ['answered with a page that is not the server\'s', { status: 200, body: '<html>Portal</html>' }, 'No connection. Check your internet and try again.'],
  ])('an action %s shows its error in the composer and stays usable, with the same key on the retry', async (_, failure, message) => {
    const service = await open({
      'GET /chat': withActions([redeem]),
      'POST /chat/action/12': [failure as Answer, { body: { ok: true } }],
      'GET /chat/poll': polled(),
    });
    const before = walletChanged.value;
    await fireEvent.press(screen.getByTestId('chat-action'));
    await flush();
    expect(screen.getByTestId('chat-error')).toHaveTextContent(message);
    // The pattern is anchored at both ends, so a leftover "✔ " or "Working…" would not pass.
    expect(screen.getByTestId('chat-action')).toHaveTextContent(/^Redeem 25\.00 SC$/);
    expect(screen.getByTestId('chat-action')).toBeEnabled();
    // A failed action must not report a change of the wallet.
    expect(walletChanged.value).toBe(before);
    await fireEvent.press(screen.getByTestId('chat-action'));
    await flush();
    expect(screen.getByTestId('chat-action')).toHaveTextContent('✔ Redeem 25.00 SC');
    const [first, retry] = service.bodies('/chat/action/12') as { i: number; key: string }[];
    expect(first).toEqual({ i: 0, key: expect.stringMatching(/^[0-9a-f]{32}$/) });
    // After a lost request nobody knows whether the action was carried out, so the retry repeats
    // the key and stands for the same attempt.
    expect(retry.key).toBe(first.key);
  });

  // An "ok" of false is a real answer, unlike the failures above: that attempt is over, and the
  // next press is a new one with its own key.
  test('an action answered "ok" false is usable again, under a new key', async () => {
    const service = await open({
      'GET /chat': withActions([redeem]),
      'POST /chat/action/12': { body: { ok: false } },
      'GET /chat/poll': polled(),
    });
    await fireEvent.press(screen.getByTestId('chat-action'));
    await flush();
    await fireEvent.press(screen.getByTestId('chat-action'));
    await flush();
    const keys = (service.bodies('/chat/action/12') as { key: string }[]).map((b) => b.key);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  test('one action at a time: a second press before the first answer sends nothing', async () => {
    const service = await open({
      'GET /chat': withActions([{ type: 'claim', label: 'Claim the bonus' }, redeem]),
      'POST /chat/action/12': { body: { ok: false }, delayMs: 800 },
      'GET /chat/poll': polled(),
    });
    const [claim] = screen.getAllByTestId('chat-action');
    // Both presses reach the handler before a redraw, so the screen's guard is what has to stop
    // the second.
    await doubleTap(claim);
    // The claim under way also disables the redeem beside it, because `busy` covers the whole tab.
    expect(screen.getAllByTestId('chat-action')[1]).toBeDisabled();
    await flush(800);
    expect(service.bodies('/chat/action/12')).toEqual([{ i: 0, key: expect.any(String) }]);
  });

  // The line's id is part of the action's path, so without one there is nowhere to send it. The
  // link needs no such path and stays enabled.
  test('an action on a line without a readable id is disabled and asks nothing of the server', async () => {
    const service = await open({
      'GET /chat': chat([line('x', 'bot', 'Choose', { actions: [redeem, { type: 'link', label: 'Site', url: 'https://help.example' }] })]),
      'GET /chat/poll': polled(),
    });
    const [run, link] = screen.getAllByTestId('chat-action');
    expect(run).toBeDisabled();
    expect(link).toBeEnabled();
    await fireEvent.press(run);
    await flush();
    expect(service.paths().filter((p) => p.startsWith('/chat/action'))).toEqual([]);
  });

  // The done state comes from the server's `done` flag here, not from a press, so it also holds
  // for a conversation opened afresh.
  test('an action the server already marked done starts disabled', async () => {
    await open({ 'GET /chat': withActions([{ ...redeem, done: true }]), 'GET /chat/poll': polled() });
    expect(screen.getByTestId('chat-action')).toBeDisabled();
  });

  // Each row gives the link's target, the route expected afterwards and the addresses opened
  // outside. In the first row `screen` wins over `url`: the slug is what follows "game:", the name
  // is the action's label, and nothing opens outside. "wallet" lacks that prefix, so its url is
  // used.
  test.each([
    ['"game:" + slug opens the game account page', { screen: 'game:dragon-reef', url: 'https://x.example' }, { name: 'GameDetail', params: { slug: 'dragon-reef', name: 'Dragon Reef' } }, []],
    ['only a url opens it outside', { screen: null, url: 'https://help.zelk.example' }, { name: 'Home' }, ['https://help.zelk.example']],
    ['another screen form falls back to the url', { screen: 'wallet', url: 'https://w.example' }, { name: 'Home' }, ['https://w.example']],
    ['neither does nothing', { screen: null, url: null }, { name: 'Home' }, []],
  ])('a link: %s', async (_, target, route, opened) => {
    const service = await open({ 'GET /chat': withActions([{ type: 'link', label: 'Dragon Reef', ...target }]), 'GET /chat/poll': polled() });
    await fireEvent.press(screen.getByTestId('chat-action'));
    await flush();
    // Matched in part, because a route object holds more than the name and params given here, such
    // as its key.
    expect(currentRoute()).toMatchObject(route);
    expect(doubles.links.opened).toEqual(opened);
    // A link is handled on the device, so none of the four rows may call the action route.
    expect(service.paths().filter((p) => p.startsWith('/chat/action'))).toEqual([]);
  });
});
