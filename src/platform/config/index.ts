import { Platform } from 'react-native';

/** Shown in the user agent, the update check and the Me menu footer. */
export const APP_VERSION = '3.1.0';
export const USER_AGENT = `ZelkArcadeApp/${APP_VERSION} (Android)`;
export const JSON_LIMIT_MS = 25_000;
export const FORM_LIMIT_MS = 60_000;

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

export function isLoopback(hostname: string): boolean {
  return LOOPBACK.test(hostname);
}

interface OriginInput {
  host: string;
  isDev: boolean;
  isWeb: boolean;
  /** The page's own location on web (same-origin builds leave the host empty). */
  page?: { protocol: string; host: string } | null;
}

/**
 * The service's origin. Plain http is only ever used toward a loopback
 * sandbox, and only in development or the browser build; a release phone
 * build always speaks https.
 */
export function serviceOrigin({ host, isDev, isWeb, page }: OriginInput): string {
  let h = host.trim().replace(/^https?:\/\//i, '').replace(/\/+$/, '');
  if (!h && isWeb && page) h = page.host;
  const hostname = h.replace(/:\d+$/, '');
  const mayUseHttp = isLoopback(hostname) && (isDev || isWeb);
  const wantsHttp = isWeb && page && !host.trim() ? page.protocol === 'http:' : true;
  return `${mayUseHttp && wantsHttp ? 'http' : 'https'}://${h}`;
}

function pageLocation(): { protocol: string; host: string } | null {
  const loc = (globalThis as { location?: { protocol?: string; host?: string } }).location;
  return loc && typeof loc.host === 'string' && typeof loc.protocol === 'string'
    ? { protocol: loc.protocol, host: loc.host }
    : null;
}

export const SITE = serviceOrigin({
  host: process.env.EXPO_PUBLIC_ZELK_HOST ?? '',
  isDev: typeof __DEV__ !== 'undefined' && __DEV__,
  isWeb: Platform.OS === 'web',
  page: Platform.OS === 'web' ? pageLocation() : null,
});

export const BASE_URL = `${SITE}/api/v1`;
