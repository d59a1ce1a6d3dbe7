import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AvailabilityRecord, GameRecord, JoinedGameRecord, SlotRecord } from '@/api/schemas';

/** Sign-up data handed from RegisterScreen to the code check; kept in memory only. */
export interface SignUpData {
  name: string;
  phone: string;
  password: string;
  device_token: string;
}

/** Recovery data: the number, then also the code typed on the recovery code screen. */
export interface RecoveryData {
  phone: string;
  inputOtp?: string;
}

// ---- Tab stacks: each tab holds a stack of exactly one screen ----

export type HomeTabStackParamList = { HomeTab: undefined };
export type MybidTabStackParamList = { MybidTab: undefined };
export type ResultTabStackParamList = { ResultTab: undefined };
export type ContactStackParamList = { ContactTab: undefined };
export type ProfileStackParamList = { Profile: undefined };

export type TabParamList = {
  Homess: NavigatorScreenParams<HomeTabStackParamList> | undefined;
  MybidTabss: NavigatorScreenParams<MybidTabStackParamList> | undefined;
  ResultTabss: NavigatorScreenParams<ResultTabStackParamList> | undefined;
  Contactss: NavigatorScreenParams<ContactStackParamList> | undefined;
  Profiless: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type TabRouteName = keyof TabParamList;

// ---- Inner drawer around the tabs, and the stack holding it ----

export type MyDrawerParamList = {
  HomeScsreenTabAll: NavigatorScreenParams<TabParamList> | undefined;
};

export type TabStackParamList = {
  Drawer: NavigatorScreenParams<MyDrawerParamList> | undefined;
};

// ---- Outer drawer: the main frame ----

export type SideDrawerParamList = {
  HomeScreen: NavigatorScreenParams<TabStackParamList> | undefined;
  AddBalanceScreen: undefined;
  WithdrawScreen: undefined;
  TransactionScreen: undefined;
  DepositHistoryScreen: undefined;
  WithdrawHistoryScreen: undefined;
  GamesTimingScreen: undefined;
  GameRulesScreen: undefined;
};

export type SideDrawerRouteName = keyof SideDrawerParamList;

// ---- Root stack ----

export type RootStackParamList = {
  /** Set by a reload of an account step: the flow to reopen above the login screen. */
  SplashScreen: { then?: 'RegisterScreen' | 'ForgotPassword' } | undefined;
  NotFoundPage: undefined;
  LoginScreen: undefined;
  ForgotPassword: undefined;
  ResetPassword: { userData: RecoveryData };
  RegisterScreen: undefined;
  OtpVeryfiveScreen: { userData: SignUpData };
  ForgotOtpVerifyScreen: { userData: RecoveryData };
  SideNavigator: NavigatorScreenParams<SideDrawerParamList> | undefined;
  // Server records travel whole, with every field the server sent.
  GameTimeSlotScreen: { categoryDetails: GameRecord };
  GameTypeScreen: { gameSlotDetails: SlotRecord };
  AddSingleBidScreen: { gameDetails: AvailabilityRecord };
  AddJodiBidScreen: { gameDetails: AvailabilityRecord };
  AddPattiBidScreen: { gameDetails: AvailabilityRecord };
  AddCpBidScreen: { gameDetails: AvailabilityRecord };
  UserBitTransactionsHistory: { gameDetails: JoinedGameRecord };
  BitResults: { gameDetails: JoinedGameRecord };
  AddBalanceScreen: undefined;
  WithdrawScreen: undefined;
  TransactionScreen: undefined;
  ProfileScreen: undefined;
  NotificationScreen: undefined;
};

/** The offline switch swaps the whole stack for this one route. */
export type OfflineStackParamList = { NoInternetPage: undefined };

export type RootRouteName = keyof RootStackParamList;

// ---- Screen prop helpers ----

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type SideDrawerScreenProps<T extends keyof SideDrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<SideDrawerParamList, T>,
  RootScreenProps<keyof RootStackParamList>
>;

export type TabStackScreenProps<T extends keyof TabStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<TabStackParamList, T>,
  SideDrawerScreenProps<'HomeScreen'>
>;

export type MyDrawerScreenProps<T extends keyof MyDrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<MyDrawerParamList, T>,
  TabStackScreenProps<'Drawer'>
>;

export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  MyDrawerScreenProps<'HomeScsreenTabAll'>
>;

export type HomeTabScreenProps = CompositeScreenProps<
  NativeStackScreenProps<HomeTabStackParamList, 'HomeTab'>,
  TabScreenProps<'Homess'>
>;
export type MybidTabScreenProps = CompositeScreenProps<
  NativeStackScreenProps<MybidTabStackParamList, 'MybidTab'>,
  TabScreenProps<'MybidTabss'>
>;
export type ResultTabScreenProps = CompositeScreenProps<
  NativeStackScreenProps<ResultTabStackParamList, 'ResultTab'>,
  TabScreenProps<'ResultTabss'>
>;
export type ContactTabScreenProps = CompositeScreenProps<
  NativeStackScreenProps<ContactStackParamList, 'ContactTab'>,
  TabScreenProps<'Contactss'>
>;
export type ProfileTabScreenProps = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, 'Profile'>,
  TabScreenProps<'Profiless'>
>;

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() and linking know the root routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
