/*
 * Serves a throwaway web folder through a running sandbox and checks the caching and compression
 * of what comes back. One setup writes a script with ready .br and .gz copies, plus a text file
 * and a picture without any, and starts the server on that folder; the tests only read, so they
 * share it without a reset. The caching table calls cacheControl directly, while the other tests
 * go through raw, which hands back the status, the headers and the undecoded bytes.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startSandbox, type Sandbox } from './server';
import { cacheControl } from './static';

/**
 * Used both as the URL path and, joined to the web folder, as the place of the file on disk.
 */
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const code = 'console.log("zelk");\n'.repeat(200);
/**
 * 41 bytes repeated 60 times make 2460, above the 1024 bytes a file must exceed before the server
 * gzips it while sending.
 */
const plainText = 'a sandbox file without compressed copies\n'.repeat(60);

let sb: Sandbox;
let web: string;
before(async () => {
  web = mkdtempSync(path.join(tmpdir(), 'zelk-static-'));
  mkdirSync(path.join(web, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  writeFileSync(path.join(web, SCRIPT), code);
  // The server finds a ready copy by adding .br or .gz to the full file name, so the copies must
  // lie beside the script.
  writeFileSync(path.join(web, SCRIPT + '.br'), brotliCompressSync(code));
  writeFileSync(path.join(web, SCRIPT + '.gz'), gzipSync(code));
  writeFileSync(path.join(web, 'notes.txt'), plainText);
  // Also larger than 1024 bytes, so only its extension keeps it from being gzipped.
  writeFileSync(path.join(web, 'logo.png'), Buffer.alloc(2048, 7));
  // Port 0 lets the system pick a free port; requests take the address from sb.url.
  sb = await startSandbox({ port: 0, webRoot: web });
});
after(async () => {
  await sb.close();
  rmSync(web, { recursive: true, force: true });
});

/** The answer as sent: Node's fetch would undo the compression. */
function raw(p: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const req = request(sb.url + p, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      // The body has to be read even when a test ignores it, or the end event that resolves the
      // promise would not come.
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('caching the web app', () => {
  const cases: [string, string][] = [
    [SCRIPT, 'public, max-age=31536000, immutable'],
    ['/assets/assets/img/logo.846d0af3fbfbd0c1db1efa03a804e29f.png', 'public, max-age=31536000, immutable'],
    ['/assets/node_modules/x/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@3x.png', 'public, max-age=31536000, immutable'],
    ['/fonts/exo2-500-text.e8cbe97d641794a9.woff2', 'public, max-age=31536000, immutable'],
    ['/canvaskit.eb68c7a7f602d8cb.wasm', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/canvaskit.wasm', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/assets/img/logo-v2.png', 'no-cache'],
  ];
  for (const [p, expected] of cases) {
    test(`${p} → ${expected}`, () => assert.equal(cacheControl(p), expected));
  }

  test('an app address answers with index.html, asked for again every time', async () => {
    // The path has no extension and matches no file, which is what leads serveStatic to its
    // index.html fallback; with an extension it would be a 404.
    const res = await raw('/me/duels', { 'Accept-Encoding': 'gzip' });
    assert.equal(res.status, 200);
    assert.equal(res.headers['cache-control'], 'no-cache');
  });

  test('an unchanged file asked for again with its tag is a 304 without a body', async () => {
    const first = await raw('/index.html');
    const tag = String(first.headers.etag);
    assert.ok(tag);
    // The tag is made from the file's size and modification time, so it still matches while the
    // file is untouched.
    const again = await raw('/index.html', { 'If-None-Match': tag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal((await raw('/index.html', { 'If-None-Match': 'W/"other"' })).status, 200);
  });
});

describe('compressing the web app', () => {
  // With equal standing br wins over gzip; q=0 refuses an encoding, and * stands for those not
  // named.
  const encodings: [string, string | undefined][] = [
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ];
  for (const [accept, expected] of encodings) {
    test(`Accept-Encoding "${accept}" gets ${expected ?? 'the file as it is'}`, async () => {
      // The empty case sends no Accept-Encoding header at all.
      const res = await raw(SCRIPT, accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], expected);
      assert.equal(Number(res.headers['content-length']), res.body.length);
      // Vary is expected on the uncompressed answer too, so a cache does not hand one client's
      // encoding to another.
      assert.match(String(res.headers.vary), /Accept-Encoding/);
      assert.match(String(res.headers['content-type']), /javascript/);
      const body = expected === 'br' ? brotliCompressSync(code) : expected === 'gzip' ? gzipSync(code) : Buffer.from(code);
      assert.equal(res.body.length, body.length);
    });
  }

  test('a text file the build left without copies is gzipped as it goes; pictures are sent as they are', async () => {
    // Brotli is offered as well, but without a ready copy the server only packs with gzip.
    const text = await raw('/notes.txt', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(text.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(text.body).toString(), plainText);
    const picture = await raw('/logo.png', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.equal(picture.body.length, 2048);
  });

  test('HEAD gives the headers of the copy it would send, and no body', async () => {
    const res = await raw(SCRIPT, { 'Accept-Encoding': 'br' }, 'HEAD');
    assert.equal(res.headers['content-encoding'], 'br');
    // The length is that of the .br copy, although no byte of it is sent.
    assert.equal(Number(res.headers['content-length']), brotliCompressSync(code).length);
    assert.equal(res.body.length, 0);
  });
});
