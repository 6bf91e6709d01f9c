import { useSyncExternalStore } from 'react';
import type { ImageSourcePropType } from 'react-native';

export type ThemeName = 'zelk' | 'pink';

/** The one rule of theme names: "pink" is the pink palette, anything else the default. */
export function themeKey(name: unknown): ThemeName {
  return name === 'pink' ? 'pink' : 'zelk';
}

export interface Palette {
  bg: string;
  bg2: string;
  card: string;
  line: string;
  accent: string;
  gold: string;
  text: string;
  muted: string;
  sky: string;
  card1: string;
  card2: string;
  onAccent: string;
  logo: ImageSourcePropType;
  logoGlow: ImageSourcePropType;
}

export type ColorName = Exclude<keyof Palette, 'logo' | 'logoGlow'>;

export const zelkPalette: Palette = Object.freeze({
  bg: '#0B0507',
  bg2: '#170B0A',
  card: '#1C0F0C',
  line: '#3A2016',
  accent: '#FF7A1A',
  gold: '#FFB02E',
  text: '#FFF4E8',
  muted: '#B9A294',
  sky: '#3A1508',
  card1: '#5A2208',
  card2: '#241009',
  onAccent: '#2A1205',
  logo: require('../../assets/img/logo.png'),
  logoGlow: require('../../assets/img/logo_glow.png'),
});

export const pinkPalette: Palette = Object.freeze({
  bg: '#14081A',
  bg2: '#1D0E27',
  card: '#26112F',
  line: '#5A2A6E',
  accent: '#FF3FA4',
  gold: '#FF8BD0',
  text: '#FFF4FB',
  muted: '#D3B6DD',
  sky: '#4A1550',
  card1: '#5E1450',
  card2: '#2A0F3A',
  onAccent: '#2B0A22',
  logo: require('../../assets/img/logo_pink.png'),
  logoGlow: require('../../assets/img/logo_pink_glow.png'),
});

export const danger = '#FF6B5E';
export const success = '#5BE08A';
/** Marks drawn on a colour the server chooses (a VIP rank circle), readable on any of them. */
export const black = '#000000';

type Listener = () => void;

let current = 'zelk';
const listeners = new Set<Listener>();

export const ZelkTheme = {
  /** The raw key in force; anything but "pink" draws with the default palette. */
  get current(): string {
    return current;
  },
  get p(): Palette {
    return themeKey(current) === 'pink' ? pinkPalette : zelkPalette;
  },
  /** Only the theme module calls this (start-up and `applyTheme`, src/core/theme.ts). */
  set(name: string): void {
    if (name === current) return;
    current = name;
    listeners.forEach((l) => l());
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

function snapshot(): Palette {
  return ZelkTheme.p;
}

/**
 * The palette in force, for the component that draws with it: `const c = usePalette()`. The
 * component re-renders when the theme switches, so what it draws is always in the new colours.
 */
export function usePalette(): Palette {
  return useSyncExternalStore(ZelkTheme.subscribe, snapshot, snapshot);
}

/** A '#RRGGBB' colour at the given opacity, for tints such as "c.accent at 35 %". */
export function alpha(color: string, opacity: number): string {
  const n = parseInt(color.slice(1, 7), 16);
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}
