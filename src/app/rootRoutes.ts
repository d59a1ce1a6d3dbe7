import type { ComponentType } from 'react';

import { lazyScreen } from '@/navigation/lazyScreen';
import * as Screens from '@/navigation/screens';
import type { RootStackParamList } from '@/navigation/types';

import { getLoginScreen, getMainFrame } from './firstScreens';
import { SplashScreen } from './SplashScreen';

// Each screen reads its own typed props; the table only has to hand them through.
export type RootRoute =
  | { name: keyof RootStackParamList; component: ComponentType<any>; getComponent?: never }
  | { name: keyof RootStackParamList; getComponent: () => ComponentType<any>; component?: never };

// The splash draws at once; every other route waits for the text faces and has an error panel.
const NotFoundPage = lazyScreen(() => import('./NotFoundPage'), 'NotFoundPage', {
  home: 'LoginScreen',
  fonts: true,
});

/** The root stack in registration order; the first route is the initial one. */
export const ROOT_ROUTES: readonly RootRoute[] = [
  { name: 'SplashScreen', component: SplashScreen },
  { name: 'NotFoundPage', component: NotFoundPage },
  { name: 'LoginScreen', getComponent: getLoginScreen },
  { name: 'ForgotPassword', component: Screens.ForgotPassword },
  { name: 'ResetPassword', component: Screens.ResetPassword },
  { name: 'RegisterScreen', component: Screens.RegisterScreen },
  { name: 'OtpVeryfiveScreen', component: Screens.OtpVerifyScreen },
  { name: 'ForgotOtpVerifyScreen', component: Screens.ForgotOtpVerifyScreen },
  { name: 'SideNavigator', getComponent: getMainFrame },
  { name: 'GameTimeSlotScreen', component: Screens.GameTimeSlotScreen },
  { name: 'GameTypeScreen', component: Screens.GameTypeScreen },
  { name: 'AddSingleBidScreen', component: Screens.AddSingleBidScreen },
  { name: 'AddJodiBidScreen', component: Screens.AddJodiBidScreen },
  { name: 'AddPattiBidScreen', component: Screens.AddPattiBidScreen },
  { name: 'AddCpBidScreen', component: Screens.AddCpBidScreen },
  { name: 'UserBitTransactionsHistory', component: Screens.UserBitTransactionsHistory },
  { name: 'BitResults', component: Screens.BitResults },
  { name: 'AddBalanceScreen', component: Screens.AddBalanceScreen },
  { name: 'WithdrawScreen', component: Screens.WithdrawScreen },
  { name: 'TransactionScreen', component: Screens.TransactionScreen },
  { name: 'ProfileScreen', component: Screens.ProfileTab },
  { name: 'NotificationScreen', component: Screens.NotificationScreen },
];
