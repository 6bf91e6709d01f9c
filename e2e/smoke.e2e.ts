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

test('the app loads with CanvasKit, draws the boot screen with Exo 2 and the ember sky, and logs no errors', async () => {
  await flow.open();
  const { page } = flow;
  await page.getByTestId('boot-screen').waitFor({ timeout: 20_000 });
  // Skia is there for what must be painted; the sky itself is plain elements the compositor moves.
  assert.equal(await page.evaluate(() => typeof (globalThis as { CanvasKit?: unknown }).CanvasKit), 'object');
  await waitUntil(page, () => document.querySelector('[data-testid="zelk-sky"]')?.getAnimations({ subtree: true }).length === 26, undefined, {
    timeout: 20_000,
  });
  await page.waitForTimeout(400);
  await flow.shot('boot');
  await flow.axe('boot');

  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    const all: FontFace[] = [];
    document.fonts.forEach((f) => all.push(f));
    return all.filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  });
  assert.ok(fonts.some((f) => f.startsWith('Exo2')), `Exo 2 not loaded: ${fonts.join(', ')}`);
  assert.deepEqual(flow.errors, []);
});
