// Reading the hero documents ("/hero" with its wardrobe, "/hero/shop") into what the pages show,
// once, with the reading rules of each field; no React here.
import { counted, money, whole } from '../../ui/format';
import { bool, int, list, num, numOr, obj, objOr, str, strOr, type JsonMap } from '../../core/json';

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

export type NeedKey = 'hunger' | 'mood' | 'energy';

export interface Starter {
  race: string;
  name: string;
  species: string;
  img: string | null;
  blurb: string | null;
}

export interface HeroCard {
  img: string | null;
  name: string;
  /** "species · tier". */
  kind: string;
  level: string;
  xp: string;
  /** 0 to 1, for the level bar. */
  progress: number;
  /** "New look: …", or none. */
  nextLook: string | null;
  power: string;
  perk: string | null;
  perkNext: string | null;
}

export interface CareAction {
  action: string;
  label: string;
  /** Not available yet: the button is off and its label muted. */
  isWaiting: boolean;
  /** "in " + how long, or none. */
  wait: string | null;
}

export type LookState = 'done' | 'now' | 'locked' | 'other';

export interface Look {
  state: LookState;
  img: string | null;
  name: string;
  status: string;
}

export interface OwnedHero {
  race: string;
  name: string;
  img: string | null;
  isOn: boolean;
}

export interface Studio {
  /** A picture is being drawn: the page watches for it. */
  isDrawing: boolean;
  title: string;
  text: string;
  /** The fee note; the pay buttons also need gear. */
  hasFee: boolean;
  hasPay: boolean;
  /** "Find gear in the hero shop". */
  hasFind: boolean;
  price: string;
  points: string;
}

export interface BagItem {
  slug: string;
  name: string;
  img: string | null;
  rarity: string;
  isOn: boolean;
  /** "⚡ 5 power", or none when it adds nothing. */
  power: string | null;
  /** What selling it gives back ("750 Gold Coins"), or none when it cannot be sold. */
  refund: string | null;
}

export interface SlotGroup {
  slot: string;
  label: string;
  items: BagItem[];
}

export interface HeroPage {
  chosen: true;
  hero: HeroCard;
  needs: Record<NeedKey, Need>;
  care: CareAction[];
  /** The hero's line, in its quotes. */
  says: string;
  streak: string;
  studio: Studio;
  looks: Look[];
  heroes: OwnedHero[];
  balances: string;
  wardrobe: SlotGroup[];
}

export type HeroDoc = { chosen: false; starters: Starter[] } | HeroPage;

export const FEE_NOTE =
  '💡 Each picture is drawn by an AI just for your hero, and every drawing costs us real money to make, so we ask a small fee to cover it. Going back to a look you already made is free.';

export function studioOf(studio: JsonMap): Studio {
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
    text = 'See your hero wearing ' + counted(gear, 'item') + '. The picture is kept and used on your share card.';
  }
  const hasFee = isOn && !isPending && !isDone;
  return {
    isDrawing: isPending,
    title,
    text,
    hasFee,
    hasPay: hasFee && gear > 0,
    hasFind: gear === 0,
    price: money(num(studio.price)) + ' SC',
    points: counted(num(studio.points), 'Gold Coin'),
  };
}

export function streakLine(streak: unknown, nextGift: unknown): string {
  let line = '🔥 Care streak: ' + counted(int(streak), 'day');
  const gift = objOr(nextGift);
  if (gift !== null) line += ' · free ' + str(gift.name) + ' at ' + counted(int(gift.days), 'day');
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

function heroCard(hero: JsonMap): HeroCard {
  const nextTier = strOr(hero.next_tier);
  return {
    img: strOr(hero.img),
    name: str(hero.name),
    kind: str(hero.species) + ' · ' + str(hero.tier),
    level: 'Level ' + whole(int(hero.level)),
    xp: xpText(hero),
    progress: num(hero.pct) / 100,
    nextLook: nextTier !== null ? 'New look: ' + nextTier : null,
    power: ' Power ' + whole(num(hero.strength)),
    perk: perkOf(hero),
    perkNext: strOr(hero.perk_next),
  };
}

export function lookState(entry: JsonMap): LookState {
  const s = str(entry.state);
  return s === 'done' || s === 'now' || s === 'locked' ? s : 'other';
}

export function lookStatus(entry: JsonMap): string {
  const s = lookState(entry);
  const level = 'Level ' + whole(int(entry.level));
  if (s === 'done') return '✓ unlocked';
  if (s === 'now') return level + '+';
  return level + ' · ' + whole(int(entry.to_go)) + ' to go';
}

export function balanceLine(balances: JsonMap): string {
  return money(num(balances.tokens)) + ' SC · ' + counted(num(balances.points), 'Gold Coin');
}

/** What a sale gives back: Gold Coins when "with" is "POINTS", else SC; none without a "sell". */
export function refundOf(sell: unknown): string | null {
  const s = objOr(sell);
  if (s === null) return null;
  const amount = num(s.amount);
  return str(s.with) === 'POINTS' ? counted(amount, 'Gold Coin') : money(amount) + ' SC';
}

function bagItem(v: unknown): BagItem {
  const item = obj(v);
  const power = num(item.power);
  return {
    slug: str(item.slug),
    name: str(item.name),
    img: strOr(item.img),
    rarity: str(item.rarity),
    isOn: bool(item.on),
    power: power > 0 ? '⚡ ' + whole(power) + ' power' : null,
    refund: refundOf(item.sell),
  };
}

/** The "wardrobe": the gear grouped by slot, in the server's order. */
export function readWardrobe(wardrobe: unknown): SlotGroup[] {
  return list(wardrobe).map((g) => {
    const group = obj(g);
    return { slot: str(group.slot), label: str(group.label), items: list(group.items).map(bagItem) };
  });
}

/** The answer of GET "/hero": the starter choice unless "chosen" is true. */
export function readHero(doc: JsonMap): HeroDoc {
  if (!bool(doc.chosen)) {
    return {
      chosen: false,
      starters: list(doc.starters).map((v) => {
        const s = obj(v);
        return { race: str(s.race), name: str(s.name), species: str(s.species), img: strOr(s.img), blurb: strOr(s.blurb) };
      }),
    };
  }
  const needs = obj(doc.needs);
  return {
    chosen: true,
    hero: heroCard(obj(doc.hero)),
    needs: { hunger: needOf(needs, 'hunger'), mood: needOf(needs, 'mood'), energy: needOf(needs, 'energy') },
    care: list(doc.care).map((v) => {
      const c = obj(v);
      const wait = strOr(c.wait_text);
      return { action: str(c.action), label: str(c.label), isWaiting: num(c.wait) > 0, wait: wait !== null ? 'in ' + wait : null };
    }),
    says: '"' + str(doc.says) + '"',
    streak: streakLine(doc.streak, doc.next_gift),
    studio: studioOf(obj(doc.studio)),
    looks: list(doc.evolution).map((v) => {
      const e = obj(v);
      return { state: lookState(e), img: strOr(e.img), name: str(e.name), status: lookStatus(e) };
    }),
    heroes: list(doc.heroes).map((v) => {
      const h = obj(v);
      return { race: str(h.race), name: str(h.name), img: strOr(h.img), isOn: bool(h.on) };
    }),
    balances: balanceLine(obj(doc.balances)),
    wardrobe: readWardrobe(doc.wardrobe),
  };
}

/** Whether a picture is being drawn: the studio watch runs while it is. */
export function isDrawing(doc: HeroDoc | null): boolean {
  return doc !== null && doc.chosen && doc.studio.isDrawing;
}

export interface ShopTab {
  key: string;
  label: string;
}

export interface ShopItem {
  slug: string;
  name: string;
  img: string | null;
  /** In capitals, as the card shows it. */
  rarity: string;
  perk: string | null;
  isOwned: boolean;
  isWorn: boolean;
  isLocked: boolean;
  /** "Use this hero" for a hero, "Wear" for gear. */
  useLabel: string;
  /** "Level 15", shown while it is locked and not owned. */
  level: string;
  price: string;
  /** The earlier price, struck through; or none. */
  was: string | null;
  points: string;
  /** What selling it gives back, or none when it cannot be sold. */
  refund: string | null;
}

export interface ShopPage {
  tabs: ShopTab[];
  rows: ShopItem[];
  /** The balance line, or none when the answer has no "balances". */
  balances: string | null;
}

/** Heroes in the shop have slugs beginning with "race:". */
export function isHeroSlug(slug: string): boolean {
  return slug.startsWith('race:');
}

function shopItem(v: unknown): ShopItem {
  const item = obj(v);
  const slug = str(item.slug);
  const was = numOr(item.was);
  return {
    slug,
    name: str(item.name),
    img: strOr(item.img),
    rarity: str(item.rarity).toUpperCase(),
    perk: strOr(item.perk),
    isOwned: bool(item.owned),
    isWorn: bool(item.worn),
    isLocked: bool(item.locked),
    useLabel: isHeroSlug(slug) ? 'Use this hero' : 'Wear',
    level: 'Level ' + whole(int(item.level)),
    price: money(num(item.price)) + ' SC',
    was: was !== null ? money(was) + ' SC' : null,
    points: counted(num(item.points), 'Gold Coin'),
    refund: refundOf(item.sell),
  };
}

/** The answer of GET "/hero/shop?cat=" + a category. */
export function readShop(doc: JsonMap): ShopPage {
  const balances = objOr(doc.balances);
  return {
    tabs: list(doc.tabs).map((v) => {
      const t = obj(v);
      return { key: str(t.key), label: str(t.label) + ' ' + whole(int(t.have)) + '/' + whole(int(t.of)) };
    }),
    rows: list(doc.rows).map(shopItem),
    balances:
      balances !== null ? balanceLine(balances) + ' · your level ' + whole(int(doc.level)) : null,
  };
}

/** An item of the bag with the slot group it sits in. */
export interface Pair {
  item: BagItem;
  group: SlotGroup;
  /** Its place among all the items, for keys. */
  index: number;
}

/** Every item with its group, in the order of the wardrobe and of each group. */
export function allPairs(wardrobe: readonly SlotGroup[]): Pair[] {
  const out: Pair[] = [];
  for (const group of wardrobe) for (const item of group.items) out.push({ item, group, index: out.length });
  return out;
}

/** Items (background left out) and how many of them are worn. */
export function bagCounts(pairs: readonly Pair[]): { items: number; worn: number } {
  let items = 0;
  let worn = 0;
  for (const p of pairs) {
    if (p.group.slot === 'background') continue;
    items++;
    if (p.item.isOn) worn++;
  }
  return { items, worn };
}

export function countLine(items: number, worn: number): string {
  return counted(items, 'item') + ' · ' + whole(worn) + ' worn';
}

export interface Grid {
  columns: number;
  width: number;
  height: number;
}

/** Tiles at most `max` wide, `gap` apart, across `width`, with a width-to-height `ratio`. */
export function gridOf(width: number, max: number, gap: number, ratio: number): Grid {
  const w = Math.max(0, width);
  // n tiles of at most `max` with their n − 1 gaps cover n × (max + gap) − gap.
  const columns = Math.max(1, Math.ceil((w + gap) / (max + gap)));
  const tile = Math.max(0, (w - gap * (columns - 1)) / columns);
  return { columns, width: tile, height: tile / ratio };
}

export function chunk<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}
