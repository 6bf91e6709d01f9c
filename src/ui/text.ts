import { Platform, type TextStyle } from 'react-native';
import { C } from './theme';

// A browser fetches each face when text first asks for it, and draws what is still on its way (or
// a character the face lacks) in the next family: a plain sans-serif, not its default serif.
const FALLBACK = Platform.OS === 'web' ? ', sans-serif' : '';

export interface TextOptions {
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
    color: color ?? C.text,
  };
  if (h !== undefined) style.lineHeight = h * size;
  if (ls !== undefined) style.letterSpacing = ls;
  return style;
}
