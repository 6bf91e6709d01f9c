// The fight's procedural effects as geometry: each painter turns its inputs into the shapes it
// draws (drawing them is draw.ts's), and says when a new set of inputs needs a repaint. Scattered
// items come from a generator seeded anew on every paint, so they stay put from frame to frame.
import { clamp01, easeOut } from './easing';
import { next, seeded } from './seeded';

const TAU = 2 * Math.PI;

export interface Line {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface Dot {
  x: number;
  y: number;
  r: number;
  opacity: number;
}

// Arena --------------------------------------------------------------------------------------

export interface ArenaInputs {
  /** The replay's idle clock, 0..1. */
  t: number;
  line: string;
  floor: string;
}

export interface ArenaShapes {
  /** Two light beams, each four corners: top left, top right, bottom right, bottom left. */
  beams: [number, number][][];
  motes: Dot[];
  /** The floor rectangle from `floorTop` to the bottom edge. */
  floorTop: number;
  horizon: Line;
  perspective: Line[];
  depth: Line[];
}

export const MOTES = 40;

export function arenaShapes(W: number, H: number, t: number): ArenaShapes {
  'worklet';
  const beams: [number, number][][] = [];
  for (const x of [0.22 * W, 0.78 * W]) {
    beams.push([
      [x - 10, 0],
      [x + 10, 0],
      [x + 90, 0.8 * H],
      [x - 90, 0.8 * H],
    ]);
  }
  const g = seeded(5);
  const motes: Dot[] = [];
  for (let j = 0; j < MOTES; j++) {
    const x = next(g) * W;
    const y = next(g) * 0.55 * H;
    const r = next(g) * 1.4 + 1;
    const twinkle = Math.sin(TAU * t + j);
    motes.push({ x, y, r, opacity: ((twinkle + 1) / 2) * 0.5 + 0.2 });
  }
  const horizonY = 0.62 * H;
  const perspective: Line[] = [];
  for (let k = -8; k <= 8; k++) {
    perspective.push({ x1: W / 2 + 14 * k, y1: horizonY, x2: W / 2 + 70 * k, y2: H });
  }
  const depth: Line[] = [];
  for (let k = 1; k <= 5; k++) {
    const y = horizonY + Math.pow(k / 5, 1.8) * 0.38 * H;
    depth.push({ x1: 0, y1: y, x2: W, y2: y });
  }
  return { beams, motes, floorTop: horizonY, horizon: { x1: 0, y1: horizonY, x2: W, y2: horizonY }, perspective, depth };
}

/** Only the phase moves the picture; the colours follow the theme, which rebuilds the stage anyway. */
export function arenaRepaint(old: ArenaInputs, now: ArenaInputs): boolean {
  'worklet';
  return old.t !== now.t;
}

/** The painter: its shapes and its repaint rule. */
export const arenaPainter = { shapes: arenaShapes, shouldRepaint: arenaRepaint };

// Burst --------------------------------------------------------------------------------------

export interface BurstInputs {
  cx: number;
  cy: number;
  /** Progress through the impact, 0..1. */
  p: number;
  /** Critical and last blows burst bigger. */
  big: boolean;
}

export interface Spark extends Line {
  width: number;
  /** White for odd sparks, yellow for even ones. */
  yellow: boolean;
  opacity: number;
}

export interface BurstShapes {
  ring: { r: number; width: number; opacity: number };
  glow: { r: number; opacity: number };
  sparks: Spark[];
  embers: Dot[];
}

export const ORANGE_ACCENT = '#FFAB40';
export const YELLOW_ACCENT = '#FFFF00';
export const AMBER = '#FFC107';

export function burstShapes({ cx, cy, p, big }: BurstInputs): BurstShapes {
  'worklet';
  const fade = clamp01(1 - p);
  const grow = easeOut(p);
  const R = (big ? 120 : 78) * grow;
  const g = seeded(9);
  const n = big ? 16 : 11;
  const sparks: Spark[] = [];
  const inner = 0.55 * R;
  for (let k = 0; k < n; k++) {
    const angle = (k / n) * TAU + next(g) * 0.3;
    const length = next(g) * (big ? 70 : 44) + 24;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const outer = inner + length * grow;
    sparks.push({
      x1: cx + inner * cos,
      y1: cy + inner * sin,
      x2: cx + outer * cos,
      y2: cy + outer * sin,
      width: 3.2 * fade + 0.6,
      yellow: k % 2 === 0,
      opacity: fade,
    });
  }
  const embers: Dot[] = [];
  for (let k = 0; k < 12; k++) {
    const angle = next(g) * TAU;
    const distance = next(g) * 110 + 40;
    embers.push({
      x: cx + Math.cos(angle) * distance * p,
      y: cy + Math.sin(angle) * distance * p + 60 * p * p,
      r: 2.4 * fade + 0.4,
      opacity: fade,
    });
  }
  return {
    ring: { r: R, width: (big ? 9 : 6) * fade, opacity: 0.85 * fade },
    glow: { r: 0.6 * R, opacity: 0.35 * fade },
    sparks,
    embers,
  };
}

export function burstRepaint(old: BurstInputs, now: BurstInputs): boolean {
  'worklet';
  return old.p !== now.p || old.cx !== now.cx || old.cy !== now.cy;
}

/** The painter: its shapes and its repaint rule. */
export const burstPainter = { shapes: burstShapes, shouldRepaint: burstRepaint };

// Confetti -----------------------------------------------------------------------------------

export interface ConfettiPiece {
  /** Where the canvas origin moves for this piece, then how far it turns. */
  x: number;
  y: number;
  rotation: number;
  colour: string;
}

export const CONFETTI = 70;
export const CONFETTI_COLOURS = ['#FFB02E', '#FF7A1A', '#5BE08A', '#FF3FA4', '#FFFFFF', '#6EC8FF'] as const;
/** Each piece is a 7 × 11 rectangle about its own origin. */
export const PIECE = { x: -3.5, y: -5.5, width: 7, height: 11 } as const;

export function confettiShapes(W: number, H: number, t: number): ConfettiPiece[] {
  'worklet';
  const a = TAU * t;
  const g = seeded(21);
  const out: ConfettiPiece[] = [];
  for (let k = 0; k < CONFETTI; k++) {
    const x0 = next(g) * W;
    const speed = next(g) * 0.9 + 0.55;
    const phase = next(g);
    const raw = (t * speed + phase) % 1;
    const fall = raw < 0 ? raw + 1 : raw;
    const spin = next(g);
    out.push({
      x: x0 + 14 * Math.sin(2 * a + k),
      y: fall * (H + 40) - 20,
      rotation: a * (2 * spin + 1) + k,
      colour: CONFETTI_COLOURS[k % 6],
    });
  }
  return out;
}

export function confettiRepaint(old: { t: number }, now: { t: number }): boolean {
  'worklet';
  return old.t !== now.t;
}

/** The painter: its shapes and its repaint rule. */
export const confettiPainter = { shapes: confettiShapes, shouldRepaint: confettiRepaint };

// Radar --------------------------------------------------------------------------------------

export interface RadarShapes {
  cx: number;
  cy: number;
  rings: { r: number; width: number; opacity: number }[];
  rim: { r: number; width: number; opacity: number };
  /** The sweep's slice, trailing edge to leading edge, in radians clockwise from the right. */
  sweep: { r: number; from: number; to: number; opacityFrom: number; opacityTo: number };
}

export function radarShapes(W: number, t: number): RadarShapes {
  'worklet';
  const R = W / 2;
  const rings = [];
  for (let i = 0; i < 3; i++) {
    const raw = (t + i / 3) % 1;
    const p = raw < 0 ? raw + 1 : raw;
    rings.push({ r: R * p, width: (1 - p) * 3 + 0.5, opacity: (1 - p) * 0.6 });
  }
  const lead = TAU * t;
  return {
    cx: R,
    cy: R,
    rings,
    rim: { r: 0.98 * R, width: 1, opacity: 0.25 },
    sweep: { r: R, from: lead - 0.9, to: lead, opacityFrom: 0, opacityTo: 0.35 },
  };
}

export function radarRepaint(old: { t: number }, now: { t: number }): boolean {
  'worklet';
  return old.t !== now.t;
}

/** The painter: its shapes and its repaint rule. */
export const radarPainter = { shapes: radarShapes, shouldRepaint: radarRepaint };
