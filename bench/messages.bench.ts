// The Chat tab opened on a long conversation against a short one, in Chromium against the sandbox:
// time from the tap to the newest line on screen, and the JS heap once it is open.
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import type { BenchContext } from './run';
import { chromiumPath } from '../e2e/harness';
import { startSandbox, type Sandbox } from '../sandbox/server';
import type { ChatMessage } from '../sandbox/types';

/**
 * Odd, so the median is a figure that was really measured.
 */
const RUNS = 5;

/**
 * Builds n messages one minute apart, oldest first, the last dated a minute before now. Senders
 * rotate player, staff, bot, and every tenth message from index 2 carries a button, so 20 lines
 * hold two (indexes 2 and 12). The last text is the one openOnce searches for; change both
 * together.
 */
function conversation(n: number): ChatMessage[] {
  const start = Date.now() - n * 60_000;
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    from: i % 3 === 0 ? 'player' : i % 3 === 1 ? 'staff' : 'bot',
    text: i === n - 1 ? 'The newest line' : `Line ${i + 1}: a message of ordinary length about a deposit or a load.`,
    at: new Date(start + i * 60_000).toISOString(),
    read: true,
    actions: i % 10 === 2 ? [{ type: 'redeem', label: 'Redeem 25.00 SC', screen: null, url: null, done: false }] : [],
    requestId: null,
  }));
}

/**
 * Measures one opening of the Chat tab from a clean start. The reset comes first because the edits
 * to the demo player and the page size below would otherwise be lost with the old state.
 */
async function openOnce(browser: Browser, sandbox: Sandbox, lines: number): Promise<{ ms: number; heapMb: number }> {
  sandbox.reset();
  const demo = sandbox.state.players.get('demo')!;
  demo.chat = conversation(lines);
  demo.alerts = [];
  // A page as long as the conversation lets all its lines be served at once; with a smaller one
  // the long case could end up measuring only its newest part.
  sandbox.state.slices.messages.pageSize = lines;
  const res = await fetch(`${sandbox.url}/__sandbox/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'demo' }),
  });
  const { token } = (await res.json()) as { token: string };

  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.addInitScript(`localStorage.setItem('zelk.token', ${JSON.stringify(token)});`);
    await page.goto(`${sandbox.url}/`);
    await page.getByTestId('home-tab').waitFor({ timeout: 30_000 });
    // Gives the home tab's start-up work time to end, so it is not charged to the tap.
    await page.waitForTimeout(1000);
    // Timed in the page, from the tap to the first frame that shows the newest line.
    const ms = await page.evaluate(`new Promise((done) => {
      const t0 = performance.now();
      document.querySelector('[data-testid="tab-chat"]').click();
      const look = () => {
        const found = [...document.querySelectorAll('[data-testid="chat-list"] div')].some((d) => d.textContent === 'The newest line');
        if (found) done(performance.now() - t0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })`);
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    // Collecting first leaves the heap figure to objects still in use, not to leftovers of
    // rendering.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ms: ms as number, heapMb: usedSize / (1024 * 1024) };
  } finally {
    // A page made by browser.newPage owns its context, so closing it also drops its storage and
    // the next run starts fresh.
    await page.close();
  }
}

/**
 * Sorts a copy, leaving the caller's list in order; five values give index 2.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Serves dist as it stands without building it, so a web build must already be there.
 */
export async function run(ctx: BenchContext): Promise<void> {
  const sandbox = await startSandbox({ port: 0, webRoot: join(ctx.root, 'dist') });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const figures: Record<number, { ms: number; heapMb: number }> = {};
    for (const lines of [20, 2000]) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await openOnce(browser, sandbox, lines));
      // The two medians are taken separately and may come from different runs.
      figures[lines] = { ms: median(runs.map((r) => r.ms)), heapMb: median(runs.map((r) => r.heapMb)) };
      console.log(`chat with ${lines} lines: ${figures[lines].ms.toFixed(0)} ms, heap ${figures[lines].heapMb.toFixed(1)} MB`);
    }
    ctx.results['chat tab open, 20 lines (ms)'] = Math.round(figures[20].ms);
    ctx.results['chat tab open, 2,000 lines (ms)'] = Math.round(figures[2000].ms);
    // Taken from the unrounded medians: 300 ms against 200 ms gives 1.5, and a value near 1 means
    // length hardly matters.
    ctx.results['chat tab open, 2,000 vs 20 lines (render time ratio)'] = Number((figures[2000].ms / figures[20].ms).toFixed(2));
    ctx.results['JS heap after chat open, 20 lines (MB)'] = Number(figures[20].heapMb.toFixed(1));
    ctx.results['JS heap after chat open, 2,000 lines (MB)'] = Number(figures[2000].heapMb.toFixed(1));
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
