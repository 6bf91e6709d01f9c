// Reading the games documents: the platform list, the arcade and one platform's page.
import { sentNumber } from '../../core/sentNumbers';
import { money, whole } from '../../ui/format';
import { bool, intOr, list, num, numOr, obj, objOr, str, strOr, type JsonMap } from '../../core/json';

/** What the player typed, as the lists compare it. */
export function queryOf(text: string): string {
  return text.trim().toLowerCase();
}

function nameHas(entry: JsonMap, query: string): boolean {
  return query === '' || str(entry.name).toLowerCase().includes(query);
}

/** The entries of a list that are objects; anything else in it is no entry. */
export function entries(v: unknown): JsonMap[] {
  return list(v)
    .filter((e) => objOr(e) !== null)
    .map(obj);
}

export function hasAccount(platform: JsonMap): boolean {
  return objOr(platform.account) !== null;
}

/** 0: the player has an account; 1: one is being set up; 2: neither. */
export function rankOf(platform: JsonMap): 0 | 1 | 2 {
  if (hasAccount(platform)) return 0;
  return bool(platform.pending) ? 1 : 2;
}

/**
 * The platforms that pass the query, accounts first, then those being set up, then the rest;
 * within a rank the server's order, however long the list.
 */
export function platformsShown(platforms: readonly JsonMap[], query: string): JsonMap[] {
  const ranks: JsonMap[][] = [[], [], []];
  for (const p of platforms) if (nameHas(p, query)) ranks[rankOf(p)].push(p);
  return ranks.flat();
}

/** The first character of a name (a whole one, not half of an emoji), or "?" for none. */
export function letterOf(name: string): string {
  for (const ch of name) return ch;
  return '?';
}

export const ALL = 'All';

/** The arcade's games in the chosen category whose name holds the query. */
export function gamesShown(games: readonly JsonMap[], category: string, query: string): JsonMap[] {
  return games.filter((g) => (category === ALL || str(g.cat) === category) && nameHas(g, query));
}

/** The category chips: "All", then the server's categories as texts. */
export function categoriesOf(doc: JsonMap): string[] {
  const cats = list(doc.cats)
    .map(strOr)
    .filter((c): c is string => c !== null);
  return [ALL, ...cats];
}

/** A hue in degrees brought into 0 up to 360; one that is no number reads as 0. */
export function hueOf(v: unknown): number {
  const h = numOr(v) ?? 0;
  return ((h % 360) + 360) % 360;
}

function hex2(n: number): string {
  return Math.round(Math.min(255, Math.max(0, n * 255)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

/** An opaque colour from hue (degrees), saturation and lightness (0 to 1), as "#RRGGBB". */
export function hsl(h: number, s: number, l: number): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] =
    hp < 1 ? [c, x, 0] : hp < 2 ? [x, c, 0] : hp < 3 ? [0, c, x] : hp < 4 ? [0, x, c] : hp < 5 ? [x, 0, c] : [c, 0, x];
  const m = l - c / 2;
  return '#' + hex2(r + m) + hex2(g + m) + hex2(b + m);
}

/** The two colours of a painted cover, top left to bottom right. */
export function coverColors(hue: unknown): [string, string] {
  const h = hueOf(hue);
  return [hsl(h, 0.65, 0.42), hsl((h + 40) % 360, 0.7, 0.2)];
}

/** The symbol on a painted cover. */
export function coverSymbol(game: JsonMap): string {
  return strOr(game.emoji) ?? '🎮';
}

/** The line over the arcade: the player's Gold Coins and the price of a round. */
export function goldLine(doc: JsonMap): string {
  return whole(num(doc.gold)) + ' GC · ' + whole(num(doc.price)) + ' GC a round';
}

/** "3 free" while the player has free rounds; null with none. */
export function freeRounds(doc: JsonMap): string | null {
  const n = numOr(doc.tickets);
  return n !== null && n > 0 ? str(n) + ' free' : null;
}

/** The header line of a platform's page; the minimum printed exactly as the server wrote it. */
export function loadsLine(doc: JsonMap): string {
  const min = sentNumber(doc, 'min') ?? str(doc.min);
  return 'Loads ' + min + ' SC to ' + whole(num(doc.max)) + ' SC';
}

export interface FreePlay {
  title: string;
  /** Shown once it is paid; until then the claim button. */
  note: string | null;
  isPaid: boolean;
}

export function freePlayOf(doc: JsonMap): FreePlay | null {
  const f = objOr(doc.freeplay);
  if (f === null) return null;
  const amount = money(num(f.amount));
  if (bool(f.paid)) {
    return {
      title: amount + ' SC free play',
      note:
        'It is on this account. Before you load your own money here, a redeem needs at least ' +
        whole(num(f.min_redeem)) +
        ' SC.',
      isPaid: true,
    };
  }
  return { title: 'Your ' + amount + ' SC free play is waiting', note: null, isPaid: false };
}

/** Each promotion's words: its "headline", or its "title" when that is null. */
export function promoTexts(doc: JsonMap): string[] {
  return entries(doc.promos).map((p) => strOr(p.headline) ?? str(p.title));
}

export interface Login {
  username: string;
  /** The empty text when the account has none. */
  password: string;
}

export function loginOf(doc: JsonMap): Login | null {
  const a = objOr(doc.account);
  return a === null ? null : { username: str(a.username), password: str(a.password) };
}

export const DEFAULT_PASSWORD_HINT = 'Letters and numbers, 6 to 16 characters';

export function passwordHint(doc: JsonMap): string {
  return strOr(doc.password_hint) ?? DEFAULT_PASSWORD_HINT;
}

/** The balance row's words for a balance answer. */
export function balanceText(answer: JsonMap): string {
  const b = numOr(answer.balance);
  return b === null ? 'Not available yet' : money(b) + ' SC';
}

/** The platform's id for the load and redeem screens; none when the page has no usable one. */
export function platformIdOf(doc: JsonMap): number | null {
  return intOr(doc.id);
}
