/**
 * The operator server as a child process: `npm start` runs it on its own database; journeys
 * and benchmarks start throwaway ones, each on a fresh database seeded with the demo data.
 */
import { execFile, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from './repo';

const SERVER_DIR = path.join(repoRoot, 'server');
export const OPERATOR_ENTRY = path.join(SERVER_DIR, 'src', 'main.ts');
const OPERATOR_CLI = path.join(SERVER_DIR, 'src', 'cli', 'operator.ts');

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

export interface OperatorProcess {
  /** Settles once the server has gone. */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  running(): boolean;
  /** Signals the server's process group; a server already gone is left be. */
  kill(signal: NodeJS.Signals): void;
  /** SIGTERM, then SIGKILL when the server is still there after five seconds. */
  stop(): Promise<void>;
}

/**
 * Runs the server with `env` in a process group of its own, its output either on this
 * terminal or handed to `onOutput`.
 */
export function launchOperatorServer(
  env: NodeJS.ProcessEnv,
  onOutput: 'inherit' | ((chunk: Buffer) => void),
): OperatorProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', OPERATOR_ENTRY], {
    cwd: SERVER_DIR,
    env,
    stdio: onOutput === 'inherit' ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  if (onOutput !== 'inherit') {
    child.stdout?.on('data', onOutput);
    child.stderr?.on('data', onOutput);
  }
  let running = true;
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.on('exit', (code, signal) => {
      running = false;
      resolve({ code, signal });
    }),
  );
  const kill = (signal: NodeJS.Signals) => {
    if (!running || !child.pid) return;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  const stop = async () => {
    kill('SIGTERM');
    const deadline = Date.now() + 5000;
    while (running && Date.now() < deadline) await sleep(50);
    kill('SIGKILL');
  };
  return { exited, running: () => running, kill, stop };
}

/** Whether a server answers the app's start-up check at `url`. */
export async function serverAnswers(url: string): Promise<boolean> {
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

/**
 * Resolves true once the server answers at `url()` (undefined while its address is not known
 * yet), false when it exits first or `timeoutMs` passes.
 */
export async function waitUntilAnswering(
  server: OperatorProcess,
  url: () => string | undefined,
  timeoutMs: number,
): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (server.running() && Date.now() < deadline) {
    const address = url();
    if (address && (await serverAnswers(address))) return true;
    await sleep(100);
  }
  return false;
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
  let output = '';
  let url: string | undefined;
  const server = launchOperatorServer(env, (c) => {
    output = (output + c.toString()).slice(-20000);
    url ??= LISTENING.exec(output)?.[1];
  });

  const stop = async () => {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };

  if (!(await waitUntilAnswering(server, () => url, opts.timeoutMs ?? 60_000))) {
    const gone = !server.running();
    await stop();
    if (gone) {
      const { code } = await server.exited;
      throw new Error(`the operator server exited (${code ?? -1}) before answering:\n${output}`);
    }
    throw new Error(`the operator server did not answer${url ? ` on ${url}` : ''}:\n${output}`);
  }
  const cli = (...args: string[]) =>
    new Promise<string>((resolve, reject) => {
      execFile(
        process.execPath,
        ['--import', 'tsx', OPERATOR_CLI, ...args],
        { cwd: SERVER_DIR, env },
        (err, stdout, stderr) => {
          if (err) reject(new Error(`operator ${args.join(' ')} failed: ${stderr || err.message}`));
          else resolve(stdout);
        },
      );
    });
  return { url: url!, databaseFile, cli, stop, output: () => output };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
