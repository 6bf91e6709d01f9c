// The web build's content security policy, as a meta tag in index.html. The demo server sends the
// same policy as a header, with what only a header can carry (sandbox/security.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const GSI = 'https://accounts.google.com/gsi/';
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;
// scheme://host[:port], with `*` for any port: nothing that could end a source list or a directive.
const ORIGIN = /^https?:\/\/[A-Za-z0-9.[\]:-]+(:(\d{1,5}|\*))?$/;
// A sandbox build frames the sandbox's play pages, on whatever port it picked.
const SANDBOX_PLAY_ORIGINS = ['http://127.0.0.1:*', 'http://localhost:*'];

function origin(text, what) {
  if (!ORIGIN.test(text)) throw new Error(`${what} is not an origin (scheme://host[:port]): ${text}`);
  return text;
}

/** The service's origin as the app works it out (src/platform/config); null when it is the app's own site. */
function serviceOrigin(host) {
  const h = host.trim().replace(/^https?:\/\//i, '').replace(/\/+$/, '');
  if (h === '') return null;
  return origin(`${LOOPBACK.test(h.replace(/:\d+$/, '')) ? 'http' : 'https'}://${h}`, 'EXPO_PUBLIC_ZELK_HOST');
}

/**
 * The policy for a build made with `env`: scripts from the app only (CanvasKit compiles its
 * WebAssembly), requests to the app and the service (and to a picked picture's blob: address,
 * which the cash-out upload reads back), pictures from them, frames for the play
 * pages only (their paths, where the play origins are known), no plugins, no <base>, forms to
 * the app. react-native-web writes its styles into <style> elements, so styles may be inline.
 * Google Identity Services, when the build has a web client id, brings its script, frames,
 * requests and style sheet from accounts.google.com.
 */
export function contentSecurityPolicy(env = process.env) {
  const service = serviceOrigin(env.EXPO_PUBLIC_ZELK_HOST ?? '');
  const isSandbox = env.EXPO_PUBLIC_ZELK_SANDBOX === '1';
  const hasGoogle = !isSandbox && (env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '').trim() !== '';
  const listed = (env.ZELK_PLAY_ORIGINS ?? '').split(/\s+/).filter(Boolean).map((o) => origin(o, 'ZELK_PLAY_ORIGINS'));
  const plays = listed.length ? listed : isSandbox ? SANDBOX_PLAY_ORIGINS : service ? [service] : [];
  const frames = plays.length ? plays.flatMap((o) => [`${o}/play/`, `${o}/app/open/`]) : ["'self'"];
  const own = (...more) => ["'self'", ...more.filter(Boolean)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${own("'wasm-unsafe-eval'", hasGoogle && `${GSI}client`)}`,
    `style-src ${own("'unsafe-inline'", hasGoogle && `${GSI}style`)}`,
    `img-src ${own('blob:', service)}`,
    `connect-src ${own('blob:', service, hasGoogle && GSI)}`,
    `frame-src ${[...frames, ...(hasGoogle ? [GSI] : [])].join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

/** The CSP meta tag, first in <head> so that it covers every style and script after it. */
export function writeCspMeta(dir, policy) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8').replace(/\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i, '');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
  const at = /<meta\s+charset=[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!at) throw new Error(`${file} has no <head>`);
  const end = at.index + at[0].length;
  writeFileSync(file, `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`);
}
