/*
 * Places predictions through the app's sheet and checks the money and the request behind them.
 * Each test opens the market by its address, picks a side and sends a stake, then compares the
 * page with the sandbox's balances, its journal and the last request body it received. One flow
 * serves the whole file, and the reset before each test restores the starting balance of 1,284.50
 * that the sums below depend on.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startFlow, type Flow } from './harness';

let flow: Flow;

before(async () => {
  flow = await startFlow('predictions');
});
after(async () => {
  await flow?.close();
});
beforeEach(() => {
  flow.sandbox.reset();
  flow.errors.length = 0;
});

/** The market, opened at its address, with its document loaded. */
async function market(): Promise<Page> {
  await flow.open({ as: 'demo', path: '/me/predictions' });
  await flow.page.getByTestId('predictions-screen').waitFor({ state: 'visible', timeout: 30_000 });
  return flow.page;
}

/** Console errors, without the browser's own line for each refusal the flow asks for. */
function unexpectedErrors(): string[] {
  return flow.errors.filter((e) => !/status of 422/.test(e) && !e.startsWith('Failed to load resource'));
}

/**
 * Looked up on each call, so the balance read is the current one.
 */
const demo = () => flow.sandbox.state.players.get('demo')!;

test('predictions: a placed pick shows under "Active predictions" and the balance drops', async () => {
  const page = await market();
  const balances = page.getByTestId('predictions-balances');
  assert.equal(await balances.textContent(), '1,284.50 Sweeps Coins · 48,250 Gold Coins');
  await page.getByText('🎯 Active predictions (1)').waitFor();

  await page.getByTestId('pick-101-home').click();
  await page.getByTestId('place-sheet').waitFor();
  assert.equal(await page.getByTestId('place-title').textContent(), 'Miami Waves  x2.1');
  // The sheet starts with a stake of 5, so 5 x 2.1 = 10.50.
  assert.equal(await page.getByTestId('place-win').textContent(), 'A win pays 10.50 Sweeps Coins');
  await page.getByTestId('pick-amount').fill('300');
  await page.getByTestId('place-go').click();
  // The refusal leaves the sheet open, so the amount can be corrected and sent again.
  await page.getByTestId('place-error').getByText('The largest prediction is 250 Sweeps Coins.').waitFor();

  // A comma is read as the decimal point: 12.5 x 2.1 = 26.25.
  await page.getByTestId('pick-amount').fill('12,5');
  assert.equal(await page.getByTestId('place-win').textContent(), 'A win pays 26.25 Sweeps Coins');
  await page.getByTestId('place-go').click();
  await page.getByTestId('place-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('toast').getByText(/Prediction placed/).waitFor();
  await page.getByText('🎯 Active predictions (2)').waitFor();
  await page.getByText('wins 26.25 SC').waitFor();
  // 1,284.50 - 12.50 = 1,272.00, so the refused 300 has cost nothing.
  await page.getByText('1,272.00 Sweeps Coins · 48,250 Gold Coins').waitFor();

  const last = (await flow.control('last-pick', { username: 'demo' })) as { body: string };
  // Matched as raw text, which also fixes the order of the fields and the form of the key, 32 hex
  // digits.
  assert.match(last.body, /^\{"event_id":101,"side":"home","currency":"ZELK","stake":12\.5,"key":"[0-9a-f]{32}"\}$/);
  assert.deepEqual(unexpectedErrors(), []);
});

test('a whole-number stake goes out with a fraction part', async () => {
  const page = await market();
  await page.getByTestId('pick-301-draw').click();
  await page.getByTestId('place-go').click();
  await page.getByTestId('place-sheet').waitFor({ state: 'detached' });
  const last = (await flow.control('last-pick', { username: 'demo' })) as { body: string };
  // The untouched stake of 5 has to be written `5.0`. Parsed JSON would hide the difference, as
  // both spellings give the same number, and `JSON.stringify` by itself writes `5`.
  assert.match(last.body, /^\{"event_id":301,"side":"draw","currency":"ZELK","stake":5\.0,"key":"[0-9a-f]{32}"\}$/);
});

test('a prediction whose answer is lost is staked once: the tap after it sends the same key', async () => {
  const page = await market();
  // Chromium sends a POST again by itself (up to six times) when a kept-alive connection closes
  // unanswered; every one of those answers is lost too, so the app sees the failure.
  await flow.control('fault', { route: '/predictions/pick', kind: 'lost', times: 10 });
  await page.getByTestId('pick-101-home').click();
  await page.getByTestId('pick-amount').fill('10');
  await page.getByTestId('place-go').click();
  await page.getByTestId('place-error').getByText('No connection. Check your internet and try again.').waitFor({ timeout: 30_000 });
  // 1,284.50 - 10 = 1,274.50. The browser's resends carry the same body and so the same key, and
  // must not be staked again.
  assert.equal(demo().balances.tokens, 1274.5, 'the first request was carried out, once');
  await flow.control('faults/clear');
  await page.getByTestId('place-go').click();
  await page.getByTestId('place-sheet').waitFor({ state: 'detached' });
  await page.getByText('🎯 Active predictions (2)').waitFor();
  await page.getByTestId('predictions-balances').getByText(/^1,274\.50 Sweeps Coins/).waitFor();
  assert.equal(demo().balances.tokens, 1274.5);
  const picks = flow.sandbox.state.journal.filter((j) => j.path === '/predictions/pick').map((j) => j.status);
  // `pop` takes the answered request off the end, leaving the lost ones, which the journal holds
  // with status 0. The length check is needed because `every` passes on an empty list.
  assert.equal(picks.pop(), 200);
  assert.ok(picks.length >= 1 && picks.every((s) => s === 0), String(picks));
  assert.deepEqual(unexpectedErrors(), []);
});
