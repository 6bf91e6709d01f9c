/*
 * Starts real sandboxes on free ports and checks them from outside over HTTP: static files, site
 * pages, security headers, CORS and the JSON errors of the API. Most tests share one sandbox whose
 * web root is a small fake build in a temporary folder, made before the tests and removed after
 * them. The header tests start a second sandbox, because their policy has to come from the
 * `index.html` of its own web root. State set through a control call stays in that sandbox, so the
 * order of the header tests matters.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startSandbox, type Sandbox } from './server';
import { control } from './testing';

/**
 * Both are set in `before`, so only code that runs inside a test or a later hook may read them.
 */
let sb: Sandbox;
let web: string;
before(async () => {
  web = mkdtempSync(path.join(tmpdir(), 'zelk-web-'));
  mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  writeFileSync(path.join(web, 'canvaskit.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  writeFileSync(path.join(web, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
  // This file sits beside the web root, not in it. Its text is the marker: an answer containing
  // "secret" has escaped the root.
  writeFileSync(path.join(path.dirname(web), 'outside-web-root.txt'), 'secret');
  sb = await startSandbox({ port: 0, webRoot: web });
});
// The server is closed before its files go. The marker file needs its own removal because it is
// not under `web`.
after(async () => {
  await sb.close();
  rmSync(web, { recursive: true, force: true });
  rmSync(path.join(path.dirname(web), 'outside-web-root.txt'), { force: true });
});

/**
 * Reads the whole body as text up front, so a test can check status, headers and content in any
 * order. A missing content type becomes an empty string.
 */
const get = async (p: string, init?: RequestInit) => {
  const res = await fetch(sb.url + p, init);
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text(), headers: res.headers };
};

describe('web app and site pages', () => {
  // Path, status, content type and, where given, a piece of the body. `/wallet/history` has no
  // file yet expects the app's page, as the app routes it in the browser, while a missing script
  // or picture must be a 404 and not that page.
  const files: [string, number, RegExp, string?][] = [
    ['/', 200, /text\/html/, '<div id="root">'],
    ['/canvaskit.wasm', 200, /^application\/wasm$/],
    ['/_expo/static/js/entry.js', 200, /text\/javascript/, 'console.log(1)'],
    ['/wallet/history', 200, /text\/html/, '<div id="root">'],
    ['/_expo/static/js/missing.js', 404, /text\/plain/],
    ['/media/dragon-reef.png', 200, /^image\/png$/],
    ['/media/hero.svg', 200, /^image\/svg\+xml$/],
    ['/media/nothing.png', 404, /text\/plain/],
  ];
  for (const [p, status, type, body] of files) {
    test(`GET ${p} → ${status}`, async () => {
      const res = await get(p);
      assert.equal(res.status, status);
      assert.match(res.type, type);
      if (body) assert.ok(res.text.includes(body));
      assert.equal(res.text.includes('secret'), false);
    });
  }

  test('no path reaches a file outside the web root', async () => {
    // Raw requests, since fetch would tidy the dots away before sending.
    const raw = (p: string) =>
      new Promise<{ status: number; text: string }>((resolve, reject) => {
        // The `path` option replaces the path of the URL and is sent as written. The server's own
        // URL parsing folds `/../` away, but `..%2f` reaches the static file code still encoded,
        // so both forms are tried.
        const req = request(sb.url + '/', { path: p }, (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        });
        req.on('error', reject);
        req.end();
      });
    for (const p of ['/../outside-web-root.txt', '/..%2foutside-web-root.txt', '/%2e%2e%2foutside-web-root.txt', '/media/..%2f..%2f..%2foutside-web-root.txt']) {
      const res = await raw(p);
      assert.equal(res.status, 404, p);
      assert.equal(res.text.includes('secret'), false, p);
    }
  });

  test('the site pages are plain HTML, also without a built app', async () => {
    // The web root does not exist here, so these pages cannot depend on a build; only `/` reports
    // that the app is missing.
    const bare = await startSandbox({ port: 0, webRoot: path.join(web, 'not-there') });
    try {
      for (const p of ['/terms', '/privacy', '/forgot-password', '/appeal']) {
        const res = await fetch(bare.url + p);
        assert.equal(res.status, 200, p);
        assert.match(res.headers.get('content-type') ?? '', /text\/html/);
      }
      assert.match(await (await fetch(bare.url + '/')).text(), /not built/);
    } finally {
      await bare.close();
    }
  });

  test('the seed points its pictures at another host, under /media paths this server has', async () => {
    // Some platforms have no logo or one that is not there, on purpose.
    for (const g of sb.state.platforms.filter((p) => p.logo?.includes('/media/'))) {
      assert.ok(g.logo);
      const url = new URL(g.logo);
      // The logo's host is deliberately not this server, so only the path of its URL is requested
      // here. A path without a picture would give 404.
      assert.notEqual(url.origin, sb.url);
      assert.equal((await fetch(sb.url + url.pathname)).status, 200, url.pathname);
    }
  });
});

describe('security headers', () => {
  // Holds both loopback wildcards, which the server must replace, and one outside frame source,
  // which it must keep.
  const POLICY = "default-src 'self'; script-src 'self'; frame-src http://127.0.0.1:*/play/ http://localhost:*/play/ https://accounts.google.com/gsi/; form-action 'self'";
  let built: Sandbox;
  let root: string;
  before(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'zelk-web-csp-'));
    writeFileSync(path.join(root, 'index.html'), `<!doctype html><head><meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head><div id="root"></div>`);
    built = await startSandbox({ port: 0, webRoot: root });
  });
  after(async () => {
    await built.close();
    rmSync(root, { recursive: true, force: true });
  });

  test('the app carries its own policy as a header, framed by no one, its play frames narrowed to this sandbox', async () => {
    for (const p of ['/', '/home/wallet']) {
      const res = await fetch(built.url + p);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', p);
      const csp = res.headers.get('content-security-policy') ?? '';
      // Compares the whole string, so order counts: the kept source comes first, then the two play
      // sources, and `frame-ancestors` is added at the end. This holds only while sessions open on
      // the play port.
      assert.equal(
        csp,
        `default-src 'self'; script-src 'self'; frame-src https://accounts.google.com/gsi/ ${built.playUrl}/play/ ${built.playUrl}/app/open/; form-action 'self'; frame-ancestors 'none'`,
      );
    }
  });

  test('while sessions open on the app\'s origin, its play pages may be framed too', async () => {
    // Nothing here sets this back, so `built` keeps the app origin for the test below. Run before
    // the exact comparison above, it would add two more sources there and fail it.
    await control(built, '/play', { origin: 'app' });
    const csp = (await fetch(built.url + '/')).headers.get('content-security-policy') ?? '';
    // `[^;]*` cannot cross a semicolon, so the match has to lie within the `frame-src` directive.
    assert.match(csp, new RegExp(`frame-src [^;]*${built.url}/play/ ${built.url}/app/open/`));
  });

  test('play pages, on either origin, are the platform\'s own: no app policy, and they may be framed', async () => {
    for (const url of [`${built.playUrl}/play/neon-fruits/`, `${built.url}/play/neon-fruits/`]) {
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('x-frame-options'), null, url);
      assert.equal(res.headers.get('content-security-policy'), null, url);
    }
  });

  // The shared sandbox's `index.html` has no policy tag, so the header holds nothing but the
  // directive the server adds itself.
  test('an app built without a policy still refuses to be framed', async () => {
    const res = await fetch(sb.url + '/');
    assert.equal(res.headers.get('content-security-policy'), "frame-ancestors 'none'");
    assert.equal(res.headers.get('x-frame-options'), 'DENY');
  });
});

describe('CORS', () => {
  test('a preflight from a loopback origin allows the app headers', async () => {
    const res = await get('/api/v1/home', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:19006', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,x-zelk-device' },
    });
    // The preflight is answered before any routing, so it needs no session.
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:19006');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['authorization', 'content-type', 'x-zelk-device']) assert.ok(allowed.includes(h), h);
  });

  test('answers carry the origin for loopback pages only', async () => {
    const loop = await get('/api/v1/config', { headers: { Origin: 'http://127.0.0.1:8081' } });
    assert.equal(loop.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    // The request is still answered; without the header a browser keeps the answer from the page
    // that asked.
    const remote = await get('/api/v1/config', { headers: { Origin: 'https://evil.example' } });
    assert.equal(remote.headers.get('access-control-allow-origin'), null);
  });
});

describe('API envelope', () => {
  test('unknown paths, wrong methods and broken JSON get JSON errors with a message', async () => {
    // In order: no such route, a route that exists for another method, JSON cut off midway, and
    // valid JSON that is an array instead of an object.
    const cases: [string, RequestInit, number][] = [
      ['/api/v1/nope', {}, 404],
      ['/api/v1/login', {}, 405],
      ['/api/v1/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"username":' }, 400],
      ['/api/v1/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '[1]' }, 400],
    ];
    for (const [p, init, status] of cases) {
      const res = await get(p, init);
      assert.equal(res.status, status, `${init.method ?? 'GET'} ${p}`);
      assert.equal(typeof JSON.parse(res.text).message, 'string');
    }
  });

  test('a body sent as "{}" or with no body at all reads as an empty object', async () => {
    for (const body of ['{}', undefined]) {
      const res = await get('/api/v1/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
      // 422 is the login route's own complaint about missing fields. A body that failed to parse
      // would have stopped earlier with 400.
      assert.equal(res.status, 422);
    }
  });
});
