const DEFAULT_SERVER_URL = 'https://api.velmora.app';

function baseUrl(configured: string | undefined): string {
  const value = configured?.trim() ?? '';
  return (value === '' ? DEFAULT_SERVER_URL : value).replace(/\/+$/, '');
}

/** Server settings. Expo inlines only the literal `process.env.EXPO_PUBLIC_*` expression. */
export const network = {
  serverip: baseUrl(process.env.EXPO_PUBLIC_SERVER_URL),
  apkVersion: 1,
} as const;

/** The product's web site, opened by banners that carry no link of their own. */
export const productWebAddress = 'https://velmora.app';
