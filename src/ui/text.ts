import { Platform, type TextStyle } from 'react-native';

// A browser fetches each face when text first asks for it, and draws what is still on its way (or
// a character the face lacks) in the next family: a plain sans-serif, not its default serif.
const FALLBACK = Platform.OS === 'web' ? ', sans-serif' : '';

export interface TextOptions {
  /** Left out, the text takes the palette's text colour from the app's `Text`. */
  color?: string;
  /** Line height as a multiple of the size. */
  h?: number;
  /** Letter spacing in points. */
  ls?: number;
  /** Weight on the 100..900 scale; 500 when not given. */
  w?: number;
}

/** The nearest of the nine standard weights; halves go away from zero. */
export function standardWeight(w: number): number {
  const q = w / 100;
  const rounded = Math.sign(q) * Math.round(Math.abs(q));
  const index = Math.min(8, Math.max(0, rounded - 1));
  return (index + 1) * 100;
}

/**
 * The one text style of the app. Android has no variable-font axes, so the weight
 * picks one of the nine Exo 2 instances; fontWeight stays unset so Android does not
 * fake bold on top of an already bold face.
 */
export function ts(size: number, { color, h, ls, w = 500 }: TextOptions = {}): TextStyle {
  const style: TextStyle = {
    fontFamily: `Exo2_${standardWeight(w)}${FALLBACK}`,
    fontSize: size,
  };
  if (color !== undefined) style.color = color;
  if (h !== undefined) style.lineHeight = h * size;
  if (ls !== undefined) style.letterSpacing = ls;
  return style;
}

// Rough advance widths of Exo 2 at weight 900, as fractions of the font size.
const NARROW = /[.,]/;

/**
 * The font size at which a balance stays on one line in `width` points. Android also shrinks
 * to fit natively; the browser cannot, so both start from this estimate.
 */
export function fitSize(text: string, width: number, max = 46, min = 12): number {
  if (!(width > 0) || !text) return max;
  let em = 0;
  for (const ch of text) em += NARROW.test(ch) ? 0.3 : ch === '-' ? 0.42 : 0.64;
  return Math.max(min, Math.min(max, Math.floor(width / em)));
}
