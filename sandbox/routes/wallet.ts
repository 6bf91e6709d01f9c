import type { RouteGroup } from '../http';
import type { JsonObject, Player, SandboxState } from '../state';

export function walletDoc(state: SandboxState, p: Player): JsonObject {
  const mine = state.platforms.filter((g) => p.accounts[g.slug]);
  return {
    balances: {
      tokens: p.balances.tokens,
      points: p.balances.points,
      points_per_dollar: 100,
      points_max_share: 0.5,
    },
    deposit: {
      open_ruvex: null,
      min: 10,
      max: 500,
      presets: [20, 50, 100, 250],
      methods: [
        { key: 'ruvex', label: 'Bitcoin', hint: 'Lightning or on-chain through Ruvex. Credited in minutes.', exclusive: false },
        { key: 'brakvel', label: 'Card by SMS link', hint: 'We text a secure card payment link to your phone.', exclusive: false },
        { key: 'chime', label: 'Chime', hint: 'Send it from your Chime app to our cashier.', exclusive: false },
        { key: 'tap', label: 'Card on partner site', hint: 'Pay by card on our partner page, straight onto a game.', exclusive: true },
      ],
    },
    ruvex: { on: true, linked: false },
    brakvel: {
      phone_last4: p.phone.length >= 4 ? p.phone.slice(-4) : null,
      games: mine.map((g) => ({ id: g.id, name: g.name })),
      fee_cover: 0.05,
    },
    requests: p.requests.map((r) => ({
      status: r.status,
      title: r.title,
      game: r.game,
      method: r.method,
      text: r.text,
      receipt: r.receipt,
      at: r.at,
      amount: r.amount,
    })),
    redeem: {
      min: 20,
      resets: 'Limits reset every day at midnight Eastern time.',
      methods: {
        ruvex: { label: 'Bitcoin', open: true, left_amount: 2000, left_count: null, hours: 'Any time', fee: 0 },
        chime: { label: 'Chime', open: true, left_amount: 500, left_count: 2, hours: '9 am to 9 pm Eastern', fee: 0.03 },
        cashapp: { label: 'Cash App', open: false, left_amount: 300, left_count: 1, hours: '10 am to 6 pm Eastern, weekdays', fee: 0.05 },
      },
      step1: { left_count: 3, left_amount: 600, min: 10, pending: false },
    },
    hold: false,
    games: state.platforms.map((g) => {
      const account = p.accounts[g.slug];
      return {
        id: g.id,
        slug: g.slug,
        name: g.name,
        logo: g.logo,
        account: account ? { username: account.username, password: account.password } : null,
        min: g.min,
        max: g.max,
        promos: g.promos.map((o) => ({ headline: o.headline, title: o.title })),
      };
    }),
  };
}

export const wallet: RouteGroup = {
  api: [{ method: 'GET', path: '/wallet', handler: (ctx) => walletDoc(ctx.state, ctx.me) }],
};
