// Child processes for the multi-process suites: servers on loopback ports and helper workers.
// Every child is tracked so that a failing test still ends them all.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const children = new Set<ChildProcess>();

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export interface Child {
  proc: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

export function spawnTs(script: string, args: string[], env: Record<string, string>): Child {
  const proc = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: serverDir,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(proc);
  let out = '';
  const keep = (b: Buffer): void => {
    out += b.toString();
    if (out.length > 64_000) out = out.slice(-32_000);
  };
  proc.stdout?.on('data', keep);
  proc.stderr?.on('data', keep);
  const exited = new Promise<number | null>((resolve) => {
    // 'close' rather than 'exit': it waits until the child's output has been read to the end.
    proc.on('close', (code) => {
      children.delete(proc);
      resolve(code);
    });
  });
  return { proc, output: () => out, exited };
}

export interface ServerProc extends Child {
  port: number;
  base: string;
}

export async function startServer(
  env: Record<string, string>,
  port?: number,
  script = 'src/main.ts',
): Promise<ServerProc> {
  const p = port ?? (await freePort());
  const child = spawnTs(script, [], { ...env, PORT: String(p), HOST: '127.0.0.1' });
  const base = `http://127.0.0.1:${p}`;
  const deadline = Date.now() + 30_000;
  let exitCode: number | null | undefined;
  void child.exited.then((c) => (exitCode = c));
  for (;;) {
    if (exitCode !== undefined) {
      throw new Error(`server exited with ${exitCode}: ${child.output().slice(-2000)}`);
    }
    try {
      const res = await fetch(`${base}/checkApp.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"token":""}',
        signal: AbortSignal.timeout(1000),
      });
      await res.arrayBuffer();
      return { ...child, port: p, base };
    } catch {
      if (Date.now() > deadline) {
        throw new Error(`server did not come up: ${child.output().slice(-2000)}`);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/** Resolves once `ready()` holds; fails with `what` when it has not after `ms`. */
export async function until(ready: () => boolean | Promise<boolean>, what: string, ms = 30_000) {
  const deadline = Date.now() + ms;
  while (!(await ready())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * A server of `workers` processes. With LOG_LEVEL=info it resolves once the primary has said that
 * every worker listens; at a quieter level, once every worker has been started.
 */
export async function startCluster(
  env: Record<string, string>,
  workers: number,
  port?: number,
  script?: string,
): Promise<ServerProc> {
  const s = await startServer({ ...env, WORKERS: String(workers) }, port, script);
  const announced = env.LOG_LEVEL === 'info';
  await until(
    () =>
      s.proc.exitCode !== null ||
      (announced
        ? s.output().includes(`with ${workers} workers`)
        : childPids(s.proc.pid!).length >= workers),
    'every worker started',
  );
  return s;
}

/** The process ids of a process's children (Linux). */
export function childPids(pid: number): number[] {
  try {
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
}

/** Whether a process runs; one that has exited but is not reaped yet does not. */
export function alive(pid: number): boolean {
  try {
    return !/^State:\s+[ZX]/m.test(readFileSync(`/proc/${pid}/status`, 'utf8'));
  } catch {
    return false;
  }
}

/** The process ids in the server's request log lines for one route (LOG_LEVEL=info). */
export function servedBy(output: string, route: string): number[] {
  const pids: number[] = [];
  for (const line of output.split('\n')) {
    if (!line.includes('"msg":"request"') || !line.includes(`"route":"${route}"`)) continue;
    try {
      pids.push(Number((JSON.parse(line) as { pid: unknown }).pid));
    } catch {
      // A line cut short by the output's rolling window.
    }
  }
  return pids;
}

/**
 * One JSON POST on a connection of its own, so a cluster hands every request to its next worker
 * rather than to the one a kept-alive connection is tied to.
 */
export function postOnce(
  base: string,
  name: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const data = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}/${name}`,
      {
        method: 'POST',
        agent: false,
        headers: {
          ...headers,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(data),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          try {
            resolve({
              status: res.statusCode ?? 0,
              body: JSON.parse(text) as Record<string, unknown>,
            });
          } catch {
            reject(new Error(`${name}: not JSON: ${text.slice(0, 200)}`));
          }
        });
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

export async function stop(child: Child, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  if (child.proc.exitCode !== null || child.proc.signalCode !== null) return;
  child.proc.kill(signal);
  const timer = setTimeout(() => child.proc.kill('SIGKILL'), 5000);
  await child.exited;
  clearTimeout(timer);
}

export async function stopAll(): Promise<void> {
  await Promise.all(
    [...children].map(async (proc) => {
      if (proc.exitCode !== null || proc.signalCode !== null) return;
      proc.kill('SIGKILL');
      await new Promise((r) => proc.once('exit', r));
    }),
  );
}

process.once('exit', () => {
  for (const proc of children) proc.kill('SIGKILL');
});
