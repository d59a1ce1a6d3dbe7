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

const OS_PATTERNS: [RegExp, string][] = [
  [/Android (\d+(?:\.\d+)*)/, 'Android'],
  [/(?:iPhone|iPad|CPU) OS (\d+(?:_\d+)*)/, 'iOS'],
  [/Windows NT (\d+(?:\.\d+)*)/, 'Windows NT'],
  [/Mac OS X (\d+(?:[_.]\d+)*)/, 'macOS'],
];

/** Longest text the device report carries for the system version. */
export const SYSTEM_VERSION_MAX = 40;

/**
 * The operating system and its version as a browser reveals them ("Android 14", "iOS 17.2"). The
 * whole user agent would be far longer than the report's field allows.
 */
export function systemVersionOf(agent: string): string {
  for (const [pattern, name] of OS_PATTERNS) {
    const version = pattern.exec(agent)?.[1];
    if (version) return `${name} ${version.replace(/_/g, '.')}`.slice(0, SYSTEM_VERSION_MAX);
  }
  if (/CrOS/.test(agent)) return 'ChromeOS';
  if (/Linux/.test(agent)) return 'Linux';
  const first = agent.trim().split(/\s+/)[0] ?? '';
  return (first || 'web').slice(0, SYSTEM_VERSION_MAX);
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
  systemVersion: () => systemVersionOf(userAgent()),
  buildNumber: () => null,
};
