// Gradient fills as view styles, for surfaces drawn many times at once (grid tiles): a
// Skia canvas each would cost a GPU surface apiece, and browsers cap those.
import { Platform, type ViewStyle } from 'react-native';

function fill(image: string): ViewStyle {
  // React Native's style key; the browser build passes CSS through under its own name.
  return (Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image }) as ViewStyle;
}

/** A top-to-bottom gradient between two CSS colours. */
export function downFill(from: string, to: string): ViewStyle {
  return fill(`linear-gradient(180deg, ${from}, ${to})`);
}

/** A radial gradient from the centre of the box out to `radius` points, the outer colour beyond. */
export function radialFill(from: string, to: string, radius: number): ViewStyle {
  return fill(`radial-gradient(circle ${Math.max(1, Math.round(radius))}px at center, ${from}, ${to})`);
}
