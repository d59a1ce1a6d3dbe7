/*
 * Checks the security headers, caching and error bodies of a server built over a tiny temporary
 * web build. The first suite shares one server: a table of requests is injected without a network,
 * and two malformed ones go through a real socket. The second suite builds a server per
 * environment to see when HTTPS-only headers appear. Expected values are partly written out here
 * and partly taken from `securityHeaders`, so a policy change may need an edit in both places.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildServer, securityHeaders } from '../src/app.ts';
import { manualClock } from '../src/clock.ts';
import { loadConfig } from '../src/config.ts';
import { outboxPush } from '../src/senders/push.ts';
import { outboxSms } from '../src/senders/sms.ts';
import { freshDatabase, MORNING } from './helpers.ts';

/**
 * This is the plain-HTTP policy, compared as one exact string, so even a reordered directive fails
 * the test.
 */
const CSP =
  "default-src 'self';base-uri 'self';script-src 'self' 'unsafe-eval';script-src-attr 'none';" +
  "style-src 'self' 'unsafe-inline';img-src 'self' data: blob:;font-src 'self' data:;" +
  "connect-src 'self';worker-src 'self' blob:;object-src 'none';form-action 'self';" +
  "frame-ancestors 'none'";
/**
 * The web build stores its script under this hashed name, and the request for it expects a year of
 * immutable caching.
 */
const BUNDLE = '_expo/static/js/web/index-0a1b2c3d4e5f60718293a4b5c6d7e8f9.js';
/** A marker sent in paths and bodies, which no reply may repeat. */
const PROBE = 'probe7f3';

type App = Awaited<ReturnType<typeof buildServer>>;

/** A server with a small web build and one picture, built from `env` as the real one is. */
async function serverWith(env: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-headers-'));
  // Parent directories are created first, since the script lies several levels deep.
  const put = (rel: string, body: string) => {
    mkdirSync(dirname(join(dir, rel)), { recursive: true });
    writeFileSync(join(dir, rel), body);
  };
  put('web/index.html', `<!doctype html><script src="/${BUNDLE}"></script>`);
  put(`web/${BUNDLE}`, 'console.log(1)');
  put('media/banner.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>');
  const made = await freshDatabase();
  // The two directories are spread in after `loadConfig(env)`, so they win over whatever the
  // environment sets.
  const app = await buildServer({
    db: made.db,
    config: { ...loadConfig(env), webDir: join(dir, 'web'), mediaDir: join(dir, 'media') },
    clock: manualClock('Asia/Kolkata', MORNING),
    sms: outboxSms(made.db),
    push: outboxPush(made.db),
    logStream: false,
  });
  return {
    app,
    // The app is closed before the database it uses, and the files go last.
    close: async () => {
      await app.close();
      await made.dispose();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * One request and the reply it should get. A string in `cache` must match the header exactly, a
 * pattern need only match part of it. Without `body` the request has no payload and no content
 * type.
 */
interface Case {
  what: string;
  method: 'GET' | 'POST' | 'OPTIONS';
  url: string;
  body?: string;
  status: number;
  cache: string | RegExp;
}

const json = { 'content-type': 'application/json' };
/**
 * A browser's preflight names the method and headers of the request to come; these are what make
 * the OPTIONS case a preflight.
 */
const PREFLIGHT = {
  origin: 'http://localhost:8081',
  'access-control-request-method': 'POST',
  'access-control-request-headers': 'content-type,accesstoken,idempotency-key',
};

/**
 * The failing cases stop at different stages: routing, path decoding, body size, JSON parsing and
 * the endpoint itself. `%E0%A4%A` cannot be decoded because its last escape has one digit instead
 * of two. The body over the limit repeats the 8-character probe 10000 times, about 80 kB.
 */
const CASES: Case[] = [
  { what: 'the page', method: 'GET', url: '/', status: 200, cache: 'no-cache' },
  { what: 'an app route', method: 'GET', url: '/HomeTab', status: 200, cache: 'no-cache' },
  {
    what: 'a hashed script',
    method: 'GET',
    url: `/${BUNDLE}`,
    status: 200,
    cache: 'public, max-age=31536000, immutable',
  },
  { what: 'a picture', method: 'GET', url: '/media/banner.svg', status: 200, cache: /max-age/ },
  {
    what: 'an endpoint',
    method: 'POST',
    url: '/checkApp.php',
    body: '{}',
    status: 200,
    cache: 'no-store',
  },
  { what: 'the health check', method: 'GET', url: '/health', status: 200, cache: 'no-store' },
  {
    what: 'a preflight',
    method: 'OPTIONS',
    url: '/save_bet.php',
    status: 204,
    cache: 'no-store',
  },
  {
    what: 'a refusal',
    method: 'POST',
    url: '/save_bet.php',
    body: `{"token":"${PROBE}"}`,
    status: 400,
    cache: 'no-store',
  },
  {
    what: 'an unknown endpoint',
    method: 'POST',
    url: `/${PROBE}.php`,
    body: '{}',
    status: 404,
    cache: 'no-store',
  },
  {
    what: 'an unknown GET endpoint',
    method: 'GET',
    url: `/${PROBE}.php?q=${PROBE}`,
    status: 404,
    cache: 'no-store',
  },
  { what: 'a missing file', method: 'GET', url: `/${PROBE}.js`, status: 404, cache: 'no-store' },
  {
    what: 'a POST to a page',
    method: 'POST',
    url: `/${PROBE}`,
    body: '{}',
    status: 404,
    cache: 'no-store',
  },
  {
    what: 'an undecodable path',
    method: 'GET',
    url: `/${PROBE}%E0%A4%A`,
    status: 400,
    cache: 'no-store',
  },
  {
    what: 'an undecodable endpoint path',
    method: 'POST',
    url: `/%E0%A4%A${PROBE}.php`,
    body: '{}',
    status: 400,
    cache: 'no-store',
  },
  {
    what: 'a body over the limit',
    method: 'POST',
    url: '/checkApp.php',
    body: JSON.stringify({ token: PROBE.repeat(10000) }),
    status: 413,
    cache: 'no-store',
  },
  {
    what: 'a body that is not JSON',
    method: 'POST',
    url: '/checkApp.php',
    body: `{${PROBE}`,
    status: 400,
    cache: 'no-store',
  },
];

/** Sends raw bytes and reads the whole reply; the server closes the connection after it. */
function rawRequest(app: App, text: string): Promise<string> {
  // Needs a listening server, because `address()` gives no port before that. A socket is used
  // since `inject` bypasses Node's HTTP parser, where these requests fail.
  const { port } = app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    let out = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    // Latin-1 maps each byte to one character, so a chunk boundary cannot split a character.
    socket.on('data', (d) => (out += d.toString('latin1')));
    // The reply counts as complete when the connection closes; if the server kept it open, this
    // promise would stay pending.
    socket.on('close', () => resolve(out));
    socket.on('error', reject);
  });
}

/**
 * Splits a raw reply at the first blank line into head and body. `HTTP/1.1 431 ...` gives status
 * 431, names are lowercased for lookup, and a repeated header keeps its last value.
 */
function parseRaw(reply: string) {
  const [head = '', body = ''] = reply.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    // Cutting at the first colon keeps values that contain colons whole.
    const at = line.indexOf(':');
    headers[line.slice(0, at).toLowerCase()] = line.slice(at + 1).trim();
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

describe('security headers and the one error shape', () => {
  let s: Awaited<ReturnType<typeof serverWith>>;
  before(async () => {
    s = await serverWith({});
    // Injected requests would work without listening; the raw socket test needs the port, and 0
    // lets the system pick a free one.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => s.close());

  for (const c of CASES) {
    it(`${c.what}: ${c.status} with every security header and its caching`, async () => {
      // The preflight headers are spread last and would replace the JSON ones, so an OPTIONS case
      // with a body would lose its content type.
      const r = await s.app.inject({
        method: c.method,
        url: c.url,
        ...(c.body === undefined ? {} : { payload: c.body, headers: json }),
        ...(c.method === 'OPTIONS' ? { headers: PREFLIGHT } : {}),
      });
      assert.equal(r.statusCode, c.status, r.body.slice(0, 200));
      const h = r.headers;
      assert.equal(h['content-security-policy'], CSP);
      assert.equal(h['x-content-type-options'], 'nosniff');
      assert.equal(h['x-frame-options'], 'DENY');
      assert.equal(h['referrer-policy'], 'no-referrer');
      assert.equal(h['strict-transport-security'], undefined, 'no HSTS over plain HTTP');
      // The written-out checks cover the main headers; this loop covers the others the app
      // defines. The two skipped ones vary by route and are compared separately below.
      for (const [name, value] of Object.entries(securityHeaders(false))) {
        if (name === 'cache-control' || name === 'cross-origin-resource-policy') continue;
        assert.equal(h[name], value, name);
      }
      if (typeof c.cache === 'string') assert.equal(h['cache-control'], c.cache);
      else assert.match(String(h['cache-control']), c.cache);
      // Files under `/media/` may be embedded by pages of another origin; the other replies may
      // not.
      assert.equal(
        h['cross-origin-resource-policy'],
        c.url.startsWith('/media/') ? 'cross-origin' : 'same-origin',
      );
      // An error has exactly the keys `message` and `success`, in either order. Neither the probe
      // nor a raw `%E0` may come back, which shows that the message does not echo the path or
      // body.
      if (c.status >= 400) {
        assert.match(String(h['content-type']), /^application\/json/);
        const body = r.json() as Record<string, unknown>;
        assert.deepEqual(Object.keys(body).sort(), ['message', 'success']);
        assert.equal(body.success, false);
        assert.ok(typeof body.message === 'string' && body.message.length > 0);
        assert.ok(!r.body.includes(PROBE), `the reply repeats what was sent: ${r.body}`);
        assert.ok(!r.body.includes('%E0'), `the reply repeats the path: ${r.body}`);
      }
    });
  }

  it('answers headers too large, and a request Node cannot parse, in the same shape', async () => {
    // The 20000-character header exceeds Node's default limit of 16 KiB, and the second request
    // starts with a method the HTTP parser does not know.
    const cases: [string, number, string][] = [
      [
        `GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-${PROBE}: ${'a'.repeat(20000)}\r\n\r\n`,
        431,
        'The request headers are too large',
      ],
      [`${PROBE} / HTTP/1.1\r\n\r\n`, 400, 'The request could not be read'],
    ];
    for (const [text, status, message] of cases) {
      const reply = parseRaw(await rawRequest(s.app, text));
      assert.equal(reply.status, status);
      assert.deepEqual(JSON.parse(reply.body), { success: false, message });
      assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
      // The length is compared in bytes, since a wrong count would make clients cut the body or
      // wait for more.
      assert.equal(Number(reply.headers['content-length']), Buffer.byteLength(reply.body));
      // No header is skipped here, unlike in the table test, so these replies must carry the
      // default caching and resource policy too.
      for (const [name, value] of Object.entries(securityHeaders(false))) {
        assert.equal(reply.headers[name], value, name);
      }
      assert.ok(!reply.body.includes(PROBE));
    }
    // The server still answers afterwards.
    assert.equal((await s.app.inject({ method: 'GET', url: '/health' })).statusCode, 200);
  });
});

describe('HSTS', () => {
  // HTTPS counts as on through an `https` address in any letter case or through `HTTPS` set to 1;
  // a value of 0 leaves it off.
  const cases: [Record<string, string>, boolean][] = [
    [{}, false],
    [{ PUBLIC_URL: 'http://192.168.1.20:8080' }, false],
    [{ HTTPS: '0' }, false],
    [{ PUBLIC_URL: 'https://api.velmora.app/' }, true],
    [{ PUBLIC_URL: 'HTTPS://api.velmora.app' }, true],
    [{ HTTPS: '1' }, true],
  ];
  for (const [env, https] of cases) {
    it(`${JSON.stringify(env)}: ${https ? 'tells browsers to stay on HTTPS' : 'no HSTS'}`, async () => {
      assert.equal(loadConfig(env).https, https);
      const s = await serverWith(env);
      try {
        // A page, an endpoint path and an undecodable path, so error replies are covered as well.
        for (const url of ['/', '/checkApp.php', '/%E0%A4%A']) {
          const r = await s.app.inject({ method: 'GET', url });
          const hsts = r.headers['strict-transport-security'];
          assert.equal(hsts, https ? 'max-age=31536000' : undefined, url);
          // The upgrade directive must follow the same switch: on a plain-HTTP site it would make
          // browsers request scripts over HTTPS, where nothing may answer.
          const upgrade = String(r.headers['content-security-policy']).includes(
            'upgrade-insecure-requests',
          );
          assert.equal(upgrade, https, url);
        }
      } finally {
        await s.close();
      }
    });
  }

  it('refuses a PUBLIC_URL that is no http(s) address', () => {
    // In turn these lack a scheme, use another scheme, have no host and carry a query. The error
    // has to name the variable at fault.
    for (const bad of ['api.velmora.app', 'ftp://x', 'https://', 'https://a.b/x?y=1']) {
      assert.throws(() => loadConfig({ PUBLIC_URL: bad }), /PUBLIC_URL/, bad);
    }
  });
});
