export const EMBER_COUNT = 26;
/** One turn of the backdrop clock. */
export const SKY_CYCLE_MS = 24000;

export interface EmberParam {
  /** Horizontal place as a fraction of the width. */
  x: number;
  /** Starting height as a fraction (0 = bottom). */
  y0: number;
  radius: number;
  /** Climbs per clock cycle: 1 or 2. */
  speed: number;
  phase: number;
}

export interface EmberDot {
  cx: number;
  cy: number;
  r: number;
  opacity: number;
}

/** mulberry32: small, fast and the same on every engine. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let params: readonly EmberParam[] | null = null;

/** The 26 embers, made on first use and shared by every backdrop. */
export function emberParams(): readonly EmberParam[] {
  if (params === null) {
    const made: EmberParam[] = [];
    for (let i = 0; i < EMBER_COUNT; i++) {
      const next = generator(7 * i + 3);
      const x = next();
      const y0 = next();
      const radius = 0.6 + 1.6 * next();
      const speed = 1 + Math.floor(next() * 2);
      const phase = 6.28 * next();
      made.push(Object.freeze({ x, y0, radius, speed, phase }));
    }
    params = Object.freeze(made);
  }
  return params;
}

/**
 * Where one ember is at clock value t (0..1) on a W × H area. The sway uses a whole
 * 4π per cycle so the picture at t = 1 is exactly the one at t = 0: no seam at the wrap.
 */
export function emberAt(p: EmberParam, t: number, W: number, H: number): EmberDot {
  'worklet';
  const climb = p.y0 + t * p.speed;
  const q = climb - Math.floor(climb);
  const s = Math.sin(t * 4 * Math.PI + p.phase);
  const opacity = Math.min(1, Math.max(0, Math.sin((1 - q) * Math.PI) * 0.5));
  return { cx: (p.x + 0.02 * s) * W, cy: (1 - q) * H, r: p.radius, opacity };
}
