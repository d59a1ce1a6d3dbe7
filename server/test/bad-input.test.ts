import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  bet,
  catalogue,
  fund,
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
  w = await world(); // 10:30: slot 1 open, slots 2 and 3 upcoming
  cat = await catalogue(w.db);
  p = await signUp(w);
  await fund(w, p, 1000);
});
after(() => w.close());

const SQLISH = [
  "' OR 1=1 --",
  '1; DROP TABLE bets; --',
  '"); DELETE FROM accounts; --',
  "Robert'); DROP TABLE players;--",
];

/** Sends a request, expects a 4xx with a message, and checks that nothing changed. */
async function refused(
  name: string,
  body: Record<string, unknown>,
  headers: Record<string, string> = {},
  label = '',
) {
  const before = await snapshot(w.db);
  const r = await post(w.app, name, body, headers);
  assert.ok(
    r.status >= 400 && r.status < 500,
    `${name} ${label}: status ${r.status} ${JSON.stringify(r.body)}`,
  );
  assert.equal(typeof r.body.message, 'string', `${name} ${label}: message`);
  assert.ok(String(r.body.message).length > 0);
  assert.deepEqual(await snapshot(w.db), before, `${name} ${label}: something changed`);
}

describe('save_bet.php refuses and changes nothing', () => {
  const s = () => cat.slots[0];
  const cases: [string, string, unknown, (() => number)?][] = [
    ['negative amount', 'single', [{ digit: '1', amount: '-10' }]],
    ['zero amount', 'single', [{ digit: '1', amount: '0' }]],
    ['fractional amount', 'single', [{ digit: '1', amount: '10.5' }]],
    ['exponent amount', 'single', [{ digit: '1', amount: '1e3' }]],
    ['huge amount', 'single', [{ digit: '1', amount: '99999999999999999999' }]],
    ['amount over the house maximum', 'single', [{ digit: '1', amount: '100001' }]],
    ['non-numeric amount', 'single', [{ digit: '1', amount: 'ten' }]],
    ['blank amount', 'single', [{ digit: '1', amount: '' }]],
    ['amount under the minimum', 'single', [{ digit: '1', amount: '9' }]],
    [
      'total over the balance',
      'single',
      [
        { digit: '1', amount: '600' },
        { digit: '2', amount: '500' },
      ],
    ],
    ['single with two digits', 'single', [{ digit: '12', amount: '10' }]],
    ['jodi with one digit', 'jodi', [{ digit: '5', amount: '10' }]],
    ['jodi with letters', 'jodi', [{ digit: '5a', amount: '10' }]],
    ['patti of four digits', 'patti', [{ digit: '1234', amount: '10' }]],
    ['patti out of result order', 'patti', [{ digit: '321', amount: '10' }]],
    ['patti with 0 first', 'patti', [{ digit: '012', amount: '10' }]],
    ['cp patti with a repeated digit', 'cp', [{ digit: '112', amount: '10' }]],
    ['digit given as a number', 'single', [{ digit: 1, amount: '10' }]],
    [
      'duplicate digits',
      'single',
      [
        { digit: '1', amount: '10' },
        { digit: '1', amount: '10' },
      ],
    ],
    ['unknown play type', 'triple', [{ digit: '1', amount: '10' }]],
    ['empty list', 'single', []],
    ['list is not a list', 'single', 'oops'],
    ['upcoming slot', 'single', [{ digit: '1', amount: '10' }], () => cat.slots[1]],
    ['slot that is off today', 'single', [{ digit: '1', amount: '10' }], () => cat.offSlot],
    ['unknown slot', 'single', [{ digit: '1', amount: '10' }], () => 987654],
    ...SQLISH.map((x): [string, string, unknown] => [
      `SQL-like digit ${x}`,
      'single',
      [{ digit: x, amount: '10' }],
    ]),
    ...SQLISH.map((x): [string, string, unknown] => [
      `SQL-like amount ${x}`,
      'single',
      [{ digit: '1', amount: x }],
    ]),
    ...SQLISH.map((x): [string, string, unknown] => [
      `SQL-like play type ${x}`,
      x,
      [{ digit: '1', amount: '10' }],
    ]),
  ];
  for (const [label, type, list, slot] of cases) {
    it(label, async () => {
      const r = bet(p, slot ? slot() : s(), cat.game, type, list);
      if (slot && slot() === cat.offSlot) r.body.category_id = cat.game2;
      await refused('save_bet.php', r.body, r.headers, label);
    });
  }
  it('a slot id of another game', async () => {
    const r = bet(p, cat.offSlot, cat.game, 'single', [{ digit: '1', amount: '10' }]);
    await refused('save_bet.php', r.body, r.headers);
  });
  it('jodi on the last slot of the day', async () => {
    w.clock.set('2026-12-22T09:40:00Z'); // 15:10, slot 3 open
    try {
      const r = bet(p, cat.slots[2], cat.game, 'jodi', [{ digit: '12', amount: '10' }]);
      await refused('save_bet.php', r.body, r.headers);
    } finally {
      w.clock.set('2026-12-22T05:00:00Z');
    }
  });
  it('a closed slot', async () => {
    w.clock.set('2026-12-22T05:30:00Z'); // 11:00 exactly: slot 1 closes
    try {
      const r = bet(p, cat.slots[0], cat.game, 'single', [{ digit: '1', amount: '10' }]);
      await refused('save_bet.php', r.body, r.headers);
    } finally {
      w.clock.set('2026-12-22T05:00:00Z');
    }
  });
  it('a list where only the last bet is bad places none of them', async () => {
    const list = [
      ...Array.from({ length: 9 }, (_, i) => ({ digit: String(i), amount: '10' })),
      { digit: '9', amount: '10.5' },
    ];
    const r = bet(p, cat.slots[0], cat.game, 'single', list);
    await refused('save_bet.php', r.body, r.headers);
  });
  it('an oversized body', async () => {
    const before = await snapshot(w.db);
    const list = Array.from({ length: 1000 }, (_, i) => ({
      digit: String(i).padStart(3, '0'),
      amount: '10'.padEnd(30, '0'),
    }));
    const res = await w.app.inject({
      method: 'POST',
      url: '/save_bet.php',
      payload: { ...bet(p, cat.slots[0], cat.game, 'patti', list).body, pad: 'x'.repeat(70_000) },
      headers: { accesstoken: p.access },
    });
    assert.equal(res.statusCode, 413);
    assert.equal(typeof res.json().message, 'string');
    assert.deepEqual(await snapshot(w.db), before);
  });
  it('a body that is not JSON', async () => {
    const res = await w.app.inject({
      method: 'POST',
      url: '/save_bet.php',
      payload: '{"token":',
      headers: { 'content-type': 'application/json', accesstoken: p.access },
    });
    assert.equal(res.statusCode, 400);
    assert.equal(typeof res.json().message, 'string');
  });
  it('a good list still goes through afterwards', async () => {
    const r = bet(p, cat.slots[0], cat.game, 'single', [
      { digit: '1', amount: '0010' },
      { digit: '2', amount: 20 },
    ]);
    const res = await post(w.app, 'save_bet.php', r.body, r.headers);
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(
      (await post(w.app, 'get_wallet_balance.php', { token: p.token })).body.balance,
      '970.00',
    );
  });
});

describe('money requests refuse bad amounts and change nothing', () => {
  const amounts = ['-100', '0', '100.555', 'abc', '1e5', '99999999999999999', '', ...SQLISH];
  it('add_money_request.php', async () => {
    for (const amount of amounts) {
      await refused(
        'add_money_request.php',
        { token: p.token, txn: '9999999999', amount, acHolderName: '', payment_method: 'gpay' },
        { accesstoken: p.access },
        amount,
      );
    }
    await refused(
      'add_money_request.php',
      { token: p.token, txn: '9999999999', amount: '50', acHolderName: '', payment_method: 'gpay' },
      { accesstoken: p.access },
      'under minimum',
    );
    for (const x of ['scan; DROP TABLE x', 'cash', ...SQLISH]) {
      await refused(
        'add_money_request.php',
        { token: p.token, txn: '9999999999', amount: '500', acHolderName: x, payment_method: x },
        { accesstoken: p.access },
        x,
      );
    }
    for (const txn of ['12345', 'abcdefghij', ...SQLISH]) {
      await refused(
        'add_money_request.php',
        { token: p.token, txn, amount: '500', acHolderName: '', payment_method: 'gpay' },
        { accesstoken: p.access },
        txn,
      );
    }
  });
  it('add_withdraw_request.php', async () => {
    for (const amount of [...amounts, '400', '5000']) {
      await refused(
        'add_withdraw_request.php',
        { token: p.token, amount, mobile: '9999999999', payment_method: 'gpay' },
        { accesstoken: p.access },
        amount,
      );
    }
    for (const x of ['bank', ...SQLISH]) {
      await refused(
        'add_withdraw_request.php',
        { token: p.token, amount: '500', mobile: x, payment_method: x },
        { accesstoken: p.access },
        x,
      );
    }
  });
  it('update_bankac_request.php', async () => {
    const good = {
      token: p.token,
      bank_name: 'State Bank',
      bank_ac: '123456789012',
      bank_ifsc: 'SBIN0001234',
      phoneNo: '',
      gpay: '',
      paytmNo: '',
    };
    const bad: Record<string, string>[] = [
      { bank_ac: '12ab' },
      { bank_ifsc: 'XYZ' },
      { phoneNo: '123' },
      { bank_name: '', bank_ac: '123456789012', bank_ifsc: '' },
      ...SQLISH.flatMap((x): Record<string, string>[] => [
        { bank_name: x },
        { bank_ac: x },
        { bank_ifsc: x },
        { gpay: x },
      ]),
    ];
    for (const b of bad)
      await refused(
        'update_bankac_request.php',
        { ...good, ...b },
        { accesstoken: p.access },
        JSON.stringify(b),
      );
  });
  it('SQL-like text in every account field', async () => {
    for (const x of SQLISH) {
      await refused('login.php', { phone: x, password: x, device_token: x, fcm_token: x });
      await refused('checkUser.php', {
        name: 'A',
        phone: x,
        password: 'abcdef',
        device_token: x,
        otp: x,
      });
      await refused('register.php', {
        name: x,
        phone: x,
        password: x,
        device_token: x,
        fcm_token: x,
        inputOtp: x,
      });
      await refused('forgot_send_otp.php', { phone: x });
      await refused('update_forgot_password.php', {
        phone: x,
        password: x,
        password_confirmation: x,
        inputOtp: x,
      });
      await refused('cp_result.php', { token: p.token, cp_digit: x, amount: x });
      await refused('get_user_bit_transactions.php', {
        token: p.token,
        category_id: x,
        play_type: x,
      });
      await refused('game_wise_time_list.php', { token: p.token, category_id: x });
      await refused('check_available_game.php', {
        token: p.token,
        game_id: x,
        category_id: x,
        time_slot_id: x,
      });
    }
    const players = await w.db.kysely.selectFrom('players').select('id').execute();
    assert.equal(players.length, 1);
  });
});
