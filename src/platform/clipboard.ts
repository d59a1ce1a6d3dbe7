/*
 * Copies text through expo-clipboard, dropping its result so callers await only completion.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

export const clipboardService: ClipboardService = {
  setString: async (text) => {
    await Clipboard.setStringAsync(text);
  },
};
