/*
 * Serves the public app settings, creates accounts, and takes accepted rules off a player's list.
 * Registration reads the whole form, gathers every field error, and creates the player only when
 * there are none, so a refused form leaves no half-made account. A new player is signed in by the
 * same request.
 */
import { fail, reply, text, type RouteGroup } from '../http';
import { newPlayer, type Json, type SandboxState } from '../state';
import { homeDoc } from './home';
import { googleEmail, signIn } from './session';

type FieldErrors = Record<string, string | string[]>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function usernameErrors(state: SandboxState, username: string): string[] {
  if (!username) return ['Choose a username.'];
  const out: string[] = [];
  if (username.length < 3) out.push('Use at least 3 characters.');
  if (username.length > 20) out.push('Use at most 20 characters.');
  if (!/^[A-Za-z0-9_]*$/.test(username)) out.push('Use only letters, numbers and _.');
  // Looked up only when the form of the name is right. Players are keyed in lower case, so "Demo"
  // clashes with "demo".
  if (out.length === 0 && state.players.has(username.toLowerCase())) out.push('That username is taken.');
  return out;
}

function emailTaken(state: SandboxState, email: string): boolean {
  return [...state.players.values()].some((p) => p.email.toLowerCase() === email.toLowerCase());
}

function refOwner(state: SandboxState, code: string) {
  return [...state.players.values()].find((p) => p.refCode.toLowerCase() === code.toLowerCase());
}

export const accounts: RouteGroup = {
  api: [
    {
      method: 'GET',
      path: '/config',
      open: true,
      handler: (ctx) => {
        const { google_client_id, min_age, app } = ctx.state.config;
        // The app settings are copied, so changing the answer's top-level fields leaves the state
        // alone.
        return { google_client_id, min_age, app: { ...app } };
      },
    },
    {
      method: 'POST',
      path: '/register',
      open: true,
      handler: (ctx) => {
        const { state, body } = ctx;
        // A null token counts as no token, and the form is then treated as an ordinary one with a
        // password.
        const googleForm = body.google_id_token !== undefined && body.google_id_token !== null;
        const googleMail = googleForm ? googleEmail(body.google_id_token) : null;
        if (googleForm && !googleMail) fail(422, 'Google could not confirm your email. Please sign up with Google again.');

        const username = text(body.username);
        const password = typeof body.password === 'string' ? body.password : '';
        // The address confirmed by Google wins over anything typed in the form.
        const email = googleMail ?? text(body.email);
        const phone = text(body.phone);
        const fbUrl = text(body.fb_url);
        const refCode = text(body.ref_code);

        // Keys in the order of the form, so the first error is the topmost field.
        const errors: FieldErrors = {};
        const names = usernameErrors(state, username);
        if (names.length) errors.username = names.length === 1 ? names[0] : names;
        if (!googleForm && password.length < 8) errors.password = 'Use at least 8 characters.';
        if (!email) errors.email = 'Enter your email.';
        else if (!EMAIL.test(email)) errors.email = 'Enter a valid email address.';
        else if (emailTaken(state, email)) errors.email = 'That email already has an account. Sign in instead.';
        // Spaces, brackets and dashes are dropped before counting. Letters would be dropped too,
        // hence the separate test for them: "call 0123456789" has ten digits but is refused.
        const phoneDigits = phone.replace(/\D/g, '');
        if (!phone) errors.phone = 'Enter your mobile number.';
        else if (phoneDigits.length < 10 || phoneDigits.length > 15 || /[A-Za-z]/.test(phone)) {
          errors.phone = 'Enter a valid mobile number.';
        }
        // The link is optional. The scheme may be left out, but a slash must follow the host.
        if (fbUrl && !/^(https?:\/\/)?([a-z0-9-]+\.)*(facebook\.com|fb\.com)\//i.test(fbUrl)) {
          errors.fb_url = 'Paste the link to your Facebook profile.';
        }
        if (refCode && !refOwner(state, refCode)) errors.ref_code = 'That referral code does not exist.';
        if (body.terms !== true) errors.terms = `Please confirm you are ${state.config.min_age} or older and accept the terms.`;
        if (Object.keys(errors).length > 0) {
          fail(422, 'Please fix the marked fields.', { errors: errors as { [key: string]: Json } });
        }

        // A Google account gets null as its password, since that form is not checked for one.
        const player = newPlayer(state, { username, password: googleForm ? null : password, email, phone });
        player.google = googleForm;
        player.fbName = text(body.fb_name);
        player.fbUrl = fbUrl;
        // Stores the owner's username, so the letter case of the typed code does not matter.
        player.referredBy = refCode ? (refOwner(state, refCode)?.username ?? null) : null;
        return reply(201, signIn(state, player));
      },
    },
    {
      method: 'POST',
      path: '/rules/accept',
      handler: (ctx) => {
        const me = ctx.me;
        // Removes the first pending rule before the home document is built, so the answer already
        // shows the next one. An empty list stays empty.
        me.rules.shift();
        return homeDoc(ctx.state, me);
      },
    },
  ],
};
