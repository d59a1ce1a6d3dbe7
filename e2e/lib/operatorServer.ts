import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from '../../scripts/lib/repo';

export const OPERATOR_ENTRY = path.join(repoRoot, 'server', 'src', 'main.ts');
const OPERATOR_CLI = path.join(repoRoot, 'server', 'src', 'cli', 'operator.ts');

export function operatorServerAvailable(): boolean {
  return existsSync(OPERATOR_ENTRY);
}

export interface DemoCredentials {
  phone: string;
  password: string;
}

/** The seed's demo player: `DEMO_PHONE`/`DEMO_PASSWORD` when set, else the seed's defaults. */
export async function demoCredentials(): Promise<DemoCredentials> {
  const catalog = (await import('../../server/src/seed/catalog')) as {
    DEMO_PHONE_DEFAULT: string;
    DEMO_PASSWORD_DEFAULT: string;
  };
  return {
    phone: process.env.DEMO_PHONE || catalog.DEMO_PHONE_DEFAULT,
    password: process.env.DEMO_PASSWORD || catalog.DEMO_PASSWORD_DEFAULT,
  };
}

export interface RunningOperator {
  url: string;
  /** The server's own SQLite file. */
  databaseFile: string;
  /** Runs the operator command line on this server's database (`slots --json`, `approve-deposit 3`). */
  cli(...args: string[]): Promise<string>;
  stop(): Promise<void>;
  output(): string;
}

const LISTENING = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/;

/**
 * Starts the operator server on its own fresh SQLite file (or `databaseFile`) and media folder
 * (seeded at start), serving `webDir`, and resolves once it answers. Port 0 (the default) takes a free port, read
 * back from the server's "listening" line.
 */
export async function startOperatorServer(opts: {
  port?: number;
  webDir: string;
  env?: Record<string, string>;
  timeoutMs?: number;
  /** Serve this existing database (another server's) instead of a fresh one; it is kept at stop. */
  databaseFile?: string;
}): Promise<RunningOperator> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-db-'));
  const databaseFile = opts.databaseFile ?? path.join(dataDir, 'velmora.db');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(opts.port ?? 0),
    HOST: '127.0.0.1',
    WEB_DIR: path.resolve(opts.webDir),
    DATABASE_URL: databaseFile,
    // The seed lays its pictures out here; servers side by side must not share the folder.
    MEDIA_DIR: path.join(dataDir, 'media'),
    // Every journey signs in from 127.0.0.1, and a pinned clock never starts a new window.
    LOGIN_LIMIT_PER_PHONE: '100000',
    LOGIN_LIMIT_PER_ADDRESS: '100000',
    OTP_LIMIT_PER_PHONE: '100000',
    OTP_LIMIT_PER_ADDRESS: '100000',
    ...opts.env,
  };
  delete env.DATABASE_SCHEMA;
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', OPERATOR_ENTRY], {
    cwd: path.join(repoRoot, 'server'),
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  let url: string | undefined;
  const keep = (c: Buffer) => {
    output = (output + c.toString()).slice(-20000);
    url ??= LISTENING.exec(output)?.[1];
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let exited: number | null = null;
  child.on('exit', (code) => {
    exited = code ?? -1;
  });

  const stop = async () => {
    if (exited === null && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      const deadline = Date.now() + 5000;
      while (exited === null && Date.now() < deadline) await sleep(50);
      if (exited === null) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + (opts.timeoutMs ?? 60_000);
  for (;;) {
    if (exited !== null) {
      await stop();
      throw new Error(`the operator server exited (${exited}) before answering:\n${output}`);
    }
    if (url && (await answers(url))) break;
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the operator server did not answer${url ? ` on ${url}` : ''}:\n${output}`);
    }
    await sleep(100);
  }
  const cli = (...args: string[]) =>
    new Promise<string>((resolve, reject) => {
      execFile(
        process.execPath,
        ['--import', 'tsx', OPERATOR_CLI, ...args],
        { cwd: path.join(repoRoot, 'server'), env },
        (err, stdout, stderr) => {
          if (err) reject(new Error(`operator ${args.join(' ')} failed: ${stderr || err.message}`));
          else resolve(stdout);
        },
      );
    });
  return { url: url!, databaseFile, cli, stop, output: () => output };
}

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(`${url}/checkApp.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"token":""}',
    });
    return res.ok;
  } catch {
    return false;
  }
}

export interface NewPlayer {
  name: string;
  phone: string;
  password: string;
}

async function call(url: string, name: string, body: object, access?: string) {
  const res = await fetch(`${url}/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(access ? { accesstoken: access } : {}) },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as Record<string, unknown>;
  if (!res.ok || reply.success === false) {
    throw new Error(`${name} answered ${res.status}: ${String(reply.message)}`);
  }
  return reply;
}

/**
 * Signs a player up through the server's own endpoints (the code read from the development SMS
 * outbox) and, when `rupees` is given, credits the wallet through a deposit the operator
 * approves.
 */
export async function signUpPlayer(
  server: RunningOperator,
  player: NewPlayer,
  rupees = 0,
): Promise<void> {
  const form = { name: player.name, phone: player.phone, password: player.password };
  await call(server.url, 'checkUser.php', { ...form, device_token: 'e2e', otp: '000000' });
  const outbox = JSON.parse(await server.cli('sms-outbox', '--json')) as {
    phone: string;
    text: string;
  }[];
  const text = outbox.filter((m) => m.phone === player.phone).at(-1)?.text ?? '';
  const code = /\d{6}/.exec(text)?.[0];
  if (!code) throw new Error(`no sign-up code was sent to ${player.phone}`);
  const signed = await call(server.url, 'register.php', {
    ...form,
    device_token: 'e2e',
    fcm_token: '',
    inputOtp: code,
  });
  if (rupees <= 0) return;
  const deposit = await call(
    server.url,
    'add_money_request.php',
    {
      token: signed.token,
      txn: '9999999999',
      amount: String(rupees),
      acHolderName: '',
      payment_method: 'gpay',
    },
    String(signed.access_token),
  );
  await server.cli('approve-deposit', String(deposit.id));
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
