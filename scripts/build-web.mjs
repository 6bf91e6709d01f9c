// Builds the browser app into dist/ (skipped when nothing it is built from changed): by default
// the build for the sandbox and the browser flows, with their hooks; `--release` for a site.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentSecurityPolicy, writeCspMeta } from './web-security.mjs';
import { canvasKitName, finishWebShell, nameCanvasKit } from './web-shell.mjs';

const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/build-web.mjs',
  'scripts/web-shell.mjs',
  'scripts/service-worker.js',
  'scripts/web-security.mjs',
];
const force = process.argv.includes('--force');
const env = sandboxBuild(process.argv.includes('--release'));
const policy = contentSecurityPolicy(env);

/** The test hooks and the sandbox's Google stand-in are compiled in only for a sandbox build. */
function sandboxBuild(isRelease) {
  const out = { ...process.env };
  if (isRelease) delete out.EXPO_PUBLIC_ZELK_SANDBOX;
  else out.EXPO_PUBLIC_ZELK_SANDBOX = '1';
  return out;
}

function walk(p, h) {
  if (!existsSync(p)) return;
  const s = statSync(p);
  if (s.isDirectory()) {
    for (const f of readdirSync(p).sort()) if (!f.endsWith('.test.ts') && !f.endsWith('.test.tsx')) walk(join(p, f), h);
  } else {
    h.update(p);
    h.update(readFileSync(p));
  }
}

const h = createHash('sha256');
for (const i of inputs) walk(i, h);
for (const [k, v] of Object.entries(env).sort()) if (k.startsWith('EXPO_PUBLIC_')) h.update(`${k}=${v}`);
h.update(policy);
const digest = h.digest('hex');
const stampFile = 'dist/.build-hash';

if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === digest) {
  console.log('Web build is up to date.');
  process.exit(0);
}

const wasm = 'node_modules/canvaskit-wasm/bin/full/canvaskit.wasm';
mkdirSync('public', { recursive: true });
copyFileSync(wasm, 'public/canvaskit.wasm');
// Build beside dist/ and swap it in at the end, so a running sandbox never serves half a build.
const next = `dist.next-${process.pid}`;
const wasmName = canvasKitName(wasm);
execSync(`npx expo export -p web --output-dir ${next} --clear`, {
  stdio: 'inherit',
  env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_PUBLIC_CANVASKIT_WASM: wasmName },
});
nameCanvasKit(next, wasmName);
// The policy first: the service worker's list of the shell is made from the finished page.
writeCspMeta(next, policy);
await finishWebShell(process.cwd(), next, digest.slice(0, 16));
writeFileSync(join(next, '.build-hash'), digest);
const old = `dist.old-${process.pid}`;
if (existsSync('dist')) renameSync('dist', old);
renameSync(next, 'dist');
rmSync(old, { recursive: true, force: true });
