import type { ComponentType } from 'react';

import { SideNavigator } from '@/navigation';
import type { RootStackParamList } from '@/navigation/types';
import { ForgotOtpVerifyScreen } from '@/screens/auth/ForgotOtpVerifyScreen';
import { ForgotPassword } from '@/screens/auth/ForgotPassword';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { OtpVerifyScreen } from '@/screens/auth/OtpVerifyScreen';
import { RegisterScreen } from '@/screens/auth/RegisterScreen';
import { ResetPassword } from '@/screens/auth/ResetPassword';
import { AddCpBidScreen } from '@/screens/games/AddCpBidScreen';
import { AddJodiBidScreen } from '@/screens/games/AddJodiBidScreen';
import { AddPattiBidScreen } from '@/screens/games/AddPattiBidScreen';
import { AddSingleBidScreen } from '@/screens/games/AddSingleBidScreen';
import { GameTimeSlotScreen } from '@/screens/games/GameTimeSlotScreen';
import { GameTypeScreen } from '@/screens/games/GameTypeScreen';
import { BitResults } from '@/screens/records/BitResults';
import { NotificationScreen } from '@/screens/records/NotificationScreen';
import { UserBitTransactionsHistory } from '@/screens/records/UserBitTransactionsHistory';
import { AddBalanceScreen } from '@/screens/wallet/AddBalanceScreen';
import { ProfileTab } from '@/screens/wallet/ProfileTab';
import { TransactionScreen } from '@/screens/wallet/TransactionScreen';
import { WithdrawScreen } from '@/screens/wallet/WithdrawScreen';

import { NotFoundPage } from './NotFoundPage';
import { SplashScreen } from './SplashScreen';

export interface RootRoute {
  name: keyof RootStackParamList;
  // Each screen reads its own typed props; the table only has to hand them through.
  component: ComponentType<any>;
}

/** The root stack in registration order; the first route is the initial one. */
export const ROOT_ROUTES: readonly RootRoute[] = [
  { name: 'SplashScreen', component: SplashScreen },
  { name: 'NotFoundPage', component: NotFoundPage },
  { name: 'LoginScreen', component: LoginScreen },
  { name: 'ForgotPassword', component: ForgotPassword },
  { name: 'ResetPassword', component: ResetPassword },
  { name: 'RegisterScreen', component: RegisterScreen },
  { name: 'OtpVeryfiveScreen', component: OtpVerifyScreen },
  { name: 'ForgotOtpVerifyScreen', component: ForgotOtpVerifyScreen },
  { name: 'SideNavigator', component: SideNavigator },
  { name: 'GameTimeSlotScreen', component: GameTimeSlotScreen },
  { name: 'GameTypeScreen', component: GameTypeScreen },
  { name: 'AddSingleBidScreen', component: AddSingleBidScreen },
  { name: 'AddJodiBidScreen', component: AddJodiBidScreen },
  { name: 'AddPattiBidScreen', component: AddPattiBidScreen },
  { name: 'AddCpBidScreen', component: AddCpBidScreen },
  { name: 'UserBitTransactionsHistory', component: UserBitTransactionsHistory },
  { name: 'BitResults', component: BitResults },
  { name: 'AddBalanceScreen', component: AddBalanceScreen },
  { name: 'WithdrawScreen', component: WithdrawScreen },
  { name: 'TransactionScreen', component: TransactionScreen },
  { name: 'ProfileScreen', component: ProfileTab },
  { name: 'NotificationScreen', component: NotificationScreen },
];
