// What the web build adds around Expo's export so that it loads like a web app (scripts/build-web.mjs
// runs these on the exported folder): Exo 2 as subset WOFF2 files in the page's own stylesheet,
// preloaded; the web app manifest and its icons; the service worker; files named after their
// content; and brotli and gzip copies of every text and wasm file for the server to send.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const NIGHT = '#0B0507';
const EXO2 = 'node_modules/@expo-google-fonts/exo-2';
/** The weights the app's text styles use (ts() rounds to these; 400 is the navigator's "regular"). */
export const WEB_FONT_WEIGHTS = [400, 500, 600, 700, 800, 900];
/** The weights the boot and sign-in screens draw with: preloaded, so they are in before the form shows. */
const PRELOADED = [500, 600, 700, 800];
const FONT_FILES = {
  400: '400Regular/Exo2_400Regular.ttf',
  500: '500Medium/Exo2_500Medium.ttf',
  600: '600SemiBold/Exo2_600SemiBold.ttf',
  700: '700Bold/Exo2_700Bold.ttf',
  800: '800ExtraBold/Exo2_800ExtraBold.ttf',
  900: '900Black/Exo2_900Black.ttf',
};
/** Latin-1 and the punctuation, currency and arrows English text uses. */
const CORE_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2020, 0x2022],
  [0x2026, 0x2026],
  [0x2032, 0x2033],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];
const COMPRESSED = new Set(['.js', '.mjs', '.css', '.html', '.json', '.webmanifest', '.wasm', '.svg', '.ico', '.ttf', '.otf', '.txt', '.map']);

const short = (data) => createHash('sha256').update(data).digest('hex').slice(0, 16);
const ext = (f) => (/\.[^./]+$/.exec(f) ?? [''])[0].toLowerCase();

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => statSync(join(dir, f)).isFile())
    .map((f) => '/' + f.split('\\').join('/'));
}

/** Writes `data` as `<dir>/<stem>.<hash><ext>` under `out`; gives its address. */
function writeNamed(out, dir, stem, extension, data) {
  const name = `${dir}/${stem}.${short(data)}${extension}`;
  mkdirSync(join(out, dir), { recursive: true });
  writeFileSync(join(out, name), data);
  return '/' + name;
}

/** The content-named file name CanvasKit's wasm gets in the build (the app is told it at export). */
export function canvasKitName(wasm) {
  return `canvaskit.${short(readFileSync(wasm))}.wasm`;
}

/** Renames the exported canvaskit.wasm to its content name. */
export function nameCanvasKit(out, name) {
  if (existsSync(join(out, 'canvaskit.wasm'))) renameSync(join(out, 'canvaskit.wasm'), join(out, name));
}

/** Characters outside Latin-1 that the app's own texts use, so that they are in the preloaded files. */
function textCharacters(root) {
  const found = new Set();
  for (const f of readdirSync(join(root, 'src'), { recursive: true }).map(String)) {
    if (!/\.(ts|tsx)$/.test(f) || /\.test\.tsx?$/.test(f)) continue;
    for (const ch of readFileSync(join(root, 'src', f), 'utf8')) {
      const cp = ch.codePointAt(0);
      if (cp > 0xff) found.add(cp);
    }
  }
  return found;
}

function unicodeRange(codePoints) {
  const sorted = [...codePoints].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const hex = (n) => n.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

/**
 * Each weight as two WOFF2 files: the characters English text and the app's own texts need,
 * and the rest of the font (other Latin letters, Cyrillic, Vietnamese) that the browser fetches
 * only for a page that shows one of them (a name from the server, say).
 */
async function webFonts(root, out) {
  const { default: subsetFont } = await import('subset-font');
  const { Blob, Face } = await import('harfbuzzjs');
  const wanted = textCharacters(root);
  for (const [from, to] of CORE_RANGES) for (let cp = from; cp <= to; cp++) wanted.add(cp);
  const faces = [];
  const preload = [];
  for (const weight of WEB_FONT_WEIGHTS) {
    const ttf = readFileSync(join(root, EXO2, FONT_FILES[weight]));
    const covered = new Set(new Face(new Blob(ttf)).collectUnicodes());
    const core = [...wanted].filter((cp) => covered.has(cp));
    const rest = [...covered].filter((cp) => !wanted.has(cp) && cp >= 0x20);
    const family = `Exo2_${weight}`;
    for (const [part, points] of [
      ['text', core],
      ['more', rest],
    ]) {
      if (points.length === 0) continue;
      // Without the layout closure: ligatures and alternates of other characters stay out (a quarter of the size).
      const woff2 = await subsetFont(ttf, String.fromCodePoint(...points), { targetFormat: 'woff2', noLayoutClosure: true });
      const href = writeNamed(out, 'fonts', `exo2-${weight}-${part}`, '.woff2', woff2);
      faces.push(
        `@font-face{font-family:${family};font-style:normal;font-weight:100 900;font-display:swap;` +
          `src:url(${href}) format("woff2");unicode-range:${unicodeRange(points)}}`,
      );
      if (part === 'text' && PRELOADED.includes(weight)) preload.push(href);
    }
  }
  return { faces, preload };
}

/** The page's own stylesheet: the font faces, and the dark page behind the app before its script runs. */
function stylesheet(out, faces) {
  const css = [`html,body{background:${NIGHT};color-scheme:dark}`, ...faces].join('\n') + '\n';
  return writeNamed(out, 'styles', 'app', '.css', css);
}

/** The install icons, from the app's launcher artwork. */
async function icons(root, out) {
  const { default: sharp } = await import('sharp');
  const made = [];
  for (const size of [192, 512]) {
    const png = await sharp(join(root, 'assets/icons/icon.png')).resize(size, size).png({ compressionLevel: 9 }).toBuffer();
    made.push({ src: writeNamed(out, 'icons', `icon-${size}`, '.png', png), sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' });
  }
  // The adaptive icon's foreground on the night colour: a shape the launcher may crop to its own mask.
  const maskable = await sharp(join(root, 'assets/icons/adaptive-foreground.png'))
    .resize(512, 512)
    .flatten({ background: NIGHT })
    .png({ compressionLevel: 9 })
    .toBuffer();
  made.push({ src: writeNamed(out, 'icons', 'icon-maskable-512', '.png', maskable), sizes: '512x512', type: 'image/png', purpose: 'maskable' });
  return made;
}

function manifest(out, iconList) {
  const body = {
    id: '/',
    name: 'Zelk Arcade',
    short_name: 'Zelk Arcade',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: NIGHT,
    background_color: NIGHT,
    icons: iconList,
  };
  writeFileSync(join(out, 'manifest.webmanifest'), JSON.stringify(body, null, 2) + '\n');
  return '/manifest.webmanifest';
}

/** Links in index.html's head: no inline script or style, so a strict Content-Security-Policy holds. */
function linkHead(out, { css, preload, manifestHref, iconList }) {
  const file = join(out, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tags = [
    ...preload.map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`),
    `<link rel="stylesheet" href="${css}">`,
    `<link rel="manifest" href="${manifestHref}">`,
    `<link rel="apple-touch-icon" href="${iconList[0].src}">`,
  ];
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(file, html.replace('</head>', `${tags.join('\n')}\n</head>`));
}

/**
 * The service worker, with the shell it keeps at install: the page, what the page links (scripts,
 * stylesheet, preloaded fonts, manifest) and the default palette's logos, all of which the first
 * visit has just loaded; every other file of the build is kept once the app first fetches it.
 */
function serviceWorker(root, out, id) {
  const files = filesUnder(out).filter((f) => !/\.(br|gz)$/.test(f) && f !== '/sw.js' && f !== '/metadata.json' && !f.startsWith('/.'));
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const linked = [...html.matchAll(/(?:src|href)="(\/[^"]+)"/g)].map((m) => m[1]).filter((f) => !f.startsWith('/icons/'));
  const logos = files.filter((f) => /^\/assets\/assets\/img\/logo(_glow)?\.[0-9a-f]+\.png$/.test(f));
  const shell = ['/', ...new Set([...linked, ...logos, '/favicon.ico'].filter((f) => files.includes(f)))];
  const build = { id, shell, files: files.filter((f) => f !== '/index.html') };
  const code = readFileSync(join(root, 'scripts/service-worker.js'), 'utf8');
  writeFileSync(join(out, 'sw.js'), `self.__BUILD__ = ${JSON.stringify(build)};\n${code}`);
}

/**
 * Brotli (best) and gzip copies beside every text and wasm file. Brotli at its best takes a
 * while on CanvasKit's 8 MB, so copies are kept by content hash in .tmp/compressed for later builds.
 */
function precompress(root, out) {
  const store = join(root, '.tmp/compressed');
  mkdirSync(store, { recursive: true });
  for (const f of filesUnder(out)) {
    if (!COMPRESSED.has(ext(f))) continue;
    const path = join(out, f);
    const data = readFileSync(path);
    if (data.length < 512) continue;
    const key = createHash('sha256').update(data).digest('hex');
    for (const [suffix, make] of [
      ['.br', () => brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })],
      ['.gz', () => gzipSync(data, { level: 9 })],
    ]) {
      const kept = join(store, key + suffix);
      if (!existsSync(kept)) writeFileSync(kept, make());
      const packed = readFileSync(kept);
      if (packed.length < data.length) writeFileSync(path + suffix, packed);
    }
  }
}

/** Everything above, on the exported folder `out`; `id` names the build (its inputs' digest). */
export async function finishWebShell(root, out, id) {
  const { faces, preload } = await webFonts(root, out);
  const css = stylesheet(out, faces);
  const iconList = await icons(root, out);
  const manifestHref = manifest(out, iconList);
  linkHead(out, { css, preload, manifestHref, iconList });
  serviceWorker(root, out, id);
  precompress(root, out);
}
