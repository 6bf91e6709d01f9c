/*
 * Pins down the contract of the API client with a fake fetch: what goes on the wire, how answers
 * and failures become objects or an ApiError, and how session keys are kept. Most tests install a
 * fake answer, make one call, and then look at either the recorded request or the error. The
 * session held in memory is shared by the calls, so a test that needs a token or device key sets
 * it through holdSession or the store first. Delays and time limits are stepped through with
 * Jest's timers instead of real waiting.
 */
import { holdSession } from '../testing';
import { secureStore } from '../platform/store';
import { installFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { Api, ApiError, NumberText, seg, tryApi, NO_CONNECTION, SOMETHING_WRONG, TOO_MANY, TRY_AGAIN } from './api';

/**
 * The addresses are compared in full, so this has to match the base the client uses under test.
 */
const BASE = 'https://api.zelk.test/api/v1';

/**
 * Turns an expected rejection into a value whose fields can be checked. Other error types are
 * rethrown, so a programming error fails the test under its own message.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiError) return e;
    throw e;
  }
  // Reached when the call resolved, so an unexpected success fails the test too.
  throw new Error('expected an ApiError');
}

describe('requests', () => {
  test('headers come in order, with the device key and token only when held', async () => {
    // The first request goes out before a session is held and carries three headers; the second
    // adds the device key and the token.
    const { sent } = installFakeFetch(() => ({ body: {} }));
    await Api.get('/home');
    await holdSession({ device: 'a'.repeat(32), token: 'tok' });
    await Api.get('/alerts?after=7');

    expect(sent[0].url).toBe(`${BASE}/home`);
    // Compared as lists, because toEqual ignores the order of keys in an object.
    expect(Object.keys(sent[0].headers)).toEqual(['Accept', 'Content-Type', 'User-Agent']);
    expect(sent[1].url).toBe(`${BASE}/alerts?after=7`);
    expect(Object.entries(sent[1].headers)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['User-Agent', 'ZelkArcadeApp/3.1.0 (Android)'],
      ['X-Zelk-Device', 'a'.repeat(32)],
      ['Authorization', 'Bearer tok'],
    ]);
  });

  // The fake records an absent body as undefined, which tells "no body" apart from the empty
  // object a bare POST sends.
  test('GET sends no body; a POST without one sends "{}"', async () => {
    const { sent } = installFakeFetch(() => ({ body: { ok: 1 } }));
    await Api.get('/config');
    await Api.post('/logout');
    await Api.post('/x', { a: 1 });
    expect(sent.map((s) => [s.method, s.body])).toEqual([
      ['GET', undefined],
      ['POST', '{}'],
      ['POST', '{"a":1}'],
    ]);
  });

  // JSON.stringify is the reference for escaping, nulls, nesting and characters outside ASCII, so
  // the client's bodies must match it character for character.
  test.each<[string, object]>([
    ['nested values', { a: [1, 'two', { b: null, c: true }], d: 'quote " and \\ slash', e: -0.5 }],
    ['an empty object', {}],
    ['unicode', { name: 'Zoë ☀' }],
  ])('bodies are written as JSON.stringify would: %s', async (_, body) => {
    const { sent } = installFakeFetch(() => ({ body: {} }));
    await Api.post('/x', body as never);
    expect(sent[0].body).toBe(JSON.stringify(body));
  });

  test('a number given as text keeps its exact form', async () => {
    const { sent } = installFakeFetch(() => ({ body: {} }));
    // A plain number 5.0 would be written as 5. NumberText keeps the digits as typed and puts them
    // in unquoted, while a field set to undefined is left out.
    await Api.post('/predictions/pick', { stake: new NumberText('5.0'), skip: undefined as never });
    expect(sent[0].body).toBe('{"stake":5.0}');
    // Since the text enters the body without quotes, anything but a number would break the JSON,
    // so the constructor refuses it.
    expect(() => new NumberText('5; drop')).toThrow(TypeError);
  });

  test('ids in paths are encoded so they stay one path segment', async () => {
    const { sent } = installFakeFetch(() => ({ body: {} }));
    // The slash, question mark and equals sign become %2F, %3F and %3D, so the id can neither open
    // a new segment nor start a query.
    await Api.get(`/duels/${seg('../admin?x=1')}`);
    expect(sent[0].url).toBe(`${BASE}/duels/..%2Fadmin%3Fx%3D1`);
    // A path that does not begin with a slash is rejected with a TypeError rather than an
    // ApiError, as a mistake in the calling code.
    await expect(Api.get('evil')).rejects.toThrow(TypeError);
  });

  // Percent-encoding leaves dots alone, so seg() cannot neutralise an id of "." or "..". URL
  // parsing resolves such segments, also when spelled %2e, and "/games/.." would end up at the
  // parent path. The last three rows insert the id raw, because encoding would turn its % into
  // %25.
  test.each([
    ['..', (id: string) => `/games/${seg(id)}`],
    ['.', (id: string) => `/clans/${seg(id)}/join`],
    ['%2e%2E', (id: string) => `/games/${id}`],
    ['.%2e', (id: string) => `/inbox/${id}?after=1`],
    ['%2E', (id: string) => `/duels/${id}`],
  ])('an id of %p is refused before anything is sent, never asking for another endpoint', async (id, path) => {
    const { sent } = installFakeFetch(() => ({ body: {} }));
    const e = await failure(Api.get(path(id)));
    expect(e).toMatchObject({ message: SOMETHING_WRONG, status: 0 });
    await failure(Api.post(path(id), {}));
    // Two calls were made, a GET and a POST, and neither reached fetch.
    expect(sent).toHaveLength(0);
  });

  // Near misses that must pass: three dots and "a.b" are ordinary names, %252e decodes to the text
  // %2e and not to a dot, and the last ".." sits in the query, where it is not resolved.
  test.each(['/games/...', '/games/a.b', '/games/%252e%252e', '/alerts?after=../x'])('%p is sent as it is', async (path) => {
    const { sent } = installFakeFetch(() => ({ body: {} }));
    await Api.get(path);
    expect(sent[0].url).toBe(BASE + path);
  });
});

describe('answers', () => {
  // By default a successful status with an unusable body still counts as success and reads as an
  // empty object. Arrays and bare values are valid JSON but not objects, so they are treated the
  // same way.
  test.each<[string, FakeAnswer, object]>([
    ['a JSON object', { body: { a: 1 } }, { a: 1 }],
    ['an empty 2xx body', { body: '' }, {}],
    ['an HTML 2xx body', { body: '<html>ok</html>', contentType: 'text/html' }, {}],
    ['truncated JSON', { body: '{"a": [1, 2' }, {}],
    ['a JSON array', { body: '[1,2,3]' }, {}],
    ['a bare JSON value', { body: '42' }, {}],
    ['an undecodable charset', { body: '{"a":1}', contentType: 'application/json; charset=x-nonsense' }, {}],
  ])('%s gives its object or an empty one', async (_, answer, expected) => {
    installFakeFetch(() => answer);
    await expect(Api.get('/home')).resolves.toEqual(expected);
  });

  // The first row is what a Wi-Fi sign-in page looks like: status 200, but not from the service.
  // For a deposit that must not pass as success, so it is reported as no connection.
  test.each<[string, FakeAnswer]>([
    ['an HTML 2xx body', { body: '<html>Sign in to the Wi-Fi</html>', contentType: 'text/html' }],
    ['an empty 2xx body', { body: '' }],
    ['truncated JSON', { body: '{"ok": tr' }],
    ['a JSON array', { body: '[]' }],
  ])('where an answer is required, %s is no usable answer (JSON and form posts)', async (_, answer) => {
    installFakeFetch(() => answer);
    expect(await failure(Api.post('/deposit', {}, { answerRequired: true }))).toMatchObject({ message: NO_CONNECTION, status: 0 });
    expect(await failure(Api.postForm({ amount: '5' }, null, { answerRequired: true }))).toMatchObject({ message: NO_CONNECTION, status: 0 });
    // The same answer without answerRequired resolves to an empty object, so the strictness
    // belongs to the call and not to the endpoint's answer.
    await expect(Api.post('/theme', {})).resolves.toEqual({});
  });

  // Three outcomes: an ApiError comes back as a value with ok false, a result with ok true, and a
  // TypeError still rejects so that bugs are not shown as failed requests.
  test('tryApi gives a failed request as its value and lets any other fault through', async () => {
    installFakeFetch(() => ({ status: 400, body: { message: 'Nope.' } }));
    const r = await tryApi(() => Api.get('/x'));
    expect(r.ok ? null : r.error.message).toBe('Nope.');
    expect(await tryApi(async () => 5)).toEqual({ ok: true, value: 5 });
    await expect(tryApi(() => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug');
  });

  // A field error wins over the general message, so email's 'Taken.' is shown and not 'Bad'. On a
  // 429 the text 'slow down' gives way to the client's own wording, unless a field error is
  // present. A message or code that is not text is ignored, an empty list reads as '[]', and
  // errors sent as a list are skipped.
  test.each<[string, FakeAnswer, { message: string; status: number; code?: string | null; appealUrl?: string | null }]>([
    ['HTML 502', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, { message: SOMETHING_WRONG, status: 502 }],
    ['server message', { status: 400, body: { message: 'Nope.' } }, { message: 'Nope.', status: 400 }],
    ['message not text', { status: 400, body: { message: 12, code: ['x'] } }, { message: SOMETHING_WRONG, status: 400, code: null }],
    ['closed account', { status: 403, body: { message: 'Closed.', code: 'account_closed', appeal_url: 'https://z/appeal' } }, { message: 'Closed.', status: 403, code: 'account_closed', appealUrl: 'https://z/appeal' }],
    ['429 without errors', { status: 429, body: { message: 'slow down' } }, { message: TOO_MANY, status: 429 }],
    ['429 with errors', { status: 429, body: { errors: { username: 'Too many sign-ins.' } } }, { message: 'Too many sign-ins.', status: 429 }],
    ['list-valued field error', { status: 422, body: { message: 'Bad', errors: { email: ['Taken.', 'Also bad.'], name: 'Short.' } } }, { message: 'Taken.', status: 422 }],
    ['empty list field error', { status: 422, body: { errors: { email: [] } } }, { message: '[]', status: 422 }],
    ['errors not an object', { status: 422, body: { message: 'Bad', errors: ['x'] } }, { message: 'Bad', status: 422 }],
  ])('%s', async (_, answer, expected) => {
    installFakeFetch(() => answer);
    const e = await failure(Api.post('/register', {}));
    expect(e).toMatchObject(expected);
  });

  // The keys are deliberately not in alphabetical order, so sorting would be noticed. A list gives
  // its first entry, and 5 and null become '5' and 'null'.
  test('field errors keep the server order and read values as text', async () => {
    installFakeFetch(() => ({ status: 422, body: { errors: { b: 5, a: ['x'], c: null } } }));
    const e = await failure(Api.post('/register', {}));
    expect([...e.fieldErrors]).toEqual([
      ['b', '5'],
      ['a', 'x'],
      ['c', 'null'],
    ]);
  });

  // One fails before there is an answer, the other while the body is being read. Both must look
  // the same to the caller: status 0, no code and no field errors.
  test.each<[string, FakeAnswer]>([
    ['refused connection', { fail: true }],
    ['reset mid-body', { failBody: true }],
  ])('%s gives the no-connection error', async (_, answer) => {
    installFakeFetch(() => answer);
    const e = await failure(Api.get('/home'));
    expect(e).toMatchObject({ message: NO_CONNECTION, status: 0, code: null });
    expect(e.fieldErrors.size).toBe(0);
  });
});

describe('401', () => {
  test('with the same token it carries the server message', async () => {
    await holdSession({ token: 'old' });
    installFakeFetch(() => ({ status: 401, body: { message: 'Session expired.' } }));
    await expect(failure(Api.get('/home'))).resolves.toMatchObject({ status: 401, message: 'Session expired.' });
  });

  // The 401 speaks about the old token, which has been replaced by the time it arrives. Status 0
  // keeps callers from taking it as the end of the new session, and the new token must survive.
  test('a call that started under another token gives "Please try again." with status 0', async () => {
    await holdSession({ token: 'old' });
    installFakeFetch(() => ({ delayMs: 10, status: 401, body: { message: 'expired' } }));
    const call = failure(Api.get('/home'));
    // The answer is still waiting on its 10 ms timer, so the switch of tokens happens while the
    // call is in flight.
    await Api.forget();
    await Api.keep({ token: 'new' });
    await jest.advanceTimersByTimeAsync(10);
    await expect(call).resolves.toMatchObject({ status: 0, message: TRY_AGAIN });
    expect(Api.hasToken).toBe(true);
  });
});

describe('time limits', () => {

  test('a JSON call that hangs ends after 25 s with no connection', async () => {
    installFakeFetch(() => ({ hang: true }));
    const call = failure(Api.get('/home'));
    // One millisecond short of the limit; the single millisecond further down completes the
    // 25,000.
    await jest.advanceTimersByTimeAsync(24_999);
    let settled = false;
    void call.then(() => (settled = true));
    // Gives the then callback a turn to run. Without it the flag would read false even if the call
    // had already ended.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).resolves.toMatchObject({ message: NO_CONNECTION, status: 0 });
  });

  test('the upload may take up to 60 s for the head of its answer', async () => {
    // 59 s is well past the 25 s of a JSON call, so this passes only if the upload has its own,
    // longer limit.
    installFakeFetch(() => ({ delayMs: 59_000, body: { ok: true } }));
    const call = Api.postForm({ amount: '10' });
    await jest.advanceTimersByTimeAsync(59_000);
    await expect(call).resolves.toEqual({ ok: true });

    // Replaces the first fake; a request that never answers must end at exactly 60 s.
    installFakeFetch(() => ({ hang: true }));
    const late = failure(Api.postForm({ amount: '10' }));
    await jest.advanceTimersByTimeAsync(60_000);
    await expect(late).resolves.toMatchObject({ message: NO_CONNECTION });
  });
});

describe('multipart upload', () => {
  // The phone's FormData (the one that streams { uri, name, type } files), not Node's.
  const nodeFormData = globalThis.FormData;
  // Node's FormData would turn a { uri, name, type } object into plain text, so the file part
  // could not be inspected.
  beforeAll(() => {
    globalThis.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  // The global is shared by the whole test file, so the original goes back once this group is
  // done.
  afterAll(() => {
    globalThis.FormData = nodeFormData;
  });

  test('sends fields in order and the file as "qr", without a JSON content type', async () => {
    await holdSession({ token: 't', device: 'd'.repeat(32) });
    const { sent } = installFakeFetch(() => ({ body: { id: 3 } }));
    // Fields are given as pairs here to fix their order; other tests pass an object.
    await Api.postForm([
      ['method', 'chime'],
      ['amount', '25'],
    ], '/data/user/0/cache/picked/code.png');
    expect(sent[0].url).toBe(`${BASE}/cashout`);
    // Content-Type is absent because fetch has to write it itself, together with the multipart
    // boundary.
    expect(Object.keys(sent[0].headers)).toEqual(['Accept', 'User-Agent', 'X-Zelk-Device', 'Authorization']);
    const form = sent[0].body as FormData & { _parts?: Array<[string, unknown]> };
    // React Native's form keeps its entries in _parts; the fallback reads a standard form through
    // entries().
    const parts = form._parts ?? Array.from((form as unknown as { entries(): Iterable<[string, unknown]> }).entries());
    expect(parts.map((p) => p[0])).toEqual(['method', 'amount', 'qr']);
    // The file name is the last segment of the picked path.
    expect(parts[2][1]).toMatchObject({ name: 'code.png', type: 'application/octet-stream' });
  });

  // Unlike the JSON calls, an upload shows the service's own text for a 429, since that can
  // explain a rule such as one cash-out at a time. A field error still comes first.
  test('429 shows the server message, and a field error beats it', async () => {
    installFakeFetch(() => ({ status: 429, body: { message: 'One cash-out at a time.' } }));
    await expect(failure(Api.postForm({}))).resolves.toMatchObject({ status: 429, message: 'One cash-out at a time.' });
    installFakeFetch(() => ({ status: 429, body: { message: 'm', errors: { amount: ['Too high.'] } } }));
    await expect(failure(Api.postForm({}))).resolves.toMatchObject({ message: 'Too high.' });
  });
});

describe('session keys', () => {
  test('load reads the token, and makes and stores a device key once', async () => {
    // The token is placed in the store directly, so hasToken can be true only if load() read it.
    await secureStore.setItem('token', 'stored');
    await Api.load();
    const key = await secureStore.getItem('device');
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(Api.hasToken).toBe(true);

    // forget() drops the token but leaves the device key, so the second load() must find the
    // stored key and not make a new one.
    await Api.forget();
    await Api.load();
    expect(await secureStore.getItem('device')).toBe(key);
  });

  test('an unreadable store reads as empty and does not stop the start', async () => {
    // Both directions fail: reading the keys, and saving a device key made because none could be
    // read.
    jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('keystore gone'));
    jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('keystore gone'));
    await expect(Api.load()).resolves.toBeUndefined();
    expect(Api.hasToken).toBe(false);
    jest.restoreAllMocks();
  });

  // The fake gives a token for the login path alone. The sign-in answer asks for a signup instead,
  // and its missing token must not be stored as one.
  test('login keeps the token; a Google answer without one keeps nothing', async () => {
    installFakeFetch((r) => ({ body: r.url.endsWith('/login') ? { token: 'abc' } : { needs_signup: true, email: 'a@b.c' } }));
    await Api.googleSignIn('id');
    expect(Api.hasToken).toBe(false);
    await Api.login('demo', ' pw ');
    expect(await secureStore.getItem('token')).toBe('abc');
  });

  // The failed request is swallowed and the token is cleared both in memory and in the store, so a
  // user without a connection can still sign out.
  test('logout with the server unreachable still forgets the token', async () => {
    await holdSession({ token: 'tok' });
    await secureStore.setItem('token', 'tok');
    const { sent } = installFakeFetch(() => ({ fail: true }));
    await Api.logout('push-1');
    // The "device" field in this body is the push token passed to logout, not the device key sent
    // as a header.
    expect(sent[0].body).toBe('{"device":"push-1"}');
    expect(Api.hasToken).toBe(false);
    expect(await secureStore.getItem('token')).toBeNull();
  });

  // 32 hex digits are 128 bits, so a repeat among 20 keys would mean a broken generator and not
  // bad luck.
  test('newKey is 32 lower-case hex digits', () => {
    const keys = new Set(Array.from({ length: 20 }, () => Api.newKey()));
    expect(keys.size).toBe(20);
    keys.forEach((k) => expect(k).toMatch(/^[0-9a-f]{32}$/));
  });
});
