/*
 * Mounts a records screen for tests, either as a tab inside a real bottom tab navigator or alone
 * on the stack, beside stub routes it can open. The start value decides which form is built, and
 * the navigation object that comes back with the render is what the route helper reads.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderStack, type AnyScreen } from '@/navigation/testing/harness';
import { ContactTab } from '@/screens/records/ContactTab';
import { MybidTab } from '@/screens/records/MybidTab';
import { ResultTab } from '@/screens/records/ResultTab';

const Tabs = createBottomTabNavigator();

function Stub({ route }: { route: { name: string } }) {
  return <Text testID={`stub-${route.name}`}>{route.name}</Text>;
}

type TabName = 'MybidTabss' | 'ResultTabss' | 'Contactss';

/**
 * Gives back a component, not an element, since a stack route takes a component. Each call makes a
 * new component type, so calling it again for a mounted tree would remount the tabs.
 */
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
  // The key that is present tells the two forms apart: { tab: 'ResultTabss' } starts on the route
  // Main.
  const alone = 'screen' in start;
  const first = alone
    ? { name: 'Alone', component: start.screen, initialParams: start.params }
    : { name: 'Main', component: makeTabs(start.tab) };
  return renderStack<ParamListBase>(
    [
      first,
      { name: 'UserBitTransactionsHistory', component: Stub },
      { name: 'BitResults', component: Stub },
    ],
    { initialRouteName: first.name },
  );
}

/** The route on top and its params. */
export function currentRoute(navigation: ReturnType<typeof renderRecords>['navigation']) {
  // This is the innermost focused route, so a tab start reports the tab's name and not Main.
  const route = navigation.getCurrentRoute();
  return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
}

/** Waits until the busy overlay has gone. */
export async function settled() {
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
}
