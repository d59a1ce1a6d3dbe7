/*
 * Puts any title above the message, since window.alert takes only text.
 */
import type { PlainAlertService } from './types';

export const plainAlert: PlainAlertService = {
  show(message, title) {
    window.alert(title ? `${title}\n\n${message}` : message);
  },
};
