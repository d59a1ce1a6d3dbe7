import { clipboardService } from './clipboard.web';
import type { ShareService } from './types';

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export const shareService: ShareService = {
  async share({ title, message, url }) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message, url });
      } catch (error) {
        // Closing the sheet is not a failure, as on the phone.
        if (!isDismissal(error)) throw error;
      }
      return;
    }
    await clipboardService.setString(message.includes(url) ? message : `${message}${url}`);
  },
};
