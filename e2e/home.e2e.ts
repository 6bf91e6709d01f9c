/*
 * Checks the dashboard and the Me menu against a sandbox server: what they show for the demo
 * player, how they follow changes made elsewhere, the colour theme, and signing out. Before each
 * test the sandbox is reset, and each one then enters through the same helper, which signs in and
 * waits for the balance. Theme checks look in three places: the painted colours, the browser's
 * local storage and the sandbox's player. Some tests inject faults to see what the app keeps when
 * a request fails.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { record } from '../sandbox/ledger';
import { startFlow, type Flow } from './harness';
import { leftovers, PALETTES } from './paint';

let flow: Flow;

before(async () => {
  flow = await startFlow('home');
});
after(async () => {
  await flow?.close();
});
beforeEach(() => {
  // Undoes what the previous test left on the server. The theme test ends with demo on pink, while
  // the failed post test expects to find zelk.
  flow.sandbox.reset();
  flow.errors.length = 0;
});

async function dashboard(): Promise<Page> {
  await flow.open({ as: 'demo' });
  const page = flow.page;
  // The tab can be up before its figures are, so the balance is awaited too; tests may then read
  // the page without waiting for the first load.
  await page.getByTestId('home-tab').waitFor({ timeout: 30_000 });
  // The Wallet tab, kept behind the Home tab, shows the same balance.
  await page.getByTestId('home-tokens').filter({ hasText: '1,284.50' }).waitFor();
  return page;
}

async function meTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('me-tab').waitFor({ state: 'visible' });
}

/** Lets the embers and fonts settle so screenshots are comparable. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

/**
 * Colours are taken by position, so a change in the order of PALETTES changes what these two stand
 * for.
 */
const PINK = { text: PALETTES.pink[6], gold: PALETTES.pink[5] };
/**
 * Lists what is still painted in the default palette; an empty list means the repaint is complete.
 */
const zelkLeftovers = (page: Page) => leftovers(page, 'zelk');

/**
 * Computed styles come back as "rgb(r, g, b)", so a palette entry must be put in that form, spaces
 * included, to compare equal. For "#ff8000", n is 0xff8000 and the shifts give 255, 128 and 0. The
 * input needs all six digits: "#f80" would give rgb(0, 15, 128).
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

test('signed in, the dashboard shows the balances, rank, offers, games, missions and activity', async () => {
  const page = await dashboard();
  // Each text must match a whole element, so "Silver" or "Missions" inside a longer line does not
  // count; where several elements match, the first is enough.
  for (const text of [
    'Welcome back',
    '48,250 Gold Coins · 250 locked',
    'Silver',
    'Next rank: Gold',
    '215.50 SC to go',
    'Weekend reload',
    'Dragon Reef',
    'Lucky Lagoon',
    'Missions',
    'Play 3 social games',
    '+1,500',
  ]) {
    await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 5_000 });
  }
  assert.equal(await page.getByTestId('home-inbox-badge').textContent(), '2');
  // A count is read at once, without retrying. It can be relied on here because the loop above has
  // already waited for a mission to be drawn.
  assert.equal(await page.getByTestId('home-mission').count(), 4);
  await settle(page);
  await flow.shot('home-zelk');
  await flow.axe('home-zelk');

  // The wheel acts on what is under the pointer, so the pointer goes over the tab first.
  await page.getByTestId('home-tab').hover();
  await page.mouse.wheel(0, 2000);
  await page.getByText('Recent activity').waitFor({ state: 'visible' });
  await page.getByText('+100.00 SC').waitFor({ state: 'visible' });
  await settle(page);
  await flow.shot('home-zelk-bottom');
  await flow.axe('home-zelk-bottom');
  assert.deepEqual(flow.errors, []);
});

test('the dashboard follows the player: the newest movement first, a mission counted from what was done', async () => {
  const page = await dashboard();
  const demo = flow.sandbox.state.players.get('demo')!;
  // Written directly into the sandbox's state, so the page knows nothing of it until it loads
  // "/home" again.
  record(flow.sandbox.state, demo, { kind: 'game', label: 'Prediction on Dallas at Miami', amount: '-10.00 SC', plus: false });
  // A friend registers with the demo's code: the fifth of "Invite 5 friends".
  const joined = await fetch(`${flow.sandbox.url}/api/v1/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'pal_1', password: 'pal secret 1', email: 'pal@zelk.test', phone: '+1 555 555 0102', fb_name: '', fb_url: '', ref_code: 'DEMO25', terms: true }),
  });
  assert.equal(joined.status, 201);

  // Home is already the chosen tab; pressing it again makes the page fetch the dashboard, which
  // brings in both changes made above.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  const invite = page.getByTestId('home-mission').filter({ hasText: 'Invite 5 friends' });
  await invite.getByLabel('Done').waitFor({ timeout: 5_000 });
  await page.getByTestId('home-tab').hover();
  await page.mouse.wheel(0, 2000);
  // The order matters: first picks the top row, then the filter demands the text of that row. The
  // other way round, a match in any row would pass and the order of the list would go unchecked.
  await page.getByTestId('home-activity').first().filter({ hasText: 'Prediction on Dallas at Miami' }).waitFor({ state: 'visible' });
  assert.deepEqual(flow.errors, []);
});

test('"Add funds" loads the wallet and opens the deposit page', async () => {
  const page = await dashboard();
  await page.getByRole('button', { name: 'Add funds' }).click();
  // Either the placeholder or the finished page will do. Should both be there at once, first keeps
  // the locator to a single element, which waitFor requires.
  await page.getByTestId('pending-DepositScreen').or(page.getByTestId('deposit-screen')).first().waitFor({ timeout: 10_000 });
  const journal = (flow.sandbox.state.journal as { method: string; path: string }[]).map((j) => `${j.method} ${j.path}`);
  assert.ok(journal.includes('GET /wallet'), journal.join('\n'));
});

test('the Me menu switches to "pink": every visible part repaints, the device and the server keep it', async () => {
  const page = await dashboard();
  await meTab(page);
  await page.getByText('demo@zelk.test').waitFor();
  await settle(page);
  await flow.shot('me-zelk');
  await flow.axe('me-zelk');
  // Without this, a probe that finds nothing at all would also pass the empty-list checks after
  // the switch.
  assert.ok((await zelkLeftovers(page)).length > 0, 'the probe sees the default palette before the switch');

  await page.getByTestId('theme-pink').click();
  await page.getByTestId('theme-pink-check').waitFor();
  assert.equal(await page.getByTestId('me-username').evaluate((el) => getComputedStyle(el).color), rgb(PINK.text));
  assert.deepEqual(await zelkLeftovers(page), []);
  assert.equal(await page.evaluate(() => localStorage.getItem('zelk.theme')), 'pink');
  await settle(page);
  await flow.shot('me-pink');
  await flow.axe('me-pink');

  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByTestId('home-tab').waitFor({ state: 'visible' });
  // The Home tab reloads "/home"; the server has the new choice by then, so pink stays.
  await page.waitForTimeout(600);
  assert.equal(await page.getByTestId('home-tokens').evaluate((el) => getComputedStyle(el).color), rgb(PINK.gold));
  assert.deepEqual(await zelkLeftovers(page), []);
  assert.equal(flow.sandbox.state.players.get('demo')?.theme, 'pink');
  await settle(page);
  await flow.shot('home-pink');
  await flow.axe('home-pink');
  assert.deepEqual(flow.errors, []);
});

test('a failed "/theme" post keeps the new colours on the device', async () => {
  const page = await dashboard();
  // Set after signing in and before the choice, so the theme post is the request that fails.
  await flow.control('fault', { route: '/theme', kind: '500' });
  await meTab(page);
  await page.getByTestId('theme-pink').click();
  await page.getByTestId('theme-pink-check').waitFor();
  // Gives the failed answer time to arrive; a page that went back to the old colours on failure
  // would then be caught by the checks below.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('me-username').evaluate((el) => getComputedStyle(el).color), rgb(PINK.text));
  assert.equal(await page.evaluate(() => localStorage.getItem('zelk.theme')), 'pink');
  // An alert announcement may be up; no failure message is.
  assert.equal(await page.getByTestId('toast').filter({ hasText: 'Something went wrong' }).count(), 0);
  // The server still has the old theme, which shows that the post really failed and that the
  // device alone holds the choice.
  assert.equal(flow.sandbox.state.players.get('demo')?.theme, 'zelk');
});

test('sign out with the service unreachable still lands on sign-in', async () => {
  const page = await dashboard();
  await meTab(page);
  await page.getByTestId('me-tab').hover();
  await page.mouse.wheel(0, 1000);
  await page.getByText('Zelk Arcade 3.1.0').waitFor({ state: 'visible' });
  await settle(page);
  await flow.shot('me-zelk-bottom');
  await flow.axe('me-zelk-bottom');
  // Comes after the page is loaded, captured and checked, because from here on requests to every
  // route are dropped.
  await flow.control('fault', { route: '*', kind: 'drop' });
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByTestId('login-screen').or(page.getByTestId('pending-LoginScreen')).first().waitFor({ timeout: 15_000 });
  // getItem gives null for a missing key, so the token is gone from the device although the server
  // never answered the sign-out.
  assert.equal(await page.evaluate(() => localStorage.getItem('zelk.token')), null);
  await flow.shot('signed-out');
  await flow.axe('signed-out');
  // Only the dropped requests may complain.
  assert.deepEqual(
    flow.errors.filter((e) => !/Failed to load resource|ERR_EMPTY_RESPONSE|Failed to fetch/.test(e)),
    [],
  );
});
