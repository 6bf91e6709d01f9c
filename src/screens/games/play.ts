import { isLoopback } from '../../platform/config';
import { isUnder, parseAddress } from '../../platform/webview/filter';

/** The operator's play pages; everything else stays out of the play view. */
export const PLAY_PATHS = ['/play/', '/app/open/'] as const;

/**
 * The play view's navigation rule for a session opened at `url`: only the same scheme, host
 * and port, under the play paths. A session page on plain http is taken only from a loopback
 * host (a sandbox on this machine); with any other url nothing at all is allowed.
 */
export function playRule(url: string): (requested: string) => boolean {
  const home = parseAddress(url);
  const usable = home !== null && (home.scheme === 'https' || isLoopback(home.host));
  return (requested) => usable && isUnder(url, requested, PLAY_PATHS);
}
