import { useCallback } from 'react';

import { saveLogin } from '@/api/session';
import { isTruthy } from '@/api/truthy';
import { deviceInfo } from '@/platform/device';

import { useAccountFiling } from '../shared/accountCall';

export interface SignInForm {
  phone: string;
  password: string;
  fcmToken: string;
}

export type SignInOutcome =
  | { kind: 'signed-in' }
  | { kind: 'rejected'; message: string }
  | { kind: 'failed'; message: string };

const FALLBACK_ERROR = 'An unexpected error occurred';

/**
 * The sign-in filing: sends `login.php` and stores the login when the server accepts it.
 * `signIn` never throws: every failure (transport, status, storage) comes back as an outcome
 * for the screen to show; `undefined` means a sign-in was already running. `busy` covers the
 * device read, the call and the storing.
 */
export function useSignIn() {
  const { file, during, busy } = useAccountFiling('login.php');
  const signIn = useCallback(
    async ({ phone, password, fcmToken }: SignInForm): Promise<SignInOutcome | undefined> => {
      try {
        const device_token = await during(deviceInfo.getUniqueId());
        // Sent as typed: the server owns every rule on the number and the password.
        const result = await file({ phone, password, device_token, fcm_token: fcmToken });
        if (result === undefined) return undefined;
        if (!result.ok) return { kind: 'failed', message: result.error.message ?? FALLBACK_ERROR };

        const reply = result.data;
        if (!isTruthy(reply.success)) {
          return { kind: 'rejected', message: reply.message || 'Invalid credentials' };
        }
        await during(saveLogin(reply));
        return { kind: 'signed-in' };
      } catch {
        return { kind: 'failed', message: FALLBACK_ERROR };
      }
    },
    [file, during],
  );
  return { signIn, busy };
}
