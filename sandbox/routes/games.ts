// Outside platforms and the player's accounts on them, and the social-game arcade.
import { fail, type Ctx, type RouteGroup } from '../http';
import { once, record } from '../ledger';
import { DEFAULT_READY_MS, type GamesState, type Pending } from '../slices/games';
import { addAlert, findPlayer, MEDIA_HOST, type JsonObject, type Platform, type Player, type SandboxState } from '../state';

export const ROUND_PRICE = 100;
/**
 * Used when a platform's hint names no range. Its text and its limits must agree, since the text
 * is what a refused player reads.
 */
const DEFAULT_RULE = { hint: 'Letters and numbers, 6 to 16 characters', min: 6, max: 16 };

/**
 * slug is what the open route looks up and puts in the play address; cat is one of the names in
 * ARCADE_CATS.
 */
interface ArcadeGame {
  slug: string;
  name: string;
  cat: string;
  /**
   * Not held to the range 0 to 359: the list has both 400 and -20.
   */
  hue: number;
  art: string | null;
  emoji: string | null;
}

export const ARCADE_CATS = ['Slots', 'Fishing', 'Arcade', 'Keno'];

// Some with a cover picture (one of them not there), the others painted from their hue.
export const ARCADE_GAMES: ArcadeGame[] = [
  { slug: 'dragon-hoard', name: 'Dragon Hoard', cat: 'Slots', hue: 12, art: `${MEDIA_HOST}/media/arcade-dragon-hoard.svg`, emoji: '🐉' },
  { slug: 'neon-fruits', name: 'Neon Fruits', cat: 'Slots', hue: 300, art: null, emoji: '🍒' },
  { slug: 'deep-sea-catch', name: 'Deep Sea Catch', cat: 'Fishing', hue: 200, art: null, emoji: '🐟' },
  { slug: 'gold-rush-keno', name: 'Gold Rush Keno', cat: 'Keno', hue: 400, art: null, emoji: null },
  { slug: 'ice-queen', name: 'Ice Queen', cat: 'Slots', hue: -20, art: `${MEDIA_HOST}/media/arcade-ice-queen.png`, emoji: '❄️' },
  { slug: 'lucky-plinko', name: 'Lucky Plinko', cat: 'Arcade', hue: 140, art: `${MEDIA_HOST}/media/arcade-lucky-plinko.svg`, emoji: '🎯' },
  { slug: 'cosmic-crash', name: 'Cosmic Crash', cat: 'Arcade', hue: 260, art: null, emoji: '🚀' },
  { slug: 'jungle-fish', name: 'Jungle Fish', cat: 'Fishing', hue: 95, art: null, emoji: '🐊' },
];

const games = (ctx: Ctx): GamesState => ctx.state.slices.games;
/**
 * Key of a player on one platform, such as "demo|some-game". settle splits it at the bar to get
 * both parts back, so neither part may contain one.
 */
const keyOf = (p: Player, slug: string): string => `${p.username.toLowerCase()}|${slug}`;

/**
 * Looks up the slug from the path and ends the request with a 404 if there is none, so handlers
 * can use the result directly.
 */
function platformOf(ctx: Ctx): Platform {
  const found = ctx.state.platforms.find((g) => g.slug === ctx.params.slug);
  if (!found) fail(404, 'That platform is not here any more.');
  return found;
}

/** A small stable number from a text, for logins that look made up. */
function digits(textValue: string): number {
  // Stays between 0 and 8999, so the result always has four digits, 1000 to 9999. For "a" it is 7
  // * 31 + 97 = 314, giving 1314.
  let h = 7;
  for (const ch of textValue) h = (h * 31 + ch.charCodeAt(0)) % 9000;
  return 1000 + h;
}

/**
 * Built from the player and platform alone, so the same pair gives the same login each time.
 * Player "Demo" with id 7 on platform 3 becomes zk_demo73.
 */
function newLogin(p: Player, g: Platform): { username: string; password: string } {
  return { username: `zk_${p.username.toLowerCase()}${p.id}${g.id}`, password: `${g.slug.split('-')[0]}${digits(p.username + g.slug)}` };
}

/** Finishes the set-ups and password changes of this player that are due (all of them with `now` Infinity). */
export function settle(state: SandboxState, p: Player, now = Date.now()): void {
  const g = state.slices.games;
  const me = p.username.toLowerCase();
  // A readyAt of null never comes due through time; only Infinity, as sent by the /games/finish
  // control, completes it.
  const isDue = (pending: Pending) => now === Infinity || (pending.readyAt !== null && pending.readyAt <= now);
  for (const [key, pending] of g.setups) {
    const [owner, slug] = key.split('|');
    if (owner !== me || !isDue(pending)) continue;
    // Removing an entry while looping over a Map is allowed in JavaScript and skips none of the
    // others. It happens before the platform lookup, so a set-up for a platform that is gone is
    // dropped too.
    g.setups.delete(key);
    const platform = state.platforms.find((x) => x.slug === slug);
    if (!platform) continue;
    const login = newLogin(p, platform);
    p.accounts[slug] = login;
    addAlert(p, {
      kind: 'news',
      title: `Your ${platform.name} account is ready`,
      body: `Username ${login.username}, password ${login.password}. You find them on the game page too.`,
    });
  }
  // Runs after the set-ups, so an account made in this same call is already there. The new
  // password replaces the old one only now; until then the account shows the old login.
  for (const [key, change] of g.resets) {
    const [owner, slug] = key.split('|');
    if (owner !== me || !isDue(change)) continue;
    g.resets.delete(key);
    const login = p.accounts[slug];
    if (login) login.password = change.password;
  }
}

/**
 * Copies the login, so the answer does not share an object with the stored account; null means the
 * player has none on this platform.
 */
function account(p: Player, slug: string): JsonObject | null {
  const a = p.accounts[slug];
  return a ? { username: a.username, password: a.password } : null;
}

function listEntry(state: SandboxState, p: Player, g: Platform): JsonObject {
  return {
    slug: g.slug,
    name: g.name,
    logo: g.logo,
    account: account(p, g.slug),
    pending: state.slices.games.setups.has(keyOf(p, g.slug)),
  };
}

/** The game document: GET "/games/:slug", and with "message" the account and password answers. */
export function gameDoc(state: SandboxState, p: Player, g: Platform): JsonObject {
  const slice = state.slices.games;
  // A player has at most one offer, so it shows on the game it belongs to and is null on the
  // others. It stays there after the claim, with paid set to true.
  const offer = slice.freeplay.get(p.username.toLowerCase());
  return {
    id: g.id,
    name: g.name,
    logo: g.logo,
    min: g.min,
    max: g.max,
    link: g.link,
    account: account(p, g.slug),
    creating: slice.setups.has(keyOf(p, g.slug)),
    resetting: slice.resets.has(keyOf(p, g.slug)),
    freeplay: offer && offer.slug === g.slug ? { paid: offer.paid, amount: offer.amount, min_redeem: offer.minRedeem } : null,
    promos: g.promos.map((o) => ({ headline: o.headline, title: o.title })),
    password_hint: g.passwordHint,
  };
}

/** The rule behind a platform's hint: "Use 6 to 12 letters and numbers." allows 6 to 12 of them. */
export function passwordRule(g: Platform): { hint: string; min: number; max: number } {
  // Takes the first "number to number" in the hint; with no such range, DEFAULT_RULE gives both
  // text and limits. The smaller number must come first, because the password route puts the two
  // into a regular expression quantifier, which throws when they are reversed.
  const m = /(\d+) to (\d+)/.exec(g.passwordHint ?? '');
  return m ? { hint: g.passwordHint as string, min: Number(m[1]), max: Number(m[2]) } : DEFAULT_RULE;
}

function arcadeDoc(ctx: Ctx): JsonObject {
  const p = ctx.me;
  const name = p.username.toLowerCase();
  return {
    games: ARCADE_GAMES.map((a) => ({ ...a })),
    cats: ARCADE_CATS.slice(),
    gold: games(ctx).noGold.has(name) ? null : p.balances.points,
    price: ROUND_PRICE,
    tickets: games(ctx).tickets.get(name) ?? 0,
  };
}

/** Amounts as History and Recent activity write them: "5.00" SC, "1,500" GC. */
export const scText = (x: number): string => x.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Rounds to a whole number before grouping, so 1499.5 becomes "1,500".
 */
export const gcText = (x: number): string => Math.round(x).toLocaleString('en-US');

/** A round played, free or paid, counts toward a mission such as "Play 3 social games". */
function countRound(p: Player): void {
  // Matches the whole label, "Play 1 social game" as well as "Play 3 social games", so a longer or
  // differently worded mission is not counted. have stops at need.
  for (const m of p.missions) if (/^Play \d+ social games?$/.test(m.label) && m.have < m.need) m.have++;
}

function withMessage(doc: JsonObject, message: string): JsonObject {
  return { ...doc, message };
}

/** The player's one free play, onto its platform's balance; a repeat of its key answers as the first. */
function claimFreePlay(ctx: Ctx): JsonObject {
  return once(ctx, ctx.body.key, () => {
    const p = ctx.me;
    // Comes before the account check, so a player whose set-up has just come due can claim at
    // once.
    settle(ctx.state, p);
    const offer = games(ctx).freeplay.get(p.username.toLowerCase());
    if (!offer) fail(422, 'There is no free play for you right now.');
    if (offer.paid) fail(422, 'You already got your free play.');
    const platform = ctx.state.platforms.find((g) => g.slug === offer.slug);
    // Refusing here leaves the offer unpaid, so the player can get the account and claim
    // afterwards.
    if (!platform || !p.accounts[offer.slug]) fail(422, `Get your ${platform?.name ?? 'game'} account first.`);
    // Set only after all the checks have passed; from here on another claim with a new key is
    // refused.
    offer.paid = true;
    const key = keyOf(p, offer.slug);
    // Adds to what is there, starting from 0 for a platform with no balance yet. This is the
    // number the balance route reports.
    games(ctx).balances.set(key, (games(ctx).balances.get(key) ?? 0) + offer.amount);
    record(ctx.state, p, { kind: 'game', label: `Free play on ${platform.name}`, amount: `+${scText(offer.amount)} SC`, plus: true });
    return { message: `Your ${offer.amount.toFixed(2)} SC free play is on your ${platform.name} account.` };
  });
}

/** A round of an arcade game: a free round first, else its price in Gold Coins; charged once per key. */
function openRound(ctx: Ctx): JsonObject {
  // Everything that charges the player sits inside this callback; a ticket or price taken outside
  // it would not be covered by the request key.
  return once(ctx, ctx.body.key, () => {
    const game = ARCADE_GAMES.find((a) => a.slug === ctx.params.slug);
    if (!game) fail(404, 'That game is not in the arcade any more.');
    const p = ctx.me;
    const name = p.username.toLowerCase();
    const tickets = games(ctx).tickets.get(name) ?? 0;
    // A free round uses a ticket and writes no wallet record, since no Gold Coins move. Without
    // tickets the price is due, and a balance of exactly 100 is enough and leaves 0.
    if (tickets > 0) games(ctx).tickets.set(name, tickets - 1);
    else if (p.balances.points >= ROUND_PRICE) {
      p.balances.points -= ROUND_PRICE;
      record(ctx.state, p, { kind: 'game', label: `Round of ${game.name}`, amount: `-${gcText(ROUND_PRICE)} GC`, plus: false });
    } else fail(422, `You need ${ROUND_PRICE} GC to play a round.`);
    // Reached only when the round has been paid for with a ticket or coins, so a refused round
    // does not move a mission forward.
    countRound(p);
    // Base 36 text without its leading "0.", up to eight letters and digits. It differs from round
    // to round and is not stored here.
    const round = Math.random().toString(36).slice(2, 10);
    const origin = games(ctx).playOrigin === 'app' ? ctx.state.url : ctx.state.playUrl;
    // The address ends in /play/ice-queen/?round=... for the normal page and in
    // /play/ice-queen/probe?round=... for the other.
    const page = games(ctx).playPage === 'probe' ? 'probe' : '';
    return { url: `${origin}/play/${game.slug}/${page}?round=${round}` };
  });
}

export const gamesRoutes: RouteGroup = {
  api: [
    {
      method: 'GET',
      path: '/games',
      handler: (ctx) => {
        settle(ctx.state, ctx.me);
        // Built after settle, so an account that has just come due is listed with its login and no
        // longer as pending.
        return { games: ctx.state.platforms.map((g) => listEntry(ctx.state, ctx.me, g)) };
      },
    },
    {
      method: 'POST',
      path: '/games/freeplay',
      handler: claimFreePlay,
    },
    {
      method: 'GET',
      path: '/games/:slug',
      handler: (ctx) => {
        const g = platformOf(ctx);
        settle(ctx.state, ctx.me);
        return gameDoc(ctx.state, ctx.me, g);
      },
    },
    {
      method: 'POST',
      path: '/games/:slug/account',
      // The three answers follow the life of an account: there already, being set up, or newly
      // asked for. The first two change nothing, so asking twice does not restart the wait.
      handler: (ctx) => {
        const g = platformOf(ctx);
        const p = ctx.me;
        settle(ctx.state, p);
        if (p.accounts[g.slug]) return withMessage(gameDoc(ctx.state, p, g), `You already have a ${g.name} account.`);
        const key = keyOf(p, g.slug);
        if (games(ctx).setups.has(key)) return withMessage(gameDoc(ctx.state, p, g), `We are already setting up your ${g.name} account.`);
        // The finishing time is fixed here. Even with a wait of 0 this answer still says creating,
        // because settle has already run; the next request finishes it.
        games(ctx).setups.set(key, { readyAt: Date.now() + games(ctx).readyMs });
        return withMessage(gameDoc(ctx.state, p, g), `Thanks! We are setting up your ${g.name} account and will message you the login.`);
      },
    },
    {
      method: 'GET',
      path: '/games/:slug/balance',
      handler: (ctx) => {
        const g = platformOf(ctx);
        const p = ctx.me;
        settle(ctx.state, p);
        if (!p.accounts[g.slug]) fail(422, `You have no ${g.name} account yet.`);
        const key = keyOf(p, g.slug);
        // A fresh account has not reported a balance yet.
        if (!games(ctx).checked.has(key)) {
          games(ctx).checked.add(key);
          return { balance: null };
        }
        return { balance: games(ctx).balances.get(key) ?? 0 };
      },
    },
    {
      method: 'POST',
      path: '/games/:slug/password',
      handler: (ctx) => {
        const g = platformOf(ctx);
        const p = ctx.me;
        settle(ctx.state, p);
        if (!p.accounts[g.slug]) fail(422, `You have no ${g.name} account yet.`);
        const key = keyOf(p, g.slug);
        // One change at a time: a second request would otherwise overwrite the waiting password
        // and its time.
        if (games(ctx).resets.has(key)) fail(422, 'A password change is already in progress.');
        const password = typeof ctx.body.password === 'string' ? ctx.body.password : '';
        const rule = passwordRule(g);
        // The anchors make the rule cover the whole text. With limits 6 and 12, "abc12" is too
        // short and "abc-1234" fails on the hyphen. A password that is not a string was turned
        // into empty text above.
        if (!new RegExp(`^[A-Za-z0-9]{${rule.min},${rule.max}}$`).test(password)) {
          const why = `That password does not fit. ${rule.hint}`;
          // The same sentence goes out as the general message and under the password field, so a
          // form can show it beside the input.
          fail(422, why, { errors: { password: why } });
        }
        // Only noted here; settle writes it to the account once readyAt has passed.
        games(ctx).resets.set(key, { password, readyAt: Date.now() + games(ctx).readyMs });
        return withMessage(gameDoc(ctx.state, p, g), `We are changing your ${g.name} password. It takes a minute.`);
      },
    },
    { method: 'GET', path: '/arcade', handler: (ctx) => arcadeDoc(ctx) },
    {
      method: 'POST',
      path: '/arcade/:slug/open',
      handler: openRound,
    },
  ],
  controls: [
    {
      method: 'POST',
      path: '/games',
      handler: (ctx) => {
        const ms = ctx.body.ready_ms;
        if (ms !== undefined && (typeof ms !== 'number' || ms < 0)) fail(400, '"ready_ms" must be a number of milliseconds.');
        // Leaving ready_ms out restores the default. Set-ups and password changes already waiting
        // keep the time they were given.
        games(ctx).readyMs = typeof ms === 'number' ? ms : DEFAULT_READY_MS;
        return { ok: true, ready_ms: games(ctx).readyMs };
      },
    },
    {
      method: 'POST',
      path: '/games/finish',
      handler: (ctx) => {
        const p = findPlayer(ctx.state, ctx.body.username);
        if (!p) fail(404, 'No such player.');
        // Infinity finishes the player's waiting set-ups and password changes whatever their time,
        // so a test need not wait.
        settle(ctx.state, p, Infinity);
        return { ok: true, accounts: Object.keys(p.accounts) };
      },
    },
    {
      method: 'POST',
      path: '/arcade',
      handler: (ctx) => {
        const p = findPlayer(ctx.state, ctx.body.username);
        if (!p) fail(404, 'No such player.');
        const name = p.username.toLowerCase();
        const { gold, tickets } = ctx.body;
        // Null hides the balance and leaves the points alone. A number shows it again and sets the
        // points; anything else changes nothing.
        if (gold === null) games(ctx).noGold.add(name);
        else if (typeof gold === 'number') {
          games(ctx).noGold.delete(name);
          p.balances.points = gold;
        }
        // Free rounds are kept whole and not negative: 2.7 becomes 2 and -1 becomes 0.
        if (typeof tickets === 'number') games(ctx).tickets.set(name, Math.max(0, Math.trunc(tickets)));
        return { ok: true, gold: games(ctx).noGold.has(name) ? null : p.balances.points, tickets: games(ctx).tickets.get(name) ?? 0 };
      },
    },
    {
      method: 'POST',
      path: '/play',
      handler: (ctx) => {
        const { origin, page } = ctx.body;
        // Both values are checked before either is stored, so a wrong page does not leave a new
        // origin behind. A value left out keeps its setting.
        if (origin !== undefined && origin !== 'play' && origin !== 'app') fail(400, '"origin" is "play" or "app".');
        if (page !== undefined && page !== 'game' && page !== 'probe') fail(400, '"page" is "game" or "probe".');
        if (origin !== undefined) games(ctx).playOrigin = origin;
        if (page !== undefined) games(ctx).playPage = page;
        return { ok: true, origin: games(ctx).playOrigin, page: games(ctx).playPage };
      },
    },
  ],
};
