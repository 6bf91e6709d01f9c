/*
 * Drives the sandbox's fault switch over real HTTP: a test sets a fault through the control call,
 * sends ordinary API requests and checks the broken answer. One server serves the whole run, and
 * every test starts from a reset with a new demo token, so faults and changed themes do not carry
 * over. Answers are mostly read as raw text, because several kinds are not valid JSON. Order
 * matters inside a test, since a fault with a count is used up by the first requests that match
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startSandbox, type Sandbox } from './server';
import { api, control, tokenFor } from './testing';

let sb: Sandbox;
let token: string;
before(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from sb.url.
  sb = await startSandbox({ port: 0 });
});
after(() => sb.close());
beforeEach(async () => {
  // The reset must come first: it ends existing sessions, so a token fetched before it would
  // answer 401.
  sb.reset();
  token = await tokenFor(sb, 'demo');
});

const fault = async (body: Record<string, unknown>) => {
  const res = await control(sb, '/fault', body);
  // Stops the test here, with the server's own message, if the fault was refused and so never set.
  assert.equal(res.status, 200, res.text);
};

/** GET /home with the demo token, reading the body to its end. */
const home = () => fetch(`${sb.url}/api/v1/home`, { headers: { Authorization: `Bearer ${token}` } });
const read = async () => {
  // fetch resolves once the head is in; the body is awaited separately, so a cut connection can
  // reject at either step.
  const res = await home();
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
};
const isJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('fault kinds on /home', () => {
  // These kinds all give a complete answer. Those that cut the connection reject in the client and
  // have their own tests below.
  const answered: [string, (a: { status: number; type: string; text: string }) => void][] = [
    ['500', (a) => {
      assert.equal(a.status, 500);
      assert.match(a.type, /text\/html/);
      assert.equal(isJson(a.text), false);
    }],
    ['401', (a) => {
      assert.equal(a.status, 401);
      assert.equal(typeof JSON.parse(a.text).message, 'string');
    }],
    ['429', (a) => {
      assert.equal(a.status, 429);
      assert.equal(typeof JSON.parse(a.text).message, 'string');
    }],
    ['html200', (a) => {
      assert.equal(a.status, 200);
      assert.match(a.type, /text\/html/);
      assert.equal(isJson(a.text), false);
    }],
    ['array', (a) => {
      assert.equal(a.status, 200);
      assert.ok(Array.isArray(JSON.parse(a.text)));
    }],
    ['empty', (a) => {
      assert.equal(a.status, 200);
      assert.equal(a.text, '');
    }],
  ];
  for (const [kind, check] of answered) {
    test(`"${kind}" answers in its place, then lifts after "times"`, async () => {
      // takeFault lowers the count from 1 to 0 and removes the fault before it is answered, so the
      // second read is already normal.
      await fault({ route: '/home', kind, times: 1 });
      check(await read());
      const normal = await read();
      assert.equal(normal.status, 200);
      assert.equal(JSON.parse(normal.text).user.username, 'demo');
    });
  }

  test('"drop" closes the connection without an answer', async () => {
    await fault({ route: '/home', kind: 'drop' });
    await assert.rejects(home());
    // Without "times" the count is stored as null and never runs down. The string is the message
    // shown if this call does not reject.
    await assert.rejects(home(), 'a fault without "times" stays');
  });

  test('"lost" carries the request out and then cuts the connection before the answer', async () => {
    await fault({ route: '/theme', kind: 'lost', times: 1 });
    await assert.rejects(
      fetch(`${sb.url}/api/v1/theme`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ theme: 'pink' }),
      }),
    );
    // The client got no answer to inspect, so the server's state is read directly to show that the
    // POST took effect.
    assert.equal(sb.state.players.get('demo')!.theme, 'pink');
  });

  test('"truncate" sends a 200 head and half a JSON body, then cuts the connection', async () => {
    await fault({ route: '/home', kind: 'truncate' });
    const res = await home();
    assert.equal(res.status, 200);
    // The head is whole, so fetch resolves; only reading the body fails, because fewer bytes
    // arrive than Content-Length announced.
    await assert.rejects(res.text());
  });

  test('"delay" holds the answer for the given time and then answers normally', async () => {
    await fault({ route: '/home', kind: 'delay', ms: 300 });
    const started = Date.now();
    const pending = read();
    // The 150 ms timer falls well inside the 300 ms delay, so it wins the race only if the answer
    // is really held back.
    const early = await Promise.race([pending.then(() => 'answered'), new Promise((r) => setTimeout(() => r('waiting'), 150))]);
    assert.equal(early, 'waiting');
    const res = await pending;
    assert.ok(Date.now() - started >= 290);
    assert.equal(JSON.parse(res.text).user.username, 'demo');
  });

  test('"badtypes" keeps the /home keys but gives their values the wrong types', async () => {
    await fault({ route: '/home', kind: 'badtypes' });
    const doc = JSON.parse((await read()).text);
    // mangle wraps a number in an object, so 1284.5 becomes { value: 1284.5 }; lists and flags
    // become text, and text becomes null.
    assert.deepEqual(doc.balances.tokens, { value: 1284.5 });
    assert.equal(typeof doc.promos, 'string');
    assert.equal(typeof doc.missions, 'string');
    assert.equal(doc.user.username, null);
    assert.equal(typeof doc.user.suspended, 'string');
    assert.equal(typeof doc.unread.inbox, 'object');
  });
});

describe('fault switch', () => {
  test('a fault hits only its route; "*" hits every API route; clear lifts all', async () => {
    await fault({ route: '/wallet', kind: '500' });
    assert.equal((await read()).status, 200);
    assert.equal((await api(sb, 'GET', '/wallet', { token })).status, 500);

    await fault({ route: '*', kind: '429' });
    // Both faults are now set, and "*" also covers /home, which the /wallet fault left alone.
    assert.equal((await read()).status, 429);
    assert.equal((await api(sb, 'GET', '/config')).status, 429);
    // Test controls and the website are never faulted.
    assert.equal((await fetch(`${sb.url}/terms`)).status, 200);

    assert.equal((await control(sb, '/faults/clear')).status, 200);
    assert.equal((await read()).status, 200);
    assert.equal((await api(sb, 'GET', '/wallet', { token })).status, 200);
  });

  test('a route with a query or a path prefix matches the path', async () => {
    // parseFault drops the query and stores "/alerts", so the fault also hits a request with a
    // different "after".
    await fault({ route: '/alerts?after=5', kind: '500', times: 1 });
    assert.equal((await api(sb, 'GET', '/alerts?after=0', { token })).status, 500);
    // The star is cut off and "/games/" is the prefix, so "/games" itself would not match.
    await fault({ route: '/games/*', kind: 'empty', times: 1 });
    assert.equal((await api(sb, 'GET', '/games/dragon-reef', { token })).text, '');
  });

  const bad: [string, Record<string, unknown>][] = [
    ['an unknown kind', { route: '/home', kind: 'explode' }],
    ['a route without a slash', { route: 'home', kind: '500' }],
    ['zero times', { route: '/home', kind: '500', times: 0 }],
    ['a negative delay', { route: '/home', kind: 'delay', ms: -1 }],
  ];
  for (const [name, body] of bad) {
    test(`refuses ${name}`, async () => {
      const res = await control(sb, '/fault', body);
      assert.equal(res.status, 400);
      assert.equal(typeof res.json.message, 'string');
      // A refused body must leave nothing behind in the fault list.
      assert.equal(sb.state.faults.length, 0);
    });
  }
});

describe('reset', () => {
  test('reset, by call or control, restores the seed and drops faults and new sessions', async () => {
    for (const doReset of [() => sb.reset(), () => control(sb, '/reset')]) {
      await api(sb, 'POST', '/theme', { token, body: { theme: 'pink' } });
      await api(sb, 'POST', '/register', {
        body: { username: 'temp_1', password: 'password1', email: 't@zelk.test', phone: '5555550100', terms: true },
      });
      await control(sb, '/alert', { username: 'demo', title: 'x', body: 'y' });
      // Set last, because from here on it would answer the API calls above with 500.
      await fault({ route: '*', kind: '500' });

      await doReset();
      assert.equal(sb.state.faults.length, 0);
      // A 401 instead of a 500 shows two things at once: the fault is gone and the old session has
      // ended.
      assert.equal((await api(sb, 'GET', '/home', { token })).status, 401);
      const demo = await tokenFor(sb, 'demo');
      assert.equal((await api(sb, 'GET', '/home', { token: demo })).json.user.theme, 'zelk');
      assert.equal((await api(sb, 'GET', '/alerts?after=0', { token: demo })).json.latest_id, 3);
      assert.equal((await api(sb, 'POST', '/login', { body: { username: 'temp_1', password: 'password1' } })).status, 401);
      // The second pass starts with API calls that need a live session, and the reset ended the
      // previous one.
      token = demo;
    }
  });
});
