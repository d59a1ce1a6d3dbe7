import type { Db } from '../db/index.ts';
import type { SmsConfig } from '../config.ts';
import { transaction } from '../db/index.ts';

export interface SmsSender {
  send(phone: string, text: string): Promise<void>;
}

/** Development sender: the message lands in `sms_outbox`, which the operator command line lists. */
export function outboxSms(db: Db): SmsSender {
  return {
    async send(phone, text) {
      await transaction(db, (q) =>
        q.insertInto('sms_outbox').values({ phone, text, created_at: Date.now() }).execute(),
      );
    },
  };
}

/**
 * A provider reached over HTTP: POSTs `{ to, text, sender }` as JSON with the API key as a bearer
 * token. The shape fits common gateways; a different one is a small change here.
 */
export function httpSms(config: Required<Pick<SmsConfig, 'providerUrl'>> & SmsConfig): SmsSender {
  return {
    async send(phone, text) {
      const res = await fetch(config.providerUrl, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(config.providerKey ? { authorization: `Bearer ${config.providerKey}` } : {}),
        },
        body: JSON.stringify({ to: `+91${phone}`, text, sender: config.sender ?? 'VELMRA' }),
        signal: AbortSignal.timeout(10_000),
      });
      if (!res.ok) throw new Error(`SMS provider answered ${res.status}`);
    },
  };
}

export function smsFromConfig(config: SmsConfig, db: Db): SmsSender {
  return config.providerUrl
    ? httpSms({ ...config, providerUrl: config.providerUrl })
    : outboxSms(db);
}
