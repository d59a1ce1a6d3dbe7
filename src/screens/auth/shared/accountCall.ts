import { request } from '@/api/client';
import type { ReplyOf, RequestOf } from '@/api/schemas';

type AccountEndpoint =
  'checkUser.php' | 'register.php' | 'forgot_send_otp.php' | 'update_forgot_password.php';

export type AccountOutcome<N extends AccountEndpoint> =
  /** `success` was the boolean true. */
  | { kind: 'accepted'; reply: ReplyOf<N> }
  /** An accepted reply with any other `success`, also "true" or 1; `message` may be "". */
  | { kind: 'refused'; message: string }
  /** Transport failure or an error status; `message` is the error body's, when it has one. */
  | { kind: 'failed'; message?: string; description: string };

export const UNEXPECTED_ERROR = 'An unexpected error occurred';

/** Sends one account call and sorts the answer; never throws. */
export async function accountCall<N extends AccountEndpoint>(
  name: N,
  fields: RequestOf<N>,
): Promise<AccountOutcome<N>> {
  try {
    const result = await request(name, fields);
    if (!result.ok) {
      const { message, description } = result.error;
      return message === undefined
        ? { kind: 'failed', description }
        : { kind: 'failed', message, description };
    }
    if (result.data.success !== true) return { kind: 'refused', message: result.data.message };
    return { kind: 'accepted', reply: result.data };
  } catch {
    return { kind: 'failed', description: UNEXPECTED_ERROR };
  }
}
