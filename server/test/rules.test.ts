/*
 * Checks the rules of the game from the pure functions up to money in wallets. Tables of cases
 * cover the form of a patti, the CP expansion and the state of a slot at a given instant. The
 * settlement suites then place bets through the HTTP endpoints, move a manual clock past closing
 * time, declare results through the service and compare balances, histories and the ledger. The
 * tests of the settlement suite share one world and must run in order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { manualClock } from '../src/clock.ts';
import { cpExpansion, isResultOrder, singleOf, slotNow, type Slot } from '../src/services/games.ts';
import { checkLedger } from '../src/services/ledger.ts';
import { declareResult, listSlots, setSetting } from '../src/services/operator.ts';
import { bet, catalogue, fund, post, signUp, world, type Player, type World } from './helpers.ts';

describe('patti form and single', () => {
  // Digits must not descend, with 0 ranking after 9: 190 and 990 are in order, 012 and 909 are
  // not, and repeats as in 355 are allowed. The single is the last digit of the sum, so 990 gives
  // 18 and then 8. Null means the single is not checked, as the text is no valid patti.
  const cases: [string, boolean, number | null][] = [
    ['120', true, 3],
    ['355', true, 3],
    ['000', true, 0],
    ['190', true, 0],
    ['990', true, 8],
    ['123', true, 6],
    ['321', false, null],
    ['012', false, null],
    ['909', false, null],
    ['12', false, null],
    ['1a2', false, null],
  ];
  for (const [patti, ok, single] of cases) {
    it(`${patti} is ${ok ? '' : 'not '}in result order`, () => {
      assert.equal(isResultOrder(patti), ok);
      if (single !== null) assert.equal(singleOf(patti), single);
    });
  }
});

describe('CP expansion', () => {
  // An array is the expected expansion, a string is part of the expected error. Repeated input
  // digits count once, so 1123 gives just 123, and 11 is too short. For 1230 each choice of three
  // digits is written with 0 last but the list is sorted by number, which puts 120 before 123.
  const cases: [string, string[] | string][] = [
    ['123', ['123']],
    ['1230', ['120', '123', '130', '230']],
    ['1123', ['123']],
    ['0987', ['780', '790', '890', '789'].sort((a, b) => Number(a) - Number(b))],
    ['11', 'at least 3'],
    ['12a4', 'digits only'],
    ['', 'digits only'],
  ];
  for (const [cp, want] of cases) {
    it(`"${cp}"`, () => {
      if (typeof want === 'string') {
        assert.throws(
          () => cpExpansion(cp),
          (e: Error) => e.message.includes(want),
        );
      } else {
        const got = cpExpansion(cp);
        assert.deepEqual(got, want);
        for (const p of got) assert.ok(isResultOrder(p) && new Set(p).size === 3);
      }
    });
  }
  // Choosing three of six digits gives 6 × 5 × 4 / 6 = 20 combinations. Sorting a copy leaves the
  // result's own order untouched for the comparison.
  it('six distinct digits give twenty pattis in ascending order', () => {
    const got = cpExpansion('135790');
    assert.equal(got.length, 20);
    assert.deepEqual(
      [...got].sort((a, b) => Number(a) - Number(b)),
      got,
    );
  });
});

describe('slot state by the clock', () => {
  // Times are minutes after local midnight: 600 is 10:00 and 660 is 11:00, which is 04:30 and
  // 05:30 in UTC. The cases below sit on both sides of these edges. The opening second already
  // counts as open with 3600 seconds left, while the closing second is already finished.
  const slot = {
    id: 1,
    game_id: 1,
    name: 'S',
    thumb: '',
    open_minute: 600,
    close_minute: 660,
    result_minute: 675,
    min_bid: 1000,
    off_days: 'Sunday',
    position: 0,
  } satisfies Slot;
  // Kolkata is UTC+5:30; 2026-12-22 is a Tuesday, 2026-12-27 a Sunday.
  const cases: [string, string, string, number][] = [
    ['2026-12-22T04:29:59Z', '2026-12-22', 'upcoming', 0],
    ['2026-12-22T04:30:00Z', '2026-12-22', 'open', 3600],
    ['2026-12-22T05:29:59Z', '2026-12-22', 'open', 1],
    ['2026-12-22T05:30:00Z', '2026-12-22', 'finished', 0],
    ['2026-12-27T05:00:00Z', '2026-12-27', 'off', 0],
    ['2026-12-22T05:00:00Z', '2026-12-21', 'finished', 0],
  ];
  for (const [at, date, state, left] of cases) {
    it(`${at} on ${date} is ${state}`, () => {
      // The date is passed apart from the clock. That is what makes the last case finished: 10:30
      // lies within the hours, but the date asked for is the day before.
      const now = slotNow(slot, date, manualClock('Asia/Kolkata', at));
      assert.equal(now.state, state);
      assert.equal(now.secondsLeft, left);
    });
  }
  it('a declared slot no longer counts as open', () => {
    // At 10:30 the slot would be open by its hours; the last argument says that a result is
    // declared, and this takes precedence.
    assert.equal(
      slotNow(slot, '2026-12-22', manualClock('Asia/Kolkata', '2026-12-22T05:00:00Z'), true).state,
      'finished',
    );
  });
});

describe('settlement', () => {
  let w: World;
  let cat: Awaited<ReturnType<typeof catalogue>>;
  let a: Player;
  let b: Player;
  before(async () => {
    w = await world('2026-12-22T05:00:00Z'); // 10:30, slot 1 open
    cat = await catalogue(w.db);
    a = await signUp(w, 'Asha');
    b = await signUp(w, 'Bikram');
    await fund(w, a, 5000);
    await fund(w, b, 5000);
  });
  after(() => w.close());

  // Asks the public endpoint for the balance instead of reading the table, so the value is a rupee
  // string as a player receives it.
  const balance = async (p: Player) =>
    (await post(w.app, 'get_wallet_balance.php', { token: p.token })).body.balance;
  const history = async (p: Player, type: string) =>
    (
      await post(w.app, 'get_user_bit_transactions.php', {
        token: p.token,
        category_id: cat.game,
        play_type: type,
      })
    ).body.result as { number: string; status: string; amount: string }[];

  it('settles single, patti and cp on the declaration, jodi on the next slot', async () => {
    const place = async (p: Player, type: string, list: unknown, slot = cat.slots[0]) => {
      const r = bet(p, slot, cat.game, type, list);
      const res = await post(w.app, 'save_bet.php', r.body, r.headers);
      assert.equal(res.status, 200, JSON.stringify(res.body));
    };
    await place(a, 'single', [
      { digit: '3', amount: '100' },
      { digit: '4', amount: '50' },
    ]);
    await place(a, 'patti', [
      { digit: '120', amount: '10' },
      { digit: '355', amount: '10' },
    ]);
    await place(a, 'cp', [
      { digit: '120', amount: '20' },
      { digit: '123', amount: '20' },
    ]);
    await place(a, 'jodi', [
      { digit: '33', amount: '10' },
      { digit: '34', amount: '10' },
    ]);
    await place(b, 'single', [{ digit: '5', amount: '200' }]);
    // Asha's stakes are 150 on singles, 20 on pattis, 40 on cp and 20 on jodis, 230 in all, and
    // they leave the wallet at once: 5000 - 230 = 4770.
    assert.equal(await balance(a), '4770.00');

    w.clock.set('2026-12-22T05:35:00Z'); // 11:05, slot 1 closed
    const d1 = await declareResult(w.db, w.clock, cat.slots[0], '120');
    assert.equal(d1.single, 3);
    // single 3 ×9 = 900, patti 120 ×100 = 1000, cp 120 ×100 = 2000
    assert.equal(d1.settled.winners, 3);
    assert.equal(d1.settled.paid, (900 + 1000 + 2000) * 100);
    // 4770 plus the 3900 paid out. Stakes are not returned on top of a win, and Bikram's lost 200
    // changes nothing further in his wallet.
    assert.equal(await balance(a), '8670.00');
    assert.equal(await balance(b), '4800.00');
    assert.deepEqual((await history(a, 'single')).map((r) => [r.number, r.status]).sort(), [
      ['3', 'Win'],
      ['4', 'Loss'],
    ]);
    // Both jodis stay pending, even 34, because their second digit comes from the single of the
    // next slot.
    assert.deepEqual(
      (await history(a, 'jodi')).map((r) => r.status),
      ['Pending', 'Pending'],
    );

    w.clock.set('2026-12-22T07:35:00Z'); // 13:05, slot 2 closed
    const d2 = await declareResult(w.db, w.clock, cat.slots[1], '355');
    assert.equal(d2.settled.winners, 1); // jodi 33
    // The stake of 10 on jodi 33 pays 900, so 8670 becomes 9570; 34 is decided as lost by the same
    // declaration.
    assert.equal(await balance(a), '9570.00');
    assert.deepEqual((await history(a, 'jodi')).map((r) => [r.number, r.status]).sort(), [
      ['33', 'Win'],
      ['34', 'Loss'],
    ]);
    const report = await checkLedger(w.db);
    assert.ok(report.ok, JSON.stringify(report));
  });

  it('uses the rates in the settings', async () => {
    // Changes the rate from 9 to 8 before the bet is placed. 340 gives single 7, so a stake of 10
    // now pays 80 instead of 90.
    await setSetting(w.db, 'rate_single', '8');
    w.clock.set('2026-12-22T09:40:00Z'); // 15:10, slot 3 open
    const r = bet(a, cat.slots[2], cat.game, 'single', [{ digit: '7', amount: '10' }]);
    assert.equal((await post(w.app, 'save_bet.php', r.body, r.headers)).status, 200);
    w.clock.set('2026-12-22T10:35:00Z');
    // Read after the stake has left the wallet, so the difference is the whole payout of 80 and
    // not the gain of 70.
    const before = await balance(a);
    const d = await declareResult(w.db, w.clock, cat.slots[2], '340');
    assert.equal(d.settled.paid, 80 * 100);
    assert.equal(Number(await balance(a)) - Number(before), 80);
  });

  it('refuses a second declaration, an open slot, a future date and a malformed patti', async () => {
    // The calls are wrapped in functions so that each starts when the loop reaches it. The patti
    // 999 is well formed and fails because slot 1 already has its result; 321 is tried on the day
    // before, where no result stands in the way of the check on its form.
    const cases: [() => Promise<unknown>, RegExp][] = [
      [() => declareResult(w.db, w.clock, cat.slots[0], '999'), /already declared/],
      [() => declareResult(w.db, w.clock, cat.slots[0], '321', '2026-12-21'), /result order/],
      [() => declareResult(w.db, w.clock, cat.slots[0], '123', '2026-12-23'), /future/],
      [() => declareResult(w.db, w.clock, 999_999, '123'), /No time slot/],
      [() => declareResult(w.db, w.clock, cat.offSlot, '123'), /does not run/],
    ];
    for (const [run, msg] of cases) await assert.rejects(run, msg);
    // With no date given the declaration applies to the clock's day, so moving on one day reaches
    // the same slot while it is open again.
    w.clock.set('2026-12-23T05:00:00Z'); // next day 10:30, slot 1 open again
    await assert.rejects(
      () => declareResult(w.db, w.clock, cat.slots[0], '123'),
      /still taking bets/,
    );
    const slots = await listSlots(w.db, w.clock, '2026-12-22');
    // The results of the day before are still the ones declared, so none of the refused calls
    // replaced or added one.
    assert.deepEqual(
      slots.filter((s) => s.category_id === cat.game).map((s) => s.patti),
      ['120', '355', '340'],
    );
  });
});

describe('jodi win rows', () => {
  // Slot 1 gives 3 (patti 120), slot 2 gives 5 (patti 140): jodi 35 wins on slot 1. Declaring
  // slot 2 first leaves slot 1's own declaration to settle it; either way the row names slot 1.
  const orders: [string, [0 | 1 | 2, string][]][] = [
    [
      'in order',
      [
        [0, '120'],
        [1, '140'],
      ],
    ],
    [
      'the later slot first',
      [
        [1, '140'],
        [0, '120'],
      ],
    ],
  ];
  for (const [name, declarations] of orders) {
    // Each order gets a fresh world, since a declared slot cannot be declared again. The test
    // looks at the description of the win in the player's transaction list, not just at the
    // amount.
    it(`names the bet's own slot when declared ${name}`, async () => {
      const w = await world('2026-12-22T05:00:00Z'); // 10:30, slot 1 open
      try {
        const cat = await catalogue(w.db);
        const p = await signUp(w, 'Jodi Player');
        await fund(w, p, 100);
        const jodi = bet(p, cat.slots[0], cat.game, 'jodi', [{ digit: '35', amount: '10' }]);
        assert.equal((await post(w.app, 'save_bet.php', jodi.body, jodi.headers)).status, 200);
        w.clock.set('2026-12-22T06:45:00Z'); // 12:15, slot 2 open
        // This bet wins as well, as 1 + 4 + 0 = 5, and gives a row that rightly names slot 2. If
        // the jodi win were booked under the slot that completes it, both rows would name slot 2
        // and the comparison would fail.
        const single = bet(p, cat.slots[1], cat.game, 'single', [{ digit: '5', amount: '10' }]);
        assert.equal((await post(w.app, 'save_bet.php', single.body, single.headers)).status, 200);

        w.clock.set('2026-12-22T07:35:00Z'); // 13:05, slots 1 and 2 closed
        // The declarations are awaited one after the other, because their order is the very thing
        // that differs between the two cases.
        for (const [i, patti] of declarations)
          await declareResult(w.db, w.clock, cat.slots[i], patti);

        const rows = (
          (await post(w.app, 'get_user_transactions.php', { token: p.token, page: 1 })).body
            .result as { status: string; desc: string }[]
        ).filter((r) => r.status === 'won');
        assert.deepEqual(rows.map((r) => r.desc).sort(), [
          'Winning: Bazi 1 22 Dec 2026',
          'Winning: Bazi 2 22 Dec 2026',
        ]);
        assert.ok((await checkLedger(w.db)).ok);
      } finally {
        await w.close();
      }
    });
  }
});
