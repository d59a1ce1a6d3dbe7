// What the clients were told, kept on the client side so the database can be held to it.

export interface BetEntry {
  digit: string;
  amount: number; // rupees
}

export interface BetOp {
  playerId: number;
  slotId: number;
  playType: string;
  entries: BetEntry[];
}

export interface RequestOp {
  playerId: number;
  /** Rupees. */
  amount: number;
  /** The unique number sent with the request (txn or mobile), which finds it again. */
  ref: string;
}

export interface Decision {
  kind: 'deposit' | 'withdrawal';
  id: number;
  action: 'approve' | 'reject';
  ok: boolean;
  message?: string;
}

export class Journal {
  acceptedBets: BetOp[] = [];
  refusedBets = 0;
  acceptedDeposits: RequestOp[] = [];
  refusedDeposits: RequestOp[] = [];
  acceptedWithdrawals: RequestOp[] = [];
  refusedWithdrawals: RequestOp[] = [];
  decisions: Decision[] = [];
  reads = 0;
  /** Requests whose outcome is unknown (no answer): allowed only where servers are killed. */
  unknown = 0;
  refusalMessages = new Map<string, number>();
  errors: string[] = [];

  refused(message: string): void {
    this.refusalMessages.set(message, (this.refusalMessages.get(message) ?? 0) + 1);
  }

  get operations(): number {
    return (
      this.acceptedBets.length +
      this.refusedBets +
      this.acceptedDeposits.length +
      this.refusedDeposits.length +
      this.acceptedWithdrawals.length +
      this.refusedWithdrawals.length +
      this.decisions.length +
      this.reads
    );
  }
}

// Two independent 32-bit hashes; their sums per player fingerprint a multiset of bets.
function fnv(text: string, seed: number): number {
  let h = seed >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

export interface Fingerprint {
  count: number;
  paise: number;
  h1: number;
  h2: number;
}

export const emptyPrint = (): Fingerprint => ({ count: 0, paise: 0, h1: 0, h2: 0 });

export function addToPrint(
  p: Fingerprint,
  slotId: number,
  playType: string,
  digit: string,
  paise: number,
): void {
  const key = `${slotId}|${playType}|${digit}|${paise}`;
  p.count++;
  p.paise += paise;
  p.h1 = (p.h1 + fnv(key, 2166136261)) % 4294967296;
  p.h2 = (p.h2 + fnv(key, 0x9e3779b9)) % 4294967296;
}

export const samePrint = (a: Fingerprint, b: Fingerprint): boolean =>
  a.count === b.count && a.paise === b.paise && a.h1 === b.h1 && a.h2 === b.h2;
