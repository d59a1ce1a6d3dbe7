import { clipboardService } from './clipboard.web';
import type { ShareService } from './types';

export const shareService: ShareService = {
  async share({ title, message, url }) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ title, text: message, url });
      return;
    }
    await clipboardService.setString(message.includes(url) ? message : `${message}${url}`);
  },
};
