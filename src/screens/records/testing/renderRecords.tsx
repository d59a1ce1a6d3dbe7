import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NoticeProvider } from '@/components';
import { ContactTab } from '@/screens/records/ContactTab';
import { MybidTab } from '@/screens/records/MybidTab';
import { ResultTab } from '@/screens/records/ResultTab';
import { makeStore } from '@/store';

// Each screen reads its own typed props; the test navigators only hand them through.
type AnyScreen = ComponentType<any>;

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Stub({ route }: { route: { name: string } }) {
  return <Text testID={`stub-${route.name}`}>{route.name}</Text>;
}

type TabName = 'MybidTabss' | 'ResultTabss' | 'Contactss';

const makeTabs = (initial: TabName) =>
  function MainTabs() {
    return (
      <Tabs.Navigator
        initialRouteName={initial}
        screenOptions={{ headerShown: false, tabBarIcon: () => null }}
      >
        <Tabs.Screen name="MybidTabss" component={MybidTab as AnyScreen} />
        <Tabs.Screen name="ResultTabss" component={ResultTab as AnyScreen} />
        <Tabs.Screen name="Contactss" component={ContactTab as AnyScreen} />
        <Tabs.Screen name="Elsewhere" component={Stub} />
      </Tabs.Navigator>
    );
  };

export type RecordsStart =
  { tab: TabName } | { screen: AnyScreen; params?: Record<string, unknown> };

/** One screen of the records area inside the app's providers, with stub routes it opens. */
export function renderRecords(start: RecordsStart) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const store = makeStore();
  const alone = 'screen' in start;
  const MainTabs = makeTabs(alone ? 'MybidTabss' : start.tab);
  const utils = render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NoticeProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator
              initialRouteName={alone ? 'Alone' : 'Main'}
              screenOptions={{ headerShown: false }}
            >
              {alone ? (
                <Stack.Screen name="Alone" component={start.screen} initialParams={start.params} />
              ) : (
                <Stack.Screen name="Main" component={MainTabs} />
              )}
              <Stack.Screen name="UserBitTransactionsHistory" component={Stub} />
              <Stack.Screen name="BitResults" component={Stub} />
            </Stack.Navigator>
          </NavigationContainer>
        </NoticeProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...utils, navigation, store };
}

/** The route on top and its params. */
export function currentRoute(navigation: ReturnType<typeof renderRecords>['navigation']) {
  const route = navigation.getCurrentRoute();
  return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
}

/** Waits until the busy overlay has gone. */
export async function settled() {
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
}
