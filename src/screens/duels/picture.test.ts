/*
 * Checks how a fighter's picture is recognised, sized and decoded. The first tests are plain calls
 * over tables of bytes and numbers; the decoding tests swap members of the shared Skia object for
 * stubs that log into one list. decodeWith empties that list and installs the stubs before calling
 * decodePicture, and afterEach puts the saved members back.
 */
import { Skia } from '@shopify/react-native-skia';
import { decodePicture } from './decodePicture';
import { cardPixels, pictureKind, rasterSize } from './picture';

const bytes = (...b: number[]) => Uint8Array.from(b);
const text = (t: string) => new TextEncoder().encode(t);

// The two RIFF rows differ at bytes 8 to 11, past the four size bytes, where pictureKind looks for
// WEBP. With no bytes, the signature checks compare undefined and the decoded text is empty, hence
// null.
test.each([
  ['a PNG', 'raster', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)],
  ['a JPEG', 'raster', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10)],
  ['a GIF', 'raster', text('GIF89a....')],
  ['a WebP', 'raster', text('RIFF\u0010\u0000\u0000\u0000WEBPVP8 ')],
  ['an SVG', 'svg', text('<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"></svg>')],
  ['an SVG with a byte-order mark, a prolog, a comment and a doctype', 'svg', text('\uFEFF<?xml version="1.0"?>\n<!-- drawn -->\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x">\n<svg>')],
  ['a RIFF that is not WebP', null, text('RIFF\u0010\u0000\u0000\u0000WAVEfmt ')],
  ['an error page', null, text('<!doctype html><html><body>Bad gateway</body></html>')],
  ['a JSON error', null, text('{"message":"Not found."}')],
  ['nothing', null, bytes()],
])('%s is read as %s', (_, kind, b) => {
  expect(pictureKind(b)).toBe(kind);
});

// 612 / 256 and 204 / 1024 are exact in binary, so toEqual needs no tolerance for the scale. The 0
// × 0 picture takes 204 for both sides, which gives scale 1.
test.each([
  // width, height, longest → drawn size and scale
  [256, 256, 612, 612, 612, 2.390625],
  [1024, 512, 204, 204, 102, 0.19921875],
  [0, 0, 204, 204, 204, 1],
])('a %s × %s picture is drawn %s long: %s × %s', (w, h, longest, width, height, scale) => {
  expect(rasterSize(w, h, longest)).toEqual({ width, height, scale });
});

test('the card is 204 points at its longest, in pixels of the screen', () => {
  // 204 × 2.625 = 535.5 rounds up to 536; a ratio of 0 is raised to 1 first.
  expect([cardPixels(1), cardPixels(2.625), cardPixels(3), cardPixels(0)]).toEqual([204, 536, 612, 204]);
});

describe('on a phone', () => {
  const saved = { Image: Skia.Image, SVG: Skia.SVG, Surface: Skia.Surface, Data: Skia.Data };
  const drawn: string[] = [];
  const codecImage = { from: 'codec' };
  const snapshot = { from: 'svg' };
  const surface = {
    getCanvas: () => ({
      scale: (x: number) => drawn.push('scale ' + x),
      drawSvg: (_svg: unknown, w: number, h: number) => drawn.push(`svg ${w}×${h}`),
    }),
    flush: () => drawn.push('flush'),
    makeImageSnapshot: () => snapshot,
  };

  function decodeWith(codec: boolean, svg: boolean) {
    drawn.length = 0;
    Object.assign(Skia, {
      Data: { fromURI: async () => ({}) },
      Image: { MakeImageFromEncoded: () => (codec ? codecImage : null) },
      SVG: { MakeFromData: () => (svg ? { width: () => 256, height: () => 256 } : null) },
      Surface: {
        Make: (w: number, h: number) => {
          drawn.push(`surface ${w}×${h}`);
          return surface;
        },
      },
    });
    return decodePicture('https://api.zelk.test/media/hero/fox-3.svg', 612);
  }

  afterEach(() => Object.assign(Skia, saved));

  test('a picture the codecs read (PNG, JPEG, WebP) is drawn as it is', async () => {
    expect(await decodeWith(true, true)).toBe(codecImage);
    expect(drawn).toEqual([]);
  });

  test('an SVG, which the codecs cannot read, is drawn once at the card\'s size', async () => {
    expect(await decodeWith(false, true)).toBe(snapshot);
    // Scaling must come before the draw: the SVG is drawn in its own 256 units, and 256 × 2.390625
    // fills the 612 pixels.
    expect(drawn).toEqual(['surface 612×612', 'scale 2.390625', 'svg 256×256', 'flush']);
  });

  test('anything else is no picture', async () => {
    expect(await decodeWith(false, false)).toBeNull();
  });
});
