// The stored login and the few settings the dashboard hands out. The four login keys live
// in the protected store; the rest in ordinary storage. Nothing here is ever logged.
import { secureStore } from '@/platform/secureStore';
import { keyValueStore } from '@/platform/storage';

import { request, type SentLogin } from './client';

export const STORAGE_KEYS = {
  authUser: 'authUser',
  authUserToken: 'authUserToken',
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  userWalletBalance: 'userWalletBalance',
  help_number: 'help_number',
  whatsapp: 'whatsapp',
  app_link: 'app_link',
} as const;

export type SettingKey = 'help_number' | 'whatsapp' | 'app_link';

export interface LoginPayload {
  token: unknown;
  access_token: unknown;
  refresh_token: unknown;
  userData: unknown;
}

const LOGIN_KEYS = [
  STORAGE_KEYS.authUser,
  STORAGE_KEYS.authUserToken,
  STORAGE_KEYS.accessToken,
  STORAGE_KEYS.refreshToken,
] as const;

async function readLoginKeys(): Promise<(string | null)[] | null> {
  try {
    return await Promise.all(LOGIN_KEYS.map((key) => secureStore.getItem(key)));
  } catch {
    return null;
  }
}

/**
 * Stores a fresh login: four writes started together and all awaited. When any fails, the
 * earlier values are put back, since a half-written login would pair a new token with an old
 * player record; then rejects with the first failure.
 */
export async function saveLogin(reply: Partial<LoginPayload>): Promise<void> {
  const before = await readLoginKeys();
  // JSON.stringify(undefined) gives no text at all; an absent record is kept as an empty one.
  const values = [
    JSON.stringify(reply.userData ?? {}),
    String(reply.token),
    String(reply.access_token),
    String(reply.refresh_token),
  ];
  const results = await Promise.allSettled(
    LOGIN_KEYS.map((key, i) => secureStore.setItem(key, values[i] as string)),
  );
  const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (!failure) return;
  if (before) {
    await Promise.allSettled(
      LOGIN_KEYS.map((key, i) => {
        const value = before[i];
        return value == null ? secureStore.removeItem(key) : secureStore.setItem(key, value);
      }),
    );
  }
  throw failure.reason;
}

export interface StartupLogin {
  authUser: string | null;
  authUserToken: string | null;
  accessToken: string | null;
}

/** The three keys start-up needs, read together; rejects on a read failure. */
export async function readStartupLogin(): Promise<StartupLogin> {
  const [authUser, authUserToken, accessToken] = await Promise.all([
    secureStore.getItem(STORAGE_KEYS.authUser),
    secureStore.getItem(STORAGE_KEYS.authUserToken),
    secureStore.getItem(STORAGE_KEYS.accessToken),
  ]);
  return { authUser, authUserToken, accessToken };
}

export interface StoredUser {
  name: string;
  phone: string;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The stored player's name and phone; null when nothing usable is stored. */
export async function readAuthUser(): Promise<StoredUser | null> {
  const stored = await secureStore.getItem(STORAGE_KEYS.authUser);
  if (stored === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const user = parsed as Record<string, unknown>;
  return { name: asText(user.name), phone: asText(user.phone) };
}

/** A signed-in player is one whose record key holds any value, even "". */
export async function hasStoredLogin(): Promise<boolean> {
  return (await secureStore.getItem(STORAGE_KEYS.authUser)) !== null;
}

export async function readSetting(key: SettingKey): Promise<string> {
  return (await keyValueStore.getItem(STORAGE_KEYS[key])) ?? '';
}

export async function writeSetting(
  key: SettingKey | 'userWalletBalance',
  value: string,
): Promise<void> {
  await keyValueStore.setItem(STORAGE_KEYS[key], value);
}

/** Logout: the player's record and token go, the access and refresh tokens stay. */
export async function clearLogin(): Promise<void> {
  await Promise.all([
    secureStore.removeItem(STORAGE_KEYS.authUser),
    secureStore.removeItem(STORAGE_KEYS.authUserToken),
  ]);
}

/** The pair that identifies this session to the server; null where unreadable. */
export async function readSentLogin(): Promise<SentLogin> {
  const [token, accessToken] = await Promise.all([
    secureStore.getItem(STORAGE_KEYS.authUserToken).catch(() => null),
    secureStore.getItem(STORAGE_KEYS.accessToken).catch(() => null),
  ]);
  return { token, accessToken };
}

/**
 * Asks the server to end a session whose login is already removed here. Nobody waits on it
 * and its outcome changes nothing: a session it fails to end still lapses on the server.
 */
export function endServerSession(login: SentLogin): void {
  void request('logout.php', {}, { login }).catch(() => undefined);
}
