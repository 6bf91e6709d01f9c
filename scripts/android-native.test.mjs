// The Android side without an SDK: the Hermes bundle builds, and the generated
// project declares what the app needs and no cleartext traffic outside debug.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

/**
 * Runs `expo prebuild` once in a temporary copy of the app and then checks the generated Android
 * files as plain text. The `before` hook makes the copy and keeps its path in `scratch`; the tests
 * read from there, and the bundle test exports from the same copy. The `after` hook deletes it, so
 * the checkout itself gets no `android/` folder. A command that exits with an error throws, which
 * fails the run at that point.
 */
const ROOT = resolve(import.meta.dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' };
/**
 * Stays undefined until `before` has made the folder, which is why `after` tests it before
 * deleting.
 */
let scratch;

function read(rel) {
  return readFileSync(join(scratch, 'android', rel), 'utf8');
}

before(() => {
  scratch = mkdtempSync(join(tmpdir(), 'zelk-prebuild-'));
  for (const f of ['app.config.ts', 'package.json', 'babel.config.js', 'metro.config.js', 'index.ts', 'tsconfig.json']) {
    cpSync(join(ROOT, f), join(scratch, f));
  }
  for (const d of ['assets', 'plugins', 'src']) cpSync(join(ROOT, d), join(scratch, d), { recursive: true });
  // A link avoids copying the dependencies, and `--no-install` keeps prebuild from installing its
  // own. The recursive delete in `after` removes the link, not the folder it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], { cwd: scratch, env, stdio: 'inherit' });
});

after(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

describe('Android project', () => {
  test('declares the permissions the app needs', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    for (const p of ['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS', 'VIBRATE']) {
      // The closing quote ends the name, so a longer permission that merely starts with INTERNET
      // does not match.
      assert.match(manifest, new RegExp(`android.permission.${p}"`), p);
    }
  });

  test('notifications use the ic_notify small icon and the ember accent', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    assert.match(manifest, /com\.google\.firebase\.messaging\.default_notification_icon"\s+android:resource="@drawable\/ic_notify"/);
    assert.match(manifest, /default_notification_color"\s+android:resource="@color\/notification_icon_color"/);
    const colors = read('app/src/main/res/values/colors.xml');
    assert.match(colors, /<color name="notification_icon_color">#FF7A1A<\/color>/i);
    const drawables = readdirSync(join(scratch, 'android/app/src/main/res')).filter((d) => d.startsWith('drawable'));
    // Counts the density folders that hold the icon; five would be mdpi, hdpi, xhdpi, xxhdpi and
    // xxxhdpi.
    const icons = drawables.filter((d) => existsSync(join(scratch, 'android/app/src/main/res', d, 'ic_notify.png')));
    assert.ok(icons.length >= 5, icons.join(', '));
  });

  test('the picker needs no storage access, so none is asked for', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    for (const p of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      // Looking for the `remove` marker is stricter than looking for absence: it makes the
      // manifest merger drop the permission even when a library declares it.
      assert.match(manifest, new RegExp(`<uses-permission android:name="android.permission.${p}" tools:node="remove"/>`), p);
    }
  });

  test('release builds allow no cleartext; debug variants only toward loopback', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    assert.match(manifest, /android:usesCleartextTraffic="false"/);
    assert.match(manifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
    const release = read('app/src/main/res/xml/network_security_config.xml');
    assert.match(release, /<base-config cleartextTrafficPermitted="false"/);
    assert.doesNotMatch(release, /cleartextTrafficPermitted="true"/);
    for (const variant of ['debug', 'debugOptimized']) {
      const debug = read(`app/src/${variant}/res/xml/network_security_config.xml`);
      const allowed = [...debug.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]).sort();
      assert.deepEqual(allowed, ['10.0.2.2', '127.0.0.1', 'localhost'], variant);
      const debugManifest = join(scratch, `android/app/src/${variant}/AndroidManifest.xml`);
      // A variant need not have its own manifest, but one that exists is merged over the main
      // manifest and must not switch the flag back on.
      if (existsSync(debugManifest)) assert.doesNotMatch(readFileSync(debugManifest, 'utf8'), /usesCleartextTraffic="true"/, variant);
    }
  });

  test('payment links can be asked about', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    // From Android 11 an app can ask whether another app handles a scheme only if the scheme is
    // listed under `<queries>`.
    assert.match(manifest, /<queries>[\s\S]*android:scheme="bitcoin"[\s\S]*android:scheme="lightning"[\s\S]*<\/queries>/);
  });

  test('deep links under the app scheme open the running app', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    // The negative lookahead stops the match at `</intent-filter>`, so VIEW and the scheme must
    // stand in the same filter.
    assert.match(manifest, /<intent-filter[^>]*>(?:(?!<\/intent-filter>)[\s\S])*android\.intent\.action\.VIEW(?:(?!<\/intent-filter>)[\s\S])*android:scheme="zelkarcade"/);
    assert.match(manifest, /android:launchMode="singleTask"/);
  });

  test('the app is Zelk Arcade 3.1.0, portrait', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    assert.match(manifest, /android:screenOrientation="portrait"/);
    const gradle = read('app/build.gradle');
    assert.match(gradle, /versionName "3\.1\.0"/);
    assert.match(read('app/src/main/res/values/strings.xml'), /<string name="app_name">Zelk Arcade<\/string>/);
  });
});

describe('Hermes bundle', () => {
  test('expo export -p android builds it', () => {
    const out = join(scratch, 'dist-android');
    execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], { cwd: scratch, env, stdio: 'inherit' });
    const bundles = readdirSync(join(out, '_expo/static/js/android'));
    assert.ok(bundles.some((f) => f.endsWith('.hbc')), bundles.join(', '));
  });
});
