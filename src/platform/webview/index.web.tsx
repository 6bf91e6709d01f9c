import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { isBlank, judgeArrival, targetOf } from './filter';
import type { PlayWebViewProps } from './types';

export type * from './types';

// The Navigation API (Chromium) lets a frame's navigations be cancelled before they happen.
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string; readonly sameDocument?: boolean };
}
interface NavigationLike {
  addEventListener(type: 'navigate', listener: (e: NavigateEventLike) => void): void;
}

function navigationOf(win: Window): NavigationLike | null {
  const nav = (win as unknown as { navigation?: Partial<NavigationLike> }).navigation;
  return nav && typeof nav.addEventListener === 'function' ? (nav as NavigationLike) : null;
}

function isSameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

function hrefOf(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

function closestLink(target: EventTarget | null): HTMLAnchorElement | null {
  const el = target as Partial<Element> | null;
  return typeof el?.closest === 'function' ? (el.closest('a[href]') as HTMLAnchorElement | null) : null;
}

/**
 * An iframe stands in for the web view. On a page of this app's own origin every navigation is
 * checked before it happens where the browser allows it (Navigation API, link clicks, forms,
 * window.open) and again when a page arrives; a refused page is replaced by a blank one. A page on
 * another origin cannot be watched: there only the first address is judged, and the sandbox keeps
 * it from opening windows or moving the app's own page.
 */
export function PlayWebView(props: PlayWebViewProps) {
  const { uri, backgroundColor, testID } = props;
  const latest = useRef(props);
  // Handlers live across renders (and inside the page), so they read the props of the last render.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const openedSameOrigin = useRef(false);
  const hooked = useRef(new WeakSet<Document>());

  const refuse = (url: string | null) => {
    if (frame.current) frame.current.src = 'about:blank';
    latest.current.onRefused?.(url);
  };
  const allows = (url: string) => latest.current.allowNavigation(url);

  useEffect(() => {
    const f = frame.current;
    if (!f) return;
    openedSameOrigin.current = isSameOrigin(uri);
    if (latest.current.allowNavigation(uri)) f.src = uri;
    else refuse(uri);
  }, [uri]);

  const hook = (win: Window) => {
    const doc = win.document;
    if (hooked.current.has(doc)) return;
    hooked.current.add(doc);
    const nav = navigationOf(win);
    nav?.addEventListener('navigate', (e) => {
      const url = e.destination.url;
      if (e.destination.sameDocument || isBlank(url) || allows(url)) return;
      e.preventDefault();
      refuse(url);
    });
    // Links that ask for a new window open in the frame, as on the phone; without the
    // Navigation API refused links are stopped here.
    doc.addEventListener(
      'click',
      (e) => {
        const link = closestLink(e.target);
        const url = link && targetOf(link.getAttribute('href'), doc.baseURI);
        if (!link || !url || e.defaultPrevented) return;
        const newWindow = link.target !== '' && link.target !== '_self';
        if (allows(url)) {
          if (newWindow) {
            e.preventDefault();
            win.location.assign(url);
          }
          return;
        }
        if (newWindow || !nav) {
          e.preventDefault();
          refuse(url);
        }
      },
      true,
    );
    if (!nav) {
      doc.addEventListener(
        'submit',
        (e) => {
          const form = e.target as Partial<HTMLFormElement> | null;
          const url = targetOf(form?.action, doc.baseURI);
          if (url && !allows(url)) {
            e.preventDefault();
            refuse(url);
          }
        },
        true,
      );
    }
    win.open = ((target?: string | URL) => {
      const url = targetOf(target == null ? null : String(target), doc.baseURI);
      if (url && allows(url)) win.location.assign(url);
      else if (url) refuse(url);
      return null;
    }) as typeof win.open;
    (win as unknown as { ReactNativeWebView?: unknown }).ReactNativeWebView = {
      postMessage: (data: unknown) => latest.current.onMessage?.(String(data)),
    };
    const js = latest.current.injectedJavaScript;
    if (js) {
      const script = doc.createElement('script');
      script.text = js;
      (doc.head ?? doc.documentElement).appendChild(script);
      script.remove();
    }
  };

  const onLoad = () => {
    const f = frame.current;
    if (!f) return;
    const href = hrefOf(f);
    const verdict = judgeArrival(href, openedSameOrigin.current, allows);
    if (verdict === 'ignore') return;
    if (verdict === 'refuse') return refuse(href);
    if (verdict === 'allow' && f.contentWindow) hook(f.contentWindow);
    latest.current.onLoadEnd?.();
  };

  return (
    <View testID={testID} style={{ flex: 1, backgroundColor }}>
      <iframe
        ref={frame}
        title="Game"
        onLoad={onLoad}
        // No pop-ups and no moving the app's page: those would leave the filter behind.
        sandbox="allow-scripts allow-same-origin allow-forms allow-pointer-lock allow-modals"
        style={{ flex: 1, width: '100%', height: '100%', border: 0, display: 'block', backgroundColor }}
      />
    </View>
  );
}
