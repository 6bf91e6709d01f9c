// A fighter's picture for the stage, in the browser: the browser decodes it as it does for every
// other picture of the app (PNG, JPEG, WebP, GIF, SVG), at the card's size, and Skia takes the
// pixels. (Skia's own SVG on the web draws an unloaded image element at its natural size.)
import type { SkImage } from '@shopify/react-native-skia';
import { canvasKit } from '../../platform/canvas';
import { pictureKind, rasterSize } from './picture';

const TYPES = { svg: 'image/svg+xml', raster: '' } as const;

/** The picture at `address` as an image the stage can draw, its longest side at most `longest` pixels; none when it cannot be read. */
export async function decodePicture(address: string, longest: number): Promise<SkImage | null> {
  const answer = await fetch(address);
  if (!answer.ok) return null;
  const bytes = new Uint8Array(await answer.arrayBuffer());
  const kind = pictureKind(bytes);
  if (kind === null) return null;
  // An SVG served under another type would not decode as a picture.
  const url = URL.createObjectURL(new Blob([bytes], kind === 'svg' ? { type: TYPES.svg } : {}));
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const size = rasterSize(img.naturalWidth, img.naturalHeight, longest);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(img, 0, 0, size.width, size.height);
    // Skia binds CanvasKit when its module is first evaluated, so it is required only once CanvasKit is in.
    await canvasKit.load();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Skia } = require('@shopify/react-native-skia') as typeof import('@shopify/react-native-skia');
    return Skia.Image.MakeImageFromNativeBuffer(canvas);
  } finally {
    URL.revokeObjectURL(url);
  }
}
