import { STORAGE_KEYS } from '@/api/session';
import { secureStore } from '@/platform/secureStore';

/** Whether a login token is stored; a store that cannot be read counts as none. */
export async function hasStoredToken(): Promise<boolean> {
  try {
    return Boolean(await secureStore.getItem(STORAGE_KEYS.authUserToken));
  } catch {
    return false;
  }
}

/** A read that was not sent because no login is stored. */
export class SignedOutError extends Error {
  constructor() {
    super('No stored login');
    this.name = 'SignedOutError';
  }
}
