// The fight stage as geometry: every frame follows from the replay's state and its four clocks.
// stageAt runs on the UI thread for each frame (and in tests); draw.ts turns its answer into pixels.
import { clamp01, easeIn, easeInOut, easeOut, easeOutBack, easeOutCubic, elasticOut } from './easing';

export const STAGE_H = 360;

/** What the stage reads of the replay at a frame. The blow fields describe the current blow. */
export interface StageInput {
  /** The width given to the stage. */
  w: number;
  step: number;
  landed: boolean;
  finished: boolean;
  knockedOut: boolean;
  banner: string;
  won: boolean;
  /** The current blow is the player's hero striking. */
  mine: boolean;
  crit: boolean;
  /** The current blow is the last of the fight. */
  last: boolean;
  /** The current blow's damage as the server sent it. */
  dmg: string;
  /** The clocks of the blow, the entrance, the idle loop and the victory. */
  e: number;
  i: number;
  d: number;
  v: number;
}

export interface CardPlace {
  x: number;
  y: number;
  /** Fallen: grey, 72 % opacity, tilted away from the other hero. */
  down: boolean;
  /** About the card's centre, radians clockwise. */
  rotation: number;
  opacity: number;
}

export type ImpactFile = 'fx_ko' | 'fx_crit' | 'fx_impact';

export interface Shadow {
  colour: string;
  blur: number;
}

export interface Caption {
  text: string;
  size: number;
  /** 'gold' is the palette's; others are fixed colours. */
  colour: 'gold' | string;
  shadows: Shadow[];
  scale: number;
  opacity: number;
}

export interface StageFrame {
  fw: number;
  fh: number;
  y0: number;
  shakeX: number;
  shakeY: number;
  /** The white flash's opacity; 0 for none. */
  flash: number;
  me: CardPlace;
  them: CardPlace;
  afterimage: { x: number; y: number; mine: boolean } | null;
  impact: { file: ImpactFile; cx: number; cy: number; side: number; rotation: number; opacity: number } | null;
  burst: { cx: number; cy: number; p: number; big: boolean } | null;
  damage: {
    lines: string[];
    size: number;
    colour: 'gold' | string;
    /** The box the lines are centred in: 140 wide, as high as the lines. */
    left: number;
    top: number;
    width: number;
    height: number;
    scale: number;
    opacity: number;
  } | null;
  caption: Caption | null;
  confetti: boolean;
}

export const RED_ACCENT = '#FF5252';
export const DEEP_ORANGE = '#FF5722';
export const BLACK = '#000000';
export const WHITE = '#FFFFFF';
const DOWN_OPACITY = 0.72;
const DOWN_TILT = 0.22;

/**
 * The part of a picture `iw` × `ih` that covers a box `w` × `h` without stretching (cropped to
 * fill), anchored at (`ax`, `ay`) in 0..1: the cards take the middle, the arena its bottom.
 */
export function coverRect(iw: number, ih: number, w: number, h: number, ax: number, ay: number): { x: number; y: number; width: number; height: number } {
  'worklet';
  const scale = Math.max(w / iw, h / ih);
  const width = w / scale;
  const height = h / scale;
  return { x: (iw - width) * ax, y: (ih - height) * ay, width, height };
}

/** The fighters' size and resting place for a stage of width w. */
export function stageGeometry(w: number): { fw: number; fh: number; y0: number; g: number } {
  'worklet';
  const fw = Math.min(150, 0.36 * w);
  const fh = 1.36 * fw;
  return { fw, fh, y0: STAGE_H - fh - 34, g: w - 2 * fw - 0.12 * w };
}

/** The attacker's run: a step back, the run across, a moment at the target, the way back. s is +1 or −1. */
export function dashAt(e: number, s: number, r: number): number {
  'worklet';
  if (e < 0.28) return -14 * s * easeOut(e / 0.28);
  if (e < 0.5) return s * ((r + 14) * easeIn((e - 0.28) / 0.22) - 14);
  if (e < 0.62) return s * r;
  return s * r * (1 - easeInOut(clamp01((e - 0.62) / 0.38)));
}

/** The defender's knock-back during the impact; sign −1 for the player's side, +1 for the opponent's. */
export function hurtAt(e: number, sign: number, heavy: boolean): number {
  'worklet';
  const a = heavy ? 34 : 18;
  const u = (e - 0.5) / 0.35;
  return sign * a * Math.sin(Math.PI * clamp01(u)) + 6 * Math.sin(90 * e) * (1 - u);
}

export function stageAt(s: StageInput): StageFrame {
  'worklet';
  const { w, e, i, d } = s;
  const { fw, fh, y0, g } = stageGeometry(w);
  const active = !s.finished && s.step >= 0;
  const mine = active && s.mine;
  const theirs = active && !s.mine;
  const crit = active && s.crit;
  const last = active && s.last;
  const heavy = crit || last;
  const impact = active && e >= 0.5 && e < 0.85;
  const bob = 4 * Math.sin(2 * Math.PI * d);
  const entrance = easeOutBack(clamp01(i));
  const shake = impact ? Math.sin(110 * e) * (heavy ? 9 : 4) * (1 - (e - 0.5) / 0.35) : 0;

  const reach = g + 0.55 * fw;
  const xMe = 0.06 * w - (1 - entrance) * 0.7 * w + (mine ? dashAt(e, 1, reach) : 0) + (theirs && impact ? hurtAt(e, -1, heavy) : 0);
  const xThem =
    0.94 * w - fw + (1 - entrance) * 0.7 * w + (theirs ? dashAt(e, -1, reach) : 0) + (mine && impact ? hurtAt(e, 1, heavy) : 0);

  const over = s.knockedOut || s.finished;
  const meDown = over && !s.won;
  const themDown = over && s.won;
  const me: CardPlace = {
    x: xMe,
    y: y0 + (mine ? 0 : bob) + (meDown ? 22 : 0),
    down: meDown,
    rotation: meDown ? -DOWN_TILT : 0,
    opacity: meDown ? DOWN_OPACITY : 1,
  };
  const them: CardPlace = {
    x: xThem,
    y: y0 + (theirs ? 0 : bob) + (themDown ? 22 : 0),
    down: themDown,
    rotation: themDown ? DOWN_TILT : 0,
    opacity: themDown ? DOWN_OPACITY : 1,
  };

  // Where the blow lands: the defender's middle, a little above its centre.
  const px = (mine ? xThem : xMe) + fw / 2;
  const py = y0 + 0.42 * fh;

  const flash = impact && heavy ? 0.38 * clamp01(1 - (e - 0.5) / 0.12) : 0;

  const afterimage = active && e > 0.3 && e < 0.56 ? { x: mine ? xMe - 28 : xThem + 28, y: y0, mine } : null;

  let impactPic: StageFrame['impact'] = null;
  if (active && e >= 0.5 && e < 0.9) {
    const q = clamp01((e - 0.5) / 0.4);
    const b = last ? 330 : crit ? 270 : 190;
    impactPic = {
      file: last ? 'fx_ko' : crit ? 'fx_crit' : 'fx_impact',
      cx: px,
      cy: py,
      side: b * (0.95 * easeOutCubic(q) + 0.35),
      rotation: (mine ? 0.12 : -0.12) + 0.35 * q,
      opacity: clamp01(1 - q * q),
    };
  }

  const burst = impact ? { cx: px, cy: py, p: clamp01((e - 0.5) / 0.35), big: heavy } : null;

  let damage: StageFrame['damage'] = null;
  if (active && s.landed && e >= 0.5) {
    const size = crit ? 38 : 32;
    const lines = crit ? ['-' + s.dmg, 'CRITICAL!'] : ['-' + s.dmg];
    damage = {
      lines,
      size,
      colour: crit ? 'gold' : WHITE,
      left: px - 70,
      top: py - 70 - 150 * (e - 0.5),
      width: 140,
      height: lines.length * size * 0.95,
      scale: 0.6 + 0.8 * elasticOut(clamp01((e - 0.5) / 0.25)),
      opacity: clamp01(1 - (e - 0.5) / 0.5),
    };
  }

  let caption: Caption | null = null;
  if (s.banner !== '') {
    caption = {
      text: s.banner,
      size: 54,
      colour: 'gold',
      shadows: [
        { colour: BLACK, blur: 14 },
        { colour: DEEP_ORANGE, blur: 26 },
      ],
      scale: 1 + 0.08 * Math.sin(6 * Math.PI * d),
      opacity: 1,
    };
  } else if (s.knockedOut) {
    caption = {
      text: 'K.O.!',
      size: 80,
      colour: RED_ACCENT,
      shadows: [
        { colour: BLACK, blur: 16 },
        { colour: WHITE, blur: 30 },
      ],
      scale: 1 + 0.12 * Math.sin(4 * Math.PI * d),
      opacity: 1,
    };
  } else if (!s.finished && s.step < 0 && i > 0.55) {
    // Not on the result: a skip during the entrance leaves step at −1.
    caption = {
      text: 'VS',
      size: 46,
      colour: 'gold',
      shadows: [
        { colour: BLACK, blur: 12 },
        { colour: DEEP_ORANGE, blur: 22 },
      ],
      scale: 0.7 + 0.3 * entrance,
      opacity: clamp01((i - 0.55) / 0.3),
    };
  }

  return {
    fw,
    fh,
    y0,
    shakeX: shake,
    shakeY: 0.6 * shake,
    flash,
    me,
    them,
    afterimage,
    impact: impactPic,
    burst,
    damage,
    caption,
    confetti: s.finished && s.won,
  };
}
