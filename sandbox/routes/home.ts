import { fail, type RouteGroup } from '../http';
import { unread, type JsonObject, type Player, type SandboxState } from '../state';
import { friendCount } from './community';

/**
 * Missions whose progress is counted from what the player did, each time "/home" is asked for,
 * so no copy can fall behind. Other missions keep the "have" their feature writes.
 */
const COUNTED: Record<string, (state: SandboxState, p: Player) => number> = {
  'Invite 5 friends': friendCount,
};

/** The "/home" document; sign-in, registration and rule acceptance answer with it too. */
export function homeDoc(state: SandboxState, p: Player): JsonObject {
  const doc: JsonObject = {
    user: { id: p.id, username: p.username, email: p.email, theme: p.theme, suspended: p.suspended },
    balances: { tokens: p.balances.tokens, points: p.balances.points, locked_points: p.balances.lockedPoints },
    vip: { name: p.vip.name, to_go: p.vip.toGo, progress: p.vip.progress, next_name: p.vip.nextName },
    promos: p.promos.map((o) => ({ title: o.title, text: o.text })),
    games: state.platforms.filter((g) => p.accounts[g.slug]).map((g) => ({ name: g.name, slug: g.slug })),
    missions: p.missions.map((m) => {
      const have = COUNTED[m.label]?.(state, p) ?? m.have;
      return { label: m.label, done: m.need > 0 && have >= m.need, have, need: m.need, reward: m.reward };
    }),
    // Newest first, as the ledger writes it.
    recent: p.recent.map((r) => ({ label: r.label, amount: r.amount, plus: r.plus })),
    unread: unread(p),
  };
  if (p.rules.length > 0) doc.rules = p.rules[0].slice();
  return doc;
}

export const home: RouteGroup = {
  api: [
    { method: 'GET', path: '/home', handler: (ctx) => homeDoc(ctx.state, ctx.me) },
    {
      method: 'POST',
      path: '/theme',
      handler: (ctx) => {
        const theme = ctx.body.theme;
        if (theme !== 'zelk' && theme !== 'pink') {
          fail(422, 'Choose a colour theme.', { errors: { theme: 'The theme must be "zelk" or "pink".' } });
        }
        ctx.me.theme = theme;
        return { theme, message: 'Saved.' };
      },
    },
  ],
};
