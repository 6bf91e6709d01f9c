/*
 * Checks that a theme switch leaves none of the old palette's colours on a page. The tests walk
 * through the app's pages, sheets and overlays, and on most of them `switchesOn` changes the
 * player's theme in the sandbox, makes the app reload it through `backToFront`, and has `noneLeft`
 * probe the painted colours until the old ones are gone. The last test covers pages first drawn
 * after the choice was made, signed out too. The order of steps matters, since each page is
 * reached from the one that the step before returned to.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startFlow, waitUntil, type Flow } from './harness';
import { leftovers, type PaletteName } from './paint';

let flow: Flow;

before(async () => {
  flow = await startFlow('theme');
});
after(async () => {
  await flow?.close();
});
beforeEach(() => {
  flow.sandbox.reset();
  flow.errors.length = 0;
});

/**
 * Names the palette that must be gone once `name` is in force.
 */
const other = (name: PaletteName): PaletteName => (name === 'pink' ? 'zelk' : 'pink');

/** The app went to the background and back: the shell reloads "/home", whose theme it applies. */
async function backToFront(page: Page): Promise<void> {
  // The page is never really hidden here, so the state is faked by a getter. It is set before each
  // event because listeners read it at that moment, and `configurable` lets later calls define it
  // again.
  await page.evaluate(`(() => {
    const set = (v) => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
    set('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    set('visible');
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Waits until nothing on the page is painted in `old`; names what still is. */
async function noneLeft(page: Page, old: PaletteName, where: string): Promise<void> {
  // Looks at least once and stops as soon as nothing is found. After 3 s the last findings go into
  // the assertion, so a failure names the property, the colour and the element.
  const until = Date.now() + 3_000;
  let left = await leftovers(page, old);
  while (left.length && Date.now() < until) {
    await page.waitForTimeout(100);
    left = await leftovers(page, old);
  }
  assert.deepEqual(left, [], `${where} still shows the ${old} palette`);
}

/**
 * With the page shown, the theme switches under it (the server's choice comes in with the
 * shell's reload) and back again; neither time may anything keep the colours before.
 */
async function switchesOn(page: Page, where: string): Promise<void> {
  // The app is in zelk when this starts, so pink comes first to make a real change, and ending on
  // zelk leaves the next page the same start.
  for (const to of ['pink', 'zelk'] as const) {
    flow.sandbox.state.players.get('demo')!.theme = to;
    await backToFront(page);
    // Shows that the app has taken the new theme in, so the 3 s allowed in `noneLeft` are spent on
    // repainting and not on the network.
    await waitUntil(page, `localStorage.getItem('zelk.theme') === ${JSON.stringify(to)}`, undefined, { timeout: 10_000 });
    await noneLeft(page, other(to), `${where} (now ${to})`);
  }
}

async function shown(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 15_000 });
}

async function back(page: Page, to: string): Promise<void> {
  // Screens further down the stack may still be in the page with back links of their own; only the
  // visible one may be clicked.
  await page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).click();
  await shown(page, to);
}

test('every page of the signed-in app repaints at once when the theme switches under it', async () => {
  await flow.open({ as: 'demo' });
  const page = flow.page;
  await page.getByTestId('home-tab').waitFor({ timeout: 30_000 });
  // Without this, a probe that found nothing at all would let the checks below pass.
  assert.ok((await leftovers(page, 'zelk')).length > 0, 'the probe sees the default palette');

  for (const [tab, id] of [
    ['Home', 'home-tab'],
    ['Games', 'games-tab'],
    ['Wallet', 'wallet-tab'],
    ['Chat', 'chat-tab'],
    ['Me', 'me-tab'],
  ] as const) {
    // Anchored at the start only, since a tab's name may go on after its label, for instance with
    // an unread count.
    await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
    await shown(page, id);
    await switchesOn(page, `the ${tab} tab`);
  }

  for (const [row, id] of [
    ['Hero', 'hero-screen'],
    ['HeroShop', 'shop-screen'],
    ['Vip', 'vip-screen'],
    ['Clans', 'clans-screen'],
    ['Duels', 'duels-screen'],
    ['Referrals', 'referrals-screen'],
  ] as const) {
    await page.getByTestId(`me-${row}`).click();
    await shown(page, id);
    await switchesOn(page, row);
    // The rows live on the Me tab, so the next round needs it in front again.
    await back(page, 'me-tab');
  }

  await page.getByTestId('me-Profile').click();
  await shown(page, 'profile-screen');
  await switchesOn(page, 'Profile');
  await page.getByTestId('profile-password').click();
  await shown(page, 'edit-sheet');
  await switchesOn(page, 'the password sheet');
  // Near the corner, because a click lands in the centre by default and the sheet may cover that.
  await page.getByTestId('edit-sheet-outside').click({ position: { x: 20, y: 20 } });
  // The sheet has to be gone before going back, or it could still take the click.
  await page.getByTestId('edit-sheet').waitFor({ state: 'detached' });
  await back(page, 'me-tab');

  await page.getByTestId('me-Predictions').click();
  await shown(page, 'predictions-screen');
  await switchesOn(page, 'Predictions');
  await page.getByTestId('pick-101-home').click();
  await shown(page, 'place-sheet');
  await switchesOn(page, 'the prediction sheet');
  // Closed without placing anything, in the same way as the password sheet.
  await page.getByTestId('place-sheet-outside').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('place-sheet').waitFor({ state: 'detached' });
  await back(page, 'me-tab');

  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await shown(page, 'home-tab');
  await page.getByTestId('home-inbox').click();
  await shown(page, 'inbox-screen');
  await switchesOn(page, 'the inbox');
  await back(page, 'home-tab');
  await page.getByTestId('home-game').first().click();
  await shown(page, 'game-detail');
  await switchesOn(page, 'a game account');
  await back(page, 'home-tab');
  await page.getByRole('button', { name: 'Add funds' }).click();
  await shown(page, 'deposit-screen');
  await switchesOn(page, 'the deposit page');
  // Some platform logos are missing on purpose (the letter tile stands in).
  assert.deepEqual(flow.errors.filter((e) => !e.startsWith('Failed to load resource')), []);
});

test('the update dialog and the alert bar repaint too', async () => {
  // Both are set before opening, so the first load already brings the dialog and an alert.
  await flow.control('config', { app: { latest: '3.2.0', notes: 'Faster duels.' } });
  await flow.control('alert', { username: 'demo', kind: 'bonus', title: 'Free spins', body: '10 spins on Star Vault' });
  await flow.open({ as: 'demo' });
  const page = flow.page;
  await shown(page, 'update-dialog');
  await switchesOn(page, 'the update dialog');
  await page.getByTestId('update-later').click();
  // The dialog must be out of the page before the bar is tested, or its colours would be probed
  // along with the bar's.
  await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
  // A second alert with its own title, so the text awaited below can only come from the reload
  // that `backToFront` sets off.
  await flow.control('alert', { username: 'demo', kind: 'bonus', title: 'More spins', body: '5 spins' });
  await backToFront(page);
  await page.getByText('More spins: 5 spins').waitFor({ timeout: 10_000 });
  await switchesOn(page, 'the alert bar');
});

test('pages drawn after a switch, signed out too, carry only the new palette', async () => {
  const check = async (id: string, where: string) => {
    await shown(flow.page, id);
    // Gives parts that are drawn late time to appear; a half-empty page would pass too easily.
    await flow.page.waitForTimeout(600);
    await noneLeft(flow.page, 'zelk', where);
  };
  // The device and the server both hold pink; signed in, the server's choice would win.
  for (const name of ['demo', 'rookie']) flow.sandbox.state.players.get(name)!.theme = 'pink';
  // Keeps the boot screen up for 3 s, enough for the 600 ms pause in `check` and the probe after
  // it.
  await flow.control('fault', { route: '/home', kind: 'delay', ms: 3_000 });
  await flow.open({ as: 'demo', theme: 'pink' });
  await check('boot-screen', 'the boot screen');
  await check('home-tab', 'the dashboard');
  await flow.control('faults/clear');

  await flow.page.getByRole('tab', { name: 'Me', exact: true }).click();
  await flow.page.getByRole('button', { name: 'Sign out' }).click();
  // No player is signed in any more, so the palette has to come from what the device has kept.
  await check('login-screen', 'sign-in');
  await flow.page.getByTestId('login-register').click();
  await check('register-screen', 'registration');

  await flow.open({ as: 'rookie', theme: 'pink' });
  await check('rules-screen', 'the rules');
  // The account is closed only now, because the steps above still needed demo to reach the
  // dashboard.
  await flow.control('close-account', { username: 'demo' });
  await flow.open({ as: 'demo', theme: 'pink' });
  await check('closed-screen', 'the closed account');
  // Comes last, since with every route dropped no other page could load its data.
  await flow.control('fault', { route: '*', kind: 'drop' });
  await flow.open({ as: 'rookie', theme: 'pink' });
  await check('boot-error', 'the boot error');
});
