/*
 * Checks what the signed-in shell does on its own: it polls for alerts, announces them in a bar
 * with an action, and offers a newer release in a dialog. The three tests form one sequence on a
 * single page. The first signs in, the later two carry on from where the page was left, and
 * nothing is reset between them, so they depend on their order. New alerts and releases are fed in
 * through the flow's control calls.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startFlow, type Flow } from './harness';

let flow: Flow;
before(async () => {
  flow = await startFlow('home-shell');
});
after(async () => {
  await flow?.close();
});

const alertPolls = () => flow.sandbox.state.journal.filter((j) => j.path.startsWith('/alerts')).length;

/** The tab goes to the background and comes back, as when the player switches apps. */
async function backToFront(page: Page) {
  // A plain script: the test runner's compiler would wrap a named function in a helper the page lacks.
  await page.evaluate(`(() => {
    const set = (v) => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
    set('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    set('visible');
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/**
 * Here n is a total since the journal began, not a number of further polls, so callers add to a
 * count they took earlier. The journal is looked at every 100 ms for up to 10 seconds.
 */
async function waitForPolls(n: number) {
  const until = Date.now() + 10_000;
  while (alertPolls() < n) {
    if (Date.now() > until) throw new Error(`expected ${n} alert polls, saw ${alertPolls()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('signed in, the shell announces new alerts; "Open" goes to the inbox, and back polls again', async () => {
  await flow.open({ as: 'demo' });
  const { page } = flow;
  await page.getByTestId('home-tabs').waitFor({ timeout: 30_000 });

  // The first poll after opening announces the newest of the seeded alerts, a support reply.
  await page.getByText('Zelk support: Hi! Your Lucky Lagoon account is ready.').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('tab-chat-badge').textContent(), '1');
  await flow.shot('shell-zelk');
  await flow.axe('shell-zelk');
  // The first bar has to be gone before the next alert is sent, so that the toast steps below meet
  // the new one.
  await page.getByText('Zelk support: Hi! Your Lucky Lagoon account is ready.').waitFor({ state: 'hidden', timeout: 10_000 });

  // A new alert arrives within one 20-second poll, without any help.
  await flow.control('alert', { username: 'demo', kind: 'bonus', title: 'Free spins', body: '10 spins on Star Vault' });
  // The limit is the 20-second poll interval plus 5 seconds for the answer and the drawing.
  await page.getByText('Free spins: 10 spins on Star Vault').waitFor({ timeout: 25_000 });
  await flow.axe('the alert bar', { within: '[data-testid="toast"]' });
  await flow.shot('alert-bar');
  await page.getByTestId('toast-action').click();
  await page.getByTestId('inbox-screen').waitFor({ timeout: 5_000 });
  await flow.axe('inbox');

  // Taken before going back: a poll set off by the return itself must count as the new one.
  const polls = alertPolls();
  await page.getByRole('link', { name: /back/i }).click();
  await page.getByTestId('home-tabs').waitFor();
  await waitForPolls(polls + 1);
});

test('a support reply while in front is announced on return to the foreground; "Open" shows the Chat tab', async () => {
  const { page } = flow;
  await flow.control('alert', { username: 'demo', kind: 'chat', title: 'Zelk support', body: 'Your load is done.' });
  // The 5-second limit below is well under the 20-second interval, so the return to the foreground
  // is what should bring the alert in.
  await backToFront(page);
  await page.getByText('Zelk support: Your load is done.').waitFor({ timeout: 5_000 });
  await page.getByTestId('toast-action').click();
  await page.getByTestId('chat-tab').waitFor({ timeout: 5_000 });
  await flow.axe('chat tab');
  assert.equal(await page.getByTestId('tab-chat').getAttribute('aria-selected'), 'true');
  // While the chat is shown its badge is hidden.
  assert.equal(await page.getByTestId('tab-chat-badge').count(), 0);
});

test('a newer release in "/config" brings up the update dialog, once, in both themes', async () => {
  const { page } = flow;
  await flow.control('config', { app: { latest: '3.2.0', notes: 'Faster duels and a new clan chest.' } });
  await page.reload();
  await page.getByTestId('update-dialog').waitFor({ timeout: 30_000 });
  assert.ok(await page.getByText('Zelk Arcade 3.2.0 is out (you have 3.1.0).').isVisible());
  await flow.shot('update-zelk');
  await flow.axe('update-zelk');
  await page.getByTestId('update-later').click();
  await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
  await backToFront(page);
  // An absence cannot be waited for, so the dialog gets a second in which it could reappear. The
  // dismissal holds until the page is loaded again; the reload below brings the dialog back.
  await page.waitForTimeout(1_000);
  assert.equal(await page.getByTestId('update-dialog').count(), 0);

  // Written straight into the sandbox's player, so the reload gets the theme from the server and
  // not from a tap in the menu.
  flow.sandbox.state.players.get('demo')!.theme = 'pink';
  await page.reload();
  await page.getByTestId('update-dialog').waitFor({ timeout: 30_000 });
  await flow.shot('update-pink');
  await flow.axe('update-pink');
  await page.getByTestId('update-later').click();
  await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  await flow.shot('shell-pink');
  await flow.axe('shell-pink');

  // Covers all three tests, since nothing empties the list between them.
  assert.deepEqual(flow.errors, []);
});
