import { Share } from 'react-native';

import type { ShareService } from './types';

export const shareService: ShareService = {
  async share({ title, message, url }) {
    // Android ignores `url`; the message already carries the link.
    const result = await Share.share(
      { title, message, url },
      { dialogTitle: title, subject: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
