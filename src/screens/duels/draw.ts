// Turns the painters' shapes and the stage's frames into Skia drawing. Everything here runs in
// worklets (the UI thread on a phone) and allocates only what one paint needs.
import {
  BlurStyle,
  ClipOp,
  PaintStyle,
  Skia,
  StrokeCap,
  TileMode,
  type SkCanvas,
  type SkColor,
  type SkFont,
  type SkImage,
  type SkPaint,
  type SkPath,
  type SkPicture,
  type SkTypeface,
} from '@shopify/react-native-skia';
import {
  AMBER,
  arenaShapes,
  burstShapes,
  confettiShapes,
  ORANGE_ACCENT,
  PIECE,
  radarShapes,
  YELLOW_ACCENT,
  type BurstInputs,
} from './painters';
import { BLACK, coverRect, STAGE_H, WHITE, type CardPlace, type Shadow, type StageFrame } from './stage';

/** A colour at an opacity. */
export function tint(colour: string, opacity: number): SkColor {
  'worklet';
  // The opacity multiplies the alpha the colour already has: a half-transparent colour at 0.5 ends
  // at 0.25. Opacities outside 0..1 are held to that range, so an overshooting curve cannot give
  // an invalid alpha.
  const c = Skia.Color(colour);
  return Float32Array.of(c[0], c[1], c[2], c[3] * Math.min(1, Math.max(0, opacity)));
}

function fill(colour: string, opacity = 1): SkPaint {
  'worklet';
  // Each call makes a new paint, so a caller may add a stroke style, a cap or a blur to it without
  // changing what others draw.
  const p = Skia.Paint();
  p.setAntiAlias(true);
  p.setColor(tint(colour, opacity));
  return p;
}

function stroke(colour: string, opacity: number, width: number): SkPaint {
  'worklet';
  const p = fill(colour, opacity);
  p.setStyle(PaintStyle.Stroke);
  p.setStrokeWidth(width);
  return p;
}

/** Flutter-style blur radius to a Gaussian sigma. */
function sigma(blur: number): number {
  'worklet';
  return blur * 0.57735 + 0.5;
}

/** A closed shape through the corners, in order. */
function polygon(corners: readonly (readonly [number, number])[]): SkPath {
  'worklet';
  // The first corner is read without a check, so the list must hold at least one.
  const b = Skia.PathBuilder.Make();
  b.moveTo(corners[0][0], corners[0][1]);
  for (let k = 1; k < corners.length; k++) b.lineTo(corners[k][0], corners[k][1]);
  return b.close().detach();
}

/** The bolt's corners in a unit square. */
const BOLT = [0.6, 0, 0.14, 0.58, 0.46, 0.58, 0.36, 1, 0.86, 0.38, 0.54, 0.38, 0.66, 0];

export function record(width: number, height: number, draw: (canvas: SkCanvas) => void): SkPicture {
  'worklet';
  // The drawing is kept as commands to replay, not as pixels. The recorder lives only for this
  // call, so `draw` must not keep the canvas for later.
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
  draw(canvas);
  return recorder.finishRecordingAsPicture();
}

// Painters -----------------------------------------------------------------------------------

export function paintArena(canvas: SkCanvas, W: number, H: number, t: number, line: string, floor: string): void {
  'worklet';
  const a = arenaShapes(W, H, t);
  // All beams share this paint. Its gradient spans the full height of the arena, not each beam, so
  // every beam is equally bright at the same height and has faded out at the bottom.
  const beam = Skia.Paint();
  beam.setAntiAlias(true);
  beam.setShader(
    Skia.Shader.MakeLinearGradient({ x: 0, y: 0 }, { x: 0, y: H }, [tint(WHITE, 0.14), tint(WHITE, 0)], null, TileMode.Clamp),
  );
  for (const corners of a.beams) canvas.drawPath(polygon(corners), beam);
  for (const m of a.motes) canvas.drawCircle(m.x, m.y, m.r, fill(WHITE, m.opacity));
  const ground = Skia.Paint();
  ground.setShader(
    Skia.Shader.MakeLinearGradient({ x: 0, y: a.floorTop }, { x: 0, y: H }, [tint(floor, 0.28), tint(BLACK, 0.55)], null, TileMode.Clamp),
  );
  canvas.drawRect(Skia.XYWHRect(0, a.floorTop, W, H - a.floorTop), ground);
  const h = a.horizon;
  canvas.drawLine(h.x1, h.y1, h.x2, h.y2, stroke(line, 0.6, 2));
  // One paint serves both sets of grid lines, as they differ only in direction; the horizon above
  // is stronger, at 0.6 against 0.28.
  const grid = stroke(line, 0.28, 1.2);
  for (const l of a.perspective) canvas.drawLine(l.x1, l.y1, l.x2, l.y2, grid);
  for (const l of a.depth) canvas.drawLine(l.x1, l.y1, l.x2, l.y2, grid);
}

export function paintBurst(canvas: SkCanvas, inputs: BurstInputs): void {
  'worklet';
  const b = burstShapes(inputs);
  const { cx, cy } = inputs;
  // Drawing order is depth: the ring lies lowest, the glow covers it, and sparks and embers stay
  // visible on top.
  canvas.drawCircle(cx, cy, b.ring.r, stroke(WHITE, b.ring.opacity, b.ring.width));
  canvas.drawCircle(cx, cy, b.glow.r, fill(ORANGE_ACCENT, b.glow.opacity));
  for (const s of b.sparks) {
    const p = stroke(s.yellow ? YELLOW_ACCENT : WHITE, s.opacity, s.width);
    p.setStrokeCap(StrokeCap.Round);
    canvas.drawLine(s.x1, s.y1, s.x2, s.y2, p);
  }
  for (const e of b.embers) canvas.drawCircle(e.x, e.y, e.r, fill(AMBER, e.opacity));
}

export function paintConfetti(canvas: SkCanvas, W: number, H: number, t: number): void {
  'worklet';
  // The rectangle is relative to the piece's own origin, so one rectangle serves every piece.
  // Moving the canvas first and turning it second makes each piece spin about its own place
  // instead of the stage's corner.
  const rect = Skia.XYWHRect(PIECE.x, PIECE.y, PIECE.width, PIECE.height);
  for (const piece of confettiShapes(W, H, t)) {
    canvas.save();
    canvas.translate(piece.x, piece.y);
    // The painters give radians while the canvas turns in degrees; the other rotations here are
    // converted in the same way.
    canvas.rotate((piece.rotation * 180) / Math.PI, 0, 0);
    canvas.drawRect(rect, fill(piece.colour));
    canvas.restore();
  }
}

export function paintRadar(canvas: SkCanvas, W: number, t: number, colour: string): void {
  'worklet';
  const r = radarShapes(W, t);
  for (const ring of r.rings) canvas.drawCircle(r.cx, r.cy, ring.r, stroke(colour, ring.opacity, ring.width));
  canvas.drawCircle(r.cx, r.cy, r.rim.r, stroke(colour, r.rim.opacity, r.rim.width));
  // The slice is drawn from angle 0 on a turned canvas, so the gradient runs across it edge to edge.
  const span = r.sweep.to - r.sweep.from;
  // Both the arc and the gradient below take degrees. A sweep of π/2, for example, becomes a slice
  // of 90.
  const spanDeg = (span * 180) / Math.PI;
  const slice = Skia.PathBuilder.Make()
    .moveTo(r.cx, r.cy)
    .arcToOval(Skia.XYWHRect(r.cx - r.sweep.r, r.cy - r.sweep.r, 2 * r.sweep.r, 2 * r.sweep.r), 0, spanDeg, false)
    .close()
    .detach();
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  // The gradient covers 0 to `spanDeg`, exactly the slice's own angles, so `opacityFrom` falls on
  // its first edge and `opacityTo` on its last. The canvas turn below carries shape and gradient
  // together.
  paint.setShader(
    Skia.Shader.MakeSweepGradient(
      r.cx,
      r.cy,
      [tint(colour, r.sweep.opacityFrom), tint(colour, r.sweep.opacityTo)],
      null,
      TileMode.Clamp,
      null,
      0,
      0,
      spanDeg,
    ),
  );
  canvas.save();
  canvas.rotate((r.sweep.from * 180) / Math.PI, r.cx, r.cy);
  canvas.drawPath(slice, paint);
  canvas.restore();
}

// Stage --------------------------------------------------------------------------------------

export interface StageFonts {
  /** Weight 900: captions and damage numbers. */
  heavy: SkTypeface | null;
  /** Weight 800: the strength on the cards. */
  bold: SkTypeface | null;
}

/**
 * Any picture may be null while the stage is painted: `paintStage` then uses the painted arena, an
 * empty card or no impact. The `fx_` names double as the values of the frame's `impact.file`.
 */
export interface StageArt {
  arena: SkImage | null;
  fx_impact: SkImage | null;
  fx_crit: SkImage | null;
  fx_ko: SkImage | null;
  me: SkImage | null;
  them: SkImage | null;
}

/**
 * Gold frames the player's card and accent the opponent's; `line` outlines the stage, and the two
 * card colours end its background gradient.
 */
export interface StageColours {
  gold: string;
  accent: string;
  line: string;
  card1: string;
  card2: string;
}

/**
 * Pictures recorded beforehand in the stage's own coordinates: `paintStage` replays them without
 * moving or scaling them. A null one is left out.
 */
export interface StagePainters {
  arena: SkPicture | null;
  burst: SkPicture | null;
  confetti: SkPicture | null;
}

/**
 * Rows give red, green, blue and alpha. The first three are equal, so all channels get the same
 * brightness; their weights add up to 1, which keeps white white. Pure red becomes 0.2126 in each
 * channel. The last row leaves alpha alone.
 */
const GREY = [0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0, 0, 0, 1, 0];
const STRIP = '#000000';

/** The source part of an image that covers a box of the given aspect, anchored at (ax, ay) in 0..1. */
function coverSource(img: SkImage, width: number, height: number, ax: number, ay: number) {
  'worklet';
  const r = coverRect(img.width(), img.height(), width, height, ax, ay);
  return Skia.XYWHRect(r.x, r.y, r.width, r.height);
}

function textWidth(font: SkFont, text: string): number {
  'worklet';
  // Adds the advance width of each glyph, so an empty text measures 0. Both the centred lines and
  // the row on a card's strip are placed by this sum.
  const widths = font.getGlyphWidths(font.getGlyphIDs(text));
  let sum = 0;
  for (const w of widths) sum += w;
  return sum;
}

/** One line of text centred on cx with its glyph box centred on cy, shadows first. */
function centredText(
  canvas: SkCanvas,
  font: SkFont,
  text: string,
  cx: number,
  cy: number,
  colour: string,
  opacity: number,
  shadows: Shadow[],
): void {
  'worklet';
  // The ascent is negative, as it points up from the baseline. With −40 and 10 the baseline lands
  // 15 below `cy`, and the glyph box then runs from 25 above to 25 below it.
  const metrics = font.getMetrics();
  const x = cx - textWidth(font, text) / 2;
  const y = cy - (metrics.ascent + metrics.descent) / 2;
  // Shadows take the text's opacity too, so a fading line does not leave its glow behind.
  for (const s of shadows) {
    const p = fill(s.colour, opacity);
    p.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, sigma(s.blur), true));
    canvas.drawText(text, x, y, p, font);
  }
  canvas.drawText(text, x, y, fill(colour, opacity), font);
}

function bolt(canvas: SkCanvas, x: number, y: number, size: number, colour: string): void {
  'worklet';
  // `BOLT` is a flat list of x, y pairs, hence the step of 2. At size 14 its first corner lies 8.4
  // to the right of `x`, at the very top.
  const corners: [number, number][] = [];
  for (let k = 0; k < BOLT.length; k += 2) corners.push([x + BOLT[k] * size, y + BOLT[k + 1] * size]);
  canvas.drawPath(polygon(corners), fill(colour));
}

/** A hero card: the framed picture with its power strip, its top-left corner at the origin. */
function card(
  canvas: SkCanvas,
  img: SkImage | null,
  strength: string,
  isMine: boolean,
  fw: number,
  fh: number,
  grey: boolean,
  colours: StageColours,
  font: SkFont | null,
): void {
  'worklet';
  // The blurred glow goes down first and reaches 1 beyond the card on each side; the picture and
  // frame then cover its middle, leaving only a halo.
  const frame = isMine ? colours.gold : colours.accent;
  const glow = fill(frame, 0.5);
  glow.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, sigma(22), true));
  canvas.drawRRect(Skia.RRectXY(Skia.XYWHRect(-1, -1, fw + 2, fh + 2), 19, 19), glow);

  // The inset of 2.5 equals the frame's stroke width, so the picture starts where the frame ends.
  const inner = Skia.XYWHRect(2.5, 2.5, fw - 5, fh - 5);
  canvas.save();
  canvas.clipRRect(Skia.RRectXY(inner, 16, 16), ClipOp.Intersect, true);
  if (img) {
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    // Only the picture turns grey; the strip, the bolt and the frame keep their colours.
    if (grey) paint.setColorFilter(Skia.ColorFilter.MakeMatrix(GREY));
    canvas.drawImageRect(img, coverSource(img, inner.width, inner.height, 0.5, 0.5), inner, paint);
  }
  const stripH = 24;
  const stripTop = inner.y + inner.height - stripH;
  canvas.drawRect(Skia.XYWHRect(inner.x, stripTop, inner.width, stripH), fill(STRIP, 0x8a / 255));
  if (font) {
    const tw = textWidth(font, strength);
    // The row is a 14 wide bolt, a gap of 3 and the number. On a card 100 wide with a number 23
    // wide it measures 40: the bolt starts at 30, the text at 47, and the text ends at 70.
    const rowW = 14 + 3 + tw;
    const left = fw / 2 - rowW / 2;
    // An offset of 5 centres the 14 high bolt in the 24 high strip.
    bolt(canvas, left, stripTop + 5, 14, colours.gold);
    const m = font.getMetrics();
    canvas.drawText(strength, left + 17, stripTop + stripH / 2 - (m.ascent + m.descent) / 2, fill(WHITE), font);
  }
  canvas.restore();

  // A stroke straddles its path, so a path 1.25 inside the edge puts the 2.5 wide frame wholly
  // within the card. It is drawn after the clip is lifted, which would otherwise cut it away.
  canvas.drawRRect(Skia.RRectXY(Skia.XYWHRect(1.25, 1.25, fw - 2.5, fh - 2.5), 16.75, 16.75), stroke(frame, 1, 2.5));
}

/** A fighter: its card in its place; a fallen hero's card is grey, faded and tilted. */
function fighter(
  canvas: SkCanvas,
  place: CardPlace,
  img: SkImage | null,
  strength: string,
  isMine: boolean,
  f: StageFrame,
  colours: StageColours,
  font: SkFont | null,
): void {
  'worklet';
  // The order matters: after the move the card's corner is the origin, so turning about half its
  // width and height tilts it around its own centre.
  canvas.save();
  canvas.translate(place.x, place.y);
  if (place.rotation !== 0) canvas.rotate((place.rotation * 180) / Math.PI, f.fw / 2, f.fh / 2);
  // The layer fades the finished card as one piece; fading each part would let the glow show
  // through the picture. Only the alpha of this black paint counts. The `restore` below must keep
  // the same condition, or the save stack loses its balance.
  if (place.opacity < 1) canvas.saveLayer(fill(BLACK, place.opacity));
  card(canvas, img, strength, isMine, f.fw, f.fh, place.down, colours, font);
  if (place.opacity < 1) canvas.restore();
  canvas.restore();
}

export interface StageText {
  meStrength: string;
  themStrength: string;
}

/** The whole stage for one frame, in a box of w × 360 with room around it for the shake. */
export function paintStage(
  canvas: SkCanvas,
  w: number,
  margin: number,
  f: StageFrame,
  art: StageArt,
  painters: StagePainters,
  colours: StageColours,
  fonts: StageFonts,
  text: StageText,
): void {
  'worklet';
  const H = STAGE_H;
  canvas.save();
  // The shake moves everything drawn until the last `restore`, the outline included. The canvas
  // needs `margin` on every side so that a shaken stage is not cut off.
  canvas.translate(margin + f.shakeX, margin + f.shakeY);
  const box = Skia.XYWHRect(0, 0, w, H);
  const rounded = Skia.RRectXY(box, 22, 22);
  canvas.save();
  canvas.clipRRect(rounded, ClipOp.Intersect, true);

  const bg = Skia.Paint();
  bg.setShader(
    Skia.Shader.MakeLinearGradient(
      { x: 0, y: 0 },
      { x: 0, y: H },
      [Skia.Color('#14070C'), Skia.Color(colours.card1), Skia.Color(colours.card2)],
      null,
      TileMode.Clamp,
    ),
  );
  canvas.drawRect(box, bg);

  // 1. The arena picture, or the painted arena while it is missing.
  if (art.arena) {
    // The anchor (0.5, 1) keeps the bottom of the picture and crops surplus height from the top,
    // so the ground under the fighters stays in view.
    canvas.drawImageRect(art.arena, coverSource(art.arena, w, H, 0.5, 1), box, Skia.Paint());
  } else if (painters.arena) {
    canvas.drawPicture(painters.arena);
  }
  // 2. The shade.
  const shade = Skia.Paint();
  // Black at the top and bottom with a clear middle, under the cards so that they are not
  // darkened.
  shade.setShader(
    Skia.Shader.MakeLinearGradient(
      { x: 0, y: 0 },
      { x: 0, y: H },
      [tint(BLACK, 0.18), tint(BLACK, 0), tint(BLACK, 0.32)],
      [0, 0.5, 1],
      TileMode.Clamp,
    ),
  );
  canvas.drawRect(box, shade);
  // 3. The flash of a heavy blow.
  if (f.flash > 0) canvas.drawRect(box, fill(WHITE, f.flash));
  // 4, 5. The fighters.
  const small = fonts.bold ? Skia.Font(fonts.bold, 13) : null;
  // The opponent is drawn second and so covers the player's card wherever the two overlap.
  fighter(canvas, f.me, art.me, text.meStrength, true, f, colours, small);
  fighter(canvas, f.them, art.them, text.themStrength, false, f, colours, small);
  // 6. The attacker's afterimage.
  if (f.afterimage) {
    // The ghost is a full card drawn over both fighters at 28 %, without tilt or grey. As in
    // `fighter`, the layer fades it as a whole.
    const a = f.afterimage;
    canvas.save();
    canvas.translate(a.x, a.y);
    canvas.saveLayer(fill(BLACK, 0.28));
    card(canvas, a.mine ? art.me : art.them, a.mine ? text.meStrength : text.themStrength, a.mine, f.fw, f.fh, false, colours, small);
    canvas.restore();
    canvas.restore();
  }
  // 7. The impact picture; a missing one draws nothing.
  const fx = f.impact ? art[f.impact.file] : null;
  if (f.impact && fx) {
    const im = f.impact;
    // The smaller ratio fits the whole picture into a square without distortion: 400 × 200 with a
    // side of 100 scales by 0.25 to 100 × 50, centred on the impact point.
    const scale = Math.min(im.side / fx.width(), im.side / fx.height());
    const dw = fx.width() * scale;
    const dh = fx.height() * scale;
    canvas.save();
    canvas.rotate((im.rotation * 180) / Math.PI, im.cx, im.cy);
    canvas.saveLayer(fill(BLACK, im.opacity));
    canvas.drawImageRect(fx, Skia.XYWHRect(0, 0, fx.width(), fx.height()), Skia.XYWHRect(im.cx - dw / 2, im.cy - dh / 2, dw, dh), Skia.Paint());
    canvas.restore();
    canvas.restore();
  }
  // 8. The burst.
  if (f.burst && painters.burst) canvas.drawPicture(painters.burst);
  // 9. The rising damage number.
  const heavy = fonts.heavy;
  if (f.damage && heavy) {
    const dm = f.damage;
    // 'gold' stands for the palette's gold; any other value is used directly as a colour. The
    // caption follows the same rule.
    const colour = dm.colour === 'gold' ? colours.gold : dm.colour;
    const cx = dm.left + dm.width / 2;
    const cy = dm.top + dm.height / 2;
    canvas.save();
    // With the origin at the middle of the number's box, scaling makes it grow in place rather
    // than drift from the corner.
    canvas.translate(cx, cy);
    canvas.scale(dm.scale, dm.scale);
    const lineH = dm.size * 0.95;
    const font = Skia.Font(heavy, dm.size);
    for (let k = 0; k < dm.lines.length; k++) {
      // Each line is centred in its own band, counted from the top of the box. Size 40 gives bands
      // of 38; two lines in a height of 76 sit at −19 and 19.
      const y = -dm.height / 2 + lineH * (k + 0.5);
      centredText(canvas, font, dm.lines[k], 0, y, colour, dm.opacity, [
        { colour: BLACK, blur: 10 },
        { colour: '#FF5252', blur: 18 },
      ]);
    }
    canvas.restore();
  }
  // 10. The caption.
  if (f.caption && heavy) {
    const c = f.caption;
    canvas.save();
    // The caption scales about the centre of the stage, so its text is placed at (0, 0).
    canvas.translate(w / 2, H / 2);
    canvas.scale(c.scale, c.scale);
    const font = Skia.Font(heavy, c.size);
    centredText(canvas, font, c.text, 0, 0, c.colour === 'gold' ? colours.gold : c.colour, c.opacity, c.shadows);
    canvas.restore();
  }
  // 11. The confetti of a victory.
  if (f.confetti && painters.confetti) canvas.drawPicture(painters.confetti);

  // Lifts the rounded clip but keeps the shake. The outline is drawn after it, above all layers;
  // inset by half its width of 1, with radius 21.5, its outer edge meets the stage's corners of
  // 22.
  canvas.restore();
  canvas.drawRRect(Skia.RRectXY(Skia.XYWHRect(0.5, 0.5, w - 1, H - 1), 21.5, 21.5), stroke(colours.line, 1, 1));
  canvas.restore();
}
