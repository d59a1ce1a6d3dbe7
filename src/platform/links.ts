import { Linking } from 'react-native';

import type { LinkService } from './types';

export const linkService: LinkService = {
  // openURL rejects when no app handles the address; canOpenURL would also need
  // manifest <queries> entries for every scheme on Android 11+, so it is not asked.
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
};
