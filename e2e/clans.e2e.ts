/*
 * Drives the clan screens in a browser, from searching and joining to chat, the daily chest,
 * leaving and founding. One flow serves all the tests, and a reset before each test undoes what
 * the previous one did to the sandbox. A test sets the player's membership through a control call,
 * signs in, walks to the directory through the Me menu and then acts as a user would. Results are
 * checked twice where it matters: on the page, and in the sandbox's own state for balances and
 * membership. Each test ends by requiring that the browser logged no error beyond those it
 * provoked.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startFlow, type Flow } from './harness';

/**
 * Set once by the before hook and shared by all the tests, which therefore rely on the reset
 * between them.
 */
let flow: Flow;

before(async () => {
  flow = await startFlow('clans');
});
after(async () => {
  // The flow is still undefined when startFlow threw, and then there is nothing to close.
  await flow?.close();
});
beforeEach(() => {
  flow.sandbox.reset();
  // Emptied in place, so every holder of this array goes on using the same one.
  flow.errors.length = 0;
});

/**
 * Needs the state left by the reset, and clears the alerts before the page opens so that its first
 * load finds none. The long wait leaves room for the app's first start.
 */
async function signedIn(): Promise<Page> {
  // No alert bars: one fading in over a screen would spoil its contrast check and screenshots.
  flow.sandbox.state.players.get('demo')!.alerts = [];
  await flow.open({ as: 'demo' });
  await flow.page.getByTestId('home-tabs').waitFor({ timeout: 30_000 });
  return flow.page;
}

async function meTab(page: Page): Promise<void> {
  // Without the exact match, the name is matched as a part of the text in any case, so "Me" would
  // also hit a tab called "Home".
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('me-tab').waitFor({ state: 'visible' });
}

async function directory(page: Page): Promise<void> {
  await meTab(page);
  await page.getByTestId('me-Clans').click();
  await page.getByTestId('clans-screen').waitFor({ state: 'visible', timeout: 15_000 });
}

/** Demo out of its clan, free to join or found one. */
async function clanless(): Promise<void> {
  // This changes the sandbox behind the page's back. Call it before the page opens, or before a
  // step that makes the screen load its data again.
  await flow.control('clan-member', { username: 'demo', clan: null });
}

/** Console errors, without the browser's own line for each refusal the flow asks for. */
function unexpectedErrors(): string[] {
  return flow.errors.filter((e) => !/status of 422/.test(e));
}

async function settle(page: Page): Promise<void> {
  // evaluate waits for the promise the page returns, so the fixed pause for fades starts only
  // after the fonts are in.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

/** The browser's modal layer takes its dialog role a moment after it opens. */
async function dialogReady(page: Page): Promise<void> {
  // Waiting for "detached" also succeeds at once when nothing matches, so callers first wait for
  // the dialog itself to be there.
  await page.locator('[aria-modal="true"]:not([role="dialog"])').waitFor({ state: 'detached' });
}

/**
 * Exact matching takes the whole line, author and body together, and the search stays inside the
 * chat box so that a toast with similar words can't satisfy it.
 */
const chatLine = (page: Page, text: string) => page.getByTestId('clan-chat-box').getByText(text, { exact: true });

test('search, join, chat with another member, open the chest, leave', async () => {
  await clanless();
  const page = await signedIn();
  await directory(page);
  await page.getByText('Play together, win together').waitFor();
  await page.getByText("This week's top clans").waitFor();
  await flow.axe('the clan directory');

  // The spaces around the word are deliberate: the request looked for below carries a plain "owl".
  await page.getByTestId('clan-search').fill('  owl ');
  await page.getByTestId('clan-search').press('Enter');
  await page.getByTestId('clan-search-clear').waitFor();
  // The third clan doesn't match the search, so its row going away shows that the filtered list
  // has arrived. Only then is the journal read.
  await page.getByTestId('clan-row-3').waitFor({ state: 'detached' });
  const journal = flow.sandbox.state.journal.map((j) => j.path);
  assert.ok(journal.includes('/clans?q=owl'), journal.join(', '));

  await page.getByTestId('clan-join-2').click();
  await page.getByTestId('clan-screen').waitFor({ state: 'visible' });
  // The name may stand in more than one heading, and waiting on a locator with several matches
  // throws, hence the first.
  await page.getByRole('heading', { name: 'Night Owls' }).first().waitFor();
  await page.getByTestId('toast').getByText('Welcome to Night Owls!').waitFor();
  await chatLine(page, 'demo joined the clan.').waitFor();
  // Lets the message bar finish fading in, so its colours are read as shown.
  await settle(page);
  await flow.axe('the clan home');

  await page.getByTestId('clan-chat-input').fill('Hello owls!');
  await page.getByTestId('clan-chat-input').press('Enter');
  // Read once, without retrying: the box has to be empty as soon as the key press is done, before
  // the sent line is waited for.
  assert.equal(await page.getByTestId('clan-chat-input').inputValue(), '');
  await chatLine(page, 'demo: Hello owls!').waitFor();

  // Another member writes; the next poll brings it.
  await flow.control('clan-say', { clan: 2, name: 'Nyx', body: 'Welcome, demo! Boss at nine.' });
  await chatLine(page, 'Nyx: Welcome, demo! Boss at nine.').waitFor({ timeout: 10_000 });
  // The poll that brought the other member's line must not add demo's own message a second time.
  assert.equal(await chatLine(page, 'demo: Hello owls!').count(), 1);

  // Taken before the click as a plain number, so the later check compares the balance before and
  // after the chest.
  const points = flow.sandbox.state.players.get('demo')!.balances.points;
  await page.getByTestId('clan-chest-open').click();
  await page.getByTestId('toast').getByText('+1,200 Gold Coins from the clan chest.').waitFor();
  await page.getByText('Opened today. The next chest is ready tomorrow.').waitFor();
  assert.equal(flow.sandbox.state.players.get('demo')!.balances.points, points + 1200);

  await page.getByTestId('clan-leave').click();
  await page.getByTestId('leave-dialog').waitFor();
  // The accessibility check should see the dialog with its final role and, after the pause, its
  // final colours.
  await dialogReady(page);
  await settle(page);
  await flow.axe('the leave dialog');
  await page.getByTestId('leave-go').click();
  await page.getByTestId('clans-screen').waitFor({ state: 'visible' });
  await page.getByTestId('toast').getByText('You left Night Owls.').waitFor();
  await page.getByText('Play together, win together').waitFor();
  // Asks the sandbox rather than the page: the second clan in its list is the one joined above.
  assert.equal(flow.sandbox.state.slices.clans.clans[1].members.some((m) => m.username === 'demo'), false);
  assert.deepEqual(unexpectedErrors(), []);
});

test('found a clan: a taken tag is refused in the dialog, a free one founds it', async () => {
  await clanless();
  const page = await signedIn();
  await directory(page);
  await page.getByTestId('found-clan').click();
  await page.getByTestId('found-dialog').waitFor();
  await dialogReady(page);
  await flow.axe('the founding dialog');
  await page.getByTestId('found-name').fill('Zelk Raiders');
  await page.getByTestId('found-tag').fill('OWL');
  await page.getByTestId('found-motto').fill('Fast and loud.');
  await page.getByRole('radio', { name: 'Badge 🐉' }).click();
  await page.getByTestId('found-go').click();
  await page.getByTestId('found-error').getByText('That tag is taken. Try another.').waitFor();
  // A refusal keeps the dialog open with what was typed, so the second try below only replaces the
  // tag.
  assert.equal(await page.getByTestId('found-name').inputValue(), 'Zelk Raiders');

  // Read after the refusal, so the 25 tokens are measured over the accepted try alone.
  const tokens = flow.sandbox.state.players.get('demo')!.balances.tokens;
  await page.getByTestId('found-tag').fill('ZRD');
  await page.getByTestId('found-go').click();
  await page.getByTestId('found-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('toast').getByText('Zelk Raiders [ZRD] is yours. Invite your friends!').waitFor();
  await page.getByTestId('clan-screen').waitFor({ state: 'visible' });
  await page.getByText('[ZRD] · Level 1').waitFor();
  await page.getByText('"Fast and loud."').waitFor();
  assert.equal(flow.sandbox.state.players.get('demo')!.balances.tokens, tokens - 25);
  assert.deepEqual(unexpectedErrors(), []);
});

test('a founding whose answer is lost says so, and the retry founds it once, charged once', async () => {
  await clanless();
  // This is the live player object, so its balance can be read again later without a new lookup,
  // as long as no reset comes in between.
  const demo = flow.sandbox.state.players.get('demo')!;
  const page = await signedIn();
  await directory(page);
  await page.getByTestId('found-clan').click();
  await page.getByTestId('found-dialog').waitFor();
  await page.getByTestId('found-name').fill('Lost Signal');
  await page.getByTestId('found-tag').fill('LOST');
  const tokens = demo.balances.tokens;
  // Chromium resends a POST whose connection dropped (up to six times) before the page sees it fail.
  await flow.control('fault', { route: '/clans/create', kind: 'lost', times: 10 });
  await page.getByTestId('found-go').click();
  await page.getByTestId('found-error').getByText('No connection. Check your internet and try again.').waitFor({ timeout: 15_000 });
  // The price is already gone although the page reports a failure: the request was carried out and
  // only its answer was lost.
  assert.equal(demo.balances.tokens, tokens - 25);
  // One request and six resends use up at most seven of the ten faults. The rest would swallow the
  // retry's answer too, so they are cleared first.
  await flow.control('faults/clear');
  await page.getByTestId('found-go').click();
  await page.getByTestId('found-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('clan-screen').waitFor({ state: 'visible' });
  await page.getByText('[LOST] · Level 1').waitFor();
  // Still 25 below the start, not 50: with 100 tokens at first, both this check and the one before
  // the retry would see 75.
  assert.equal(demo.balances.tokens, tokens - 25);
  assert.equal(demo.recent.filter((r) => r.label === 'Founded Lost Signal [LOST]').length, 1);
  assert.equal(flow.sandbox.state.slices.clans.clans.filter((c) => c.tag === 'LOST').length, 1);
  // The dropped connection makes the browser log a failed load, which is expected in this test
  // only and so isn't filtered in the shared helper.
  assert.deepEqual(unexpectedErrors().filter((e) => !/Failed to load resource/.test(e)), []);
});

test('the clan screens in both colour themes', async () => {
  const page = await signedIn();
  for (const theme of ['zelk', 'pink'] as const) {
    await meTab(page);
    await page.getByTestId(`theme-${theme}`).click();
    // The first half of each round needs a member, and the round before ended with demo clanless.
    // It comes before the directory opens, so the screen loads with the clan in place.
    await flow.control('clan-member', { username: 'demo', clan: 1 });
    await directory(page);
    await page.getByTestId('own-clan').getByText('Ember Wolves').waitFor();
    await settle(page);
    await flow.shot(`directory-${theme}`);

    await page.getByTestId('open-my-clan').click();
    await page.getByTestId('clan-chat').waitFor();
    await settle(page);
    await flow.shot(`clan-${theme}`);
    await page.getByTestId('clan-chat').scrollIntoViewIfNeeded();
    await settle(page);
    await flow.shot(`clan-chat-${theme}`);
    // Screens lower in the stack can stay in the page while hidden, each with its own back link.
    // The filter keeps the one on show.
    await page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).click();
    await page.getByTestId('clans-screen').waitFor({ state: 'visible' });

    // Demo belongs to clan 1 here, so another clan's row opens the view a visitor gets.
    await page.getByTestId('clan-row-3').click();
    await page.getByTestId('clan-join').waitFor();
    await settle(page);
    await flow.shot(`visitor-${theme}`);
    // Done while the visitor's view is still open: going back then has to show the directory of a
    // player without a clan, where founding is offered.
    await clanless();
    await page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).click();
    await page.getByTestId('clans-screen').waitFor({ state: 'visible' });
    await page.getByText('Play together, win together').waitFor();
    await page.getByTestId('found-clan').click();
    await page.getByTestId('found-dialog').waitFor();
    await settle(page);
    await flow.shot(`found-${theme}`);
    await page.getByTestId('found-cancel').click();
    await page.getByTestId('found-dialog').waitFor({ state: 'detached' });
    // Leaves the directory, so the next round can reach the Me tab again.
    await page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).click();
  }
  assert.deepEqual(unexpectedErrors(), []);
});
