/*
 * Two independent suites live here. The first writes a small web build and a media folder into a
 * temporary directory, starts the server on a fresh database, and checks through in-process
 * requests which paths get a file, the app page or a JSON 404, and which origins pass a CORS
 * preflight. Its tests share one server, which is built before them and torn down after them. The
 * second gives the FCM sender a throwaway key pair and a fake fetch, then reads the recorded
 * requests to check the signed token exchange and the message bodies without touching the network.
 */
import assert from 'node:assert/strict';
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildServer } from '../src/app.ts';
import { manualClock } from '../src/clock.ts';
import { loadConfig } from '../src/config.ts';
import { fcmPush, outboxPush } from '../src/senders/push.ts';
import { outboxSms } from '../src/senders/sms.ts';
import { freshDatabase, MORNING } from './helpers.ts';

describe('web build, media and CORS', () => {
  let dir: string;
  let app: Awaited<ReturnType<typeof buildServer>>;
  let dispose: () => Promise<void>;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
    mkdirSync(join(dir, 'web'));
    mkdirSync(join(dir, 'media'));
    writeFileSync(join(dir, 'web', 'index.html'), '<!doctype html><title>velmora</title>');
    writeFileSync(join(dir, 'web', 'app.js'), 'console.log(1)');
    writeFileSync(join(dir, 'media', 'banner.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    const made = await freshDatabase();
    // Kept outside the hook because `made` is local to it, and the teardown needs this function to
    // release the database.
    dispose = made.dispose;
    app = await buildServer({
      db: made.db,
      config: { ...loadConfig({}), webDir: join(dir, 'web'), mediaDir: join(dir, 'media') },
      clock: manualClock('Asia/Kolkata', MORNING),
      sms: outboxSms(made.db),
      push: outboxPush(made.db),
      logStream: false,
    });
  });
  // Goes from user to used: the server closes before the database it queries is disposed of, and
  // the directory it serves from goes last.
  after(async () => {
    await app.close();
    await dispose();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the app, falls back to index.html for app routes, and keeps unknown .php as JSON 404', async () => {
    // A path without an extension that matches no file, such as /LoginScreen, gets the app page
    // with 200 so the client can route it. A missing path ending in .js or .php must stay a 404,
    // or a script tag or API client would receive HTML with a success status.
    const cases: [string, number, RegExp][] = [
      ['/', 200, /<title>velmora/],
      ['/app.js', 200, /console/],
      ['/LoginScreen', 200, /<title>velmora/],
      ['/media/banner.svg', 200, /<svg/],
      ['/missing.js', 404, /Not found/],
      ['/nothing.php', 404, /Not found/],
    ];
    for (const [url, status, body] of cases) {
      const r = await app.inject({ method: 'GET', url });
      assert.equal(r.statusCode, status, url);
      assert.match(r.body, body, url);
    }
  });

  it('allows only local development origins', async () => {
    const cases: [string, boolean][] = [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:19006', true],
      ['http://localhost', true],
      ['https://localhost:8081', false],
      ['http://evil.example', false],
      ['http://localhost.evil.example', false],
    ];
    for (const [origin, allowed] of cases) {
      // This is the preflight a browser sends before a cross-origin POST that carries JSON and a
      // custom header.
      const r = await app.inject({
        method: 'OPTIONS',
        url: '/checkApp.php',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,accesstoken',
        },
      });
      // The origin must be echoed exactly to count as allowed. A missing header and a different
      // value both count as refused, so a "*" answer would fail the three allowed cases.
      assert.equal(r.headers['access-control-allow-origin'] === origin, allowed, origin);
    }
  });
});

describe('FCM sender', () => {
  // The private half goes to the sender inside the account; the public half stays in the test to
  // check the signature.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const account = {
    project_id: 'velmora-test',
    client_email: 'push@velmora-test.iam.gserviceaccount.com',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    token_uri: 'https://oauth2.example/token',
  };

  it('signs its assertion with the service account key and posts the data fields to messages:send', async () => {
    const calls: { url: string; init: RequestInit }[] = [];
    // Records each request in order and answers by address: the account's token_uri yields an
    // access token, anything else an empty success.
    const fake = (async (url: string | URL, init?: RequestInit) => {
      calls.push({ url: String(url), init: init ?? {} });
      if (String(url) === account.token_uri) {
        return new Response(JSON.stringify({ access_token: 'ya29.test', expires_in: 3600 }), {
          status: 200,
        });
      }
      return new Response('{}', { status: 200 });
    }) as typeof fetch;
    const sender = fcmPush(account, fake);
    const data = {
      show_status: '1',
      is_notification: '1',
      title: 'T',
      body: 'B',
      notification_status: '1',
      head_title: 'H',
    };
    const sent = await sender.send({ playerId: 1, tokens: ['device-a', 'device-b'] }, data);
    assert.deepEqual(sent, { sent: 2, failed: 0 });
    // The access token is fetched once and reused for both devices: 1 exchange + 2 sends = 3
    // calls.
    assert.equal(calls.length, 3, 'one token exchange, then one send per device');

    const form = new URLSearchParams(String(calls[0]!.init.body));
    assert.equal(form.get('grant_type'), 'urn:ietf:params:oauth:grant-type:jwt-bearer');
    // The assertion is a JWT: header, claims and signature joined by dots. The signature covers
    // the first two parts in their encoded form, so they go to the verifier before any decoding.
    const [h, c, sig] = form.get('assertion')!.split('.');
    const verifier = createVerify('RSA-SHA256');
    verifier.update(`${h}.${c}`);
    assert.ok(verifier.verify(publicKey, Buffer.from(sig!, 'base64url')));
    const claims = JSON.parse(Buffer.from(c!, 'base64url').toString()) as Record<string, unknown>;
    assert.equal(claims.iss, account.client_email);
    assert.equal(claims.scope, 'https://www.googleapis.com/auth/firebase.messaging');

    // Entry 0 is the token exchange, so entry 1 is the first send, the one for device-a.
    const send = calls[1]!;
    assert.equal(send.url, 'https://fcm.googleapis.com/v1/projects/velmora-test/messages:send');
    assert.equal((send.init.headers as Record<string, string>).authorization, 'Bearer ya29.test');
    const message = (
      JSON.parse(String(send.init.body)) as { message: { token: string; data: unknown } }
    ).message;
    assert.deepEqual([message.token, message.data], ['device-a', data]);
  });

  it('gives every message that asks for a notice a notification block the phone shows itself', async () => {
    const bodies: { message: Record<string, unknown> }[] = [];
    // Only sends are recorded here, not the token exchange, so that `bodies[i]` belongs to
    // `cases[i]`.
    const fake = (async (url: string | URL, init?: RequestInit) => {
      if (String(url) === account.token_uri) {
        return new Response(JSON.stringify({ access_token: 'ya29.test', expires_in: 3600 }));
      }
      bodies.push(JSON.parse(String(init?.body)) as { message: Record<string, unknown> });
      return new Response('{}');
    }) as typeof fetch;
    const sender = fcmPush(account, fake);
    const base = { show_status: '1', body: '', notification_status: '' };
    // In the first case head_title is empty, so title and body are used as they are. In the
    // second, head_title becomes the heading and title moves down to be the text, because body is
    // empty. The third has both show_status and is_notification empty and must get no notification
    // block at all.
    const cases: [Record<string, string>, unknown][] = [
      [
        {
          ...base,
          is_notification: '1',
          title: 'Holiday',
          body: 'Closed on Friday',
          head_title: '',
        },
        { title: 'Holiday', body: 'Closed on Friday' },
      ],
      [
        { ...base, is_notification: '', title: '₹500 sent', head_title: 'Withdrawal paid' },
        { title: 'Withdrawal paid', body: '₹500 sent' },
      ],
      [{ ...base, show_status: '', is_notification: '', title: 'x', head_title: 'y' }, undefined],
    ];
    // Awaited one by one, which keeps the recorded bodies in the order of the cases.
    for (const [data] of cases) {
      await sender.send({ playerId: 1, tokens: ['device-a'] }, data as never);
    }
    // JSON cannot carry undefined, so the third case passes only if the notification property is
    // absent; a null would fail.
    assert.deepEqual(
      bodies.map((b) => b.message.notification),
      cases.map(([, notification]) => notification),
    );
    // The data fields must arrive unchanged whether or not a notification block was added.
    for (const [i, b] of bodies.entries()) assert.deepEqual(b.message.data, cases[i]![0]);
  });
});
