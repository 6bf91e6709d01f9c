/*
 * Exercises the alert machinery against in-memory doubles for the store, push, notifications and
 * scheduler, and a fake fetch that records requests. The tests follow an alert from the polled
 * feed through the stored marker to the posted notification, and check how start() chooses between
 * push messages and the periodic background check. Many cases feed in bad data or failing
 * services, because alerts must degrade quietly there. Alerts is one module-level object, so its
 * state has to be reset before each test.
 */
import { holdSession } from '../testing';
import { doubles } from '../platform/doubles';
import { installFakeFetch, type FakeAnswer, type Sent } from '../testing/fakeFetch';
import { Alerts, CHECK_EVERY_S, CHECK_TASK, readFeed } from './alerts';
import { Api } from './api';

const store = doubles.store;

function feedAnswer(body: object): FakeAnswer {
  return { body };
}

/** Answers "/alerts" with `alerts` and everything else with `{}`. */
function serve(alerts: FakeAnswer, devices: FakeAnswer = { body: { ok: true } }) {
  // The recorded requests are handed back so a test can check what was asked as well as what came
  // of it.
  return installFakeFetch((r) => {
    if (r.url.includes('/alerts?after=')) return alerts;
    if (r.url.endsWith('/devices')) return devices;
    return { body: {} };
  });
}

/**
 * Cuts everything up to and including "/api/v1", so a full address ending in
 * "/api/v1/alerts?after=7" becomes "/alerts?after=7".
 */
const paths = (sent: Sent[]) => sent.map((s) => s.url.replace(/^.*\/api\/v1/, ''));

// forgetListeners() clears the ready and listening flags, the push token and the hook. The
// generation counter is not reset, which does no harm, since a check compares it just with the
// value it saw at its own start.
beforeEach(async () => {
  await holdSession({ token: 'tok' });
  Alerts.forgetListeners();
});

describe('check', () => {
  // Columns are the stored marker, the answer, the expected request and the marker afterwards. An
  // id that does not read as a number counts as 0, and 0 is not above 7, so the marker stays. 9.8
  // is cut to 9, which is above 7 and gets stored. A marker that is missing or not a number polls
  // from 0.
  test.each([
    ['7', { latest_id: 9 }, '/alerts?after=7', '9'],
    ['7', { latest_id: 5 }, '/alerts?after=7', '7'],
    ['7', {}, '/alerts?after=7', '7'],
    ['7', { latest_id: null }, '/alerts?after=7', '7'],
    ['7', { latest_id: 'nine' }, '/alerts?after=7', '7'],
    ['7', { latest_id: { value: 9 } }, '/alerts?after=7', '7'],
    ['7', { latest_id: 9.8 }, '/alerts?after=7', '9'],
    ['not a number', { latest_id: 2 }, '/alerts?after=0', '2'],
    [null, { latest_id: 3 }, '/alerts?after=0', '3'],
  ])('marker %p with answer %j polls %s and keeps %p', async (marker, answer, polled, kept) => {
    if (marker !== null) store.seed({ last_alert: marker });
    const { sent } = serve(feedAnswer(answer));
    await Alerts.check();
    expect(paths(sent)).toEqual([polled]);
    expect(store.data.get('last_alert')).toBe(kept);
  });

  test('an unreadable keystore polls from 0', async () => {
    // The failed read becomes marker 0, and a failed save would be swallowed too, so check() still
    // resolves.
    store.failWith = new Error('keystore locked');
    const { sent } = serve(feedAnswer({ latest_id: 4 }));
    await Alerts.check();
    expect(paths(sent)).toEqual(['/alerts?after=0']);
  });

  test('a failed poll leaves the marker and reaches the caller as ApiError', async () => {
    store.seed({ last_alert: '7' });
    // check() does not catch errors from the request itself, so the rejection arrives before the
    // marker comparison is reached.
    serve({ status: 500, body: '<html>oops</html>', contentType: 'text/html' });
    await expect(Alerts.check()).rejects.toMatchObject({ name: 'ApiError', status: 500 });
    expect(store.data.get('last_alert')).toBe('7');
  });

  test('stop and then check polls from 0 again', async () => {
    store.seed({ last_alert: '7' });
    const { sent } = serve(feedAnswer({ latest_id: 7 }));
    // Deleting the marker makes the next session start from 0 rather than from the previous user's
    // 7.
    await Alerts.stop();
    await Alerts.check();
    expect(paths(sent)).toEqual(['/alerts?after=0']);
  });
});

describe('readFeed', () => {
  const good = { id: 4, kind: 'news', title: 'Hi', body: 'There' };

  // The valid item with id 4 sits beside the bad ones to prove that a bad entry is skipped on its
  // own and does not spoil the list. Numeric text is accepted, so '12' gives 12, and 8.7 is cut to
  // 8.
  test.each([
    ['items missing', {}, []],
    ['items not a list', { items: 'nope' }, []],
    ['null and list items', { items: [null, [good], 5, good] }, [4]],
    ['ids of the wrong type', { items: [{ ...good, id: 'x' }, { ...good, id: {} }, { ...good, id: null }, { ...good, id: true }, good] }, [4]],
    ['an item without id', { items: [{ title: 'no id' }, good] }, [4]],
    ['fractional and numeric-text ids', { items: [{ ...good, id: 8.7 }, { ...good, id: '12' }] }, [8, 12]],
  ])('%s', (_name, answer, ids) => {
    expect(readFeed(answer).items.map((i) => i.id)).toEqual(ids);
  });

  test('texts are read in their text form and counts default to 0', () => {
    // Null and objects have no text form here and become '', while 42 becomes '42'. The inbox
    // count '3' reads as 3, 'many' as 0, and the absent latest_id as 0.
    const feed = readFeed({ items: [{ id: 1, kind: null, title: 42, body: { x: 1 } }], inbox: '3', chat: 'many' });
    expect(feed.items).toEqual([{ id: 1, kind: '', title: '42', body: '' }]);
    expect([feed.inbox, feed.chat, feed.latestId]).toEqual([3, 0, 0]);
  });

  test.each([null, 'text', [], 7])('a feed answer of %p reads as empty', (answer) => {
    expect(readFeed(answer)).toEqual({ latestId: 0, items: [], inbox: 0, chat: 0 });
  });
});

describe('show', () => {
  // 1234567 and 2234567 both leave 34567, so the second takes the place of the first: three posts,
  // but two notifications on show.
  test('posts one notification per alert, the id taken modulo 100000, so equal ids replace', async () => {
    await Alerts.show([
      { id: 1234567, kind: 'news', title: 'First', body: 'one' },
      { id: 2234567, kind: 'chat', title: 'Second', body: 'two' },
      { id: 12, kind: 'bonus', title: 'Third', body: 'three' },
    ]);
    expect(doubles.notify.posted.map((n) => n.id)).toEqual([34567, 34567, 12]);
    expect(doubles.notify.shown).toEqual([
      { id: 34567, title: 'Second', body: 'two', data: { kind: 'chat' } },
      { id: 12, title: 'Third', body: 'three', data: { kind: 'bonus' } },
    ]);
    // show() initialises the service through _init(), whose ready flag limits that to one call
    // however many items follow.
    expect(doubles.notify.initCount).toBe(1);
  });
});

describe('start', () => {
  test('with push messages it registers the token and cancels the background check', async () => {
    doubles.push.token = 'fcm-1';
    // Stands for a check left registered by an earlier run without push, which start() has to
    // cancel.
    doubles.background.registered.set(CHECK_TASK, CHECK_EVERY_S);
    const { sent } = serve(feedAnswer({}));
    await Alerts.start();
    // The device registration is the sole request, so start() itself does not poll the feed.
    expect(sent.map((s) => [paths([s])[0], s.body])).toEqual([['/devices', JSON.stringify({ token: 'fcm-1' })]]);
    expect(Alerts.pushToken).toBe('fcm-1');
    expect(doubles.background.registered.has(CHECK_TASK)).toBe(false);
    expect(doubles.notify.permissionRequests).toBe(1);
  });

  test('when push stops working on a later start, the background check is registered again', async () => {
    serve(feedAnswer({}));
    doubles.push.token = 'fcm-1';
    await Alerts.start();
    expect(doubles.background.registered.size).toBe(0);
    // With a null token _startFirebase() returns false before it posts anything, and start()
    // registers the check that the first start had removed.
    doubles.push.token = null;
    await Alerts.start();
    expect(doubles.background.registered).toEqual(new Map([[CHECK_TASK, CHECK_EVERY_S]]));
  });

  // Three ways for _startFirebase() to return false: no token ends it early, while a 500 and a
  // lost connection surface as errors that isRecoverable() accepts. Listeners are attached after
  // the post succeeds, which is why both counts stay 0.
  test.each([
    ['no push token', null, { body: { ok: true } }],
    ['"/devices" failing', 'fcm-1', { status: 500, body: {} }],
    ['no connection for "/devices"', 'fcm-1', { fail: true }],
  ])('%s falls back to the background check, without push listeners', async (_name, token, devices: FakeAnswer) => {
    doubles.push.token = token;
    serve(feedAnswer({}), devices);
    await Alerts.start();
    expect(doubles.background.registered.get(CHECK_TASK)).toBe(CHECK_EVERY_S);
    expect(doubles.push.listenerCount()).toEqual({ token: 0, message: 0 });
  });

  // The listening flag outlives a second start(). Without it one message would run the hook twice.
  test('a push message in front runs the hook; a second start adds no second listener', async () => {
    doubles.push.token = 'fcm-1';
    serve(feedAnswer({}));
    const hook = jest.fn();
    Alerts.foregroundHook = hook;
    await Alerts.start();
    await Alerts.start();
    expect(doubles.push.listenerCount()).toEqual({ token: 1, message: 1 });
    // The content does not matter: the listener drops the message and just calls the hook, which
    // it looks up at delivery time.
    doubles.push.deliver({ title: 'ignored' });
    expect(hook).toHaveBeenCalledTimes(1);
  });

  test('a replaced push token is kept and sent, and its failure is ignored', async () => {
    doubles.push.token = 'fcm-1';
    let refuse = false;
    // The answer is chosen per request, so flipping refuse later lets the first registration
    // succeed and the second fail.
    const { sent } = installFakeFetch((r) => (r.url.endsWith('/devices') && refuse ? { status: 500, body: {} } : { body: {} }));
    await Alerts.start();
    refuse = true;
    doubles.push.refresh('fcm-2');
    // The refresh listener does not wait for its post, so the pending promises and timers have to
    // be run before the requests are checked.
    await Promise.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(Alerts.pushToken).toBe('fcm-2');
    expect(sent.map((s) => s.body)).toEqual([JSON.stringify({ token: 'fcm-1' }), JSON.stringify({ token: 'fcm-2' })]);
  });
});

describe('stop', () => {
  test('clears the marker, the background check and the notifications, and keeps the push token', async () => {
    store.seed({ last_alert: '9' });
    Alerts.pushToken = 'fcm-1';
    Alerts.backgroundCheck();
    doubles.background.registered.set(CHECK_TASK, CHECK_EVERY_S);
    await Alerts.show([{ id: 1, kind: 'news', title: 'a', body: 'b' }]);
    await Alerts.stop();
    expect(store.data.has('last_alert')).toBe(false);
    expect(doubles.background.registered.size).toBe(0);
    expect(doubles.notify.shown).toEqual([]);
    expect(Alerts.pushToken).toBe('fcm-1');
  });

  // check() notes the generation when it starts and stop() raises it before its first await. When
  // the answer arrives, 8 is above 3 but the generations differ, so nothing is saved.
  test('a poll still running when the session stops does not write the marker back', async () => {
    store.seed({ last_alert: '3' });
    installFakeFetch(() => ({ delayMs: 5, body: { latest_id: 8, inbox: 0, chat: 0, items: [] } }));
    const poll = Alerts.check();
    // Called without awaiting the poll, whose answer is still held back by the 5 ms delay.
    await Alerts.stop();
    await jest.advanceTimersByTimeAsync(5);
    await poll;
    expect(store.data.has('last_alert')).toBe(false);
  });

  // Each step of stop() handles its own failure, so the unregistering and the dismissal still run
  // after the marker could not be deleted.
  test('a locked keystore does not keep the rest from being cleared', async () => {
    store.failWith = new Error('locked');
    doubles.background.registered.set(CHECK_TASK, CHECK_EVERY_S);
    await Alerts.stop();
    expect(doubles.background.registered.size).toBe(0);
    expect(doubles.notify.dismissCount).toBe(1);
  });
});

describe('background check', () => {
  // Defines the task handler that the fake scheduler calls in run().
  beforeEach(() => {
    Alerts.backgroundCheck();
  });

  test('loads the session from the store, polls and posts the new alerts', async () => {
    store.seed({ token: 'stored', last_alert: '2' });
    const { sent } = serve(
      feedAnswer({ latest_id: 4, items: [{ id: 3, kind: 'news', title: 'T3', body: 'B3' }, { id: 4, kind: 'chat', title: 'T4', body: 'B4' }] }),
    );
    await doubles.background.run(CHECK_TASK);
    // The marker 2 sets the start of the poll, both returned items are posted, and latest_id 4
    // becomes the new marker.
    expect(paths(sent)).toEqual(['/alerts?after=2']);
    expect(sent[0].headers.Authorization).toBe('Bearer stored');
    expect(doubles.notify.shown.map((n) => n.title)).toEqual(['T3', 'T4']);
    expect(store.data.get('last_alert')).toBe('4');
  });

  test('a check while the app runs leaves the screens\' session alone', async () => {
    await holdSession({ token: 'in-memory', device: 'd'.repeat(32) });
    store.seed({ token: 'stored-elsewhere', last_alert: '2' });
    serve(feedAnswer({ latest_id: 2, items: [] }));
    await doubles.background.run(CHECK_TASK);
    // With the stored token gone, the last request can only be signed from memory, so it shows
    // whether the background run replaced the screens' session.
    store.data.delete('token');
    const { sent } = serve({ body: {} });
    await Api.get('/home');
    expect(sent[0].headers.Authorization).toBe('Bearer in-memory');
  });

  // The handler returns at hasToken, before the marker is read or a request is made.
  test('without a stored token it asks nothing', async () => {
    store.data.delete('token');
    const { sent } = serve(feedAnswer({}));
    await doubles.background.run(CHECK_TASK);
    expect(sent).toEqual([]);
  });

  // In these cases the request rejects inside check(), so neither the marker write nor show() is
  // reached. The handler swallows the error and resolves.
  test.each<[string, FakeAnswer]>([
    ['a 500', { status: 500, body: {} }],
    ['a 401', { status: 401, body: { message: 'expired' } }],
    ['no connection', { fail: true }],
  ])('%s posts nothing, keeps the marker and still reports success', async (_name, answer) => {
    store.seed({ token: 'stored', last_alert: '2' });
    serve(answer);
    await expect(doubles.background.run(CHECK_TASK)).resolves.toBeUndefined();
    expect(doubles.notify.posted).toEqual([]);
    expect(store.data.get('last_alert')).toBe('2');
  });

  // Here the poll succeeds and posting fails. The plain Error is not one of the built-in types
  // that isRecoverable() treats as bugs, so the task still resolves.
  test('a notification service failure is swallowed as well', async () => {
    store.seed({ token: 'stored' });
    serve(feedAnswer({ latest_id: 1, items: [{ id: 1, kind: 'news', title: 'a', body: 'b' }] }));
    doubles.notify.failWith = new Error('channel blocked');
    await expect(doubles.background.run(CHECK_TASK)).resolves.toBeUndefined();
  });
});
