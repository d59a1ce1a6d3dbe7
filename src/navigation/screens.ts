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
  () => import('./groups/authScreens'),
  'ForgotPassword',
  signedOut,
);
export const ResetPassword = lazyScreen(
  () => import('./groups/authScreens'),
  'ResetPassword',
  signedOut,
);
export const RegisterScreen = lazyScreen(
  () => import('./groups/authScreens'),
  'RegisterScreen',
  signedOut,
);
export const OtpVerifyScreen = lazyScreen(
  () => import('./groups/authScreens'),
  'OtpVerifyScreen',
  signedOut,
);
export const ForgotOtpVerifyScreen = lazyScreen(
  () => import('./groups/authScreens'),
  'ForgotOtpVerifyScreen',
  signedOut,
);

export const GameTimeSlotScreen = lazyScreen(
  () => import('./groups/gameScreens'),
  'GameTimeSlotScreen',
  root,
);
export const GameTypeScreen = lazyScreen(
  () => import('./groups/gameScreens'),
  'GameTypeScreen',
  root,
);
export const AddSingleBidScreen = lazyScreen(
  () => import('./groups/gameScreens'),
  'AddSingleBidScreen',
  root,
);
export const AddJodiBidScreen = lazyScreen(
  () => import('./groups/gameScreens'),
  'AddJodiBidScreen',
  root,
);
export const AddPattiBidScreen = lazyScreen(
  () => import('./groups/gameScreens'),
  'AddPattiBidScreen',
  root,
);
export const AddCpBidScreen = lazyScreen(
  () => import('./groups/gameScreens'),
  'AddCpBidScreen',
  root,
);
export const UserBitTransactionsHistory = lazyScreen(
  () => import('./groups/recordScreens'),
  'UserBitTransactionsHistory',
  root,
);
export const BitResults = lazyScreen(() => import('./groups/recordScreens'), 'BitResults', root);
export const NotificationScreen = lazyScreen(
  () => import('@/screens/records/NotificationScreen'),
  'NotificationScreen',
  root,
);

// Shown both on the root stack and inside the main frame (drawer or tab).
export const AddBalanceScreen = lazyScreen(
  () => import('./groups/walletScreens'),
  'AddBalanceScreen',
  root,
);
export const WithdrawScreen = lazyScreen(
  () => import('./groups/walletScreens'),
  'WithdrawScreen',
  root,
);
export const TransactionScreen = lazyScreen(
  () => import('./groups/walletScreens'),
  'TransactionScreen',
  root,
);
export const ProfileTab = lazyScreen(() => import('./groups/walletScreens'), 'ProfileTab', root);

// Main frame only: the drawer's screens and the tabs but Home.
export const DepositHistoryScreen = lazyScreen(
  () => import('./groups/walletScreens'),
  'DepositHistoryScreen',
);
export const WithdrawHistoryScreen = lazyScreen(
  () => import('./groups/walletScreens'),
  'WithdrawHistoryScreen',
);
export const GamesTimingScreen = lazyScreen(
  () => import('./groups/recordScreens'),
  'GamesTimingScreen',
);
export const GameRulesScreen = lazyScreen(
  () => import('./groups/recordScreens'),
  'GameRulesScreen',
);
export const MybidTab = lazyScreen(() => import('./groups/recordScreens'), 'MybidTab');
export const ResultTab = lazyScreen(() => import('./groups/recordScreens'), 'ResultTab');
export const ContactTab = lazyScreen(() => import('./groups/recordScreens'), 'ContactTab');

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
