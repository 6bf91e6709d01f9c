import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navKey, type RootStackParamList } from '../../core/navigation';
import { ToastHost } from '../../ui/toast';
import { meRoutes } from '../me/routes';
import { PendingScreen } from '../PendingScreen';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
const Stack = createStackNavigator<RootStackParamList>();

function Login() {
  return <PendingScreen name="LoginScreen" />;
}

/**
 * Renders a tab page as the shell's first route, with the screens it pushes and a sign-in
 * page behind it, so pushes and session moves land on real routes.
 */
export async function renderTab(page: () => ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={page} />
          <Stack.Screen name="Login" component={Login} />
          {meRoutes.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>,
  );
}
