/*
 * Signs players in by password or by a sandbox Google token, and signs them out. Both ways in
 * first find a player and then end in the same function, which refuses a closed account or answers
 * with the home document and a new token. The routes are open, so logout checks that there is a
 * player and a token before it uses either.
 */
import { fail, Refusal, text, type RouteGroup } from '../http';
import { closedBody, mintToken, type Player, type SandboxState } from '../state';
import { homeDoc } from './home';

export const GOOGLE_PREFIX = 'sandbox-google:';

/** The email inside a sandbox Google id token ("sandbox-google:<email>"), or null. */
export function googleEmail(idToken: unknown): string | null {
  if (typeof idToken !== 'string' || !idToken.startsWith(GOOGLE_PREFIX)) return null;
  // Lower-cased here, so the Google route can compare it directly with lower-cased player emails.
  const email = idToken.slice(GOOGLE_PREFIX.length).trim().toLowerCase();
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) ? email : null;
}

const digits = (s: string) => s.replace(/\D/g, '');

function findByLogin(state: SandboxState, login: string): Player | undefined {
  // Tries the username, then the email if there is an "@", then the phone. The lookup relies on
  // the map being keyed by lower-case names.
  const key = login.toLowerCase();
  const byName = state.players.get(key);
  if (byName) return byName;
  const players = [...state.players.values()];
  if (key.includes('@')) return players.find((p) => p.email.toLowerCase() === key);
  // A phone may be typed with or without the country code and with any punctuation.
  const typed = digits(key);
  // Text with a letter or with fewer than 7 digits is not treated as a phone. Without this a short
  // ending could match many players, and no digits at all would match the first one, since every
  // string ends with "".
  if (typed.length < 7 || /[a-z]/.test(key)) return undefined;
  return players.find((p) => {
    const own = digits(p.phone);
    return own === typed || own.endsWith(typed);
  });
}

/** Opens a session: the "/home" document plus the new token. */
export function signIn(state: SandboxState, player: Player): Record<string, unknown> {
  // Tested before a token is minted, so a closed account never gets one.
  if (player.closed !== null) throw new Refusal(403, closedBody(state, player));
  return { ...homeDoc(state, player), token: mintToken(state, player) };
}

export const session: RouteGroup = {
  api: [
    {
      method: 'POST',
      path: '/login',
      open: true,
      handler: (ctx) => {
        const login = text(ctx.body.username);
        const password = typeof ctx.body.password === 'string' ? ctx.body.password : '';
        if (!login || !password) fail(422, 'Enter your username and password.');
        const player = findByLogin(ctx.state, login);
        // An unknown login, an account without a password and a wrong password share one answer,
        // so the reply does not tell which logins exist.
        if (!player || player.password === null || player.password !== password) {
          fail(401, 'Wrong username or password.');
        }
        return signIn(ctx.state, player);
      },
    },
    {
      method: 'POST',
      path: '/logout',
      open: true,
      handler: (ctx) => {
        // Signing out always works, also for a closed account or an expired token.
        const device = text(ctx.body.device);
        // Only the named device is removed; the player's others stay. The session below is deleted
        // even when no device was sent.
        if (ctx.player && device) ctx.player.devices = ctx.player.devices.filter((d) => d !== device);
        if (ctx.token) ctx.state.sessions.delete(ctx.token);
        return { ok: true };
      },
    },
    {
      method: 'POST',
      path: '/auth/google',
      open: true,
      handler: (ctx) => {
        const email = googleEmail(ctx.body.id_token);
        if (!email) fail(422, 'Google could not confirm your account. Please try again.');
        const player = [...ctx.state.players.values()].find((p) => p.email.toLowerCase() === email);
        // An email without an account is no error: the client gets it back, marked as needing a
        // sign-up.
        if (!player) return { needs_signup: true, email };
        player.google = true;
        return signIn(ctx.state, player);
      },
    },
  ],
};
