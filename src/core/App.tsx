/*
 * Builds the app's root: one stack navigator that starts at Boot, with five session screens that
 * cross-fade and further pages gathered from four route lists. The screens and routes are wrapped
 * in withBoundary once, at module load, and the component then lays them out inside the gesture,
 * safe-area and navigation providers. The navigation theme is derived from the palette and rebuilt
 * when that changes. flushPendingNavigation waits for the container's onReady, because navKey
 * cannot navigate before then.
 */
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { authRoutes } from '../screens/auth/routes';
import { RulesScreen } from '../screens/auth/RulesScreen';
import { HomeShell } from '../screens/home/HomeShell';
import { homeRoutes } from '../screens/home/routes';
import { docRoutes } from '../screens/docs/routes';
import { meRoutes } from '../screens/me/routes';
import { ts } from '../ui/text';
import { ToastHost } from '../ui/toast';
import { C, danger, usePalette } from '../ui/theme';
import { BootScreen } from './boot/BootScreen';
import { ClosedScreen } from './boot/ClosedScreen';
import { FADE_MS, navKey, type RootStackParamList } from './navigation';
import { withBoundary } from './ScreenBoundary';
import { flushPendingNavigation } from './session';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The "as const" keeps the literal type 'timing', which the transition spec needs to tell a timing
 * animation from a spring.
 */
const fadeSpec = { animation: 'timing' as const, config: { duration: FADE_MS } };

/** Session screens replace the whole stack with a plain 450 ms fade. */
export const fadeOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  transitionSpec: { open: fadeSpec, close: fadeSpec },
  // Progress runs from 0 to 1 as a card opens and back as it closes, so this one mapping serves
  // both directions.
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
    cardStyle: { opacity: current.progress },
  }),
  animationTypeForReplace: 'push',
};

/**
 * The default for the whole navigator. A screen's own options are merged over it key by key, so
 * the fading screens still take cardStyle from here.
 */
const pushedOptions: StackNavigationOptions = {
  // The platform's own page transition (Android's differs by version).
  ...TransitionPresets.DefaultTransition,
  headerShown: false,
  // On web a card taller than the window would scroll the whole page, top bar included.
  cardStyle: { flex: 1 },
};

/**
 * Wrapped outside the component on purpose: wrapping during a render would give React a new
 * component type each time, and the screen would remount and lose its state.
 */
const screens = {
  Boot: withBoundary(BootScreen),
  Login: withBoundary(LoginScreen),
  Rules: withBoundary(RulesScreen),
  Home: withBoundary(HomeShell),
  Closed: withBoundary(ClosedScreen),
};

// A later list's route replaces an earlier stand-in page of the same name.
const byName = new Map([...authRoutes, ...homeRoutes, ...meRoutes, ...docRoutes].map((r) => [r.name, r]));
/**
 * Each route is copied before its component is swapped, so the imported lists stay as they were.
 */
const pushed = [...byName.values()].map((r) => ({ ...r, component: withBoundary(r.component) }));

/**
 * Colors and fonts replace those of DarkTheme as whole objects, so a key left out here is missing,
 * not inherited.
 */
function navTheme(): Theme {
  // The weight only selects the font family. fontWeight stays 'normal' so the platform is not
  // asked to thicken that family further.
  const font = (w: string) => ({ fontFamily: ts(14, { w: Number(w) }).fontFamily as string, fontWeight: 'normal' as const });
  return {
    ...DarkTheme,
    dark: true,
    colors: {
      primary: C.gold,
      background: C.bg,
      card: C.card,
      text: C.text,
      border: C.line,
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
  const theme = usePalette();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- navTheme reads the palette that `theme` names
  const look = useMemo(() => navTheme(), [theme]);
  // ToastHost comes after the navigation container, so toasts draw above the screens, but it
  // cannot use navigation hooks there.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer ref={navKey} theme={look} onReady={flushPendingNavigation} documentTitle={{ enabled: false }}>
          <Stack.Navigator initialRouteName="Boot" screenOptions={pushedOptions}>
            <Stack.Screen name="Boot" component={screens.Boot} options={fadeOptions} />
            <Stack.Screen name="Login" component={screens.Login} options={fadeOptions} />
            <Stack.Screen name="Rules" component={screens.Rules} options={fadeOptions} />
            <Stack.Screen name="Home" component={screens.Home} options={fadeOptions} />
            <Stack.Screen name="Closed" component={screens.Closed} options={fadeOptions} />
            {pushed.map((r) => (
              <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Without flex the gesture root would not fill the window.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
