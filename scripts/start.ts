/**
 * `npm start`: builds the web app into dist/ for http://127.0.0.1:$PORT (default 8080), then
 * runs the operator server, which seeds an empty database and serves the build at `/`.
 * Without the operator server it falls back to the scripted test server. Ctrl-C stops all.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SCRIPTED_PLAYER, TestServer } from '../e2e/testServer';
import { exportWebFor, newestSourceMtime } from './lib/expo';
import {
  demoCredentials,
  launchOperatorServer,
  operatorServerAvailable,
  waitUntilAnswering,
  type DemoCredentials,
} from './lib/operatorServer';
import { repoRoot } from './lib/repo';

const port = Number(process.env.PORT || 8080);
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
  if (!existsSync(stampFile) || !existsSync(path.join(distDir, 'index.html'))) return false;
  try {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as Stamp;
    return stamp.serverUrl === serverUrl && stamp.sourceMtime >= sourceMtime;
  } catch {
    return false;
  }
}

async function build(): Promise<void> {
  const sourceMtime = newestSourceMtime();
  if (process.env.FORCE_BUILD !== '1' && buildIsCurrent(sourceMtime)) {
    console.log(`dist/ is up to date for ${serverUrl}`);
    return;
  }
  console.log(`building the web app for ${serverUrl} into dist/ ...`);
  const started = Date.now();
  await exportWebFor(serverUrl, distDir, process.env.VERBOSE === '1');
  writeFileSync(stampFile, JSON.stringify({ serverUrl, sourceMtime } satisfies Stamp));
  console.log(`built in ${Math.round((Date.now() - started) / 1000)} s`);
}

function banner(creds: DemoCredentials, note?: string, passwordFromSetting = false): void {
  const address = `http://127.0.0.1:${port}`;
  console.log('');
  console.log(`  Velmora is running at ${address}`);
  // A password chosen by setting belongs to whoever set it: name the setting, not the value.
  const password = passwordFromSetting ? 'as set in DEMO_PASSWORD' : creds.password;
  console.log(`  Demo player: phone ${creds.phone}, password ${password}`);
  if (note) console.log(`  ${note}`);
  console.log('  Press Ctrl-C to stop.');
  console.log('');
}

async function runOperatorServer(): Promise<never> {
  const server = launchOperatorServer(
    { ...process.env, PORT: String(port), WEB_DIR: distDir },
    'inherit',
  );
  process.on('SIGINT', () => server.kill('SIGINT'));
  process.on('SIGTERM', () => server.kill('SIGTERM'));
  const url = `http://127.0.0.1:${port}`;
  if (await waitUntilAnswering(server, () => url, 120_000)) {
    banner(await demoCredentials(), undefined, Boolean(process.env.DEMO_PASSWORD));
  }
  const { code, signal } = await server.exited;
  process.exit(code ?? (signal ? 0 : 1));
}

async function runScriptedServer(): Promise<void> {
  const server = new TestServer(distDir);
  await server.listen(port, process.env.HOST || '127.0.0.1');
  banner(
    { phone: SCRIPTED_PLAYER.phone, password: SCRIPTED_PLAYER.password },
    'The operator server is not in this checkout: answering with the SCRIPTED TEST SERVER.',
  );
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function main(): Promise<void> {
  await build();
  if (operatorServerAvailable()) await runOperatorServer();
  else await runScriptedServer();
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
