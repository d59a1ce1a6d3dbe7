/*
 * Shows a message in a native dialog with one OK button.
 */
import { Alert } from 'react-native';

import type { PlainAlertService } from './types';

export const plainAlert: PlainAlertService = {
  show(message, title) {
    Alert.alert(title ?? '', message, [{ text: 'OK' }]);
  },
};
