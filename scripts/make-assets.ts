// Draws the app's own artwork as SVG and renders it with sharp into assets/.
// Run with `npm run assets`; every picture is a pure function of the code, so reruns give the same pictures.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import sharp from 'sharp';

/**
 * Builds each picture as an SVG string and turns it into a PNG or WebP file below the project
 * root. Small helpers return path data, gradients and filters; the logo, icon, arena and effect
 * functions join them into a document with `doc()`, and `main()` hands each document to
 * `render()`. SVG paints in document order, so the order in which strings are joined decides what
 * covers what. Scatter comes from `rng()` with fixed seeds: one more or one fewer draw from a
 * generator changes whatever is drawn from it afterwards. Gradients and filters are found by id,
 * so ids must be unique within one document.
 */
const ROOT = join(__dirname, '..');

/**
 * Colours by role. The rim and letter gradients run from `light` through `gold` and `accent` to
 * `deep`; `ink` is the dark outline, and `sky` and `bg` fill the space behind the flame.
 */
type Tone = {
  accent: string;
  gold: string;
  bg: string;
  sky: string;
  light: string;
  deep: string;
  ink: string;
};

const ZELK: Tone = {
  accent: '#FF7A1A',
  gold: '#FFB02E',
  bg: '#0B0507',
  sky: '#3A1508',
  light: '#FFF1C9',
  deep: '#8A2E06',
  ink: '#1A0803',
};

const PINK: Tone = {
  accent: '#FF3FA4',
  gold: '#FF8BD0',
  bg: '#14081A',
  sky: '#4A1550',
  light: '#FFE8F5',
  deep: '#7A1250',
  ink: '#1C0622',
};

// Seeded so the scatter of stars, embers and rocks is the same on every run.
function rng(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number; it belongs to this one generator, so two
  // generators never disturb each other.
  let a = seed >>> 0;
  return () => {
    // The state moves on by a fixed odd step and wraps at 2^32, so it passes through all 2^32
    // values before repeating.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal to keep the SVG short: 12.34 becomes "12.3" and 12 stays "12". It is too
 * coarse for small factors, so scales are written with `toFixed(4)` instead.
 */
const n = (v: number): string => String(Math.round(v * 10) / 10);

type Pt = readonly [number, number];

/**
 * Returns a closed path, with the offset added before rounding: the points (0,0), (10,0), (10,5)
 * moved by 2 and 3 give "M2 3L12 3L12 8Z". Since each result starts with its own M, several can be
 * joined into one `d` attribute.
 */
function poly(pts: readonly Pt[], dx = 0, dy = 0): string {
  return 'M' + pts.map(([x, y]) => `${n(x + dx)} ${n(y + dy)}`).join('L') + 'Z';
}

/**
 * The view box equals the size, so one unit in the drawing functions is one pixel of the document;
 * any scaling happens later in `render()`.
 */
function doc(w: number, h: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

/**
 * Stops are offset, colour and optional opacity; without the third value the stop is opaque. The
 * direction is given in fractions of the filled shape's box, so the default runs from its top to
 * its bottom whatever its size.
 */
function linear(id: string, stops: readonly (readonly [number, string, number?])[], x2 = 0, y2 = 1): string {
  const s = stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

function radial(
  id: string,
  stops: readonly (readonly [number, string, number?])[],
  at?: { cx: number; cy: number; r: number },
): string {
  const s = stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
    .join('');
  // With `at` the gradient is fixed in picture coordinates, so a full-size rectangle can carry a
  // glow at one spot. Without it the gradient fits itself to each shape that uses it, as the smoke
  // puffs need.
  const pos = at ? ` gradientUnits="userSpaceOnUse" cx="${n(at.cx)}" cy="${n(at.cy)}" r="${n(at.r)}"` : '';
  return `<radialGradient id="${id}"${pos}>${s}</radialGradient>`;
}

// A blur whose region is the whole picture, so wide glows are never cut at the shape's box.
function blur(id: string, sd: number, w: number, h: number): string {
  return (
    `<filter id="${id}" filterUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}">` +
    `<feGaussianBlur stdDeviation="${sd}"/></filter>`
  );
}

// ---------------------------------------------------------------------------------------------
// Blocky letters: polygons with the top-left and bottom-right corners cut, which reads as arcade
// lettering and renders the same on every machine (no system fonts involved).

type Face = { h: number; t: number; tb: number; c: number };

/**
 * Letter widths as a fraction of the letter height. A new letter needs an entry here and a case in
 * `glyph()`.
 */
const WIDTH: Record<string, number> = { Z: 0.82, E: 0.7, L: 0.68, K: 0.84, A: 0.8, R: 0.8, C: 0.74, D: 0.8, O: 0.84, '.': 0 };

/**
 * A dot is as wide as a stem; other characters are rounded to whole pixels. Z at height 206 is
 * 0.82 × 206 = 168.92, so 169. Unlisted characters count as 0.8 of the height.
 */
function glyphWidth(ch: string, f: Face): number {
  return ch === '.' ? f.t : Math.round((WIDTH[ch] ?? 0.8) * f.h);
}

/**
 * Returns the path data of one letter with its top left corner at (x, y). In the face, `h` is the
 * height, `t` the thickness of upright strokes, `tb` that of level bars and `c` the size of the
 * corner cut. Points are written relative to the letter and moved by `p`.
 */
function glyph(ch: string, f: Face, x: number, y: number): string {
  const { h, t, tb, c } = f;
  const w = glyphWidth(ch, f);
  const p = (pts: Pt[]) => poly(pts, x, y);
  switch (ch) {
    case 'Z': {
      // The diagonal is 1.45 stems wide measured along the horizontal, because a slanted stroke is
      // thinner when measured straight across.
      const d = t * 1.45;
      return p([[c, 0], [w, 0], [w, tb], [d, h - tb], [w, h - tb], [w, h - c], [w - c, h], [0, h], [0, h - tb], [w - d, tb], [0, tb], [0, c]]);
    }
    case 'E': {
      // The middle bar is centred in the height: with h = 78 and tb = 17 it runs from 30.5 to
      // 47.5. It stops at 86% of the width, short of the outer bars.
      const m0 = (h - tb) / 2;
      const m1 = (h + tb) / 2;
      return p([[c, 0], [w, 0], [w, tb], [t, tb], [t, m0], [w * 0.86, m0], [w * 0.86, m1], [t, m1], [t, h - tb], [w, h - tb], [w, h - c], [w - c, h], [0, h], [0, c]]);
    }
    case 'L':
      return p([[c, 0], [t, 0], [t, h - tb], [w, h - tb], [w, h - c], [w - c, h], [0, h], [0, c]]);
    case 'K': {
      // `arm` is the width of the diagonals where they meet the top and bottom edges; `jx` and
      // `jy` place the joint where they come together, at half height and a third of the way from
      // the stem to the right edge.
      const arm = t * 1.2;
      const jy = h * 0.5;
      const jx = t + (w - t) * 0.34;
      return p([
        [c, 0], [t, 0], [t, jy - t * 0.75], [w - arm, 0], [w, 0], [jx + t * 0.42, jy],
        [w, h - c], [w - c, h], [w - arm - c * 0.4, h], [t + t * 0.25, jy + t * 0.78], [t, jy + t * 0.78],
        [t, h], [0, h], [0, c],
      ]);
    }
    case 'A': {
      const cc = c * 1.6;
      const bar0 = h * 0.48;
      const bar1 = bar0 + tb;
      return (
        p([[0, h], [0, cc], [cc, 0], [w - cc, 0], [w, cc], [w, h], [w - t, h], [w - t, bar1], [t, bar1], [t, h]]) +
        p([[t, tb + cc * 0.2], [w - t, tb + cc * 0.2], [w - t, bar0], [t, bar0]])
      );
    }
    case 'R': {
      const cc = c * 1.6;
      // The waist sits just below the middle. Around it the right edge steps in by 1.1 corner cuts
      // and out again, and that notch is what separates the bowl from the leg.
      const b1 = h * 0.52;
      return (
        p([[0, 0], [w - cc, 0], [w, cc], [w, b1 - c * 0.6], [w - c * 1.1, b1 + c * 0.3], [w, b1 + c * 1.2], [w, h], [w - t, h], [w - t, b1 + tb], [t, b1 + tb], [t, h], [0, h]]) +
        p([[t, tb], [w - t, tb], [w - t, b1], [t, b1]])
      );
    }
    case 'C': {
      const cc = c * 1.6;
      return p([[cc, 0], [w, 0], [w, tb], [t, tb], [t, h - tb], [w, h - tb], [w, h], [cc, h], [0, h - cc], [0, cc]]);
    }
    case 'D': {
      const cc = c * 1.8;
      return (
        p([[0, 0], [w - cc, 0], [w, cc], [w, h - cc], [w - cc, h], [0, h]]) +
        p([[t, tb], [w - t - cc * 0.3, tb], [w - t, tb + cc * 0.3], [w - t, h - tb - cc * 0.3], [w - t - cc * 0.3, h - tb], [t, h - tb]])
      );
    }
    case 'O': {
      const cc = c * 1.8;
      return (
        p([[cc, 0], [w - cc, 0], [w, cc], [w, h - cc], [w - cc, h], [cc, h], [0, h - cc], [0, cc]]) +
        p([[t, tb], [w - t, tb], [w - t, h - tb], [t, h - tb]])
      );
    }
    case '.':
      return p([[0, h - t], [t, h - t], [t, h], [0, h]]);
    default:
      // An unknown character draws nothing, yet `word()` still moves on by its width and the gap,
      // so it shows as a blank space.
      return '';
  }
}

/**
 * Sets letters side by side and returns their joined path with the total width. ZELK at height 206
 * with gap 22 is 169 + 144 + 140 + 173 + 3 × 22 = 692.
 */
function word(text: string, f: Face, gap: number): { d: string; w: number } {
  let x = 0;
  let d = '';
  for (const ch of text) {
    d += glyph(ch, f, x, 0);
    x += glyphWidth(ch, f) + gap;
  }
  // The loop adds a gap after the last letter too; it is taken off here, otherwise centring by `w`
  // would sit half a gap to the left.
  return { d, w: x - gap };
}

// ---------------------------------------------------------------------------------------------
// The emblem: a hexagon crest holding a flame.

function hexagon(cx: number, cy: number, r: number): Pt[] {
  const pts: Pt[] = [];
  for (let k = 0; k < 6; k++) {
    // Starting at -90 degrees puts a corner at the top. `r` reaches to the corners, so the crest
    // is 2r high but about 1.73r wide.
    const a = ((-90 + 60 * k) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

// Flame outline in a box 100 wide, tip at y = -70 and base at y = 52, centred on x = 0.
const FLAME =
  'M0 -72C10 -50 44 -30 46 6C48 36 27 54 0 54C-27 54 -48 36 -46 8C-44 -14 -33 -26 -26 -44' +
  'C-20 -28 -14 -20 -6 -17C-14 -40 -10 -54 0 -72Z';
/**
 * The inner flame uses the same coordinates as FLAME, so one position and one scale place both.
 */
const CORE = 'M1 -22C8 -8 24 6 22 24C21 38 12 46 0 46C-12 46 -22 38 -22 26C-22 10 -8 0 1 -22Z';

/**
 * Returns an unfinished tag: the caller adds fill and stroke and closes it with `/>`. The scale
 * keeps four decimals because rounding it to one would visibly change the flame's size.
 */
function flamePath(d: string, cx: number, cy: number, s: number): string {
  return `<path transform="translate(${n(cx)} ${n(cy)}) scale(${s.toFixed(4)})" d="${d}"`;
}

type EmblemIds = { rim: string; well: string; fire: string; core: string };

/**
 * Makes the crest's gradients in picture coordinates, so they fit only an emblem drawn with the
 * same centre and radius. The prefix `p` keeps the ids apart from others in the document, and the
 * ids are returned for `emblem()` to refer to.
 */
function emblemDefs(t: Tone, p: string, cx: number, cy: number, r: number): { defs: string; ids: EmblemIds } {
  const ids = { rim: `${p}rim`, well: `${p}well`, fire: `${p}fire`, core: `${p}core` };
  const defs =
    `<linearGradient id="${ids.rim}" gradientUnits="userSpaceOnUse" x1="0" y1="${n(cy - r)}" x2="0" y2="${n(cy + r)}">` +
    `<stop offset="0" stop-color="${t.light}"/><stop offset="0.3" stop-color="${t.gold}"/>` +
    `<stop offset="0.62" stop-color="${t.accent}"/><stop offset="1" stop-color="${t.deep}"/></linearGradient>` +
    radial(ids.well, [[0, t.sky], [0.7, t.bg], [1, t.bg]], { cx, cy: cy + r * 0.25, r: r * 0.9 }) +
    `<linearGradient id="${ids.fire}" gradientUnits="userSpaceOnUse" x1="0" y1="${n(cy - r * 0.62)}" x2="0" y2="${n(cy + r * 0.55)}">` +
    `<stop offset="0" stop-color="${t.accent}"/><stop offset="0.55" stop-color="${t.gold}"/><stop offset="1" stop-color="${t.light}"/></linearGradient>` +
    `<linearGradient id="${ids.core}" gradientUnits="userSpaceOnUse" x1="0" y1="${n(cy - r * 0.1)}" x2="0" y2="${n(cy + r * 0.5)}">` +
    `<stop offset="0" stop-color="${t.light}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>`;
  return { defs, ids };
}

// The crest's full silhouette, for outlines, glows and the single-colour icons.
function emblemShape(cx: number, cy: number, r: number): string {
  return poly(hexagon(cx, cy, r));
}

/**
 * A spark shape, two thirds as wide as it is high, centred on the origin so that `poly()` can move
 * it into place.
 */
function diamond(r: number): Pt[] {
  return [[0, -r], [r * 0.66, 0], [0, r], [-r * 0.66, 0]];
}

/**
 * Paints the crest from back to front: dark outline, metal rim, bevel, inner field, flame, core
 * and two sparks. Expects the ids from an `emblemDefs()` call whose defs end up in the same
 * document. A stroke lies half inside its edge and the rim covers that half, so an `outline` of 30
 * shows as 15 pixels.
 */
function emblem(t: Tone, ids: EmblemIds, cx: number, cy: number, r: number, outline: number): string {
  // Flame units to pixels: for r = 196 the scale is 1.764. The flame's stroke is scaled as well,
  // so its width is divided by `s` below: 6.86 / 1.764 is written as 3.9 and comes out near 6.9
  // pixels.
  const s = (r * 0.9) / 100;
  const fy = cy - r * 0.02;
  const inner = poly(hexagon(cx, cy, r * 0.8));
  const bevel = poly(hexagon(cx, cy, r * 0.9));
  return (
    `<path d="${emblemShape(cx, cy, r)}" fill="${t.ink}" stroke="${t.ink}" stroke-width="${outline}" stroke-linejoin="round"/>` +
    `<path d="${emblemShape(cx, cy, r)}" fill="url(#${ids.rim})"/>` +
    `<path d="${bevel}" fill="${t.deep}" opacity="0.55"/>` +
    `<path d="${inner}" fill="url(#${ids.well})" stroke="${t.ink}" stroke-width="${n(r * 0.035)}" stroke-linejoin="round"/>` +
    `${flamePath(FLAME, cx, fy, s)} fill="url(#${ids.fire})" stroke="${t.ink}" stroke-width="${n((r * 0.035) / s)}" stroke-linejoin="round"/>` +
    `${flamePath(CORE, cx, fy, s)} fill="url(#${ids.core})"/>` +
    // Sparks rising past the flame's tip.
    `<path fill="${t.gold}" d="${poly(diamond(r * 0.045), cx + r * 0.36, cy - r * 0.4)}"/>` +
    `<path fill="${t.light}" d="${poly(diamond(r * 0.03), cx - r * 0.4, cy - r * 0.18)}"/>`
  );
}

// ---------------------------------------------------------------------------------------------
// The logo: crest above a slanted "ZELK" with "ARCADE" under it, on a 1024 square.

const LOGO = 1024;

/**
 * Lays out the logo once for two uses: `body` is the finished artwork, `silhouette` the same
 * shapes without any colour for the glow. Both take their positions from the same numbers, so a
 * change of layout moves logo and glow together.
 */
function logoParts(t: Tone): { defs: string; body: string; silhouette: string } {
  const cx = LOGO / 2;
  const big: Face = { h: 206, t: 54, tb: 46, c: 24 };
  const small: Face = { h: 78, t: 19, tb: 17, c: 9 };
  const zelk = word('ZELK', big, 22);
  const arcade = word('ARCADE', small, 20);
  const crestR = 196;
  // Crest top (with its outline) to the foot of "ARCADE", centred on the square.
  const height = 15 + crestR * 1.62 + big.h + 64 + small.h + 8;
  // The height comes to 688.52, which leaves 167.74 above and below, so the crest's centre lies at
  // 167.74 + 15 + 196 = 378.74.
  const crestY = (LOGO - height) / 2 + 15 + crestR;
  // The word starts 0.62 radii below the crest's centre, so it covers the crest's lower tip: its
  // top is at about 500, the tip at about 575.
  const zTop = crestY + crestR * 0.62;
  const aTop = zTop + big.h + 64;
  // Transforms apply from right to left: the word's foot is centred on the origin, the word is
  // skewed, then moved into place. The foot therefore stays put while the top leans about 36
  // pixels to the right (206 × tan 10°).
  const slant = `translate(${n(cx)} ${n(zTop + big.h)}) skewX(-10) translate(${n(-zelk.w / 2)} ${-big.h})`;
  const aX = cx - arcade.w / 2;
  // A bar 16 high whose end next to ARCADE is cut at a slant; `dir` mirrors the cut. The left bar
  // ends at x = 255.5 on its upper edge and at 269.5 on its lower edge.
  const bar = (x0: number, x1: number, y: number, dir: number): string =>
    poly([[x0, y], [x1, y], [x1 - dir * 14, y + 16], [x0, y + 16]]);
  const barY = aTop + small.h / 2 - 8;
  const bars = bar(cx - zelk.w / 2 - 6, aX - 26, barY, -1) + bar(cx + zelk.w / 2 + 6, aX + arcade.w + 26, barY, 1);

  const em = emblemDefs(t, 'l', cx, crestY, crestR);
  // The face gradient and the `top` clip are in the word's own coordinates, so they slant with it.
  // Gold turns to accent between 0.42 and 0.5, which reads as a reflection line, and the clip
  // limits the white gloss to the upper fifth of the letters.
  const defs =
    em.defs +
    `<linearGradient id="face" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="${big.h}">` +
    `<stop offset="0" stop-color="${t.light}"/><stop offset="0.42" stop-color="${t.gold}"/>` +
    `<stop offset="0.5" stop-color="${t.accent}"/><stop offset="1" stop-color="${t.deep}"/></linearGradient>` +
    linear('sub', [[0, t.light], [1, t.gold]]) +
    `<clipPath id="top"><rect x="0" y="0" width="${n(zelk.w + 80)}" height="${n(big.h * 0.2)}"/></clipPath>`;

  const zOutline =
    `<g transform="${slant}">` +
    `<path d="${zelk.d}" transform="translate(0 14)" fill="${t.ink}" stroke="${t.ink}" stroke-width="30" stroke-linejoin="round"/>` +
    `<path d="${zelk.d}" fill="${t.ink}" stroke="${t.ink}" stroke-width="30" stroke-linejoin="round"/></g>`;
  // The copy 14 lower in the deep tone gives the letters their thickness. The outline is drawn at
  // both positions too, so it surrounds the thickness as well.
  const zFace =
    `<g transform="${slant}">` +
    `<path d="${zelk.d}" transform="translate(0 14)" fill="${t.deep}"/>` +
    `<path d="${zelk.d}" fill="url(#face)"/>` +
    `<path d="${zelk.d}" fill="#FFFFFF" opacity="0.28" clip-path="url(#top)"/></g>`;
  const aOutline =
    `<g transform="translate(${n(aX)} ${n(aTop)})"><path d="${arcade.d}" fill="${t.ink}" stroke="${t.ink}" stroke-width="16" stroke-linejoin="round"/></g>` +
    `<path d="${bars}" fill="${t.ink}" stroke="${t.ink}" stroke-width="14" stroke-linejoin="round"/>`;
  const aFace =
    `<g transform="translate(${n(aX)} ${n(aTop)})"><path d="${arcade.d}" fill="url(#sub)"/></g>` +
    `<path d="${bars}" fill="${t.accent}"/>`;

  // The outlines of both words come before both faces; otherwise the outline of ARCADE could paint
  // over the face of ZELK.
  const body = emblem(t, em.ids, cx, crestY, crestR, 30) + zOutline + aOutline + zFace + aFace;
  // No fill or stroke colour is set here, so the shapes take both from the group that `glowSvg()`
  // puts around them.
  const silhouette =
    `<path d="${emblemShape(cx, crestY, crestR)}" stroke-width="30" stroke-linejoin="round"/>` +
    `<g transform="${slant}"><path d="${zelk.d}" stroke-width="30" stroke-linejoin="round"/>` +
    `<path d="${zelk.d}" transform="translate(0 14)" stroke-width="30"/></g>` +
    `<g transform="translate(${n(aX)} ${n(aTop)})"><path d="${arcade.d}" stroke-width="16"/></g>` +
    `<path d="${bars}" stroke-width="14"/>`;
  return { defs, body, silhouette };
}

function logoSvg(t: Tone): string {
  const { defs, body } = logoParts(t);
  return doc(LOGO, LOGO, body, defs);
}

/**
 * Draws the silhouette twice, once with a wide faint blur and once with a tighter one. It has the
 * size and layout of the logo picture, so the two line up when stacked.
 */
function glowSvg(t: Tone): string {
  const { silhouette } = logoParts(t);
  const defs = blur('wide', 34, LOGO, LOGO) + blur('near', 12, LOGO, LOGO);
  // A width on a path would win over the one inherited from the group, so the paths' own widths
  // are removed first. Half a stroke lies outside the shape: 60 widens it by 30 pixels, 28 by 14.
  const shape = (stroke: number) =>
    `<g fill="${t.accent}" stroke="${t.accent}" stroke-linejoin="round" style="stroke-width:${stroke}px">` +
    silhouette.replace(/stroke-width="\d+"/g, '') +
    '</g>';
  return doc(
    LOGO,
    LOGO,
    `<g filter="url(#wide)" opacity="0.9">${shape(60)}</g><g filter="url(#near)" opacity="0.8">${shape(28)}</g>`,
    defs,
  );
}

// ---------------------------------------------------------------------------------------------
// Launcher, splash, notification and browser icons.

function iconSvg(size: number, scale = 0.36): string {
  const t = ZELK;
  const c = size / 2;
  // The crest is sized by a share of the picture: 0.36 leaves a wide margin at 1024, while the
  // favicon's 0.46 gives a radius of 22.08 and nearly fills its 48 pixels.
  const r = size * scale;
  const em = emblemDefs(t, 'i', c, c, r);
  const defs =
    em.defs +
    radial('sky', [[0, t.sky], [1, t.bg]], { cx: size * 0.62, cy: -size * 0.05, r: size * 1.2 }) +
    radial('halo', [[0, t.accent, 0.55], [0.55, t.accent, 0.18], [1, t.accent, 0]], { cx: c, cy: c, r: size * 0.5 });
  const motes = rng(11);
  let embers = '';
  for (let k = 0; k < 26; k++) {
    // Each ember takes four draws, for x, y, radius and opacity. The first three are scaled by the
    // picture size, so the pattern is the same at 1024 and 48 apart from rounding.
    embers += `<circle cx="${n(motes() * size)}" cy="${n(motes() * size)}" r="${n(size * (0.003 + motes() * 0.006))}" fill="${t.gold}" opacity="${n(0.25 + motes() * 0.45)}"/>`;
  }
  const body =
    `<rect width="${size}" height="${size}" fill="url(#sky)"/>` +
    embers +
    `<circle cx="${c}" cy="${c}" r="${n(size * 0.5)}" fill="url(#halo)"/>` +
    emblem(t, em.ids, c, c, r, size * 0.03);
  return doc(size, size, body, defs);
}

/**
 * The launcher supplies the background and crops the picture to its own mask, so the area around
 * the crest stays transparent. Android keeps the middle 66 of 108 units visible, a radius of about
 * 313 here; the crest with its outline reaches about 291.
 */
function adaptiveSvg(): string {
  const t = ZELK;
  const size = 1024;
  const c = size / 2;
  const r = size * 0.27;
  const em = emblemDefs(t, 'a', c, c, r);
  const defs =
    em.defs + radial('halo', [[0, t.accent, 0.5], [0.6, t.accent, 0.14], [1, t.accent, 0]], { cx: c, cy: c, r: size * 0.4 });
  return doc(size, size, `<circle cx="${c}" cy="${c}" r="${size * 0.4}" fill="url(#halo)"/>` + emblem(t, em.ids, c, c, r, size * 0.028), defs);
}

function notifySvg(): string {
  const size = 96;
  const c = size / 2;
  const r = 44;
  const s = (r * 0.96) / 100;
  // The flame is cut out of the crest: Android keeps only the alpha of a small icon.
  const flame = `<path transform="translate(${c} ${n(c + r * 0.06)}) scale(${s.toFixed(4)})" d="${FLAME}" fill="#000"/>`;
  // In a mask white keeps and black removes, so the flame becomes a transparent hole in the white
  // crest.
  const defs = `<mask id="cut"><rect width="${size}" height="${size}" fill="#fff"/>${flame}</mask>`;
  return doc(size, size, `<path d="${emblemShape(c, c, r)}" fill="#FFFFFF" mask="url(#cut)"/>`, defs);
}

// ---------------------------------------------------------------------------------------------
// Arena backdrops. The stage covers its box with the picture anchored at the bottom centre, so the
// floor and the things that matter sit in the lower part; the fighters stand near y ≈ 1240.

const AW = 1080;
const AH = 1350;
/**
 * Where the sky meets the floor, for the three arenas. 930 / 1350 is 0.689, which is why their sky
 * gradients end at 0.69; moving the horizon means moving those stops and the lava paths that end
 * at y = 930.
 */
const HORIZON = 930;
const FLOOR = 1245;

/**
 * Walks from left to right in uneven steps, lets the height drift at random and closes the shape
 * along the bottom edge. It starts and ends outside the picture so that no side edge shows.
 */
function ridge(seed: number, base: number, lo: number, hi: number, step: number): string {
  const r = rng(seed);
  const pts: Pt[] = [[-20, AH]];
  let y = base - (lo + r() * (hi - lo));
  for (let x = -20; x <= AW + 40; x += step * (0.6 + r() * 0.8)) {
    // The clamp keeps the crest line between `hi` and half of `lo` above the base. With base 930,
    // lo 60 and hi 230, y stays between 700 and 900.
    y = Math.min(base - lo * 0.5, Math.max(base - hi, y + (r() - 0.5) * (hi - lo) * 0.7));
    pts.push([x, y]);
  }
  pts.push([AW + 40, AH]);
  return poly(pts);
}

function stars(seed: number, count: number, top: number, bottom: number, tint: string): string {
  const r = rng(seed);
  let s = '';
  for (let k = 0; k < count; k++) {
    const x = r() * AW;
    // The power pulls stars towards the top: a draw of 0.5 becomes 0.406, which between 0 and 620
    // is y = 252 instead of 310.
    const y = top + Math.pow(r(), 1.3) * (bottom - top);
    const big = r();
    // One draw decides size and colour together: about 7% of the stars are large, and those are
    // always tinted because they are above 0.8 as well.
    const rad = big > 0.93 ? 2.6 + r() * 1.6 : 0.8 + r() * 1.4;
    s += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(rad)}" fill="${big > 0.8 ? tint : '#FFFFFF'}" opacity="${n(0.35 + r() * 0.6)}"/>`;
  }
  return s;
}

function sparkle(x: number, y: number, len: number, fill: string, opacity = 1): string {
  // The four inner points lie close to the centre, at 16% of the length, which gives thin rays
  // instead of a diamond.
  const k = len * 0.16;
  return `<path d="${poly([[0, -len], [k, -k], [len, 0], [k, k], [0, len], [-k, k], [-len, 0], [-k, -k]], x, y)}" fill="${fill}" opacity="${n(opacity)}"/>`;
}

function perspectiveGrid(vx: number, step: number, rows: number, stroke: string, width: number, opacity: number): string {
  let d = '';
  for (let k = -14; k <= 14; k++) {
    // Lines fan out from the horizon to the bottom edge. With step 190 they are 22.8 apart at the
    // horizon and 190 apart at the bottom; 14 lines on each side carry the fan past both edges.
    d += `M${n(vx + k * step * 0.12)} ${HORIZON}L${n(vx + k * step)} ${AH}`;
  }
  for (let i = 1; i <= rows; i++) {
    // The power spreads the rows out towards the viewer. With 9 rows the first lies at about y =
    // 937, the eighth at about 1298 and the last at 1390, just below the picture.
    const y = HORIZON + Math.pow(i / rows, 1.9) * (AH - HORIZON + 40);
    d += `M0 ${n(y)}L${AW} ${n(y)}`;
  }
  return `<path d="${d}" stroke="${stroke}" stroke-width="${width}" fill="none" opacity="${opacity}"/>`;
}

function arenaZelk(): string {
  // Smoke, cracks and embers share this generator in that order, so changing the number of smoke
  // puffs also moves the cracks and embers. Stars, ridges and spires have their own seeds and are
  // not affected.
  const r = rng(101);
  const defs =
    linear('sky', [[0, '#0A0306'], [0.35, '#1E0708'], [0.62, '#4A1206'], [0.69, '#9A3208']]) +
    radial('blaze', [[0, '#FFB347', 0.85], [0.25, '#FF6A1A', 0.5], [1, '#FF3A0A', 0]], { cx: 540, cy: 570, r: 440 }) +
    linear('cone', [[0, '#2E0C07'], [1, '#0F0404']]) +
    linear('floor', [[0, '#3A1208'], [0.2, '#1E0906'], [1, '#070203']]) +
    linear('lava', [[0, '#FFE08A'], [0.5, '#FF8A1A'], [1, '#C2300A']]) +
    radial('pool', [[0, '#FF8A1A', 0.42], [0.6, '#FF5A0A', 0.12], [1, '#FF5A0A', 0]], { cx: 540, cy: 1150, r: 560 }) +
    blur('soft', 6, AW, AH) +
    blur('haze', 24, AW, AH) +
    // Soft puffs by gradient, not by blur: blurring faint dark colours leaves grey fringes.
    ['#5A2012', '#2E110C', '#1C0B0A'].map((c, i) => radial(`puff${i}`, [[0, c, 1], [0.55, c, 0.7], [1, c, 0]])).join('');

  let smoke = '';
  for (let k = 0; k < 26; k++) {
    // `q` runs from 0 at the crater to 1 at the end of the plume. On the way the puffs drift from
    // x = 540 to about 880, rise from y = 520 to about 80, grow larger, darker and fainter.
    const q = k / 25;
    const x = 540 + q * q * 340 + (r() - 0.5) * 70 * (0.4 + q);
    const y = 520 - q * 440 + (r() - 0.5) * 40;
    const rad = 60 + q * 120 + r() * 30;
    smoke += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(rad)}" fill="url(#puff${q < 0.3 ? 0 : q < 0.6 ? 1 : 2})" opacity="${n(0.85 - q * 0.55)}"/>`;
  }

  const flows = [
    'M512 568C498 640 468 700 430 760S360 860 330 930',
    'M566 568C578 630 602 690 640 740S700 840 740 930',
    'M540 570C538 650 530 720 548 800S560 880 552 930',
  ];
  const lava = flows.map((d, i) => `<path d="${d}" fill="none" stroke="url(#lava)" stroke-width="${9 - i * 2}" stroke-linecap="round"/>`).join('');

  // Cracks are drawn flatter and finer towards the horizon, so the floor reads as a plane.
  let cracks = '';
  let glowCracks = '';
  for (let k = 0; k < 24; k++) {
    // The power favours the foreground: a draw of 0.5 gives a depth of 0.62. Depth then sets the
    // crack's position, segment length and line width, so these stay in step.
    const depth = Math.pow(r(), 0.7);
    let x = r() * AW;
    let y = HORIZON + 16 + depth * (AH - HORIZON - 16);
    let a = r() * Math.PI * 2;
    const scale = 0.35 + depth;
    let d = `M${n(x)} ${n(y)}`;
    for (let s = 0; s < 7; s++) {
      a += (r() - 0.5) * 1.6;
      const len = (16 + r() * 30) * scale;
      // Steps are stretched sideways and squeezed vertically by 1.6 and 0.4, four to one, so that
      // a random walk looks like a line lying on the ground.
      x += Math.cos(a) * len * 1.6;
      y += Math.sin(a) * len * 0.4;
      d += `L${n(x)} ${n(y)}`;
    }
    const w = 1 + depth * 3;
    cracks += `<path d="${d}" stroke="#FFB347" stroke-width="${n(w)}"/>`;
    glowCracks += `<path d="${d}" stroke="#FF6A1A" stroke-width="${n(w * 4)}"/>`;
  }

  let embers = '';
  for (let k = 0; k < 110; k++) {
    // The third power keeps most embers small: a draw of 0.5 gives a radius of 1.8, while the
    // largest approach 6.2.
    const rad = 1.2 + Math.pow(r(), 3) * 5;
    embers += `<circle cx="${n(r() * AW)}" cy="${n(120 + r() * 1150)}" r="${n(rad)}" fill="${r() < 0.6 ? '#FFB02E' : '#FF7A1A'}" opacity="${n(0.35 + r() * 0.6)}"/>`;
  }

  // Left open on purpose, so the same ellipse can be finished twice with different strokes: a wide
  // blurred one and a thin sharp one on top.
  const ring = `<ellipse cx="540" cy="1150" rx="560" ry="100" fill="none"`;
  // The order is sky, smoke, ridges, cone, floor, spires. The ridges reach down to the bottom of
  // the picture, so the floor rectangle must come after them to hide what lies below the horizon.
  const body =
    `<rect width="${AW}" height="${AH}" fill="url(#sky)"/>` +
    stars(102, 50, 0, 420, '#FFB02E') +
    `<rect width="${AW}" height="${AH}" fill="url(#blaze)"/>` +
    smoke +
    `<path d="${ridge(103, HORIZON, 60, 230, 70)}" fill="#2C0C08"/>` +
    `<path d="${ridge(104, HORIZON, 20, 110, 50)}" fill="#1A0605"/>` +
    `<g filter="url(#haze)"><ellipse cx="540" cy="556" rx="120" ry="46" fill="#FF8A1A"/></g>` +
    `<ellipse cx="540" cy="568" rx="66" ry="10" fill="#FFE9A8"/>` +
    `<path d="M150 ${HORIZON}C300 820 420 660 474 568L606 568C660 660 780 820 930 ${HORIZON}Z" fill="url(#cone)"/>` +
    `<g filter="url(#soft)">${lava}</g>${lava}` +
    `<rect x="0" y="${HORIZON}" width="${AW}" height="${AH - HORIZON}" fill="url(#floor)"/>` +
    `<g filter="url(#soft)"><rect x="0" y="${HORIZON - 3}" width="${AW}" height="6" fill="#FF7A1A"/></g>` +
    `<rect x="0" y="${HORIZON}" width="${AW}" height="${AH - HORIZON}" fill="url(#pool)"/>` +
    `<g fill="none" stroke-linejoin="round" stroke-linecap="round"><g filter="url(#soft)" opacity="0.7">${glowCracks}</g>${cracks}</g>` +
    `<g filter="url(#soft)">${ring} stroke="#FF7A1A" stroke-width="18"/></g>` +
    `${ring} stroke="#FFC46B" stroke-width="4"/>` +
    spires(105) +
    `<g filter="url(#soft)">${embers}</g>${embers}`;
  return doc(AW, AH, body, defs);
}

// Rock spires at both edges frame the arena and leave the middle to the fight; the edge facing
// the lava is lit.
function spires(seed: number): string {
  const r = rng(seed);
  // Each rock is its distance from the nearer side edge, its width at the foot and the y of its
  // top; the two sides use the same three with different random edges.
  const rocks: [number, number, number][] = [[10, 190, 430], [150, 120, 760], [70, 150, 600]];
  let s = '';
  for (const side of [-1, 1]) {
    for (const [bx, bw, top] of rocks) {
      const x = side < 0 ? bx : AW - bx;
      const lean = side * (20 + r() * 30);
      const left: Pt[] = [];
      const right: Pt[] = [];
      const steps = 6;
      for (let i = 0; i <= steps; i++) {
        const q = i / steps;
        const y = AH - q * (AH - top);
        // A spire narrows to 15% of its width: the one 190 wide goes from 95 on each side of its
        // middle at the foot to 14.25 at the top.
        const half = (bw / 2) * (1 - q * 0.85);
        const jag = (r() - 0.5) * bw * 0.18;
        left.push([x - half + lean * q + jag, y]);
        // The loop climbs, so the right side is collected in reverse. Joined, the points go up the
        // left edge and down the right one; with `push` the outline would cross itself.
        right.unshift([x + half + lean * q - jag, y + (r() - 0.5) * 20]);
      }
      const pts = [...left, ...right];
      const shift = -side * 7;
      s +=
        `<path d="${poly(pts)}" fill="#FF7A1A" opacity="0.8"/>` +
        `<path d="${poly(pts, shift * 0.5, 0)}" fill="#5A1A08"/>` +
        `<path d="${poly(pts, shift, 2)}" fill="#120404"/>`;
    }
  }
  return s;
}

function arenaNeon(): string {
  // Used directly for the rain only. Stars and city rows have their own seeds, so changing the
  // rain leaves them alone.
  const r = rng(201);
  const sunY = 700;
  const sunR = 250;
  const defs =
    linear('sky', [[0, '#04010C'], [0.45, '#12052A'], [0.69, '#3A0C52']]) +
    `<linearGradient id="sun" gradientUnits="userSpaceOnUse" x1="0" y1="${sunY - sunR}" x2="0" y2="${sunY + sunR}">` +
    `<stop offset="0" stop-color="#FFE066"/><stop offset="0.45" stop-color="#FF8A3D"/><stop offset="1" stop-color="#FF2E9A"/></linearGradient>` +
    radial('sunglow', [[0, '#FF3FA4', 0.6], [0.5, '#FF3FA4', 0.2], [1, '#FF3FA4', 0]], { cx: 540, cy: sunY, r: 520 }) +
    linear('floor', [[0, '#1A0630'], [0.3, '#0A0218'], [1, '#04010A']]) +
    radial('pool', [[0, '#2FE6FF', 0.28], [1, '#2FE6FF', 0]], { cx: 540, cy: 1180, r: 520 }) +
    `<clipPath id="cut">` +
    `<rect x="0" y="${sunY - sunR}" width="${AW}" height="${sunR * 0.9}"/>` +
    Array.from({ length: 8 }, (_, i) => {
      // These strips are the parts of the lower sun that stay visible. Strip 0 runs from y = 679
      // to 703 and strip 1 from 721.4 to 746, so a band of about 18 between them lets the sky
      // through.
      const h = 8 + i * 3;
      const gap = 4 + i * 2.4;
      const y = sunY - sunR * 0.1 + i * 40;
      return `<rect x="0" y="${n(y + gap)}" width="${AW}" height="${n(h + 20 - gap)}"/>`;
    }).join('') +
    `</clipPath>` +
    blur('glow', 7, AW, AH) +
    blur('haze', 22, AW, AH);

  // Towers stay low in front of the sun; the near row carries a few glowing signs.
  const city = (seed: number, base: number, lo: number, hi: number, fill: string, lit: number, signs: boolean): string => {
    const q = rng(seed);
    let s = '';
    let lights = '';
    let tops = '';
    let neon = '';
    // The step is made at the end of the body, because it depends on the width drawn for this
    // tower; it must stay positive or the loop would not end.
    for (let x = -20; x < AW + 20; ) {
      const w = 50 + q() * 90;
      const gapToSun = Math.abs(x + w / 2 - 540);
      // Towers whose middle is less than 200 from the sun's middle get 55% of the random part of
      // their height: in the back row the limit falls from 330 to 222.
      const h = lo + q() * (hi - lo) * (gapToSun < 200 ? 0.55 : 1);
      const top = base - h;
      s += `<rect x="${n(x)}" y="${n(top)}" width="${n(w)}" height="${n(h + 2)}" fill="${fill}"/>`;
      if (q() < 0.35) s += `<rect x="${n(x + w / 2 - 2)}" y="${n(top - 40)}" width="4" height="40" fill="${fill}"/>`;
      tops += `M${n(x + 2)} ${n(top + 1)}L${n(x + w - 2)} ${n(top + 1)}`;
      // The last draw happens only when the earlier conditions hold. Changing the size limits or
      // `signs` therefore alters the number of draws and reshapes the towers that follow.
      if (signs && w > 70 && h > 110 && q() < 0.6) {
        const sx = x + w * 0.3;
        const sy = top + 20;
        const sh = Math.min(120, h - 50);
        const col = q() < 0.5 ? '#2FE6FF' : '#FF3FA4';
        neon += `<rect x="${n(sx)}" y="${n(sy)}" width="22" height="${n(sh)}" rx="4" fill="none" stroke="${col}" stroke-width="3"/>`;
        for (let by = sy + 12; by < sy + sh - 10; by += 18) neon += `<rect x="${n(sx + 6)}" y="${n(by)}" width="10" height="6" fill="${col}"/>`;
      }
      // Windows sit on a grid of 14 by 18 pixels, and each one is lit with probability `lit`. An
      // unlit window takes one draw, a lit one three.
      for (let wy = top + 14; wy < base - 10; wy += 18) {
        for (let wx = x + 8; wx < x + w - 12; wx += 14) {
          if (q() < lit) lights += `<rect x="${n(wx)}" y="${n(wy)}" width="6" height="8" fill="${q() < 0.55 ? '#2FE6FF' : '#FF3FA4'}" opacity="${n(0.4 + q() * 0.5)}"/>`;
        }
      }
      x += w + q() * 8;
    }
    // Signs are drawn twice, blurred below and sharp above, to look like glowing tubes; a row
    // without signs leaves out the empty filter group.
    return (
      s + lights + `<path d="${tops}" stroke="#2FE6FF" stroke-width="2" opacity="0.5"/>` +
      (neon ? `<g filter="url(#glow)">${neon}</g>${neon}` : '')
    );
  };

  let rain = '';
  for (let k = 0; k < 40; k++) {
    const x = r() * AW;
    const y = r() * 900;
    rain += `M${n(x)} ${n(y)}L${n(x - 6)} ${n(y + 40 + r() * 40)}`;
  }

  // A beam 16 wide just above the horizon that opens to 320 at the top edge.
  const beam = (x: number, color: string) =>
    `<path d="M${x - 8} ${HORIZON - 10}L${x + 8} ${HORIZON - 10}L${x + 160} 0L${x - 160} 0Z" fill="${color}" opacity="0.08"/>`;

  const grid = perspectiveGrid(540, 190, 9, '#FF3FA4', 3, 0.9);
  const body =
    `<rect width="${AW}" height="${AH}" fill="url(#sky)"/>` +
    stars(202, 140, 0, 620, '#2FE6FF') +
    beam(250, '#2FE6FF') +
    beam(830, '#FF3FA4') +
    `<rect width="${AW}" height="${AH}" fill="url(#sunglow)"/>` +
    `<circle cx="540" cy="${sunY}" r="${sunR}" fill="url(#sun)" clip-path="url(#cut)"/>` +
    `<path d="${rain}" stroke="#8FD8FF" stroke-width="1.5" opacity="0.18"/>` +
    city(203, HORIZON, 90, 330, '#1C0A36', 0.1, false) +
    city(204, HORIZON, 60, 230, '#0B0320', 0.16, true) +
    `<rect x="0" y="${HORIZON}" width="${AW}" height="${AH - HORIZON}" fill="url(#floor)"/>` +
    `<rect x="0" y="${HORIZON}" width="${AW}" height="${AH - HORIZON}" fill="url(#pool)"/>` +
    `<g filter="url(#glow)">${grid}</g>${perspectiveGrid(540, 190, 9, '#FFB3DE', 1.2, 0.8)}` +
    `<g filter="url(#haze)"><rect x="0" y="${HORIZON - 4}" width="${AW}" height="8" fill="#FF3FA4"/></g>` +
    `<rect x="0" y="${HORIZON - 1.5}" width="${AW}" height="3" fill="#FFD0EC"/>` +
    `<g filter="url(#glow)"><rect x="0" y="${FLOOR - 4}" width="${AW}" height="8" fill="#2FE6FF"/></g>` +
    `<rect x="0" y="${FLOOR - 1.5}" width="${AW}" height="3" fill="#D8FBFF"/>` +
    `<rect x="0" y="${FLOOR + 2}" width="${AW}" height="${AH - FLOOR}" fill="#000" opacity="0.25"/>`;
  return doc(AW, AH, body, defs);
}

function arenaCrater(): string {
  const r = rng(301);
  const px = 800;
  const py = 330;
  const pr = 120;
  // Planet shading depends on `px`, `py` and `pr`. The dark `night` gradient is centred 50 up and
  // to the left, so the shadow falls at the lower right. The `atmo` circle has a radius of 150, so
  // its brightest stop, 0.84, lies at 126, just outside the planet's edge at 120.
  const defs =
    linear('sky', [[0, '#010208'], [0.5, '#060A1C'], [0.69, '#1A2440']]) +
    radial('nebula', [[0, '#6A3CC8', 0.35], [1, '#6A3CC8', 0]], { cx: 300, cy: 300, r: 380 }) +
    radial('nebula2', [[0, '#2F8FD8', 0.22], [1, '#2F8FD8', 0]], { cx: 760, cy: 560, r: 340 }) +
    linear('planet', [[0, '#F6D29A'], [0.5, '#D08850'], [1, '#7A3A2A']], 0.4, 1) +
    radial('night', [[0, '#000', 0], [0.45, '#000', 0], [0.9, '#000', 0.8]], { cx: px - 50, cy: py - 50, r: pr * 1.45 }) +
    radial('moonNight', [[0, '#000', 0], [0.5, '#000', 0], [0.95, '#000', 0.7]], { cx: 280, cy: 410, r: 44 }) +
    radial('atmo', [[0.78, '#FFC890', 0], [0.84, '#FFC890', 0.4], [1, '#FFC890', 0]], { cx: px, cy: py, r: pr * 1.25 }) +
    radial('moon', [[0, '#E4E7F0'], [0.6, '#9BA0B0'], [1, '#3C4050']], { cx: 290, cy: 420, r: 34 }) +
    linear('ground', [[0, '#5E6373'], [0.18, '#3E4250'], [0.6, '#262833'], [1, '#121319']]) +
    `<linearGradient id="rim" gradientUnits="userSpaceOnUse" x1="0" y1="${HORIZON - 90}" x2="0" y2="${HORIZON}">` +
    `<stop offset="0" stop-color="#7A8092"/><stop offset="1" stop-color="#474C5C"/></linearGradient>` +
    radial('lamp', [[0, '#BFEFFF', 0.22], [1, '#BFEFFF', 0]], { cx: 540, cy: 1150, r: 560 }) +
    `<clipPath id="ball"><circle cx="${px}" cy="${py}" r="${pr}"/></clipPath>` +
    `<clipPath id="back"><rect x="0" y="0" width="${AW}" height="${py}"/></clipPath>` +
    `<clipPath id="front"><rect x="0" y="${py}" width="${AW}" height="${AH}"/></clipPath>` +
    blur('glow', 5, AW, AH) +
    blur('haze', 30, AW, AH);

  let bands = '';
  for (let k = 0; k < 9; k++) {
    // The stripes are plain rectangles across the planet's full box; the `ball` clip in the body
    // trims them to its disc.
    bands += `<rect x="${px - pr}" y="${n(py - pr + 10 + k * 27 + r() * 8)}" width="${pr * 2}" height="${n(6 + r() * 12)}" fill="${k % 2 ? '#FFFFFF' : '#6A2A1A'}" opacity="${n(0.08 + r() * 0.14)}"/>`;
  }
  // The same tilted ellipse is drawn twice, cut at the height of the planet's centre: the upper
  // half before the planet, the lower half after it, so the ring seems to pass around it. The clip
  // is on the outer group, so the cut stays level while the ellipse is rotated.
  const ring = (clip: string, opacity: number) =>
    `<g clip-path="url(#${clip})"><ellipse cx="${px}" cy="${py}" rx="215" ry="40" fill="none" stroke="#F4D6A8" stroke-width="12" opacity="${opacity}" transform="rotate(-14 ${px} ${py})"/></g>`;

  // Far craters first so nearer rims overlap them.
  const pits: { cx: number; cy: number; rx: number; ry: number }[] = [];
  for (let k = 0; k < 22; k++) {
    const depth = Math.pow(r(), 0.8);
    const rx = 18 + depth * 110 * (0.5 + r());
    // Nearer craters are larger and rounder. At depth 0.5 with a middle draw the width radius is
    // 18 + 55 = 73 and the height radius 73 × 0.24 = 17.5.
    pits.push({ cx: r() * AW, cy: HORIZON + 24 + depth * (AH - HORIZON), rx, ry: rx * (0.14 + depth * 0.2) });
  }
  pits.sort((a, b) => a.cy - b.cy);
  let craters = '';
  for (const { cx, cy, rx, ry } of pits) {
    // Tints rather than fixed greys, so a crater matches the ground at its depth.
    craters +=
      `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx * 1.16)}" ry="${n(ry * 1.32)}" fill="#FFFFFF" opacity="0.1"/>` +
      `<ellipse cx="${n(cx)}" cy="${n(cy + ry * 0.06)}" rx="${n(rx)}" ry="${n(ry)}" fill="#05060A" opacity="0.55"/>` +
      `<ellipse cx="${n(cx + rx * 0.08)}" cy="${n(cy + ry * 0.34)}" rx="${n(rx * 0.76)}" ry="${n(ry * 0.6)}" fill="#FFFFFF" opacity="0.08"/>`;
  }

  let pebbles = '';
  for (let k = 0; k < 160; k++) {
    const depth = r();
    pebbles += `<circle cx="${n(r() * AW)}" cy="${n(HORIZON + 8 + depth * (AH - HORIZON))}" r="${n(0.8 + depth * 3 * r())}" fill="${r() < 0.5 ? '#7E8496' : '#121319'}" opacity="0.75"/>`;
  }

  let lights = '';
  for (let k = 0; k < 24; k++) {
    const a = (k / 24) * Math.PI * 2;
    const y = 1150 + Math.sin(a) * 96;
    // Lamps lie on an ellipse between y = 1054 and 1246, and this maps that range to 0.6 to 1.5:
    // the farthest lamp has a radius of 3, the nearest 7.5.
    const s = 0.6 + ((y - 1054) / 192) * 0.9;
    lights += `<circle cx="${n(540 + Math.cos(a) * 520)}" cy="${n(y)}" r="${n(5 * s)}" fill="#9FF0FF"/>`;
  }

  const body =
    `<rect width="${AW}" height="${AH}" fill="url(#sky)"/>` +
    `<rect width="${AW}" height="${AH}" fill="url(#nebula)"/>` +
    `<rect width="${AW}" height="${AH}" fill="url(#nebula2)"/>` +
    stars(302, 260, 0, 900, '#BFD8FF') +
    sparkle(210, 180, 16, '#FFFFFF', 0.9) +
    sparkle(960, 640, 11, '#CFE4FF', 0.8) +
    sparkle(120, 560, 9, '#FFFFFF', 0.7) +
    ring('back', 0.45) +
    `<circle cx="${px}" cy="${py}" r="${pr * 1.25}" fill="url(#atmo)"/>` +
    `<circle cx="${px}" cy="${py}" r="${pr}" fill="url(#planet)"/>` +
    `<g clip-path="url(#ball)">${bands}</g>` +
    `<circle cx="${px}" cy="${py}" r="${pr}" fill="url(#night)"/>` +
    ring('front', 0.7) +
    `<circle cx="290" cy="420" r="28" fill="url(#moon)"/><circle cx="290" cy="420" r="28" fill="url(#moonNight)"/>` +
    `<path d="${ridge(303, HORIZON, 40, 200, 60)}" fill="#262A38"/>` +
    `<path d="${ridge(304, HORIZON, 10, 90, 40)}" fill="url(#rim)"/>` +
    `<rect x="0" y="${HORIZON}" width="${AW}" height="${AH - HORIZON}" fill="url(#ground)"/>` +
    `<g filter="url(#haze)"><rect x="0" y="${HORIZON - 10}" width="${AW}" height="24" fill="#AFC4FF" opacity="0.3"/></g>` +
    craters +
    pebbles +
    `<rect x="0" y="${HORIZON}" width="${AW}" height="${AH - HORIZON}" fill="url(#lamp)"/>` +
    `<ellipse cx="540" cy="1150" rx="520" ry="96" fill="none" stroke="#9FF0FF" stroke-width="2.5" opacity="0.5"/>` +
    `<g filter="url(#glow)">${lights}</g>${lights}`;
  return doc(AW, AH, body, defs);
}

// ---------------------------------------------------------------------------------------------
// Blow effects: drawn over the stage with plain alpha, rotated and faded by the stage, so each is a
// bright shape with soft transparent edges that reads on any arena.

const FX = 512;

/**
 * Makes a jagged star by alternating outer and inner corners, starting at the top. Wobble only
 * shortens: with outer 190 and wobble 0.3 the tips lie between 133 and 190, so `outer` is the
 * limit to compare with the picture's edge.
 */
function burst(seed: number, cx: number, cy: number, points: number, outer: number, inner: number, wobble: number): string {
  const r = rng(seed);
  const pts: Pt[] = [];
  for (let k = 0; k < points * 2; k++) {
    const a = (k / (points * 2)) * Math.PI * 2 - Math.PI / 2;
    const rad = k % 2 === 0 ? outer * (1 - wobble + r() * wobble) : inner * (1 - wobble * 0.5 + r() * wobble * 0.5);
    pts.push([cx + Math.cos(a) * rad, cy + Math.sin(a) * rad]);
  }
  return poly(pts);
}

function rays(seed: number, count: number, r0: number, r1: number, width: number): string {
  const r = rng(seed);
  let d = '';
  const c = FX / 2;
  for (let k = 0; k < count; k++) {
    const a = (k / count) * Math.PI * 2 + r() * 0.2;
    // Rays end between 60% and 100% of the way from `r0` to `r1`; for 120 and 246 that is 195.6 to
    // 246.
    const len = r0 + (r1 - r0) * (0.6 + r() * 0.4);
    const w = (width * (0.6 + r() * 0.6)) / 2;
    const ox = Math.cos(a);
    const oy = Math.sin(a);
    // Each ray is a triangle: two corners half a width to either side of the direction at `r0`,
    // and one at the tip. The sideways vector is the direction turned by 90 degrees, (-oy, ox).
    d += poly([
      [c + ox * r0 - oy * w, c + oy * r0 + ox * w],
      [c + ox * len, c + oy * len],
      [c + ox * r0 + oy * w, c + oy * r0 - ox * w],
    ]);
  }
  return d;
}

function fxImpact(): string {
  const c = FX / 2;
  // The glow fades to nothing at radius 250, inside the half width of 256, so no straight edge
  // shows when the picture is rotated.
  const defs =
    radial('glow', [[0, '#FFF6C8', 0.95], [0.35, '#FFB02E', 0.6], [1, '#FF7A1A', 0]], { cx: c, cy: c, r: 250 }) +
    radial('hot', [[0, '#FFFFFF'], [0.45, '#FFF2A0'], [0.8, '#FFB02E'], [1, '#FF7A1A']], { cx: c, cy: c, r: 190 }) +
    blur('soft', 8, FX, FX);
  const star = burst(401, c, c, 12, 190, 92, 0.3);
  const body =
    `<circle cx="${c}" cy="${c}" r="250" fill="url(#glow)"/>` +
    `<path d="${rays(402, 14, 120, 246, 16)}" fill="#FFFFFF" opacity="0.8"/>` +
    `<g filter="url(#soft)"><path d="${star}" fill="#FF7A1A"/></g>` +
    `<path d="${star}" fill="url(#hot)" stroke="#FFFFFF" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="${burst(403, c, c, 9, 96, 52, 0.25)}" fill="#FFFFFF"/>`;
  return doc(FX, FX, body, defs);
}

function fxCrit(): string {
  const c = FX / 2;
  const defs =
    radial('glow', [[0, '#FFE066', 0.9], [0.4, '#FF5A1A', 0.55], [1, '#FF2A1A', 0]], { cx: c, cy: c, r: 256 }) +
    radial('hot', [[0, '#FFFFFF'], [0.3, '#FFF2A0'], [0.6, '#FFB02E'], [1, '#FF3A1A']], { cx: c, cy: c, r: 200 }) +
    blur('soft', 7, FX, FX);
  // This larger star becomes the dark red backing. The bright one drawn over it reaches 172 at
  // most against 200 here, and uses another seed, so an uneven dark border is left around it.
  const star = burst(411, c, c, 16, 200, 118, 0.32);
  const sparkles =
    sparkle(96, 110, 30, '#FFFFFF') + sparkle(420, 130, 22, '#FFF2A0') + sparkle(410, 400, 34, '#FFFFFF') + sparkle(92, 392, 20, '#FFF2A0');
  const body =
    `<circle cx="${c}" cy="${c}" r="256" fill="url(#glow)"/>` +
    `<path d="${rays(412, 22, 110, 252, 20)}" fill="#FFD23F" opacity="0.9"/>` +
    `<g filter="url(#soft)"><path d="${star}" fill="#FF2A1A"/></g>` +
    `<path d="${star}" fill="#B3140C" stroke="#5A0604" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="${burst(413, c, c, 16, 172, 104, 0.3)}" fill="url(#hot)"/>` +
    `<path d="${burst(414, c, c, 10, 92, 50, 0.25)}" fill="#FFFFFF"/>` +
    sparkles;
  return doc(FX, FX, body, defs);
}

function fxKo(): string {
  const c = FX / 2;
  const f: Face = { h: 124, t: 34, tb: 30, c: 14 };
  const ko = word('K.O.', f, 12);
  const defs =
    radial('glow', [[0, '#FFD23F', 0.9], [0.45, '#FF3A1A', 0.6], [1, '#C2100A', 0]], { cx: c, cy: c, r: 256 }) +
    radial('boom', [[0, '#FF7A1A'], [0.5, '#E0300E'], [1, '#A80E0A']], { cx: c, cy: c, r: 236 }) +
    `<linearGradient id="face" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="${f.h}">` +
    `<stop offset="0" stop-color="#FFFFFF"/><stop offset="0.45" stop-color="#FFF0A0"/><stop offset="0.52" stop-color="#FFD23F"/><stop offset="1" stop-color="#FF9A1A"/></linearGradient>` +
    blur('soft', 8, FX, FX);
  const star = burst(421, c, c, 18, 236, 150, 0.28);
  // Read from right to left: the word, 312 wide, is centred on its foot, skewed, turned by 8
  // degrees and moved to y = 256 + 62 = 318. That puts the middle of the letters near the centre
  // of the picture.
  const place = `translate(${c} ${n(c + f.h / 2)}) rotate(-8) skewX(-10) translate(${n(-ko.w / 2)} ${-f.h})`;
  const body =
    `<circle cx="${c}" cy="${c}" r="256" fill="url(#glow)"/>` +
    `<path d="${rays(422, 26, 140, 254, 18)}" fill="#FFFFFF" opacity="0.75"/>` +
    `<g filter="url(#soft)"><path d="${star}" fill="#FF2A1A"/></g>` +
    `<path d="${star}" fill="url(#boom)" stroke="#4A0604" stroke-width="9" stroke-linejoin="round"/>` +
    `<g transform="${place}">` +
    `<path d="${ko.d}" transform="translate(0 12)" fill="#2A0604" stroke="#2A0604" stroke-width="22" stroke-linejoin="round"/>` +
    `<path d="${ko.d}" fill="#2A0604" stroke="#2A0604" stroke-width="22" stroke-linejoin="round"/>` +
    `<path d="${ko.d}" transform="translate(0 12)" fill="#8A1A06"/>` +
    `<path d="${ko.d}" fill="url(#face)"/></g>`;
  return doc(FX, FX, body, defs);
}

// ---------------------------------------------------------------------------------------------

type Out = { file: string; svg: string; size: readonly [number, number]; kind: 'png' | 'webp'; opaque?: boolean };

async function render(o: Out): Promise<void> {
  const [w, h] = o.size;
  // At 72 dots per inch one SVG unit becomes one pixel, so the picture is first drawn at its
  // document size and then scaled; the splash, for example, goes from 1024 to 600.
  let img = sharp(Buffer.from(o.svg), { density: 72 }).resize(w, h);
  // Fills transparent parts with the dark background and drops the alpha channel, for icons that
  // must not be see-through.
  if (o.opaque) img = img.flatten({ background: '#0B0507' });
  // WebP is lossy, with a separate quality for the alpha channel. PNG is reduced to a colour
  // palette to save space, and dithering hides the steps this leaves in gradients.
  const buf =
    o.kind === 'webp'
      ? await img.webp({ quality: 86, alphaQuality: 90, effort: 6, smartSubsample: true }).toBuffer()
      : await img.png({ compressionLevel: 9, palette: true, quality: 92, effort: 10, dither: 0.9 }).toBuffer();
  const path = join(ROOT, o.file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, buf);
  console.log(`${relative(ROOT, path).padEnd(36)} ${w}x${h}  ${(statSync(path).size / 1024).toFixed(1)} KB`);
}

async function main(): Promise<void> {
  // The SVG strings are all made while this list is built, so an error in a drawing function stops
  // the run before any file is written. An `svg` larger than its `size` is scaled down by
  // `render()`.
  const outs: Out[] = [
    { file: 'assets/img/logo.png', svg: logoSvg(ZELK), size: [LOGO, LOGO], kind: 'png' },
    { file: 'assets/img/logo_pink.png', svg: logoSvg(PINK), size: [LOGO, LOGO], kind: 'png' },
    { file: 'assets/img/logo_glow.png', svg: glowSvg(ZELK), size: [LOGO, LOGO], kind: 'png' },
    { file: 'assets/img/logo_pink_glow.png', svg: glowSvg(PINK), size: [LOGO, LOGO], kind: 'png' },
    { file: 'assets/img/fight/arena_zelk.webp', svg: arenaZelk(), size: [AW, AH], kind: 'webp' },
    { file: 'assets/img/fight/arena_neon.webp', svg: arenaNeon(), size: [AW, AH], kind: 'webp' },
    { file: 'assets/img/fight/arena_crater.webp', svg: arenaCrater(), size: [AW, AH], kind: 'webp' },
    { file: 'assets/img/fight/fx_impact.webp', svg: fxImpact(), size: [FX, FX], kind: 'webp' },
    { file: 'assets/img/fight/fx_crit.webp', svg: fxCrit(), size: [FX, FX], kind: 'webp' },
    { file: 'assets/img/fight/fx_ko.webp', svg: fxKo(), size: [FX, FX], kind: 'webp' },
    { file: 'assets/icons/icon.png', svg: iconSvg(1024), size: [1024, 1024], kind: 'png', opaque: true },
    { file: 'assets/icons/adaptive-foreground.png', svg: adaptiveSvg(), size: [1024, 1024], kind: 'png' },
    { file: 'assets/icons/splash.png', svg: logoSvg(ZELK), size: [600, 600], kind: 'png' },
    { file: 'assets/icons/ic_notify.png', svg: notifySvg(), size: [96, 96], kind: 'png' },
    { file: 'assets/icons/favicon.png', svg: iconSvg(48, 0.46), size: [48, 48], kind: 'png', opaque: true },
  ];
  // One picture at a time, so the log keeps the list's order; if one fails, the files before it
  // are already replaced.
  for (const o of outs) await render(o);
}

// Must stay below the constants: `main()` starts at once, and reading a `const` such as FX before
// its line has run would throw. The exit code makes a failed run visible to npm.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
