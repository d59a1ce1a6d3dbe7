/*
 * Copies text through the browser's clipboard, rejecting where that API is absent, as on insecure
 * pages.
 */
import type { ClipboardService } from './types';

export const clipboardService: ClipboardService = {
  async setString(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      throw new Error('Clipboard is not available');
    }
    await navigator.clipboard.writeText(text);
  },
};
