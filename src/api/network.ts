const DEFAULT_SERVER_URL = 'https://api.velmora.app';

/** The operator's zone: the day's schedule is written in its wall-clock time. */
const DEFAULT_GAME_TIME_ZONE = 'Asia/Kolkata';

function baseUrl(configured: string | undefined): string {
  const value = configured?.trim() ?? '';
  return (value === '' ? DEFAULT_SERVER_URL : value).replace(/\/+$/, '');
}

function timeZone(configured: string | undefined): string {
  const value = configured?.trim() ?? '';
  return value === '' ? DEFAULT_GAME_TIME_ZONE : value;
}

/** Server settings. Expo inlines only the literal `process.env.EXPO_PUBLIC_*` expression. */
export const network = {
  serverip: baseUrl(process.env.EXPO_PUBLIC_SERVER_URL),
  apkVersion: 1,
  gameTimeZone: timeZone(process.env.EXPO_PUBLIC_GAME_TIME_ZONE),
} as const;
