import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { judgeRequest } from './filter';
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
  const [start, setStart] = useState<{ uri: string; allowed: boolean } | null>(null);

  // The first page is judged too, after render, because a refusal may close the screen.
  useEffect(() => {
    const allowed = latest.current.allowNavigation(uri);
    setStart({ uri, allowed });
    if (!allowed) latest.current.onRefused?.(uri);
  }, [uri]);

  if (!start || start.uri !== uri || !start.allowed) {
    return <View testID={testID} style={{ flex: 1, backgroundColor }} />;
  }

  const onShouldStart = (request: WebViewNavigation & { isTopFrame?: boolean }): boolean => {
    const verdict = judgeRequest(request, (u) => latest.current.allowNavigation(u));
    if (verdict === 'refuse') latest.current.onRefused?.(request.url);
    return verdict === 'allow';
  };

  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={{ flex: 1, backgroundColor }}
      containerStyle={{ backgroundColor }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStart}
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
      onMessage={(e: WebViewMessageEvent) => latest.current.onMessage?.(e.nativeEvent.data)}
      onLoadEnd={() => latest.current.onLoadEnd?.()}
    />
  );
}
