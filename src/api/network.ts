import { IS_WEB } from '@/platform/os';

const DEFAULT_SERVER_URL = 'https://api.velmora.app';

/**
 * `EXPO_PUBLIC_SERVER_URL=same-origin` makes a web build talk to whichever server served it, so
 * one build serves any address (the browser journeys share one build between many servers).
 */
export const SAME_ORIGIN = 'same-origin';

/** The server's base URL from the build setting and, on web, the page's own origin. */
export function resolveServerUrl(configured: string | undefined, pageOrigin?: string): string {
  let url = configured?.trim() || DEFAULT_SERVER_URL;
  if (url === SAME_ORIGIN) {
    // A page opened from a file has the opaque origin "null"; there is no server behind it.
    url = pageOrigin && pageOrigin !== 'null' ? pageOrigin : DEFAULT_SERVER_URL;
  }
  return url.replace(/\/+$/, '');
}

function webOrigin(): string | undefined {
  if (!IS_WEB || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

/** The operator's zone: the day's schedule is written in its wall-clock time. */
const DEFAULT_GAME_TIME_ZONE = 'Asia/Kolkata';

function timeZone(configured: string | undefined): string {
  const value = configured?.trim() ?? '';
  return value === '' ? DEFAULT_GAME_TIME_ZONE : value;
}

/** Server settings. Expo inlines only the literal `process.env.EXPO_PUBLIC_*` expression. */
export const network = {
  serverip: resolveServerUrl(process.env.EXPO_PUBLIC_SERVER_URL, webOrigin()),
  apkVersion: 1,
  gameTimeZone: timeZone(process.env.EXPO_PUBLIC_GAME_TIME_ZONE),
} as const;

/** The product's web site, opened by banners that carry no link of their own. */
export const productWebAddress = 'https://velmora.app';
