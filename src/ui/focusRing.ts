import type { Palette } from './theme';

/**
 * The browser's focus ring: the palette's gold, drawn only for keyboard focus (`:focus-visible`).
 * It has no weight of its own (`:where`), so a control's own style wins: a text field, whose
 * focused border is its indicator, turns the outline off.
 */
export function focusRingCss(p: Palette): string {
  return [
    `:where(:focus-visible){outline:2px solid ${p.gold};outline-offset:2px}`,
    // A page that scrolls with the keys is as wide as the window: its ring goes inside its edge.
    `:where([tabindex]:not([role]):focus-visible){outline-offset:-2px}`,
  ].join('\n');
}
