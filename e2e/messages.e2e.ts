/*
 * Drives the app in a browser page against an in-process sandbox and checks the inbox and the Chat
 * tab from both sides: what the page shows and what the sandbox has recorded. One flow is started
 * for the whole file and shared by its tests, so the sandbox state and the collected errors are
 * put back before each of them. Server-side events such as new chat lines and faults go in through
 * `flow.control`, while balances and requests are read straight from `flow.sandbox.state`. Fixed
 * expectations, such as two unread messages, rest on that reset.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startFlow, type Flow } from './harness';

/**
 * Stays undefined if `startFlow` throws, which is why the closing hook reads it with `?.`.
 */
let flow: Flow;

before(async () => {
  flow = await startFlow('messages');
});
after(async () => {
  await flow?.close();
});
beforeEach(() => {
  flow.sandbox.reset();
  // Emptied in place, so whatever appends to this array keeps writing to the one the tests read.
  flow.errors.length = 0;
});

async function home(theme: 'zelk' | 'pink' = 'zelk'): Promise<Page> {
  const demo = flow.sandbox.state.players.get('demo')!;
  // The theme goes into the player's record as well as into `open`: once signed in the server's
  // choice wins, so a theme given to the page alone would be overridden.
  demo.theme = theme;
  // No start-up announcement over the screens in the pictures; the unread counts stay.
  demo.alerts = [];
  await flow.open({ as: 'demo', theme });
  // Returning only when the dashboard is up lets callers click tabs and the bell straight away.
  await flow.page.getByTestId('home-tab').waitFor({ timeout: 30_000 });
  return flow.page;
}

/** Lets fonts and the list's measuring settle so screenshots are comparable. */
async function settle(page: Page): Promise<void> {
  // `evaluate` awaits the promise handed back by the page, so this blocks until the fonts are
  // loaded; the fixed half second covers layout work that has no event to wait for.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
}

async function chatTab(page: Page): Promise<void> {
  await page.getByTestId('tab-chat').click();
  await page.getByTestId('chat-tab').waitFor({ state: 'visible' });
  // The tab can be visible before its conversation is. Waiting for a known line means the list is
  // filled, which callers need before they scroll or count polls.
  await lines(page).getByText('Hi! Your Lucky Lagoon account is ready.').waitFor({ state: 'visible', timeout: 10_000 });
}

const lines = (page: Page) => page.getByTestId('chat-list');
const inbox = (page: Page) => page.getByTestId('inbox-screen');

/**
 * Rebuilt on each call, so a later call also sees later requests, in the form `POST
 * /inbox/read-all`.
 */
const journal = () => flow.sandbox.state.journal.map((j) => `${j.method} ${j.path}`);

test('the bell opens the inbox; a message reads; "Mark all read" clears the badge', async () => {
  const page = await home();
  assert.equal(await page.getByTestId('home-inbox-badge').textContent(), '2');
  await page.getByRole('button', { name: 'Inbox' }).click();
  await page.getByTestId('inbox-screen').waitFor();
  await inbox(page).getByText('Weekend reload').waitFor();
  // Must agree with the badge's "2". `count()` does not wait for anything, so a known row has to
  // be awaited first.
  assert.equal(await page.getByTestId('inbox-dot').count(), 2);
  await settle(page);
  await flow.axe('the inbox');
  await flow.shot('inbox-zelk');

  await page.getByTestId('inbox-chip-bonus').click();
  await inbox(page).getByText('Daily chest').waitFor();
  assert.equal(await page.getByTestId('inbox-row').count(), 1);
  // A click needs a locator with exactly one match, so this relies on the chip having left a
  // single row.
  await page.getByTestId('inbox-row').click();
  await page.getByTestId('message-body').waitFor();
  assert.equal(await page.getByTestId('message-subject').textContent(), 'Daily chest');
  assert.equal(await page.getByTestId('message-body').textContent(), 'Your clan chest is open: 1,200 Gold Coins.');
  await settle(page);
  await flow.axe('a message');
  await flow.shot('message-zelk');

  await page.getByRole('link', { name: /back/i }).click();
  await page.getByTestId('inbox-screen').waitFor();
  // Back on the list, the message just read has lost its dot.
  await page.getByTestId('inbox-row').locator('[data-testid="inbox-dot"]').waitFor({ state: 'detached' });
  await page.getByTestId('inbox-chip-all').click();
  await inbox(page).getByText('Weekend reload').waitFor();
  // Two were unread and one has been opened under the bonus chip, so 2 - 1 = 1 dot remains in the
  // full list.
  assert.equal(await page.getByTestId('inbox-dot').count(), 1);

  await page.getByRole('button', { name: 'Mark all read' }).click();
  // The button goes away when nothing is unread, so its removal is the signal that the dots can be
  // counted.
  await page.getByRole('button', { name: 'Mark all read' }).waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('inbox-dot').count(), 0);
  // The dots could vanish on the page alone; this shows that the request reached the server too.
  assert.ok(journal().includes('POST /inbox/read-all'));

  await page.getByRole('link', { name: /back/i }).click();
  await page.getByTestId('home-tab').waitFor();
  await page.getByTestId('home-inbox-badge').waitFor({ state: 'detached', timeout: 10_000 });
  assert.deepEqual(flow.errors, []);
});

test('in the Chat tab: older lines on request, a message about a deposit, the helper\'s redeem, a game link', async () => {
  // A short reply time keeps the helper's answer well inside the 10 s wait further down.
  await flow.control('chat-settings', { reply_ms: 300 });
  const page = await home();
  await chatTab(page);
  // The conversation opens at its newest end, and the tab's badge is gone.
  assert.ok(await lines(page).getByText('Hi! Your Lucky Lagoon account is ready.').isVisible());
  await page.getByTestId('tab-chat-badge').waitFor({ state: 'detached', timeout: 10_000 });
  await settle(page);
  await flow.axe('the Chat tab');
  await flow.shot('chat-zelk');

  await page.getByRole('button', { name: 'Show older messages' }).click();
  // Attached, not visible: older lines are added above the view, which may stay at the newest end.
  await lines(page).getByText("Hi, I'm the Zelk helper.", { exact: false }).waitFor({ state: 'attached' });
  await page.getByRole('button', { name: 'Show older messages' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Ask about a deposit, load or redeem' }).click();
  await page.getByText('Which one is it about?').waitFor();
  await settle(page);
  await flow.axe('the request sheet');
  await flow.shot('chat-requests-zelk');
  await page.getByRole('button', { name: /^Deposit · Bitcoin Lightning/ }).click();
  await page.getByText('About: Deposit · Bitcoin Lightning 100.00 SC').waitFor();

  await page.getByTestId('chat-input').fill('Did my deposit come through?');
  await page.getByRole('button', { name: 'Send' }).click();
  await lines(page).getByText('Did my deposit come through?').waitFor();
  assert.equal(await page.getByTestId('chat-input').inputValue(), '');
  const reply = lines(page).getByText(/deposit of 100\.00 SC by Bitcoin Lightning was credited/);
  await reply.waitFor({ timeout: 10_000 });
  await page.getByTestId('chat-waiting').waitFor({ state: 'detached' });
  const sent = flow.sandbox.state.players.get('demo')!.chat.find((l) => l.text === 'Did my deposit come through?');
  // The stored line must carry the id of the request picked in the sheet. A line that was never
  // stored gives undefined here and fails as well.
  assert.equal(sent?.requestId, 1);

  // A plain number, so it keeps the balance from before the redeem while the player's record moves
  // on.
  const wallet = flow.sandbox.state.players.get('demo')!.balances.tokens;
  await page.getByRole('button', { name: 'Redeem 25.00 SC from Dragon Reef' }).click();
  // Role names match by substring, so the locator used for the click would also find the spent
  // button. The tick is what tells the two states apart.
  const done = page.getByRole('button', { name: '✔ Redeem 25.00 SC from Dragon Reef' });
  await done.waitFor();
  assert.ok(await done.isDisabled());
  // The spent button's longer label wraps inside its bubble instead of running out of it.
  const bubble = await page.getByTestId('bubble-theirs').filter({ has: done }).boundingBox();
  const button = await done.boundingBox();
  // Compares left and right edges. A bubble at x 20 and 300 wide ends at 320: a button at 32 and
  // 280 wide ends at 312 and passes, while one 300 wide ends at 332 and fails. The message prints
  // both boxes.
  assert.ok(bubble && button && button.x >= bubble.x && button.x + button.width <= bubble.x + bubble.width, JSON.stringify({ bubble, button }));
  await lines(page).getByText('Done: 25.00 SC from Dragon Reef is back in your wallet.').waitFor({ timeout: 10_000 });
  assert.equal(flow.sandbox.state.players.get('demo')!.balances.tokens, wallet + 25);
  await settle(page);
  await flow.shot('chat-redeemed-zelk');

  await page.getByRole('link', { name: 'Dragon Reef' }).last().click();
  const standIn = page.getByTestId('pending-GameDetailScreen');
  await standIn.or(page.getByTestId('game-detail')).first().waitFor({ timeout: 10_000 });
  // Until the account page is built, its stand-in shows the params it was handed.
  if (await standIn.isVisible()) assert.match((await standIn.textContent()) ?? '', /"slug": "dragon-reef",\s*"name": "Dragon Reef"/);
  assert.deepEqual(flow.errors, []);
});

test('a redeem whose answer is lost says so, stays usable, and the retry is credited once', async () => {
  // A live record: balances read through it later show what the sandbox has done since.
  const demo = flow.sandbox.state.players.get('demo')!;
  await flow.control('chat-line', { username: 'demo', from: 'bot', body: 'Want 25 SC back?', actions: [{ type: 'redeem', label: 'Redeem 25.00 SC' }] });
  const page = await home();
  await page.getByTestId('tab-chat').click();
  // Exact, so that the same button with a tick in front of its label no longer matches.
  const redeem = page.getByRole('button', { name: 'Redeem 25.00 SC', exact: true });
  await redeem.waitFor({ timeout: 10_000 });
  const tokens = demo.balances.tokens;
  // Chromium resends a POST whose connection dropped (up to six times) before the page sees it fail.
  await flow.control('fault', { route: '/chat/action/*', kind: 'lost', times: 10 });
  await redeem.click();
  await page.getByTestId('chat-error').getByText('No connection. Check your internet and try again.').waitFor({ timeout: 15_000 });
  assert.ok(await redeem.isEnabled());
  // Only the answer was lost, not the request: the 25 is already credited while the page reports a
  // failure.
  assert.equal(demo.balances.tokens, tokens + 25);
  // Faults left over from the ten would otherwise swallow the retry's answer too.
  await flow.control('faults/clear');
  await redeem.click();
  await page.getByRole('button', { name: '✔ Redeem 25.00 SC' }).waitFor();
  // A retry taken for a new redeem would give tokens + 50 and a second entry in `recent`.
  assert.equal(demo.balances.tokens, tokens + 25);
  assert.equal(demo.recent.filter((r) => r.label === 'Redeemed from Dragon Reef').length, 1);
  assert.deepEqual(flow.errors.filter((e) => !/Failed to load resource/.test(e)), []);
});

test('the chat polls only while shown: not on another tab, at once on coming back', async () => {
  const page = await home();
  await chatTab(page);
  const polls = () => journal().filter((j) => j.startsWith('GET /chat/poll')).length;
  await page.getByTestId('tab-home').click();
  const away = polls();
  // A timer still running behind the hidden tab would add polls to the journal during this wait.
  await page.waitForTimeout(5_000);
  assert.equal(polls(), away);
  await flow.control('chat-line', { username: 'demo', body: 'Are you still there?' });
  await page.getByTestId('tab-chat').click();
  await lines(page).getByText('Are you still there?').waitFor({ timeout: 3_000 });
  // Exactly one more: the return asks once and does not make up for the time away.
  assert.equal(polls(), away + 1);
});

test('a new line brings the view to it only when the view was at the newest end', async () => {
  const page = await home();
  await chatTab(page);
  const list = lines(page);
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // first.
  await list.hover();
  await page.mouse.wheel(0, -600);
  await page.waitForTimeout(300);
  await flow.control('chat-line', { username: 'demo', body: 'Read while scrolled up' });
  const first = list.getByText('Read while scrolled up');
  await first.waitFor({ state: 'attached', timeout: 8_000 });
  await page.waitForTimeout(600);
  // `isVisible` is also true for an element scrolled out of sight, so the geometry decides here.
  assert.equal(await first.isVisible() && (await inViewport(page, first)), false);

  // Far more than the 600 scrolled up; the list stops at its newest end.
  await page.mouse.wheel(0, 5_000);
  await page.waitForTimeout(300);
  await flow.control('chat-line', { username: 'demo', body: 'Seen at the end' });
  const second = list.getByText('Seen at the end');
  await second.waitFor({ state: 'attached', timeout: 8_000 });
  await page.waitForTimeout(600);
  assert.ok(await inViewport(page, second));
});

/**
 * True when the element lies fully between the list's top and bottom edges. With a list at y 100
 * and 500 high, a line at 580 and 30 high ends at 610, past 600, and counts as out. A missing box,
 * as for a hidden element, counts as out too.
 */
async function inViewport(page: Page, el: ReturnType<Page['getByText']>): Promise<boolean> {
  const box = await el.boundingBox();
  const list = await page.getByTestId('chat-list').boundingBox();
  return box !== null && list !== null && box.y >= list.y && box.y + box.height <= list.y + list.height;
}

test('the inbox, a message and the chat in the pink theme', async () => {
  const page = await home('pink');
  await chatTab(page);
  await settle(page);
  await flow.axe('the Chat tab in pink');
  await flow.shot('chat-pink');
  await page.getByTestId('tab-home').click();
  await page.getByRole('button', { name: 'Inbox' }).click();
  await inbox(page).getByText('Weekend reload').waitFor();
  await settle(page);
  await flow.axe('the inbox in pink');
  await flow.shot('inbox-pink');
  await page.getByTestId('inbox-row').first().click();
  await page.getByTestId('message-body').waitFor();
  await settle(page);
  await flow.shot('message-pink');
  assert.deepEqual(flow.errors, []);
});
