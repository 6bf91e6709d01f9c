import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React, { type ComponentType, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ZelkApp } from '../app/App';
import { Stack } from '../app/navigator';
import { routes } from '../app/routes';
import { navKey, type RootStackParamList, type RouteName, type ScreenProps } from '../core/navigation';
import { PendingScreen } from '../ui/controls/PendingScreen';
import { ToastHost } from '../ui/toast';

export const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

/** The name a stand-in page shows for a route: pending-<that name> is its test id. */
export function standInName(name: RouteName): string {
  return routes[name].standIn ?? `${name}Screen`;
}

const standIns = new Map<RouteName, ComponentType>();

function standInFor(name: RouteName): ComponentType {
  let found = standIns.get(name);
  if (!found) {
    const shown = standInName(name);
    const StandIn = ({ route }: { route: { params?: unknown } }) => {
      const p = route.params as { notice?: unknown } | undefined;
      return <PendingScreen name={shown} notice={typeof p?.notice === 'string' ? p.notice : null} />;
    };
    StandIn.displayName = `StandIn(${shown})`;
    found = StandIn as ComponentType;
    standIns.set(name, found);
  }
  return found;
}

export interface RenderOptions {
  /** Routes drawn by their own screens from the route table instead of stand-ins (the one under test always is). */
  real?: RouteName[];
}

/** The screen the route table gives a route, or its stand-in page if it has none yet. */
function screenOf(name: RouteName): ComponentType {
  return (routes[name].screen as ComponentType | undefined) ?? standInFor(name);
}

/**
 * A route's screen from the route table as the stack's first route, as the app would show it
 * (toast host, safe area), with every other route of the table behind it as a stand-in page,
 * so pushes and session moves land on real routes without running those screens.
 */
export async function renderScreen<K extends RouteName>(name: K, params?: RootStackParamList[K], options?: RenderOptions) {
  return renderPage(name, screenOf(name), params, options);
}

/**
 * A page of the test's own (a hook's probe, a list to push from) in a route's place, drawn
 * as renderScreen draws a route's screen.
 */
export async function renderPage<K extends RouteName>(
  name: K,
  Page: ComponentType | ComponentType<ScreenProps<K>>,
  params?: RootStackParamList[K],
  { real = [] }: RenderOptions = {},
) {
  const others = (Object.keys(routes) as RouteName[]).filter((n) => n !== name);
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={Page as ComponentType} initialParams={params as object} />
          {others.map((n) => (
            <Stack.Screen key={n} name={n} component={real.includes(n) ? screenOf(n) : standInFor(n)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>,
  );
}

/** A tab page (or any piece of the shell) as the shell's place in the stack. */
export async function renderTab(page: () => ReactElement) {
  return renderPage('Home', page, { answer: {} });
}

/** Renders the whole app (boot screen first) and optionally jumps to a route. */
export async function renderApp<K extends RouteName>(route?: K, params?: RootStackParamList[K]) {
  const view = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ZelkApp />
    </SafeAreaProvider>,
  );
  if (route) {
    await act(async () => {
      navKey.reset({ index: 0, routes: [{ name: route, params }] });
    });
  }
  return view;
}

/** The route the root stack shows now. */
export function currentRoute(): { name: string; params: unknown } | undefined {
  const r = navKey.isReady() ? navKey.getCurrentRoute() : undefined;
  return r ? { name: r.name, params: r.params } : undefined;
}

/** The screen did not fall into its error boundary. */
export function noBoundary(): void {
  expect(screen.queryByTestId('screen-error')).not.toBeOnTheScreen();
}
