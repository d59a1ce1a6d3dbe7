import { clipboardService } from './clipboard.web';
import type { ShareService } from './types';

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export const shareService: ShareService = {
  async share({ title, message, url }) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        // An empty address would share this page's own instead.
        await navigator.share(url ? { title, text: message, url } : { title, text: message });
        return 'shared';
      } catch (error) {
        // Closing the sheet is not a failure, as on the phone.
        if (isDismissal(error)) return 'dismissed';
        throw error;
      }
    }
    // Most desktop browsers have no share sheet: the player pastes the message instead.
    await clipboardService.setString(message.includes(url) ? message : `${message}${url}`);
    return 'copied';
  },
};
