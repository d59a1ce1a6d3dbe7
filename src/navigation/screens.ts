/**
 * Screens off the path to the first screen, fetched when first shown (each is its own chunk
 * on the web). The splash, the login, the main frame and its Home tab are drawn straight away.
 */
import { lazyScreen } from './lazyScreen';

// Signed-out screens: "Home" on their error panel goes back to the login.
const signedOut = { home: 'LoginScreen', fonts: true } as const;
// Root routes above the main frame wait for the text faces like every root route.
const root = { fonts: true } as const;

export const ForgotPassword = lazyScreen(
  () => import('@/screens/auth/ForgotPassword'),
  'ForgotPassword',
  signedOut,
);
export const ResetPassword = lazyScreen(
  () => import('@/screens/auth/ResetPassword'),
  'ResetPassword',
  signedOut,
);
export const RegisterScreen = lazyScreen(
  () => import('@/screens/auth/RegisterScreen'),
  'RegisterScreen',
  signedOut,
);
export const OtpVerifyScreen = lazyScreen(
  () => import('@/screens/auth/OtpVerifyScreen'),
  'OtpVerifyScreen',
  signedOut,
);
export const ForgotOtpVerifyScreen = lazyScreen(
  () => import('@/screens/auth/ForgotOtpVerifyScreen'),
  'ForgotOtpVerifyScreen',
  signedOut,
);

export const GameTimeSlotScreen = lazyScreen(
  () => import('@/screens/games/GameTimeSlotScreen'),
  'GameTimeSlotScreen',
  root,
);
export const GameTypeScreen = lazyScreen(
  () => import('@/screens/games/GameTypeScreen'),
  'GameTypeScreen',
  root,
);
export const AddSingleBidScreen = lazyScreen(
  () => import('@/screens/games/AddSingleBidScreen'),
  'AddSingleBidScreen',
  root,
);
export const AddJodiBidScreen = lazyScreen(
  () => import('@/screens/games/AddJodiBidScreen'),
  'AddJodiBidScreen',
  root,
);
export const AddPattiBidScreen = lazyScreen(
  () => import('@/screens/games/AddPattiBidScreen'),
  'AddPattiBidScreen',
  root,
);
export const AddCpBidScreen = lazyScreen(
  () => import('@/screens/games/AddCpBidScreen'),
  'AddCpBidScreen',
  root,
);
export const UserBitTransactionsHistory = lazyScreen(
  () => import('@/screens/records/UserBitTransactionsHistory'),
  'UserBitTransactionsHistory',
  root,
);
export const BitResults = lazyScreen(
  () => import('@/screens/records/BitResults'),
  'BitResults',
  root,
);
export const NotificationScreen = lazyScreen(
  () => import('@/screens/records/NotificationScreen'),
  'NotificationScreen',
  root,
);

// Shown both on the root stack and inside the main frame (drawer or tab).
export const AddBalanceScreen = lazyScreen(
  () => import('@/screens/wallet/AddBalanceScreen'),
  'AddBalanceScreen',
  root,
);
export const WithdrawScreen = lazyScreen(
  () => import('@/screens/wallet/WithdrawScreen'),
  'WithdrawScreen',
  root,
);
export const TransactionScreen = lazyScreen(
  () => import('@/screens/wallet/TransactionScreen'),
  'TransactionScreen',
  root,
);
export const ProfileTab = lazyScreen(
  () => import('@/screens/wallet/ProfileTab'),
  'ProfileTab',
  root,
);

// Main frame only: the drawer's screens and the tabs but Home.
export const DepositHistoryScreen = lazyScreen(
  () => import('@/screens/wallet/DepositHistoryScreen'),
  'DepositHistoryScreen',
);
export const WithdrawHistoryScreen = lazyScreen(
  () => import('@/screens/wallet/WithdrawHistoryScreen'),
  'WithdrawHistoryScreen',
);
export const GamesTimingScreen = lazyScreen(
  () => import('@/screens/records/GamesTimingScreen'),
  'GamesTimingScreen',
);
export const GameRulesScreen = lazyScreen(
  () => import('@/screens/records/GameRulesScreen'),
  'GameRulesScreen',
);
export const MybidTab = lazyScreen(() => import('@/screens/records/MybidTab'), 'MybidTab');
export const ResultTab = lazyScreen(() => import('@/screens/records/ResultTab'), 'ResultTab');
export const ContactTab = lazyScreen(() => import('@/screens/records/ContactTab'), 'ContactTab');

/** The main frame's on-demand screens, fetched in the background once it is up. */
export const MAIN_FRAME_SCREENS = [
  MybidTab,
  ResultTab,
  ContactTab,
  ProfileTab,
  AddBalanceScreen,
  WithdrawScreen,
  TransactionScreen,
  DepositHistoryScreen,
  WithdrawHistoryScreen,
  GamesTimingScreen,
  GameRulesScreen,
];
