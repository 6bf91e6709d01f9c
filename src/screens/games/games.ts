// Reading the games documents, once, into what the screens show: the platform list ("/games"),
// the arcade ("/arcade") and one platform's page ("/games/<slug>", its balance answer).
import { sentNumber } from '../../core/sentNumbers';
import { groupedText, money, whole } from '../../ui/format';
import { bool, intOr, list, num, numOr, objects, objOr, str, strOr, type JsonMap } from '../../core/json';

/** What the player typed, as the lists compare it. */
export function queryOf(text: string): string {
  return text.trim().toLowerCase();
}

function nameHas(entry: { name: string }, query: string): boolean {
  return query === '' || entry.name.toLowerCase().includes(query);
}

/** 0: the player has an account; 1: one is being set up; 2: neither. */
export type Rank = 0 | 1 | 2;

export interface PlatformTile {
  slug: string;
  name: string;
  logo: string | null;
  rank: Rank;
}

/** One entry of "/games": a platform with an account counts as having one, however "pending" reads. */
export function readPlatform(entry: JsonMap): PlatformTile {
  const rank: Rank = objOr(entry.account) !== null ? 0 : bool(entry.pending) ? 1 : 2;
  return { slug: str(entry.slug), name: str(entry.name), logo: strOr(entry.logo), rank };
}

/** The "/games" document: its platforms in the server's order; an entry that is no object is none. */
export function readPlatforms(doc: JsonMap): PlatformTile[] {
  return objects(doc.games).map(readPlatform);
}

/**
 * The platforms that pass the query, accounts first, then those being set up, then the rest;
 * within a rank the server's order, however long the list.
 */
export function platformsShown(platforms: readonly PlatformTile[], query: string): PlatformTile[] {
  const ranks: PlatformTile[][] = [[], [], []];
  for (const p of platforms) if (nameHas(p, query)) ranks[p.rank].push(p);
  return ranks.flat();
}

/** The first character of a name (a whole one, not half of an emoji), or "?" for none. */
export function letterOf(name: string): string {
  for (const ch of name) return ch;
  return '?';
}

export const ALL = 'All';

export interface ArcadeGame {
  slug: string;
  name: string;
  cat: string;
  art: string | null;
  /** The painted cover's gradient, top left to bottom right. */
  colors: [string, string];
  /** The symbol on the painted cover. */
  symbol: string;
}

export interface ArcadePage {
  games: ArcadeGame[];
  /** The chips: "All", then the server's categories. */
  categories: string[];
  /** The player's Gold Coins and the price of a round. */
  goldLine: string;
  /** "3 free" while the player has free rounds; null with none. */
  freeRounds: string | null;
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

export function readArcadeGame(entry: JsonMap): ArcadeGame {
  return {
    slug: str(entry.slug),
    name: str(entry.name),
    cat: str(entry.cat),
    art: strOr(entry.art),
    colors: coverColors(entry.hue),
    symbol: strOr(entry.emoji) ?? '🎮',
  };
}

/** The "/arcade" document. */
export function readArcade(doc: JsonMap): ArcadePage {
  const cats = list(doc.cats)
    .map(strOr)
    .filter((c): c is string => c !== null);
  // A count: fractions cut off, thousands grouped as every count is.
  const tickets = Math.trunc(numOr(doc.tickets) ?? 0);
  return {
    games: objects(doc.games).map(readArcadeGame),
    categories: [ALL, ...cats],
    goldLine: whole(num(doc.gold)) + ' GC · ' + whole(num(doc.price)) + ' GC a round',
    freeRounds: tickets > 0 ? whole(tickets) + ' free' : null,
  };
}

/** The arcade's games in the chosen category whose name holds the query. */
export function gamesShown(games: readonly ArcadeGame[], category: string, query: string): ArcadeGame[] {
  return games.filter((g) => (category === ALL || g.cat === category) && nameHas(g, query));
}

/** The answer of an arcade open: the play page's address. */
export function readPlayUrl(answer: JsonMap): string {
  return str(answer.url);
}

export interface FreePlay {
  title: string;
  /** Shown once it is paid; until then the claim button. */
  note: string | null;
  isPaid: boolean;
}

export interface Login {
  username: string;
  /** The empty text when the account has none. */
  password: string;
}

export interface GamePage {
  /** The platform's id for the load and redeem screens; none when the page has no usable one. */
  id: number | null;
  name: string;
  logo: string | null;
  /** The header line; the minimum as the server wrote it (10.0 stays), its thousands grouped. */
  loadsLine: string;
  link: string | null;
  login: Login | null;
  isCreating: boolean;
  isResetting: boolean;
  freePlay: FreePlay | null;
  /** Each promotion's words: its "headline", or its "title" when that is null. */
  promos: string[];
  passwordHint: string;
  /** What the account and password answers say (the empty text without one). */
  message: string;
}

export const DEFAULT_PASSWORD_HINT = 'Letters and numbers, 6 to 16 characters';

function freePlayOf(v: unknown): FreePlay | null {
  const f = objOr(v);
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

function loginOf(v: unknown): Login | null {
  const a = objOr(v);
  return a === null ? null : { username: str(a.username), password: str(a.password) };
}

/** A game document: GET "/games/<slug>", and the account and password answers. */
export function readGame(doc: JsonMap): GamePage {
  const min = groupedText(sentNumber(doc, 'min') ?? str(doc.min));
  return {
    id: intOr(doc.id),
    name: str(doc.name),
    logo: strOr(doc.logo),
    loadsLine: 'Loads ' + min + ' SC to ' + whole(num(doc.max)) + ' SC',
    link: strOr(doc.link),
    login: loginOf(doc.account),
    isCreating: bool(doc.creating),
    isResetting: bool(doc.resetting),
    freePlay: freePlayOf(doc.freeplay),
    promos: objects(doc.promos).map((p) => strOr(p.headline) ?? str(p.title)),
    passwordHint: strOr(doc.password_hint) ?? DEFAULT_PASSWORD_HINT,
    message: str(doc.message),
  };
}

/** The balance row's words for a balance answer. */
export function readBalance(answer: JsonMap): string {
  const b = numOr(answer.balance);
  return b === null ? 'Not available yet' : money(b) + ' SC';
}

/** What an answer says for the page notice: its "message", or the empty text. */
export function readNotice(answer: JsonMap): string {
  return str(answer.message);
}
