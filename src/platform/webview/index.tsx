import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { playRules, type PlayRules } from './rules';
import type { PlayWebViewProps } from './types';

export type * from './types';

// Every origin goes to our filter: the module's default list hands unknown schemes to other
// apps before the filter is asked.
const EVERY_ORIGIN = ['*'];

export function PlayWebView(props: PlayWebViewProps) {
  const { uri, injectedJavaScript, backgroundColor, testID } = props;
  const latest = useRef(props);
  // Handlers live across renders (and inside the page), so they read the props of the last render.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const web = useRef<WebView>(null);
  const [start, setStart] = useState<{ uri: string; allowed: boolean } | null>(null);
  const [isRefused, setRefused] = useState(false);
  const rules = useRef<PlayRules | null>(null);

  // The first page is judged too, after render, because a refusal may close the screen; each
  // opened address gets its own checks.
  useEffect(() => {
    rules.current = playRules(
      (u) => latest.current.allowNavigation(u),
      (url) => {
        // A page that got in without being asked about stops here and never shows again.
        web.current?.stopLoading();
        setRefused(true);
        latest.current.onRefused?.(url);
      },
    );
    const allowed = latest.current.allowNavigation(uri);
    setStart({ uri, allowed });
    setRefused(false);
    if (!allowed) latest.current.onRefused?.(uri);
  }, [uri]);

  if (!start || start.uri !== uri || !start.allowed || isRefused) {
    return <View testID={testID} style={{ flex: 1, backgroundColor }} />;
  }

  return (
    <WebView
      ref={web}
      testID={testID}
      source={{ uri }}
      style={{ flex: 1, backgroundColor }}
      containerStyle={{ backgroundColor }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request: WebViewNavigation & { isTopFrame?: boolean }) => rules.current?.shouldStart(request) ?? false}
      onLoadStart={(e) => rules.current?.arrived(e.nativeEvent.url)}
      onNavigationStateChange={(state: WebViewNavigation) => rules.current?.arrived(state.url)}
      // A second window would load outside the filter; links that ask for one open in this view.
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      // Game pages have no business with the phone's files or with http parts on an https page.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      injectedJavaScript={injectedJavaScript}
      // Only a screen that listens gets the page a message bridge (window.ReactNativeWebView).
      onMessage={props.onMessage ? (e: WebViewMessageEvent) => latest.current.onMessage?.(e.nativeEvent.data) : undefined}
      onLoadEnd={() => latest.current.onLoadEnd?.()}
    />
  );
}
