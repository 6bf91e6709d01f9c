// Draws the sandbox's pictures into sandbox/media/: run `npx tsx sandbox/makeMedia.ts` after changing them.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { heroPictures } from './heroArt';

type Rgb = [number, number, number];

/**
 * One entry per byte value, so crc32 needs one lookup per byte instead of eight shift steps.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift by 0 makes the result unsigned; XOR yields a signed number, and writeUInt32BE throws
  // on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data only, while the checksum covers type and data. For IHDR that is a
 * length of 13, a checksum over 17 bytes and 25 bytes in total.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGBA PNG from a function giving each pixel's colour and opacity. */
function png(size: number, pixel: (x: number, y: number) => [number, number, number, number]): Buffer {
  // Each row takes one extra byte in front of its pixels: at size 96 a row is 96 * 4 + 1 = 385
  // bytes.
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    // The leading byte names the row's PNG filter; 0 means the pixels are stored unfiltered.
    rows[row] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x, y);
      rows.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(size, 0);
  head.writeUInt32BE(size, 4);
  // 8 bits per channel and colour type 6, which is RGBA; this must match the four bytes per pixel
  // written above.
  head.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Blends channel by channel: t = 0 gives a, t = 1 gives b. Going from 100 to 255 with t = 0.75
 * gives 216.25, rounded to 216.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** A platform logo: a rounded tile with a diagonal gradient, a ring and a gem. */
function logo(from: Rgb, to: Rgb, sides: number): Buffer {
  const size = 96;
  const c = size / 2;
  return png(size, (x, y) => {
    // The half pixel measures from the pixel's centre, so the tile is symmetric: x = 0 gives -47.5
    // and x = 95 gives 47.5.
    const dx = x + 0.5 - c;
    const dy = y + 0.5 - c;
    // Rounded-square mask with a radius of 20.
    const qx = Math.max(Math.abs(dx) - (c - 20), 0);
    // qx and qy say how far the pixel lies outside the inner square of 28 either way. Along a
    // straight side one of them is 0, so only corners are cut: the outermost corner pixel has 19.5
    // in both, a distance of 27.6, and turns transparent.
    const qy = Math.max(Math.abs(dy) - (c - 20), 0);
    if (Math.hypot(qx, qy) > 20) return [0, 0, 0, 0];
    let [r, g, b] = mix(from, to, (x + y) / (2 * size));
    const d = Math.hypot(dx, dy);
    if (d > 30 && d < 35) [r, g, b] = mix([r, g, b], [255, 255, 255], 0.75);
    const angle = Math.atan2(dy, dx);
    // Radius of a regular polygon in this direction, as a share of its corner radius. The double
    // remainder brings the negative angles of atan2 into one sector. With 4 sides the share is 1
    // at a corner and 0.71 in the middle of a side, so the gem reaches 20 pixels or about 14.
    const edge = Math.cos(Math.PI / sides) / Math.cos(((angle % ((2 * Math.PI) / sides)) + 2 * Math.PI) % ((2 * Math.PI) / sides) - Math.PI / sides);
    // As d stays below 20, the blend runs from white at the centre to at most halfway back to the
    // tile's colour.
    if (d < 20 * edge) [r, g, b] = mix([255, 255, 255], [r, g, b], d / 40);
    return [r, g, b, 255];
  });
}

const HERO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2a1838"/><stop offset="1" stop-color="#0d0a12"/></linearGradient>
<linearGradient id="armor" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb02e"/><stop offset="1" stop-color="#ff7a1a"/></linearGradient></defs>
<rect width="256" height="256" rx="32" fill="url(#bg)"/>
<circle cx="128" cy="92" r="40" fill="#f3d2b3"/>
<path d="M88 84 Q128 30 168 84 L168 70 Q128 20 88 70 Z" fill="url(#armor)"/>
<path d="M60 230 Q64 150 128 140 Q192 150 196 230 Z" fill="url(#armor)"/>
<path d="M128 150 L142 180 L128 220 L114 180 Z" fill="#fff3" />
</svg>
`;

const BANNER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="240" viewBox="0 0 640 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff3fa4"/><stop offset="1" stop-color="#ff7a1a"/></linearGradient></defs>
<rect width="640" height="240" rx="28" fill="url(#g)"/>
<circle cx="540" cy="60" r="90" fill="#ffffff22"/><circle cx="80" cy="220" r="70" fill="#ffffff18"/>
<text x="40" y="130" font-family="sans-serif" font-size="56" font-weight="800" fill="#fff">Weekend reload</text>
<text x="40" y="180" font-family="sans-serif" font-size="28" fill="#fff">15% extra Sweeps Coins</text>
</svg>
`;

/** An arcade cover: a sky, hills and a big round sign in the game's colours. */
function cover(from: string, to: string, sign: string): string {
  // The colours and the sign go into the markup as they are, so they must be valid SVG text: a
  // bare "&" or "<" would break the picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="320" height="240" fill="url(#sky)"/>
<path d="M0 190 Q80 140 160 180 T320 170 V240 H0 Z" fill="#00000055"/>
<circle cx="160" cy="104" r="58" fill="#ffffff22" stroke="#ffffffaa" stroke-width="6"/>
<text x="160" y="126" text-anchor="middle" font-family="sans-serif" font-size="64" font-weight="900" fill="#fff">${sign}</text>
</svg>
`;
}

/** A duel fighter's portrait: a dark backdrop lit from above, a helmeted head and armoured shoulders. */
function fighter(armour: Rgb, glow: Rgb): Buffer {
  const size = 256;
  return png(size, (x, y) => {
    const u = (x + 0.5) / size;
    const v = (y + 0.5) / size;
    let c = mix(mix(glow, [12, 8, 16], 0.55), [8, 5, 10], v);
    // Light is 1 at a point above the middle and fades to 0 at a distance of 0.6; the maximum
    // stops it from going negative further out.
    const lit = Math.max(0, 1 - Math.hypot(u - 0.5, v - 0.2) / 0.6);
    c = mix(c, glow, lit * 0.35);
    // Distance scaled by the ellipse's half-axes, so values below 1 lie inside the head.
    const head = Math.hypot((u - 0.5) / 0.15, (v - 0.36) / 0.17);
    // The shoulders widen downwards: the half-width is 0.18 at v = 0.58 and 0.312 at v = 0.7.
    const body = v > 0.58 && Math.abs(u - 0.5) < 0.18 + (v - 0.58) * 1.1;
    if (body) c = mix(armour, [20, 12, 10], (v - 0.58) * 1.6 + Math.abs(u - 0.5));
    if (head < 1) {
      c = mix(armour, [255, 255, 255], 0.25 * (1 - head));
      // The visor slit.
      if (Math.abs(v - 0.37) < 0.018 && Math.abs(u - 0.5) < 0.1) c = mix(glow, [255, 255, 255], 0.6);
    }
    return [c[0], c[1], c[2], 255];
  });
}

/**
 * Name for the file, armour colour and glow colour, in the order fighter takes them.
 */
const fighters: [string, Rgb, Rgb][] = [
  ['blaze', [255, 150, 40], [255, 90, 20]],
  ['ember', [200, 60, 40], [255, 140, 60]],
  ['frost', [150, 200, 255], [60, 140, 255]],
  ['storm', [180, 120, 255], [255, 63, 164]],
  ['iron', [170, 170, 180], [90, 200, 255]],
  ['ash', [120, 110, 100], [255, 180, 60]],
];

/**
 * Relative to the script, so the output lands in the same folder from whatever directory it is
 * run.
 */
const out = path.join(__dirname, 'media');
// With recursive set, an existing folder is no error, and a rerun overwrites the pictures.
mkdirSync(out, { recursive: true });
const logos: [string, Rgb, Rgb, number][] = [
  ['dragon-reef', [255, 122, 26], [180, 30, 60], 6],
  ['star-vault', [90, 120, 255], [30, 20, 90], 5],
  ['lucky-lagoon', [40, 210, 170], [20, 80, 140], 4],
  ['neon-nights', [255, 63, 164], [90, 20, 140], 3],
  ['gold-mine', [255, 200, 60], [120, 70, 10], 8],
];
for (const [slug, from, to, sides] of logos) writeFileSync(path.join(out, `${slug}.png`), logo(from, to, sides));
writeFileSync(path.join(out, 'hero.svg'), HERO_SVG);
writeFileSync(path.join(out, 'weekend-reload.svg'), BANNER_SVG);
// Arcade covers; "arcade-ice-queen.png" is left out on purpose (a cover that fails to load).
writeFileSync(path.join(out, 'arcade-dragon-hoard.svg'), cover('#ff7a1a', '#5a0f24', 'D'));
writeFileSync(path.join(out, 'arcade-lucky-plinko.svg'), cover('#2ad4a0', '#143c78', 'P'));
mkdirSync(path.join(out, 'hero'), { recursive: true });
for (const [file, text] of heroPictures()) writeFileSync(path.join(out, 'hero', file), text);
for (const [slug, armour, glow] of fighters) writeFileSync(path.join(out, `fighter-${slug}.png`), fighter(armour, glow));
console.log(`pictures written to ${out}`);
