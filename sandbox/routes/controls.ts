/*
 * Control routes that steer the sandbox from outside: they read or reset the state, queue faults,
 * change a player's session or account, add alerts and adjust the client config. Handlers that
 * concern one player look it up through the username in the body, and the changes go straight into
 * the shared ctx.state, where later requests meet them.
 */
import { FaultInputError, parseFault } from '../faults';
import { fail, text, type Ctx, type RouteGroup } from '../http';
import { addAlert, CLOSED_MESSAGE, dumpState, findPlayer, mintToken, resetState, revokeTokens } from '../state';

function player(ctx: Ctx) {
  const found = findPlayer(ctx.state, ctx.body.username);
  // fail does not return, which lets the last line hand back a player that is surely found.
  if (!found) fail(404, `No player named ${JSON.stringify(ctx.body.username ?? null)}.`);
  return found;
}

export const controls: RouteGroup = {
  controls: [
    { method: 'GET', path: '/state', handler: (ctx) => dumpState(ctx.state) },
    {
      method: 'POST',
      path: '/reset',
      handler: (ctx) => {
        resetState(ctx.state);
        return { ok: true };
      },
    },
    {
      method: 'POST',
      path: '/fault',
      handler: (ctx) => {
        try {
          const fault = parseFault(ctx.body);
          ctx.state.faults.push(fault);
          return { ok: true, fault };
        } catch (e) {
          // Only bad input becomes a 400. Any other error is thrown on, so a programming mistake
          // is not reported as a wrong request.
          if (e instanceof FaultInputError) fail(400, e.message);
          throw e;
        }
      },
    },
    {
      method: 'POST',
      path: '/faults/clear',
      handler: (ctx) => {
        // Empties the array in place, so code holding a reference to it sees the faults go as
        // well.
        ctx.state.faults.length = 0;
        return { ok: true };
      },
    },
    {
      method: 'POST',
      path: '/invalidate',
      handler: (ctx) => ({ ok: true, revoked: revokeTokens(ctx.state, player(ctx)) }),
    },
    {
      method: 'POST',
      path: '/close-account',
      handler: (ctx) => {
        const p = player(ctx);
        // An absent or empty message falls back to the standard one, so closed ends up holding a
        // text; /reopen sets it back to null.
        p.closed = text(ctx.body.message) || CLOSED_MESSAGE;
        return { ok: true };
      },
    },
    {
      method: 'POST',
      path: '/reopen',
      handler: (ctx) => {
        player(ctx).closed = null;
        return { ok: true };
      },
    },
    {
      method: 'POST',
      path: '/alert',
      handler: (ctx) => {
        // Each field is checked by type, and a wrong one gets a default instead of an error. An id
        // such as 1.5 is treated as not given.
        const { kind, title, body, id } = ctx.body;
        const alert = addAlert(player(ctx), {
          kind: typeof kind === 'string' && kind ? kind : 'news',
          title: typeof title === 'string' ? title : 'Zelk Arcade',
          body: typeof body === 'string' ? body : '',
          id: typeof id === 'number' && Number.isInteger(id) ? id : undefined,
        });
        return { ok: true, alert };
      },
    },
    {
      method: 'POST',
      path: '/token',
      handler: (ctx) => ({ token: mintToken(ctx.state, player(ctx)) }),
    },
    {
      method: 'POST',
      path: '/config',
      handler: (ctx) => {
        // Lets a test announce a newer client or drop Google sign-in.
        const { config } = ctx.state;
        const { google_client_id, min_age, app } = ctx.body;
        if (typeof google_client_id === 'string') config.google_client_id = google_client_id;
        if (typeof min_age === 'number') config.min_age = min_age;
        if (app && typeof app === 'object' && !Array.isArray(app)) {
          // Copies just these three keys, and only when they are strings; other keys in app are
          // ignored and missing ones keep their value.
          for (const key of ['latest', 'notes', 'url'] as const) {
            const v = app[key];
            if (typeof v === 'string') config.app[key] = v;
          }
        }
        return { ok: true, config };
      },
    },
  ],
};
