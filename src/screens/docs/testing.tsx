import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navKey, type RootStackParamList, type RouteName } from '../../core/navigation';
import { installFakeFetch, type FakeAnswer, type Sent } from '../../testing/fakeFetch';
import { ToastHost } from '../../ui/toast';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
const Stack = createStackNavigator<RootStackParamList>();

function Login() {
  return <Text testID="login-stand-in">Sign in</Text>;
}

function Closed() {
  return <Text testID="closed-stand-in">Account closed</Text>;
}

/** One screen as the first route, with sign-in and account-closed pages behind it for `kicked`. */
export async function renderDoc(name: RouteName, Screen: ComponentType<never>) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={Screen as ComponentType} />
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="Closed" component={Closed} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>,
  );
}

type Answer = FakeAnswer | ((req: Sent) => FakeAnswer);

/**
 * Answers requests by "METHOD /path" (the path after /api/v1, query included); a list
 * answers its calls in turn and repeats its last entry.
 */
export function serve(routes: Record<string, Answer | Answer[]>) {
  const calls = new Map<string, number>();
  return installFakeFetch((req) => {
    const path = req.url.replace(/^https:\/\/api\.zelk\.test\/api\/v1/, '');
    const key = `${req.method} ${path}`;
    const found = routes[key];
    if (found === undefined) return { status: 404, body: { message: `No fake for ${key}` } };
    const n = calls.get(key) ?? 0;
    calls.set(key, n + 1);
    const a = Array.isArray(found) ? found[Math.min(n, found.length - 1)] : found;
    return typeof a === 'function' ? a(req) : a;
  });
}

/** The JSON bodies sent to one path, in order. */
export function bodiesTo(sent: Sent[], path: string): unknown[] {
  return sent.filter((s) => s.url.endsWith('/api/v1' + path) && s.method === 'POST').map((s) => JSON.parse(String(s.body)));
}

/** Lets pending answers and their redraws through. */
export async function settle(ms = 0) {
  await act(async () => {
    // An answer goes through several promise steps (fetch, body, JSON) before it draws.
    for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
  });
}
