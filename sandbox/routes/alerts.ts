import { fail, text, type RouteGroup } from '../http';
import { unread } from '../state';

/** The numbered alert feed the app polls, and push-token registration. */
export const alerts: RouteGroup = {
  api: [
    {
      method: 'GET',
      path: '/alerts',
      handler: (ctx) => {
        const me = ctx.me;
        // A marker that is not a number polls from the start, as a fresh install does.
        const after = Math.floor(Number(ctx.query.get('after') ?? '0'));
        const from = Number.isFinite(after) ? after : 0;
        const items = me.alerts.filter((a) => a.id > from).sort((a, b) => a.id - b.id);
        const latest = me.alerts.reduce<number | null>((max, a) => (max === null || a.id > max ? a.id : max), null);
        return {
          latest_id: latest,
          items: items.map((a) => ({ id: a.id, kind: a.kind, title: a.title, body: a.body })),
          ...unread(me),
        };
      },
    },
    {
      method: 'POST',
      path: '/devices',
      handler: (ctx) => {
        const token = text(ctx.body.token);
        if (!token) fail(422, 'The push token is missing.', { errors: { token: 'The push token is missing.' } });
        const me = ctx.me;
        if (!me.devices.includes(token)) me.devices.push(token);
        return { ok: true };
      },
    },
  ],
};
