import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navKey, pushRoute } from '../core/navigation';
import { flushPendingNavigation } from '../core/session';
import { focus } from '../platform/focus';
import { browserHistory } from '../platform/history';
import { focusRingCss } from '../ui/focusRing';
import { ts } from '../ui/text';
import { danger, usePalette, type Palette } from '../ui/theme';
import { GestureRoot } from './GestureRoot';
import { linking, stretchOf } from './linking';
import { pushedOptions, Stack, stackScreens } from './navigator';
import { ToastHost } from './screens';

// Before the navigator listens to the browser, so that it never steps across a sign-in.
browserHistory.keepApart(() => stretchOf(navKey.isReady() ? navKey.getRootState() : undefined));

// Browser flows push pages the way screens do, to walk the history through several of them. Only a
// build made for the sandbox has the hook (the condition is written out so the release bundle drops it).
if (Platform.OS === 'web' && process.env.EXPO_PUBLIC_ZELK_SANDBOX === '1') {
  const g = globalThis as { __zelkTest?: { push?: typeof pushRoute } };
  g.__zelkTest = { ...g.__zelkTest, push: pushRoute };
}

function navTheme(p: Palette): Theme {
  const font = (w: string) => ({ fontFamily: ts(14, { w: Number(w) }).fontFamily as string, fontWeight: 'normal' as const });
  return {
    ...DarkTheme,
    dark: true,
    colors: {
      primary: p.gold,
      background: p.bg,
      card: p.card,
      text: p.text,
      border: p.line,
      notification: danger,
    },
    fonts: {
      regular: font('400'),
      medium: font('500'),
      bold: font('700'),
      heavy: font('800'),
    },
  };
}

/** The root app object: one stack under `navKey`, drawn from the current palette. */
export function ZelkApp() {
  const palette = usePalette();
  const look = useMemo(() => navTheme(palette), [palette]);
  // The browser's focus ring follows the theme.
  useEffect(() => focus.setUp(focusRingCss(palette)), [palette]);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navKey}
          theme={look}
          linking={linking}
          onReady={flushPendingNavigation}
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator initialRouteName="Boot" screenOptions={pushedOptions}>
            {stackScreens(palette)}
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
