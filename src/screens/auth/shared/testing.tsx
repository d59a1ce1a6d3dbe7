// Renders the account screens in a root stack of their own, with a stand-in main frame.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NoticeProvider } from '@/components';
import type { RootStackParamList } from '@/navigation/types';
import { makeStore } from '@/store';

import { ForgotOtpVerifyScreen } from '../ForgotOtpVerifyScreen';
import { ForgotPassword } from '../ForgotPassword';
import { LoginScreen } from '../LoginScreen';
import { OtpVerifyScreen } from '../OtpVerifyScreen';
import { RegisterScreen } from '../RegisterScreen';
import { ResetPassword } from '../ResetPassword';

const Stack = createNativeStackNavigator<RootStackParamList>();

function MainFrame() {
  return <View testID="screen-SideNavigator" />;
}

export type AuthRoute =
  | 'LoginScreen'
  | 'RegisterScreen'
  | 'OtpVeryfiveScreen'
  | 'ForgotPassword'
  | 'ForgotOtpVerifyScreen'
  | 'ResetPassword';

/** Opens the stack with `routes` already on it, bottom first, each with its params. */
export function renderAuth(routes: { name: AuthRoute; params?: object }[]) {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  const initialState = {
    index: routes.length - 1,
    routes: routes.map((r) => ({ name: r.name, params: r.params })),
  };
  const utils = render(
    <Provider store={makeStore()}>
      <SafeAreaProvider>
        <NoticeProvider>
          <NavigationContainer ref={navigation} initialState={initialState as never}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="LoginScreen" component={LoginScreen} />
              <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
              <Stack.Screen name="ResetPassword" component={ResetPassword} />
              <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
              <Stack.Screen name="OtpVeryfiveScreen" component={OtpVerifyScreen} />
              <Stack.Screen name="ForgotOtpVerifyScreen" component={ForgotOtpVerifyScreen} />
              <Stack.Screen name="SideNavigator" component={MainFrame} />
            </Stack.Navigator>
          </NavigationContainer>
        </NoticeProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  const stack = () =>
    navigation.current?.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params })) ??
    [];
  return { ...utils, navigation, stack };
}
