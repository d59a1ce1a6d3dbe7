import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage, PushService } from './types';

type Incoming = Notifications.Notification;

// FCM data values arrive as texts; anything else is dropped rather than passed on mistyped.
function toMessage(notification: Incoming): PushMessage {
  const trigger = notification.request.trigger as { remoteMessage?: { data?: unknown } } | null;
  const raw = trigger?.remoteMessage?.data ?? notification.request.content.data;
  if (!raw || typeof raw !== 'object') return {};
  const data: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof value === 'string') data[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
  }
  return { data };
}

export const pushService: PushService = {
  async requestOsPermission() {
    // Android 13+ shows the permission prompt only once a channel exists.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync('default', {
        name: 'default',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    await Notifications.requestPermissionsAsync();
  },
  async requestPermission() {
    const existing = await Notifications.getPermissionsAsync();
    if (existing.granted) return true;
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted;
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || token.data === '') {
      throw new Error('No device push token');
    }
    return token.data;
  },
  onForegroundMessage(handler) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      handler(toMessage(notification)),
    );
    return () => subscription.remove();
  },
  // Background messages need no work from the app; the system tray shows them on its own.
  setBackgroundHandler() {},
};
