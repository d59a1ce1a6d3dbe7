import type { PushService } from './types';

// Browsers get no device push token here; every call is inert.
export const pushService: PushService = {
  async requestOsPermission() {},
  async requestPermission() {
    return false;
  },
  async getToken() {
    throw new Error('Push messages are not available in the browser');
  },
  onForegroundMessage() {
    return () => {};
  },
  setBackgroundHandler() {},
};
