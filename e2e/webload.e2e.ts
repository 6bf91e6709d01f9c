// How the web build loads: what a cold visit fetches before sign-in, CanvasKit only for a canvas,
// the second visit from the service worker's cache, the app offline, and the server's headers.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startFlow, waitUntil, type Flow } from './harness';

const NO_CONNECTION = 'No connection. Check your internet and try again.';
/**
 * Matches by the end of the path, so "/sw.js" counts as app code too and has to be left out by
 * name where it is allowed, while "/manifest.webmanifest" does not match.
 */
const APP_CODE = /\.(js|css|woff2|wasm)$/;

let flow: Flow;
/** Every path the server answered, in order: whatever the page or its service worker fetched. */
const answered: string[] = [];
before(async () => {
  // The second word of a log line is taken as the path: a line beginning "GET /sw.js" adds
  // "/sw.js".
  flow = await startFlow('webload', { log: (line) => answered.push(line.split(' ')[1]) });
});
after(async () => {
  await flow?.close();
});
beforeEach(() => {
  flow.sandbox.reset();
  flow.errors.length = 0;
  // Done after the reset, so the alerts are removed from the state the test is about to use.
  flow.sandbox.state.players.get('demo')!.alerts = [];
});

/** The paths the server answers from now on. */
function watchRequests(): { paths: () => string[] } {
  // The list is shared by the whole run and only grows, so a watcher remembers a position instead
  // of emptying it. Starting at 12, with 15 paths recorded later, `paths()` gives the last three;
  // calling it again picks up newer ones.
  const from = answered.length;
  return { paths: () => answered.slice(from) };
}

async function workerInCharge(page: Page): Promise<void> {
  // A page loaded before its worker took over has no controller and would still fetch from the
  // network. The repeat-visit and offline tests depend on this wait.
  await waitUntil(page, () => navigator.serviceWorker?.controller !== null, undefined, { timeout: 20_000 });
}

test('a cold visit reaches sign-in without CanvasKit or the signed-in code; a replay then brings CanvasKit and plays', async () => {
  // Must start before the page opens, or the first requests of the cold visit would be missed.
  const requests = watchRequests();
  await flow.open();
  const { page } = flow;
  await page.getByTestId('login-username').waitFor({ timeout: 30_000 });
  // A copy taken at this moment, so the checks below concern the time before sign-in even though
  // more paths arrive later.
  const beforeSignIn = requests.paths();
  assert.deepEqual(beforeSignIn.filter((p) => /canvaskit|LoadSkiaWeb|signedIn-/.test(p)), []);
  assert.deepEqual(beforeSignIn.filter((p) => /\.ttf$|MaterialIcons/.test(p)), [], 'no whole font before sign-in');
  assert.equal(await page.evaluate(() => typeof (globalThis as { CanvasKit?: unknown }).CanvasKit), 'undefined');
  // The page's own stylesheet has the faces; the sign-in form draws in Exo 2.
  await page.evaluate(() => document.fonts.ready);
  const fonts = await page.evaluate(() => {
    const all: string[] = [];
    document.fonts.forEach((f) => {
      // A face that is declared but not used stays unloaded, so the status separates fonts really
      // fetched from those merely listed. Quotes are stripped because a family name may be
      // reported with them.
      if (f.status === 'loaded') all.push(f.family.replace(/"/g, ''));
    });
    return all;
  });
  assert.ok(fonts.includes('Exo2_800'), `Exo 2 not loaded: ${fonts.join(', ')}`);

  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('zelkdemo1');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-tabs').waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('me-Duels').click();
  await page.getByTestId('duels-screen').waitFor({ state: 'visible', timeout: 15_000 });
  assert.deepEqual(requests.paths().filter((p) => /canvaskit/.test(p)), [], 'the duel list draws without CanvasKit');

  // The outcome is fixed before the duel is started, so the replay has a known course.
  await flow.control('duels/next', { won: true, blows: 2 });
  await page.getByTestId('duels-ghost').click();
  await page.getByTestId('fight-stage').waitFor({ timeout: 30_000 });
  await page.getByTestId('fight-log-0').waitFor({ timeout: 15_000 });
  await page.getByTestId('fight-result').waitFor({ timeout: 15_000 });
  // Exactly one download: none would mean the fight drew without CanvasKit, and two that it was
  // loaded twice. The hexadecimal part of the name varies with the build, hence the pattern.
  assert.equal(requests.paths().filter((p) => /^\/canvaskit\.[0-9a-f]+\.wasm$/.test(p)).length, 1);
  assert.equal(await page.evaluate(() => typeof (globalThis as { CanvasKit?: unknown }).CanvasKit), 'object');
  assert.deepEqual(flow.errors, []);
});

test('a second visit comes from the service worker: no app code over the network', async () => {
  await flow.open();
  await flow.page.getByTestId('login-username').waitFor({ timeout: 30_000 });
  await workerInCharge(flow.page);

  // Started after the first visit, whose downloads would otherwise be counted against the second.
  const requests = watchRequests();
  const served: { path: string; fromWorker: boolean }[] = [];
  const page = await flow.context.newPage();
  // A new page in the same context shares the worker and its cache. The listener is attached
  // before `goto`, so the earliest responses are recorded too.
  page.on('response', (r) => served.push({ path: new URL(r.url()).pathname, fromWorker: r.fromServiceWorker() }));
  await page.goto(flow.sandbox.url + '/');
  await page.getByTestId('login-username').waitFor({ timeout: 30_000 });
  const code = served.filter((s) => APP_CODE.test(s.path));
  // Guards the next check, which would pass trivially on an empty list.
  assert.ok(code.length >= 3, `scripts, styles and fonts: ${code.map((s) => s.path).join(', ')}`);
  // The flag is also true when a worker fetches a file from the network and passes it on, so the
  // server's own record is compared as well.
  assert.deepEqual(code.filter((s) => !s.fromWorker), [], 'every script, style and font from the worker');
  // The worker answered from its cache: none of them reached the server (the worker's own
  // update check, /sw.js, does).
  assert.deepEqual(requests.paths().filter((p) => APP_CODE.test(p) && p !== '/sw.js'), []);
  await page.close();
});

test('offline, the app opens to its own "no connection" state and recovers when the network is back', async () => {
  await flow.open({ as: 'demo' });
  const { page } = flow;
  await page.getByTestId('home-tabs').waitFor({ timeout: 30_000 });
  await workerInCharge(page);
  await flow.context.setOffline(true);
  try {
    await page.reload();
    await page.getByText(NO_CONNECTION).waitFor({ timeout: 20_000 });
    // The app's title shows that its own page was loaded, not the browser's offline page.
    assert.equal(await page.title(), 'Zelk Arcade');
    await flow.shot('offline');
    await flow.axe('offline');
  } finally {
    // The context is shared, so the network has to come back even when a check above fails; the
    // tests that follow would otherwise run offline.
    await flow.context.setOffline(false);
  }
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('home-tabs').waitFor({ timeout: 30_000 });
});

/** The raw answer to a GET (Node's fetch would undo the compression before we could see it). */
function rawGet(path: string, encoding: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(flow.sandbox.url + path, { headers: { 'Accept-Encoding': encoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The body is joined as received, still compressed. Any HTTP status resolves, so callers
      // must check it; only a failed connection rejects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('the demo server sends text and wasm compressed, content-named files for a year, and the page and worker always fresh', async () => {
  const page = await rawGet('/', 'br, gzip');
  assert.equal(page.status, 200);
  assert.equal(page.headers['cache-control'], 'no-cache');
  assert.equal(page.headers['content-encoding'], 'br');
  const html = await (await fetch(flow.sandbox.url + '/')).text();
  // The names carry a content hash that changes with the build, so they are read from the page
  // instead of being written here. `fetch` has already undone the compression, which makes the
  // HTML searchable.
  const script = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html)?.[1];
  const font = /href="(\/fonts\/[^"]+\.woff2)"/.exec(html)?.[1];
  assert.ok(script && font, 'index.html links its script and a preloaded font');
  assert.match(html, /<link rel="manifest" href="\/manifest\.webmanifest">/);

  const wasmName = (await fetch(flow.sandbox.url + '/sw.js').then((r) => r.text())).match(/\/canvaskit\.[0-9a-f]+\.wasm/)?.[0];
  assert.ok(wasmName, 'the worker knows the content-named wasm');
  // Brotli is expected whenever it is offered, even when listed last as in the third case; a
  // client that accepts just gzip gets gzip.
  for (const [path, encoding, expected] of [
    [script, 'br, gzip', 'br'],
    [script, 'gzip', 'gzip'],
    [wasmName, 'gzip, deflate, br', 'br'],
  ] as const) {
    const res = await rawGet(path, encoding);
    assert.equal(res.status, 200, path);
    assert.equal(res.headers['content-encoding'], expected, `${path} with ${encoding}`);
    // 31,536,000 seconds is 365 days. Such a lifetime works because changed content gets a new
    // name, so an old copy is never asked for under the new one.
    assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable', path);
    // Tells caches to keep the variants apart, so a Brotli body is not handed to a client that
    // cannot read it.
    assert.match(String(res.headers.vary), /Accept-Encoding/);
  }
  const plain = await rawGet(script, 'identity');
  assert.equal(plain.headers['content-encoding'], undefined);
  // Without compression the declared length must equal the bytes received.
  assert.equal(Number(plain.headers['content-length']), plain.body.length);

  const fontAnswer = await rawGet(font, 'br');
  assert.equal(fontAnswer.headers['cache-control'], 'public, max-age=31536000, immutable');
  assert.equal(fontAnswer.headers['content-type'], 'font/woff2');
  // "no-cache" allows storing but demands a check with the server before reuse. These names stay
  // the same between builds, so a long lifetime would hold clients on old content.
  for (const path of ['/sw.js', '/manifest.webmanifest']) assert.equal((await rawGet(path, 'br')).headers['cache-control'], 'no-cache', path);
  const manifest = (await fetch(flow.sandbox.url + '/manifest.webmanifest').then((r) => r.json())) as Record<string, unknown>;
  assert.deepEqual(
    { name: manifest.name, display: manifest.display, theme: manifest.theme_color, background: manifest.background_color },
    { name: 'Zelk Arcade', display: 'standalone', theme: '#0B0507', background: '#0B0507' },
  );
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    assert.equal((await rawGet(icon.src, 'br')).status, 200, icon.src);
  }
  // Stricter than "no-cache": an API answer must not be stored at all.
  assert.equal((await rawGet('/api/v1/config', 'br')).headers['cache-control'], 'no-store');
});
