/**
 * @jest-environment node
 */
// The client against the real stand-in service, through its fault switch.
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { nodeFetch } from '../testing/nodeFetch';
import { Api, ApiError, NO_CONNECTION, SOMETHING_WRONG, TOO_MANY } from './api';

let sb: Sandbox;
const jestFetch = globalThis.fetch;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
  const base = `${sb.url}/api/v1`;
  // The build's host is a fixed test host; point the wire at the sandbox instead.
  globalThis.fetch = ((url: string, init?: RequestInit) =>
    nodeFetch(String(url).replace(Api.baseUrl, base), init)) as typeof fetch;
});

afterAll(async () => {
  globalThis.fetch = jestFetch;
  await sb.close();
});

// The stand-in service runs in this process and answers on real time (its "delay" fault waits 300 ms);
// the client's own limit, 25 s, is the generous bound on it.
beforeEach(() => jest.useRealTimers());

beforeEach(async () => {
  sb.reset();
  await Api.login('demo', 'zelkdemo1');
});

async function fault(route: string, kind: string, extra: object = {}) {
  await nodeFetch(`${sb.url}/__sandbox/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ route, kind, ...extra }),
  });
}

async function outcome(p: Promise<unknown>): Promise<unknown> {
  try {
    return { ok: await p };
  } catch (e) {
    if (!(e instanceof ApiError)) throw e;
    return { status: e.status, message: e.message };
  }
}

test.each([
  ['html200', { ok: {} }],
  ['array', { ok: {} }],
  ['empty', { ok: {} }],
  ['truncate', { status: 0, message: NO_CONNECTION }],
  ['drop', { status: 0, message: NO_CONNECTION }],
  ['500', { status: 500, message: SOMETHING_WRONG }],
  ['429', { status: 429, message: TOO_MANY }],
  ['401', { status: 401, message: 'Your session has expired. Please sign in again.' }],
])('a "%s" answer becomes the documented result', async (kind, expected) => {
  await fault('/home', kind);
  await expect(outcome(Api.home())).resolves.toEqual(expected);
});

test('wrong-typed "message" and "errors" still give a text to show', async () => {
  await fault('/home', 'badtypes');
  await expect(outcome(Api.home())).resolves.toMatchObject({ ok: expect.any(Object) });
  const e = await outcome(Api.post('/register', { username: 5, password: [] } as never));
  expect(e).toMatchObject({ status: expect.any(Number), message: expect.any(String) });
});

test('a slow answer inside the limit arrives', async () => {
  await fault('/home', 'delay', { ms: 300 });
  await expect(outcome(Api.home())).resolves.toMatchObject({ ok: expect.objectContaining({ user: expect.anything() }) });
});
