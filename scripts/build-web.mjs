// Builds the browser app into dist/ (skipped when nothing it is built from changed).
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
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
];
const force = process.argv.includes('--force');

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
for (const [k, v] of Object.entries(process.env).sort()) if (k.startsWith('EXPO_PUBLIC_')) h.update(`${k}=${v}`);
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
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_PUBLIC_CANVASKIT_WASM: wasmName },
});
nameCanvasKit(next, wasmName);
await finishWebShell(process.cwd(), next, digest.slice(0, 16));
writeFileSync(join(next, '.build-hash'), digest);
const old = `dist.old-${process.pid}`;
if (existsSync('dist')) renameSync('dist', old);
renameSync(next, 'dist');
rmSync(old, { recursive: true, force: true });
