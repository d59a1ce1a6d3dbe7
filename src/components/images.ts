import type { ImageSourcePropType } from 'react-native';

import loaderLottie from '../images/lottie/loader.json';

/** A Lottie animation as parsed JSON. */
export type LottieSource = Record<string, unknown>;

/** Pictures and animations by role. Regenerate the files with `npx tsx scripts/art/build.ts`. */
export const Images = {
  Logo: require('../images/logo/logo.webp') as ImageSourcePropType,
  SplashBg: require('../images/splash_bg.webp') as ImageSourcePropType,
  AuthBg: require('../images/auth_bg.webp') as ImageSourcePropType,
  Wallet: require('../images/common/crypto-wallet.png') as ImageSourcePropType,

  HomeAddMoneyIcon: require('../images/home_shortcat/deposit.png') as ImageSourcePropType,
  HomeWithdrawIcon: require('../images/home_shortcat/withdraw.png') as ImageSourcePropType,
  HomeTransactionIcon: require('../images/home_shortcat/mybid.png') as ImageSourcePropType,
  HomeWhatsappIcon: require('../images/home_shortcat/whatsapp.png') as ImageSourcePropType,

  singleIcon: require('../images/single.png') as ImageSourcePropType,
  jodiIcon: require('../images/jodi.png') as ImageSourcePropType,
  pattiIcon: require('../images/patti.png') as ImageSourcePropType,
  cpIcon: require('../images/cp.png') as ImageSourcePropType,

  updateApp: require('../images/updateApp.gif') as ImageSourcePropType,
  bank: require('../images/bank.png') as ImageSourcePropType,

  pendingIcon: require('../images/pendingIcon.png') as ImageSourcePropType,
  completedIcon: require('../images/completedIcon.png') as ImageSourcePropType,
  rejectIcon: require('../images/rejectIcon.png') as ImageSourcePropType,

  loaderGif: require('../images/loader-gif1.gif') as ImageSourcePropType,
  LoaderGif: require('../images/loader-gif1.gif') as ImageSourcePropType,
  clockGif: require('../images/icons8-clock.gif') as ImageSourcePropType,
  ClockGif: require('../images/icons8-clock.gif') as ImageSourcePropType,
  LiveGif: require('../images/live.gif') as ImageSourcePropType,

  LoaderLottie: loaderLottie as LottieSource,
};
