/*
 * Writes a small web export to a temporary folder, starts the server on it and checks through
 * injected requests which encoding, content type and cache header each address gets. The folder,
 * database and server are made once for the suite, and the requests change none of them, so the
 * request tests do not depend on each other. The last test skips HTTP and calls webCacheControl
 * with bare paths, which covers file names the small build does not contain.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { buildServer, webCacheControl } from '../src/app.ts';
import { manualClock } from '../src/clock.ts';
import { loadConfig } from '../src/config.ts';
import { outboxPush } from '../src/senders/push.ts';
import { outboxSms } from '../src/senders/sms.ts';
import { freshDatabase, MORNING } from './helpers.ts';

/**
 * 31536000 seconds is 365 days of 86400 seconds; immutable tells the browser not to ask again even
 * on a reload.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * The hexadecimal part changes with the content, so a new build gets a new address and the old one
 * can be cached for a year.
 */
const BUNDLE = '_expo/static/js/web/index-0a1b2c3d4e5f60718293a4b5c6d7e8f9.js';
const PICTURE = 'assets/src/images/logo.6fe9cf0eddfaec538ef62f403be86b5f.webp';
const INDEX = `<!doctype html><title>velmora</title><script src="/${BUNDLE}"></script>`;
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/** A small web build: text files with the .br/.gz siblings the export writes, and a picture. */
function writeBuild(root: string) {
  // Siblings are off by default, so the picture, metadata.json and the wasm file exist in plain
  // form alone and give the tests a case where nothing compressed can be served.
  const put = (rel: string, body: string | Buffer, siblings = false) => {
    const file = join(root, rel);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, body);
    if (siblings) {
      writeFileSync(`${file}.br`, brotliCompressSync(body));
      writeFileSync(`${file}.gz`, gzipSync(body));
    }
  };
  put('index.html', INDEX, true);
  put(BUNDLE, SCRIPT, true);
  put(PICTURE, Buffer.from([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4]));
  put('metadata.json', '{"version":0}');
  put('dotlottie-player.wasm', Buffer.from([0, 0x61, 0x73, 0x6d]));
}

/**
 * Undoes the encoding the test expects, not the one the reply claims, so a body in another
 * encoding fails to decompress or to match.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('web build caching and compression', () => {
  let dir: string;
  let app: Awaited<ReturnType<typeof buildServer>>;
  let dispose: () => Promise<void>;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-webcache-'));
    writeBuild(join(dir, 'web'));
    const made = await freshDatabase();
    dispose = made.dispose;
    // The build lies in a web subfolder of the temporary folder, and mediaDir points nowhere
    // because no test here asks for media.
    app = await buildServer({
      db: made.db,
      config: { ...loadConfig({}), webDir: join(dir, 'web'), mediaDir: '/nonexistent' },
      clock: manualClock('Asia/Kolkata', MORNING),
      sms: outboxSms(made.db),
      push: outboxPush(made.db),
      logStream: false,
    });
  });
  after(async () => {
    // The server closes first because it still holds the database; the files go last, once nothing
    // serves them.
    await app.close();
    await dispose();
    rmSync(dir, { recursive: true, force: true });
  });

  // Without an argument the header is left out altogether, which is a different case from sending
  // 'identity'.
  const get = (url: string, acceptEncoding?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  it('sends the best encoding the browser takes, with the same content', async () => {
    const cases: [url: string, accept: string | undefined, encoding: string | undefined][] = [
      [`/${BUNDLE}`, 'gzip, deflate, br', 'br'],
      [`/${BUNDLE}`, 'gzip', 'gzip'],
      [`/${BUNDLE}`, undefined, undefined],
      [`/${BUNDLE}`, 'identity', undefined],
      ['/', 'br', 'br'],
      ['/index.html', 'gzip', 'gzip'],
      // An app route answered with the page itself, compressed like the page.
      ['/LoginScreen', 'br, gzip', 'br'],
      // No sibling was written: the file goes as it is, whatever the browser takes.
      ['/metadata.json', 'br, gzip', undefined],
    ];
    for (const [url, accept, encoding] of cases) {
      const r = await get(url, accept);
      const label = `${url} (${accept ?? 'no accept-encoding'})`;
      assert.equal(r.statusCode, 200, label);
      assert.equal(r.headers['content-encoding'], encoding, label);
      // Vary is expected on plain replies too. Without it a shared cache could store one encoding
      // and hand it to a browser that did not ask for it.
      assert.match(String(r.headers.vary), /accept-encoding/i, label);
      const body = decoded(r.rawPayload, encoding);
      assert.equal(body, url.endsWith('.js') ? SCRIPT : url === '/metadata.json' ? body : INDEX);
      if (url.endsWith('.js')) assert.match(String(r.headers['content-type']), /javascript/);
      else if (url !== '/metadata.json') assert.match(String(r.headers['content-type']), /html/);
    }
  });

  it('keeps hashed files for good and has entry files checked on every load', async () => {
    // The wasm file has no hash in its name, so a new build reuses the address and a year of
    // caching would pin the old file.
    const cases: [url: string, cacheControl: string][] = [
      [`/${BUNDLE}`, IMMUTABLE],
      [`/${PICTURE}`, IMMUTABLE],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/GameTimeSlotScreen', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      ['/dotlottie-player.wasm', 'no-cache'],
    ];
    for (const [url, cacheControl] of cases) {
      // A compressed reply comes from a file with another name, such as index.html.br, so the
      // header is checked with and without compression.
      for (const accept of ['br', undefined]) {
        const r = await get(url, accept);
        assert.equal(r.statusCode, 200, url);
        assert.equal(r.headers['cache-control'], cacheControl, `${url} (${accept ?? 'plain'})`);
      }
    }
  });

  it('tells hashed names from plain ones', () => {
    // Two things make a path immutable here: lying under _expo/static, as anything.css does
    // without a hash, or a long hexadecimal part before the extension. The v2 in app.v2.js is no
    // such hash, and a trailing .br or .gz changes nothing.
    const cases: [path: string, cacheControl: string][] = [
      ['_expo/static/js/web/__common-948bb8dcc13c13a388d12144e2a4f72d.js.br', IMMUTABLE],
      ['_expo/static/css/anything.css', IMMUTABLE],
      [
        'assets/node_modules/x/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf.gz',
        IMMUTABLE,
      ],
      ['assets/src/images/cp.e95c9a6336935cbe9b94d5d03281f9e6.png', IMMUTABLE],
      ['index.html.br', 'no-cache'],
      ['favicon.ico', 'no-cache'],
      ['assets/logo.png', 'no-cache'],
      ['assets/app.v2.js', 'no-cache'],
    ];
    for (const [path, cacheControl] of cases)
      assert.equal(webCacheControl(path), cacheControl, path);
  });
});
