import type { ParamListBase } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderStack } from '@/navigation/testing/harness';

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

/** The home tab at the bottom of a stack holding stand-ins for the routes it opens. */
export function renderHome() {
  return renderStack<ParamListBase>([
    { name: 'HomeTab', component: HomeTab },
    ...OUTBOUND_ROUTES.map((name) => ({ name, component: RouteStub })),
  ]);
}

/** The name of the route on top of the stack. */
export function currentRoute(navigation: ReturnType<typeof renderHome>['navigation']) {
  return navigation.current?.getCurrentRoute()?.name;
}

/** The parameters a stand-in route was opened with. */
export function paramsOf(route: (typeof OUTBOUND_ROUTES)[number]): unknown {
  return JSON.parse(String(screen.getByTestId(`route-${route}`).props.children));
}
