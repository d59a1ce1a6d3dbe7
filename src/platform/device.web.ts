import type { DeviceInfoService } from './types';

const ID_KEY = 'velmora.deviceId';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

export const deviceInfo: DeviceInfoService = {
  // A browser has no hardware id; a random one kept in localStorage stands in for it.
  async getUniqueId() {
    const stored = window.localStorage.getItem(ID_KEY);
    if (stored) return stored;
    const id = randomId();
    window.localStorage.setItem(ID_KEY, id);
    return id;
  },
  async getApiLevel() {
    return null;
  },
  brand: () => (typeof navigator === 'undefined' ? null : navigator.vendor || null),
  model: () => {
    const platform = typeof navigator === 'undefined' ? '' : navigator.platform;
    return platform || null;
  },
  systemVersion: () => userAgent(),
  buildNumber: () => null,
};
