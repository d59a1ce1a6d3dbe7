import { STORAGE_KEYS, type LoginPayload } from '@/api/session';
import { secureStore } from '@/platform/secureStore';

const LOGIN_KEYS = [
  STORAGE_KEYS.authUser,
  STORAGE_KEYS.authUserToken,
  STORAGE_KEYS.accessToken,
  STORAGE_KEYS.refreshToken,
] as const;

type Snapshot = (string | null)[] | null;

async function snapshot(): Promise<Snapshot> {
  try {
    return await Promise.all(LOGIN_KEYS.map((key) => secureStore.getItem(key)));
  } catch {
    return null;
  }
}

async function restore(before: Snapshot) {
  if (!before) return;
  await Promise.allSettled(
    LOGIN_KEYS.map((key, i) => {
      const value = before[i];
      return value == null ? secureStore.removeItem(key) : secureStore.setItem(key, value);
    }),
  );
}

/**
 * Writes the four login keys together, as saveLogin does, but waits for every write to settle
 * and puts the earlier values back when any of them failed: a half-written login would pair a
 * new token with an old player record. Rejects with the first failure.
 */
export async function storeLogin(reply: Partial<LoginPayload>): Promise<void> {
  const before = await snapshot();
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
  if (failure) {
    await restore(before);
    throw failure.reason;
  }
}
