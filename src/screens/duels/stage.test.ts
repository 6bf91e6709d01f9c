/*
 * Pins the fight stage's geometry by sampling stageAt at chosen clock values and comparing the
 * frame with numbers worked out by hand. Inputs start from REST, a settled stage before any blow,
 * and blow() turns that into blow 0 at a given hit clock, with overrides for who strikes and how
 * hard. Since stageAt keeps no state between calls, samples can be taken in any order. The last
 * table checks coverRect, the cropping of pictures, by itself.
 */
import { easeOut } from './easing';
import { coverRect, stageAt, stageGeometry, type StageInput } from './stage';

/**
 * At 400 wide the card is 0.36 × 400 = 144, under the 150 cap, so fh is 195.84, y0 is 130.16 and g
 * is 400 − 288 − 48 = 64. The heroes then rest at x 24 and 232.
 */
const W = 400;
const { fw, fh, y0, g } = stageGeometry(W);
/**
 * The gap plus just over half a card: 64 + 79.2 = 143.2, so a striking card ends up overlapping
 * the defender's resting place by 79.2.
 */
const REACH = g + 0.55 * fw;
const ME_REST = 0.06 * W;
const THEM_REST = 0.94 * W - fw;

/** Resting, the entrance over, before the first blow. */
const REST: StageInput = {
  w: W,
  step: -1,
  landed: false,
  finished: false,
  knockedOut: false,
  banner: '',
  won: true,
  mine: true,
  crit: false,
  last: false,
  dmg: '25',
  e: 0,
  i: 1,
  d: 0,
  v: 0,
};

/** Blow 0 of several, at hit clock e. */
const blow = (e: number, over: Partial<StageInput> = {}): StageInput => ({ ...REST, step: 0, e, ...over });

describe('fixed geometry', () => {
  // The cap of 150 takes over at a width of about 416.7, so 417 is just past it (0.36 × 417 =
  // 150.12) and 600 gives the same card.
  test.each([
    [300, 108, 146.88],
    [417, 150, 204],
    [600, 150, 204],
  ])('a %i px stage has %f × %f cards resting 34 px above the bottom', (w, width, height) => {
    const geo = stageGeometry(w);
    expect(geo.fw).toBeCloseTo(width, 9);
    expect(geo.fh).toBeCloseTo(height, 9);
    expect(geo.y0).toBeCloseTo(360 - height - 34, 9);
    expect(geo.g).toBeCloseTo(w - 2 * width - 0.12 * w, 9);
  });
});

describe('movement', () => {
  // At i = 0 both heroes stand 0.7 × 400 = 280 outside their rest, at −256 and 512. By 0.8 the
  // easing has passed 1, which carries the player's hero beyond its resting x until it settles at
  // i = 1.
  test('the entrance slides the heroes in from the sides, overshooting before they settle', () => {
    const start = stageAt({ ...REST, i: 0 });
    expect(start.me.x).toBeCloseTo(ME_REST - 0.7 * W, 9);
    expect(start.them.x).toBeCloseTo(THEM_REST + 0.7 * W, 9);
    const late = stageAt({ ...REST, i: 0.8 });
    expect(late.me.x).toBeGreaterThan(ME_REST);
    const settled = stageAt(REST);
    expect(settled.me.x).toBeCloseTo(ME_REST, 9);
    expect(settled.them.x).toBeCloseTo(THEM_REST, 9);
  });

  test.each([
    ['mine', true, 1],
    ['theirs', false, -1],
  ])('the %s attacker steps back, runs g + 0.55 fw across, waits, and comes back', (_, mine, s) => {
    const rest = mine ? ME_REST : THEM_REST;
    const at = (e: number) => {
      const f = stageAt(blow(e, { mine }));
      return mine ? f.me.x : f.them.x;
    };
    // Half of the backward step's time, 0.14 / 0.28; s turns the direction round for the opponent.
    expect(at(0.14)).toBeCloseTo(rest - 14 * s * easeOut(0.5), 9);
    // Just before the run starts at 0.28 the step back is nearly its full 14. The run begins from
    // that same −14, so the card does not jump between the two phases.
    expect(Math.abs(at(0.2799) - rest)).toBeLessThanOrEqual(14);
    expect(Math.abs(at(0.2799) - rest)).toBeGreaterThan(13.9);
    expect(at(0.5)).toBeCloseTo(rest + s * REACH, 9);
    expect(at(0.6)).toBeCloseTo(rest + s * REACH, 9);
    expect(at(1)).toBeCloseTo(rest, 9);
  });

  // Half-way through the impact (e = 0.675) the sine is at its peak, so the push is the full 18 or
  // 34. The tremble is added without the side's sign, which is why it keeps its plus on the
  // player's side too.
  test('the defender is knocked away from the middle during the impact, harder by a heavy blow', () => {
    const u = 0.5;
    const e = 0.5 + 0.35 * u;
    const tremble = 6 * Math.sin(90 * e) * (1 - u);
    expect(stageAt(blow(e)).them.x).toBeCloseTo(THEM_REST + 18 + tremble, 9);
    expect(stageAt(blow(e, { crit: true })).them.x).toBeCloseTo(THEM_REST + 34 + tremble, 9);
    expect(stageAt(blow(e, { mine: false, last: true })).me.x).toBeCloseTo(ME_REST - 34 + tremble, 9);
    // Before and after the impact the defender stands still.
    expect(stageAt(blow(0.49)).them.x).toBeCloseTo(THEM_REST, 9);
    // The impact window leaves out its end, so 0.85 itself already counts as over.
    expect(stageAt(blow(0.85)).them.x).toBeCloseTo(THEM_REST, 9);
  });

  test('resting heroes breathe; the attacker does not while its blow runs', () => {
    // A quarter of the idle loop is the peak of the sine, which moves a breathing card down by the
    // full 4.
    const f = stageAt(blow(0.1, { d: 0.25 }));
    expect(f.me.y).toBeCloseTo(y0, 9);
    expect(f.them.y).toBeCloseTo(y0 + 4, 9);
    expect(stageAt({ ...REST, d: 0.25 }).me.y).toBeCloseTo(y0 + 4, 9);
  });

  test('the shake follows a heavy blow harder, and only during the impact', () => {
    const e = 0.6;
    const shake = (heavy: boolean) => Math.sin(110 * e) * (heavy ? 9 : 4) * (1 - 0.1 / 0.35);
    expect(stageAt(blow(e)).shakeX).toBeCloseTo(shake(false), 9);
    expect(stageAt(blow(e, { last: true })).shakeX).toBeCloseTo(shake(true), 9);
    expect(stageAt(blow(e, { crit: true })).shakeY).toBeCloseTo(0.6 * shake(true), 9);
    // Outside the impact the shake is a plain 0, not a faded product, so the exact toBe holds.
    expect(stageAt(blow(0.4, { crit: true })).shakeX).toBe(0);
    expect(stageAt(blow(0.9, { crit: true })).shakeX).toBe(0);
  });
});

describe('effects', () => {
  // The flash falls from 0.38 to 0 over 0.12 of the clock: at 0.56 half is left, 0.19. At 0.7 the
  // formula would go negative, and the clamp holds it at 0.
  test.each([
    [0.5, 0.38],
    [0.56, 0.19],
    [0.62, 0],
    [0.7, 0],
  ])('a critical flashes at e %f with %f', (e, flash) => {
    expect(stageAt(blow(e, { crit: true })).flash).toBeCloseTo(flash, 9);
    expect(stageAt(blow(e, { last: true })).flash).toBeCloseTo(flash, 9);
    expect(stageAt(blow(e)).flash).toBe(0);
  });

  test('between e 0.3 and 0.56 the attacker leaves a copy of its card 28 px behind it', () => {
    expect(stageAt(blow(0.3)).afterimage).toBeNull();
    const mine = stageAt(blow(0.4));
    // Behind means to the left for the player's hero and to the right for the opponent's, so the
    // 28 changes sign with the attacker. Both ends of the window, 0.3 and 0.56, are left out.
    expect(mine.afterimage).toEqual({ x: mine.me.x - 28, y: y0, mine: true });
    const theirs = stageAt(blow(0.55, { mine: false }));
    expect(theirs.afterimage).toEqual({ x: theirs.them.x + 28, y: y0, mine: false });
    expect(stageAt(blow(0.56)).afterimage).toBeNull();
    expect(stageAt(blow(0.4, { finished: true })).afterimage).toBeNull();
  });

  // The first row sets both last and crit, so it also proves that the last blow's picture and size
  // win over the critical's.
  test.each([
    ['the last blow', { last: true, crit: true }, 'fx_ko', 330],
    ['a critical', { crit: true }, 'fx_crit', 270],
    ['an ordinary blow', {}, 'fx_impact', 190],
  ] as const)('%s shows %s from base size %i, growing, turning and fading', (_, over, file, base) => {
    const first = stageAt(blow(0.5, over)).impact!;
    expect(first.file).toBe(file);
    expect(first.side).toBeCloseTo(base * 0.35, 9);
    expect(first.rotation).toBeCloseTo(0.12, 9);
    expect(first.opacity).toBe(1);
    // At 0.7 the picture is half-way through its 0.4: the turn is −0.12 + 0.175 and the opacity 1
    // − 0.5² = 0.75. The opponent strikes here, so the centre follows the player's card,
    // knock-back included.
    const mid = stageAt(blow(0.7, { ...over, mine: false })).impact!;
    expect(mid.rotation).toBeCloseTo(-0.12 + 0.35 * 0.5, 9);
    expect(mid.opacity).toBeCloseTo(0.75, 9);
    // Centred where the blow lands: the defender's middle, 0.42 of the card down.
    expect(mid.cx).toBeCloseTo(stageAt(blow(0.7, { ...over, mine: false })).me.x + fw / 2, 9);
    expect(mid.cy).toBeCloseTo(y0 + 0.42 * fh, 9);
    // The picture outlasts the impact, ending at 0.9 where the burst and shake end at 0.85.
    expect(stageAt(blow(0.9, over)).impact).toBeNull();
    expect(stageAt(blow(0.49, over)).impact).toBeNull();
  });

  test('the burst runs through the impact at the landing point, big for heavy blows', () => {
    const f = stageAt(blow(0.675, { crit: true }));
    expect(f.burst).toEqual({ cx: f.them.x + fw / 2, cy: y0 + 0.42 * fh, p: expect.closeTo(0.5, 9), big: true });
    expect(stageAt(blow(0.675)).burst!.big).toBe(false);
    expect(stageAt(blow(0.85)).burst).toBeNull();
  });

  test('the damage number shows once the blow landed, rises, springs and fades', () => {
    expect(stageAt(blow(0.6)).damage).toBeNull();
    // Both conditions count: the blow must be marked as landed and the clock must have reached
    // 0.5.
    expect(stageAt(blow(0.49, { landed: true })).damage).toBeNull();
    const start = stageAt(blow(0.5, { landed: true })).damage!;
    const py = y0 + 0.42 * fh;
    expect(start).toMatchObject({ lines: ['-25'], size: 32, width: 140, scale: expect.closeTo(0.6, 9), opacity: 1 });
    expect(start.top).toBeCloseTo(py - 70, 9);
    // At 0.75 the spring has run its full 0.25, the number has risen 150 × 0.25 = 37.5, and half
    // of the fade over 0.5 is done.
    const later = stageAt(blow(0.75, { landed: true, crit: true })).damage!;
    expect(later).toMatchObject({ lines: ['-25', 'CRITICAL!'], size: 38, colour: 'gold', opacity: expect.closeTo(0.5, 9) });
    expect(later.top).toBeCloseTo(py - 70 - 37.5, 9);
    expect(later.scale).toBeCloseTo(0.6 + 0.8 * (Math.pow(2, -10) + 1), 9);
    expect(later.left).toBeCloseTo(stageAt(blow(0.75, { landed: true, crit: true })).them.x + fw / 2 - 70, 9);
  });
});

describe('captions and the end', () => {
  // The first row also sets knockedOut, which shows that a banner takes precedence over "K.O.!".
  test.each([
    ['the banner first', { banner: 'FIGHT!', knockedOut: true }, 'FIGHT!', 54],
    ['"K.O.!" after the last blow', { step: 2, knockedOut: true }, 'K.O.!', 80],
    ['"VS" late in the entrance', { i: 0.7 }, 'VS', 46],
  ])('%s', (_, over, text, size) => {
    expect(stageAt({ ...REST, ...over }).caption).toMatchObject({ text, size });
  });

  test('"VS" fades in after 0.55 of the entrance and never shows on the result', () => {
    expect(stageAt({ ...REST, i: 0.5 }).caption).toBeNull();
    // (0.7 − 0.55) / 0.3 = 0.5; the caption is fully opaque from 0.85.
    expect(stageAt({ ...REST, i: 0.7 }).caption!.opacity).toBeCloseTo(0.5, 9);
    expect(stageAt({ ...REST, finished: true }).caption).toBeNull();
  });

  test.each([
    ['won', true, 'them', 0.22],
    ['lost', false, 'me', -0.22],
  ] as const)('a %s last blow drops the loser as soon as it lands: grey, tilted, 22 px lower, 72 %%', (_, won, loser, tilt) => {
    // The winner strikes, so the loser is the defender and still breathes: its y is y0 plus 4 for
    // the idle loop and 22 for the fall. x is left open because the knock-back is moving it at
    // this moment.
    const f = stageAt(blow(0.6, { won, mine: won, last: true, knockedOut: true, landed: true, d: 0.25 }));
    expect(f[loser]).toEqual({ x: expect.any(Number), y: y0 + 4 + 22, down: true, rotation: tilt, opacity: 0.72 });
    expect(f[loser === 'me' ? 'them' : 'me'].down).toBe(false);
  });

  test.each([true, false])('after a skip (won %p) both rest, the loser is down, no caption, confetti for a win', (won) => {
    // The hit clock stays where the skip stopped it, mid-dash.
    const f = stageAt({ ...REST, step: 1, e: 0.55, finished: true, won, mine: true, crit: true });
    expect(f.me.x).toBeCloseTo(ME_REST, 9);
    expect(f.them.x).toBeCloseTo(THEM_REST, 9);
    expect(f.them.down).toBe(won);
    expect(f.me.down).toBe(!won);
    // finished switches the blow off as a whole, so the leftover step, clock and critical flag
    // draw nothing.
    expect([f.caption, f.impact, f.burst, f.damage, f.afterimage, f.flash, f.shakeX]).toEqual([null, null, null, null, null, 0, 0]);
    expect(f.confetti).toBe(won);
  });
});

// The larger of the two ratios sets the scale. For the hero that is 199 / 256, so the full height
// is used and 145 / 0.7773 = 186.53 of the width, with (256 − 186.53) / 2 = 34.74 cut from each
// side. An anchor of 1 takes the whole crop from the top.
test.each([
  // a picture, the box, the anchor → the part of the picture drawn
  ['a square hero into a tall card, centred', [256, 256, 145, 199, 0.5, 0.5], { x: 34.74, y: 0, width: 186.53, height: 256 }],
  ['a wide arena into the stage, at its bottom', [1200, 600, 358, 360, 0.5, 1], { x: 301.67, y: 0, width: 596.67, height: 600 }],
  ['a tall arena into the stage, at its bottom', [400, 1000, 358, 360, 0.5, 1], { x: 0, y: 597.77, width: 400, height: 402.23 }],
] as const)('%s covers it without stretching', (_, [iw, ih, w, h, ax, ay], part) => {
  const r = coverRect(iw, ih, w, h, ax, ay);
  for (const k of ['x', 'y', 'width', 'height'] as const) expect(r[k]).toBeCloseTo(part[k], 1);
  expect(r.width / r.height).toBeCloseTo(w / h, 6);
});
