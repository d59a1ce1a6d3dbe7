import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeQueryClient } from '@/api/query';
import { NoticeProvider } from '@/components';
import { SideNavigator } from '@/navigation/SideNavigator';
import type { RootStackParamList } from '@/navigation/types';
import { ForgotPassword } from '@/screens/auth/ForgotPassword';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { RegisterScreen } from '@/screens/auth/RegisterScreen';
import { makeStore } from '@/store';

// Each screen reads its own typed props; the test stack only hands them through.
export type AnyScreen = ComponentType<any>;

/** A route of a test stack: the real screen or a stand-in. */
export type StackRoute = { name: string; component: AnyScreen; initialParams?: object };

/** Where the stack starts: one route by name, or routes already stacked, bottom first. */
export type StackStart =
  { initialRouteName?: string } | { stacked: { name: string; params?: object }[] };

const Stack = createNativeStackNavigator();

/**
 * Routes on a root stack inside the app's providers (store, safe area, notices), with a
 * navigation ref that works both as `navigation.current?.x()` and as `navigation.x()`.
 */
export function renderStack<P extends ParamListBase = RootStackParamList>(
  routes: StackRoute[],
  start: StackStart = {},
  screenOptions: NativeStackNavigationOptions = {},
) {
  const navigation = createNavigationContainerRef<P>();
  const store = makeStore();
  const queries = makeQueryClient();
  const initialState =
    'stacked' in start
      ? ({ index: start.stacked.length - 1, routes: start.stacked } as PartialState<
          NavigationState<P>
        >)
      : undefined;
  const utils = render(
    <Provider store={store}>
      <QueryClientProvider client={queries}>
        <SafeAreaProvider>
          <NoticeProvider>
            <NavigationContainer ref={navigation} initialState={initialState}>
              <Stack.Navigator
                initialRouteName={'initialRouteName' in start ? start.initialRouteName : undefined}
                screenOptions={{ headerShown: false, ...screenOptions }}
              >
                {routes.map((r) => (
                  <Stack.Screen
                    key={r.name}
                    name={r.name}
                    component={r.component}
                    initialParams={r.initialParams}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </NoticeProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </Provider>,
  );
  return { ...utils, navigation, store, queries };
}

/** A root stack with the routes these suites move between, inside the app's providers. */
export function renderRoot(initialRouteName: keyof RootStackParamList = 'LoginScreen') {
  return renderStack(
    [
      { name: 'LoginScreen', component: LoginScreen },
      { name: 'ForgotPassword', component: ForgotPassword },
      { name: 'RegisterScreen', component: RegisterScreen },
      { name: 'SideNavigator', component: SideNavigator },
    ],
    { initialRouteName },
  );
}

/** Names of the root stack's routes, bottom first. */
export function rootRoutes(navigation: ReturnType<typeof renderRoot>['navigation']) {
  const state = navigation.current?.getRootState();
  return state ? state.routes.map((r) => r.name) : [];
}
