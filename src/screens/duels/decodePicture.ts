// A fighter's picture for the stage, on a phone: Skia's codecs read the raster formats (PNG,
// JPEG, WebP, GIF); anything they cannot read is tried as SVG, drawn once at the card's size.
import { Skia, type SkImage, type SkSVG } from '@shopify/react-native-skia';
import { rasterSize } from './picture';

function svgImage(svg: SkSVG, longest: number): SkImage | null {
  const size = rasterSize(svg.width(), svg.height(), longest);
  const surface = Skia.Surface.Make(size.width, size.height);
  if (!surface) return null;
  const canvas = surface.getCanvas();
  canvas.scale(size.scale, size.scale);
  canvas.drawSvg(svg, size.width / size.scale, size.height / size.scale);
  surface.flush();
  return surface.makeImageSnapshot();
}

/** The picture at `address` as an image the stage can draw, its longest side at most `longest` pixels; none when it cannot be read. */
export async function decodePicture(address: string, longest: number): Promise<SkImage | null> {
  const data = await Skia.Data.fromURI(address);
  const raster = Skia.Image.MakeImageFromEncoded(data);
  if (raster) return raster;
  const svg = Skia.SVG.MakeFromData(data);
  return svg ? svgImage(svg, longest) : null;
}
