import { gisIdToken, type ButtonDialog, type GsiId } from './gis';
import type { GoogleSignIn } from './types';

// The site's content security policy lets this one script in when the build has a client id.
const LIBRARY = 'https://accounts.google.com/gsi/client';

let loading: Promise<GsiId> | null = null;

function gsi(): GsiId | null {
  const g = (window as unknown as { google?: { accounts?: { id?: GsiId } } }).google;
  return g?.accounts?.id ?? null;
}

function load(): Promise<GsiId> {
  const ready = gsi();
  if (ready) return Promise.resolve(ready);
  loading ??= new Promise<GsiId>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = LIBRARY;
    script.async = true;
    script.onload = () => {
      const id = gsi();
      if (id) resolve(id);
      else reject(new Error('no google.accounts.id'));
    };
    script.onerror = () => reject(new Error('not loaded'));
    document.head.appendChild(script);
  }).catch((e: unknown) => {
    // The next press tries again.
    loading = null;
    throw e;
  });
  return loading;
}

/** A small dialog over the app holding Google's own button and a way out. */
function showButton(render: (parent: HTMLElement) => void): ButtonDialog {
  const shade = document.createElement('div');
  Object.assign(shade.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0, 0, 0, 0.6)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '1000',
  });
  const box = document.createElement('div');
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-label', 'Sign in with Google');
  Object.assign(box.style, { background: '#FFFFFF', borderRadius: '16px', padding: '24px', display: 'flex', flexDirection: 'column', gap: '16px', alignItems: 'center' });
  const slot = document.createElement('div');
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = 'Cancel';
  Object.assign(cancel.style, { minHeight: '44px', minWidth: '88px', border: '0', background: 'transparent', font: 'inherit', fontWeight: '700', color: '#3C4043' });
  box.append(slot, cancel);
  shade.append(box);
  document.body.append(shade);

  let settle: () => void = () => undefined;
  const dismissed = new Promise<void>((resolve) => (settle = resolve));
  const close = () => {
    document.removeEventListener('keydown', onKey);
    shade.remove();
  };
  const stop = () => {
    close();
    settle();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') stop();
  };
  cancel.addEventListener('click', stop);
  shade.addEventListener('click', (e) => {
    if (e.target === shade) stop();
  });
  document.addEventListener('keydown', onKey);
  render(slot);
  cancel.focus();
  return { dismissed, close };
}

/** Sign-in with Google Identity Services for the site's own web client id. */
export function gisGoogle(webClientId: string): GoogleSignIn {
  return {
    // The id token is issued for the site's web client, which the service accepts as well.
    configure() {},
    signIn: () => gisIdToken(webClientId, { load, showButton }),
    async signOut() {
      gsi()?.disableAutoSelect();
    },
    isAvailable: () => true,
  };
}
