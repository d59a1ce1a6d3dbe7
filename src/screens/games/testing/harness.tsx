import { Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { renderStack } from '@/navigation/testing/harness';

import { AddCpBidScreen } from '../AddCpBidScreen';
import { AddJodiBidScreen } from '../AddJodiBidScreen';
import { AddPattiBidScreen } from '../AddPattiBidScreen';
import { AddSingleBidScreen } from '../AddSingleBidScreen';
import { GameTimeSlotScreen } from '../GameTimeSlotScreen';
import { GameTypeScreen } from '../GameTypeScreen';

// The main frame itself is not under test here: a marker stands in for it.
function MainFrame() {
  return <Text testID="screen-SideNavigator">main frame</Text>;
}

type Step = {
  [K in keyof RootStackParamList]: { name: K; params?: RootStackParamList[K] };
}[keyof RootStackParamList];

const ROUTES = [
  { name: 'SideNavigator', component: MainFrame },
  { name: 'GameTimeSlotScreen', component: GameTimeSlotScreen },
  { name: 'GameTypeScreen', component: GameTypeScreen },
  { name: 'AddSingleBidScreen', component: AddSingleBidScreen },
  { name: 'AddJodiBidScreen', component: AddJodiBidScreen },
  { name: 'AddPattiBidScreen', component: AddPattiBidScreen },
  { name: 'AddCpBidScreen', component: AddCpBidScreen },
];

/** The betting flow on a root stack that starts with the main frame beneath the given routes. */
export function renderFlow(...above: Step[]) {
  const utils = renderStack(ROUTES, {
    stacked: [{ name: 'SideNavigator' }, ...above],
  });
  const routeNames = () =>
    utils.navigation.current?.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, routeNames };
}
