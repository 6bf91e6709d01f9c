/*
 * Builds the sample server answers that screen and reader tests start from, one for the home page
 * and one for the wallet. Each call creates new objects, so a test may change its answer without
 * touching another's. The token and point balances are the same in both, and the wallet values are
 * picked to reach different branches of the reading code.
 */
import type { JsonObject } from '../core/api';

/** A full "/home" answer, as the demo player gets it. */
export function homeAnswer(): JsonObject {
  // The lists mix cases on purpose of coverage: a promo with text and one with an empty text, a
  // mission under way at 2 of 3 and one finished, an amount coming in and one going out. The
  // amounts in "recent" are ready-made texts with their sign, and "plus" carries the direction
  // separately.
  return {
    user: { id: 1, username: 'demo', email: 'demo@zelk.test', theme: 'zelk', suspended: false },
    balances: { tokens: 1284.5, points: 48250, locked_points: 250 },
    vip: { name: 'Silver', to_go: 215.5, progress: 0.57, next_name: 'Gold' },
    promos: [
      { title: 'Weekend reload', text: 'Deposit 50 SC or more this weekend and get 15% extra.' },
      { title: 'Clan war is on', text: '' },
    ],
    games: [
      { name: 'Dragon Reef', slug: 'dragon-reef' },
      { name: 'Lucky Lagoon', slug: 'lucky-lagoon' },
    ],
    missions: [
      { label: 'Play 3 social games', done: false, have: 2, need: 3, reward: 1500 },
      { label: 'Win a hero duel', done: true, have: 1, need: 1, reward: 800 },
    ],
    recent: [
      { label: 'Deposit by Lightning', amount: '+100.00 SC', plus: true },
      { label: 'Loaded Dragon Reef', amount: '-40.00 SC', plus: false },
    ],
    unread: { inbox: 2, chat: 1 },
  };
}

/**
 * A full "/wallet" answer: every deposit and cash-out method, two game accounts, one request per state.
 * `change` edits the answer before it is returned: walletAnswer((w) => (w.redeem.on_hold = true)).
 */
export function walletAnswer(change?: (w: JsonObject & Record<string, any>) => void): JsonObject {
  // The wallet tests compare against these values, so a change here needs one there. Star Vault
  // has a null account, which leaves two of the three platforms as the player's own, and Lucky
  // Lagoon's null headline makes its title the offer text. The two redeem minimums differ, 20 for
  // cash-outs and 10 under "step1", so reading the wrong one shows up. The last request's time,
  // "soon", is not a date.
  const w: JsonObject & Record<string, any> = {
    balances: { tokens: 1284.5, points: 48250, points_per_dollar: 100, points_max_share: 0.5 },
    deposit: {
      open_ruvex: null,
      min: 10,
      max: 500,
      presets: [20, 50, 100],
      methods: [
        { key: 'ruvex', label: 'Bitcoin', hint: 'Lightning or on-chain', exclusive: false },
        { key: 'brakvel', label: 'Card by SMS link', hint: 'We text you a link', exclusive: false },
        { key: 'chime', label: 'Chime', hint: 'From your Chime app', exclusive: false },
        { key: 'tap', label: 'Card on partner site', hint: 'Straight onto a game', exclusive: true },
        { key: 'voucher', label: 'Gift voucher', hint: 'A code from a shop', exclusive: false },
      ],
    },
    ruvex: { on: true, linked: true },
    brakvel: { phone_last4: null, games: [{ id: 1, name: 'Dragon Reef' }, { id: 3, name: 'Lucky Lagoon' }], fee_cover: 0.05 },
    requests: [
      { status: 'processing', title: 'Cash-out', game: null, method: 'Chime', text: 'Our team is reviewing it', receipt: 'ZK-3', at: '2025-03-03T21:05:00Z', amount: 75 },
      { status: 'completed', title: 'Load', game: 'Dragon Reef', method: null, text: 'Loaded', receipt: 'ZK-2', at: '2025-01-01T00:07:00Z', amount: 40 },
      { status: 'rejected', title: 'Deposit', game: 'Star Vault', method: 'Card by SMS link', text: 'Card declined', receipt: 'ZK-1', at: '2025-01-01T12:30:00Z', amount: 25 },
      { status: 'cancelled', title: 'Redeem', game: null, method: null, text: 'Cancelled by you', receipt: 'ZK-0', at: 'soon', amount: 12.5 },
    ],
    redeem: {
      min: 20,
      resets: 'every day at midnight Eastern',
      methods: {
        ruvex: { label: 'Bitcoin', open: true, left_amount: 2000, left_count: null, hours: 'Any time', fee: 0 },
        chime: { label: 'Chime', open: true, left_amount: 1500, left_count: 2, hours: '9 am to 9 pm', fee: 0.03 },
        cashapp: { label: 'Cash App', open: false, left_amount: 300, left_count: 1, hours: 'Weekdays 10 am to 6 pm', fee: 0.05 },
      },
      step1: { left_count: 3, left_amount: 600, min: 10, pending: false },
    },
    hold: false,
    games: [
      { id: 1, name: 'Dragon Reef', account: { username: 'zk_demo41' }, min: 5, max: 500, promos: [{ headline: '20% extra on loads over 50 SC', title: 'Reef offer' }] },
      { id: 2, name: 'Star Vault', account: null, min: 10, max: 300, promos: [] },
      { id: 3, name: 'Lucky Lagoon', account: { username: 'zk_demo41' }, min: 5, max: 250, promos: [{ headline: null, title: 'Free spins every Friday' }] },
    ],
  };
  // The edit works on the object in place and its result is ignored, so a one-line assignment to a
  // key will do, but assigning a new object to the parameter itself changes nothing.
  change?.(w);
  return w;
}
