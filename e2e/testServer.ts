/**
 * Scripted stand-in for the operator server: answers the start-up, sign-in and wallet
 * endpoints with fixed data, every other endpoint of the contract with an empty reply, and
 * anything else with the operator server's 404; serves a web export same-origin at `/` with an
 * SPA fallback.
 * Journeys drive it in-process (faults, service state) and read what the app sent.
 *
 * Run alone: `npx tsx e2e/testServer.ts [--port 8080] [--web dist]`.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { CONTRACT, type EndpointName } from '../contract/endpoints';

/**
 * The one account that login.php accepts. Both phone and password must match exactly; any other
 * pair gets the refusal message.
 */
export const SCRIPTED_PLAYER = {
  phone: '9876543210',
  password: 'velmora123',
  name: 'Asha Verma',
} as const;

/**
 * Sent as a string with two decimals, the same on each call: nothing a journey does through this
 * server changes it.
 */
export const SCRIPTED_BALANCE = '1250.00';
/**
 * Goes out with HTTP status 200 and success false, so the app has to read the body to notice the
 * refusal.
 */
export const LOGIN_REFUSED_MESSAGE = 'Invalid mobile number or password';

/**
 * One call as the server received it. It is recorded before the contract check, so calls answered
 * 404 appear here too, while a body that is not valid JSON is refused first and leaves no entry.
 */
export interface RecordedRequest {
  endpoint: string;
  method: string;
  body: Record<string, unknown>;
  query: Record<string, string>;
  accessToken: string | undefined;
}

/**
 * A canned answer for one call. The status and body are sent as given, after delayMs if that is
 * set; a null or undefined body goes out as an empty object.
 */
export interface Fault {
  status: number;
  body: unknown;
  delayMs?: number;
}

/**
 * Issued together by one login. The app proves itself with token in the request body and
 * accessToken in the accesstoken header; refreshToken is only handed out and never checked here.
 */
interface Session {
  token: string;
  accessToken: string;
  refreshToken: string;
}

/** Endpoints whose empty reply is an empty `result` list. */
const LIST_ENDPOINTS: ReadonlySet<EndpointName> = new Set<EndpointName>([
  'home_game.php',
  'home_slider.php',
  'game_wise_time_list.php',
  'get_user_transactions.php',
  'get_user_deposit_transactions.php',
  'get_user_withdrawal_transactions.php',
  'user_result_categoty_list.php',
  'get_user_bit_transactions.php',
  'result_list.php',
  'get_time_table_list.php',
  'notification_list.php',
  'cp_result.php',
]);

/**
 * Keys are lower case with the dot, because serveStatic lowers the extension before looking it up.
 * An extension not listed here is served as application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
};

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/**
 * Looks at own properties only, so a name such as toString, which every object inherits, is not
 * taken for an endpoint.
 */
const isEndpoint = (name: string): name is EndpointName => Object.hasOwn(CONTRACT, name);

/** Endpoints with a scripted reply of their own; the contract's others answer empty. */
const SCRIPTED_ENDPOINTS = [
  'setDeviceDetails.php',
  'checkApp.php',
  'user.php',
  'login.php',
  'get_wallet_balance.php',
  'logout.php',
] as const satisfies readonly EndpointName[];

/**
 * Union of the scripted names. It lets the switch in reply() cover them without a default case.
 */
type Scripted = (typeof SCRIPTED_ENDPOINTS)[number];

/** Every endpoint name the scripted server treats apart from the rest. */
export const HANDLED_ENDPOINTS: readonly string[] = [...SCRIPTED_ENDPOINTS, ...LIST_ENDPOINTS];

/**
 * 24 random bytes in hex give 48 characters, so the three tokens of a session and those of other
 * sessions differ.
 */
function token(): string {
  return randomBytes(24).toString('hex');
}

/**
 * Each request passes through handle(), which sends root-level .php names to api() and the rest to
 * serveStatic(). Journeys steer the answers through failNext(), appStatus and checkDelayMs, then
 * read requests or calls() to see what the app sent.
 */
export class TestServer {
  readonly requests: RecordedRequest[] = [];
  /** What `checkApp.php` answers as `appStatus`. */
  appStatus: unknown = 1;
  /** Start-up checks wait this long, so the splash stays on screen long enough to be seen. */
  checkDelayMs = 0;
  /**
   * May stay null while the server already listens: run.ts needs the port before it can export the
   * build, and sets the directory afterwards.
   */
  private webDir: string | null;
  /**
   * Per endpoint, a queue of faults, oldest first. Each matching call uses up one.
   */
  private readonly faults = new Map<string, Fault[]>();
  /**
   * Grows with each successful login. Neither logout.php nor reset() removes an entry, so a stored
   * login keeps working across journeys.
   */
  private readonly sessions: Session[] = [];
  private readonly server: http.Server;

  constructor(webDir: string | null = null) {
    this.webDir = webDir;
    this.server = http.createServer((req, res) => {
      // Catches whatever handle() rejects with, such as an oversized body. The status can be set
      // only while no headers have gone out; the response is ended either way so the client is not
      // left waiting.
      this.handle(req, res).catch(() => {
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
        res.end('{"message":"test server failure"}');
      });
    });
  }

  /**
   * Port 0 lets the system pick a free port, so callers must use the returned number and not the
   * one they passed in.
   */
  async listen(port = 0, host = '127.0.0.1'): Promise<number> {
    // A failed bind is reported through the error event, not thrown by listen(), so both outcomes
    // are turned into one promise.
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => resolve());
    });
    return (this.server.address() as AddressInfo).port;
  }

  /**
   * Listens on `preferred` when it is free, else on any free port. A steady port keeps
   * the bundler's cache for that server address warm between runs.
   */
  async listenPreferred(preferred: number): Promise<number> {
    try {
      return await this.listen(preferred);
    } catch (err) {
      // Only a port already in use leads to the fallback. Other failures, such as a port that
      // needs more rights, are passed on.
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
      return this.listen(0);
    }
  }

  close(): Promise<void> {
    // close() waits for open connections to end, and browsers hold idle ones open, so they are cut
    // first.
    this.server.closeAllConnections();
    // The callback's error is ignored, so closing a server that is already closed resolves as
    // well. run.ts depends on this, as it closes once between the two sets of journeys and again
    // in its cleanup.
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  setWebDir(dir: string | null): void {
    this.webDir = dir;
  }

  /** The next call of `endpoint` answers with `fault` instead of its scripted reply. */
  failNext(endpoint: string, fault: Fault): void {
    const list = this.faults.get(endpoint) ?? [];
    list.push(fault);
    this.faults.set(endpoint, list);
  }

  /** Forget recorded requests and faults; issued sessions stay valid. */
  reset(): void {
    // Empties the array in place, so a journey that kept a reference to requests sees it cleared
    // too.
    this.requests.length = 0;
    this.faults.clear();
    this.appStatus = 1;
    this.checkDelayMs = 0;
  }

  calls(endpoint: string): RecordedRequest[] {
    return this.requests.filter((r) => r.endpoint === endpoint);
  }

  /**
   * Both values must come from the same login; a token of one session with the access token of
   * another is refused. Missing values match nothing, since the stored ones are strings.
   */
  isIssuedSession(bodyToken: unknown, accessToken: unknown): boolean {
    return this.sessions.some((s) => s.token === bodyToken && s.accessToken === accessToken);
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const origin = req.headers.origin;
    // The exported app is same-origin and needs none of this. The headers let an app served from
    // another local port call the server, and the custom accesstoken header has to be allowed by
    // name.
    if (origin && LOCAL_ORIGIN.test(origin)) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'origin');
      res.setHeader('access-control-allow-headers', 'content-type, accesstoken');
      res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
    }
    // Preflights are answered for any path and never recorded, so calls() counts only the real
    // requests.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const name = url.pathname.slice(1);
    // Only names directly under the root count as endpoints: /login.php goes to api(),
    // /a/login.php to the static files.
    if (name.endsWith('.php') && !name.includes('/')) {
      await this.api(name, url, req, res);
      return;
    }
    this.serveStatic(url.pathname, req, res);
  }

  private async api(
    name: string,
    url: URL,
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ): Promise<void> {
    const raw = await readBody(req);
    // An empty body, an array or a bare JSON value is recorded as an empty object; only malformed
    // JSON is answered 400.
    let body: Record<string, unknown> = {};
    try {
      const parsed: unknown = raw ? JSON.parse(raw) : {};
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        body = parsed as Record<string, unknown>;
      }
    } catch {
      sendJson(res, 400, { message: 'Body is not JSON' });
      return;
    }
    const header = req.headers.accesstoken;
    this.requests.push({
      endpoint: name,
      method: req.method ?? 'GET',
      body,
      query: Object.fromEntries(url.searchParams),
      accessToken: Array.isArray(header) ? header[0] : header,
    });
    // Like the operator server: a name or method it does not answer is not found.
    if (!isEndpoint(name) || CONTRACT[name].method !== req.method) {
      sendJson(res, 404, { success: false, message: 'Not found' });
      return;
    }
    const endpoint = name;

    // Taken after the contract check, so an unknown name or wrong method uses up no fault. With
    // two faults queued for login.php, the next two calls get them and the third gets the scripted
    // reply.
    const fault = this.faults.get(endpoint)?.shift();
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs);
      sendJson(res, fault.status, fault.body);
      return;
    }
    // Worked out before the wait below, so a change to appStatus during the delay does not affect
    // a call already in progress.
    const [status, reply] = this.reply(endpoint, body, header);
    if ((endpoint === 'checkApp.php' || endpoint === 'user.php') && this.checkDelayMs > 0) {
      await sleep(this.checkDelayMs);
    }
    sendJson(res, status, reply);
  }

  private reply(
    endpoint: EndpointName,
    body: Record<string, unknown>,
    accessToken: string | string[] | undefined,
  ): [number, unknown] {
    if (!isScripted(endpoint)) {
      // The app expects a result array from list endpoints, so they get an empty one instead of a
      // bare object.
      return [200, LIST_ENDPOINTS.has(endpoint) ? { result: [] } : {}];
    }
    switch (endpoint) {
      case 'setDeviceDetails.php':
        return [200, { success: true }];
      case 'checkApp.php':
        return [200, { appStatus: this.appStatus }];
      case 'user.php':
        // A start-up check: 1 only when the body token and the header belong to one issued
        // session, otherwise 0. The HTTP status is 200 in both cases.
        return [200, { appStatus: this.isIssuedSession(body.token, accessToken) ? 1 : 0 }];
      case 'login.php': {
        if (body.phone !== SCRIPTED_PLAYER.phone || body.password !== SCRIPTED_PLAYER.password) {
          return [200, { success: false, message: LOGIN_REFUSED_MESSAGE }];
        }
        const session = { token: token(), accessToken: token(), refreshToken: token() };
        this.sessions.push(session);
        return [
          200,
          {
            success: true,
            message: 'Login successful',
            token: session.token,
            access_token: session.accessToken,
            refresh_token: session.refreshToken,
            userData: { name: SCRIPTED_PLAYER.name, phone: SCRIPTED_PLAYER.phone },
          },
        ];
      }
      case 'get_wallet_balance.php':
        return [200, { balance: SCRIPTED_BALANCE }];
      case 'logout.php':
        return [200, { success: true }];
    }
  }

  private serveStatic(pathname: string, req: http.IncomingMessage, res: http.ServerResponse) {
    if (!this.webDir) {
      sendJson(res, 404, { message: 'No web build is served here' });
      return;
    }
    const root = path.resolve(this.webDir);
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    // The leading dot makes the path relative, so resolve() stays under root instead of jumping to
    // the file system's top. Decoding comes first, so encoded dots are normalized too:
    // /a/%2e%2e/b.js becomes /b.js.
    let file = path.resolve(root, '.' + path.posix.normalize(decoded));
    // The separator matters: without it a sibling such as /tmp/web-old would pass as being inside
    // /tmp/web.
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403);
      res.end();
      return;
    }
    const isFile = existsSync(file) && statSync(file).isFile();
    if (!isFile) {
      // Unknown paths without an extension are app routes: hand them the app.
      if (path.extname(decoded)) {
        // A missing script or image must fail as such; answering it with index.html would hand the
        // browser HTML where it expects code.
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('Not found');
        return;
      }
      // The path / also arrives here, because the root is a directory and has no extension.
      file = path.join(root, 'index.html');
      if (!existsSync(file)) {
        res.writeHead(503, { 'content-type': 'text/plain' });
        res.end('The web build is not ready');
        return;
      }
    }
    res.writeHead(200, {
      'content-type': MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    // HEAD gets the same status and headers as GET, without the file.
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  }
}

/**
 * The cast widens the tuple to plain strings, because includes() on the narrow type would refuse
 * an argument outside its union.
 */
function isScripted(name: EndpointName): name is Scripted {
  return (SCRIPTED_ENDPOINTS as readonly string[]).includes(name);
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Counted in bytes as chunks arrive: exactly 1,000,000 is accepted, one more rejects the
      // promise and drops the connection.
      if (size > 1_000_000) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    // Chunks are joined before decoding, since a multi-byte character can be split across two of
    // them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  // JSON.stringify(undefined) returns undefined rather than text, so an absent body is replaced by
  // an empty object.
  const text = JSON.stringify(body ?? {});
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Reads the argument after the flag, as in --port 9000. The form --port=9000 is not recognized.
 */
function argValue(flag: string): string | undefined {
  const i = process.argv.indexOf(flag);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

// Runs only when started directly; importing TestServer, as run.ts does, must not open a port.
if (require.main === module) {
  const port = Number(argValue('--port') ?? process.env.PORT ?? 8080);
  const webDir = argValue('--web') ?? process.env.WEB_DIR ?? null;
  const server = new TestServer(webDir ? path.resolve(webDir) : null);
  server.listen(port, process.env.HOST ?? '127.0.0.1').then(
    (bound) => {
      console.log(`scripted test server on http://127.0.0.1:${bound}`);
      console.log(`sign in with ${SCRIPTED_PLAYER.phone} / ${SCRIPTED_PLAYER.password}`);
    },
    (err: Error) => {
      console.error(`cannot listen on port ${port}: ${err.message}`);
      process.exit(1);
    },
  );
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
