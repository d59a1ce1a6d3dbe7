/*
 * Runs the API client against a mock server and checks both directions: what a call sends, and
 * what the caller gets back. The mock handler records each request in seen and then answers with
 * whatever reply holds, so a test sets reply before it sends and reads seen afterwards. Login keys
 * come from the in-memory secure store of the platform double, which storeLogin fills. The suites
 * cover the sending conventions first, then failed calls, then accepted replies with odd or broken
 * bodies.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { request, type ApiResult, type RequestOptions } from '@/api/client';
import { network } from '@/api/network';
import { CONTRACT, ENDPOINT_NAMES, type EndpointName } from '@/api/schemas';
import { platformDouble } from '@/platform/testing';

interface Seen {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: unknown;
}

// The conventions hold whatever fields a call carries, so these calls are not held to each
// endpoint's request type.
const send = request as unknown as (
  name: EndpointName,
  fields?: Record<string, unknown>,
  options?: RequestOptions,
) => Promise<ApiResult<unknown>>;

const seen: Seen[] = [];
/**
 * Called once for each request. Tests that look just at what was sent keep the empty object, which
 * counts as a successful reply.
 */
let reply: () => Response | Promise<Response> = () => HttpResponse.json({});

const server = setupServer(
  http.all(`${network.serverip}/:endpoint`, async ({ request: req }) => {
    // The body is read as text first because JSON.parse throws on an empty text, and a GET has no
    // body. It is recorded before reply runs, so calls that later time out or are cancelled still
    // count as seen.
    const text = await req.text();
    seen.push({
      method: req.method,
      url: new URL(req.url),
      headers: Object.fromEntries(req.headers.entries()),
      body: text === '' ? undefined : JSON.parse(text),
    });
    return reply();
  }),
);

// A request to an address outside the configured server fails instead of reaching the real
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place: the handler and the tests share this one array.
  seen.length = 0;
  reply = () => HttpResponse.json({});
});
afterAll(() => server.close());

function storeLogin(token = 'user-token', accessToken = 'access-token') {
  platformDouble.secure.data.set('authUserToken', token);
  platformDouble.secure.data.set('accessToken', accessToken);
}

/**
 * Needs at least one recorded request; on an empty list it gives undefined in spite of the type.
 */
const last = () => seen[seen.length - 1]!;

// Written out from the endpoint list, independently of the table under test.
const WITH_HEADER = new Set<EndpointName>([
  'user.php',
  'dashboard.php',
  'home_game.php',
  'home_slider.php',
  'save_bet.php',
  'add_money_request.php',
  'add_withdraw_request.php',
  'update_bankac_request.php',
  'logout.php',
]);
/**
 * These calls carry no token field at all. checkApp.php is not listed because it does carry one,
 * an empty text.
 */
const NO_TOKEN = new Set<EndpointName>([
  'login.php',
  'checkUser.php',
  'register.php',
  'forgot_send_otp.php',
  'update_forgot_password.php',
]);

describe('request conventions', () => {
  it('covers the 31 endpoints the app was built against and our own logout.php', () => {
    const own: EndpointName[] = ['logout.php'];
    // Together with logout.php the table holds 32 names, so an endpoint added or lost shows up
    // here.
    expect(ENDPOINT_NAMES.filter((name) => !own.includes(name))).toHaveLength(31);
    expect(CONTRACT['logout.php']).toMatchObject({
      method: 'POST',
      auth: 'token',
      header: 'required',
    });
  });

  it.each(ENDPOINT_NAMES)(
    '%s carries the auth payload it should and no other header',
    async (name) => {
      storeLogin();
      const result = await send(name, { page: 1 });
      expect(result.ok).toBe(true);
      const call = last();
      // The query is left out of the comparison because the notification call puts its fields
      // there.
      expect(call.url.origin + call.url.pathname).toBe(`${network.serverip}/${name}`);

      const expectedHeaders: Record<string, string> = {};
      if (WITH_HEADER.has(name)) expectedHeaders.accesstoken = 'access-token';

      // The one GET call: the token travels as user_id in the query, and there is neither a body
      // nor a content type.
      if (name === 'notification_list.php') {
        expect(call.method).toBe('GET');
        expect(call.body).toBeUndefined();
        expect(call.url.searchParams.get('user_id')).toBe('user-token');
      } else {
        expect(call.method).toBe('POST');
        expectedHeaders['content-type'] = 'application/json';
        const expectedBody: Record<string, unknown> = { page: 1 };
        if (name === 'checkApp.php') expectedBody.token = '';
        else if (!NO_TOKEN.has(name)) expectedBody.token = 'user-token';
        expect(call.body).toEqual(expectedBody);
      }
      // The whole header set is compared, so an access token sent where it does not belong fails
      // as well as a missing one.
      expect(call.headers).toEqual(expectedHeaders);
    },
  );

  it('sends the availability check header only when the caller asks', async () => {
    storeLogin();
    await send('check_available_game.php', { game_id: 3 });
    await send('check_available_game.php', { game_id: 3 }, { withAccessToken: true });
    // The same endpoint is called twice; undefined in the first place means the header was absent,
    // not empty.
    expect(seen.map((s) => s.headers.accesstoken)).toEqual([undefined, 'access-token']);
  });

  it('sends the Idempotency-Key header only with a key the caller gives', async () => {
    storeLogin();
    await send('save_bet.php', { betList: [] }, { idempotencyKey: 'press-1' });
    await send('save_bet.php', { betList: [] });
    expect(seen.map((s) => s.headers['idempotency-key'])).toEqual(['press-1', undefined]);
    expect(seen[0]?.headers).toEqual({
      accesstoken: 'access-token',
      'content-type': 'application/json',
      'idempotency-key': 'press-1',
    });
  });

  it('sends token null when no login is stored, and checkApp.php always ""', async () => {
    await send('setDeviceDetails.php', { width: 360 });
    await send('checkApp.php');
    storeLogin();
    await send('checkApp.php');
    // A missing login is sent as an explicit null, while checkApp.php sends the empty text whether
    // or not a login is stored.
    expect(seen.map((s) => s.body)).toEqual([
      { token: null, width: 360 },
      { token: '' },
      { token: '' },
    ]);
  });

  it('puts the token first and keeps a caller field from replacing it', async () => {
    storeLogin('real');
    await send('cp_result.php', { cp_digit: '123', token: 'forged' });
    // Compared as text because toEqual ignores the order of keys. The forged token neither
    // replaces the stored one nor appears a second time.
    expect(JSON.stringify(last().body)).toBe('{"token":"real","cp_digit":"123"}');
  });

  it('builds the notification query from the stored token and the caller values', async () => {
    storeLogin('u-9');
    await send('notification_list.php', { page: 2, order: 'desc' });
    // The full query text also fixes the order: user_id first, then the caller's fields as given.
    expect(last().url.search).toBe('?user_id=u-9&page=2&order=desc');
  });

  it('reads the stored keys at every call', async () => {
    storeLogin('first', 'acc-1');
    await send('user.php');
    storeLogin('second', 'acc-2');
    await send('user.php');
    // Clearing the store acts like a logout: the next call must not reuse a remembered key. The
    // token becomes null and the header disappears.
    platformDouble.secure.data.clear();
    await send('user.php');
    expect(seen.map((s) => [s.body, s.headers.accesstoken])).toEqual([
      [{ token: 'first' }, 'acc-1'],
      [{ token: 'second' }, 'acc-2'],
      [{ token: null }, undefined],
    ]);
  });

  it('still sends the call with token null when the store cannot be read', async () => {
    // A failing store is treated like an empty one, so the call goes out and the server decides,
    // instead of the error reaching the caller.
    platformDouble.secure.failReads();
    const result = await send('get_wallet_balance.php');
    expect(result.ok).toBe(true);
    expect(last().body).toEqual({ token: null });
  });
});

describe('failures', () => {
  // Statuses from 500 up are server errors and the 4xx ones client errors. The message is passed
  // on only when it is a text with content; an empty text, an object or an HTML body leaves it
  // out.
  it.each([
    [
      '500 with a message',
      () => HttpResponse.json({ message: 'Server busy' }, { status: 500 }),
      { kind: 'server-error', status: 500, message: 'Server busy' },
    ],
    [
      '500 without a message',
      () => HttpResponse.json({ error: 1 }, { status: 500 }),
      { kind: 'server-error', status: 500 },
    ],
    [
      '500 with an empty message',
      () => HttpResponse.json({ message: '' }, { status: 500 }),
      { kind: 'server-error', status: 500 },
    ],
    [
      '502 with an HTML body',
      () => new HttpResponse('<html>bad gateway</html>', { status: 502 }),
      { kind: 'server-error', status: 502 },
    ],
    [
      '401 with a message',
      () => HttpResponse.json({ message: 'Token expired' }, { status: 401 }),
      { kind: 'client-error', status: 401, message: 'Token expired' },
    ],
    [
      '422 with a non-text message',
      () => HttpResponse.json({ message: { amount: 'bad' } }, { status: 422 }),
      { kind: 'client-error', status: 422 },
    ],
  ])('%s', async (_case, respond, expected) => {
    reply = respond;
    const result = await send('add_money_request.php', { amount: '100' });
    // The description comes from the status alone, for example 'Request failed with status code
    // 502', even when the server sent its own message.
    expect(result).toEqual({
      ok: false,
      error: { ...expected, description: `Request failed with status code ${expected.status}` },
    });
  });

  it('reports a transport failure', async () => {
    // A network error instead of an HTTP reply, so the result has no status.
    reply = () => HttpResponse.error();
    expect(await send('home_game.php')).toEqual({
      ok: false,
      error: { kind: 'cannot-connect', description: 'Network request failed' },
    });
  });

  it('gives up after the time limit', async () => {
    reply = async () => {
      // The reply takes 200 ms against a limit of 30 ms, so the limit always runs out first.
      await delay(200);
      return HttpResponse.json({});
    };
    expect(await send('dashboard.php', {}, { timeoutMs: 30 })).toEqual({
      ok: false,
      error: { kind: 'timeout', description: 'timeout of 30ms exceeded' },
    });
  });

  it('stops when the caller cancels, and sends nothing when cancelled before', async () => {
    const controller = new AbortController();
    reply = async () => {
      // Aborting inside the handler makes sure the request has already arrived and the client is
      // waiting for the answer.
      controller.abort();
      await delay(200);
      return HttpResponse.json({});
    };
    const cancelled = { ok: false, error: { kind: 'cancelled', description: 'canceled' } };
    expect(await send('notification_list.php', {}, { signal: controller.signal })).toEqual(
      cancelled,
    );
    // The signal is still aborted from the first call, so this one must end before anything is
    // sent; the count of one below proves it.
    expect(await send('notification_list.php', {}, { signal: controller.signal })).toEqual(
      cancelled,
    );
    expect(seen).toHaveLength(1);
  });
});

describe('accepted replies', () => {
  // A successful status with an unusable body is still a success: the caller gets an empty list
  // and empty texts, not an error.
  it.each([
    ['not JSON', () => new HttpResponse('OK', { status: 200 })],
    ['empty', () => new HttpResponse(null, { status: 204 })],
    ['a JSON array', () => HttpResponse.json([1, 2])],
    ['JSON null', () => HttpResponse.json(null)],
  ])('a body that is %s gives the defaults', async (_case, respond) => {
    reply = respond;
    const withdrawals = await send('get_user_withdrawal_transactions.php');
    expect(withdrawals).toMatchObject({
      ok: true,
      data: { result: [], withdraw_message: '', warnMessage: '' },
    });
  });

  it('replaces mistyped fields with defaults and passes records on whole', async () => {
    reply = () =>
      HttpResponse.json({
        gameList: [
          { id: 7, name: 'Amber Crown', status: '0', category_id: '12', extra: 'kept' },
          'junk',
        ],
      });
    const games = await request('home_game.php');
    // When the call fails, the left side is false and the comparison fails too, so ok needs no
    // check of its own. The 'junk' entry is dropped, missing texts become '', and the unknown
    // field extra survives.
    expect(games.ok && games.data.gameList).toEqual([
      {
        id: 7,
        name: 'Amber Crown',
        thumb: '',
        badge: '',
        time_slot: '',
        status: '0',
        category_id: '12',
        extra: 'kept',
      },
    ]);

    reply = () =>
      HttpResponse.json({
        welcome_message: 15,
        whatsapp: null,
        offer_message: { text: 'x' },
        help_number: 9876543210,
        app_version: '1',
      });
    const dashboard = await send('dashboard.php');
    // Numbers turn into text, so 15 becomes '15'. Null, an object and the missing app_link become
    // ''.
    expect(dashboard.ok && dashboard.data).toEqual({
      welcome_message: '15',
      whatsapp: '',
      offer_message: '',
      help_number: '9876543210',
      app_link: '',
      app_version: '1',
    });

    reply = () => HttpResponse.json({ result: 'expired', message: ['x'] });
    const availability = await send('check_available_game.php');
    // A text where an object belongs gives the object with its default fields, so a caller can
    // read result.time_left without a check.
    expect(availability.ok && availability.data).toEqual({
      result: { time_left: '', category_name: '', game_name: '' },
      message: '',
    });

    reply = () => HttpResponse.json({ balance: { amount: 1 } });
    const wallet = await request('get_wallet_balance.php');
    // An unreadable balance has no default: it stays undefined, so it cannot be mistaken for a
    // balance of zero. A failed call would give false here and not pass.
    expect(wallet.ok && wallet.data.balance).toBeUndefined();
  });
});
