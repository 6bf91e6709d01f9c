import { MaterialIcons } from '../../ui/controls/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../core/navigation';
import { useAlive } from '../../core/useAlive';
import { orientation } from '../../platform/orientation';
import { PlayWebView } from '../../platform/webview';
import { usePalette } from '../../ui/theme';
import { playRule } from './play';

// The play view's own colours, the same in both themes: a near-black stage, a dark round
// close button with a white cross.
const STAGE = '#0D0604';
const CLOSE_FACE = 'rgba(0, 0, 0, 0.45)';
const CLOSE_INK = '#FFFFFF';

/** Asks the system for something; a phone that cannot do it plays on as it is. */
function ask(request: () => Promise<void>): void {
  request().catch(() => undefined);
}

/** One game's page, full screen and sideways, held to the operator's play pages. */
export function PlayScreen({ navigation, route }: ScreenProps<'Play'>) {
  const c = usePalette();
  const { url, name } = route.params;
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const [isLoading, setLoading] = useState(true);
  const isClosing = useRef(false);
  const allows = useMemo(() => playRule(url), [url]);

  useEffect(() => {
    ask(orientation.lockLandscape);
    ask(() => orientation.setFullScreen(true));
    return () => {
      ask(orientation.lockPortrait);
      ask(() => orientation.setFullScreen(false));
    };
  }, []);

  // A back step, once: two refusals in a row must not take the player past the arcade.
  const close = useCallback(() => {
    if (isClosing.current || !alive.current) return;
    isClosing.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [alive, navigation]);

  const onLoadEnd = useCallback(() => {
    if (alive.current) setLoading(false);
  }, [alive]);

  return (
    <View style={[styles.stage, { backgroundColor: STAGE }]} testID="play-screen">
      <PlayWebView
        uri={url}
        allowNavigation={allows}
        onRefused={close}
        onLoadEnd={onLoadEnd}
        backgroundColor={c.bg}
        testID="play-web-view"
      />
      {isLoading ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator color={c.gold} size="large" testID="play-spinner" />
        </View>
      ) : null}
      <Pressable
        onPress={close}
        role="button"
        aria-label={'Close ' + name}
        style={[styles.close, { top: insets.top + 10, left: insets.left + 10, backgroundColor: CLOSE_FACE }]}
        testID="play-close"
      >
        <MaterialIcons name="close" size={24} color={CLOSE_INK} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
