import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PlayWebViewProps } from './types';

export type * from './types';

// Scripts and forms for the game; no pop-ups (a new window would leave the filter behind), no
// moving the app's page, and nothing that reaches the app: a page on the app's own origin is
// given an opaque one, so it can touch neither the app's storage nor its document.
const SANDBOX = 'allow-scripts allow-forms allow-pointer-lock allow-modals';
// A page on another origin keeps its own, which real games need for their storage and cookies.
const SANDBOX_OWN_ORIGIN = `${SANDBOX} allow-same-origin`;

function isAppOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return true;
  }
}

/**
 * An iframe stands in for the web view. The first address is judged before it loads. After that
 * the page is out of reach (another origin, or an opaque one), so the browser holds it to the
 * play pages: the site's content security policy frames only those (`frame-src`), and a load it
 * blocks is a page that tried to leave, which closes the view like any refusal.
 */
export function PlayWebView(props: PlayWebViewProps) {
  const { uri, backgroundColor, testID } = props;
  const latest = useRef(props);
  // Handlers live across renders, so they read the props of the last render.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const isRefused = useRef(false);

  const refuse = (url: string | null) => {
    if (isRefused.current) return;
    isRefused.current = true;
    if (frame.current) frame.current.src = 'about:blank';
    latest.current.onRefused?.(url);
  };

  useEffect(() => {
    const f = frame.current;
    if (!f) return;
    isRefused.current = false;
    if (latest.current.allowNavigation(uri)) f.src = uri;
    else refuse(uri);
  }, [uri]);

  useEffect(() => {
    // The play view is the app's only frame of its own, so a blocked frame is the game leaving.
    const onViolation = (e: SecurityPolicyViolationEvent) => {
      if (e.effectiveDirective === 'frame-src' || e.violatedDirective.startsWith('frame-src')) refuse(e.blockedURI || null);
    };
    document.addEventListener('securitypolicyviolation', onViolation);
    return () => document.removeEventListener('securitypolicyviolation', onViolation);
  }, []);

  const onLoad = () => {
    if (!isRefused.current && frame.current?.getAttribute('src')) latest.current.onLoadEnd?.();
  };

  return (
    <View testID={testID} style={{ flex: 1, backgroundColor }}>
      <iframe
        ref={frame}
        title="Game"
        onLoad={onLoad}
        sandbox={isAppOrigin(uri) ? SANDBOX : SANDBOX_OWN_ORIGIN}
        referrerPolicy="strict-origin"
        style={{ flex: 1, width: '100%', height: '100%', border: 0, display: 'block', backgroundColor }}
      />
    </View>
  );
}
