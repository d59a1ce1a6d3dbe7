import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeStore } from '@/store';

import { HomeTab } from '..';

/** The routes the home tab leaves for; each stub shows its parameters as JSON. */
export const OUTBOUND_ROUTES = [
  'GameTimeSlotScreen',
  'AddBalanceScreen',
  'WithdrawScreen',
  'TransactionScreen',
  'NotificationScreen',
] as const;

function RouteStub({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator();

/** The home tab at the bottom of a stack holding stand-ins for the routes it opens. */
export function renderHome() {
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const store = makeStore();
  const utils = render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="HomeTab" component={HomeTab} />
            {OUTBOUND_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={RouteStub} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...utils, navigation, store };
}

/** The name of the route on top of the stack. */
export function currentRoute(navigation: ReturnType<typeof renderHome>['navigation']) {
  return navigation.current?.getCurrentRoute()?.name;
}

/** The parameters a stand-in route was opened with. */
export function paramsOf(route: (typeof OUTBOUND_ROUTES)[number]): unknown {
  return JSON.parse(String(screen.getByTestId(`route-${route}`).props.children));
}
