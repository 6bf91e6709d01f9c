// The Wallet tab with many requests against few, and the history with many rows against few, in
// Chromium against the sandbox: the time until the first frame that shows a row (from the tap on
// the tab, whose document has loaded behind the Home tab; from the answer's arrival for the
// history), and the JS heap once the page is up.
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { BenchContext } from './run';
import { chromiumPath, waitUntil } from '../e2e/harness';
import { startSandbox, type Sandbox } from '../sandbox/server';

const RUNS = 5;

// Passed as text: the bundler's helpers do not exist inside the page. It notes when the answer of
// `path` ended and the first frame in which an element with `testId` is on screen.
function watcher(token: string, path: string, testId: string): string {
  return `
    localStorage.setItem('zelk.token', ${JSON.stringify(token)});
    window.__answered = null;
    window.__shown = null;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.name.includes(${JSON.stringify('/api/v1' + path)}) && window.__answered === null) window.__answered = e.responseEnd;
      }
    }).observe({ type: 'resource', buffered: true });
    const look = () => {
      if (window.__answered !== null && document.querySelector('[data-testid="${testId}"]')) window.__shown = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  `;
}

interface Figure {
  ms: number;
  heapMb: number;
}

async function measure(page: Page): Promise<Figure> {
  await waitUntil(page, 'window.__shown !== null', undefined, { timeout: 30_000 });
  const ms = (await page.evaluate('window.__shown - window.__answered')) as number;
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { ms, heapMb: usedSize / (1024 * 1024) };
}

async function tokenFor(sandbox: Sandbox): Promise<string> {
  const res = await fetch(`${sandbox.url}/__sandbox/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'demo' }),
  });
  return ((await res.json()) as { token: string }).token;
}

async function control(sandbox: Sandbox, body: object): Promise<void> {
  await fetch(`${sandbox.url}/__sandbox/wallet`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'demo', ...body }),
  });
}

/** The Wallet tab shown, its document (`n` requests) loaded while the Home tab was in front. */
async function walletOnce(browser: Browser, sandbox: Sandbox, n: number): Promise<Figure> {
  sandbox.reset();
  sandbox.state.players.get('demo')!.alerts = [];
  await control(sandbox, { requests: n });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.addInitScript(`localStorage.setItem('zelk.token', ${JSON.stringify(await tokenFor(sandbox))});`);
    await page.goto(`${sandbox.url}/`);
    await page.getByTestId('home-tab').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    await page.evaluate(`(() => {
      window.__answered = performance.now();
      window.__shown = null;
      document.querySelector('[data-testid="tab-wallet"]').click();
      const look = () => {
        const row = document.querySelector('[data-testid="request-row"]');
        if (row && row.checkVisibility()) window.__shown = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
    return await measure(page);
  } finally {
    await page.close();
  }
}

/** The history opened from the Wallet tab, the player holding `n` transactions. */
async function historyOnce(browser: Browser, sandbox: Sandbox, n: number): Promise<Figure> {
  sandbox.reset();
  sandbox.state.players.get('demo')!.alerts = [];
  await control(sandbox, { transactions: n });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.addInitScript(watcher(await tokenFor(sandbox), '/transactions', 'history-row'));
    await page.goto(`${sandbox.url}/`);
    await page.getByTestId('home-tabs').waitFor({ timeout: 30_000 });
    await page.getByTestId('tab-wallet').click();
    await page.getByTestId('wallet-history').click();
    return await measure(page);
  } finally {
    await page.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function figures(what: (n: number) => Promise<Figure>, sizes: number[]): Promise<Record<number, Figure>> {
  const out: Record<number, Figure> = {};
  for (const n of sizes) {
    const runs: Figure[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await what(n));
    out[n] = { ms: median(runs.map((r) => r.ms)), heapMb: median(runs.map((r) => r.heapMb)) };
  }
  return out;
}

export async function run(ctx: BenchContext): Promise<void> {
  const sandbox = await startSandbox({ port: 0, webRoot: join(ctx.root, 'dist') });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const tab = await figures((n) => walletOnce(browser, sandbox, n), [5, 500]);
    for (const n of [5, 500]) console.log(`wallet tab with ${n} requests: ${tab[n].ms.toFixed(0)} ms`);
    ctx.results['wallet tab shown, 5 requests (ms)'] = Math.round(tab[5].ms);
    ctx.results['wallet tab shown, 500 requests (ms)'] = Math.round(tab[500].ms);
    ctx.results['wallet tab 500 vs 5 requests (render time ratio)'] = Number((tab[500].ms / tab[5].ms).toFixed(2));

    const history = await figures((n) => historyOnce(browser, sandbox, n), [20, 2000]);
    for (const n of [20, 2000]) {
      console.log(`history with ${n} rows: ${history[n].ms.toFixed(0)} ms, heap ${history[n].heapMb.toFixed(1)} MB`);
    }
    ctx.results['history first render, 20 rows (ms)'] = Math.round(history[20].ms);
    ctx.results['history first render, 2,000 rows (ms)'] = Math.round(history[2000].ms);
    ctx.results['history 2,000 vs 20 rows (first render time ratio)'] = Number((history[2000].ms / history[20].ms).toFixed(2));
    ctx.results['JS heap after history open, 20 rows (MB)'] = Number(history[20].heapMb.toFixed(1));
    ctx.results['JS heap after history open, 2,000 rows (MB)'] = Number(history[2000].heapMb.toFixed(1));
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
