import { Api } from '../core/api';

// scheme://authority path ?query #fragment
const ABSOLUTE = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#\s]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

/**
 * Pictures always come from the service's own site: an absolute address keeps only
 * its path and query. Anything else is given back unchanged.
 */
export function pic(url: string): string {
  const m = ABSOLUTE.exec(url);
  if (m === null) return url;
  const host = m[1].replace(/^.*@/, '').replace(/:\d*$/, '');
  if (host === '') return url;
  const query = m[3];
  return Api.site + m[2] + (query !== undefined ? '?' + query : '');
}
