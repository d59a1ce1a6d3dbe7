import { Share } from 'react-native';

import type { ShareService } from './types';

export const shareService: ShareService = {
  async share({ title, message, url }) {
    // Android ignores `url`; the message already carries the link.
    await Share.share({ title, message, url }, { dialogTitle: title, subject: title });
  },
};
