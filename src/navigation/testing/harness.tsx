import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NoticeProvider } from '@/components';
import { SideNavigator } from '@/navigation/SideNavigator';
import type { RootStackParamList } from '@/navigation/types';
import { ForgotPassword } from '@/screens/auth/ForgotPassword';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { RegisterScreen } from '@/screens/auth/RegisterScreen';
import { makeStore } from '@/store';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A root stack with the routes these suites move between, inside the app's providers. */
export function renderRoot(initialRouteName: keyof RootStackParamList = 'LoginScreen') {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  const store = makeStore();
  const utils = render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NoticeProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator
              initialRouteName={initialRouteName}
              screenOptions={{ headerShown: false }}
            >
              <Stack.Screen name="LoginScreen" component={LoginScreen} />
              <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
              <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
              <Stack.Screen name="SideNavigator" component={SideNavigator} />
            </Stack.Navigator>
          </NavigationContainer>
        </NoticeProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...utils, navigation, store };
}

/** Names of the root stack's routes, bottom first. */
export function rootRoutes(navigation: ReturnType<typeof renderRoot>['navigation']) {
  const state = navigation.current?.getRootState();
  return state ? state.routes.map((r) => r.name) : [];
}
