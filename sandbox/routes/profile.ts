/*
 * Shows a player's profile, changes the email or password, takes missing contact details and sends
 * a statement. Which details may still be added is kept beside the player in a record made on
 * first use: the profile document reads it for "missing", and the detail route closes an entry
 * once its value is saved. A password change revokes the player's tokens and then mints a new one,
 * in that order.
 */
import { fail, text, type RouteGroup } from '../http';
import { addAlert, mintToken, revokeTokens, type JsonObject, type Player, type SandboxState } from '../state';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The scheme and any subdomains are optional and case does not matter, but a slash must follow the
 * domain, so the bare domain is refused.
 */
const FACEBOOK = /^(https?:\/\/)?([a-z0-9-]+\.)*(facebook\.com|fb\.com)\//i;

type DetailKey = 'phone' | 'fb_name' | 'fb_url';

/**
 * Ties the name used in requests to the wording of the messages and to the property on the player.
 * "missing" lists its keys in this order.
 */
const DETAILS: { key: DetailKey; label: string; field: 'phone' | 'fbName' | 'fbUrl' }[] = [
  { key: 'phone', label: 'mobile number', field: 'phone' },
  { key: 'fb_name', label: 'Facebook name', field: 'fbName' },
  { key: 'fb_url', label: 'Facebook profile link', field: 'fbUrl' },
];

interface ProfileExtra {
  joined: string;
  /** Details the player may still add once. */
  open: Set<DetailKey>;
}

// Keyed by the player object: a sandbox reset makes new players, so this starts over with them.
const extras = new WeakMap<Player, ProfileExtra>();

/**
 * The open set is worked out once, from the details that are empty at the first call. A field
 * filled or emptied elsewhere after that does not alter it; only the detail route closes an entry.
 */
function extra(p: Player): ProfileExtra {
  let e = extras.get(p);
  if (!e) {
    const open = new Set(DETAILS.filter((d) => p[d.field] === '').map((d) => d.key));
    // The demo's Facebook link came in at sign-up unchecked, so the server still lets it be added.
    if (p.username === 'demo') open.add('fb_url');
    // Players with an id up to 3 get a fixed month. For the others it is the month of this first
    // call, and it then stays the same while the record lives.
    e = { joined: p.id <= 3 ? 'March 2024' : new Date().toLocaleDateString('en-US', { month: 'long', year: 'numeric' }), open };
    extras.set(p, e);
  }
  return e;
}

export function profileDoc(state: SandboxState, p: Player): JsonObject {
  const e = extra(p);
  // Empty contact fields go out as null. "missing" follows the open set and not the values, so a
  // detail can have a value and still be listed, as the demo's Facebook link can.
  return {
    username: p.username,
    email: p.email || null,
    phone: p.phone || null,
    fb_name: p.fbName || null,
    fb_url: p.fbUrl || null,
    missing: DETAILS.filter((d) => e.open.has(d.key)).map((d) => d.key),
    joined: e.joined,
    vip: p.vip.name,
    delete_url: `${state.url}/delete-account`,
  };
}

function detailError(key: DetailKey, value: string): string | null {
  // Null means the value is accepted. The Facebook name has no rule beyond not being empty, and
  // for a phone only digits count towards the ten.
  if (!value) return 'Fill this in.';
  if (key === 'phone' && value.replace(/\D/g, '').length < 10) return 'Enter a mobile number with its area code.';
  if (key === 'fb_url' && !FACEBOOK.test(value)) return 'Paste the link to your Facebook profile.';
  return null;
}

export const profile: RouteGroup = {
  api: [
    { method: 'GET', path: '/profile', handler: (ctx) => profileDoc(ctx.state, ctx.me) },
    {
      method: 'POST',
      path: '/profile/email',
      handler: (ctx) => {
        const p = ctx.me;
        const email = text(ctx.body.email);
        // The checks form one chain, so the first that applies gives the only message.
        let error: string | null = null;
        if (!email) error = 'Enter your new email.';
        else if (!EMAIL.test(email)) error = 'Enter a valid email address.';
        else if (email.toLowerCase() === p.email.toLowerCase()) error = 'That is already your email.';
        else if ([...ctx.state.players.values()].some((o) => o !== p && o.email.toLowerCase() === email.toLowerCase())) {
          // Case is ignored here because sign-in by email and by Google also compares lower-cased
          // emails and takes the first match. The player's own record is left out of the search.
          error = 'That email is already in use.';
        }
        if (error) fail(422, 'Please fix the marked fields.', { errors: { email: [error] } });
        p.email = email;
        return { message: `Your email is now ${email}.` };
      },
    },
    {
      method: 'POST',
      path: '/profile/detail',
      handler: (ctx) => {
        const p = ctx.me;
        const detail = DETAILS.find((d) => d.key === ctx.body.field);
        if (!detail) fail(422, 'Choose a detail to add.', { errors: { field: 'Choose mobile number, Facebook name or Facebook profile link.' } });
        const e = extra(p);
        if (!e.open.has(detail.key)) fail(422, `You already added your ${detail.label}. To change it, ask us in chat.`);
        const value = text(ctx.body.value);
        const error = detailError(detail.key, value);
        if (error) fail(422, 'Please fix the marked fields.', { errors: { value: error } });
        // Saved first and closed second. A value refused above leaves the detail open, so the
        // player can try again.
        p[detail.field] = value;
        e.open.delete(detail.key);
        return { message: `Saved your ${detail.label}.` };
      },
    },
    {
      method: 'POST',
      path: '/profile/password',
      handler: (ctx) => {
        const p = ctx.me;
        const current = typeof ctx.body.current_password === 'string' ? ctx.body.current_password : '';
        const password = typeof ctx.body.password === 'string' ? ctx.body.password : '';
        const again = typeof ctx.body.password_confirmation === 'string' ? ctx.body.password_confirmation : '';
        const errors: Record<string, string> = {};
        // A null password always ends in this error, so an account without one cannot be given one
        // here.
        if (p.password === null) errors.current_password = 'Your account signs in with Google. Set a password on the website.';
        else if (current !== p.password) errors.current_password = 'That is not your current password.';
        if (password.length < 8) errors.password = 'Use at least 8 characters.';
        else if (password !== again) errors.password_confirmation = 'The two new passwords do not match.';
        // Problems with the current and the new password are gathered first, so the form can mark
        // both at once. Nothing has been changed up to here.
        if (Object.keys(errors).length > 0) fail(422, 'Please fix the marked fields.', { errors });
        p.password = password;
        // Every other phone is signed out; this one carries on with a fresh token.
        revokeTokens(ctx.state, p);
        // Has to follow the revoke, or the new token would be dropped along with the old ones.
        return { message: 'Password changed. Other phones are signed out.', token: mintToken(ctx.state, p) };
      },
    },
    {
      method: 'POST',
      path: '/statement',
      handler: (ctx) => {
        const p = ctx.me;
        // The alert is the statement itself and carries the balances of this moment.
        addAlert(p, {
          kind: 'statement',
          title: 'Your statement',
          body: `Your account statement for the last 7 days: balance ${p.balances.tokens.toFixed(2)} SC and ${p.balances.points} Gold Coins.`,
        });
        return { message: 'Your statement is on its way to your inbox.' };
      },
    },
  ],
};
