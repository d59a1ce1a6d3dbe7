// Creates players through the same sign-up path as the app: a code is issued, caught in memory
// on its way to the SMS sender, and spent on registration. The code is never printed or kept.
import type { Clock } from '../clock.ts';
import type { Db } from '../db/index.ts';
import { issueCode, register, type SignedIn } from '../services/accounts.ts';
import type { SmsSender } from '../senders/sms.ts';

const POLICY = { length: 6, ttlMinutes: 10, maxAttempts: 5 };

export async function createPlayer(
  db: Db,
  clock: Clock,
  input: { name: string; phone: string; password: string },
): Promise<SignedIn> {
  let code = '';
  const catcher: SmsSender = {
    send: async (_phone, text) => {
      code = /\d{6}/.exec(text)?.[0] ?? '';
    },
  };
  await issueCode(db, catcher, POLICY, 'signup', input.phone, clock.now().getTime());
  return register(db, clock, POLICY, { ...input, code });
}
