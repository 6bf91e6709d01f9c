/*
 * Drives the real home shell against a fake server and platform doubles, and checks what it
 * requests, shows and navigates to. Before each test the session, the toast bar, the server's
 * answers and the request log are reset; a test then edits the answers and opens the shell with a
 * "/home" document already in hand. Answers set before opening reach the start-up poll and update
 * check, while those set later reach the next poll or reload. Time moves only when a test advances
 * it, so request counts are exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { withBoundary } from '../../app/ScreenBoundary';
import { Alerts } from '../../core/alerts';
import { Api, type JsonObject } from '../../core/api';
import { unreadChanged, walletChanged } from '../../core/counters';
import { navKey } from '../../core/navigation';
import { doubles } from '../../platform/doubles';
import { currentRoute, flush as advance, focusedId, holdSession, homeAnswer, installFakeFetch, type FakeAnswer, type Sent, renderPage, tabHeldIn } from '../../testing';
import { hideToast, toast } from '../../ui/toast';
import { ZelkTheme } from '../../ui/theme';
import { HomeShell, POLL_MS } from './HomeShell';

type Item = { id: number; kind: string; title: string; body: string };

/**
 * What the fake server says right now. The fields are read when a request arrives, so a test can
 * replace one while the shell is open and the next request gets the new answer.
 */
interface Server {
  home: FakeAnswer;
  config: FakeAnswer;
  /** Feed answers, one per poll; the last one repeats. */
  feeds: FakeAnswer[];
}

let server: Server;
/**
 * The log of requests, replaced by install before each test, so counts start from zero.
 */
let sent: Sent[];

/**
 * Builds a poll answer the way the server would. latest_id is the highest id, so items 4, 5 and 6
 * give 6; with no items the reduce yields 0, which is sent as null.
 */
function feed(items: Item[] = [], counts: { inbox?: number; chat?: number } = {}): FakeAnswer {
  const latest = items.reduce((m, i) => Math.max(m, i.id), 0);
  return { body: { latest_id: latest || null, items, inbox: counts.inbox ?? 0, chat: counts.chat ?? 0 } };
}

/**
 * Texts derive from the id, so the bar for item 6 must read "T6: B6" and a test can tell which
 * alert was announced.
 */
const item = (id: number, kind = 'news'): Item => ({ id, kind, title: `T${id}`, body: `B${id}` });

/**
 * Routes by path alone, without the host and API prefix. Anything not listed gets a plain success,
 * which lets the tab pages load their own documents without failing the test.
 */
function install() {
  sent = installFakeFetch((r) => {
    const path = r.url.replace(/^.*\/api\/v1/, '');
    if (path === '/home') return server.home;
    if (path === '/config') return server.config;
    // Matched by prefix because the number after "after=" changes with the alerts seen. With two
    // feeds the first poll shifts the first one off and every later poll gets the second; the list
    // is never emptied.
    if (path.startsWith('/alerts?after=')) return server.feeds.length > 1 ? server.feeds.shift()! : server.feeds[0];
    return { body: { ok: true } };
  }).sent;
}

/**
 * Matches by prefix, so "/alerts" also counts "/alerts?after=0".
 */
const count = (prefix: string) => sent.filter((s) => s.url.replace(/^.*\/api\/v1/, '').startsWith(prefix)).length;

const Shell = withBoundary(HomeShell);

/** The shell as the app shows it, with the routes it can lead to, but no boot screen before it. */
async function openShell(answer: JsonObject = homeAnswer()) {
  // The answer travels in the route's params, so opening the shell sends no "/home" request of its
  // own. Tests that count "/home" rely on this.
  await renderPage('Home', Shell, { answer });
  // Lets the start-up chain finish: Alerts.start, then the first poll, then the update check, each
  // awaited in turn.
  await advance(1);
}

const tab = (key: string) => screen.getByTestId(`tab-${key}`);
/** Badges are drawn for the eye; the tab's name says the count. */
const drawn = { includeHiddenElements: true };

/** How high above the window's bottom edge the floating bar is held. */
function barLift(): number {
  // Climbs from the bar to the nearest ancestor with a numeric paddingBottom, which is where the
  // lift is applied. Styles are flattened first because they may be nested arrays.
  let node = screen.getByTestId('toast').parent;
  while (node) {
    const lift = StyleSheet.flatten(node.props.style)?.paddingBottom;
    if (typeof lift === 'number') return lift;
    node = node.parent;
  }
  // Throwing makes a changed layout fail clearly, where a default of 0 would look like a measured
  // height.
  throw new Error('the bar has no stage');
}

// The alert listeners, the toast and the session live outside the component, so they would carry
// over from the previous test unless reset here.
beforeEach(async () => {
  await holdSession({ token: 'tok' });
  Alerts.forgetListeners();
  hideToast();
  server = { home: { body: homeAnswer() }, config: { body: {} }, feeds: [feed()] };
  install();
});

describe('opening', () => {
  test('starts the alerts, polls once and checks for an update, in that order', async () => {
    await openShell();
    // The tab pages load their own documents; these are the shell's.
    const own = sent.map((s) => s.url.replace(/^.*\/api\/v1/, '')).filter((p) => p.startsWith('/alerts') || p === '/config');
    // "after=0" because no alert has been seen yet. The single poll also shows that the interval
    // does not fire at opening.
    expect(own).toEqual(['/alerts?after=0', '/config']);
    expect(doubles.background.registered.has('zelk-check')).toBe(true);
    expect(screen.getByTestId('home-tabs')).toBeTruthy();
  });

  test('the unread counts come from the answer first; the Chat badge shows the plain number', async () => {
    // A poll that never answers leaves the opening document as the only possible source of the
    // counts.
    server.feeds = [{ hang: true }];
    await openShell({ ...homeAnswer(), unread: { inbox: 2, chat: 150 } });
    expect(screen.getByTestId('tab-chat-badge', drawn)).toHaveTextContent('150');
    expect(screen.getByRole('tab', { name: 'Chat, 150 unread' })).toBe(tab('chat'));
  });

  test('a large Chat count keeps its thousands separator', async () => {
    server.feeds = [{ hang: true }];
    await openShell({ ...homeAnswer(), unread: { inbox: 0, chat: 1500 } });
    expect(screen.getByTestId('tab-chat-badge', drawn)).toHaveTextContent('1,500');
    expect(screen.getByRole('tab', { name: 'Chat, 1,500 unread' })).toBe(tab('chat'));
  });

  test('all five pages stay mounted and only the current one is visible', async () => {
    await openShell();
    // Queries skip hidden elements by default. A null here together with a hit on the next line
    // means the page is mounted but hidden.
    expect(screen.queryByTestId('games-tab')).toBeNull();
    expect(screen.getByTestId('games-tab', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(tab('games'));
    expect(screen.getByTestId('games-tab')).toBeTruthy();
    expect(screen.queryByTestId('pending-WalletTab')).toBeNull();
    expect(tab('games')).toBeSelected();
    expect(tab('home')).not.toBeSelected();
  });
});

describe('alert poll', () => {
  test('with three new alerts only the last is announced and walletChanged moves once', async () => {
    server.feeds = [feed([item(4), item(5, 'bonus'), item(6)], { inbox: 3 })];
    // The counter is shared by the whole module and is not reset between tests, so only the
    // difference from this value means anything.
    const before = walletChanged.value;
    await openShell();
    expect(walletChanged.value).toBe(before + 1);
    expect(screen.getByText('T6: B6')).toBeTruthy();
    expect(screen.queryByText('T5: B5')).toBeNull();
    // The bump reloads "/home" once.
    expect(count('/home')).toBe(1);
  });

  test('a chat alert while the Chat tab is shown is not announced, but the counts update and the badge shows 0', async () => {
    await openShell({ ...homeAnswer(), unread: { inbox: 0, chat: 0 } });
    await fireEvent.press(tab('chat'));
    // Set after opening, so this feed answers the next timed poll, when the Chat tab is already
    // current.
    server.feeds = [feed([item(7, 'chat')], { chat: 4 })];
    const before = walletChanged.value;
    await advance(POLL_MS);
    expect(screen.queryByTestId('toast')).toBeNull();
    // The only item is filtered out, so the poll returns before it bumps walletChanged, but after
    // it has stored the counts.
    expect(walletChanged.value).toBe(before);
    expect(screen.queryByTestId('tab-chat-badge', drawn)).toBeNull();
    // Tapping Home also reloads "/home", but that does not touch the chat count, so the 4 from the
    // poll is still there to draw.
    await fireEvent.press(tab('home'));
    expect(screen.getByTestId('tab-chat-badge', drawn)).toHaveTextContent('4');
  });

  test('on the Chat tab, other alerts in the same poll are still announced', async () => {
    await openShell();
    await fireEvent.press(tab('chat'));
    // The chat item is last on purpose of the check: the filter must run before the last item is
    // picked, giving item 8. Picking first would give item 9 and announce nothing.
    server.feeds = [feed([item(8), item(9, 'chat')], { chat: 1, inbox: 1 })];
    await advance(POLL_MS);
    expect(screen.getByText('T8: B8')).toBeTruthy();
  });

  test('"Open" on a chat alert switches to the Chat tab', async () => {
    server.feeds = [feed([item(3, 'chat')], { chat: 1 })];
    await openShell();
    await fireEvent.press(screen.getByTestId('toast-action'));
    expect(tab('chat')).toBeSelected();
    // Chat is a tab inside the shell, so only the route's params change and no screen is pushed.
    expect(currentRoute()?.name).toBe('Home');
  });

  test('"Open" on any other alert opens the inbox, and closing it polls again', async () => {
    server.feeds = [feed([item(3, 'bonus')], { inbox: 1 }), feed()];
    await openShell();
    await fireEvent.press(screen.getByTestId('toast-action'));
    await advance(1);
    expect(currentRoute()?.name).toBe('Inbox');
    // Taken while the inbox is open, so the opening poll is left out and the one extra request
    // must come from the return to the shell.
    const polls = count('/alerts');
    await act(async () => navKey.goBack());
    await advance(1);
    expect(currentRoute()?.name).toBe('Home');
    expect(count('/alerts')).toBe(polls + 1);
  });

  test('the bar floats above the tab bar, and at its usual place on a page pushed over the shell', async () => {
    server.feeds = [feed([item(3, 'bonus')], { inbox: 1 }), feed()];
    await openShell();
    // The bottom safe area (16), the bar's own margin (16) and the tab bar (64).
    expect(barLift()).toBe(96);
    await fireEvent.press(screen.getByTestId('toast-action'));
    await advance(1);
    await act(async () => toast('Saved.'));
    // Only 16 + 16 remain, because the shell is no longer focused and passes a lift of 0 for the
    // tab bar.
    expect(barLift()).toBe(32);
  });

  test('polls every 20 seconds, on unreadChanged and on a push message in front', async () => {
    // The token is set before the shell opens, so it is there when Alerts.start runs.
    doubles.push.token = 'fcm-1';
    await openShell();
    expect(count('/alerts')).toBe(1);
    await advance(POLL_MS);
    expect(count('/alerts')).toBe(2);
    await act(async () => unreadChanged.bump());
    await advance(1);
    expect(count('/alerts')).toBe(3);
    await act(async () => doubles.push.deliver({ data: {} }));
    await advance(1);
    expect(count('/alerts')).toBe(4);
  });

  test('polls do nothing in the background; back in front it polls and reloads at once', async () => {
    await openShell();
    await act(async () => doubles.lifecycle.set(false));
    // Three full intervals pass, and the bump that follows asks for a poll as well. look returns
    // early in the background, so the count stays at 1.
    await advance(POLL_MS * 3);
    await act(async () => unreadChanged.bump());
    expect(count('/alerts')).toBe(1);
    const homes = count('/home');
    await act(async () => doubles.lifecycle.set(true));
    await advance(1);
    // Coming back gives one poll, not one for each interval missed.
    expect(count('/alerts')).toBe(2);
    expect(count('/home')).toBe(homes + 1);
  });

  test('a 401 from the poll ends the session; other failures show nothing', async () => {
    server.feeds = [{ status: 500, body: { message: 'Down for a moment.' } }];
    await openShell();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(currentRoute()?.name).toBe('Home');
    server.feeds = [{ status: 401, body: { message: 'Your session has expired.' } }];
    // The extra 500 ms leaves time for the sign-out and the change of screen to finish after the
    // poll fails.
    await advance(POLL_MS + 500);
    expect(currentRoute()).toEqual({ name: 'Login', params: { notice: 'Your session has expired.' } });
  });

  // Each row gives a name, a feed body and the text expected in the bar, or null for no bar. In
  // the second row the item with id 'x' comes last, so it would be announced instead of T2 if it
  // were kept. In the third, title 7 becomes text and the null body becomes empty, and the text
  // query trims "7: " to "7:".
  test.each<[string, object, string | null]>([
    ['items not a list', { items: { id: 1 }, inbox: 'x', chat: null }, null],
    ['wrong-typed items', { items: [{ id: 2, title: 'T2', body: 'fine' }, null, 'a', { id: 'x', title: 'bad' }] }, 'T2: fine'],
    ['wrong-typed texts', { items: [{ id: 2, title: 7, body: null, kind: [] }] }, '7:'],
    ['counts as objects', { latest_id: { value: 3 }, items: [], inbox: { value: 2 }, chat: { value: 1 } }, null],
  ])('a feed with %s neither throws nor announces a broken item', async (_name, body, announced) => {
    server.feeds = [{ body }];
    await openShell();
    expect(screen.queryByTestId('screen-error')).toBeNull();
    if (announced === null) expect(screen.queryByTestId('toast')).toBeNull();
    else expect(screen.getByText(announced)).toBeTruthy();
  });
});

describe('reload of "/home"', () => {
  test('walletChanged and a tap on the Home tab (also when current) reload it', async () => {
    await openShell();
    await act(async () => walletChanged.bump());
    await fireEvent.press(tab('home'));
    await fireEvent.press(tab('me'));
    await fireEvent.press(tab('home'));
    await advance(1);
    // The bump, the tap on Home while it is current and the later return to Home make three. The
    // tap on Me adds none, since only Home reloads.
    expect(count('/home')).toBe(3);
  });

  test('an answer whose user has no theme switches back to the default palette', async () => {
    await openShell({ ...homeAnswer(), user: { username: 'demo', theme: 'pink' } });
    // Set by hand because the shell applies a theme only after a reload, not from the answer it
    // opens with.
    await act(async () => ZelkTheme.set('pink'));
    server.home = { body: { ...homeAnswer(), user: { username: 'demo' } } };
    await fireEvent.press(tab('home'));
    await advance(1);
    expect(ZelkTheme.current).toBe('zelk');
  });

  test.each<[string, FakeAnswer, string, unknown]>([
    ['"rules" opens the rules screen', { body: { ...homeAnswer(), rules: ['Be nice.'] } }, 'Rules', null],
    ['401 forgets the token and opens sign-in', { status: 401, body: { message: 'Expired.' } }, 'Login', { notice: 'Expired.' }],
    ['"account_closed" opens the closed screen', { status: 403, body: { code: 'account_closed', message: 'Closed.' } }, 'Closed', null],
  ])('%s', async (_name, answer, routeName, params) => {
    await openShell();
    // Changed after opening, so the shell starts normally and it is the reload that meets this
    // answer.
    server.home = answer;
    await fireEvent.press(tab('home'));
    await advance(500);
    expect(currentRoute()?.name).toBe(routeName);
    if (params) expect(currentRoute()?.params).toEqual(params);
    if (routeName === 'Login') expect(Api.hasToken).toBe(false);
  });

  test('any other failure shows the message and keeps the old answer', async () => {
    await openShell();
    server.home = { status: 500, body: { message: 'Try later.' } };
    await fireEvent.press(tab('home'));
    await advance(1);
    expect(screen.getByText('Try later.')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Home');
    // The name comes from the opening document. It is still drawn because a failed reload returns
    // before it replaces the stored answer.
    expect(screen.getByText('demo')).toBeTruthy();
  });
});

describe('update check', () => {
  // Newer than the installed 3.1.0, which is what makes it an offer. Rows below override single
  // fields of this object.
  const app = { latest: '3.2.0', notes: '  Faster duels.  ', url: 'https://z.test/download/zelk.apk' };

  test('a newer release opens the dialog; "Update now" opens the download', async () => {
    server.config = { body: { app } };
    await openShell();
    expect(screen.getByText('A new version is ready')).toBeTruthy();
    expect(screen.getByText('Zelk Arcade 3.2.0 is out (you have 3.1.0).')).toBeTruthy();
    expect(screen.getByText('Faster duels.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Update now'));
    expect(doubles.links.opened).toEqual(['https://z.test/download/zelk.apk']);
    // The dialog closes itself before it opens the link, so it is gone even though the player
    // never tapped "Later".
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  test('"Later" closes it and it is not offered again by this shell', async () => {
    server.config = { body: { app } };
    await openShell();
    await fireEvent.press(screen.getByText('Later'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // The next steps are the events that make the shell poll or reload. None may repeat the check,
    // which a ref allows once per mounted shell.
    await act(async () => doubles.lifecycle.set(false));
    await act(async () => doubles.lifecycle.set(true));
    await act(async () => walletChanged.bump());
    await advance(POLL_MS);
    expect(count('/config')).toBe(1);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  test('it takes focus and holds Tab while it is up, and lets go when it closes', async () => {
    server.config = { body: { app } };
    await openShell();
    // Gives the dialog time to take focus before it is read.
    await advance();
    expect(focusedId()).toBe('update-dialog');
    expect(tabHeldIn()).toBe('update-dialog');
    await fireEvent.press(screen.getByText('Later'));
    expect(tabHeldIn()).toBeNull();
  });

  test('a tap outside closes it like "Later", opening nothing', async () => {
    server.config = { body: { app } };
    await openShell();
    // This area is a sibling of a view marked aria-modal, so queries treat it as hidden unless
    // told otherwise.
    await fireEvent.press(screen.getByTestId('update-outside', { includeHiddenElements: true }));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(doubles.links.opened).toEqual([]);
  });

  // The update check swallows every failure. Even a 401 leaves the player on Home here, whereas
  // the same status from the poll or a reload ends the session.
  test.each<[string, FakeAnswer]>([
    ['no "app"', { body: {} }],
    ['"app" not an object', { body: { app: '3.2.0' } }],
    ['the same version', { body: { app: { ...app, latest: '3.1.0' } } }],
    ['a 401', { status: 401, body: { message: 'Expired.' } }],
    ['no connection', { fail: true }],
  ])('%s shows no dialog and no error', async (_name, answer) => {
    server.config = answer;
    await openShell();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(currentRoute()?.name).toBe('Home');
  });

  test('notes that are only spaces are left out', async () => {
    // Blank notes count as empty, so the dialog still opens but draws no notes paragraph.
    server.config = { body: { app: { ...app, notes: '   ' } } };
    await openShell();
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    expect(screen.queryByText('Faster duels.')).toBeNull();
  });
});

describe('closing', () => {
  test('the timer, the lifecycle watch and the counter listeners end with the shell', async () => {
    await openShell();
    // Resetting the stack, rather than pushing a screen, unmounts the shell and so runs its
    // clean-up.
    await act(async () => navKey.reset({ index: 0, routes: [{ name: 'Login', params: { notice: null } }] }));
    await advance(1000);
    // Taken after the sign-in screen has settled. Two more intervals and a bump of both counters
    // must add nothing; a listener left behind would send a request.
    const before = sent.length;
    await advance(POLL_MS * 2);
    await act(async () => {
      walletChanged.bump();
      unreadChanged.bump();
    });
    expect(sent.length).toBe(before);
    expect(doubles.lifecycle.listenerCount()).toBe(0);
  });
});

describe('any "/home" answer draws', () => {
  // Each entry carries title, name, label and slug, so the one list can stand in for promos,
  // games, missions and recent alike.
  const big = Array.from({ length: 500 }, (_, i) => ({ title: `t${i}`, name: `n${i}`, label: `l${i}`, slug: `s${i}` }));
  test.each<[string, JsonObject]>([
    ['empty', {}],
    ['unread missing pieces', { unread: { inbox: 'lots' } }],
    ['unread of the wrong type', { unread: [1, 2], user: 'nobody' }],
    ['nulls everywhere', { user: null, unread: null, balances: null, vip: null, promos: null, games: null, missions: null, recent: null }],
    ['user theme a number', { ...homeAnswer(), user: { theme: 5, username: 7 } }],
    ['lists of the wrong things', { ...homeAnswer(), promos: [null, 1, 'x'], games: [[]], missions: [{}], recent: [true] }],
    ['500-item lists', { ...homeAnswer(), promos: big, games: big, missions: big, recent: big }],
    ['huge counts', { ...homeAnswer(), unread: { inbox: 1e12, chat: -3 } }],
  ])('%s', async (_name, answer) => {
    await openShell(answer);
    expect(screen.queryByTestId('screen-error')).toBeNull();
    // Home comes last because tapping it reloads "/home", whose default answer is well formed.
    // Earlier in the list, it could replace the odd document before the Me page was shown with it.
    for (const key of ['games', 'wallet', 'chat', 'me', 'home']) {
      await fireEvent.press(screen.getByTestId(`tab-${key}`));
    }
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });
});
