import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startFlow, type Flow } from './harness';

let flow: Flow;
before(async () => {
  flow = await startFlow('smoke');
});
after(async () => {
  await flow?.close();
});

test('the app loads, draws the boot screen with Exo 2 and a Skia canvas, and logs no errors', async () => {
  await flow.open();
  const { page } = flow;
  await page.getByTestId('boot-screen').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => document.querySelectorAll('canvas').length > 0, null, { timeout: 20_000 });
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
