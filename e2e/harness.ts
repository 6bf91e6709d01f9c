import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startSandbox, type Sandbox } from '../sandbox/server';

const ROOT = resolve(__dirname, '..');
export const SHOTS = join(ROOT, 'e2e-shots');

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

// Controls a finger must hit, as the page shows them now (text, not a function: see PITFALLS).
const SMALL_TARGETS = `(() => {
  const found = [];
  const controls = '[role=button],[role=link],[role=tab],[role=radio],[role=checkbox],[role=switch],[role=menuitem],button,a[href],input';
  for (const el of document.querySelectorAll(controls)) {
    if (!el.checkVisibility() || el.closest('[aria-hidden="true"]')) continue;
    if (getComputedStyle(el).display === 'inline') continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.width < 43.5 || r.height < 43.5) {
      const name = el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 30);
      found.push(name + ' ' + Math.round(r.width) + '×' + Math.round(r.height));
    }
  }
  return found;
})()`;

const SETTLED = `document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)`;

export interface Flow {
  sandbox: Sandbox;
  browser: Browser;
  context: BrowserContext;
  /** The page of the latest `open`. */
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  /** Saves a screenshot under e2e-shots/<group>/<name>.png. */
  shot(name: string): Promise<void>;
  /**
   * A cold start of the app in a fresh page (storage cleared), optionally already
   * signed in as a sandbox player, with a saved theme, at an address ("/me/profile").
   */
  open(opts?: { as?: string; theme?: 'zelk' | 'pink'; path?: string }): Promise<void>;
  /** The address bar's path now ("/me/vip"). */
  address(): string;
  /**
   * Runs axe-core on what the page shows now and throws on any serious or critical
   * violation, naming the rule and the elements; also on any control smaller than 44 × 44
   * points (links inside a sentence aside).
   */
  axe(where: string): Promise<void>;
  /** Calls a sandbox test control. */
  control(path: string, body?: object): Promise<unknown>;
  close(): Promise<void>;
}

export async function startFlow(group: string): Promise<Flow> {
  const sandbox = await startSandbox({ port: 0, webRoot: join(ROOT, 'dist') });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const errors: string[] = [];
  const watch = (p: Page) => {
    p.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    p.on('pageerror', (e) => errors.push(String(e)));
    return p;
  };
  const dir = join(SHOTS, group);
  mkdirSync(dir, { recursive: true });

  const control = async (path: string, body: object = {}) => {
    const res = await fetch(`${sandbox.url}/__sandbox/${path.replace(/^\//, '')}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await res.text();
    return text ? JSON.parse(text) : {};
  };

  const flow: Flow = {
    sandbox,
    browser,
    context,
    page: watch(await context.newPage()),
    errors,
    control,
    async shot(name) {
      await flow.page.screenshot({ path: join(dir, `${name}.png`) });
    },
    async open(opts = {}) {
      await flow.page.close();
      const page = watch(await context.newPage());
      flow.page = page;
      const seed: Record<string, string> = {};
      if (opts.as) seed['zelk.token'] = ((await control('token', { username: opts.as })) as { token: string }).token;
      if (opts.theme) seed['zelk.theme'] = opts.theme;
      await page.addInitScript((s: Record<string, string>) => {
        // Seed once per page: a reload keeps what the app stored since.
        if (sessionStorage.getItem('zelk-seeded')) return;
        sessionStorage.setItem('zelk-seeded', '1');
        localStorage.clear();
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
      }, seed);
      await page.goto(sandbox.url + (opts.path ?? '/'));
    },
    address() {
      return new URL(flow.page.url()).pathname;
    },
    async axe(where) {
      // Colours are judged once what slides or fades in has arrived.
      await flow.page
        .waitForFunction(SETTLED, null, { timeout: 3_000 })
        .catch(() => undefined);
      const found = await new AxeBuilder({ page: flow.page }).analyze();
      const bad = found.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      const lines = bad.map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(', ')}`);
      const small = (await flow.page.evaluate(SMALL_TARGETS)) as string[];
      if (small.length) lines.push(`touch targets under 44 × 44: ${small.join(', ')}`);
      if (lines.length) throw new Error(`accessibility problems on ${where}:\n  ${lines.join('\n  ')}`);
    },
    async close() {
      await browser.close();
      await sandbox.close();
    },
  };
  return flow;
}
