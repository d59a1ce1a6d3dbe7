import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/types';

/**
 * The address bar follows the open screen, but an address never chooses one: every start,
 * reload or opened link begins at the splash, which decides where the player may go.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      SplashScreen: '',
    },
  },
  getStateFromPath: () => undefined,
};
