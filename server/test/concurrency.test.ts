import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { MAX_PENDING_REQUESTS } from '../src/services/payments.ts';
import { fund, lastCode, signUp, world, type Player, type World } from './helpers.ts';

// Real sockets against a listening server, so the requests' transactions truly overlap in the
// database (PostgreSQL's pool runs several at once).
let w: World;
let base: string;

before(async () => {
  w = await world();
  await w.app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(w.app.server.address() as AddressInfo).port}`;
});
after(() => w.close());

async function burst(p: Player, name: string, body: Record<string, unknown>, n: number) {
  return Promise.all(
    Array.from({ length: n }, async () => {
      const res = await fetch(`${base}/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accesstoken: p.access },
        body: JSON.stringify({ token: p.token, ...body }),
      });
      return { status: res.status, body: (await res.json()) as { message?: unknown } };
    }),
  );
}

const pendingOf = async (table: 'deposit_requests' | 'withdrawal_requests', playerId: number) =>
  Number(
    (
      await w.db.kysely
        .selectFrom(table)
        .select((eb) => eb.fn.countAll().as('n'))
        .where('player_id', '=', playerId)
        .where('status', '=', 'pending')
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('pending request caps hold when requests arrive at once', () => {
  const CASES = [
    {
      kind: 'deposit',
      endpoint: 'add_money_request.php',
      table: 'deposit_requests',
      body: { txn: '9876543210', amount: '150', acHolderName: '', payment_method: 'gpay' },
      refusal: /several deposit requests waiting/,
      funds: 0,
    },
    {
      kind: 'withdrawal',
      endpoint: 'add_withdraw_request.php',
      table: 'withdrawal_requests',
      body: { amount: '500', mobile: '9876543210', payment_method: 'gpay' },
      refusal: /several withdrawal requests waiting/,
      funds: 20 * 500,
    },
  ] as const;

  for (const c of CASES) {
    it(`lets exactly ${MAX_PENDING_REQUESTS} of 20 simultaneous ${c.kind} requests through`, async () => {
      const p = await signUp(w);
      if (c.funds) await fund(w, p, c.funds);
      const replies = await burst(p, c.endpoint, c.body, 20);
      const filed = replies.filter((r) => r.status === 200);
      const refused = replies.filter((r) => r.status !== 200);
      assert.equal(filed.length, MAX_PENDING_REQUESTS, JSON.stringify(replies));
      for (const r of refused) {
        assert.equal(r.status, 429, JSON.stringify(r.body));
        assert.match(String(r.body.message), c.refusal);
      }
      assert.equal(await pendingOf(c.table, p.id), MAX_PENDING_REQUESTS);
    });
  }

  it('holds only the filed withdrawals, and the wallet never goes below zero', async () => {
    // Funds for two withdrawals, five slots under the cap: the balance is the binding rule.
    const p = await signUp(w);
    await fund(w, p, 1000);
    const replies = await burst(
      p,
      'add_withdraw_request.php',
      { amount: '500', mobile: '9876543210', payment_method: 'gpay' },
      20,
    );
    const filed = replies.filter((r) => r.status === 200);
    assert.equal(filed.length, 2, JSON.stringify(replies));
    for (const r of replies.filter((x) => x.status !== 200)) {
      assert.equal(r.body.message, 'Insufficient balance for this withdrawal');
    }
    const wallet = await w.db.kysely
      .selectFrom('accounts')
      .select('balance')
      .where('code', '=', `wallet:${p.id}`)
      .executeTakeFirstOrThrow();
    assert.equal(Number(wallet.balance), 0);
    assert.equal(await pendingOf('withdrawal_requests', p.id), 2);
  });
});

describe('a one-time code takes no more guesses than it allows when they arrive at once', () => {
  it('judges exactly the allowed guesses; the others, and then the right code, find it spent', async () => {
    const phone = '9123400001';
    const form = { name: 'Meera Das', phone, password: 'secret-pass-1', device_token: 'dev-1' };
    const asked = await fetch(`${base}/checkUser.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...form, otp: '123456' }),
    });
    assert.equal(asked.status, 200);
    const right = await lastCode(w.db, phone);
    const wrong = right === '000000' ? '111111' : '000000';
    const guess = async (inputOtp: string) => {
      const res = await fetch(`${base}/register.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...form, inputOtp }),
      });
      return String(((await res.json()) as { message?: unknown }).message);
    };
    const allowed = w.config.codeMaxAttempts;
    const replies = await Promise.all(Array.from({ length: allowed + 3 }, () => guess(wrong)));
    const judged = replies.filter((m) => /incorrect|Too many wrong codes/.test(m));
    const spent = replies.filter((m) => /has expired/.test(m));
    assert.equal(judged.length, allowed, JSON.stringify(replies));
    assert.equal(spent.length, 3, JSON.stringify(replies));
    assert.match(await guess(right), /has expired/);
  });
});
