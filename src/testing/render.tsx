import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ZelkApp } from '../core/App';
import { navKey, type RootStackParamList, type RouteName } from '../core/navigation';
import { ToastHost } from '../ui/toast';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
const Stack = createStackNavigator<RootStackParamList>();

/** Renders one screen on a stack of its own (with the toast host), as the app would show it. */
export async function renderScreen<K extends RouteName>(
  name: K,
  Screen: ComponentType<never>,
  params?: RootStackParamList[K],
) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={Screen as ComponentType} initialParams={params as object} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>,
  );
}

/** Renders the whole app (boot screen first) and optionally jumps to a route. */
export async function renderApp<K extends RouteName>(route?: K, params?: RootStackParamList[K]) {
  const view = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ZelkApp />
    </SafeAreaProvider>,
  );
  if (route) {
    await act(async () => {
      navKey.reset({ index: 0, routes: [{ name: route, params } as never] });
    });
  }
  return view;
}

/** The route the root stack shows now. */
export function currentRoute(): { name: string; params: unknown } | undefined {
  const r = navKey.isReady() ? navKey.getCurrentRoute() : undefined;
  return r ? { name: r.name, params: r.params } : undefined;
}
