/*
 * Checks the HTTP endpoints against what the app sends and reads: authentication rules, account
 * flows, reply fields, money movements and logging. Everything runs in one process on one shared
 * world, with two players signed up beforehand, Asha with 2000 rupees and Bikram with none. The
 * tests build on each other: balances, ledger rows and the clock carry over, so exact amounts hold
 * only in the written order. Operator actions such as declaring a result or approving a withdrawal
 * are called directly, and their effect is then read back through the endpoints.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  approveWithdrawal,
  blockPlayer,
  declareResult,
  notify,
  rejectWithdrawal,
} from '../src/services/operator.ts';
import { CONTRACT, ENDPOINT_NAMES, type EndpointName } from '../../contract/endpoints.ts';
import { outboxPush } from '../src/senders/push.ts';
import {
  bet,
  catalogue,
  fund,
  lastCode,
  post,
  signUp,
  world,
  type Player,
  type World,
} from './helpers.ts';

/**
 * Filled once by the before hook and shared by every test below. Tests that block a player, use up
 * sign-in attempts or change a password sign up somebody new, so that Asha and Bikram stay usable.
 */
let w: World;
let cat: Awaited<ReturnType<typeof catalogue>>;
let a: Player;
let b: Player;

before(async () => {
  w = await world();
  cat = await catalogue(w.db);
  a = await signUp(w, 'Asha');
  b = await signUp(w, 'Bikram');
  // Only Asha gets money. The later figures for her all start from this 2000.00.
  await fund(w, a, 2000);
});
after(() => w.close());

/** Authenticated endpoints with a body that the endpoint accepts, and whether the header is required. */
const authed = (): [string, Record<string, unknown>, boolean][] => [
  ['user.php', {}, true],
  ['get_wallet_balance.php', {}, false],
  ['logout.php', {}, true],
  ['dashboard.php', {}, true],
  ['home_game.php', {}, true],
  ['home_slider.php', {}, true],
  ['game_wise_time_list.php', { category_id: cat.game }, false],
  [
    'check_available_game.php',
    { game_id: cat.slots[0], category_id: cat.game, time_slot_id: cat.slots[0] },
    false,
  ],
  [
    'save_bet.php',
    {
      game_id: cat.slots[0],
      category_id: cat.game,
      time_slot_id: cat.slots[0],
      play_type: 'single',
      betList: [{ digit: '1', amount: '10' }],
    },
    true,
  ],
  ['cp_result.php', { cp_digit: '123', amount: '10' }, false],
  ['get_deposit.php', {}, false],
  [
    'add_money_request.php',
    { txn: '9999999999', amount: '100', acHolderName: '', payment_method: 'scan' },
    true,
  ],
  [
    'add_withdraw_request.php',
    { amount: '500', mobile: '9999999999', payment_method: 'gpay' },
    true,
  ],
  ['get_bankac_details.php', {}, false],
  [
    'update_bankac_request.php',
    { bank_name: '', bank_ac: '', bank_ifsc: '', phoneNo: '9999999999', gpay: '', paytmNo: '' },
    true,
  ],
  ['get_user_transactions.php', { page: 1 }, false],
  ['get_user_deposit_transactions.php', {}, false],
  ['get_user_withdrawal_transactions.php', {}, false],
  ['user_result_categoty_list.php', {}, false],
  ['get_user_bit_transactions.php', { category_id: cat.game, play_type: 'single' }, false],
  ['result_list.php', { category_id: cat.game, play_type: 'single' }, false],
  ['get_time_table_list.php', {}, false],
  ['game_rule.php', {}, false],
  ['get_contact.php', {}, false],
];

describe('authentication', () => {
  it('refuses every authenticated endpoint without a token, with a wrong token, and without the matching accesstoken where required', async () => {
    // The table is built by a function called inside the test, because its bodies use catalogue
    // ids that exist only after the before hook.
    for (const [name, body, header] of authed()) {
      // Each body is one the endpoint would accept and the accesstoken is a live one, so the token
      // alone can be the reason for the 401.
      const cases: [string, Record<string, unknown>, Record<string, string>][] = [
        ['no token', { ...body }, { accesstoken: a.access }],
        ['null token', { ...body, token: null }, { accesstoken: a.access }],
        ['wrong token', { ...body, token: 'x'.repeat(43) }, { accesstoken: a.access }],
      ];
      if (header) {
        cases.push(['no accesstoken', { ...body, token: a.token }, {}]);
        // Bikram's accesstoken is valid in itself. Refusing it next to Asha's token shows that the
        // two must belong together, not merely both exist.
        cases.push([
          'another player’s accesstoken',
          { ...body, token: a.token },
          { accesstoken: b.access },
        ]);
      }
      for (const [label, payload, headers] of cases) {
        const r = await post(w.app, name, payload, headers);
        assert.equal(r.status, 401, `${name} with ${label}: ${r.status}`);
        assert.equal(typeof r.body.message, 'string');
      }
    }
  });

  it('covers every endpoint the contract puts behind the login, with the contract’s header rule', () => {
    const token = ENDPOINT_NAMES.filter((n) => CONTRACT[n].auth === 'token');
    // Keeps the table above in step with the contract: an endpoint newly put behind the login
    // fails here until it has a row in authed().
    assert.deepEqual(
      authed()
        .map(([name]) => name)
        .sort(),
      [...token].sort(),
    );
    for (const [name, , header] of authed()) {
      const rule = CONTRACT[name as EndpointName].header;
      // The one 'if-sent' endpoint has its own case below.
      if (rule !== 'if-sent') assert.equal(header, rule === 'required', name);
    }
    // The loop above skips 'if-sent' endpoints, so a second one would go unchecked. Pinning the
    // list makes such an addition fail until it gets a test.
    assert.deepEqual(
      ENDPOINT_NAMES.filter((n) => CONTRACT[n].header === 'if-sent'),
      ['check_available_game.php'],
    );
  });

  it('answers the endpoints without a login check whatever token comes', async () => {
    const open = ENDPOINT_NAMES.filter((n) => ['none', 'empty-token'].includes(CONTRACT[n].auth));
    // The names are spelled out so that taking the login check off an endpoint, or adding an open
    // one, has to be done here as well.
    assert.deepEqual(open.sort(), [
      'checkApp.php',
      'checkUser.php',
      'forgot_send_otp.php',
      'login.php',
      'register.php',
      'update_forgot_password.php',
    ]);
    // Undefined stands for a body without the token field, which is a different case from an empty
    // token.
    for (const token of [undefined, '', 'x'.repeat(43)]) {
      const r = await post(w.app, 'checkApp.php', token === undefined ? {} : { token });
      assert.equal(r.status, 200, `checkApp.php with token ${String(token)}`);
    }
  });

  it('ties a device report to the player only for a valid token, and keeps no token', async () => {
    assert.equal(CONTRACT['setDeviceDetails.php'].auth, 'optional-token');
    // Sends a report and reads back the stored row. Each case uses its own device id, so it sees
    // its own row, and the lookup throws if nothing was stored.
    const report = async (deviceId: string, token: unknown) => {
      const r = await post(w.app, 'setDeviceDetails.php', { token, deviceId, brand: 'x' });
      assert.equal(r.status, 200, deviceId);
      return w.db.kysely
        .selectFrom('devices')
        .select(['player_id', 'report'])
        .where('device_id', '=', deviceId)
        .executeTakeFirstOrThrow();
    };
    const mine = await report('dev-valid', a.token);
    assert.equal(Number(mine.player_id), a.id);
    // The comparison is exact: of the fields sent, only the brand is in the stored report. A token
    // kept in it would fail here.
    assert.deepEqual(JSON.parse(mine.report), { brand: 'x' });
    for (const [id, token] of [
      ['dev-wrong', 'x'.repeat(43)],
      ['dev-empty', ''],
      ['dev-null', null],
    ] as const) {
      // A token that is wrong, empty or null does not make the request fail. The report is stored
      // with a 200 but belongs to no player.
      assert.equal((await report(id, token)).player_id, null, id);
    }
  });

  it('checks the accesstoken on check_available_game.php only when it is sent', async () => {
    const body = {
      token: a.token,
      game_id: cat.slots[0],
      category_id: cat.game,
      time_slot_id: cat.slots[0],
    };
    // Three calls with the same body: no accesstoken passes, Bikram's is refused, Asha's passes. A
    // header that is sent must therefore match, even though it may be left out.
    assert.equal((await post(w.app, 'check_available_game.php', body)).status, 200);
    assert.equal(
      (await post(w.app, 'check_available_game.php', body, { accesstoken: b.access })).status,
      401,
    );
    assert.equal(
      (await post(w.app, 'check_available_game.php', body, { accesstoken: a.access })).status,
      200,
    );
  });

  it('answers each player with their own records only', async () => {
    const mine = await post(w.app, 'get_wallet_balance.php', { token: a.token });
    const theirs = await post(w.app, 'get_wallet_balance.php', { token: b.token });
    // Holds because no bet or withdrawal has gone through yet; later tests change Asha's balance.
    assert.equal(mine.body.balance, '2000.00');
    assert.equal(theirs.body.balance, '0.00');
    const tx = await post(w.app, 'get_user_deposit_transactions.php', { token: b.token });
    // Asha's deposit exists by now, so an empty list shows that Bikram is not given her rows.
    assert.deepEqual(tx.body.result, []);
  });
});

describe('accounts', () => {
  it('ignores the app’s otp and accepts only the code it sent', async () => {
    const phone = '9123456780';
    const reg = { name: 'Chandra', phone, password: 'abcdef', device_token: 'd', fcm_token: '' };
    // The request carries an otp of the app's own making. The server must send a different source
    // of truth, its own code, which lastCode reads from the database.
    const c = await post(w.app, 'checkUser.php', { ...reg, otp: '111111' });
    assert.deepEqual([c.status, c.body.success], [200, true]);
    const bad = await post(w.app, 'register.php', {
      ...reg,
      inputOtp: '111111' === (await lastCode(w.db, phone)) ? '222222' : '111111',
    });
    // A refusal the player should read comes as status 200 with success false, and the message
    // carries the reason. Malformed requests get a 400 instead, as tested further down.
    assert.deepEqual([bad.status, bad.body.success], [200, false]);
    assert.equal(bad.body.message, 'The code you entered is incorrect');
    // The code still works after one wrong guess, so a typing slip does not force the player to
    // ask for a new one.
    const good = await post(w.app, 'register.php', {
      ...reg,
      inputOtp: await lastCode(w.db, phone),
    });
    assert.equal(good.status, 200);
    assert.equal(good.body.success, true);
    for (const k of ['token', 'access_token', 'refresh_token'])
      assert.equal(typeof good.body[k], 'string');
    assert.deepEqual((good.body.userData as { name: string; phone: string }).phone, phone);
    // The phone now belongs to an account, so asking for another sign-up code is refused in words.
    const again = await post(w.app, 'checkUser.php', { ...reg, otp: '1' });
    assert.deepEqual([again.status, again.body.success], [200, false]);
    assert.match(String(again.body.message), /already registered/);
  });

  it('refuses sign-up input that breaks the rules in words the app shows, and sends no code', async () => {
    // Each case breaks one rule and keeps the other fields acceptable, so the message shows which
    // rule spoke. A name made only of blanks counts as missing.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ name: '   ', phone: '9111111111', password: 'abcdef' }, /full name/],
      [{ name: 'X', phone: '12345', password: 'abcdef' }, /10-digit/],
      [{ name: 'X', phone: '91111111ab', password: 'abcdef' }, /10-digit/],
      [{ name: 'X', phone: '9111111111', password: 'abc' }, /at least 6/],
    ];
    for (const [c, reason] of cases) {
      const r = await post(w.app, 'checkUser.php', { ...c, device_token: 'd' });
      assert.deepEqual([r.status, r.body.success], [200, false], JSON.stringify(c));
      assert.match(String(r.body.message), reason);
    }
    // Two of the cases used this valid number, so a code could have been sent to it. The catch
    // turns a failed lookup into null, which here means that no code exists.
    assert.equal(await lastCode(w.db, '9111111111').catch(() => null), null);
  });

  it('keeps a 4xx for a malformed account request', async () => {
    // These bodies have missing fields or values of the wrong type, such as a phone sent as a
    // number or a list. They are faults of the caller rather than of the player's typing, hence
    // 400 and not the 200 used for refusals.
    const cases: [string, unknown][] = [
      ['login.php', { phone: 9876543210, password: 'x' }],
      ['checkUser.php', { name: 'X', phone: '9111111111' }],
      ['register.php', { name: 'X', phone: '9111111111', password: 'abcdef' }],
      ['forgot_send_otp.php', { phone: ['9111111111'] }],
      ['update_forgot_password.php', { phone: '9111111111', password: 'abcdef', inputOtp: {} }],
    ];
    for (const [name, body] of cases) {
      const r = await post(w.app, name, body as Record<string, unknown>);
      assert.equal(r.status, 400, `${name} ${JSON.stringify(body)}`);
      assert.equal(r.body.success, false);
    }
  });

  it('gives the same answer for an unknown phone and a wrong password, and signs in with the right one', async () => {
    const unknown = await post(w.app, 'login.php', {
      phone: '9000011111',
      password: 'whatever',
      device_token: 'd',
      fcm_token: '',
    });
    const wrong = await post(w.app, 'login.php', {
      phone: a.phone,
      password: 'whatever',
      device_token: 'd',
      fcm_token: '',
    });
    // Status and whole body are compared, so that the reply gives no hint whether a phone is
    // registered.
    assert.deepEqual([unknown.status, unknown.body], [wrong.status, wrong.body]);
    assert.deepEqual(wrong.body, { success: false, message: 'Invalid mobile number or password' });
    assert.equal(wrong.status, 200);
    const ok = await post(w.app, 'login.php', {
      phone: a.phone,
      password: a.password,
      device_token: 'd',
      fcm_token: 'f',
    });
    assert.equal(ok.body.success, true);
    // The exact key list also fails on an extra field, so a column added to the player record
    // cannot slip into the reply unnoticed.
    assert.deepEqual(Object.keys(ok.body.userData as object).sort(), ['id', 'name', 'phone']);
  });

  it('resets a password with the sent code and revokes the old sessions', async () => {
    const p = await signUp(w, 'Dev');
    // This phone has no account. The reply must have the same status and success flag as the one
    // for a real player.
    const same = await post(w.app, 'forgot_send_otp.php', { phone: '9555555555' });
    const sent = await post(w.app, 'forgot_send_otp.php', { phone: p.phone });
    assert.deepEqual([same.status, same.body.success], [sent.status, sent.body.success]);
    const code = await lastCode(w.db, p.phone);
    // Neither this mismatch nor the short password below uses up the code, since the same code
    // succeeds afterwards. The player can correct the form without asking for a new one.
    const mismatch = await post(w.app, 'update_forgot_password.php', {
      phone: p.phone,
      password: 'newpass1',
      password_confirmation: 'newpass2',
      inputOtp: code,
    });
    assert.deepEqual([mismatch.status, mismatch.body.success], [200, false]);
    assert.equal(mismatch.body.message, 'The password and confirmation password do not match');
    const short = await post(w.app, 'update_forgot_password.php', {
      phone: p.phone,
      password: 'abc',
      password_confirmation: 'abc',
      inputOtp: code,
    });
    assert.deepEqual([short.status, short.body.success], [200, false]);
    assert.match(String(short.body.message), /at least 6/);
    const r = await post(w.app, 'update_forgot_password.php', {
      phone: p.phone,
      password: 'newpass1',
      password_confirmation: 'newpass1',
      inputOtp: code,
    });
    assert.deepEqual([r.status, r.body.success], [200, true]);
    // The session opened at sign-up ends with the reset, so a device signed in under the old
    // password has to sign in again.
    assert.equal((await post(w.app, 'get_wallet_balance.php', { token: p.token })).status, 401);
    // A code works for one reset only. The second try is refused as expired, and the sign-in below
    // shows that newpass1 is still the password.
    const reused = await post(w.app, 'update_forgot_password.php', {
      phone: p.phone,
      password: 'newpass3',
      password_confirmation: 'newpass3',
      inputOtp: code,
    });
    assert.deepEqual([reused.status, reused.body.success], [200, false]);
    assert.match(String(reused.body.message), /expired/);
    const login = await post(w.app, 'login.php', {
      phone: p.phone,
      password: 'newpass1',
      device_token: 'd',
      fcm_token: '',
    });
    assert.equal(login.body.success, true);
  });

  it('kills a code after five wrong guesses', async () => {
    const phone = '9222222222';
    await post(w.app, 'checkUser.php', {
      name: 'E',
      phone,
      password: 'abcdef',
      device_token: 'd',
      otp: '1',
    });
    const code = await lastCode(w.db, phone);
    // Picks a guess that differs from the real code in either case.
    const wrong = code === '000000' ? '000001' : '000000';
    // Five guesses use up the allowance, and the sixth request brings the right code too late.
    for (let i = 0; i < 5; i++) {
      const r = await post(w.app, 'register.php', {
        name: 'E',
        phone,
        password: 'abcdef',
        device_token: 'd',
        fcm_token: '',
        inputOtp: wrong,
      });
      assert.deepEqual([r.status, r.body.success], [200, false]);
    }
    const late = await post(w.app, 'register.php', {
      name: 'E',
      phone,
      password: 'abcdef',
      device_token: 'd',
      fcm_token: '',
      inputOtp: code,
    });
    assert.deepEqual([late.status, late.body.success], [200, false]);
    // Either wording will do, as long as the player learns that this code is no longer any use.
    assert.match(String(late.body.message), /expired|new one/);
  });

  it('rate-limits sign-in attempts per phone from the guessing address, the right password included', async () => {
    // A new player takes the twelve failures, so the limit reached here does not lock Asha's phone
    // for other tests.
    const p = await signUp(w, 'Hari');
    const attempt = (password: string) =>
      post(w.app, 'login.php', { phone: p.phone, password, device_token: 'd', fcm_token: '' });
    // The replies are not looked at, so this asks only that the limit is reached within twelve
    // attempts, not at which one.
    for (let i = 0; i < 12; i++) await attempt('nope');
    const r = await attempt(p.password);
    assert.deepEqual([r.status, r.body.success], [200, false]);
    assert.match(String(r.body.message), /Too many attempts/);
    // The password was right, so the test also makes sure that no session came along with the
    // refusal.
    assert.equal(r.body.token, undefined);
  });

  it('refuses a blocked player’s session and sign-in', async () => {
    const p = await signUp(w, 'Farah');
    await blockPlayer(w.db, p.phone);
    // Blocking acts on a session that is already open, not only on the next sign-in.
    assert.equal(
      (await post(w.app, 'user.php', { token: p.token }, { accesstoken: p.access })).status,
      401,
    );
    const login = await post(w.app, 'login.php', {
      phone: p.phone,
      password: p.password,
      device_token: 'd',
      fcm_token: '',
    });
    // The password is correct here too. The block is reported in words with status 200, while the
    // open session above got a 401.
    assert.deepEqual([login.status, login.body.success], [200, false]);
    assert.match(String(login.body.message), /blocked/);
    assert.equal(login.body.token, undefined);
  });
});

describe('replies carry the fields the app reads', () => {
  it('start-up, home and games', async () => {
    assert.equal((await post(w.app, 'checkApp.php', { token: '' })).body.appStatus, 1);
    assert.equal(
      (await post(w.app, 'user.php', { token: a.token }, { accesstoken: a.access })).body.appStatus,
      1,
    );
    // The app may report its device before anyone has signed in, so a null token has to be
    // accepted.
    assert.equal(
      (
        await post(w.app, 'setDeviceDetails.php', {
          token: null,
          deviceId: 'abc',
          width: 390,
          height: 844,
          brand: 'x',
          apiLevel: 34,
        })
      ).status,
      200,
    );
    const d = (await post(w.app, 'dashboard.php', { token: a.token }, { accesstoken: a.access }))
      .body;
    for (const k of ['welcome_message', 'whatsapp', 'offer_message', 'help_number', 'app_link'])
      assert.equal(typeof d[k], 'string', k);
    assert.equal(d.app_version, 1);
    const games = (
      await post(w.app, 'home_game.php', { token: a.token }, { accesstoken: a.access })
    ).body.gameList as Record<string, unknown>[];
    // The full key list is compared, so both a missing and an additional field fail.
    assert.deepEqual(Object.keys(games[0]!).sort(), [
      'badge',
      'category_id',
      'id',
      'label',
      'name',
      'status',
      'thumb',
      'time_slot',
    ]);
    assert.equal(games[0]!.status, 1);
    assert.equal(games[0]!.time_slot, '10:00 AM - 4:00 PM');
    assert.ok(
      Array.isArray(
        (await post(w.app, 'home_slider.php', { token: a.token }, { accesstoken: a.access })).body
          .slider,
      ),
    );
    const slots = (
      await post(w.app, 'game_wise_time_list.php', { token: a.token, category_id: cat.game })
    ).body.result as Record<string, unknown>[];
    // Only the first slot is open at the pinned time. The other two are still to come, and
    // islastrow is 1 on the final row alone.
    assert.deepEqual(
      slots.map((s) => [s.status, s.upcomming, s.status_title, s.islastrow]),
      [
        [1, 0, 'Play Now', 0],
        [0, 1, 'Coming Soon', 0],
        [0, 1, 'Coming Soon', 1],
      ],
    );
    // Here the keys only have to be present. Extra ones are allowed, unlike in the game list
    // above.
    for (const k of [
      'name',
      'time_slot',
      'thumb',
      'game_id',
      'category_id',
      'time_slot_id',
      'category_name',
    ])
      assert.ok(k in slots[0]!, k);
    const av = (
      await post(w.app, 'check_available_game.php', {
        token: a.token,
        game_id: cat.slots[0],
        category_id: cat.game,
        time_slot_id: cat.slots[0],
      })
    ).body;
    const result = av.result as Record<string, unknown>;
    // The first slot runs from 10:00 AM to 11:00 AM, as the timetable below says, so thirty
    // minutes left puts the pinned clock at 10:30 AM.
    assert.deepEqual(
      [result.isExpire, result.time_left, result.min_bid, result.game_name, result.category_name],
      [0, '00:30:00', 10, 'Bazi 1', 'Star Line'],
    );
    const later = (
      await post(w.app, 'check_available_game.php', {
        token: a.token,
        game_id: cat.slots[1],
        category_id: cat.game,
        time_slot_id: cat.slots[1],
      })
    ).body;
    // This slot has not opened yet, still isExpire is 1. The flag therefore means that bets are
    // not taken now, not that the slot is over, and the message carries the explanation.
    assert.equal((later.result as Record<string, unknown>).isExpire, 1);
    assert.equal(typeof later.message, 'string');
    const tt = (await post(w.app, 'get_time_table_list.php', { token: a.token })).body.result as {
      time_slot: Record<string, unknown>[];
    }[];
    // Compared as a whole because the times are already formatted as text. The off day is an empty
    // string when there is none, not null.
    assert.deepEqual(tt[0]!.time_slot[0], {
      game_id: cat.slots[0],
      name: 'Bazi 1',
      from_time_slot: '10:00 AM',
      to_time_slot: '11:00 AM',
      result_time: '11:15 AM',
      off_day: '',
    });
    assert.equal(tt[1]!.time_slot[0]!.off_day, 'Tuesday');
  });

  it('bets, ledger, histories, joined games and results', async () => {
    const cp = (
      await post(w.app, 'cp_result.php', { token: a.token, cp_digit: '1230', amount: '10' })
    ).body;
    // Four digits taken three at a time give four combinations. Zero is placed last in each, as if
    // it were ten, so leaving out the 3 gives 120 and not 012.
    assert.deepEqual(cp.result, ['120', '123', '130', '230']);
    const r = bet(
      a,
      cat.slots[0],
      cat.game,
      'cp',
      (cp.result as string[]).map((digit) => ({ digit, amount: '10' })),
    );
    const saved = await post(w.app, 'save_bet.php', r.body, r.headers);
    assert.equal(saved.status, 200);
    assert.equal(typeof saved.body.message, 'string');
    const tx = (await post(w.app, 'get_user_transactions.php', { token: a.token, page: 1 })).body
      .result as Record<string, unknown>[];
    // Newest first. Four digits at 10 rupees make one ledger line of 40.00, and 2000.00 - 40.00
    // leaves 1960.00. Type 1 is a bet and type 3 a deposit.
    assert.deepEqual(
      tx.map((t) => [t.type, t.status, t.point, t.available_bal]),
      [
        [1, 'played', '40.00', '1960.00'],
        [3, 'paid', '2000.00', '2000.00'],
      ],
    );
    assert.equal(typeof tx[0]!.desc, 'string');
    assert.equal(typeof tx[0]!.date, 'string');
    // A page past the end is an empty list, not an error, so the app can page on until nothing
    // comes.
    assert.deepEqual(
      (await post(w.app, 'get_user_transactions.php', { token: a.token, page: 2 })).body.result,
      [],
    );

    const joined = (await post(w.app, 'user_result_categoty_list.php', { token: a.token })).body
      .result as Record<string, unknown>[];
    assert.deepEqual(
      joined.map((j) => [j.category_id, j.name]),
      [[cat.game, 'Star Line']],
    );
    for (const k of ['thumb', 'label', 'time_slot']) assert.equal(typeof joined[0]![k], 'string');

    const bets = (
      await post(w.app, 'get_user_bit_transactions.php', {
        token: a.token,
        category_id: cat.game,
        play_type: 'cp',
      })
    ).body.result as Record<string, unknown>[];
    // The bet history has a row for each digit, where the ledger had one line for the whole bet.
    assert.equal(bets.length, 4);
    // The filter keeps the six expected names, so a count of six means that all are there. Other
    // keys are tolerated.
    assert.deepEqual(
      Object.keys(bets[0]!).filter((k) =>
        ['game_title', 'status', 'number', 'amount', 'date', 'time'].includes(k),
      ).length,
      6,
    );
    assert.equal(bets[0]!.status, 'Pending');

    // 05:35 UTC is 11:05 AM in India (UTC+5:30), just after the first slot's end at 11:00 AM. The
    // clock is not set back, so the tests that follow run at this later time.
    w.clock.set('2026-12-22T05:35:00Z');
    // 120 is one of the four combinations bet on above, so exactly one of the stakes wins.
    await declareResult(w.db, w.clock, cat.slots[0], '120');
    const res = (
      await post(w.app, 'result_list.php', {
        token: a.token,
        category_id: cat.game,
        play_type: 'single',
      })
    ).body;
    const today = (
      res.game_result as {
        date: string;
        rowResult: Record<string, unknown>[];
        rowResult2: unknown[];
      }[]
    )[0]!;
    assert.equal(today.date, '22 Dec 2026');
    // The declared 120 shows as the patti, and its digit sum 1 + 2 + 0 = 3 as the single. Slots
    // without a result show asterisks, except that jodi_win is an empty string on the last row.
    assert.deepEqual(
      today.rowResult.map((c) => [
        c.bazi_title,
        c.baziCount,
        c.single_win,
        c.patti_win,
        c.jodi_win,
      ]),
      [
        ['Bazi ', '1', '3', '120', '**'],
        ['Bazi ', '2', '*', '***', '**'],
        ['Bazi ', '3', '*', '***', ''],
      ],
    );
    assert.deepEqual(res.game_old_result, []);
    const won = (await post(w.app, 'get_user_transactions.php', { token: a.token, page: 1 })).body
      .result as Record<string, unknown>[];
    // One winning stake of 10 pays 1000.00, a hundred times as much. The balance goes from 1960.00
    // to 2960.00, the figure from which the next test's sums start.
    assert.deepEqual([won[0]!.type, won[0]!.status, won[0]!.point], [1, 'won', '1000.00']);
  });

  it('deposits, withdrawals, payout details, rules, contacts and notifications', async () => {
    // Bikram's deposit is left unapproved on purpose, so that both histories can be checked for a
    // pending entry.
    const dep = await post(
      w.app,
      'add_money_request.php',
      {
        token: b.token,
        txn: '9876543210',
        amount: '250',
        acHolderName: '',
        payment_method: 'phonepe',
      },
      { accesstoken: b.access },
    );
    assert.equal(dep.status, 200);
    const dh = (await post(w.app, 'get_user_deposit_transactions.php', { token: b.token })).body
      .result as Record<string, unknown>[];
    // The method is sent as the code phonepe and comes back as the display name PhonePe.
    assert.deepEqual(
      [dh[0]!.status, dh[0]!.amount, dh[0]!.payment_method],
      ['pending', '250.00', 'PhonePe'],
    );
    const btx = (await post(w.app, 'get_user_transactions.php', { token: b.token })).body
      .result as Record<string, unknown>[];
    // The general history lists a deposit while it is still waiting, not only once it is paid.
    assert.deepEqual([btx[0]!.type, btx[0]!.status], [3, 'pending']);

    const w1 = await post(
      w.app,
      'add_withdraw_request.php',
      { token: a.token, amount: '500', mobile: '9876543210', payment_method: 'bank_account' },
      { accesstoken: a.access },
    );
    // The 14-digit number is accepted for a paytm withdrawal, so the 10-digit rule for sign-up
    // phones does not apply here.
    const w2 = await post(
      w.app,
      'add_withdraw_request.php',
      { token: a.token, amount: '600', mobile: '12345678901234', payment_method: 'paytm' },
      { accesstoken: a.access },
    );
    assert.deepEqual([w1.status, w2.status], [200, 200]);
    // Both amounts are taken when the requests are filed: 2960.00 - 500.00 - 600.00 = 1860.00. The
    // player cannot spend money that is waiting to be paid out.
    assert.equal(
      (await post(w.app, 'get_wallet_balance.php', { token: a.token })).body.balance,
      '1860.00',
    );
    await approveWithdrawal(w.db, Number(w1.body.id), undefined, w.push);
    await rejectWithdrawal(w.db, Number(w2.body.id), undefined, w.push);
    // A request can be settled once only. Without this rule a repeated approval could pay the same
    // withdrawal twice.
    await assert.rejects(
      () => approveWithdrawal(w.db, Number(w1.body.id), undefined, w.push),
      /already completed/,
    );
    const wh = (await post(w.app, 'get_user_withdrawal_transactions.php', { token: a.token })).body;
    // Newest first. The stored status completed is shown to the player as Paid, so the app should
    // not derive one text from the other.
    assert.deepEqual(
      (wh.result as Record<string, unknown>[]).map((x) => [x.status, x.status_title, x.amount]),
      [
        ['rejected', 'Rejected', '600.00'],
        ['completed', 'Paid', '500.00'],
      ],
    );
    assert.equal(typeof wh.withdraw_message, 'string');
    assert.equal(typeof wh.warnMessage, 'string');
    // The approval changes nothing, since that money had already left. The rejection gives its
    // 600.00 back: 1860.00 + 600.00 = 2460.00.
    assert.equal(
      (await post(w.app, 'get_wallet_balance.php', { token: a.token })).body.balance,
      '2460.00',
    );
    const ltx = (await post(w.app, 'get_user_transactions.php', { token: a.token })).body
      .result as Record<string, unknown>[];
    // A rejected withdrawal leaves two lines: the request itself as type 4, rejected, and the
    // returned money as a type 3 credit. The credit is the newest entry and so comes first.
    assert.deepEqual(
      ltx.slice(0, 3).map((t) => [t.type, t.status, t.point]),
      [
        [3, 'paid', '600.00'],
        [4, 'rejected', '600.00'],
        [4, 'paid', '500.00'],
      ],
    );

    const upd = await post(
      w.app,
      'update_bankac_request.php',
      {
        token: a.token,
        bank_name: 'State Bank',
        bank_ac: '123456789012',
        bank_ifsc: 'sbin0001234',
        phoneNo: '9876543210',
        gpay: '',
        paytmNo: '',
      },
      { accesstoken: a.access },
    );
    assert.equal(upd.status, 200);
    // The IFSC went in as lower case and comes back in capitals. Fields left blank are returned as
    // empty strings and keep their place in the reply.
    assert.deepEqual((await post(w.app, 'get_bankac_details.php', { token: a.token })).body, {
      bankName: 'State Bank',
      bankAc: '123456789012',
      bankIfsc: 'SBIN0001234',
      phoneNo: '9876543210',
      gpay: '',
      paytmNo: '',
    });

    const dinfo = (await post(w.app, 'get_deposit.php', { token: a.token })).body;
    assert.deepEqual(dinfo.presetAmounts, [100, 300, 500, 1000]);
    const rules = (await post(w.app, 'game_rule.php', { token: a.token })).body;
    // The minimum is part of a sentence for the player, so only the amount inside it is matched.
    assert.match(String(rules.minimum_deposit), /100\.00/);
    assert.deepEqual(
      (rules.rules as { game_rules: { type_title: string }[] }[])[0]!.game_rules.map(
        (g) => g.type_title,
      ),
      ['Single', 'Jodi', 'Patti', 'CP'],
    );
    const contact = (await post(w.app, 'get_contact.php', { token: a.token })).body;
    assert.deepEqual(Object.keys(contact).sort(), ['phone', 'whatsapp']);

    // Without a phone the notification is meant for everybody; the second call names one and
    // reaches that player only. The push sender used here writes to the push_outbox table, which
    // is read at the end of this test.
    const sent = await notify(
      w.db,
      w.clock,
      { title: 'Hello', message: 'For everyone' },
      outboxPush(w.db, w.clock),
    );
    await notify(
      w.db,
      w.clock,
      { title: 'Private', message: 'Only for Bikram', phone: b.phone },
      outboxPush(w.db, w.clock),
    );
    assert.ok(sent.id > 0);
    // Stamped by the server's clock, which the operator may pin, not by the machine's.
    const stamped = await w.db.kysely
      .selectFrom('notifications')
      .select('created_at')
      .where('id', '=', sent.id)
      .executeTakeFirstOrThrow();
    assert.equal(Number(stamped.created_at), w.clock.now().getTime());
    // This endpoint is called with GET and takes the player's token in the user_id query field, so
    // the post helper does not fit. The token is encoded to keep any special character from
    // changing the URL.
    const list = async (p: Player, page = 1) =>
      (
        await w.app.inject({
          method: 'GET',
          url: `/notification_list.php?user_id=${encodeURIComponent(p.token)}&page=${page}&order=desc`,
        })
      ).json() as { notifications: Record<string, unknown>[] };
    // Asha must not see the message addressed to Bikram, while he gets both, the newest first.
    assert.deepEqual(
      (await list(a)).notifications.map((n) => n.title),
      ['Hello'],
    );
    assert.deepEqual(
      (await list(b)).notifications.map((n) => n.title),
      ['Private', 'Hello'],
    );
    assert.deepEqual((await list(b, 2)).notifications, []);
    const anon = await w.app.inject({
      method: 'GET',
      url: '/notification_list.php?page=1&order=desc',
    });
    // Without user_id there is no token to go by, so not even the notifications meant for
    // everybody are listed.
    assert.equal(anon.statusCode, 401);
    // The oldest row is enough to check the form. The data column holds JSON text, so it is parsed
    // before its keys are compared.
    const pushed = await w.db.kysely
      .selectFrom('push_outbox')
      .select('data')
      .orderBy('id')
      .executeTakeFirstOrThrow();
    assert.deepEqual(Object.keys(JSON.parse(pushed.data)).sort(), [
      'body',
      'head_title',
      'is_notification',
      'notification_status',
      'show_status',
      'title',
    ]);
  });
});

describe('logs', () => {
  it('never carry passwords, codes or tokens', async () => {
    // A separate player, so that every secret searched for below is known and has gone through
    // sign-up in this same log.
    const p = await signUp(w, 'Gita');
    const code = await lastCode(w.db, p.phone);
    // Refusals answered as replies and the recovery path go through the same logger.
    await post(w.app, 'login.php', {
      phone: p.phone,
      password: 'wrong-secret-9',
      device_token: 'd',
      fcm_token: 'push-secret',
    });
    await post(w.app, 'forgot_send_otp.php', { phone: p.phone });
    const resetCode = await lastCode(w.db, p.phone);
    // The code is wrong on purpose. A reset that succeeded would end the session and change the
    // password, and the sign-in and token requests below need both as they were.
    await post(w.app, 'update_forgot_password.php', {
      phone: p.phone,
      password: 'reset-secret-1',
      password_confirmation: 'reset-secret-1',
      inputOtp: resetCode === '000000' ? '000001' : '000000',
    });
    // The phone is already registered, so this takes the refusal path with a password in the body.
    await post(w.app, 'checkUser.php', {
      name: 'Gita',
      phone: p.phone,
      password: 'taken-secret-2',
      device_token: 'd',
    });
    await post(w.app, 'setDeviceDetails.php', {
      token: p.token,
      deviceId: 'device-secret-id',
      systemVersion: 'Chrome 131',
    });
    await post(w.app, 'login.php', {
      phone: p.phone,
      password: p.password,
      device_token: 'd',
      fcm_token: 'push-secret',
    });
    // Here the token travels in the URL, so a logger that wrote the full request address would
    // reveal it.
    await w.app.inject({
      method: 'GET',
      url: `/notification_list.php?user_id=${encodeURIComponent(p.token)}&page=1`,
    });
    // The accesstoken goes in a header, which covers the third place a secret can come from, after
    // the body and the query.
    await post(w.app, 'user.php', { token: p.token }, { accesstoken: p.access });
    const all = w.logs.join('\n');
    // The search below would also succeed on an empty log, so there must be something in it first.
    assert.ok(w.logs.length > 5);
    for (const secret of [
      p.password,
      code,
      resetCode,
      p.token,
      p.access,
      'push-secret',
      'wrong-secret-9',
      'reset-secret-1',
      'taken-secret-2',
    ]) {
      // The message leaves out which value was found, so a failing test does not itself print the
      // secret.
      assert.ok(!all.includes(secret), 'a secret reached the log');
    }
    // Shows that requests were logged with their path, so the secrets are absent from real request
    // lines and not because sign-ins went unlogged.
    assert.ok(all.includes('/login.php'));
  });
});
