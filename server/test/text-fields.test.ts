/*
 * Sends awkward text to every endpoint in the contract, spoiling one field of a good request at a
 * time. Control characters and broken surrogates must be refused with a 400 that names the field
 * and leaves no trace in the tables counted. Free text and names in any script must come through
 * unchanged, and odd but storable values must never cause a server error. All groups share one
 * world and one player, and the last group uses up rate limits, so it has to stay last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CONTRACT, ENDPOINT_NAMES, type EndpointName } from '../../contract/endpoints.ts';
import {
  catalogue,
  lastCode,
  post,
  signUp,
  snapshot,
  world,
  type Player,
  type World,
} from './helpers.ts';

let w: World;
let cat: Awaited<ReturnType<typeof catalogue>>;
let p: Player;

before(async () => {
  w = await world();
  cat = await catalogue(w.db);
  p = await signUp(w);
});
after(() => w.close());

/**
 * The start of the message only; the field name follows, as in "Remove the control characters from
 * phone".
 */
const CONTROL = 'Remove the control characters from';
const BROKEN = 'Remove the broken characters from';

/** Refused in every text field. */
const HOSTILE: [label: string, value: string, message: string][] = [
  ['NUL', 'ab\u0000cd', CONTROL],
  ['NUL alone', '\u0000', CONTROL],
  ['bell', '98\u00077', CONTROL],
  ['escape sequence', '\u001b[2J', CONTROL],
  ['backspace', 'x\u0008', CONTROL],
  ['vertical tab', 'a\u000bb', CONTROL],
  ['DEL', 'a\u007f', CONTROL],
  ['C1 next line', 'a\u0085b', CONTROL],
  ['C1 control sequence', '\u009b31m', CONTROL],
  ['lone high surrogate', 'a\ud800b', BROKEN],
  ['lone low surrogate', '\udc00', BROKEN],
  ['surrogates in the wrong order', '\ude00\ud83d', BROKEN],
];

/** Refused in names only: free text keeps them. */
const HOSTILE_IN_NAMES: [label: string, value: string, message: string][] = [
  ['tab', 'Asha\tRao', CONTROL],
  ['line feed', 'Asha\nRao', CONTROL],
  ['carriage return', 'Asha Rao\r', CONTROL],
  ['line separator', 'Asha\u2028Rao', CONTROL],
  ['paragraph separator', 'Asha\u2029', CONTROL],
  ['right-to-left override', '\u202eoaR ahsA', CONTROL],
  ['left-to-right embedding', '\u202aAsha', CONTROL],
  ['pop directional formatting', 'Asha\u202c', CONTROL],
  ['right-to-left isolate', 'Asha \u2067Rao\u2069', CONTROL],
  ['first strong isolate', '\u2068Asha', CONTROL],
];

/**
 * Only these fields are also tried with the values refused in names. A new name field has to be
 * added here, or the sweep will not send it tabs, line breaks or direction marks.
 */
const NAMES = new Set(['name', 'acHolderName', 'bank_name']);

/** Fields that take no free text: any text there is refused as malformed. */
const NOT_TEXT = new Set([
  'width',
  'height',
  'category_id',
  'time_slot_id',
  'game_id',
  'page',
  'betList',
]);
/**
 * The endpoint matters as well as the field: play_type is answered as malformed in one endpoint,
 * but gets the ordinary text message in save_bet.php and result_list.php.
 */
const isEnumField = (endpoint: EndpointName, field: string) =>
  (endpoint === 'get_user_bit_transactions.php' && field === 'play_type') ||
  (endpoint === 'notification_list.php' && field === 'order');

/** A request each endpoint would take; the sweep spoils one field at a time. */
const bodies = (): Partial<Record<EndpointName, Record<string, unknown>>> => ({
  'setDeviceDetails.php': {
    width: 390,
    height: 844,
    deviceId: 'device-1',
    brand: 'Pixel',
    buildNumber: '42',
    model: 'Pixel 8',
    systemVersion: '14',
    apiLevel: 34,
    connectionType: 'wifi',
    connectionIp: '10.0.0.2',
  },
  'login.php': { phone: p.phone, password: p.password, device_token: 'd', fcm_token: 'f' },
  'checkUser.php': {
    name: 'Ravi',
    phone: '9123456780',
    password: 'secret-pass-1',
    device_token: 'd',
    otp: '123456',
  },
  'register.php': {
    name: 'Ravi',
    phone: '9123456780',
    password: 'secret-pass-1',
    device_token: 'd',
    fcm_token: 'f',
    inputOtp: '123456',
  },
  'forgot_send_otp.php': { phone: p.phone },
  'update_forgot_password.php': {
    phone: p.phone,
    password: 'secret-pass-2',
    password_confirmation: 'secret-pass-2',
    inputOtp: '123456',
  },
  'game_wise_time_list.php': { category_id: cat.game },
  'check_available_game.php': {
    game_id: cat.slots[0],
    category_id: cat.game,
    time_slot_id: cat.slots[0],
  },
  'save_bet.php': {
    game_id: cat.slots[0],
    category_id: cat.game,
    time_slot_id: cat.slots[0],
    play_type: 'single',
    betList: [{ digit: '5', amount: '10' }],
  },
  'cp_result.php': { cp_digit: '123', amount: '10' },
  'add_money_request.php': {
    txn: '9876543210',
    amount: '150',
    acHolderName: 'Asha Rao',
    payment_method: 'gpay',
  },
  'add_withdraw_request.php': { amount: '500', mobile: '9876543210', payment_method: 'gpay' },
  'update_bankac_request.php': {
    bank_name: 'State Bank',
    bank_ac: '123456789012',
    bank_ifsc: 'SBIN0001234',
    phoneNo: '9876543210',
    gpay: '9876543210',
    paytmNo: '9876543210',
  },
  'get_user_transactions.php': { page: 1 },
  'get_user_bit_transactions.php': { category_id: cat.game, play_type: 'single' },
  'result_list.php': { category_id: cat.game, play_type: 'single' },
  'notification_list.php': { page: '1', order: 'desc' },
});

/**
 * The kinds of login check for which the sweep also spoils a token field in the body.
 */
const BODY_TOKEN = new Set(['token', 'optional-token', 'empty-token']);

/** Every field of a request, the login's own included, and the fields of a bet in the list. */
function fieldsOf(name: EndpointName): string[] {
  const entry = CONTRACT[name];
  // Taking the names from the contract means a field added there is swept without any change here.
  // The login's own fields and the fields inside betList are not among these keys, so they are
  // added by hand below.
  const own = Object.keys(entry.request.shape);
  // Dotted paths, which spoiled() follows into the first bet of the list. The server names the
  // field in the same dotted form in its message.
  if (name === 'save_bet.php') own.push('betList.0.digit', 'betList.0.amount');
  if (BODY_TOKEN.has(entry.auth)) own.push('token');
  if (entry.auth === 'query-user-id') own.push('user_id');
  return own;
}

function spoiled(body: Record<string, unknown>, field: string, value: string) {
  // A deep copy is needed because a path may lead into betList. With a shallow copy the spoiled
  // bet would stay in the base body and upset every later case.
  const copy = structuredClone(body);
  const path = field.split('.');
  let at: Record<string, unknown> = copy;
  // Walks to the object that holds the last key. For "betList.0.amount" it steps into the list and
  // then into bet 0, where amount is set; a name without dots skips the loop.
  for (const key of path.slice(0, -1)) at = at[key] as Record<string, unknown>;
  // Also adds the field when the base body lacks it, so optional fields can be spoiled too.
  at[path.at(-1)!] = value;
  return copy;
}

async function send(name: EndpointName, body: Record<string, unknown>, accesstoken = p.access) {
  const entry = CONTRACT[name];
  // The accesstoken goes to every endpoint whose contract entry has a header rule other than none.
  // Callers can pass a bad one in place of the player's own.
  const headers: Record<string, string> = entry.header === 'none' ? {} : { accesstoken };
  if (entry.method === 'GET') {
    // A lone surrogate cannot travel in a URL, so queries meet the rest only.
    const query = new URLSearchParams(body as Record<string, string>).toString();
    const res = await w.app.inject({ method: 'GET', url: `/${name}?${query}`, headers });
    return { status: res.statusCode, body: res.json() as Record<string, unknown> };
  }
  return post(w.app, name, body, headers);
}

/** What the requests could have written besides money. */
async function stored() {
  // A driver may hand back a count as a number, a string or a bigint, so it is made a number
  // before two results are compared.
  const count = async (
    table: 'players' | 'sessions' | 'devices' | 'pending_codes' | 'rate_limits' | 'sms_outbox',
  ) =>
    Number(
      (
        await w.db.kysely
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  // Rate limits are counted too, so a refused request may not even use up one of the player's
  // attempts. Codes and messages show that nothing was sent out.
  return {
    money: await snapshot(w.db),
    players: await count('players'),
    sessions: await count('sessions'),
    devices: await count('devices'),
    codes: await count('pending_codes'),
    limits: await count('rate_limits'),
    sms: await count('sms_outbox'),
  };
}

describe('text the database cannot store or a screen cannot show', () => {
  it('is refused in every field of every endpoint with a 400 naming the field', async () => {
    // Taken once for the whole sweep. A stray write therefore fails the last assertion without
    // saying which request caused it.
    const before = await stored();
    // Built inside the test because it reads p and cat, which the before hook fills in.
    const base = bodies();
    for (const name of ENDPOINT_NAMES) {
      const auth = CONTRACT[name].auth;
      // Endpoints that insist on a login get a valid one, so the spoiled field is the only thing
      // wrong with the request. The other kinds of login check are sent without a token.
      const login =
        auth === 'token'
          ? { token: p.token }
          : auth === 'query-user-id'
            ? { user_id: p.token }
            : {};
      const body = { ...login, ...base[name] };
      const fields = fieldsOf(name);
      // Without this, an endpoint with no fields would pass the sweep untested.
      assert.ok(fields.length > 0, `${name} has no field to spoil`);
      for (const field of fields) {
        const names = NAMES.has(field) ? HOSTILE_IN_NAMES : [];
        for (const [label, value, message] of [...HOSTILE, ...names]) {
          // URLSearchParams turns a lone surrogate into the replacement character U+FFFD, so the
          // server would receive valid text and have nothing to refuse.
          if (CONTRACT[name].method === 'GET' && message === BROKEN) continue;
          const r = await send(name, spoiled(body, field, value));
          // A bell in page gives "Invalid value for page", because no text belongs there. The same
          // bell in phone gives "Remove the control characters from phone".
          const expected =
            NOT_TEXT.has(field) || isEnumField(name, field)
              ? `Invalid value for ${field}`
              : `${message} ${field}`;
          const what = `${name} ${field} ${label}`;
          assert.equal(r.status, 400, `${what}: ${r.status} ${JSON.stringify(r.body)}`);
          // Comparing the whole body also rules out extra keys in a refusal.
          assert.deepEqual(r.body, { success: false, message: expected }, what);
        }
      }
    }
    assert.deepEqual(await stored(), before, 'a refused request wrote something');
  });

  it('is refused in the accesstoken header the server reads', async () => {
    for (const [label, value, message] of [
      ['NUL', 'a\u0000b', CONTROL],
      ['C1', 'a\u0085b', CONTROL],
    ]) {
      // The token in the body is good and only the header is spoiled. A 400, where a wrong
      // accesstoken would get a 401, shows that the text is checked before the login.
      const r = await send('user.php', { token: p.token }, value);
      assert.deepEqual(
        r,
        { status: 400, body: { success: false, message: `${message} accesstoken` } },
        label,
      );
    }
  });
});

describe('text a field may carry', () => {
  it('keeps tabs, line breaks and direction marks in free text, on both engines', async () => {
    const brand = 'Pixel\tPro\r\nLine two \u202eodd\u2066';
    const r = await post(w.app, 'setDeviceDetails.php', {
      token: p.token,
      deviceId: 'device-free-text',
      brand,
    });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    const row = await w.db.kysely
      .selectFrom('devices')
      .select('report')
      .where('device_id', '=', 'device-free-text')
      .executeTakeFirstOrThrow();
    // The report column holds JSON text. Parsing it and comparing exactly shows that nothing was
    // trimmed or replaced on the way in.
    assert.equal((JSON.parse(row.report) as { brand: string }).brand, brand);
  });

  it('takes names in any script, emoji and right-to-left marks included', async () => {
    const name = 'आशा राव 😀 محمد\u200f';
    const phone = '9123000001';
    // Has to come before register.php, because it creates the code that lastCode then reads for
    // this number.
    const c = await post(w.app, 'checkUser.php', { name, phone, password: 'secret-pass-1' });
    assert.equal(c.body.success, true, JSON.stringify(c.body));
    const r = await post(w.app, 'register.php', {
      name,
      phone,
      password: 'secret-pass-1',
      inputOtp: await lastCode(w.db, phone),
    });
    assert.equal(r.body.success, true, JSON.stringify(r.body));
    assert.equal((r.body.userData as { name: string }).name, name);
    // The same name goes into acHolderName, which is under the stricter rule for names as well.
    const d = await post(
      w.app,
      'add_money_request.php',
      {
        token: p.token,
        txn: '9876543210',
        amount: '150',
        acHolderName: name,
        payment_method: 'gpay',
      },
      { accesstoken: p.access },
    );
    assert.equal(d.status, 200, JSON.stringify(d.body));
  });
});

/** Unusual but storable: they reach the services, which judge them. */
const ODD: [label: string, value: string][] = [
  ['tab', '\t'],
  ['line breaks', 'a\r\nb\n'],
  ['direction override', '\u202e9876543210'],
  ['emoji', '😀'],
  ['byte order mark', '\ufeff9876543210'],
  ['noncharacter', '\uffff'],
  ['escaped NUL as text', '\\u0000%00'],
  ['combining mark alone', '\u0301'],
];

describe('storable text in any field', () => {
  // Last: these requests count against the sign-in and code limits.
  it('never gets a 5xx, and a refusal keeps the server’s shape', async () => {
    const base = bodies();
    for (const name of ENDPOINT_NAMES) {
      const auth = CONTRACT[name].auth;
      const login =
        auth === 'token'
          ? { token: p.token }
          : auth === 'query-user-id'
            ? { user_id: p.token }
            : {};
      const body = { ...login, ...base[name] };
      for (const field of fieldsOf(name)) {
        for (const [label, value] of ODD) {
          // Many of these may still be refused, such as a tab in a name or an emoji in a phone
          // number. The escaped NUL is nine ordinary characters, not a control character, so it
          // counts as plain text.
          const r = await send(name, spoiled(body, field, value));
          const what = `${name} ${field} ${label}: ${r.status} ${JSON.stringify(r.body)}`;
          // No exact status is expected, since some fields accept these values and others do not.
          // What matters is that the server answers by choice and not by failing.
          assert.ok(r.status < 500, what);
          // Only replies of 400 and above are checked for shape; a 200 passes whatever its body
          // says.
          if (r.status >= 400) {
            assert.equal(r.body.success, false, what);
            assert.ok(typeof r.body.message === 'string' && r.body.message.length > 0, what);
          }
        }
      }
    }
  });
});
