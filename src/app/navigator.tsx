import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import React, { type ComponentType } from 'react';
import type { RouteName, ScreenProps } from '../core/navigation';
import { PendingScreen } from '../ui/controls/PendingScreen';
import { zelkBar } from '../ui/controls/ZelkBar';
import { FADE_MS } from '../core/navigation';
import type { Palette } from '../ui/theme';
import { routes, type Params, type RouteSpec, type RouteTable } from './routes';
import { withPageFocus } from './pageFocus';
import { withBoundary } from './ScreenBoundary';

export const Stack = createStackNavigator<Params>();

const fadeSpec = { animation: 'timing' as const, config: { duration: FADE_MS } };

/** Session screens replace the whole stack with a plain 450 ms fade. */
export const fadeOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  transitionSpec: { open: fadeSpec, close: fadeSpec },
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
    cardStyle: { opacity: current.progress },
  }),
  animationTypeForReplace: 'push',
};

export const pushedOptions: StackNavigationOptions = {
  // The platform's own page transition (Android's differs by version).
  ...TransitionPresets.DefaultTransition,
  headerShown: false,
  // On web a card taller than the window would scroll the whole page, top bar included.
  cardStyle: { flex: 1 },
};

/** A plain page naming the screen that is not built yet, and what it was handed. */
function standIn(name: string): ComponentType<ScreenProps<RouteName>> {
  function StandIn({ route }: ScreenProps<RouteName>) {
    const params = route.params as JsonLike;
    return <PendingScreen name={name} answer={params && typeof params === 'object' ? (params as never) : undefined} />;
  }
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

type JsonLike = unknown;

function titleOf<K extends RouteName>(spec: RouteSpec<K>, params: Params[K]): string | null {
  if (spec.title === undefined) return null;
  return typeof spec.title === 'function' ? spec.title(params) : spec.title;
}

/**
 * The navigator's options for one route, in the palette the app root draws with: they are
 * worked out again on every render of the root, which a theme switch causes.
 */
export function optionsFor<K extends RouteName>(spec: RouteSpec<K>, params: Params[K], palette: Palette): StackNavigationOptions {
  const base = spec.session ? fadeOptions : {};
  const title = titleOf(spec, params);
  return { ...base, ...(title !== null ? { ...zelkBar(title, palette), headerShown: true } : null), ...spec.options };
}

export interface BuiltRoute {
  name: RouteName;
  component: ComponentType<ScreenProps<RouteName>>;
  spec: RouteSpec<RouteName>;
}

/** Routes of a table (the app's, or a test's few) as the stack draws them. */
export function buildRoutes(table: Partial<RouteTable>): BuiltRoute[] {
  return (Object.keys(table) as RouteName[]).map((name) => {
    const spec = table[name] as RouteSpec<RouteName>;
    const screen = spec.screen ?? standIn(spec.standIn ?? name);
    return { name, spec, component: withPageFocus(withBoundary(screen)) };
  });
}

/** Every route with its screen under an error boundary, focus following its pages, made once. */
export const builtRoutes: BuiltRoute[] = buildRoutes(routes);

/** The routes as stack screens, with top bars in `palette` (the app root's usePalette()). */
export function stackScreens(palette: Palette, list: readonly BuiltRoute[] = builtRoutes) {
  return list.map((r) => (
    <Stack.Screen
      key={r.name}
      name={r.name}
      component={r.component as ComponentType}
      options={({ route }) => optionsFor(r.spec, route.params as Params[RouteName], palette)}
    />
  ));
}
