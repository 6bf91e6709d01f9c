import { fail, type RouteGroup } from '../http';
import { unread, type JsonObject, type Player, type SandboxState } from '../state';

/** The "/home" document; sign-in, registration and rule acceptance answer with it too. */
export function homeDoc(state: SandboxState, p: Player): JsonObject {
  const doc: JsonObject = {
    user: { id: p.id, username: p.username, email: p.email, theme: p.theme, suspended: p.suspended },
    balances: { tokens: p.balances.tokens, points: p.balances.points, locked_points: p.balances.lockedPoints },
    vip: { name: p.vip.name, to_go: p.vip.toGo, progress: p.vip.progress, next_name: p.vip.nextName },
    promos: p.promos.map((o) => ({ title: o.title, text: o.text })),
    games: state.platforms.filter((g) => p.accounts[g.slug]).map((g) => ({ name: g.name, slug: g.slug })),
    missions: p.missions.map((m) => ({
      label: m.label,
      done: m.need > 0 && m.have >= m.need,
      have: m.have,
      need: m.need,
      reward: m.reward,
    })),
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
