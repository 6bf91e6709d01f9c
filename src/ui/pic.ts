import { SITE } from '../platform/config';

// [scheme:]//authority path ?query #fragment
const ABSOLUTE = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?\/\/([^/?#\s]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
// A path from the site's root: a phone has no page to resolve it against.
const ROOTED = /^(\/(?!\/)[^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

function onSite(path: string, query: string | undefined): string {
  return SITE + path + (query !== undefined ? '?' + query : '');
}

/**
 * Pictures always come from the service's own site: an address keeps only its path
 * and query. Anything else is given back unchanged.
 */
export function pic(url: string): string {
  const rooted = ROOTED.exec(url);
  if (rooted !== null) return onSite(rooted[1], rooted[2]);
  const m = ABSOLUTE.exec(url);
  if (m === null) return url;
  const host = m[1].replace(/^.*@/, '').replace(/:\d*$/, '');
  if (host === '') return url;
  return onSite(m[2], m[3]);
}
