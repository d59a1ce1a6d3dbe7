/*
 * Exercises the limits on sign-ins and one-time codes by calling the server from chosen addresses
 * and moving its clock. Sign-in guesses are counted per address and number together, per number
 * over all addresses, and per address over all numbers. The first two groups share one world, so
 * each of their tests starts on a new day to leave earlier counts behind. The last group runs its
 * own server behind trusted proxies.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '../src/config.ts';
import { lastCode, signUp, world, type Player, type World } from './helpers.ts';

const MINUTE = 60_000;

let w: World;
before(async () => {
  w = await world();
});
after(() => w.close());

/**
 * inject lets the test name the caller's address, which is what the limits are counted under.
 */
async function from(address: string, name: string, body: Record<string, unknown>) {
  const res = await w.app.inject({
    method: 'POST',
    url: `/${name}`,
    payload: body,
    remoteAddress: address,
  });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

const signIn = (address: string, phone: string, password: string) =>
  from(address, 'login.php', { phone, password, device_token: 'd', fcm_token: '' });

/** Whether a sign-in got through, was refused for the password, or hit a limit. */
async function outcome(address: string, phone: string, password: string) {
  const r = await signIn(address, phone, password);
  // A wrong password and a reached limit both answer with status 200, so only the success flag and
  // the message tell them apart.
  assert.equal(r.status, 200);
  if (r.body.success === true) return 'in';
  return /Too many attempts/.test(String(r.body.message)) ? 'limited' : 'wrong';
}

const guesses = async (n: number, address: string, phone: string) => {
  const seen: string[] = [];
  // Sent one after another on purpose: the tests check at which guess the limit sets in, and
  // parallel requests would blur that.
  for (let i = 0; i < n; i++) seen.push(await outcome(address, phone, `guess-${i}`));
  return seen;
};

// A fresh window for every limit: the clock starts each case on a new day.
const nextDay = () => w.clock.advance(24 * 60 * MINUTE);

describe('sign-in limits', () => {
  let p: Player;
  before(async () => {
    p = await signUp(w, 'Sita');
  });

  it('slows and then blocks guessing from one address while the owner elsewhere signs in', async () => {
    nextDay();
    // Five guesses are judged and the sixth is turned away without a verdict on the password.
    assert.deepEqual(await guesses(6, '10.0.0.1', p.phone), [...Array(5).fill('wrong'), 'limited']);
    // The right password from the guessing address waits too; from another it gets in.
    assert.equal(await outcome('10.0.0.1', p.phone, p.password), 'limited');
    assert.equal(await outcome('10.0.0.2', p.phone, p.password), 'in');
    // Refused guesses count for nothing: a stream of them leaves the number's ceiling alone.
    await guesses(150, '10.0.0.1', p.phone);
    // The 150 refused guesses are more than the 100 an hour allowed for one number. If they
    // counted, this sign-in would be limited even from a new address.
    assert.equal(await outcome('10.0.0.3', p.phone, p.password), 'in');

    // Five more every five minutes, up to twenty a day from that address.
    for (let burst = 1; burst < 4; burst++) {
      // Three more bursts of five bring the total to 20, counting the five at the start.
      w.clock.advance(5 * MINUTE);
      assert.deepEqual(await guesses(6, '10.0.0.1', p.phone), [
        ...Array(5).fill('wrong'),
        'limited',
      ]);
    }
    w.clock.advance(5 * MINUTE);
    // Five minutes have passed again, so the short limit has reopened. The refusal now comes from
    // the twenty a day for this address and number.
    assert.deepEqual(await guesses(1, '10.0.0.1', p.phone), ['limited']);
    assert.equal(await outcome('10.0.0.2', p.phone, p.password), 'in');
  });

  it('never counts a successful sign-in against the owner', async () => {
    nextDay();
    const seen: string[] = [];
    // Thirty is above both the five in a burst and the twenty a day, so successes that counted
    // would show up as limited.
    for (let i = 0; i < 30; i++) seen.push(await outcome('10.0.1.1', p.phone, p.password));
    assert.deepEqual(seen, Array(30).fill('in'));
    // The owner's slips before a sign-in from the same address are forgiven by it.
    assert.deepEqual(await guesses(4, '10.0.1.1', p.phone), Array(4).fill('wrong'));
    assert.equal(await outcome('10.0.1.1', p.phone, p.password), 'in');
    // If the sign-in had not cleared the four slips, the first guess here would be the fifth and
    // the second would already be limited. All five being judged shows that the count began again
    // from zero.
    assert.deepEqual(await guesses(5, '10.0.1.1', p.phone), Array(5).fill('wrong'));
    assert.equal(await outcome('10.0.1.1', p.phone, p.password), 'limited');
  });

  it('stops guesses on one number spread over many addresses at 100 an hour', async () => {
    nextDay();
    // 25 addresses with 4 guesses each make exactly 100, and 4 stays under the five allowed for
    // each address.
    for (let a = 0; a < 25; a++) {
      assert.deepEqual(await guesses(4, `10.1.0.${a}`, p.phone), Array(4).fill('wrong'), `${a}`);
    }
    // The ceiling belongs to the number, so even the right password from an address not used
    // before has to wait for the hour to pass.
    assert.equal(await outcome('10.1.1.1', p.phone, p.password), 'limited');
    w.clock.advance(60 * MINUTE);
    assert.equal(await outcome('10.1.1.1', p.phone, p.password), 'in');
  });

  it('stops one address after 100 guesses over any numbers in 15 minutes', async () => {
    nextDay();
    // 20 numbers with 5 guesses each make 100. Five per number fits the limit for one address and
    // number, so only the limit on the address can be what stops the next try.
    for (let n = 0; n < 20; n++) {
      const phone = String(8000000000 + n);
      assert.deepEqual(await guesses(5, '10.2.0.1', phone), Array(5).fill('wrong'), phone);
    }
    assert.equal(await outcome('10.2.0.1', p.phone, p.password), 'limited');
    // The same number gets in from a second address, so it is the address that is held back and
    // not the player.
    assert.equal(await outcome('10.2.0.2', p.phone, p.password), 'in');
    w.clock.advance(15 * MINUTE);
    assert.equal(await outcome('10.2.0.1', p.phone, p.password), 'in');
  });
});

describe('code limits', () => {
  let p: Player;
  before(async () => {
    p = await signUp(w, 'Tara');
  });

  // Gives "sent" or the server's own message, so a test can compare refusals word for word.
  const askReset = async (address: string, phone = p.phone) => {
    const r = await from(address, 'forgot_send_otp.php', { phone });
    return r.body.success === true ? 'sent' : String(r.body.message);
  };

  it('holds back one address asking for codes, not the owner elsewhere, up to 10 an hour a number', async () => {
    nextDay();
    const seen: string[] = [];
    for (let i = 0; i < 8; i++) seen.push(await askReset('10.3.0.1'));
    assert.deepEqual(seen.slice(0, 3), ['sent', 'sent', 'sent']);
    assert.match(seen[3]!, /Too many attempts/);
    // All five refusals must carry the same text.
    assert.equal(new Set(seen.slice(3)).size, 1);
    // Three codes were sent before and these addresses add six, which makes nine. The request
    // after the loop is the tenth, and the eleventh is refused although its address is new. The
    // five refused requests did not count, or the limit would have come sooner.
    for (const address of ['10.3.0.2', '10.3.0.3', '10.3.0.4']) {
      assert.deepEqual(
        [await askReset(address), await askReset(address)],
        ['sent', 'sent'],
        address,
      );
    }
    assert.equal(await askReset('10.3.0.5'), 'sent');
    assert.match(await askReset('10.3.0.6'), /Too many attempts/);
  });

  it('stops one address asking for codes for 30 numbers in 15 minutes', async () => {
    nextDay();
    // Each number is asked for once, so no limit on a single number can interfere with the count
    // for the address.
    for (let n = 0; n < 30; n++) {
      assert.equal(await askReset('10.4.0.1', String(8100000000 + n)), 'sent', `${n}`);
    }
    // The 31st request is refused even though it is the first one for this player today; the next
    // line shows the same number still works from elsewhere.
    assert.match(await askReset('10.4.0.1'), /Too many attempts/);
    assert.equal(await askReset('10.4.0.2'), 'sent');
  });

  it('lets the owner reset from another address while a wrong code is guessed from one', async () => {
    nextDay();
    assert.equal(await askReset('10.5.0.9'), 'sent');
    const code = await lastCode(w.db, p.phone);
    const reset = (address: string, inputOtp: string) =>
      from(address, 'update_forgot_password.php', {
        phone: p.phone,
        password: 'new-secret-2',
        password_confirmation: 'new-secret-2',
        inputOtp,
      });
    // Gives a code that is sure to differ from the real one, whatever that happens to be.
    const wrong = (c: string) => (c === '000000' ? '000001' : '000000');
    // A code dies after five wrong tries, and says so; two codes' worth later the limit holds.
    for (let i = 0; i < 5; i++) await reset('10.5.0.1', wrong(code));
    // The right code is sent here, yet it is refused because the five wrong tries have used it up.
    assert.match(String((await reset('10.5.0.1', code)).body.message), /new one/);
    assert.equal(await askReset('10.5.0.9'), 'sent');
    const second = await lastCode(w.db, p.phone);
    // Five wrong tries, the try on the dead code and these four make ten from this address. The
    // next one is limited even with the right code, which itself has seen only four wrong tries.
    for (let i = 0; i < 4; i++) await reset('10.5.0.1', wrong(second));
    assert.match(String((await reset('10.5.0.1', second)).body.message), /Too many attempts/);
    assert.equal(await askReset('10.5.0.9'), 'sent');
    const fresh = await lastCode(w.db, p.phone);
    // The limit stays with the guessing address, so the owner can use the newest code from another
    // one.
    assert.equal((await reset('10.5.0.2', fresh)).body.success, true);
    // Keeps the shared player in step with the server, where the old password no longer works.
    p = { ...p, password: 'new-secret-2' };
    assert.equal(await outcome('10.5.0.2', p.phone, p.password), 'in');
  });
});

describe('behind a balancer', () => {
  const BALANCER = '10.9.0.1';
  let lb: World;
  let p: Player;
  before(async () => {
    // Trusts one proxy by its exact address and others by a range, so both forms are put to use
    // below.
    lb = await world(undefined, { TRUST_PROXY: `${BALANCER}, 10.8.0.0/16` });
    p = await signUp(lb, 'Ravi');
  });
  after(() => lb.close());

  // Remote is the address that connects and forwarded is the one it claims to speak for. Which of
  // the two is counted depends on whether remote is trusted.
  const via = async (remote: string, forwarded: string, password: string) => {
    const res = await lb.app.inject({
      method: 'POST',
      url: '/login.php',
      payload: { phone: p.phone, password, device_token: 'd', fcm_token: '' },
      remoteAddress: remote,
      headers: { 'x-forwarded-for': forwarded },
    });
    const body = res.json() as Record<string, unknown>;
    if (body.success === true) return 'in';
    return /Too many attempts/.test(String(body.message)) ? 'limited' : 'wrong';
  };

  it('counts attempts under the address a trusted balancer forwards', async () => {
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) seen.push(await via(BALANCER, '203.0.113.7', `guess-${i}`));
    assert.deepEqual(seen, [...Array(5).fill('wrong'), 'limited']);
    // Another player's address through the same balancer is not held up by those guesses.
    assert.equal(await via(BALANCER, '203.0.113.8', p.password), 'in');
    assert.equal(await via('10.8.3.4', '203.0.113.7', p.password), 'limited');
  });

  it('ignores the header from a caller that is not a trusted proxy', async () => {
    const seen: string[] = [];
    // The header names a new address each time. If it were believed, six addresses would have one
    // guess each and the sixth would be "wrong", not "limited".
    for (let i = 0; i < 6; i++) seen.push(await via('198.51.100.9', `192.0.2.${i}`, `x-${i}`));
    assert.deepEqual(seen, [...Array(5).fill('wrong'), 'limited']);
  });

  it('takes addresses, CIDR ranges and range names, and refuses anything else', () => {
    // Spaces around entries are dropped, range names are put in lower case, and an empty value
    // gives an empty list.
    const good: [string, string[]][] = [
      ['', []],
      ['10.0.0.1', ['10.0.0.1']],
      [' 10.0.0.0/8 , ::1 ', ['10.0.0.0/8', '::1']],
      ['Loopback,fd00::/8', ['loopback', 'fd00::/8']],
    ];
    for (const [value, list] of good) {
      assert.deepEqual(loadConfig({ TRUST_PROXY: value }).trustProxy, list, value);
    }
    // A prefix can be at most 32 bits long for IPv4 and 128 for IPv6, so /33 and /129 fail
    // although the addresses before them are valid. Host names and bare numbers are refused as
    // well.
    for (const bad of ['true', '*', '10.0.0.0/33', '::/129', '10.0.0.1/8/2', 'example.com', '1']) {
      assert.throws(() => loadConfig({ TRUST_PROXY: bad }), /TRUST_PROXY must list/, bad);
    }
  });
});
