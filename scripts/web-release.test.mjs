// A release web export, made the plain way with only the service host set, holds none of the hooks
// the sandbox and the browser flows use; the policy it is given fits such a site.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { contentSecurityPolicy, writeCspMeta } from './web-security.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const HOST = 'api.zelk.example';
let out;

/**
 * Drops the EXPO_PUBLIC_ settings the caller's shell happens to have unless extra names them, so a
 * developer's own sandbox flag or client id cannot change what the export or the policy is tested
 * with.
 */
function releaseEnv(extra = {}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...extra };
  for (const k of Object.keys(env)) if (k.startsWith('EXPO_PUBLIC_') && !(k in extra)) delete env[k];
  return env;
}

/**
 * Joins the scripts of all folders into one string, so a search finds a text whichever chunk the
 * bundler put it in.
 */
function scripts(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}

// One export serves the first and third tests, as exporting is slow. A failed export makes
// execFileSync throw, which fails the suite here. Clearing the bundler's cache keeps out code
// transformed earlier under other EXPO_PUBLIC_ values.
before(() => {
  out = mkdtempSync(join(tmpdir(), 'zelk-web-release-'));
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
    cwd: ROOT,
    env: releaseEnv({ EXPO_PUBLIC_ZELK_HOST: HOST }),
    stdio: 'inherit',
  });
});

after(() => {
  // Still undefined when making the folder failed; rmSync would then throw an error of its own.
  if (out) rmSync(out, { recursive: true, force: true });
});

describe('release web export', () => {
  test('has no test hook, no Google stand-in and no prompt', () => {
    const js = scripts(out);
    // Comes first because an empty or broken export would pass the absence checks below.
    assert.ok(js.includes(HOST), 'the export is the app, with its service host');
    for (const hook of ['__zelkTest', 'sandbox-google', 'prompt(']) assert.equal(js.includes(hook), false, hook);
  });

  test('with a Google web client id it signs in with Google Identity Services, still without the stand-in', () => {
    // A folder of its own, since the shared export must stay the one built without a client id.
    const gis = mkdtempSync(join(tmpdir(), 'zelk-web-gis-'));
    try {
      execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', gis, '--clear'], {
        cwd: ROOT,
        env: releaseEnv({ EXPO_PUBLIC_ZELK_HOST: HOST, EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web-client.apps.googleusercontent.com' }),
        stdio: 'ignore',
      });
      const js = scripts(gis);
      assert.ok(js.includes('https://accounts.google.com/gsi/client'));
      assert.ok(js.includes('web-client.apps.googleusercontent.com'));
      // Narrower than the first test's bare "prompt(", which would also match a call to the prompt
      // method of Google's own sign-in API.
      for (const hook of ['__zelkTest', 'sandbox-google', 'window.prompt']) assert.equal(js.includes(hook), false, hook);
    } finally {
      rmSync(gis, { recursive: true, force: true });
    }
  });

  test('its index.html takes the policy once, before every style and script, however often it is written', () => {
    writeCspMeta(out, contentSecurityPolicy(releaseEnv({ EXPO_PUBLIC_ZELK_HOST: HOST })));
    // The second write has to remove the first one's tag before adding its own; otherwise the
    // count below would be 2.
    writeCspMeta(out, contentSecurityPolicy(releaseEnv({ EXPO_PUBLIC_ZELK_HOST: HOST })));
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const metas = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)];
    assert.equal(metas.length, 1);
    const at = html.indexOf(metas[0][0]);
    // indexOf gives -1 for a missing text, so this also fails when the page has no style or no
    // script at all.
    assert.ok(at < html.indexOf('<style') && at < html.indexOf('<script'));
  });
});

describe('content security policy', () => {
  // Turns the policy into an object keyed by directive: "img-src 'self' blob:" becomes the key
  // img-src with the value "'self' blob:".
  const directives = (env) => Object.fromEntries(contentSecurityPolicy(releaseEnv(env)).split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

  test('a release site: its own scripts, the service for requests and pictures, frames for its play pages only', () => {
    assert.equal(
      contentSecurityPolicy(releaseEnv({ EXPO_PUBLIC_ZELK_HOST: HOST })),
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src 'self' blob: https://api.zelk.example; " +
        "connect-src 'self' blob: https://api.zelk.example; frame-src https://api.zelk.example/play/ https://api.zelk.example/app/open/; " +
        "worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'none'; form-action 'self'",
    );
  });

  test('play origins of their own replace the service host in frame-src', () => {
    assert.equal(
      directives({ EXPO_PUBLIC_ZELK_HOST: HOST, ZELK_PLAY_ORIGINS: 'https://play.zelk.example https://games.zelk.example:8443' })['frame-src'],
      'https://play.zelk.example/play/ https://play.zelk.example/app/open/ https://games.zelk.example:8443/play/ https://games.zelk.example:8443/app/open/',
    );
  });

  test('a site that is its own service frames its own pages', () => {
    // With no host, serviceOrigin gives null, which is filtered out of the source lists, and with
    // no play origins either, frame-src falls back to 'self'.
    const d = directives({});
    assert.equal(d['connect-src'], "'self' blob:");
    assert.equal(d['frame-src'], "'self'");
  });

  test('Google Identity Services comes in with a web client id, never into a sandbox build', () => {
    const d = directives({ EXPO_PUBLIC_ZELK_HOST: HOST, EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web.apps' });
    assert.equal(d['script-src'], "'self' 'wasm-unsafe-eval' https://accounts.google.com/gsi/client");
    // Google's source is appended last, hence the match at the end of the directive.
    assert.match(d['frame-src'], /https:\/\/accounts\.google\.com\/gsi\/$/);
    assert.match(d['connect-src'], /https:\/\/accounts\.google\.com\/gsi\/$/);
    assert.match(d['style-src'], /https:\/\/accounts\.google\.com\/gsi\/style$/);
    const sandbox = directives({ EXPO_PUBLIC_ZELK_SANDBOX: '1', EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web.apps' });
    assert.doesNotMatch(contentSecurityPolicy(releaseEnv({ EXPO_PUBLIC_ZELK_SANDBOX: '1' })), /google/);
    // Two loopback origins with two paths each make four sources; the exact match leaves no room
    // for a Google frame although a client id is set.
    assert.equal(sandbox['frame-src'], 'http://127.0.0.1:*/play/ http://127.0.0.1:*/app/open/ http://localhost:*/play/ http://localhost:*/app/open/');
  });

  test('a host or play origin that could break out of its directive is refused', () => {
    // The first host fails on its semicolon and spaces. The second value is split at the space, so
    // its first half passes and 'unsafe-inline' is refused as an origin. The third fails on its
    // path.
    for (const env of [{ EXPO_PUBLIC_ZELK_HOST: "api.zelk.example; script-src *" }, { ZELK_PLAY_ORIGINS: "https://play.zelk.example 'unsafe-inline'" }, { ZELK_PLAY_ORIGINS: 'https://play.zelk.example/path' }]) {
      assert.throws(() => contentSecurityPolicy(releaseEnv(env)), /not an origin/, JSON.stringify(env));
    }
  });

  test('a page without a charset tag gets the policy right after <head>, its quotes escaped', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelk-web-meta-'));
    try {
      writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><title>x</title><script src="/a.js"></script></head></html>');
      writeCspMeta(dir, "default-src 'self'; form-action \"x\" & y");
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      // The ampersand must be escaped before the quotes, or &quot; would itself turn into
      // &amp;quot;. Single quotes stay as they are, since the attribute is in double quotes.
      assert.match(html, /<head>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'self'; form-action &quot;x&quot; &amp; y" \/><title>/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
