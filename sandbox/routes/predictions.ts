/*
 * Offers a fixed list of sport events, takes stakes on them and settles open picks on command. A
 * pick request first has its raw body kept and then runs under its key: the stake leaves the
 * balance, the ledger gets a row and the pick joins the player's market. That market is made on
 * first use and shared by the listing, the pick route and the controls. Nothing settles by itself;
 * a pick stays open until the settle control names an outcome.
 */
import { fail, type Ctx, type RouteGroup } from '../http';
import { once, record } from '../ledger';
import { findPlayer, type JsonObject, type Player, type SandboxState } from '../state';
import { gcText, scText } from './games';

type Side = 'home' | 'draw' | 'away';
type Currency = 'ZELK' | 'POINTS';

interface SportEvent {
  id: number;
  sport: string;
  matchup: string;
  when: string;
  home: string;
  away: string;
  /**
   * A side with no quote cannot be picked, which is how a game without draws is expressed.
   */
  odds: Partial<Record<Side, number>>;
}

interface Pick {
  status: 'open' | 'won' | 'lost' | 'void';
  /**
   * Null on the seeded past picks, whose games are not in the event list. Settling uses the pick's
   * own quote and stake, so it does not need the event.
   */
  eventId: number | null;
  currency: Currency;
  /**
   * The text shown to the player, a team name or "Draw", not the home, draw or away key of the
   * request.
   */
  side: string;
  odds: number;
  stake: number;
  /**
   * Stays null unless the pick is won; a refund does not fill it in.
   */
  payout: number | null;
  matchup: string;
  when: string;
}

export const SPORTS = [
  { key: 'nfl', icon: '🏈', label: 'Football' },
  { key: 'nba', icon: '🏀', label: 'Basketball' },
  { key: 'soccer', icon: '⚽', label: 'Soccer' },
  { key: 'nhl', icon: '🏒', label: 'Hockey' },
];

// Football and basketball games cannot end in a draw, so they carry no draw quote. Hockey has none open.
export const EVENTS: SportEvent[] = [
  { id: 101, sport: 'nfl', matchup: 'Dallas Stars at Miami Waves', when: 'Sun 8:20 PM', home: 'Miami Waves', away: 'Dallas Stars', odds: { home: 2.1, away: 1.85 } },
  { id: 102, sport: 'nfl', matchup: 'Denver Peaks at Boston Tide', when: 'Mon 8:15 PM', home: 'Boston Tide', away: 'Denver Peaks', odds: { home: 1.5, away: 2.6 } },
  { id: 201, sport: 'nba', matchup: 'Phoenix Suns at Chicago Wind', when: 'Tonight 7:30 PM', home: 'Chicago Wind', away: 'Phoenix Suns', odds: { home: 1.9, away: 1.95 } },
  { id: 301, sport: 'soccer', matchup: 'Leeds Lions v Hull Harbour', when: 'Sat 3:00 PM', home: 'Leeds Lions', away: 'Hull Harbour', odds: { home: 2.5, draw: 3.2, away: 2.9 } },
  { id: 302, sport: 'soccer', matchup: 'Porto Azul v Lyon Rouge', when: 'Sat 5:30 PM', home: 'Porto Azul', away: 'Lyon Rouge', odds: { home: 2, draw: 3, away: 3.75 } },
];

/**
 * Both ends are allowed, each counted in its own coin.
 */
export const STAKE: Record<Currency, { min: number; max: number }> = {
  ZELK: { min: 1, max: 250 },
  POINTS: { min: 100, max: 50000 },
};

const COIN: Record<Currency, string> = { ZELK: 'SC', POINTS: 'GC' };
const NAME: Record<Currency, string> = { ZELK: 'Sweeps Coins', POINTS: 'Gold Coins' };

interface Market {
  /**
   * Oldest first, because new picks are pushed onto the end. The listing reverses a copy.
   */
  picks: Pick[];
  /** The raw body of the last pick, so a test can see how the stake was written. */
  lastBody: string | null;
}

// Keyed by the player object: a sandbox reset makes new players, so this starts over with them.
const markets = new WeakMap<Player, Market>();

/**
 * Makes the market on the first call and returns the same object afterwards, so picks pushed onto
 * it are kept. Only "demo" starts with picks, one for each status; its won pick shows the payout
 * rule, 1500 × 3.1 = 4650.
 */
function market(p: Player): Market {
  let m = markets.get(p);
  if (!m) {
    const picks: Pick[] =
      p.username === 'demo'
        ? [
            { status: 'open', eventId: 301, currency: 'ZELK', side: 'Leeds Lions', odds: 2.5, stake: 10, payout: null, matchup: 'Leeds Lions v Hull Harbour', when: 'Sat 3:00 PM' },
            { status: 'won', eventId: null, currency: 'POINTS', side: 'Draw', odds: 3.1, stake: 1500, payout: 4650, matchup: 'Oslo United v Bergen City', when: 'Last Sat' },
            { status: 'lost', eventId: null, currency: 'ZELK', side: 'Austin Hawks', odds: 1.7, stake: 5, payout: null, matchup: 'Austin Hawks at Seattle Rain', when: 'Last Sun' },
            { status: 'void', eventId: null, currency: 'ZELK', side: 'Toronto North', odds: 2.05, stake: 20, payout: null, matchup: 'Toronto North at Ottawa Ice', when: 'Last Tue' },
          ]
        : [];
    m = { picks, lastBody: null };
    markets.set(p, m);
  }
  return m;
}

/**
 * Sports, events, quotes and limits are copied into the answer, so changing the document cannot
 * change the shared tables.
 */
export function predictionsDoc(p: Player): JsonObject {
  return {
    sports: SPORTS.map((s) => ({ ...s })),
    events: EVENTS.map((e) => ({ ...e, odds: { ...e.odds } })),
    // Newest first, as the server lists them.
    mine: market(p)
      .picks.slice()
      .reverse()
      .map((k) => ({
        status: k.status,
        currency: k.currency,
        side: k.side,
        odds: k.odds,
        stake: k.stake,
        payout: k.payout,
        coin: COIN[k.currency],
        matchup: k.matchup,
        when: k.when,
      })),
    balances: { ZELK: p.balances.tokens, POINTS: p.balances.points },
    stake: { ZELK: { ...STAKE.ZELK }, POINTS: { ...STAKE.POINTS } },
  };
}

function place(ctx: Ctx): JsonObject {
  const m = market(ctx.me);
  // Kept before any check and before the key is used, so a refused or repeated pick is recorded
  // too.
  m.lastBody = ctx.raw.toString('utf8');
  return once(ctx, ctx.body.key, () => takeStake(ctx, m));
}

/** One prediction, checked against the limits and the balance; the stake leaves the balance. */
function takeStake(ctx: Ctx, m: Market): JsonObject {
  const p = ctx.me;
  const { event_id, side, currency, stake } = ctx.body;
  // The comparison is strict, so the text "301" does not find event 301.
  const event = EVENTS.find((e) => e.id === event_id);
  if (!event) fail(422, 'That game is closed for predictions.');
  if (side !== 'home' && side !== 'draw' && side !== 'away') fail(422, 'Pick home, draw or away.');
  // The side is known to be valid by now and the listed events all quote home and away, so the
  // only quote that can be absent is the draw.
  const odds = event.odds[side];
  if (odds === undefined) fail(422, 'This game cannot end in a draw.');
  if (currency !== 'ZELK' && currency !== 'POINTS') fail(422, 'Pick Sweeps Coins or Gold Coins.');
  if (typeof stake !== 'number' || !Number.isFinite(stake)) fail(422, 'Enter an amount.');
  const limits = STAKE[currency];
  const name = NAME[currency];
  if (stake < limits.min) fail(422, `The smallest prediction is ${limits.min} ${name}.`);
  if (stake > limits.max) fail(422, `The largest prediction is ${limits.max} ${name}.`);
  if (currency === 'POINTS' && !Number.isInteger(stake)) fail(422, 'Gold Coin predictions are whole numbers.');
  const balance = currency === 'ZELK' ? p.balances.tokens : p.balances.points;
  if (stake > balance) fail(422, `You do not have enough ${name} for that.`);
  // The last refusal is behind this line, so a rejected stake leaves the balance, ledger and picks
  // as they were. Sweeps Coins are rounded back to cents; the Gold Coin stake is already known to
  // be whole.
  if (currency === 'ZELK') p.balances.tokens = Math.round((p.balances.tokens - stake) * 100) / 100;
  else p.balances.points -= stake;
  const picked = side === 'draw' ? 'Draw' : event[side];
  record(ctx.state, p, { kind: 'game', label: `Prediction on ${picked}, ${event.matchup}`, amount: `-${coins(stake, currency)}`, plus: false });
  // The quote and the names are copied into the pick, so listing and settling do not go back to
  // the event.
  m.picks.push({ status: 'open', eventId: event.id, currency, side: picked, odds, stake, payout: null, matchup: event.matchup, when: event.when });
  return { message: `Prediction placed: ${picked} at x${odds}. Good luck!` };
}

/** An amount as History writes it: "5.00 SC", "1,500 GC". */
function coins(x: number, currency: Currency): string {
  return currency === 'ZELK' ? `${scText(x)} SC` : `${gcText(x)} GC`;
}

type Outcome = 'won' | 'lost' | 'void';

/** Decides an open pick: a win pays stake × quote (Gold Coins rounded down), a void one is refunded. */
function settlePick(state: SandboxState, p: Player, k: Pick, outcome: Outcome): void {
  // The settle route passes in open picks only, and this line takes the pick out of that group, so
  // a later settle cannot pay it again. A lost pick needs nothing more, since its stake left the
  // balance when it was placed.
  k.status = outcome;
  if (outcome === 'lost') return;
  // 10 SC at 2.5 pays 25.00 SC, the stake included. For Gold Coins, toPrecision removes binary
  // noise before the floor: 100 × 1.15 comes out as 114.99999999999999, which would otherwise pay
  // 114 in place of 115. Real fractions are still dropped, so 101 × 1.85 = 186.85 pays 186.
  const back =
    outcome === 'void'
      ? k.stake
      : k.currency === 'ZELK'
        ? Math.round(k.stake * k.odds * 100) / 100
        : Math.floor(Number((k.stake * k.odds).toPrecision(12)));
  if (outcome === 'won') k.payout = back;
  if (k.currency === 'ZELK') p.balances.tokens = Math.round((p.balances.tokens + back) * 100) / 100;
  else p.balances.points += back;
  const label = outcome === 'won' ? `Prediction won: ${k.side}` : `Prediction refunded: ${k.side}`;
  record(state, p, { kind: 'game', label, amount: `+${coins(back, k.currency)}`, plus: true });
}

/** The player a control names by "username". */
function named(ctx: Ctx): Player {
  const p = findPlayer(ctx.state, ctx.body.username);
  if (!p) fail(404, `No player named ${JSON.stringify(ctx.body.username ?? null)}.`);
  return p;
}

export const predictions: RouteGroup = {
  api: [
    { method: 'GET', path: '/predictions', handler: (ctx) => predictionsDoc(ctx.me) },
    { method: 'POST', path: '/predictions/pick', handler: place },
  ],
  controls: [
    {
      // {"username"} → the raw JSON text of that player's last pick request
      method: 'POST',
      path: '/last-pick',
      // Null until the player has sent a pick. Asking also creates the market if there is none
      // yet.
      handler: (ctx) => ({ body: market(named(ctx)).lastBody }),
    },
    {
      // {"username", "outcome": "won" | "lost" | "void"} → settles every open pick of that player
      method: 'POST',
      path: '/predictions/settle',
      handler: (ctx) => {
        const p = named(ctx);
        const outcome = ctx.body.outcome;
        if (outcome !== 'won' && outcome !== 'lost' && outcome !== 'void') fail(400, '"outcome" must be "won", "lost" or "void".');
        // The filter makes a separate list, so its length still gives the number settled after the
        // loop has changed each status.
        const open = market(p).picks.filter((k) => k.status === 'open');
        for (const k of open) settlePick(ctx.state, p, k, outcome);
        return { ok: true, settled: open.length };
      },
    },
  ],
};
