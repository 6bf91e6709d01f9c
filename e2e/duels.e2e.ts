import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startFlow, type Flow } from './harness';

let flow: Flow;

before(async () => {
  flow = await startFlow('duels');
});
after(async () => {
  await flow?.close();
});
beforeEach(() => {
  flow.sandbox.reset();
  flow.errors.length = 0;
  // No alert bars from the shell over the pages these flows look at.
  flow.sandbox.state.players.get('demo')!.alerts = [];
});

/** Signed in as demo, on the duel list opened from the Me menu. */
async function duelList(): Promise<Page> {
  await flow.open({ as: 'demo' });
  const page = flow.page;
  await page.getByTestId('home-tabs').waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('me-Duels').click();
  await page.getByTestId('duels-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
  return page;
}

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

function demoDuels() {
  return flow.sandbox.state.slices.duels;
}

test('fight a friend and watch the replay to the result; the list reloads after it', async () => {
  const page = await duelList();
  await visible(page, 'duels-left').getByText('7 of 10 duels left today').waitFor();
  await flow.axe('the duel list');
  await flow.shot('list');

  await flow.control('duels/next', { won: true, blows: 3 });
  await page.getByTestId('duels-fight-11').click();
  await page.getByTestId('duel-fight-screen').waitFor({ state: 'visible' });
  await page.getByRole('heading', { name: 'Hero duel' }).waitFor();
  await page.getByTestId('fight-log-0').waitFor();
  await page.getByTestId('fight-log-2').waitFor({ timeout: 10_000 });
  await page.getByTestId('fight-result').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('fight-outcome').textContent(), 'VICTORY!');
  assert.equal(await page.getByTestId('fight-prize').textContent(), '+120 Gold Coins');
  assert.equal(await page.getByTestId('fight-today').textContent(), '4 of 10 duels used today');
  await flow.axe('the fight replay');

  await page.getByTestId('fight-back').click();
  await visible(page, 'duels-left').getByText('6 of 10 duels left today').waitFor();
  await page.getByText('+120 pts').first().waitFor();
  assert.equal(flow.sandbox.state.players.get('demo')!.balances.points, 48250 + 120);
  assert.deepEqual(flow.errors, []);
});

test('skip to the result during the entrance, then watch the fight again', async () => {
  const page = await duelList();
  await flow.control('duels/next', { won: false, blows: 2 });
  await page.getByTestId('duels-ghost').click();
  await page.getByTestId('fight-skip').click();
  await page.getByTestId('fight-result').waitFor();
  assert.equal(await page.getByTestId('fight-outcome').textContent(), 'DEFEATED');
  assert.equal(await page.getByTestId(/^fight-log-/).count(), 2);
  assert.equal(await page.getByTestId('bar-me-count').textContent(), '0 / 100');

  await page.getByTestId('fight-again').click();
  await page.getByTestId('fight-skip').waitFor();
  assert.equal(await page.getByTestId(/^fight-log-/).count(), 0);
  assert.equal(await page.getByTestId('bar-me-count').textContent(), '100 / 100');
  await page.getByTestId('fight-result').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId(/^fight-log-/).count(), 2);
  assert.deepEqual(flow.errors, []);
});

test('replay a recent duel', async () => {
  const page = await duelList();
  const id = demoDuels().recent.get('demo')![0];
  await page.getByTestId(`duels-recent-${id}`).click();
  await page.getByTestId('duel-fight-screen').waitFor({ state: 'visible' });
  await page.getByTestId('fight-result').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId(/^fight-log-/).count(), 5);
  assert.equal(await page.getByTestId('fight-outcome').textContent(), 'VICTORY!');
  await page.getByTestId('fight-back').click();
  await page.getByTestId('duels-screen').waitFor({ state: 'visible' });
  assert.deepEqual(flow.errors, []);
});

test('a live duel: the queue, the match with its countdown, then the replay', async () => {
  const page = await duelList();
  await flow.control('duels/live', { mode: 'bot', polls: 2, start_in_ms: 3000 });
  await page.getByTestId('duels-live').click();
  await page.getByTestId('live-waiting').waitFor({ state: 'visible' });
  await page.getByTestId('live-left').getByText('45 s left').waitFor({ timeout: 5000 });
  await flow.axe('the live queue');
  await flow.shot('live-waiting');

  await page.getByTestId('live-found').waitFor({ timeout: 10_000 });
  await page.getByText('luna_k').waitFor();
  const seen = new Set<string>();
  while (seen.size < 3 && (await page.getByTestId('live-found').count()) > 0) {
    const t = await page.getByTestId('live-countdown').textContent().catch(() => null);
    if (t) seen.add(t);
    if (seen.size === 1) {
      await flow.axe('the live match');
      await flow.shot('live-found');
    }
    await page.waitForTimeout(150);
  }
  assert.ok(seen.has('2') && seen.has('1'), [...seen].join(','));

  await page.getByTestId('duel-fight-screen').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByRole('heading', { name: 'Live duel' }).waitFor();
  await page.getByTestId('bar-them').getByText(/^luna_k · /).waitFor();
  const duel = [...demoDuels().duels.values()].find((d) => d.live)!;
  assert.deepEqual(duel.acked, ['demo']);
  await page.getByTestId('fight-skip').click();
  await page.getByTestId('fight-back').click();
  await page.getByTestId('duels-screen').waitFor({ state: 'visible' });
  assert.deepEqual(flow.errors, []);
});

test('a live queue that ends empty, then "Fight a copy instead"', async () => {
  const page = await duelList();
  await flow.control('duels/live', { mode: 'empty', polls: 1 });
  await page.getByTestId('duels-live').click();
  await page.getByTestId('live-empty').waitFor({ state: 'visible', timeout: 10_000 });
  await flow.axe('the empty queue');
  await flow.shot('live-empty');
  await page.getByTestId('live-copy').click();
  await page.getByTestId('duel-fight-screen').waitFor({ state: 'visible' });
  await page.getByRole('heading', { name: 'Hero duel' }).waitFor();
  assert.equal(demoDuels().queue.size, 0);
  await page.getByTestId('fight-skip').click();
  await page.getByTestId('fight-back').click();
  await visible(page, 'duels-left').getByText('6 of 10 duels left today').waitFor();
  assert.deepEqual(flow.errors, []);
});

// Last: it puts the browser context on a controlled clock.
test('pictures of the stage at the entrance, an impact, the K.O. and the victory', async () => {
  await flow.context.clock.install();
  const page = await duelList();
  await flow.control('duels/next', { won: true, blows: 3 });
  // Time stands still while the replay opens, so its show starts at a known instant.
  const start = (await page.evaluate(() => Date.now())) + 100;
  await page.clock.pauseAt(start);
  await page.getByTestId('duels-fight-11').click({ force: true });
  await page.getByTestId('duel-fight-screen').waitFor({ state: 'attached' });
  /**
   * Lets the show run on real time until shortly before `ms` into it, stops, and plays the last
   * frames on the stopped clock, so the picture is of that moment.
   */
  const shotAt = async (ms: number, name: string) => {
    await page.clock.resume();
    while ((await page.evaluate(() => Date.now())) < start + ms - 400) await new Promise((r) => setTimeout(r, 40));
    await page.clock.pauseAt(start + ms - 100);
    await page.clock.runFor(100);
    await flow.shot(name);
  };
  // "VS" shows at the end of the entrance; the first blow (a critical) lands at 2475 ms, the last at 5290 ms.
  await shotAt(800, 'stage-entrance');
  await shotAt(2613, 'stage-impact');
  assert.equal(await page.getByTestId(/^fight-log-/).count(), 1);
  await shotAt(5460, 'stage-ko');
  assert.match((await page.getByTestId('fight-stage').getAttribute('aria-label')) ?? '', /K\.O\.!$/);
  await shotAt(7200, 'stage-victory');
  assert.equal(await page.getByTestId('fight-outcome').textContent(), 'VICTORY!');
  await page.clock.resume();
  // Under the paused clock the animation library's frame-callback queue can run an unregister
  // before its register (it never does on real time, which the flows above check).
  assert.deepEqual(flow.errors.filter((e) => !/manageStateFrameCallback|unregisterFrameCallback/.test(e)), []);
});
