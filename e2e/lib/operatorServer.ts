import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from '../../scripts/lib/expo';

export const OPERATOR_ENTRY = path.join(repoRoot, 'server', 'src', 'main.ts');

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
  stop(): Promise<void>;
  output(): string;
}

/**
 * Starts `npm run server` on its own fresh SQLite file (seeded at start) serving `webDir`,
 * and resolves once it answers.
 */
export async function startOperatorServer(opts: {
  port: number;
  webDir: string;
  env?: NodeJS.ProcessEnv;
  timeoutMs?: number;
}): Promise<RunningOperator> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-db-'));
  const child: ChildProcess = spawn('npm', ['run', '--silent', 'server'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(opts.port),
      HOST: '127.0.0.1',
      WEB_DIR: path.resolve(opts.webDir),
      DATABASE_URL: path.join(dataDir, 'velmora.db'),
      ...opts.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const keep = (c: Buffer) => {
    output = (output + c.toString()).slice(-20000);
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

  const url = `http://127.0.0.1:${opts.port}`;
  const deadline = Date.now() + (opts.timeoutMs ?? 60_000);
  for (;;) {
    if (exited !== null) {
      await stop();
      throw new Error(`the operator server exited (${exited}) before answering:\n${output}`);
    }
    try {
      const res = await fetch(`${url}/checkApp.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"token":""}',
      });
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the operator server did not answer on ${url}:\n${output}`);
    }
    await sleep(250);
  }
  return { url, stop, output: () => output };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
