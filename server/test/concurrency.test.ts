/*
 * Fires bursts of simultaneous HTTP requests and checks that limits and balances come out exact,
 * not merely close. The same suite runs against each entry of TARGETS, which hides how a server is
 * started behind a base URL, a database handle and a close function. Tests act over HTTP, then
 * read the database directly to confirm what the replies claim. Each test signs up or uses a phone
 * of its own, so counters and balances do not mix between them.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { pinnedClock } from '../src/clock.ts';
import { loadConfig } from '../src/config.ts';
import type { Db } from '../src/db/index.ts';
import { approveDeposit, MAX_PENDING_REQUESTS } from '../src/services/payments.ts';
import { signUpOver, type Session } from './bank/clients.ts';
import { postOnce, startCluster, stop, type ServerProc } from './bank/procs.ts';
import { freshDatabase, lastCode, MORNING, world } from './helpers.ts';

// Real sockets against a listening server, so the requests' transactions truly overlap in the
// database (PostgreSQL's pool runs several at once): the server in this process, and four worker
// processes behind one port, where every request comes on a connection of its own and so lands
// on the next worker.
interface Target {
  base: string;
  /** The target's database, opened here as well. */
  db: Db;
  close(): Promise<void>;
}

const WORKERS = 4;
/**
 * Loaded without any settings, to get the default limits the tests count against. A target run
 * with other limits would break the exact counts.
 */
const config = loadConfig({});
/**
 * Pinned to the same instant and zone that the cluster gets through VELMORA_NOW and TIME_ZONE, so
 * deposits approved from here carry the servers' time.
 */
const clock = pinnedClock('Asia/Kolkata', MORNING);

const TARGETS: { label: string; start: () => Promise<Target> }[] = [
  {
    label: 'one process',
    start: async () => {
      const w = await world();
      // Port 0 lets the system choose a free port, so the address can be read only after listen
      // has finished.
      await w.app.listen({ host: '127.0.0.1', port: 0 });
      const base = `http://127.0.0.1:${(w.app.server.address() as AddressInfo).port}`;
      return { base, db: w.db, close: () => w.close() };
    },
  },
  {
    label: `${WORKERS} worker processes`,
    start: async () => {
      const fresh = await freshDatabase();
      const d = fresh.database;
      let server: ServerProc | undefined;
      // If the cluster does not start, no Target is returned and nobody could call close, so the
      // database has to be disposed of here before the error goes on.
      try {
        server = await startCluster(
          {
            DATABASE_URL: d.engine === 'sqlite' ? d.file : d.url,
            ...(d.engine === 'postgres' && d.schema ? { DATABASE_SCHEMA: d.schema } : {}),
            VELMORA_NOW: MORNING,
            VELMORA_NO_SEED: '1',
            TIME_ZONE: 'Asia/Kolkata',
            // The primary says when every worker listens.
            LOG_LEVEL: 'info',
            MEDIA_DIR: '/nonexistent',
          },
          WORKERS,
        );
      } catch (err) {
        await fresh.dispose();
        throw err;
      }
      // A const keeps the narrowed type inside the close closure, where the let variable would
      // count as possibly undefined again.
      const running = server;
      return {
        base: running.base,
        db: fresh.db,
        close: async () => {
          // The processes stop first, so none still has the database open when it is removed.
          await stop(running);
          await fresh.dispose();
        },
      };
    },
  },
];

/**
 * Shared by both targets and raised on each sign-up, so no phone number comes up twice in a run.
 */
let phoneSeq = 9_300_000_000;

const signUp = (t: Target) => signUpOver(t.base, String(phoneSeq++), (ph) => lastCode(t.db, ph));

/**
 * Files a deposit over HTTP and approves it straight in the database, as an operator would. It
 * throws on a refused deposit, so a later wrong balance cannot be blamed on the burst. The deposit
 * is no longer pending when this returns.
 */
async function fund(t: Target, p: Session, rupees: number) {
  const r = await postOnce(
    t.base,
    'add_money_request.php',
    {
      token: p.token,
      txn: '9999999999',
      amount: String(rupees),
      acHolderName: '',
      payment_method: 'gpay',
    },
    { accesstoken: p.accessToken },
  );
  if (r.status !== 200) throw new Error(`deposit ${r.status} ${JSON.stringify(r.body)}`);
  await approveDeposit(t.db, Number(r.body.id), clock);
}

/**
 * Starts all n requests before waiting for any reply, which is what makes them overlap. Replies
 * come back in starting order, not in the order the server finished them.
 */
const burst = (t: Target, p: Session, name: string, body: Record<string, unknown>, n: number) =>
  Promise.all(
    Array.from({ length: n }, () =>
      postOnce(t.base, name, { token: p.token, ...body }, { accesstoken: p.accessToken }),
    ),
  );

for (const target of TARGETS) {
  describe(`concurrent requests to ${target.label}`, () => {
    let t: Target;
    before(async () => {
      t = await target.start();
    });
    after(() => t.close());

    const pendingOf = async (table: 'deposit_requests' | 'withdrawal_requests', playerId: number) =>
      Number(
        (
          await t.db.kysely
            .selectFrom(table)
            .select((eb) => eb.fn.countAll().as('n'))
            .where('player_id', '=', playerId)
            .where('status', '=', 'pending')
            .executeTakeFirstOrThrow()
        ).n,
      );

    describe('pending request caps hold when requests arrive at once', () => {
      // The withdrawal case is funded with 20 * 500 = 10000 rupees, enough for all twenty
      // requests, so only the cap can refuse one. Deposits need no balance.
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
          const p = await signUp(t);
          if (c.funds) await fund(t, p, c.funds);
          const replies = await burst(t, p, c.endpoint, c.body, 20);
          const filed = replies.filter((r) => r.status === 200);
          const refused = replies.filter((r) => r.status !== 200);
          // An exact count catches both errors: too many if two requests read the same pending
          // count before either wrote, too few if a request is refused while a slot is free.
          assert.equal(filed.length, MAX_PENDING_REQUESTS, JSON.stringify(replies));
          for (const r of refused) {
            assert.equal(r.status, 429, JSON.stringify(r.body));
            assert.match(String(r.body.message), c.refusal);
          }
          // The rows must agree with the replies, so a refused request has left nothing behind.
          assert.equal(await pendingOf(c.table, p.playerId), MAX_PENDING_REQUESTS);
        });
      }

      it('holds only the filed withdrawals, and the wallet never goes below zero', async () => {
        // Funds for two withdrawals, five slots under the cap: the balance is the binding rule.
        const p = await signUp(t);
        await fund(t, p, 1000);
        const replies = await burst(
          t,
          p,
          'add_withdraw_request.php',
          { amount: '500', mobile: '9876543210', payment_method: 'gpay' },
          20,
        );
        const filed = replies.filter((r) => r.status === 200);
        // 1000 rupees cover two withdrawals of 500. The other eighteen must be refused for the
        // balance, not for the cap.
        assert.equal(filed.length, 2, JSON.stringify(replies));
        for (const r of replies.filter((x) => x.status !== 200)) {
          assert.equal(r.body.message, 'Insufficient balance for this withdrawal');
        }
        const wallet = await t.db.kysely
          .selectFrom('accounts')
          .select('balance')
          .where('code', '=', `wallet:${p.playerId}`)
          .executeTakeFirstOrThrow();
        // The amount leaves the wallet when the request is filed, before any approval: 1000 - 2 *
        // 500 = 0. A third one let through would show as -500.
        assert.equal(Number(wallet.balance), 0);
        assert.equal(await pendingOf('withdrawal_requests', p.playerId), 2);
      });
    });

    describe('a one-time code takes no more guesses than it allows when they arrive at once', () => {
      it('judges exactly the allowed guesses; the others, and then the right code, find it spent', async () => {
        const phone = '9123400001';
        const form = { name: 'Meera Das', phone, password: 'secret-pass-1', device_token: 'dev-1' };
        const asked = await postOnce(t.base, 'checkUser.php', { ...form, otp: '123456' });
        assert.equal(asked.status, 200);
        const right = await lastCode(t.db, phone);
        // The fallback keeps the guess wrong even when the code sent happens to be 000000.
        const wrong = right === '000000' ? '111111' : '000000';
        const guess = async (inputOtp: string) =>
          String((await postOnce(t.base, 'register.php', { ...form, inputOtp })).body.message);
        const allowed = config.codeMaxAttempts;
        // Three guesses more than allowed, so exactly three must find the code already spent.
        const replies = await Promise.all(Array.from({ length: allowed + 3 }, () => guess(wrong)));
        // A guess that was compared with the code may be answered by either wording, so both count
        // as judged.
        const judged = replies.filter((m) => /incorrect|Too many wrong codes/.test(m));
        const spent = replies.filter((m) => /has expired/.test(m));
        assert.equal(judged.length, allowed, JSON.stringify(replies));
        assert.equal(spent.length, 3, JSON.stringify(replies));
        // Even the right code fails now, which shows that the code itself is dead and not just
        // that wrong guesses are turned away.
        assert.match(await guess(right), /has expired/);
      });
    });

    describe('the sign-in throttle counts every attempt when they arrive at once', () => {
      it('judges exactly the allowed wrong passwords and refuses the rest, and then the right one', async () => {
        const p = await signUp(t);
        // The phone is newly signed up, so no earlier attempts count against it and the whole
        // allowance is left for the burst.
        const allowed = config.limits.loginPerPhoneAddress;
        const attempt = async (password: string) =>
          String(
            (
              await postOnce(t.base, 'login.php', {
                phone: p.phone,
                password,
                device_token: 'dev-1',
              })
            ).body.message,
          );
        const replies = await Promise.all(
          Array.from({ length: allowed + 4 }, () => attempt('wrong-pass-1')),
        );
        // Only an attempt whose password was really checked gets this message. The four above the
        // allowance must be stopped by the throttle instead.
        const judged = replies.filter((m) => m === 'Invalid mobile number or password');
        const refused = replies.filter((m) => /^Too many attempts/.test(m));
        assert.equal(judged.length, allowed, JSON.stringify(replies));
        assert.equal(refused.length, 4, JSON.stringify(replies));
        assert.match(await attempt('secret-pass-1'), /^Too many attempts/);
      });
    });
  });
}
