import {
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NoticeProvider } from '@/components';
import type { RootStackParamList } from '@/navigation/types';
import { makeStore } from '@/store';

import { AddCpBidScreen } from '../AddCpBidScreen';
import { AddJodiBidScreen } from '../AddJodiBidScreen';
import { AddPattiBidScreen } from '../AddPattiBidScreen';
import { AddSingleBidScreen } from '../AddSingleBidScreen';
import { GameTimeSlotScreen } from '../GameTimeSlotScreen';
import { GameTypeScreen } from '../GameTypeScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The main frame itself is not under test here: a marker stands in for it.
function MainFrame() {
  return <Text testID="screen-SideNavigator">main frame</Text>;
}

type Step = {
  [K in keyof RootStackParamList]: { name: K; params?: RootStackParamList[K] };
}[keyof RootStackParamList];

/** The betting flow on a root stack that starts with the main frame beneath the given routes. */
export function renderFlow(...above: Step[]) {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  const routes = [{ name: 'SideNavigator' as const }, ...above];
  const initialState = {
    index: routes.length - 1,
    routes,
  } as PartialState<NavigationState<RootStackParamList>>;
  const utils = render(
    <Provider store={makeStore()}>
      <SafeAreaProvider>
        <NoticeProvider>
          <NavigationContainer ref={navigation} initialState={initialState}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="SideNavigator" component={MainFrame} />
              <Stack.Screen name="GameTimeSlotScreen" component={GameTimeSlotScreen} />
              <Stack.Screen name="GameTypeScreen" component={GameTypeScreen} />
              <Stack.Screen name="AddSingleBidScreen" component={AddSingleBidScreen} />
              <Stack.Screen name="AddJodiBidScreen" component={AddJodiBidScreen} />
              <Stack.Screen name="AddPattiBidScreen" component={AddPattiBidScreen} />
              <Stack.Screen name="AddCpBidScreen" component={AddCpBidScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </NoticeProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  const routeNames = () => navigation.current?.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, navigation, routeNames };
}
