import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/index.ts';
import type { PushConfig } from '../config.ts';
import { transaction } from '../db/index.ts';

/** Data fields the app reads from a push message; FCM carries data values as text. */
export interface PushData {
  show_status: string;
  is_notification: string;
  title: string;
  body: string;
  notification_status: string;
  head_title: string;
}

/** What the phone shows by itself while the app is closed; the same title and text as the app's toast. */
export interface PushNotification {
  title: string;
  body: string;
}

/**
 * The notification block of a message, or null for a silent one. Read as the app reads the
 * data: `show_status` asks for a notice at all, `is_notification` picks title and body.
 */
export function notificationOf(data: PushData): PushNotification | null {
  if (!data.show_status) return null;
  return data.is_notification
    ? { title: data.title, body: data.body }
    : { title: data.head_title, body: data.title };
}

export interface PushTarget {
  playerId: number | null;
  tokens: string[];
}

export interface PushSender {
  send(target: PushTarget, data: PushData): Promise<{ sent: number; failed: number }>;
}

/** Development sender: messages land in `push_outbox` (without device tokens). */
export function outboxPush(db: Db, clock?: Clock): PushSender {
  return {
    async send(target, data) {
      await transaction(db, (q) =>
        q
          .insertInto('push_outbox')
          .values({
            player_id: target.playerId,
            data: JSON.stringify(data),
            created_at: (clock?.now() ?? new Date()).getTime(),
          })
          .execute(),
      );
      return { sent: target.tokens.length, failed: 0 };
    },
  };
}

interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri?: string;
}

const b64url = (v: string | Buffer) => Buffer.from(v).toString('base64url');

/** Signs the service account's assertion (RS256) for Google's OAuth token endpoint. */
export function signAssertion(account: ServiceAccount, nowSeconds: number): string {
  const header = b64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = b64url(
    JSON.stringify({
      iss: account.client_email,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      aud: account.token_uri ?? 'https://oauth2.googleapis.com/token',
      iat: nowSeconds,
      exp: nowSeconds + 3600,
    }),
  );
  const signer = createSign('RSA-SHA256');
  signer.update(`${header}.${claims}`);
  return `${header}.${claims}.${signer.sign(account.private_key).toString('base64url')}`;
}

/** FCM HTTP v1: one `messages:send` per device token, with a cached OAuth access token. */
export function fcmPush(account: ServiceAccount, fetchImpl: typeof fetch = fetch): PushSender {
  let cached: { token: string; until: number } | null = null;
  async function accessToken(): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    if (cached && cached.until > now + 60) return cached.token;
    const res = await fetchImpl(account.token_uri ?? 'https://oauth2.googleapis.com/token', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: signAssertion(account, now),
      }),
      signal: AbortSignal.timeout(10_000),
    });
    if (!res.ok) throw new Error(`FCM token exchange answered ${res.status}`);
    const body = (await res.json()) as { access_token?: string; expires_in?: number };
    if (!body.access_token) throw new Error('FCM token exchange gave no access token');
    cached = { token: body.access_token, until: now + (body.expires_in ?? 3600) };
    return cached.token;
  }
  return {
    async send(target, data) {
      let sent = 0;
      let failed = 0;
      if (target.tokens.length === 0) return { sent, failed };
      const bearer = await accessToken();
      const url = `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;
      const notification = notificationOf(data);
      // Data alone reaches only a running app; the notification block is shown by the phone
      // itself while the app is in the background or closed.
      const android = notification
        ? { priority: 'high', notification: { channel_id: 'default' } }
        : { priority: 'high' };
      for (const token of target.tokens) {
        const message = notification
          ? { token, notification, data, android }
          : { token, data, android };
        const res = await fetchImpl(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
          body: JSON.stringify({ message }),
          signal: AbortSignal.timeout(10_000),
        }).catch(() => null);
        if (res?.ok) sent++;
        else failed++;
      }
      return { sent, failed };
    },
  };
}

export function pushFromConfig(config: PushConfig, db: Db, clock?: Clock): PushSender {
  if (!config.serviceAccountFile) return outboxPush(db, clock);
  const account = JSON.parse(readFileSync(config.serviceAccountFile, 'utf8')) as ServiceAccount;
  if (!account.project_id || !account.client_email || !account.private_key) {
    throw new Error('FCM service-account file lacks project_id, client_email or private_key');
  }
  return fcmPush(account);
}
