// The hero pictures of the sandbox as SVG text: each race in its five looks, each gear item,
// and each race's studio picture. sandbox/makeMedia.ts writes them to sandbox/media/hero/.
import { GEAR, LOOKS, RACES, type Gear, type Race } from './heroes';

/**
 * The shared canvas of the pictures is 256 by 256 units; the coordinates in the shapes below are
 * absolute positions on it.
 */
const svg = (body: string, defs = ''): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
  `<defs>${defs}</defs>${body}</svg>\n`;

/**
 * The gradient and the rectangles are returned apart because svg puts them in different places.
 * The id ties them together, so both uses must match. The solid dark rectangle lies underneath
 * because the tint is only partly opaque at its centre.
 */
function backdrop(id: string, tint: string): { defs: string; body: string } {
  return {
    defs: `<radialGradient id="${id}" cx="0.5" cy="0.35" r="0.8"><stop offset="0" stop-color="${tint}" stop-opacity="0.55"/><stop offset="1" stop-color="#120a14"/></radialGradient>`,
    body: `<rect width="256" height="256" rx="36" fill="#120a14"/><rect width="256" height="256" rx="36" fill="url(#${id})"/>`,
  };
}

/**
 * Drawn before the head, which then covers the lower ends. The dragon gets horns and wings here. A
 * race without a case, such as the turtle, gets nothing, so a new race in RACES needs its own case
 * to have ears.
 */
function ears(r: Race): string {
  const [body] = r.colors;
  switch (r.race) {
    case 'fox':
      return `<path d="M84 70 L96 22 L122 58 Z M172 70 L160 22 L134 58 Z" fill="${body}"/><path d="M92 60 L98 34 L112 54 Z M164 60 L158 34 L144 54 Z" fill="#2a1205"/>`;
    case 'owl':
      return `<path d="M86 64 L90 30 L114 52 Z M170 64 L166 30 L142 52 Z" fill="${body}"/>`;
    case 'dragon':
      return `<path d="M96 56 Q86 26 70 18 Q92 34 104 52 Z M160 56 Q170 26 186 18 Q164 34 152 52 Z" fill="#ffd27a"/><path d="M58 150 Q20 110 30 80 Q52 118 80 128 Z M198 150 Q236 110 226 80 Q204 118 176 128 Z" fill="${body}" opacity="0.85"/>`;
    case 'wolf':
      return `<path d="M82 72 L90 24 L120 56 Z M174 72 L166 24 L136 56 Z" fill="${body}"/><path d="M90 62 L93 38 L108 54 Z M166 62 L163 38 L148 54 Z" fill="#e2f6ff"/>`;
    default:
      return '';
  }
}

/**
 * Takes the zero-based index into LOOKS. SVG paints in document order, so the order of the pushes
 * is the layering: ring, ears, shell, body, head, face, then the extras. Extras add up: a scarf
 * from look 1, a ring from 2, shoulder plates from 3, a crown and sparkles at 4.
 */
function creature(r: Race, look: number): string {
  const [body, belly] = r.colors;
  // The body gains 4 units of radius per look, from 56 at look 0 to 72 at look 4. Centred at y
  // 172, the largest one ends at 244, still inside the canvas.
  const grow = look * 4;
  const parts: string[] = [];
  if (look >= 2) parts.push(`<circle cx="128" cy="136" r="${104 + look * 2}" fill="none" stroke="#ffb02e" stroke-opacity="0.35" stroke-width="4"/>`);
  parts.push(ears(r));
  // The shell goes down before the body and is 18 units wider on each side at every look, so its
  // rim stays visible.
  if (r.race === 'turtle') {
    parts.push(`<ellipse cx="128" cy="170" rx="${74 + grow}" ry="${58 + grow}" fill="#2c7a52"/>`);
    parts.push(`<path d="M88 160 L128 130 L168 160 L150 200 L106 200 Z" fill="none" stroke="#d8f5e4" stroke-width="5"/>`);
  }
  parts.push(`<ellipse cx="128" cy="172" rx="${56 + grow}" ry="${56 + grow}" fill="${body}"/>`);
  parts.push(`<ellipse cx="128" cy="184" rx="${34 + grow / 2}" ry="${38 + grow / 2}" fill="${belly}"/>`);
  // The head grows only 2 units per look, from 46 to 54, and keeps its centre. The eyes, mouth and
  // cheeks below therefore use fixed coordinates, and so can the outfit in studioSvg.
  parts.push(`<circle cx="128" cy="100" r="${46 + look * 2}" fill="${body}"/>`);
  parts.push(`<ellipse cx="128" cy="116" rx="26" ry="18" fill="${belly}"/>`);
  parts.push(`<circle cx="110" cy="96" r="11" fill="#fff"/><circle cx="146" cy="96" r="11" fill="#fff"/>`);
  parts.push(`<circle cx="112" cy="98" r="6" fill="#1b0f14"/><circle cx="148" cy="98" r="6" fill="#1b0f14"/>`);
  parts.push(`<path d="M120 118 Q128 126 136 118" stroke="#1b0f14" stroke-width="4" fill="none" stroke-linecap="round"/>`);
  parts.push(`<circle cx="98" cy="116" r="6" fill="#ff6b8a" opacity="0.6"/><circle cx="158" cy="116" r="6" fill="#ff6b8a" opacity="0.6"/>`);
  if (look >= 1) parts.push(`<path d="M90 138 Q128 156 166 138 L162 150 Q128 168 94 150 Z" fill="#ffb02e"/>`);
  if (look >= 3) parts.push(`<path d="M66 168 Q76 140 100 142 L96 170 Z M190 168 Q180 140 156 142 L160 170 Z" fill="#c0c8d4" stroke="#7a8494" stroke-width="3"/>`);
  if (look >= 4) {
    parts.push(`<path d="M98 56 L106 34 L118 50 L128 28 L138 50 L150 34 L158 56 Z" fill="#ffd700" stroke="#b8860b" stroke-width="3"/>`);
    parts.push(`<path d="M40 50 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 Z M214 70 l3 8 l8 3 l-8 3 l-3 8 l-3 -8 l-8 -3 l8 -3 Z" fill="#fff6c2"/>`);
  }
  return parts.join('');
}

export function heroSvg(r: Race, look: number): string {
  // The glow takes the race's body colour, the first of its pair. The id "bg" can be reused
  // because each picture is a document of its own.
  const bg = backdrop('bg', r.colors[0]);
  return svg(bg.body + creature(r, look), bg.defs);
}

/**
 * The slot picks the shape and the item's colour fills it, so items in one slot look alike apart
 * from colour. Hats are the exception: two slugs have their own shape and the others fall back to
 * a cap.
 */
function gearShape(g: Gear): string {
  const c = g.color;
  switch (g.slot) {
    case 'hat':
      return g.slug === 'sun-crown'
        ? `<path d="M60 170 L72 96 L104 136 L128 80 L152 136 L184 96 L196 170 Z" fill="${c}" stroke="#b8860b" stroke-width="6"/>`
        : g.slug === 'velvet-top-hat'
          ? `<rect x="88" y="70" width="80" height="90" rx="8" fill="${c}"/><rect x="58" y="156" width="140" height="20" rx="10" fill="${c}"/><rect x="88" y="136" width="80" height="14" fill="#ffb02e"/>`
          : `<path d="M70 160 Q70 90 128 90 Q186 90 186 160 Z" fill="${c}"/><path d="M150 160 L214 160 Q214 176 196 176 L150 176 Z" fill="${c}" opacity="0.8"/><circle cx="128" cy="90" r="8" fill="#fff"/>`;
    case 'shades':
      return `<rect x="52" y="108" width="66" height="44" rx="18" fill="${c}" stroke="#fff" stroke-opacity="0.4" stroke-width="4"/><rect x="138" y="108" width="66" height="44" rx="18" fill="${c}" stroke="#fff" stroke-opacity="0.4" stroke-width="4"/><path d="M118 120 Q128 112 138 120" stroke="#ddd" stroke-width="6" fill="none"/><path d="M64 118 L90 118" stroke="#fff" stroke-opacity="0.6" stroke-width="5" stroke-linecap="round"/>`;
    case 'jacket':
      return `<path d="M80 70 L104 60 Q128 84 152 60 L176 70 L206 120 L182 134 L176 118 L176 204 L80 204 L80 118 L74 134 L50 120 Z" fill="${c}"/><path d="M128 84 L128 204" stroke="#1b0f14" stroke-opacity="0.35" stroke-width="4"/>`;
    case 'shoes':
      return `<path d="M64 100 L110 100 L114 150 Q180 150 196 176 L196 192 L64 192 Z" fill="${c}"/><rect x="60" y="186" width="140" height="14" rx="6" fill="#fff" opacity="0.85"/>`;
    case 'gun':
      return `<rect x="56" y="104" width="130" height="40" rx="14" fill="${c}"/><rect x="184" y="114" width="28" height="20" rx="6" fill="#ddd"/><path d="M84 140 L112 140 L104 196 L76 196 Z" fill="${c}" opacity="0.85"/><circle cx="212" cy="124" r="6" fill="#fff"/>`;
    // Backgrounds land here, and so would a slot without a case, since slot is a plain string.
    default:
      return `<rect x="40" y="56" width="176" height="144" rx="18" fill="${c}" opacity="0.5"/><circle cx="168" cy="100" r="24" fill="#fff6c2"/><path d="M40 176 L96 120 L140 164 L172 136 L216 176 L216 200 L40 200 Z" fill="#1b0f14" opacity="0.7"/>`;
  }
}

/**
 * The keys are typed as plain strings, so a new Rarity needs its entry added here by hand.
 */
const RARITY_GLOW: Record<string, string> = { common: '#9AA4B2', rare: '#4FC3F7', epic: '#B57BFF', legendary: '#FFB02E' };

export function gearSvg(g: Gear): string {
  // The glow shows the rarity while the shape keeps the item's own colour: the Ember cap is an
  // orange cap on a grey glow.
  const bg = backdrop('bg', RARITY_GLOW[g.rarity]);
  return svg(bg.body + gearShape(g), bg.defs);
}

/** The race in its third look, wearing a cap and shades, in a sparkly studio frame. */
export function studioSvg(r: Race): string {
  const bg = backdrop('bg', '#ff3fa4');
  // Each pair is the centre of a star. For 36, 40 the path starts at its top, 36, 28, and runs
  // through 48, 40 on the right to 36, 52 at the bottom.
  const sparkles = [
    [36, 40],
    [212, 52],
    [222, 196],
    [30, 204],
  ]
    .map(([x, y]) => `<path d="M${x} ${y - 12} l4 8 l8 4 l-8 4 l-4 8 l-4 -8 l-8 -4 l8 -4 Z" fill="#fff6c2"/>`)
    .join('');
  // The same cap and shades are drawn whatever the player wears; the real outfit appears only in
  // the query that studioPicture adds. The lenses fit over the eyes because those do not move
  // between looks.
  const outfit =
    `<path d="M86 70 Q86 34 128 34 Q170 34 170 70 Z" fill="#ff7a1a"/><path d="M150 70 L196 70 Q196 80 184 80 L150 80 Z" fill="#ff7a1a"/>` +
    `<rect x="92" y="86" width="32" height="20" rx="8" fill="#1b1b24"/><rect x="132" y="86" width="32" height="20" rx="8" fill="#1b1b24"/><path d="M124 94 L132 94" stroke="#1b1b24" stroke-width="4"/>`;
  // The outfit has to come after the creature to lie on top of it. Index 2 is the third look,
  // which brings the ring and the scarf.
  return svg(
    bg.body + `<rect x="8" y="8" width="240" height="240" rx="30" fill="none" stroke="#ffb02e" stroke-width="4" stroke-dasharray="10 8"/>` + creature(r, 2) + outfit + sparkles,
    bg.defs,
  );
}

/** Every hero picture by file name under media/hero/. */
export function heroPictures(): [string, string][] {
  // With the present catalogue this gives 44 files: five races with five looks and a studio
  // picture each make 30, and the gear adds 14.
  const out: [string, string][] = [];
  for (const r of RACES) {
    // File names count from 1 while the drawing counts from 0: look 0 of the fox becomes
    // fox-1.svg. lookPicture adds the same 1, so the two must change together.
    LOOKS.forEach((_, i) => out.push([`${r.race}-${i + 1}.svg`, heroSvg(r, i)]));
    out.push([`studio-${r.race}.svg`, studioSvg(r)]);
  }
  // Gift items and backgrounds are included, and the name has to match what gearPicture builds.
  for (const g of GEAR) out.push([`gear-${g.slug}.svg`, gearSvg(g)]);
  return out;
}
