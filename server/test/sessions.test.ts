/*
 * Follows login sessions over HTTP while the tests move the server's clock by hand. A session ends
 * by logout, after 30 days without use or at 180 days of age, and the last group also checks
 * changes written through a second database handle. The whole file shares one world whose clock
 * only moves forward, so each test signs up its own player and counts time from there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openDatabase, type Db } from '../src/db/index.ts';
import { fund, post, signUp, world, type Player, type World } from './helpers.ts';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

let w: World;
before(async () => {
  w = await world();
});
after(() => w.close());

/** One call of each way a login travels, with what the server made of it. */
async function uses(p: Player) {
  // The token travels in the body here, in the body beside an accesstoken header on the next call,
  // and as the user_id query parameter on the one after.
  const balance = await post(w.app, 'get_wallet_balance.php', { token: p.token });
  const user = await post(w.app, 'user.php', { token: p.token }, { accesstoken: p.access });
  const notes = await w.app.inject({
    method: 'GET',
    url: `/notification_list.php?user_id=${encodeURIComponent(p.token)}&page=1`,
  });
  // The clock time keeps ids apart when a player is used at different moments. Two calls at the
  // same moment share one id and so report on the same device.
  const deviceId = `dev-${p.id}-${w.clock.now().getTime()}`;
  await post(w.app, 'setDeviceDetails.php', { token: p.token, deviceId });
  // The device row must exist even when the login was refused, or this query throws. A dead login
  // shows here as a null player_id, not as a status.
  const device = await w.db.kysely
    .selectFrom('devices')
    .select('player_id')
    .where('device_id', '=', deviceId)
    .executeTakeFirstOrThrow();
  return {
    statuses: [balance.status, user.status, notes.statusCode],
    messages: [
      balance.body.message,
      user.body.message,
      (notes.json() as { message?: unknown }).message,
    ],
    tied: device.player_id === null ? null : Number(device.player_id),
  };
}

/**
 * Takes the first session row found, in no set order, so it suits only a player who holds a single
 * session.
 */
const lastUsed = async (p: Player) =>
  Number(
    (
      await w.db.kysely
        .selectFrom('sessions')
        .select('last_used_at')
        .where('player_id', '=', p.id)
        .executeTakeFirstOrThrow()
    ).last_used_at,
  );

describe('session lifetime', () => {
  it('keeps a session in use alive past the idle time, up to its absolute age', async () => {
    const p = await signUp(w, 'Meera');
    // Steps of 25 days stay inside the 30-day idle time. The loop makes seven uses, on days 25 to
    // 175.
    for (let day = 25; day < 180; day += 25) {
      w.clock.advance(25 * DAY);
      assert.deepEqual((await uses(p)).statuses, [200, 200, 200], `day ${day}`);
    }
    // Day 175 was the last use; the absolute age ends the session at day 180 all the same.
    w.clock.advance(5 * DAY - 1);
    assert.deepEqual((await uses(p)).statuses, [200, 200, 200], 'just before day 180');
    // The use a millisecond ago restarted the idle time, so only the absolute age can refuse the
    // session now. The 180th day itself is already too late.
    w.clock.advance(1);
    const late = await uses(p);
    assert.deepEqual([late.statuses, late.tied], [[401, 401, 401], null]);
  });

  it('ends a session left unused for the idle time', async () => {
    const p = await signUp(w, 'Nikhil');
    // One millisecond short of the idle time still counts as alive.
    w.clock.advance(30 * DAY - 1);
    assert.equal((await post(w.app, 'get_wallet_balance.php', { token: p.token })).status, 200);
    // That use restarted the idle time.
    w.clock.advance(30 * DAY - HOUR);
    // Almost 60 days have passed since sign-up, so this succeeds only because the earlier use
    // moved the start of the idle time.
    assert.equal((await post(w.app, 'get_wallet_balance.php', { token: p.token })).status, 200);
    // Exactly 30 days without use is enough to end the session; the limit is not one that has to
    // be passed.
    w.clock.advance(30 * DAY);
    assert.deepEqual((await uses(p)).statuses, [401, 401, 401]);
  });

  it('records use at most once an hour', async () => {
    const p = await signUp(w, 'Omar');
    const opened = await lastUsed(p);
    // One millisecond short of an hour leaves the stored time as it was; the next advance
    // completes the hour, and that use is written.
    w.clock.advance(HOUR - 1);
    await post(w.app, 'get_wallet_balance.php', { token: p.token });
    assert.equal(await lastUsed(p), opened);
    w.clock.advance(1);
    await post(w.app, 'get_wallet_balance.php', { token: p.token });
    assert.equal(await lastUsed(p), opened + HOUR);
    // A refused header is no use of the session.
    w.clock.advance(2 * HOUR);
    // Two hours have gone by, so if this refused call counted as a use, the stored time would
    // move.
    await post(w.app, 'user.php', { token: p.token }, { accesstoken: 'x'.repeat(43) });
    assert.equal(await lastUsed(p), opened + HOUR);
  });

  // Each entry brings the given player's session to its end in a different way. The loop below
  // runs the same checks after each of them.
  const endings: [string, (p: Player) => Promise<void>][] = [
    [
      'logged out',
      async (p) => {
        const r = await post(w.app, 'logout.php', { token: p.token }, { accesstoken: p.access });
        assert.deepEqual([r.status, r.body.success], [200, true]);
      },
    ],
    ['idle too long', async () => w.clock.advance(30 * DAY)],
    [
      'too old',
      async (p) => {
        // Eight uses 20 days apart reach day 160, and the last step reaches day 180. No gap is
        // longer than 20 days, so the idle time plays no part and age alone ends the session.
        for (let i = 0; i < 8; i++) {
          w.clock.advance(20 * DAY);
          assert.equal(
            (await post(w.app, 'get_wallet_balance.php', { token: p.token })).status,
            200,
          );
        }
        w.clock.advance(20 * DAY);
      },
    ],
  ];

  for (const [label, end] of endings) {
    it(`refuses a session ${label} on every kind of login check, like an unknown token`, async () => {
      const p = await signUp(w, 'Priya');
      // Only the token differs from the real player's, so the replies to this stranger show what a
      // token the server does not know gets.
      const stranger: Player = { ...p, token: 'y'.repeat(43) };
      const unknown = await uses(stranger);
      await end(p);
      const ended = await uses(p);
      assert.deepEqual(ended.statuses, [401, 401, 401]);
      // Equal messages mean a caller cannot tell a session that has ended from a token that never
      // existed.
      assert.deepEqual(ended.messages, unknown.messages);
      assert.equal(ended.tied, null);
      // An ended session cannot be logged out again, even with its own accesstoken.
      const again = await post(w.app, 'logout.php', { token: p.token }, { accesstoken: p.access });
      assert.equal(again.status, 401);
    });
  }
});

describe('logout', () => {
  it('needs the accesstoken and ends only the session it is sent with', async () => {
    const p = await signUp(w, 'Ravi');
    const login = await post(w.app, 'login.php', {
      phone: p.phone,
      password: p.password,
      device_token: 'd2',
      fcm_token: '',
    });
    // A second login of the same player, with its own token pair. It shares the id, which is why
    // the device at the end is tied to p.id.
    const other: Player = {
      ...p,
      token: String(login.body.token),
      access: String(login.body.access_token),
    };
    // First no header, then the accesstoken of the player's other session. Both are refused, so
    // the pair has to belong to one session, not just to one player.
    assert.equal((await post(w.app, 'logout.php', { token: p.token })).status, 401);
    assert.equal(
      (await post(w.app, 'logout.php', { token: p.token }, { accesstoken: other.access })).status,
      401,
    );
    // The two refused logouts must have left the session working.
    assert.deepEqual((await uses(p)).statuses, [200, 200, 200]);
    await post(w.app, 'logout.php', { token: p.token }, { accesstoken: p.access });
    assert.deepEqual((await uses(p)).statuses, [401, 401, 401]);
    const still = await uses(other);
    assert.deepEqual([still.statuses, still.tied], [[200, 200, 200], p.id]);
  });
});

describe('a login read again right after a change made elsewhere', () => {
  // Another server on the same database: its commits are the ones this server did not make.
  let elsewhere: Db;
  before(async () => {
    // Needs the database of the shared world, so the file's own before hook has to run first.
    // Migration is switched off for this second handle.
    elsewhere = await openDatabase(w.database, { migrate: false });
  });
  after(() => elsewhere.close());

  const balance = (p: Player) => post(w.app, 'get_wallet_balance.php', { token: p.token });
  const wallet = async (p: Player) =>
    (
      await elsewhere.kysely
        .selectFrom('players')
        .select('wallet_account_id')
        .where('id', '=', p.id)
        .executeTakeFirstOrThrow()
    ).wallet_account_id!;

  // Each case holds a name, the change, and then the status and the balance or message expected
  // next. Balances are stored in hundredths: 500.00 is 50000, and adding 1234 gives 51234, shown
  // as 512.34.
  const cases: [string, (p: Player) => Promise<unknown>, number, unknown][] = [
    [
      'a logout',
      (p) =>
        elsewhere.kysely
          .updateTable('sessions')
          .set({ revoked: 1 })
          .where('player_id', '=', p.id)
          .execute(),
      401,
      'Your session has expired. Please sign in again.',
    ],
    [
      'a block',
      (p) =>
        elsewhere.kysely
          .updateTable('players')
          .set({ blocked: 1 })
          .where('id', '=', p.id)
          .execute(),
      403,
      'Your account is blocked. Please contact support.',
    ],
    [
      'a balance change',
      async (p) =>
        elsewhere.kysely
          .updateTable('accounts')
          .set((eb) => ({ balance: eb('balance', '+', 1234) }))
          .where('id', '=', await wallet(p))
          .execute(),
      200,
      '512.34',
    ],
    [
      'the idle time ending, with nothing written',
      async () => w.clock.advance(31 * DAY),
      401,
      'Your session has expired. Please sign in again.',
    ],
  ];
  for (const [change, make, status, seen] of cases) {
    it(`sees on the very next request: ${change}`, async () => {
      const p = await signUp(w, 'Sana');
      await fund(w, p, 500);
      // Read twice, so that the second answer could come from anything kept from the first.
      assert.equal((await balance(p)).body.balance, '500.00');
      assert.equal((await balance(p)).body.balance, '500.00');
      await make(p);
      const next = await balance(p);
      // A good reply carries a balance and a refusal carries a message, so one expected value
      // serves both kinds of case.
      assert.deepEqual([next.status, next.body.balance ?? next.body.message], [status, seen]);
    });
  }
});
