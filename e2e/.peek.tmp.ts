/*
 * Walks the demo player from the Me tab through the hero page, an item's sheet, its sell dialog
 * and the shop to a pay sheet, with screenshots and accessibility checks on the way. The steps
 * share one page and run in order, since each screen is reached from an earlier one. A failed
 * accessibility check is printed and the walk goes on, while a wait that times out rejects the
 * whole run.
 */
import { startFlow } from './harness';
(async () => {
  const flow = await startFlow('peek');
  await flow.open({ as: 'demo' });
  const page = flow.page;
  await page.getByTestId('home-tabs').waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('me-Hero').click();
  await page.getByTestId('hero-screen').waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  try { await flow.axe('hero'); } catch (e) { console.log(String(e)); }
  await page.getByTestId('item-2').click();
  await page.getByTestId('item-sheet').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/work/tmp/hero/s1.png' });
  try { await flow.axe('sheet'); } catch (e) { console.log(String(e)); }
  await page.getByTestId('sheet-sell').click();
  await page.getByTestId('sell-dialog').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/work/tmp/hero/s2.png' });
  try { await flow.axe('dialog'); } catch (e) { console.log(String(e)); }
  await page.getByTestId('sell-keep').click();
  await page.waitForTimeout(300);
  // Playwright clicks an element's centre by default; this point aims near its top left corner
  // instead.
  await page.getByTestId('item-sheet-outside').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('hero-shop').click();
  await page.getByTestId('shop-screen').waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/work/tmp/hero/s3.png' });
  try { await flow.axe('shop'); } catch (e) { console.log(String(e)); }
  await page.getByTestId('tab-3').click();
  await page.getByTestId('shop-screen').waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/work/tmp/hero/s4.png' });
  // A click on several matches would throw, so the first is taken.
  await page.getByTestId("buy-0").first().click();
  await page.getByTestId('pay-sheet').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/work/tmp/hero/s5.png' });
  try { await flow.axe('pay'); } catch (e) { console.log(String(e)); }
  console.log(flow.errors);
  await flow.close();
})();
