import { request } from '@/api/client';
import { saveLogin } from '@/api/session';
import { isTruthy } from '@/api/truthy';
import { deviceInfo } from '@/platform/device';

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
 * Sends the sign-in and stores the login when the server accepts it. Never throws: every
 * failure (transport, status, storage) comes back as an outcome for the screen to show.
 */
export async function signIn({ phone, password, fcmToken }: SignInForm): Promise<SignInOutcome> {
  try {
    const device_token = await deviceInfo.getUniqueId();
    // Sent as typed: the server owns every rule on the number and the password.
    const result = await request('login.php', {
      phone,
      password,
      device_token,
      fcm_token: fcmToken,
    });
    if (!result.ok) return { kind: 'failed', message: result.error.message ?? FALLBACK_ERROR };

    const reply = result.data;
    if (!isTruthy(reply.success)) {
      return { kind: 'rejected', message: reply.message || 'Invalid credentials' };
    }
    await saveLogin(reply);
    return { kind: 'signed-in' };
  } catch {
    return { kind: 'failed', message: FALLBACK_ERROR };
  }
}
