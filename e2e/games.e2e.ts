import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { FrameLocator, Page } from 'playwright-core';
import { startFlow, type Flow } from './harness';

let flow: Flow;

before(async () => {
  flow = await startFlow('games');
  await flow.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: flow.sandbox.url });
});
after(async () => {
  await flow?.close();
});
beforeEach(() => {
  flow.sandbox.reset();
  flow.errors.length = 0;
  flow.refusedFrames.length = 0;
  // No alert bars from the shell over the tiles these flows press and picture.
  flow.sandbox.state.players.get('demo')!.alerts = [];
});

/** Lets fonts and pictures settle so screenshots are comparable. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

async function gamesTab(theme: 'zelk' | 'pink' = 'zelk'): Promise<Page> {
  // The player's theme comes from the server once signed in; the device's copy only bridges the start.
  flow.sandbox.state.players.get('demo')!.theme = theme;
  await flow.open({ as: 'demo', theme });
  const page = flow.page;
  await page.getByTestId('home-tabs').waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Games', exact: true }).click();
  await page.getByTestId('platforms').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('platform-tile').first().waitFor();
  return page;
}

/** Each tile's name and state word, in order: "Dragon Reef, Ready". */
const tileNames = (page: Page) =>
  page
    .getByTestId('platforms')
    .getByTestId('platform-tile')
    .evaluateAll((els) =>
      els.map((e) => `${e.querySelector('[data-testid="platform-name"]')?.textContent}, ${e.querySelector('[data-testid="platform-state"]')?.textContent}`),
    );

const tile = (page: Page, name: string) =>
  page.getByTestId('platform-tile').filter({ has: page.getByTestId('platform-name').getByText(name, { exact: true }) });

async function tileSays(page: Page, name: string, state: string): Promise<void> {
  await tile(page, name).getByTestId('platform-state').getByText(state, { exact: true }).waitFor({ timeout: 10_000 });
}

async function openPlatform(page: Page, name: string): Promise<void> {
  await tile(page, name).click();
  await page.getByTestId('game-detail').waitFor({ state: 'visible', timeout: 10_000 });
}

const gameTile = (page: Page, name: string) =>
  page.getByTestId('game-tile').filter({ has: page.getByTestId('tile-name').getByText(name, { exact: true }) });

async function back(page: Page): Promise<void> {
  await page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).click();
}

// What the browser logs when it stops a game: a frame load the policy refuses, a pop-up or a move
// of the app's page from a sandboxed frame.
const PLAY_REFUSALS = /violates the following Content Security Policy directive: "frame-src|sandboxed frame whose 'allow-popups'|is sandboxed, but the flag of 'allow-top-navigation'/;

/** Nothing went wrong in the page except the refused loads a browser always logs (and, where a game was stopped, its refusals). */
function noErrors({ refusals = false } = {}): void {
  assert.deepEqual(
    flow.errors.filter((e) => !e.startsWith('Failed to load resource') && !(refusals && PLAY_REFUSALS.test(e))),
    [],
  );
}

test('platforms: accounts first, search by name, logos that fail show their letter; both themes', async () => {
  for (const theme of ['zelk', 'pink'] as const) {
    const page = await gamesTab(theme);
    const names = await tileNames(page);
    assert.deepEqual(names.slice(0, 3), ['Dragon Reef, Ready', 'Lucky Lagoon, Ready', 'Orbit Slots, Setting up']);
    assert.ok(names.includes('Comet Casino, Get account'));
    // Comet Casino's picture is not there and Orbit Slots has none: both show their first letter.
    await page.getByTestId('platform-letter').getByText('C', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByTestId('platform-letter').getByText('O', { exact: true }).waitFor();
    await settle(page);
    await flow.shot(`platforms-${theme}`);
    if (theme === 'zelk') {
      await flow.axe('the platform list');
      await page.getByTestId('platforms-search').fill('  LUCKY ');
      assert.deepEqual(await tileNames(page), ['Lucky Lagoon, Ready']);
      await page.getByTestId('platforms-search').fill('nothing like it');
      await page.getByText('No platform with that name.').waitFor();

      // The other face keeps this one's search.
      await page.getByRole('tab', { name: 'Social games' }).click();
      await page.getByTestId('arcade').waitFor({ state: 'visible' });
      await page.getByRole('tab', { name: 'Platforms' }).click();
      assert.equal(await page.getByTestId('platforms-search').inputValue(), 'nothing like it');
    }
  }
  noErrors();
});

test('asking for an account shows it being set up, then "Ready" after reloads', async () => {
  // The set-up stays pending until the flow ends it, however long the checks on the way take.
  await flow.control('games', { ready_ms: 600_000 });
  const page = await gamesTab();
  await openPlatform(page, 'Star Vault');
  await page.getByRole('button', { name: 'Get my Star Vault account' }).click();
  await page.getByTestId('game-creating').waitFor();
  await page.getByTestId('game-notice').getByText(/setting up your Star Vault account/).waitFor();
  await settle(page);
  await flow.shot('game-creating');
  await flow.axe('the game page while an account is set up');
  await back(page);
  await tileSays(page, 'Star Vault', 'Setting up');

  await flow.control('games/finish', { username: 'demo' });
  await openPlatform(page, 'Star Vault');
  await page.getByTestId('line-username-value').waitFor();
  await back(page);
  await tileSays(page, 'Star Vault', 'Ready');
  noErrors();
});

test('the login: copy the password while masked, check the balance, change the password', async () => {
  for (const theme of ['zelk', 'pink'] as const) {
    const page = await gamesTab(theme);
    await openPlatform(page, 'Lucky Lagoon');
    assert.equal(await page.getByTestId('line-password-value').textContent(), '••••••••');
    await page.getByText('Your 5.00 SC free play is waiting').waitFor();
    await settle(page);
    await flow.shot(`game-${theme}`);
    if (theme === 'pink') break;
    await flow.axe('the game page');

    // The platform's own site is a page of the sandbox, opened beside the app.
    const [site] = await Promise.all([flow.context.waitForEvent('page'), page.getByRole('button', { name: 'Open Lucky Lagoon' }).click()]);
    await site.locator('#site-name').getByText('Lucky Lagoon').waitFor();
    assert.equal(site.url(), `${flow.sandbox.url}/sites/lucky-lagoon`);
    await site.close();

    await page.getByRole('button', { name: 'Copy Password' }).click();
    await page.getByTestId('toast').getByText('Password copied.').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'lagoon2290');
    assert.equal(await page.getByTestId('line-password-value').textContent(), '••••••••');

    await page.getByRole('button', { name: 'Check balance' }).click();
    await page.getByTestId('game-balance').getByText('Not available yet').waitFor();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByTestId('game-balance').getByText('5.00 SC').waitFor();

    await page.getByRole('button', { name: 'Change password' }).click();
    const sheet = page.getByTestId('password-sheet');
    await page.getByRole('dialog').waitFor();
    await flow.axe('the password sheet');
    await sheet.getByTestId('new-password').fill('no way!');
    await sheet.getByTestId('password-submit').click();
    await sheet.getByText('That password does not fit. Use 6 to 12 letters and numbers.').waitFor();
    await settle(page);
    await flow.shot('password-refused');
    await sheet.getByTestId('new-password').fill('lagoon2024');
    await sheet.getByTestId('password-submit').click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('game-notice').getByText('We are changing your Lucky Lagoon password. It takes a minute.').waitFor();
    await page.getByText('A password change is in progress.').waitFor();

    // Load opens with the wallet (a stand-in until it is built) and the page reloads after.
    const reads = () => flow.sandbox.state.journal.filter((j) => j.path === '/games/lucky-lagoon').length;
    const before = reads();
    await page.getByRole('button', { name: 'Load', exact: true }).click();
    await page.getByTestId('pending-LoadScreen').or(page.getByTestId('load-screen')).first().waitFor({ timeout: 10_000 });
    await back(page);
    await page.getByTestId('game-detail').waitFor({ state: 'visible' });
    const until = Date.now() + 5000;
    while (reads() === before && Date.now() < until) await page.waitForTimeout(100);
    assert.equal(reads(), before + 1);
  }
  noErrors();
});

async function arcade(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Social games' }).click();
  await page.getByTestId('arcade').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('game-tile').first().waitFor();
}

async function playing(page: Page, game: string): Promise<FrameLocator> {
  await gameTile(page, game).click();
  await page.getByTestId('play-screen').waitFor({ timeout: 10_000 });
  await page.getByTestId('play-spinner').waitFor({ state: 'detached', timeout: 10_000 });
  return page.frameLocator('iframe[title="Game"]');
}

test('the arcade: a game plays full page; allowed links stay, a link away closes the view', async () => {
  const page = await gamesTab();
  await arcade(page);
  assert.equal(await page.getByTestId('arcade-gold').textContent(), '48,250 GC · 100 GC a round');
  assert.equal(await page.getByTestId('arcade-free').textContent(), '2 free');
  await page.getByRole('tab', { name: 'Fishing' }).click();
  assert.equal(await page.getByTestId('game-tile').count(), 2);
  await page.getByRole('tab', { name: 'All', exact: true }).click();
  await settle(page);
  await flow.shot('arcade-zelk');
  await flow.axe('the arcade');

  const game = await playing(page, 'Neon Fruits');
  await game.locator('#game-title').getByText('Neon Fruits').waitFor();
  await settle(page);
  await flow.shot('play');
  await flow.axe('the play view');
  await game.locator('#next-level').click();
  await game.locator('#game-level').getByText('Level 2').waitFor();
  await game.locator('#next-level').click();
  await game.locator('#game-level').getByText('Level 1').waitFor();
  await game.locator('#app-open').click();
  await game.locator('#app-open-title').waitFor();
  assert.equal(await page.getByTestId('play-screen').isVisible(), true);
  await game.locator('#back-to-game').click();
  await game.getByRole('link', { name: 'Neon Fruits' }).click();
  // A page of the play origin off the play pages: the browser refuses to frame it, and the view closes.
  await game.locator('#leave').click();
  await page.getByTestId('play-screen').waitFor({ state: 'detached', timeout: 10_000 });
  // Once for each policy in force, the build's meta tag and the server's header.
  assert.deepEqual([...new Set(flow.refusedFrames)], [flow.sandbox.playUrl]);
  await page.getByTestId('arcade-free').getByText('1 free').waitFor({ timeout: 10_000 });

  // A link to another site in a new window: a browser's frame may open none, so it goes nowhere.
  const again = await playing(page, 'Deep Sea Catch');
  await again.locator('#partner').click();
  await page.waitForTimeout(500);
  assert.equal(flow.context.pages().length, 1);
  assert.equal(await page.getByTestId('play-screen').isVisible(), true);
  await page.getByRole('button', { name: 'Close Deep Sea Catch' }).click();
  await page.getByTestId('play-screen').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('arcade-free').waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(await page.getByTestId('arcade-gold').textContent(), '48,250 GC · 100 GC a round');
  assert.equal(flow.address(), '/home/games');
  noErrors({ refusals: true });
});

/** What the probe page got of each thing it tried. */
async function probeReport(game: FrameLocator): Promise<Record<string, string | null>> {
  await game.locator('#probe-report').getByText(/^\{/).waitFor({ timeout: 10_000 });
  return JSON.parse((await game.locator('#probe-report').textContent()) ?? '{}');
}

const GOT_NOTHING = (value: string | null) => value === null || value.startsWith('refused');

test('a play page on the app\'s own origin gets nothing of the session, the app or its page', async () => {
  await flow.control('play', { origin: 'app', page: 'probe' });
  const page = await gamesTab();
  await arcade(page);
  const before = flow.address();
  const probe = await playing(page, 'Neon Fruits');
  const report = await probeReport(probe);
  const frame = page.frames().find((f) => f.url().includes('/probe'));
  assert.equal(new URL(frame?.url() ?? '').origin, flow.sandbox.url, 'the probe shares the app\'s origin');
  for (const [what, got] of Object.entries(report)) assert.ok(GOT_NOTHING(got), `${what}: ${got}`);
  // Its own storage is an opaque origin's: not even there can it look.
  assert.match(String(report.token), /^refused/);
  assert.equal(await page.getByTestId('play-screen').isVisible(), true);
  assert.equal(flow.address(), before);
  assert.equal(flow.context.pages().length, 1);
  assert.ok(await page.evaluate(() => localStorage.getItem('zelk.token')), 'the player is still signed in');
  noErrors({ refusals: true });
});

test('the same page on the play origin plays, gets nothing of the app, and cannot take its frame to the app\'s origin', async () => {
  await flow.control('play', { page: 'probe' });
  const page = await gamesTab();
  await arcade(page);
  const probe = await playing(page, 'Neon Fruits');
  const report = await probeReport(probe);
  const frame = page.frames().find((f) => f.url().includes('/probe'));
  assert.equal(new URL(frame?.url() ?? '').origin, flow.sandbox.playUrl);
  for (const [what, got] of Object.entries(report)) assert.ok(GOT_NOTHING(got), `${what}: ${got}`);
  assert.equal(await page.getByTestId('play-screen').isVisible(), true);

  // On the app's origin the page would share the frame's own origin with the app: never framed.
  await probe.locator('#hop').click();
  await page.getByTestId('play-screen').waitFor({ state: 'detached', timeout: 10_000 });
  assert.ok(flow.refusedFrames.length > 0 && flow.refusedFrames.every((u) => u.startsWith(flow.sandbox.url)), flow.refusedFrames.join(', '));
  assert.equal(flow.address(), '/home/games');
  noErrors({ refusals: true });
});

test('the arcade in the pink theme, and a game the server will not open', async () => {
  const page = await gamesTab('pink');
  await arcade(page);
  await settle(page);
  await flow.shot('arcade-pink');
  await flow.control('arcade', { username: 'demo', gold: 40, tickets: 0 });
  // Found by the search, as a player would: a tile scrolled to in the recycled grid can show another game by the time it is clicked.
  await page.getByTestId('arcade-search').fill('Cosmic');
  await gameTile(page, 'Cosmic Crash').click();
  await page.getByTestId('toast').getByText('You need 100 GC to play a round.').waitFor();
  assert.equal(await page.getByTestId('play-screen').count(), 0);
  noErrors();
});
