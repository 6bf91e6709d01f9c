// What a fighter's picture is and the size the stage draws it from; no drawing here.

/** The formats the app shows elsewhere: raster pictures the image codecs read, and SVG. */
export type PictureKind = 'raster' | 'svg';

const TEXT = /^(?:\uFEFF)?\s*(?:<\?xml[^>]*\?>\s*)?(?:<!--[\s\S]*?-->\s*)*(?:<!DOCTYPE\s+svg[^>]*>\s*)?(?:<!--[\s\S]*?-->\s*)*<svg[\s>]/i;

function startsWith(bytes: Uint8Array, ...head: number[]): boolean {
  return head.every((b, i) => bytes[i] === b);
}

/** What the bytes of a picture hold, by their first bytes; none for anything else (an error page). */
export function pictureKind(bytes: Uint8Array): PictureKind | null {
  if (startsWith(bytes, 0x89, 0x50, 0x4e, 0x47)) return 'raster'; // PNG
  if (startsWith(bytes, 0xff, 0xd8, 0xff)) return 'raster'; // JPEG
  if (startsWith(bytes, 0x47, 0x49, 0x46, 0x38)) return 'raster'; // GIF
  if (startsWith(bytes, 0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') return 'raster';
  const head = new TextDecoder('utf-8').decode(bytes.subarray(0, 2048));
  return TEXT.test(head) ? 'svg' : null;
}

/** The longest side, in pixels, a fighter's card shows its picture at: 204 points on this screen. */
export function cardPixels(pixelRatio: number): number {
  return Math.ceil(204 * Math.max(1, pixelRatio));
}

/**
 * The size to draw a picture of `width` × `height` at so its longest side is `longest` pixels
 * (a drawing scales up sharp, a large photo down to what the card needs); a picture with no
 * size of its own counts as a square.
 */
export function rasterSize(width: number, height: number, longest: number): { width: number; height: number; scale: number } {
  const w = width > 0 ? width : longest;
  const h = height > 0 ? height : longest;
  const scale = longest / Math.max(w, h);
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)), scale };
}
