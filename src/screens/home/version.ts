import type { Release, ServiceConfig } from '../../core/config';
import { APP_VERSION } from '../../platform/config';

// Pieces such as "0-beta" or "x" are not whole numbers and count as 0.
function piece(p: string | undefined): number {
  const t = (p ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

/** True when `latest` is a later release than the running one; only the first three pieces count. */
export function isNewer(latest: string, current: string = APP_VERSION): boolean {
  const a = latest.split('.');
  const b = current.split('.');
  for (let i = 0; i < 3; i++) {
    const x = piece(a[i]);
    const y = piece(b[i]);
    if (x !== y) return x > y;
  }
  return false;
}

/** The release the update dialog offers: "/config" → "app" when it is newer than this client. */
export function updateOffer(config: ServiceConfig): Release | null {
  return config.app !== null && isNewer(config.app.latest) ? config.app : null;
}
