/*
 * Opens the app once without a player and checks that the boot screen appears, that its sky runs
 * exactly 26 animations, and that nothing was logged as an error. A missing sky gives undefined,
 * never 26, so the wait times out.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startFlow, waitUntil, type Flow } from './harness';

let flow: Flow;
before(async () => {
  flow = await startFlow('smoke');
});
after(async () => {
  await flow?.close();
});

test('the app loads, draws the boot screen with the ember sky, and logs no errors', async () => {
  await flow.open();
  const { page } = flow;
  await page.getByTestId('boot-screen').waitFor({ timeout: 20_000 });
  // The sky is plain elements the compositor moves; CanvasKit comes only with a canvas (webload.e2e.ts).
  await waitUntil(page, () => document.querySelector('[data-testid="zelk-sky"]')?.getAnimations({ subtree: true }).length === 26, undefined, {
    timeout: 20_000,
  });
  await page.waitForTimeout(400);
  await flow.shot('boot');
  await flow.axe('boot');

  assert.deepEqual(flow.errors, []);
});
