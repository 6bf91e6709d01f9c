// Reading the hero documents and wording what they say; no React here.
import { money, whole } from '../../ui/format';
import { bool, int, list, num, obj, objOr, str, strOr, type JsonMap } from '../../core/json';

/** Halves away from zero, as the need labels round. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

export interface Need {
  /** 0 to 1, for the bar. */
  fill: number;
  text: string;
  /** Below 30: drawn in the danger red. */
  isLow: boolean;
}

/** One need of "needs"; a missing one counts as 0. */
export function needOf(needs: JsonMap, key: string): Need {
  const v = num(needs[key]);
  return { fill: v / 100, text: roundHalfAway(v) + '%', isLow: v < 30 };
}

export interface StudioView {
  title: string;
  text: string;
  /** The fee note; the pay buttons also need gear. */
  hasFee: boolean;
  hasPay: boolean;
  /** "Find gear in the hero shop". */
  hasFind: boolean;
  gear: number;
}

export function studioView(studio: JsonMap): StudioView {
  const isOn = bool(studio.on);
  const isPending = bool(studio.pending);
  const isDone = bool(studio.done);
  const gear = int(studio.gear);
  let title = '✨ Dress my hero';
  if (isOn && isPending) title = '✨ Your hero is getting dressed…';
  else if (isOn && isDone) title = '✨ Looking sharp';

  let text: string;
  if (!isOn) {
    text = 'Wear gear from the hero shop and the AI draws your hero in it. Hero pictures are not switched on here yet.';
  } else if (isPending) {
    text = 'It takes about a minute. This screen updates by itself.';
  } else if (isDone) {
    text =
      'This picture shows your gear. Change your gear and you can make a new one (going back to a look you made before is free).';
  } else if (gear === 0) {
    text = 'Wear a hat, shades, a jacket, shoes or a gun from the hero shop and the AI will draw your hero in them.';
  } else {
    text =
      'See your hero wearing ' + gear + ' ' + (gear === 1 ? 'item' : 'items') + '. The picture is kept and used on your share card.';
  }
  const hasFee = isOn && !isPending && !isDone;
  return { title, text, hasFee, hasPay: hasFee && gear > 0, hasFind: gear === 0, gear };
}

export const FEE_NOTE =
  '💡 Each picture is drawn by an AI just for your hero, and every drawing costs us real money to make, so we ask a small fee to cover it. Going back to a look you already made is free.';

export function streakLine(streak: unknown, nextGift: unknown): string {
  const days = int(streak);
  let line = '🔥 Care streak: ' + days + ' day' + (days === 1 ? '' : 's');
  const gift = objOr(nextGift);
  if (gift !== null) line += ' · free ' + str(gift.name) + ' at ' + str(gift.days) + ' days';
  return line;
}

/** The XP text at the right of the level row. */
export function xpText(hero: JsonMap): string {
  if (bool(hero.max)) return 'Max level';
  return whole(num(hero.into)) + ' / ' + whole(num(hero.need)) + ' XP';
}

/** The current perk: "perk_now" when present, else "perk"; null for none. */
export function perkOf(hero: JsonMap): string | null {
  return strOr(hero.perk_now) ?? strOr(hero.perk);
}

export type LookState = 'done' | 'now' | 'locked' | 'other';

export function lookState(entry: JsonMap): LookState {
  const s = str(entry.state);
  return s === 'done' || s === 'now' || s === 'locked' ? s : 'other';
}

export function lookStatus(entry: JsonMap): string {
  const s = lookState(entry);
  if (s === 'done') return '✓ unlocked';
  if (s === 'now') return 'Level ' + str(entry.level) + '+';
  return 'Level ' + str(entry.level) + ' · ' + str(entry.to_go) + ' to go';
}

export function balanceLine(balances: JsonMap): string {
  return money(num(balances.tokens)) + ' SC · ' + whole(num(balances.points)) + ' Gold Coins';
}

/** What a sale gives back: Gold Coins when "with" is "POINTS", else SC. */
export function refundText(sell: JsonMap): string {
  const amount = num(sell.amount);
  return str(sell.with) === 'POINTS' ? whole(amount) + ' Gold Coins' : money(amount) + ' SC';
}

/** An item of the bag with the slot group it sits in. */
export interface Pair {
  item: JsonMap;
  group: JsonMap;
  /** Its place in `_all`, for keys. */
  index: number;
}

/** `_all`: every item with its group, in the order of the wardrobe and of each group. */
export function allPairs(wardrobe: unknown): Pair[] {
  const out: Pair[] = [];
  for (const g of list(wardrobe)) {
    const group = obj(g);
    for (const i of list(group.items)) out.push({ item: obj(i), group, index: out.length });
  }
  return out;
}

/** Items (background left out) and how many of them are worn. */
export function bagCounts(pairs: readonly Pair[]): { items: number; worn: number } {
  let items = 0;
  let worn = 0;
  for (const p of pairs) {
    if (str(p.group.slot) === 'background') continue;
    items++;
    if (bool(p.item.on)) worn++;
  }
  return { items, worn };
}

export function countLine(items: number, worn: number): string {
  return items + ' item' + (items === 1 ? '' : 's') + ' · ' + worn + ' worn';
}

export interface Grid {
  columns: number;
  width: number;
  height: number;
}

/** Tiles at most `max` wide, `gap` apart, across `width`, with a width-to-height `ratio`. */
export function gridOf(width: number, max: number, gap: number, ratio: number): Grid {
  const w = Math.max(0, width);
  const columns = Math.max(1, Math.ceil(w / (max + gap)));
  const tile = Math.max(0, (w - gap * (columns - 1)) / columns);
  return { columns, width: tile, height: tile / ratio };
}

export function chunk<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** Heroes in the shop have slugs beginning with "race:". */
export function isHeroSlug(slug: string): boolean {
  return slug.startsWith('race:');
}
