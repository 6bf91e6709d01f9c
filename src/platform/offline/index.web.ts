import type { AppShell } from './types';

export type * from './types';

/**
 * The service worker (/sw.js, written by the web build) keeps the app's files once the page has
 * loaded, so that it does not compete with the first visit's own fetches. Registered from the
 * app's script: the page has no inline script (a strict Content-Security-Policy allows none).
 */
export const appShell: AppShell = {
  keep() {
    // `expo start` serves no service worker; only a built site has one.
    if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
    const register = () => {
      navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {
        // Without it the site still works; it only loads from the network each time.
      });
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
};
