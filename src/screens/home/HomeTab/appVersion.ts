import { network } from '@/api/network';

const VERSION_TEXT = /^\d+(\.\d+)?$/;

/** The server's `app_version` as a number; null when it cannot be read as one. */
export function readAppVersion(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return VERSION_TEXT.test(trimmed) ? Number(trimmed) : null;
  }
  return null;
}

/**
 * Whether the update prompt is due. The prompt cannot be dismissed, so only a version the
 * app can read and that differs from its own raises it; a garbled reply never locks a player out.
 */
export function isUpdateRequired(appVersion: unknown, ownVersion: number = network.apkVersion) {
  const server = readAppVersion(appVersion);
  return server !== null && server !== ownVersion;
}
