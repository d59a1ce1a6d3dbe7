// Renders the account screens in a root stack of their own, with a stand-in main frame.
import { View } from 'react-native';

import { renderStack } from '@/navigation/testing/harness';

import { ForgotOtpVerifyScreen } from '../ForgotOtpVerifyScreen';
import { ForgotPassword } from '../ForgotPassword';
import { LoginScreen } from '../LoginScreen';
import { OtpVerifyScreen } from '../OtpVerifyScreen';
import { RegisterScreen } from '../RegisterScreen';
import { ResetPassword } from '../ResetPassword';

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

const ROUTES = [
  { name: 'LoginScreen', component: LoginScreen },
  { name: 'ForgotPassword', component: ForgotPassword },
  { name: 'ResetPassword', component: ResetPassword },
  { name: 'RegisterScreen', component: RegisterScreen },
  { name: 'OtpVeryfiveScreen', component: OtpVerifyScreen },
  { name: 'ForgotOtpVerifyScreen', component: ForgotOtpVerifyScreen },
  { name: 'SideNavigator', component: MainFrame },
];

/** Opens the stack with `routes` already on it, bottom first, each with its params. */
export function renderAuth(routes: { name: AuthRoute; params?: object }[]) {
  const utils = renderStack(
    ROUTES,
    { stacked: routes.map((r) => ({ name: r.name, params: r.params })) },
    { animation: 'none' },
  );
  const stack = () =>
    utils.navigation.current
      ?.getRootState()
      ?.routes.map((r) => ({ name: r.name, params: r.params })) ?? [];
  return { ...utils, stack };
}
