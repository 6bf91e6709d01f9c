import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { buildRoutes, pushedOptions, Stack, stackScreens } from '../app/navigator';
import type { RouteTable } from '../app/routes';
import { navKey, type RouteName } from '../core/navigation';
import { doubles } from '../platform/doubles';
import { ToastHost } from '../ui/toast';
import { ZelkTheme } from '../ui/theme';
import { METRICS } from './render';

/**
 * Where focus is now, as a phone's screen reader would be on it: the test id of the element focus
 * was last moved to, or of the control pressed last. Null when it went nowhere or has no test id.
 */
export function focusedId(): string | null {
  return doubles.focus.focusedId();
}

/** The container Tab is held in now (a sheet's or a dialog's), by test id; null when none holds it. */
export function tabHeldIn(): string | null {
  const holds = doubles.focus.holds;
  const last = holds[holds.length - 1] as { props?: { testID?: unknown } } | undefined;
  return typeof last?.props?.testID === 'string' ? last.props.testID : last ? '(no test id)' : null;
}

/**
 * A few routes drawn as the app draws them: each in its page frame (focus follows it) and with
 * the top bar its `title` gives, the first one shown first. The pages are the test's own.
 */
export async function renderPages(table: Partial<RouteTable>, first: RouteName) {
  const built = buildRoutes(table);
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navKey}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ ...pushedOptions, animation: 'none' }}>
          {stackScreens(ZelkTheme.p, built)}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>,
  );
}
