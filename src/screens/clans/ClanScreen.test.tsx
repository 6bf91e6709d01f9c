/*
 * Drives the clan page through a fake service and controlled time, from what is drawn to what is
 * requested. Each test serves answers by path, opens the page over a directory page, acts on it
 * and moves time forward with flush. A list of answers stands for successive requests, which is
 * how a reload or a later poll gets different data. The chat list is replaced by a wrapper that
 * records scroll calls, and that record is emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { JsonObject } from '../../core/api';
import { navKey } from '../../core/navigation';
import { currentRoute, flush, noBoundary, serve, type Answer, renderPage } from '../../testing';
import { danger, success, zelkPalette, ZelkTheme } from '../../ui/theme';
import { CHAT_POLL_MS } from './ClanScreen';
import { clanDoc, visitorDoc } from './fixtures';

// The chat list as drawn, with its scrolling recorded.
const mockScrolls: unknown[] = [];
// Jest lifts this call above the imports, so the factory may refer to outside variables only if
// their names begin with "mock". The array is touched when a scroll happens, not when the factory
// runs, so it exists by then.
jest.mock('@shopify/flash-list', () => {
  const actual = jest.requireActual('@shopify/flash-list');
  // React is required inside the factory, since the imported binding may not be used there.
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  // The ref is taken out of the props, so the real list draws the rows but never receives it.
  function RecordedList({ ref, ...props }: { ref?: unknown }) {
    // The handle offers scrollToEnd alone; a component that called another list method through the
    // ref would fail under this mock.
    useImperativeHandle(ref, () => ({ scrollToEnd: (p: unknown) => mockScrolls.push(p) }));
    return createElement(actual.FlashList, props);
  }
  // The override comes after the spread, otherwise the real list would win.
  return { ...actual, FlashList: RecordedList };
});

/**
 * Gives the clan page something to return to, which the tests of leaving and going back rely on.
 */
function Directory() {
  return <Text testID="directory">directory</Text>;
}

/** The clan home pushed over a directory, as the app opens it. */
async function open(id = 1) {
  // The directory has to be mounted first: navigating needs a navigator that is ready.
  await renderPage('Clans', Directory, undefined, { real: ['Clan'] });
  await act(async () => navKey.navigate('Clan', { id }));
  await flush();
}

/**
 * The extra fields are spread last, so they can override the two flags, as { system: true } does.
 */
const line = (id: number, name: string, body: string, extra: JsonObject = {}) => ({ id, name, body, me: false, system: false, ...extra });
/**
 * Keeps the query in the path, so a test can check both how many polls were sent and after which
 * id each one asked.
 */
const chatPolls = (service: ReturnType<typeof serve>) => service.paths().filter((p) => p.includes('/chat?'));

beforeEach(() => {
  // Emptied in place, because the mock holds on to this very array; a new one would not be filled.
  mockScrolls.length = 0;
});

describe('what a member sees', () => {
  test('header, chest, raid, war, members and chat; the bar takes the clan name', async () => {
    serve({ 'GET /clans/1': { body: clanDoc() }, '/clans/1/chat': { body: { chat: [] } } });
    await open();
    expect((navKey.getCurrentOptions() as { title?: string } | undefined)?.title).toBe('Ember Wolves');
    const header = within(screen.getByTestId('clan-header'));
    expect(header.getByText('[EMBR] · Level 7')).toHaveStyle({ color: zelkPalette.gold });
    expect(header.getByText('"We hunt together."')).toBeTruthy();
    expect(header.getByText('8/30')).toBeTruthy();
    expect(header.getByText('184,250')).toBeTruthy();
    expect(header.getByText('3,420')).toBeTruthy();
    expect(header.getByText('6,400 / 10,500 rounds to the next clan level')).toBeTruthy();

    expect(screen.getByText('Ready: +1,200 Gold Coins for you today.')).toHaveStyle({ color: success });
    expect(screen.getByTestId('clan-chest-open')).toBeEnabled();

    const raid = within(screen.getByTestId('clan-raid'));
    expect(raid.getByText('🐲 Boss raid: Ashmaw')).toBeTruthy();
    // The end is matched by a pattern, as the number of days left may depend on when the test
    // runs.
    expect(raid.getByText(/^72,000 \/ 120,000 health left · ends in [\d,]+ days$/)).toBeTruthy();
    // The bar shows the damage done, not the health left: 72,000 of 120,000 is 60% left, so it is
    // filled to 40%.
    expect(raid.getByTestId('bar-fill')).toHaveStyle({ backgroundColor: danger, width: '40%' });
    expect(raid.getByText('Your hits: 12 rounds, 6,200 damage. Play 5+ paid rounds to share the prize.')).toBeTruthy();
    // The hitters are cut off after five; a sixth must not be drawn.
    expect(raid.getAllByTestId('raid-top')).toHaveLength(5);
    expect(raid.getByText('9,000 dmg')).toBeTruthy();
    expect(raid.queryByText('Hitter 6')).toBeNull();

    const war = within(screen.getByTestId('clan-war'));
    expect(war.getByTestId('war-score')).toHaveTextContent('3,420  :  2,980');
    expect(war.getByText('🐺 Ember Wolves')).toBeTruthy();
    expect(war.getByText('Night Owls 🦉')).toBeTruthy();
    expect(war.getByText(/^Most paid rounds wins 100,000 Gold Coins \(20,000 for the other clan\)\. Ends in [\d,]+ days\.$/)).toBeTruthy();

    const members = within(screen.getByTestId('clan-members'));
    expect(members.getByText('demo  (you)')).toBeTruthy();
    // Reads the label through the chip's nested children, so this line depends on how the chip is
    // built and breaks if another wrapper is added.
    expect(members.getAllByTestId('role-chip').map((c) => c.props.children.props.children)).toEqual(['leader', 'officer']);

    const chat = within(screen.getByTestId('clan-chat'));
    // The name is a text element of its own inside the line, which is why it can be found and its
    // colour checked without the body.
    expect(chat.getByText('Kara: ')).toHaveStyle({ color: ZelkTheme.p.accent });
    expect(chat.getByText('demo joined the clan.')).toHaveStyle({ color: ZelkTheme.p.muted });
    expect(screen.getByTestId('clan-leave')).toBeTruthy();
  });

  // Each row holds a title, the parts of the document to replace and a check. Nested objects are
  // spread from a fresh document, so just the field under test differs from the standard one.
  test.each([
    ['"next" null: no level bar', { clan: { ...(clanDoc().clan as JsonObject), next: null } }, () => expect(screen.queryByTestId('clan-level')).toBeNull()],
    ['no war: no war panel', { war: null }, () => expect(screen.queryByTestId('clan-war')).toBeNull()],
    [
      'a motto that is empty: no quotes',
      { clan: { ...(clanDoc().clan as JsonObject), motto: '' } },
      () => expect(screen.queryByText(/^"/)).toBeNull(),
    ],
    [
      'a won raid: green bar and the prize line',
      { raid: { ...(clanDoc().raid as JsonObject), won: true, pct: 100 } },
      () => {
        expect(screen.getByText('The boss is down! The active members share 40,000 Gold Coins.')).toBeTruthy();
        expect(within(screen.getByTestId('clan-raid')).getByTestId('bar-fill')).toHaveStyle({ backgroundColor: success });
      },
    ],
    [
      'a raid without "my": no hits line',
      { raid: { ...(clanDoc().raid as JsonObject), my: null } },
      () => expect(screen.queryByTestId('raid-mine')).toBeNull(),
    ],
    [
      'a raid and a war whose end has passed: "ended", not a minute left',
      { raid: { ...(clanDoc().raid as JsonObject), ends: '2020-01-01T00:00:00Z' }, war: { ...(clanDoc().war as JsonObject), ends: '2020-01-01T00:00:00Z' } },
      () => {
        // The fixed past date has gone by whatever the day of the run. The same state reads
        // "ended" after a dot in the raid line but "Ended." as a sentence in the war line.
        expect(screen.getByTestId('raid-line')).toHaveTextContent('72,000 / 120,000 health left · ended');
        expect(screen.getByTestId('war-line')).toHaveTextContent(/\(20,000 for the other clan\)\. Ended\.$/);
      },
    ],
    [
      'counts of one: "1 round", and large ones grouped',
      {
        members: [{ name: 'Kara', me: false, role: 'leader', week: 1 }],
        raid: { ...(clanDoc().raid as JsonObject), my: { rounds: 1, damage: 12500 }, min_rounds: 1000 },
        clan: { ...(clanDoc().clan as JsonObject), members: 1200, max_members: 2000, level: 1000 },
      },
      () => {
        // One is singular, and numbers from a thousand up get separators: 1200 members of 2000
        // reads "1,200/2,000".
        expect(within(screen.getByTestId('clan-member')).getByText('1 round')).toBeTruthy();
        expect(screen.getByTestId('raid-mine')).toHaveTextContent('Your hits: 1 round, 12,500 damage. Play 1,000+ paid rounds to share the prize.');
        expect(within(screen.getByTestId('clan-header')).getByText('1,200/2,000')).toBeTruthy();
        expect(within(screen.getByTestId('clan-header')).getByText('[EMBR] · Level 1,000')).toBeTruthy();
      },
    ],
    [
      'a chest opened today: the reason muted and no button',
      { chest: { can: false, points: 1200, why: 'Opened today. Come back tomorrow.' } },
      () => {
        expect(screen.getByText('Opened today. Come back tomorrow.')).toHaveStyle({ color: ZelkTheme.p.muted });
        expect(screen.queryByTestId('clan-chest-open')).toBeNull();
      },
    ],
  ])('%s', async (_, over, check) => {
    // No chat answer is set up, because the check runs before the first poll is due.
    serve({ 'GET /clans/1': { body: clanDoc(over as JsonObject) } });
    await open();
    check();
  });

  test('opening the chest posts an empty body with the spinner on, then reloads', async () => {
    // The first document is for opening the page, the second for the reload after the chest, where
    // it can no longer be opened.
    const service = serve({
      'GET /clans/1': [{ body: clanDoc() }, { body: clanDoc({ chest: { can: false, why: 'Opened today.' } }) }],
      'POST /clans/chest': { body: { message: '+1,200 Gold Coins from the clan chest.' }, delayMs: 500 },
    });
    await open();
    await fireEvent.press(screen.getByTestId('clan-chest-open'));
    // Checked before time moves on, while the delayed answer is still outstanding.
    expect(screen.getByTestId('clan-chest-open-spinner')).toBeTruthy();
    // Exactly the delay of the post; the reload that follows has no delay and is done within the
    // same step.
    await flush(500);
    expect(service.bodies('/clans/chest')).toEqual([{}]);
    expect(screen.getByTestId('toast')).toHaveTextContent('+1,200 Gold Coins from the clan chest.');
    expect(screen.getByText('Opened today.')).toBeTruthy();
  });
});

describe('a visitor', () => {
  test('sees raid and members but no chest, chat, poll or leave; after joining, the chat and its poll', async () => {
    // The first document is a visitor's and the second a member's, so joining shows up purely
    // through the reload.
    const service = serve({
      'GET /clans/1': [{ body: visitorDoc({ raid: clanDoc().raid }) }, { body: clanDoc() }],
      'POST /clans/1/join': { body: { message: 'Welcome to Ember Wolves!' } },
      '/clans/1/chat': { body: { chat: [] } },
    });
    await open();
    expect(screen.getByTestId('clan-raid')).toBeTruthy();
    expect(screen.getByTestId('clan-members')).toBeTruthy();
    for (const id of ['clan-chest', 'clan-chat', 'clan-leave', 'raid-mine']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByText('Join Ember Wolves to share its boss raid, chest and prizes.')).toBeTruthy();
    // Three whole intervals pass without a request, so the poll is really off and not merely late.
    await flush(3 * CHAT_POLL_MS);
    expect(chatPolls(service)).toEqual([]);

    await fireEvent.press(screen.getByTestId('clan-join-go'));
    await flush();
    expect(service.bodies('/clans/1/join')).toEqual([{}]);
    expect(screen.getByTestId('clan-chat')).toBeTruthy();
    expect(screen.getByTestId('clan-chest')).toBeTruthy();
    // The poll starts with membership: one interval after joining it asks after 2, the last id of
    // the reloaded chat.
    await flush(CHAT_POLL_MS);
    expect(chatPolls(service)).toEqual(['/clans/1/chat?after=2']);
  });

  test('with a reason, only the reason in red', async () => {
    serve({ 'GET /clans/1': { body: visitorDoc({ reason: 'This clan is full.' }) } });
    await open();
    // A reason takes the place of both the button and the invitation, so neither may be left
    // beside it.
    expect(screen.getByTestId('clan-reason')).toHaveStyle({ color: danger });
    expect(screen.queryByTestId('clan-join-go')).toBeNull();
    expect(screen.queryByText(/to share its boss raid/)).toBeNull();
  });
});

describe('the chat poll', () => {
  test('every 6 seconds after the last id; a line already shown is not shown twice', async () => {
    const service = serve({
      'GET /clans/1': { body: clanDoc() },
      '/clans/1/chat': [
        { body: { chat: [line(2, '', 'demo joined the clan.', { system: true }), line(3, 'Milo', 'Boss at nine!')] } },
        { body: { chat: [line(3, 'Milo', 'Boss at nine!')] } },
      ],
    });
    await open();
    // One millisecond short of the interval nothing may have been sent: opening the page does not
    // poll at once.
    await flush(CHAT_POLL_MS - 1);
    expect(chatPolls(service)).toEqual([]);
    await flush(1);
    await flush(CHAT_POLL_MS);
    // The second request asks after 3, so the position moves with the lines received and does not
    // stay at that of the first document.
    expect(chatPolls(service)).toEqual(['/clans/1/chat?after=2', '/clans/1/chat?after=3']);
    expect(screen.getAllByText('demo joined the clan.')).toHaveLength(1);
    expect(screen.getAllByText('Milo: Boss at nine!')).toHaveLength(1);
  });

  test('only lines that arrive by poll scroll the box to its end, once per arrival', async () => {
    // Three polls in turn: nothing, a new line, the same line again. Only the second may cause a
    // scroll.
    serve({
      'GET /clans/1': { body: clanDoc() },
      '/clans/1/chat': [{ body: { chat: [] } }, { body: { chat: [line(3, 'Milo', 'New')] } }, { body: { chat: [line(3, 'Milo', 'New')] } }],
    });
    await open();
    // The scroll waits for the frame after the new lines are drawn.
    const frame = 20;
    // The first poll is empty; even a frame later there must be no scroll.
    await flush(CHAT_POLL_MS);
    await flush(frame);
    expect(mockScrolls).toEqual([]);
    // Takes off the 20 ms already spent, so time stops right at the second poll, at 12,000 ms. The
    // line has arrived, but its frame has not come yet.
    await flush(CHAT_POLL_MS - frame);
    expect(mockScrolls).toEqual([]);
    await flush(frame);
    expect(mockScrolls).toEqual([{ animated: true }]);
    // The repeated line adds nothing to the chat, so the count stays at one.
    await flush(CHAT_POLL_MS);
    await flush(frame);
    expect(mockScrolls).toHaveLength(1);
  });

  test('an empty chat says hello and polls after 0', async () => {
    const service = serve({ 'GET /clans/1': { body: clanDoc({ chat: [] }) }, '/clans/1/chat': { body: { chat: [] } } });
    await open();
    expect(screen.getByText('Say hello to your crew.')).toBeTruthy();
    await flush(CHAT_POLL_MS);
    // With no line to take an id from, the poll asks from 0.
    expect(chatPolls(service)).toEqual(['/clans/1/chat?after=0']);
  });

  // A poll runs unasked, so its failures must stay silent. The 401 is the delicate case: it must
  // neither end the session nor leave the page.
  test.each([
    ['a server error', { status: 500, body: '<html></html>' }],
    ['an expired session', { status: 401, body: { message: 'Your session has expired.' } }],
    ['no connection', { fail: true }],
  ])('%s on a poll says nothing, keeps the session and the next tick tries again', async (_, failure) => {
    const service = serve({
      'GET /clans/1': { body: clanDoc() },
      '/clans/1/chat': [failure as Answer, { body: { chat: [line(3, 'Milo', 'Back again')] } }],
    });
    await open();
    await flush(CHAT_POLL_MS);
    expect(screen.queryByTestId('toast')).toBeNull();
    // The second answer is good, and its line appears without any action by the player.
    await flush(CHAT_POLL_MS);
    expect(chatPolls(service)).toHaveLength(2);
    expect(screen.getByText('Milo: Back again')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Clan');
  });

  test('a tick while a poll is under way asks nothing more', async () => {
    // The poll sent at 6,000 ms takes 12,100 ms and so ends at 18,100. The ticks at 12,000 and
    // 18,000 fall within it and are skipped; the one at 24,000 is the next to ask.
    const service = serve({
      'GET /clans/1': { body: clanDoc() },
      '/clans/1/chat': { body: { chat: [] }, delayMs: 2 * CHAT_POLL_MS + 100 },
    });
    await open();
    await flush(3 * CHAT_POLL_MS);
    expect(chatPolls(service)).toHaveLength(1);
    await flush(CHAT_POLL_MS);
    expect(chatPolls(service)).toHaveLength(2);
  });

  test('a reload resets the chat to the server\'s and starts the 6 seconds again', async () => {
    const service = serve({
      'GET /clans/1': [{ body: clanDoc() }, { body: clanDoc({ chat: [line(7, 'Rex', 'Fresh start')] }) }],
      '/clans/1/chat': { body: { chat: [] } },
    });
    await open();
    // Stops in the middle of an interval, so a timer that was not restarted would fire 2,000 ms
    // after the reload.
    await flush(4000);
    await act(async () => {
      // Calls the handler of the pull gesture directly, as the gesture itself is not simulated.
      screen.getByTestId('clan-screen').props.refreshControl.props.onRefresh();
    });
    await flush();
    expect(screen.queryByText('Kara: Welcome to the pack!')).toBeNull();
    expect(screen.getByText('Rex: Fresh start')).toBeTruthy();
    // Counted from the reload: if the old timer were still running, a poll would show up here.
    await flush(CHAT_POLL_MS - 1);
    expect(chatPolls(service)).toEqual([]);
    await flush(1);
    // The id comes from the reloaded chat, not from the lines it replaced.
    expect(chatPolls(service)).toEqual(['/clans/1/chat?after=7']);
  });

  test('leaving the page stops the poll', async () => {
    const service = serve({ 'GET /clans/1': { body: clanDoc() }, '/clans/1/chat': { body: { chat: [] } } });
    await open();
    // Goes back before the first interval is over, so a timer outliving the page would be caught
    // in the wait below.
    await act(async () => navKey.goBack());
    await flush(3 * CHAT_POLL_MS);
    expect(chatPolls(service)).toEqual([]);
  });
});

describe('sending', () => {
  test('blanks send nothing', async () => {
    const service = serve({ 'GET /clans/1': { body: clanDoc() } });
    await open();
    // Spaces alone count as blank, so the text must be trimmed before it is tested and not just
    // compared with ''.
    await fireEvent.changeText(screen.getByTestId('clan-chat-input'), '   ');
    await fireEvent.press(screen.getByTestId('clan-chat-send'));
    await flush();
    expect(service.calls('/clans/say')).toBe(0);
  });

  test('the input empties at once; after the post a poll brings the own line', async () => {
    // The post is delayed so that the emptied input can be seen before any answer arrives.
    const service = serve({
      'GET /clans/1': { body: clanDoc() },
      'POST /clans/say': { body: { ok: true }, delayMs: 300 },
      '/clans/1/chat': { body: { chat: [line(3, 'demo', 'On my way', { me: true })] } },
    });
    await open();
    await fireEvent.changeText(screen.getByTestId('clan-chat-input'), '  On my way ');
    // Sends with the keyboard's key; the other sending tests use the button.
    await fireEvent(screen.getByTestId('clan-chat-input'), 'submitEditing');
    expect(screen.getByTestId('clan-chat-input').props.value).toBe('');
    await flush(300);
    // The spaces around the text are gone from what is sent.
    expect(service.bodies('/clans/say')).toEqual([{ body: 'On my way' }]);
    // This poll follows the post at once: only 300 ms have passed, far less than an interval. The
    // own line is drawn from its answer, not added locally.
    expect(chatPolls(service)).toEqual(['/clans/1/chat?after=2']);
    expect(screen.getByText('demo: ')).toHaveStyle({ color: ZelkTheme.p.gold });
  });

  test.each([
    ['refused', { status: 422, body: { message: 'Keep it to 300 characters.' } }, 'Keep it to 300 characters.'],
    ['lost on the way', { fail: true }, 'No connection. Check your internet and try again.'],
  ])('a line %s shows the message and goes back into the input', async (_, answer, message) => {
    // Both a refusal by the server and a request that never arrived must give the text back, so
    // that the player does not have to type it again.
    serve({ 'GET /clans/1': { body: clanDoc() }, 'POST /clans/say': answer as Answer });
    await open();
    await fireEvent.changeText(screen.getByTestId('clan-chat-input'), 'hello');
    await fireEvent.press(screen.getByTestId('clan-chat-send'));
    await flush();
    expect(screen.getByTestId('toast')).toHaveTextContent(message);
    expect(screen.getByTestId('clan-chat-input').props.value).toBe('hello');
  });

  test('while a line is on its way the chest is off but shows no spinner of its own', async () => {
    serve({ 'GET /clans/1': { body: clanDoc() }, 'POST /clans/say': { body: { ok: true }, delayMs: 500 }, '/clans/1/chat': { body: { chat: [] } } });
    await open();
    await fireEvent.changeText(screen.getByTestId('clan-chat-input'), 'hello');
    await fireEvent.press(screen.getByTestId('clan-chat-send'));
    // The page runs one action at a time, so sending locks the chest too; the spinner belongs to
    // the control whose action is running.
    expect(screen.getByTestId('clan-chest-open')).toBeDisabled();
    expect(screen.queryByTestId('clan-chest-open-spinner')).toBeNull();
    await flush(500);
    expect(screen.getByTestId('clan-chest-open')).toBeEnabled();
  });

  test('a line written while the chest opens is not sent then, and stays in the input', async () => {
    // The chest's answer is held back, so the send falls within the time the page is busy.
    const service = serve({
      'GET /clans/1': { body: clanDoc() },
      'POST /clans/chest': { body: { message: 'Opened.' }, delayMs: 1000 },
    });
    await open();
    await fireEvent.press(screen.getByTestId('clan-chest-open'));
    await fireEvent.changeText(screen.getByTestId('clan-chat-input'), 'hello');
    await fireEvent.press(screen.getByTestId('clan-chat-send'));
    await flush();
    expect(service.calls('/clans/say')).toBe(0);
    // The input may be emptied only when a send really starts; clearing it on the press would lose
    // the text here.
    expect(screen.getByTestId('clan-chat-input').props.value).toBe('hello');
    // Lets the chest's answer arrive before the test ends, so that no update is left for after it.
    await flush(1000);
  });
});

describe('leaving', () => {
  test('"Stay" keeps everything as it was', async () => {
    const service = serve({ 'GET /clans/1': { body: clanDoc() } });
    await open();
    await fireEvent.press(screen.getByTestId('clan-leave'));
    // The dialog warns of the wait before anything is sent; pressing leave alone makes no request.
    expect(within(screen.getByTestId('leave-dialog')).getByText('You can join another clan after a short wait.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('leave-stay'));
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
    expect(service.calls('/clans/leave')).toBe(0);
    expect(currentRoute()?.name).toBe('Clan');
  });

  // A refusal closes the page just as an acceptance does; the two differ only in the message
  // shown.
  test.each([
    ['accepted', { body: { message: 'You left Ember Wolves.' } }, 'You left Ember Wolves.'],
    ['refused', { status: 422, body: { message: 'Leaders cannot leave during a war.' } }, 'Leaders cannot leave during a war.'],
  ])('%s: the page closes with the answer shown and the poll stopped', async (_, answer, message) => {
    const service = serve({
      'GET /clans/1': { body: clanDoc() },
      'POST /clans/leave': answer as Answer,
      '/clans/1/chat': { body: { chat: [] } },
    });
    await open();
    await fireEvent.press(screen.getByTestId('clan-leave'));
    await fireEvent.press(screen.getByTestId('leave-go'));
    await flush();
    expect(service.bodies('/clans/leave')).toEqual([{}]);
    expect(currentRoute()?.name).toBe('Clans');
    // The toast is found over the directory, so it has to survive the closing of the page that
    // raised it.
    expect(screen.getByTestId('toast')).toHaveTextContent(message);
    // Two intervals on, a timer left running by the closed page would have polled.
    await flush(2 * CHAT_POLL_MS);
    expect(chatPolls(service)).toEqual([]);
    noBoundary();
  });
});
