/*
 * Sends malformed, out-of-range and SQL-like input to the app's endpoints and checks that it is
 * refused with a message and that the database stays as it was. Most cases go through refused(),
 * which compares a snapshot from before the request with one from after it. The suites share one
 * world, one clock and one funded player, so tests that move the clock must put it back. A few
 * tests place good bets, to show that the same player and slot still work after the refusals.
 */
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

/**
 * These are filled by the before hook, after the describe bodies have already run. Code that
 * builds a case table must therefore not read them directly, only from inside a function called
 * later.
 */
let w: World;
let cat: Awaited<ReturnType<typeof catalogue>>;
let p: Player;

// The order matters: the catalogue needs the world's database, and funding needs the player. The
// 1000 rupees are counted on later, by the over-balance case and by the check for 970.00.
before(async () => {
  w = await world(); // 10:30: slot 1 open, slots 2 and 3 upcoming
  cat = await catalogue(w.db);
  p = await signUp(w);
  await fund(w, p, 1000);
});
after(() => w.close());

/**
 * The first text has 11 characters and the others more than 20. So only the first reaches the
 * rules for digits and play types; the rest are stopped by the field's length limit and expect a
 * different message.
 */
const SQLISH = [
  "' OR 1=1 --",
  '1; DROP TABLE bets; --',
  '"); DELETE FROM accounts; --',
  "Robert'); DROP TABLE players;--",
];

/** These answer a refusal of what was entered as a 200 with `success` false; a malformed body gets a 4xx. */
const ACCOUNT_ENDPOINTS = new Set([
  'login.php',
  'checkUser.php',
  'register.php',
  'forgot_send_otp.php',
  'update_forgot_password.php',
]);

/**
 * Sends a request, expects a refusal with a message (matching `message` when given), and checks
 * that nothing changed.
 */
async function refused(
  name: string,
  body: Record<string, unknown>,
  headers: Record<string, string> = {},
  label = '',
  message?: string | RegExp,
) {
  // The snapshot must be taken before the request is sent. Inside this function the name hides the
  // before hook imported from node:test.
  const before = await snapshot(w.db);
  const r = await post(w.app, name, body, headers);
  // A 5xx does not count as a refusal, so input that crashes the server fails the test.
  const clientError = r.status >= 400 && r.status < 500;
  // Account endpoints must say success false even when they answer with a 4xx; for the others the
  // status alone decides.
  assert.ok(
    ACCOUNT_ENDPOINTS.has(name)
      ? r.body.success === false && (clientError || r.status === 200)
      : clientError,
    `${name} ${label}: status ${r.status} ${JSON.stringify(r.body)}`,
  );
  // A message is required even when the caller names none, as the money suites do.
  assert.equal(typeof r.body.message, 'string', `${name} ${label}: message`);
  assert.ok(String(r.body.message).length > 0);
  // A string must match exactly, while a pattern may cover just part of the text.
  if (typeof message === 'string') assert.equal(r.body.message, message, `${name} ${label}`);
  else if (message) assert.match(String(r.body.message), message, `${name} ${label}`);
  // This catches a request that answers with a refusal but has already written something.
  assert.deepEqual(await snapshot(w.db), before, `${name} ${label}: something changed`);
  return r.body;
}

/**
 * The message shows which check stopped the bet. "10.5", "1e3" and empty text are not whole
 * rupees; "0" and "9" are whole but below the minimum of 10; "100001" is one rupee over the
 * maximum.
 */
const WHOLE = 'Every amount must be a whole number of rupees';
const LARGEST = 'The largest amount for one bet is ₹100000';
const MINIMUM = 'Minimum bid is ₹10.00';
/** Digits over the field's length never reach the rules. */
const digitFormOr = (x: string, rule: string) =>
  x.length > 20 ? 'Invalid value for betList.0.digit' : `${x}: ${rule}`;
const SINGLE_RULE = 'Single bets take one digit from 0 to 9';

describe('save_bet.php refuses with the real cause and changes nothing', () => {
  // A function, because cat is still undefined while the describe body runs.
  const s = () => cat.slots[0];
  // Each case holds a label, the play type, the bet list, the expected message and, if needed, a
  // function giving a slot other than the first. The list is typed unknown so that wrong shapes,
  // such as plain text or a numeric digit, can be sent. In the over-balance case 600 and 500 are
  // each affordable; only their sum of 1100 exceeds the 1000 in the wallet.
  const cases: [string, string, unknown, string | RegExp, (() => number)?][] = [
    ['negative amount', 'single', [{ digit: '1', amount: '-10' }], WHOLE],
    ['zero amount', 'single', [{ digit: '1', amount: '0' }], MINIMUM],
    ['fractional amount', 'single', [{ digit: '1', amount: '10.5' }], WHOLE],
    ['fractional amount as a number', 'single', [{ digit: '1', amount: 10.5 }], WHOLE],
    ['exponent amount', 'single', [{ digit: '1', amount: '1e3' }], WHOLE],
    ['huge amount', 'single', [{ digit: '1', amount: '99999999999999999999' }], LARGEST],
    ['amount over the house maximum', 'single', [{ digit: '1', amount: '100001' }], LARGEST],
    [
      'ten-digit amount the app can send',
      'single',
      [{ digit: '1', amount: '9999999999' }],
      LARGEST,
    ],
    ['amount over the maximum as a number', 'single', [{ digit: '1', amount: 1e17 }], LARGEST],
    ['non-numeric amount', 'single', [{ digit: '1', amount: 'ten' }], WHOLE],
    ['blank amount', 'single', [{ digit: '1', amount: '' }], WHOLE],
    ['amount under the minimum', 'single', [{ digit: '1', amount: '9' }], MINIMUM],
    [
      'total over the balance',
      'single',
      [
        { digit: '1', amount: '600' },
        { digit: '2', amount: '500' },
      ],
      'Insufficient balance',
    ],
    ['single with two digits', 'single', [{ digit: '12', amount: '10' }], `12: ${SINGLE_RULE}`],
    ['single without a digit', 'single', [{ digit: '', amount: '10' }], 'Every bet needs a digit'],
    ['jodi with one digit', 'jodi', [{ digit: '5', amount: '10' }], /^5: Jodi bets take two/],
    ['jodi with letters', 'jodi', [{ digit: '5a', amount: '10' }], /^5a: Jodi bets take two/],
    ['patti of four digits', 'patti', [{ digit: '1234', amount: '10' }], /^1234: Patti bets/],
    [
      'patti out of result order',
      'patti',
      [{ digit: '321', amount: '10' }],
      '321: did you mean 123?',
    ],
    ['patti with 0 first', 'patti', [{ digit: '012', amount: '10' }], '012: did you mean 120?'],
    ['cp patti with a repeated digit', 'cp', [{ digit: '112', amount: '10' }], /^112: CP bets/],
    [
      'cp patti out of result order',
      'cp',
      [{ digit: '021', amount: '10' }],
      '021: did you mean 120?',
    ],
    [
      'digit given as a number',
      'single',
      [{ digit: 1, amount: '10' }],
      'Invalid value for betList.0.digit',
    ],
    [
      'duplicate digits',
      'single',
      [
        { digit: '1', amount: '10' },
        { digit: '1', amount: '10' },
      ],
      'Digit 1 is listed more than once',
    ],
    ['unknown play type', 'triple', [{ digit: '1', amount: '10' }], 'Unknown play type'],
    ['empty list', 'single', [], 'Please add at least one bet'],
    ['list is not a list', 'single', 'oops', 'Invalid value for betList'],
    [
      'upcoming slot',
      'single',
      [{ digit: '1', amount: '10' }],
      'Betting has not opened yet for this slot',
      () => cat.slots[1],
    ],
    [
      'slot that is off today',
      'single',
      [{ digit: '1', amount: '10' }],
      'Moon 1 does not run today',
      () => cat.offSlot,
    ],
    [
      'unknown slot',
      'single',
      [{ digit: '1', amount: '10' }],
      'This game slot does not exist',
      () => 987654,
    ],
    ...SQLISH.map((x): [string, string, unknown, string] => [
      `SQL-like digit ${x}`,
      'single',
      [{ digit: x, amount: '10' }],
      digitFormOr(x, SINGLE_RULE),
    ]),
    ...SQLISH.map((x): [string, string, unknown, string] => [
      `SQL-like amount ${x}`,
      'single',
      [{ digit: '1', amount: x }],
      WHOLE,
    ]),
    ...SQLISH.map((x): [string, string, unknown, string] => [
      `SQL-like play type ${x}`,
      x,
      [{ digit: '1', amount: '10' }],
      x.length > 20 ? 'Invalid value for play_type' : 'Unknown play type',
    ]),
  ];
  for (const [label, type, list, message, slot] of cases) {
    it(label, async () => {
      // Built inside the test, when p and cat are set.
      const r = bet(p, slot ? slot() : s(), cat.game, type, list);
      // The off slot belongs to the second game. Sent with the first game's id it would be refused
      // as a slot that does not exist, as the next test shows, and the off-day rule would not be
      // reached.
      if (slot && slot() === cat.offSlot) r.body.category_id = cat.game2;
      await refused('save_bet.php', r.body, r.headers, label, message);
    });
  }
  // The slot is real but belongs to another game, and the reply is the same as for an unknown id.
  it('a slot id of another game', async () => {
    const r = bet(p, cat.offSlot, cat.game, 'single', [{ digit: '1', amount: '10' }]);
    await refused('save_bet.php', r.body, r.headers, '', 'This game slot does not exist');
  });
  it('jodi on the last slot of the day', async () => {
    // Slot 3 has to be open, or the reply would be that betting has not opened yet and the jodi
    // rule would go untested.
    w.clock.set('2026-12-22T09:40:00Z'); // 15:10, slot 3 open
    try {
      const r = bet(p, cat.slots[2], cat.game, 'jodi', [{ digit: '12', amount: '10' }]);
      const why = 'Jodi is not played on the last slot of the day';
      await refused('save_bet.php', r.body, r.headers, '', why);
    } finally {
      // Done in finally, so that a failed assertion does not leave the clock at 15:10; later tests
      // need it back at 10:30, when slot 1 is open.
      w.clock.set('2026-12-22T05:00:00Z');
    }
  });
  it('a closed slot', async () => {
    // The closing minute itself no longer takes bets, so the test stands exactly on the boundary.
    w.clock.set('2026-12-22T05:30:00Z'); // 11:00 exactly: slot 1 closes
    try {
      const r = bet(p, cat.slots[0], cat.game, 'single', [{ digit: '1', amount: '10' }]);
      await refused('save_bet.php', r.body, r.headers, '', 'Betting is closed for this slot');
    } finally {
      w.clock.set('2026-12-22T05:00:00Z');
    }
  });
  // Nine good bets on digits 0 to 8 come first, then one of 10.5. The whole list costs about 100
  // rupees, well within the balance, so the bad amount is the only cause. If bets were stored one
  // by one as they were checked, the snapshot would show the first nine.
  it('a list where only the last bet is bad places none of them', async () => {
    const list = [
      ...Array.from({ length: 9 }, (_, i) => ({ digit: String(i), amount: '10' })),
      { digit: '9', amount: '10.5' },
    ];
    const r = bet(p, cat.slots[0], cat.game, 'single', list);
    await refused('save_bet.php', r.body, r.headers, '', WHOLE);
  });
  // The padding alone is 70,000 characters, so the size limit has to answer before any betting
  // rule. The 413 must still carry a JSON message the app can show.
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
  // The payload is a cut-off text with its content type set by hand; an object would be turned
  // into valid JSON on the way.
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
  // Leading zeros and plain numbers are accepted as amounts: "0010" counts as 10, and 20 may be a
  // number. 1000 - 10 - 20 leaves 970.00, which also shows that the refusals before it took
  // nothing from the wallet.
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

// A patti typed in another order is refused with the right order as a hint, and is not quietly
// rearranged.
describe('pattis the app lets a player type in any order', () => {
  // 0 ranks after 9 in result order.
  const reordered: [string, string][] = [
    ['721', '127'],
    ['012', '120'],
    ['201', '120'],
    ['910', '190'],
    ['099', '990'],
    ['553', '355'],
  ];
  // For 201 the digits 1 and 2 come first and 0 goes last, giving 120; by the same rule 099
  // becomes 990.
  for (const [typed, accepted] of reordered) {
    it(`${typed} is refused with ${accepted}, and nothing of its list is placed`, async () => {
      // The first bet is valid by itself, so it would be left behind if the list were not placed
      // as a whole or not at all.
      const list = [
        { digit: '127', amount: '10' },
        { digit: typed, amount: '10' },
      ];
      const r = bet(p, cat.slots[0], cat.game, 'patti', list);
      const why = `${typed}: did you mean ${accepted}?`;
      await refused('save_bet.php', r.body, r.headers, typed, why);
    });
  }
  // Both pattis are in order already, and 120 is the one that would fail if 0 were ranked lowest.
  it('places pattis in result order, 0 after 9', async () => {
    const r = bet(p, cat.slots[0], cat.game, 'patti', [
      { digit: '127', amount: '10' },
      { digit: '120', amount: '10' },
    ]);
    const res = await post(w.app, 'save_bet.php', r.body, r.headers);
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const placed = await w.db.kysely
      .selectFrom('bets')
      .select('digit')
      .where('player_id', '=', p.id)
      .where('play_type', '=', 'patti')
      .execute();
    // The query has no order of its own, so the digits are sorted before comparing. The exact list
    // also proves that the refused lists above left no patti behind.
    assert.deepEqual(placed.map((b) => b.digit).sort(), ['120', '127']);
  });
});

// A CP digit is expanded into pattis of three different digits, so it needs at least three to
// choose from: 1121 has two and 777777 has one. Empty text is reported as not being digits, not as
// too few.
describe('cp_result.php refuses a CP digit it cannot expand', () => {
  const cases: [string, unknown, string][] = [
    ['two different digits', '1121', 'CP digit needs at least 3 different digits'],
    ['one digit repeated', '777777', 'CP digit needs at least 3 different digits'],
    ['a letter', '12a4', 'CP digit must contain digits only'],
    ['a point from the numeric keypad', '12.45', 'CP digit must contain digits only'],
    ['nothing', '', 'CP digit must contain digits only'],
  ];
  for (const [label, cp, message] of cases) {
    it(label, async () => {
      await refused(
        'cp_result.php',
        { token: p.token, cp_digit: cp, amount: '10' },
        {},
        label,
        message,
      );
    });
  }
  // Four different digits give four choices of three, each with 0 placed last: 120, 123, 130 and
  // 230. A number is taken here, whereas save_bet.php refuses a digit that is not text.
  it('expands a digit string given as a number', async () => {
    const r = await post(w.app, 'cp_result.php', { token: p.token, cp_digit: 1230, amount: '10' });
    assert.equal(r.status, 200);
    assert.deepEqual(r.body.result, ['120', '123', '130', '230']);
  });
});

// No message is passed to refused() in this suite, so the cases pin down that a request is
// refused, not the wording. The varied input serves as the label, to tell which one failed.
describe('money requests refuse bad amounts and change nothing', () => {
  // Covers a sign, zero, three decimals, letters, an exponent, a huge number and empty text.
  const amounts = ['-100', '0', '100.555', 'abc', '1e5', '99999999999999999', '', ...SQLISH];
  it('add_money_request.php', async () => {
    // Requests are awaited one at a time, so each pair of snapshots spans a single request.
    for (const amount of amounts) {
      await refused(
        'add_money_request.php',
        { token: p.token, txn: '9999999999', amount, acHolderName: '', payment_method: 'gpay' },
        { accesstoken: p.access },
        amount,
      );
    }
    // Well formed, so it can only fail on the minimum deposit.
    await refused(
      'add_money_request.php',
      { token: p.token, txn: '9999999999', amount: '50', acHolderName: '', payment_method: 'gpay' },
      { accesstoken: p.access },
      'under minimum',
    );
    // Names every object has are no payment method either.
    for (const x of ['scan; DROP TABLE x', 'cash', 'constructor', 'toString', ...SQLISH]) {
      await refused(
        'add_money_request.php',
        { token: p.token, txn: '9999999999', amount: '500', acHolderName: x, payment_method: x },
        { accesstoken: p.access },
        x,
      );
    }
    // The other requests here use a ten-digit txn; these are too short or not digits.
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
    // 400 is within the player's balance and must still be refused; 5000 is more than the wallet
    // was ever given.
    for (const amount of [...amounts, '400', '5000']) {
      await refused(
        'add_withdraw_request.php',
        { token: p.token, amount, mobile: '9999999999', payment_method: 'gpay' },
        { accesstoken: p.access },
        amount,
      );
    }
    // The text goes in as both mobile and method, so either check may be the one that refuses it.
    for (const x of ['bank', ...SQLISH]) {
      await refused(
        'add_withdraw_request.php',
        { token: p.token, amount: '500', mobile: x, payment_method: x },
        { accesstoken: p.access },
        x,
      );
    }
    // Looking these names up in a plain object finds inherited members, so a check that only asks
    // whether the lookup gives something would let them through. Amount and mobile are valid here,
    // which leaves the method as the cause.
    for (const mode of ['constructor', '__proto__', 'hasOwnProperty']) {
      await refused(
        'add_withdraw_request.php',
        { token: p.token, amount: '500', mobile: '9999999999', payment_method: mode },
        { accesstoken: p.access },
        mode,
      );
    }
  });
  it('update_bankac_request.php', async () => {
    // A complete bank account that meets the format rules, with no UPI numbers. Each bad case
    // replaces some of its fields, so the refusal comes from the replacement and not from the
    // base.
    const good = {
      token: p.token,
      bank_name: 'State Bank',
      bank_ac: '123456789012',
      bank_ifsc: 'SBIN0001234',
      phoneNo: '',
      gpay: '',
      paytmNo: '',
    };
    // The fourth case has a valid account number but no name or IFSC code, which tests that the
    // three go together. Quotes, brackets and hyphens are allowed in a bank name; the SQL-like
    // texts fail there on "=" or ";".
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
  // The same text goes into many fields at once, so these cases show only that the request as a
  // whole is refused without a change, not which field was caught.
  it('SQL-like text in every account field', async () => {
    for (const x of SQLISH) {
      await refused('login.php', { phone: x, password: x, device_token: x, fcm_token: x });
      // Name and password are ordinary values here, which leaves the phone, device token and OTP
      // as the odd ones.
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
    // Only the player signed up in the before hook may exist; a second row would mean that a
    // registration with such text had gone through.
    const players = await w.db.kysely.selectFrom('players').select('id').execute();
    assert.equal(players.length, 1);
  });
});
