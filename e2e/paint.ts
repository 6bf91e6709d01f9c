// The palettes' colours as the browser flows see them, and a probe for colours of a palette
// still painted on the page. (The app's theme module pulls in pictures, which Node cannot
// load; src/ui/theme.test.ts checks these lists against it.)
import type { Page } from 'playwright-core';

export const PALETTES = {
  zelk: ['#0B0507', '#170B0A', '#1C0F0C', '#3A2016', '#FF7A1A', '#FFB02E', '#FFF4E8', '#B9A294', '#3A1508', '#5A2208', '#241009', '#2A1205'],
  pink: ['#14081A', '#1D0E27', '#26112F', '#5A2A6E', '#FF3FA4', '#FF8BD0', '#FFF4FB', '#D3B6DD', '#4A1550', '#5E1450', '#2A0F3A', '#2B0A22'],
} as const;

export type PaletteName = keyof typeof PALETTES;

function triples(hexes: readonly string[]): string[] {
  return hexes.map((hex) => {
    const n = parseInt(hex.slice(1), 16);
    return `${(n >> 16) & 255},${(n >> 8) & 255},${n & 255}`;
  });
}

// Passed as text: see PITFALLS (Playwright under tsx).
const PROBE = `(palette) => {
  const found = new Set();
  const props = ['color', 'background-color', 'border-top-color', 'border-bottom-color', 'border-left-color',
    'border-right-color', 'outline-color', 'caret-color', 'background-image', 'box-shadow', 'fill', 'stroke'];
  for (const el of document.querySelectorAll('body *')) {
    if (!el.checkVisibility()) continue;
    // A theme card's sample shows its own theme's colours on purpose.
    if (el.closest('[data-testid="theme-sample"]')) continue;
    const cs = getComputedStyle(el);
    for (const prop of props) {
      for (const m of cs.getPropertyValue(prop).matchAll(/rgba?\\((\\d+),\\s*(\\d+),\\s*(\\d+)(?:,\\s*([\\d.]+))?\\)/g)) {
        if (m[4] === '0') continue;
        const rgb = m[1] + ',' + m[2] + ',' + m[3];
        if (palette.includes(rgb)) found.add(prop + ' ' + rgb + ' on ' + (el.getAttribute('data-testid') || el.tagName));
      }
    }
  }
  return [...found];
}`;

/** Colours of `palette` still painted on visible elements (text, fills, borders, gradients, shadows). */
export async function leftovers(page: Page, palette: PaletteName): Promise<string[]> {
  return page.evaluate(`(${PROBE})(${JSON.stringify(triples(PALETTES[palette]))})`);
}
