/*
 * Checks the alert feed that a client polls with the id of the last alert it has seen, and the
 * list of push tokens kept for each player. Tests add alerts through the control route or edit the
 * server's state directly, then read the result as a signed-in player. One server is shared and
 * reset before each test, so the ids and counts of the seed hold at every start.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startSandbox, type Sandbox } from './server';
import { api, control, tokenFor } from './testing';

let sb: Sandbox;
before(async () => {
  sb = await startSandbox({ port: 0 });
});
after(() => sb.close());
beforeEach(() => sb.reset());

test('a marker at or past the newest alert gives no items but still the newest id and the counts', async () => {
  const token = await tokenFor(sb, 'demo');
  // The seed's newest alert for demo has id 3. Asking after 3 tests the edge, as the marker itself
  // is left out, and 99 tests a marker that no alert has reached.
  for (const after of ['3', '99']) {
    const { json } = await api(sb, 'GET', `/alerts?after=${after}`, { token });
    assert.deepEqual(json.items, []);
    assert.equal(json.latest_id, 3);
    assert.deepEqual([json.inbox, json.chat], [2, 1]);
  }
});

test('each player has a feed of their own; a player without alerts gets latest_id null', async () => {
  // Emptied in the state itself, so that this player has no alerts at all, which differs from
  // having none newer than the marker.
  sb.state.players.get('rookie')!.alerts = [];
  await control(sb, '/alert', { username: 'demo', title: 'Only demo', body: 'x' });
  const rookie = await api(sb, 'GET', '/alerts?after=0', { token: await tokenFor(sb, 'rookie') });
  // With no alert there is no newest id, and the answer says null, not 0.
  assert.equal(rookie.json.latest_id, null);
  assert.deepEqual(rookie.json.items, []);
  // The marker 3 skips the seeded alerts, leaving just the one added above.
  const demo = await api(sb, 'GET', '/alerts?after=3', { token: await tokenFor(sb, 'demo') });
  assert.deepEqual(demo.json.items.map((a: { title: string }) => a.title), ['Only demo']);
});

test('an alert with a large id is fed once and moves the newest id', async () => {
  const token = await tokenFor(sb, 'demo');
  // The given id jumps from 3 past a million, so latest_id has to follow the highest id and not
  // the number of alerts.
  await control(sb, '/alert', { username: 'demo', id: 1234567, title: 'Big', body: 'id' });
  const first = await api(sb, 'GET', '/alerts?after=3', { token });
  assert.deepEqual(first.json.items.map((a: { id: number }) => a.id), [1234567]);
  assert.equal(first.json.latest_id, 1234567);
  const again = await api(sb, 'GET', '/alerts?after=1234567', { token });
  assert.deepEqual(again.json.items, []);
});

test('registering the same push token twice keeps one entry; signing out with it forgets it', async () => {
  const token = await tokenFor(sb, 'demo');
  await api(sb, 'POST', '/devices', { token, body: { token: 'fcm-1' } });
  // The outer token signs the request in; the one in the body is the push token being stored.
  await api(sb, 'POST', '/devices', { token, body: { token: 'fcm-1' } });
  assert.deepEqual(sb.state.players.get('demo')!.devices, ['fcm-1']);
  // Signing out names the device, so its push token is dropped along with the session.
  await api(sb, 'POST', '/logout', { token, body: { device: 'fcm-1' } });
  assert.deepEqual(sb.state.players.get('demo')!.devices, []);
});
