// The operators' audit trail: every action that changes money or state, append-only.
import { userInfo } from 'node:os';
import type { Db } from '../db/index.ts';
import type { AuditOutcome } from '../db/schema.ts';
import { dayRange, isLocalDate, type Clock } from '../clock.ts';
import { transaction } from '../db/index.ts';
import { Refusal } from '../errors.ts';

export interface AuditEntry {
  command: string;
  /** The command's arguments as typed; secrets are masked before they are stored. */
  args: readonly string[];
  outcome: AuditOutcome;
  /** Why it was refused. */
  reason?: string | null;
  /** Defaults to `operatorName()`. */
  operator?: string;
  /** Epoch milliseconds; defaults to now. */
  at?: number;
}

/** OPERATOR_NAME, else the user the process runs as. */
export function operatorName(env: NodeJS.ProcessEnv = process.env): string {
  const named = env.OPERATOR_NAME?.trim();
  if (named) return named;
  try {
    return userInfo().username || 'unknown';
  } catch {
    return env.USER || env.USERNAME || 'unknown';
  }
}

const SECRET = /pass(word)?|token|secret|otp|code|key|credential/i;

/**
 * Masks the value of any option that names a secret (`--password x`, `--token=x`), keeping the
 * option itself so the trail still shows what was given.
 */
export function maskSecrets(args: readonly string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const a = args[i]!;
    const m = /^--([^=]+)(=.*)?$/.exec(a);
    if (m && SECRET.test(m[1]!)) {
      if (m[2] !== undefined) out.push(`--${m[1]}=***`);
      else {
        out.push(a);
        if (i + 1 < args.length && !args[i + 1]!.startsWith('--')) {
          out.push('***');
          i++;
        }
      }
    } else out.push(a);
  }
  return out;
}

export async function recordAudit(db: Db, entry: AuditEntry): Promise<number> {
  const row = await transaction(db, (q) =>
    q
      .insertInto('audit_log')
      .values({
        at: entry.at ?? Date.now(),
        operator: entry.operator ?? operatorName(),
        command: entry.command,
        args: JSON.stringify(maskSecrets(entry.args)),
        outcome: entry.outcome,
        reason: entry.outcome === 'refused' ? (entry.reason ?? '') : null,
      })
      .returning('id')
      .executeTakeFirstOrThrow(),
  );
  return row.id;
}

export interface AuditRow {
  id: number;
  at: string;
  operator: string;
  command: string;
  args: string;
  outcome: AuditOutcome;
  reason: string | null;
}

/** The trail, oldest first; one local date of the clock's zone with `date`. */
export async function listAudit(
  db: Db,
  clock: Clock,
  opts: { date?: string } = {},
): Promise<AuditRow[]> {
  let q = db.kysely.selectFrom('audit_log').selectAll().orderBy('at').orderBy('id');
  if (opts.date !== undefined) {
    if (!isLocalDate(opts.date)) throw new Refusal(400, 'Date must be written YYYY-MM-DD');
    const [from, to] = dayRange(clock, opts.date);
    q = q.where('at', '>=', from).where('at', '<', to);
  }
  return (await q.execute()).map((r) => ({
    id: r.id,
    at: new Date(Number(r.at)).toISOString(),
    operator: r.operator,
    command: r.command,
    args: (JSON.parse(r.args) as string[]).join(' '),
    outcome: r.outcome,
    reason: r.reason,
  }));
}
