/**
 * `npm start`: builds the web app into dist/ for http://127.0.0.1:$PORT (default 8080), then
 * runs the operator server, which seeds an empty database and serves the build at `/`.
 * Ctrl-C stops both.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportWebFor, newestSourceMtime } from './lib/expo';
import {
  demoCredentials,
  launchOperatorServer,
  OPERATOR_ENTRY,
  operatorServerAvailable,
  waitUntilAnswering,
  type DemoCredentials,
} from './lib/operatorServer';
import { repoRoot } from './lib/repo';

const port = Number(process.env.PORT || 8080);
/**
 * An empty EXPO_PUBLIC_SERVER_URL counts as unset. Trailing slashes are cut because the stamp
 * compares this address as plain text: with and without a final slash, the same server would
 * otherwise look like two and force a rebuild.
 */
const serverUrl = (process.env.EXPO_PUBLIC_SERVER_URL || `http://127.0.0.1:${port}`).replace(
  /\/+$/,
  '',
);
const distDir = path.join(repoRoot, 'dist');
const stampFile = path.join(distDir, '.velmora-build.json');

interface Stamp {
  serverUrl: string;
  sourceMtime: number;
}

function buildIsCurrent(sourceMtime: number): boolean {
  // The stamp alone is not enough, since the build cannot be served once its index.html has gone.
  if (!existsSync(stampFile) || !existsSync(path.join(distDir, 'index.html'))) return false;
  try {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as Stamp;
    // A stamp without sourceMtime also leads to a rebuild, as comparing undefined with a number
    // gives false.
    return stamp.serverUrl === serverUrl && stamp.sourceMtime >= sourceMtime;
  } catch {
    return false;
  }
}

async function build(): Promise<void> {
  // Read before the export starts: a source saved while it runs is then newer than the stamp, so
  // the next start builds again.
  const sourceMtime = newestSourceMtime();
  if (process.env.FORCE_BUILD !== '1' && buildIsCurrent(sourceMtime)) {
    console.log(`dist/ is up to date for ${serverUrl}`);
    return;
  }
  console.log(`building the web app for ${serverUrl} into dist/ ...`);
  const started = Date.now();
  await exportWebFor(serverUrl, distDir, process.env.VERBOSE === '1');
  // Written only after the export has succeeded, so a failed build is not stamped as current.
  writeFileSync(stampFile, JSON.stringify({ serverUrl, sourceMtime } satisfies Stamp));
  console.log(`built in ${Math.round((Date.now() - started) / 1000)} s`);
}

function banner(creds: DemoCredentials): void {
  const address = `http://127.0.0.1:${port}`;
  console.log('');
  console.log(`  Velmora is running at ${address}`);
  // A password chosen by setting belongs to whoever set it: name the setting, not the value.
  const password = process.env.DEMO_PASSWORD ? 'as set in DEMO_PASSWORD' : creds.password;
  console.log(`  Demo player: phone ${creds.phone}, password ${password}`);
  console.log('  Press Ctrl-C to stop.');
  console.log('');
}

async function runOperatorServer(): Promise<number> {
  const server = launchOperatorServer(
    { ...process.env, PORT: String(port), WEB_DIR: distDir },
    'inherit',
  );
  // Tells a stop asked for during startup from a server that failed, so that Ctrl-C before the
  // first answer raises no error.
  let stopping = false;
  const forward = (signal: NodeJS.Signals) => {
    stopping = true;
    server.kill(signal);
  };
  // Handling the signal replaces Node's default exit, which keeps this process alive until the
  // server has ended.
  process.on('SIGINT', () => forward('SIGINT'));
  process.on('SIGTERM', () => forward('SIGTERM'));
  const url = `http://127.0.0.1:${port}`;
  if (await waitUntilAnswering(server, () => url, 120_000)) {
    banner(await demoCredentials());
  } else if (!stopping) {
    // Must be read before stop(), after which a slow server could not be told from one that had
    // already exited.
    const late = server.running();
    await server.stop();
    const { code, signal } = await server.exited;
    throw new Error(
      late
        ? `the operator server did not answer on ${url} within two minutes`
        : `the operator server stopped (${signal ?? `exit code ${code}`}) before it answered on ${url}; its output is above`,
    );
  }
  const { code, signal } = await server.exited;
  // An exit code passes through, 3 as 3; an end by signal has a null code and gives 0.
  return code ?? (signal ? 0 : 1);
}

async function main(): Promise<void> {
  // Checked before the build, so a checkout without the server fails at once.
  if (!operatorServerAvailable()) {
    throw new Error(
      `npm start runs the operator server (${path.relative(repoRoot, OPERATOR_ENTRY)}), which this checkout lacks`,
    );
  }
  await build();
  process.exit(await runOperatorServer());
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
