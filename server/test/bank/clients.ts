// The players' side of the bank run: concurrent sessions sending bets and money requests to
// several server processes, journalling every answer.
import { Journal, type BetEntry } from './journal.ts';
import { postOnce } from './procs.ts';

/**
 * The two tokens travel differently: `token` goes in the request body, `accessToken` in a header
 * that only some calls send.
 */
export interface Session {
  playerId: number;
  phone: string;
  token: string;
  accessToken: string;
}

export interface OpenSlot {
  gameId: number;
  categoryId: number;
  slotId: number;
  minBid: number; // rupees
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Resolves for every HTTP status, so callers must look at `status` themselves. It rejects when the
 * connection fails or the timeout passes, and then the caller can't tell whether the server acted
 * on the request.
 */
export async function call(
  base: string,
  name: string,
  body: Record<string, unknown>,
  accessToken?: string,
  timeoutMs = 30_000,
): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (accessToken) headers.accesstoken = accessToken;
  const res = await fetch(`${base}/${name}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  });
  // Read as text first so that a reply that isn't JSON still leaves its first 200 characters for
  // the journal.
  const text = await res.text();
  let parsed: unknown = {};
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = { message: text.slice(0, 200) };
  }
  return { status: res.status, body: (parsed ?? {}) as Record<string, unknown> };
}

// Small seeded generator so a failing run can be repeated.
export function rng(seed: number): () => number {
  // A state of zero would stay zero through every shift and XOR, so a zero seed becomes 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // Makes the signed 32-bit state unsigned and divides by 2^32. The result stays below 1, so
    // `Math.floor(r() * n)` is never n and is a valid index.
    return (s >>> 0) / 0x100000000;
  };
}

/**
 * Zero ranks after nine. The loop below therefore keeps '120' (1, 2, 10) and drops '012' (10, 1,
 * 2), which leaves 220 of the 1000 strings.
 */
const rank = (d: number): number => (d === 0 ? 10 : d);
export const RESULT_ORDER_PATTIS: string[] = [];
for (let n = 0; n < 1000; n++) {
  const t = String(n).padStart(3, '0');
  const [a, b, c] = [...t].map(Number) as [number, number, number];
  if (rank(a) <= rank(b) && rank(b) <= rank(c)) RESULT_ORDER_PATTIS.push(t);
}
const SINGLES = Array.from({ length: 10 }, (_, i) => String(i));
const JODIS = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));

/**
 * Draws up to n distinct positions and leaves `list` untouched. The last item fills each gap:
 * taking b from [a, b, c, d] leaves [a, d, c]. Asking for more than there are returns all of them
 * in random order.
 */
function pick<T>(r: () => number, list: readonly T[], n: number): T[] {
  const copy = [...list];
  const out: T[] = [];
  for (let i = 0; i < n && copy.length > 0; i++) {
    const j = Math.floor(r() * copy.length);
    out.push(copy[j] as T);
    copy[j] = copy[copy.length - 1] as T;
    copy.pop();
  }
  return out;
}

/**
 * The journal and `refs` are shared by the clients of a run, while `slots` is a function so that
 * each bet sees the slots open at that moment. `deadline` is compared with `Date.now()`, so it is
 * in epoch milliseconds.
 */
export interface WorkloadOptions {
  bases: string[];
  sessions: Session[];
  slots: () => OpenSlot[];
  deadline: number;
  maxOps: number;
  journal: Journal;
  seed: number;
  /** Shared counter for the unique reference numbers of money requests. */
  refs: { next: number };
  /** When set, connection failures are counted as unknown outcomes instead of errors. */
  tolerateFailures?: boolean;
  /** Called after every operation with an acknowledged bet/request, for crash journals. */
  onAck?: (kind: 'bet' | 'deposit' | 'withdrawal', detail: unknown) => void;
}

/**
 * The counter is read and raised with no await in between, so clients sharing `refs` can't draw
 * the same number.
 */
const nextRef = (o: WorkloadOptions): string => String(7_000_000_000 + o.refs.next++);

async function placeBet(
  o: WorkloadOptions,
  s: Session,
  r: () => number,
  base: string,
): Promise<void> {
  const slots = o.slots();
  if (slots.length === 0) return;
  const slot = slots[Math.floor(r() * slots.length)] as OpenSlot;
  const roll = r();
  let playType: string;
  let digits: string[];
  if (roll < 0.3) {
    playType = 'single';
    digits = pick(r, SINGLES, 1 + Math.floor(r() * 10));
  } else if (roll < 0.6) {
    playType = 'jodi';
    digits = pick(r, JODIS, 1 + Math.floor(r() * 100));
  } else if (roll < 0.9) {
    playType = 'patti';
    digits = pick(r, RESULT_ORDER_PATTIS, 1 + Math.floor(r() * 100));
  } else {
    playType = 'cp';
    // Three to six different digits, which the server expands into the list of pattis to bet on.
    const cpDigits = pick(r, SINGLES, 3 + Math.floor(r() * 4)).join('');
    const exp = await call(base, 'cp_result.php', {
      token: s.token,
      cp_digit: cpDigits,
      amount: String(slot.minBid),
    });
    o.journal.reads++;
    const list = exp.body.result;
    // Without an expansion there is nothing to stake, so the failure is journalled and no bet is
    // sent.
    if (exp.status !== 200 || !Array.isArray(list)) {
      o.journal.errors.push(`cp_result ${exp.status} ${JSON.stringify(exp.body).slice(0, 200)}`);
      return;
    }
    digits = list.map(String);
  }
  // Most bets fit the wallet; some are far too big, so the conditional debit must refuse them.
  const big = r() < 0.08;
  // `big` is drawn once for the whole bet: every line is then 5000 to 9999 rupees. Otherwise a
  // minimum of 10 gives lines of 10 to 39.
  const entries: BetEntry[] = digits.map((digit) => ({
    digit,
    amount: big ? 5000 + Math.floor(r() * 5000) : slot.minBid + Math.floor(r() * slot.minBid * 3),
  }));
  const res = await call(
    base,
    'save_bet.php',
    {
      token: s.token,
      game_id: slot.gameId,
      category_id: slot.categoryId,
      time_slot_id: slot.slotId,
      play_type: playType,
      betList: entries.map((e) => ({ digit: e.digit, amount: String(e.amount) })),
    },
    s.accessToken,
  );
  // Only a 200 counts as accepted and a 4xx as a deliberate refusal; any other status is an error
  // of the run.
  if (res.status === 200) {
    const op = { playerId: s.playerId, slotId: slot.slotId, playType, entries };
    o.journal.acceptedBets.push(op);
    o.onAck?.('bet', op);
  } else if (res.status >= 400 && res.status < 500) {
    o.journal.refusedBets++;
    o.journal.refused(String(res.body.message ?? ''));
  } else {
    o.journal.errors.push(`save_bet ${res.status} ${JSON.stringify(res.body).slice(0, 200)}`);
  }
}

async function moneyRequest(
  o: WorkloadOptions,
  s: Session,
  r: () => number,
  base: string,
  kind: 'deposit' | 'withdrawal',
): Promise<void> {
  const ref = nextRef(o);
  // Ordinary deposits are 100 to 4999 and ordinary withdrawals 500 to 1999; the oversized
  // withdrawals are 40,000 to 48,999.
  let amount: number;
  let res: Answer;
  if (kind === 'deposit') {
    // A few below the minimum deposit, to be refused.
    amount = r() < 0.05 ? 50 : 100 + Math.floor(r() * 4900);
    res = await call(
      base,
      'add_money_request.php',
      {
        token: s.token,
        txn: ref,
        amount: String(amount),
        acHolderName: '',
        payment_method: 'gpay',
      },
      s.accessToken,
    );
  } else {
    // Some beyond what a light wallet holds, to be refused.
    amount = r() < 0.15 ? 40_000 + Math.floor(r() * 9000) : 500 + Math.floor(r() * 1500);
    // This form sends no `txn`, so the unique reference travels in `mobile`.
    res = await call(
      base,
      'add_withdraw_request.php',
      { token: s.token, amount: String(amount), mobile: ref, payment_method: 'bank_account' },
      s.accessToken,
    );
  }
  const op = { playerId: s.playerId, amount, ref };
  const accepted = kind === 'deposit' ? o.journal.acceptedDeposits : o.journal.acceptedWithdrawals;
  const refused = kind === 'deposit' ? o.journal.refusedDeposits : o.journal.refusedWithdrawals;
  if (res.status === 200) {
    accepted.push(op);
    o.onAck?.(kind, op);
  } else if (res.status >= 400 && res.status < 500) {
    refused.push(op);
    o.journal.refused(String(res.body.message ?? ''));
  } else {
    o.journal.errors.push(`${kind} ${res.status} ${JSON.stringify(res.body).slice(0, 200)}`);
  }
}

/** Runs one client loop until the deadline or the shared operation budget is spent. */
export async function runClient(o: WorkloadOptions, index: number): Promise<void> {
  // Gives each client its own sequence: seed 2 and index 5 start from 2006. Up to 1000 clients
  // stay clear of the next seed's range. Repeating a seed repeats the random draws, not the timing
  // between clients.
  const r = rng(o.seed * 1000 + index + 1);
  // With more clients than sessions, several clients act on one player's wallet at the same time.
  const s = o.sessions[index % o.sessions.length] as Session;
  // Starting at the index spreads the clients over the servers, and each operation then moves its
  // client on to the next one.
  let turn = index;
  while (Date.now() < o.deadline && o.journal.operations < o.maxOps) {
    const base = o.bases[turn++ % o.bases.length] as string;
    // Shares are 72% bets, 12% deposits, 10% withdrawals and 6% balance reads.
    const roll = r();
    try {
      if (roll < 0.72) await placeBet(o, s, r, base);
      else if (roll < 0.84) await moneyRequest(o, s, r, base, 'deposit');
      else if (roll < 0.94) await moneyRequest(o, s, r, base, 'withdrawal');
      else {
        const res = await call(base, 'get_wallet_balance.php', { token: s.token });
        o.journal.reads++;
        if (res.status !== 200) o.journal.errors.push(`balance ${res.status}`);
      }
    } catch (err) {
      if (o.tolerateFailures) {
        // The request may have been carried out before the connection broke, so it is neither
        // accepted nor refused. The pause keeps the loop from spinning while a server is down.
        o.journal.unknown++;
        await new Promise((res) => setTimeout(res, 50));
      } else {
        o.journal.errors.push(`client ${index}: ${(err as Error).message}`);
        // The error list is shared, so failures of other clients count towards this limit too.
        if (o.journal.errors.length > 50) return;
      }
    }
  }
}

/**
 * Signs a player up over HTTP, every request on a connection of its own; `code` reads the
 * one-time code that was sent.
 */
export async function signUpOver(
  base: string,
  phone: string,
  code: (phone: string) => Promise<string>,
): Promise<Session> {
  const form = { name: 'Asha Rao', phone, password: 'secret-pass-1', device_token: 'dev-1' };
  const c = await postOnce(base, 'checkUser.php', { ...form, otp: '123456' });
  if (c.status !== 200) throw new Error(`checkUser ${c.status} ${JSON.stringify(c.body)}`);
  // The code is read only after checkUser has succeeded; both requests must carry the same form.
  const r = await postOnce(base, 'register.php', {
    ...form,
    fcm_token: 'fcm-x',
    inputOtp: await code(phone),
  });
  if (r.status !== 200) throw new Error(`register ${r.status} ${JSON.stringify(r.body)}`);
  return {
    playerId: Number((r.body.userData as { id: number }).id),
    phone,
    token: String(r.body.token),
    accessToken: String(r.body.access_token),
  };
}
