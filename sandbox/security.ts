// The headers the demo server sends with the web app: the build's own content security policy
// (the meta tag scripts/build-web.mjs wrote into index.html) plus what only a header can say.
import { readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;
// A sandbox build frames play pages on any loopback port; this server knows which port it is.
const LOOPBACK_ANY_PORT = /^https?:\/\/(127\.0\.0\.1|localhost):\*(\/|$)/;

/** The policy of the meta tag in an index.html, or null when it has none. */
export function policyIn(html: string): string | null {
  const m = META.exec(html);
  return m ? m[1].replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&') : null;
}

let cached: { file: string; mtimeMs: number; policy: string | null } | null = null;

function builtPolicy(webRoot: string): string | null {
  const file = path.join(webRoot, 'index.html');
  let mtimeMs: number;
  try {
    mtimeMs = statSync(file).mtimeMs;
  } catch {
    return null;
  }
  if (cached?.file !== file || cached.mtimeMs !== mtimeMs) cached = { file, mtimeMs, policy: policyIn(readFileSync(file, 'utf8')) };
  return cached.policy;
}

/**
 * The build's policy with its loopback play sources narrowed to `frameSources` (the play pages
 * this sandbox hands out), and framing of the app refused.
 */
export function securityHeaders(policy: string | null, frameSources: readonly string[]): Record<string, string> {
  const headers: Record<string, string> = { 'X-Frame-Options': 'DENY', 'X-Content-Type-Options': 'nosniff' };
  const directives = (policy ?? '')
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d !== '' && !/^frame-ancestors\b/i.test(d))
    .map((d) => {
      const [name, ...sources] = d.split(/\s+/);
      if (name.toLowerCase() !== 'frame-src') return d;
      return [name, ...sources.filter((s) => !LOOPBACK_ANY_PORT.test(s)), ...frameSources].join(' ');
    });
  headers['Content-Security-Policy'] = [...directives, "frame-ancestors 'none'"].join('; ');
  return headers;
}

/** Sets the security headers of the app built in `webRoot` on an answer about to be sent. */
export function setSecurityHeaders(res: ServerResponse, webRoot: string, frameSources: readonly string[]): void {
  for (const [name, value] of Object.entries(securityHeaders(builtPolicy(path.resolve(webRoot)), frameSources))) res.setHeader(name, value);
}
