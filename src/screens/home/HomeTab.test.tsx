/*
 * Draws the dashboard from a parsed home document with mocked shell callbacks, then checks what is
 * on screen and which callback, request or route a tap leads to. Many cases take a homeAnswer()
 * document, change one key and pass it to mount, which returns the render promise together with
 * the mocks. The Add funds cases fake the network first and then move the clock with flush,
 * because the wallet answer can be delayed. The last group feeds damaged documents to the reader
 * and to the screen. Session and theme are shared module state, so one is set before each test and
 * the other put back after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { JsonObject } from '../../core/api';
import { applyTheme } from '../../core/session';
import { currentRoute, expectSameForm, flush, holdSession, homeAnswer, malformed, oneOfEachShape, renderTab, sizeOf } from '../../testing';
import { installFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { danger, pinkPalette, success, zelkPalette, ZelkTheme } from '../../ui/theme';
import { HomeTab, MissionRow } from './HomeTab';
import { readHome, type HomeDoc } from './home';
import { list } from '../../core/json';

/**
 * Both settings may be left out: the count then falls back to 0 and refresh to a function that
 * resolves at once.
 */
interface Mount {
  inbox?: number;
  refresh?: () => Promise<void>;
}

/**
 * The view is returned without being awaited, so a caller has to await it before the first query.
 * The document is parsed once, outside the render callback, so a later redraw gets the same home
 * object and a changed colour can only come from the palette.
 */
function mount(data: JsonObject, { inbox = 0, refresh = async () => {} }: Mount = {}) {
  const goTab = jest.fn();
  const openInbox = jest.fn();
  const home = readHome(data);
  const view = renderTab(() => <HomeTab home={home} inbox={inbox} openInbox={openInbox} refresh={refresh} goTab={goTab} />);
  return { goTab, openInbox, view };
}

/**
 * A URL that doesn't end in "/wallet" gets a 404 with an empty body, so a stray request can't pass
 * for the wallet answer.
 */
function answerWallet(a: FakeAnswer) {
  return installFakeFetch((r) => (r.url.endsWith('/wallet') ? a : { status: 404, body: {} }));
}

// The 401 case below watches a session end, so one has to be held before the tab is drawn.
beforeEach(async () => {
  await holdSession({ token: 'tok' });
});

// The theme in force outlives a test. Without this reset, pink would carry over into the colour
// checks of the next one.
afterEach(() => ZelkTheme.set('zelk'));

test('a full answer shows the greeting, balances, VIP, offers, games, missions and activity', async () => {
  await mount(homeAnswer()).view;
  expect(screen.getByText('Welcome back')).toBeOnTheScreen();
  expect(screen.getByTestId('home-username')).toHaveTextContent('demo');
  expect(screen.getByTestId('home-tokens')).toHaveTextContent('1,284.50');
  expect(screen.getByTestId('home-points')).toHaveTextContent('48,250 Gold Coins · 250 locked');
  expect(within(screen.getByTestId('home-vip-chip')).getByText('Silver')).toBeOnTheScreen();
  expect(screen.getByText('Next rank: Gold')).toBeOnTheScreen();
  expect(screen.getByText('215.50 SC to go')).toBeOnTheScreen();
  expect(screen.getByText('Offers')).toBeOnTheScreen();
  expect(screen.getAllByTestId('home-offer')).toHaveLength(2);
  expect(screen.getByText('Clan war is on')).toBeOnTheScreen();
  expect(screen.getAllByTestId('home-game')).toHaveLength(2);
  expect(screen.getByText('Play 3 social games')).toBeOnTheScreen();
  expect(screen.getByText('+1,500')).toBeOnTheScreen();
  // The sign is part of the amount's text; the colour comes from the entry's "plus" flag.
  expect(screen.getByText('+100.00 SC')).toHaveStyle({ color: success });
  expect(screen.getByText('-40.00 SC')).toHaveStyle({ color: zelkPalette.muted });
  // The last two checks are the reverse side: an account that isn't suspended and a list with
  // activity leave both fallback rows out.
  expect(screen.queryByTestId('home-paused')).toBeNull();
  expect(screen.queryByText('Nothing yet.')).toBeNull();
});

test('a theme switch repaints the header, the card and the rows of the lazy list at once', async () => {
  installFakeFetch(() => ({ body: {} }));
  await mount(homeAnswer()).view;
  expect(screen.getByTestId('home-tokens')).toHaveStyle({ color: zelkPalette.gold });
  // The act call lets the redraw caused by the switch finish, so the checks below already see the
  // pink palette.
  await act(async () => applyTheme('pink'));
  expect(screen.getByTestId('home-username')).toHaveStyle({ color: pinkPalette.text });
  expect(screen.getByTestId('home-tokens')).toHaveStyle({ color: pinkPalette.gold });
  expect(screen.getByText('Weekend reload')).toHaveStyle({ color: pinkPalette.gold });
  // This row sits in a list whose data array did not change with the theme, so it shows that the
  // list redraws for the palette as well.
  expect(screen.getByText('-40.00 SC')).toHaveStyle({ color: pinkPalette.muted });
  expect(screen.getAllByTestId('home-game')[0]).toHaveStyle({ backgroundColor: pinkPalette.card });
});

// 99 is the last count shown exactly. 100 and 1500 both turn into "99+", and 0 draws no badge and
// leaves the bell's name without a number.
test.each([
  [0, null, 'Inbox'],
  [5, '5', 'Inbox, 5 unread'],
  [99, '99', 'Inbox, 99 unread'],
  [100, '99+', 'Inbox, more than 99 unread'],
  [1500, '99+', 'Inbox, more than 99 unread'],
])('an inbox count of %p shows the badge %p; the bell reads %p and opens the inbox', async (inbox, badge, name) => {
  const { openInbox, view } = mount(homeAnswer(), { inbox });
  await view;
  // The badge is drawn for the eye; the bell's name says the count.
  const drawn = { includeHiddenElements: true };
  // Queries skip hidden elements by default. Without the option this check would pass for a count
  // of 0 even if a badge were drawn.
  if (badge === null) expect(screen.queryByTestId('home-inbox-badge', drawn)).toBeNull();
  else expect(screen.getByTestId('home-inbox-badge', drawn)).toHaveTextContent(badge);
  // Looking the bell up by its exact name also proves the spoken count for this row of the table.
  await fireEvent.press(screen.getByRole('button', { name }));
  expect(openInbox).toHaveBeenCalledTimes(1);
});

test('a screen reader hears each balance with its coin, the rank and each bar as one phrase', async () => {
  await mount(homeAnswer()).view;
  expect(screen.getByLabelText('1,284.50 Sweeps Coins')).toBeOnTheScreen();
  expect(screen.getByLabelText('48,250 Gold Coins, 250 locked')).toBeOnTheScreen();
  expect(screen.getByLabelText('VIP rank Silver')).toBeOnTheScreen();
  expect(screen.getByRole('progressbar', { name: 'Next rank: Gold' })).toHaveAccessibilityValue({ now: 57 });
  // The VIP panel has one bar and each mission adds one more, hence the 1 in front of the mission
  // count.
  expect(screen.getAllByRole('progressbar')).toHaveLength(1 + list(homeAnswer().missions).length);
});

test('a "vip" without "to_go" hides the progress panel but keeps the rank chip', async () => {
  const data = homeAnswer();
  // The panel depends on "to_go" and the chip on the name alone, so leaving out the first must not
  // take the second with it.
  data.vip = { name: 'Diamond', progress: 1, next_name: '' };
  await mount(data).view;
  expect(screen.queryByTestId('home-vip')).toBeNull();
  expect(screen.getByText('Diamond')).toBeOnTheScreen();
});

test('a rank name that is not text shows no chip', async () => {
  const data = homeAnswer();
  // The opposite case: the name is unusable, but "to_go" is 20, so the progress panel still
  // appears.
  data.vip = { name: null, to_go: 20, progress: 0, next_name: 'Bronze' };
  await mount(data).view;
  expect(screen.queryByTestId('home-vip-chip')).toBeNull();
  expect(screen.getByText('Next rank: Bronze')).toBeOnTheScreen();
});

test('a suspended player sees the paused panel in danger red', async () => {
  const data = homeAnswer();
  // The nested user is changed in place, so homeAnswer() has to hand out a fresh document per
  // call, or the suspension would reach later tests.
  (data.user as JsonObject).suspended = true;
  await mount(data).view;
  expect(screen.getByText('Your account is paused. Chat with us if you need help.')).toHaveStyle({ color: danger });
});

// 40 of 25 would be 160 percent and is held at 100. A need of 0 can't be divided by and gives an
// empty bar, although 3 are done. 1 of 4 gives 25 percent. The colour follows the done flag.
test.each<[string, JsonObject, `${number}%`, string]>([
  ['have above need', { have: 40, need: 25, done: true }, '100%', success],
  ['need 0', { have: 3, need: 0, done: false }, '0%', zelkPalette.gold],
  ['part way', { have: 1, need: 4, done: false }, '25%', zelkPalette.gold],
])('a mission with %s fills its bar to %s', async (_, fields, width, colour) => {
  const mission = readHome({ missions: [{ label: 'Win', reward: 800, ...fields }] }).missions[0];
  // The row is drawn alone because the lookup of "bar-fill" below accepts exactly one match, and a
  // whole dashboard has several bars.
  await renderTab(() => <MissionRow mission={mission} />);
  expect(screen.getByTestId('bar-fill')).toHaveStyle({ width, backgroundColor: colour });
  expect(screen.getByText('+800')).toBeOnTheScreen();
});

test('without game accounts the hint opens the Games tab', async () => {
  const data = homeAnswer();
  data.games = [];
  const { goTab, view } = mount(data);
  await view;
  expect(screen.queryAllByTestId('home-game')).toHaveLength(0);
  // The press lands on the text and travels up to the pressable panel around it.
  await fireEvent.press(screen.getByText('No game accounts yet. Tap to pick your first platform.'));
  expect(goTab).toHaveBeenCalledWith('games');
});

test('a game opens its detail page with its slug and name', async () => {
  await mount(homeAnswer()).view;
  await fireEvent.press(screen.getByText('Lucky Lagoon'));
  // The route gets the slug and the name, not the whole game link.
  expect(currentRoute()).toEqual({ name: 'GameDetail', params: { slug: 'lucky-lagoon', name: 'Lucky Lagoon' } });
});

test('no activity says "Nothing yet."', async () => {
  const data = homeAnswer();
  data.recent = [];
  await mount(data).view;
  expect(screen.getByText('Nothing yet.')).toBeOnTheScreen();
});

test('pulling down runs the shell reload and the spinner stops when it ends', async () => {
  // A placeholder until refresh is called; then it becomes the resolver of that promise, so the
  // test decides when the reload ends.
  let done: () => void = () => {};
  const refresh = jest.fn(() => new Promise<void>((r) => (done = r)));
  await mount(homeAnswer(), { refresh }).view;
  const pull = screen.getByTestId('home-tab');
  await act(async () => {
    pull.props.refreshControl.props.onRefresh();
  });
  expect(refresh).toHaveBeenCalledTimes(1);
  // The list is looked up again because the props read before the pull belong to an earlier
  // render.
  expect(screen.getByTestId('home-tab').props.refreshControl.props.refreshing).toBe(true);
  await act(async () => done());
  expect(screen.getByTestId('home-tab').props.refreshControl.props.refreshing).toBe(false);
});

describe('Add funds', () => {
  test('loads the wallet and opens the deposit page with it; a second tap meanwhile does nothing', async () => {
    const wallet = { balances: { tokens: 12 }, deposit: { min: 10 } };
    // The 200 ms delay keeps the first request open while the second tap arrives.
    const { sent } = answerWallet({ body: wallet, delayMs: 200 });
    await mount(homeAnswer()).view;
    await fireEvent.press(screen.getByRole('button', { name: 'Add funds' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add funds' }));
    await flush(200);
    // A single entry shows that the second tap sent nothing.
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual(['GET https://api.zelk.test/api/v1/wallet']);
    expect(currentRoute()).toEqual({ name: 'Deposit', params: { wallet } });
  });

  test.each([
    ['a server error', { status: 500, body: '<html>oops</html>' }],
    ['no connection', { fail: true }],
    ['a refusal', { status: 403, body: { message: 'Not now.' } }],
  ])('%s switches to the Wallet tab without a message', async (_, answer: FakeAnswer) => {
    answerWallet(answer);
    const { goTab, view } = mount(homeAnswer());
    await view;
    await fireEvent.press(screen.getByRole('button', { name: 'Add funds' }));
    // These answers have no delay, so settling the pending promises is enough.
    await flush(0);
    expect(goTab).toHaveBeenCalledWith('wallet');
    expect(screen.queryByTestId('toast')).toBeNull();
    // The tab change is only asked for through the mocked goTab, so the route itself must not
    // move.
    expect(currentRoute()?.name).toBe('Home');
  });

  test('a 401 ends the session instead', async () => {
    answerWallet({ status: 401, body: { message: 'Your session has expired.' } });
    const { goTab, view } = mount(homeAnswer());
    await view;
    await fireEvent.press(screen.getByRole('button', { name: 'Add funds' }));
    await flush(0);
    // The fallback to the Wallet tab must stay out of this case, or it would compete with the
    // sign-in page.
    expect(goTab).not.toHaveBeenCalled();
    expect(currentRoute()).toEqual({ name: 'Login', params: { notice: 'Your session has expired.' } });
  });

  test('an answer that arrives after the dashboard has gone is dropped', async () => {
    // A 500 normally calls goTab('wallet'), as the table above shows, so a silent goTab proves
    // that the late answer was dropped.
    answerWallet({ status: 500, body: {}, delayMs: 500 });
    const { goTab, view } = mount(homeAnswer());
    const { unmount } = await view;
    await fireEvent.press(screen.getByRole('button', { name: 'Add funds' }));
    await unmount();
    await flush(500);
    expect(goTab).not.toHaveBeenCalled();
  });
});

describe('malformed answers', () => {
  // However the document is damaged, the reader must return a result of the same form as for a
  // good one.
  test.each(malformed(homeAnswer()))('the "/home" reader takes a document %s', (_, doc) => {
    expectSameForm(readHome(doc), readHome(homeAnswer()));
  });

  // Everything the dashboard reads; "unread" and the user's other keys belong to the shell.
  const { unread: _unread, user, ...rest } = homeAnswer();
  const { username, suspended } = user as JsonObject;
  const dashboard: JsonObject = { user: { username, suspended }, ...rest };
  // Documents with equal strings switch the same parts of the dashboard on and off, so one render
  // can stand for all of them.
  const shape = (h: HomeDoc) =>
    `paused ${h.user.suspended}, chip ${h.vip.name !== null}, progress ${h.vip.toGo !== null}, offers ${sizeOf(h.promos)}, ` +
    `games ${sizeOf(h.games)}, missions ${sizeOf(h.missions)}, activity ${sizeOf(h.recent)}`;

  test.each(oneOfEachShape(malformed(dashboard), readHome, shape))('%s still draws the dashboard', async (_, data) => {
    // The count is passed separately because the tab takes it as a prop and not from the document.
    await mount(data, { inbox: 3 }).view;
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add funds' })).toBeOnTheScreen();
  });

  test('a 500-item list is drawn lazily, a few rows at a time', async () => {
    const data = homeAnswer();
    // With no missions in between, the activity rows come early enough to be part of the first
    // batch.
    data.missions = [];
    data.recent = Array.from({ length: 500 }, (_, i) => ({ label: `Row ${i}`, amount: '+1 GC', plus: true }));
    await mount(data).view;
    const drawn = screen.getAllByTestId('home-activity').length;
    expect(drawn).toBeGreaterThan(0);
    // The list starts with 20 rows; 50 leaves room for a further batch but still rules out drawing
    // all 500.
    expect(drawn).toBeLessThan(50);
  });
});
