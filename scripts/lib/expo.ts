import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { addBootSplash } from './bootSplash';
import { addCompileHints } from './compileHints';
import { listFiles } from './files';
import { repoRoot } from './repo';

/** Keeps the Expo CLI away from the network and from the git tree. */
export const EXPO_QUIET_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_DEPENDENCY_VALIDATION: '1',
  EXPO_NO_GIT_STATUS: '1',
  CI: '1',
} as const;

export interface ExportOptions {
  platform: 'web' | 'android';
  outputDir: string;
  /** Project folder; the repository root unless a generated app is built. */
  projectRoot?: string;
  /** Inlined by Metro into the bundle as `EXPO_PUBLIC_SERVER_URL`. */
  serverUrl?: string;
  clear?: boolean;
  /** Echo the CLI's output (otherwise it is kept and shown only on failure). */
  verbose?: boolean;
  /**
   * Metro keys its transform cache by file, not by the inlined `EXPO_PUBLIC_*` values, so a
   * build for another server address would reuse stale code. Each key gets its own cache.
   */
  cacheKey?: string;
}

/** Metro's cache lives in the OS temp folder; a per-key temp folder separates the caches. */
function cacheTmpDir(key: string): string {
  const digest = createHash('sha256').update(key).digest('hex').slice(0, 12);
  const dir = path.join(os.tmpdir(), 'velmora-metro', digest);
  mkdirSync(dir, { recursive: true });
  return dir;
}

function expoCli(projectRoot: string): string {
  const local = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  return existsSync(local) ? local : path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
}

/** Runs `expo export` and resolves once the output folder is written. */
export async function expoExport(opts: ExportOptions): Promise<void> {
  const projectRoot = opts.projectRoot ?? repoRoot;
  if (projectRoot === repoRoot) {
    // The app's fonts are cut down to what it draws; bring the cuts up to date first. In a
    // process of its own: the Playwright and tsx loaders differ on importing it in place.
    await runFontSubsets();
  }
  return runExport(projectRoot, opts);
}

function runFontSubsets(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(repoRoot, 'scripts', 'fonts.ts')],
      { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      for (const line of out.split('\n'))
        if (line.includes('wrote')) console.log(`font subset: ${line.trim()}`);
      if (code === 0) resolve();
      else reject(new Error(`font subsets failed (exit ${code})`));
    });
  });
}

function runExport(projectRoot: string, opts: ExportOptions): Promise<void> {
  const args = [
    expoCli(projectRoot),
    'export',
    '--platform',
    opts.platform,
    '--output-dir',
    opts.outputDir,
  ];
  if (opts.clear) args.push('--clear');
  const env: NodeJS.ProcessEnv = { ...process.env, ...EXPO_QUIET_ENV };
  if (opts.serverUrl !== undefined) env.EXPO_PUBLIC_SERVER_URL = opts.serverUrl;
  // The app reads the game clock in the operator's zone; a server run in another zone says so.
  if (!env.EXPO_PUBLIC_GAME_TIME_ZONE && env.TIME_ZONE)
    env.EXPO_PUBLIC_GAME_TIME_ZONE = env.TIME_ZONE;
  // Our web build drops the exports nothing imports (most of zod goes unused); tens of KiB
  // gzipped less before the first screen. Other builds stay as they are.
  const shaken = projectRoot === repoRoot && opts.platform === 'web';
  if (shaken) {
    env.EXPO_UNSTABLE_TREE_SHAKING = '1';
    env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
  }
  const cacheKey = opts.cacheKey ?? opts.serverUrl;
  const zone = env.EXPO_PUBLIC_GAME_TIME_ZONE ?? '';
  if (cacheKey !== undefined) {
    env.TMPDIR = cacheTmpDir(`${projectRoot}|${cacheKey}|${zone}${shaken ? '|shaken' : ''}`);
  }
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      const text = chunk.toString();
      if (opts.verbose) process.stdout.write(text);
      output = (output + text).slice(-20000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else
        reject(new Error(`expo export --platform ${opts.platform} failed (${code}):\n${output}`));
    });
  });
}

/** The JavaScript files of a web export (Metro writes them under `_expo/static/js`). */
export function webJsFiles(outputDir: string): string[] {
  return listFiles(path.join(outputDir, '_expo', 'static', 'js')).filter((f) => f.endsWith('.js'));
}

/**
 * Metro may serve a cached transform that still carries an older inlined
 * `EXPO_PUBLIC_*` value; a build that does not contain the wanted address is stale.
 */
export function bundleHasServerUrl(outputDir: string, serverUrl: string): boolean {
  return webJsFiles(outputDir).some((f) => readFileSync(f, 'utf8').includes(serverUrl));
}

/** Web export against `serverUrl`, rebuilt with a cleared cache when Metro kept an old value. */
export async function exportWebFor(
  serverUrl: string,
  outputDir: string,
  verbose = false,
): Promise<void> {
  await expoExport({ platform: 'web', outputDir, serverUrl, verbose });
  if (!bundleHasServerUrl(outputDir, serverUrl)) {
    await expoExport({ platform: 'web', outputDir, serverUrl, clear: true, verbose });
    if (!bundleHasServerUrl(outputDir, serverUrl)) {
      throw new Error(`the web build does not carry EXPO_PUBLIC_SERVER_URL=${serverUrl}`);
    }
  }
  addBootSplash(outputDir);
  addCompileHints(outputDir);
  compressWebBuild(outputDir);
}

// Text-like files worth compressing; pictures and the like are compressed already.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|ttf|otf|wasm|txt|xml|ico|webmanifest)$/i;
const MIN_COMPRESS_BYTES = 1024;

/**
 * Writes `.br` and `.gz` beside each compressible file of a web build, for the operator
 * server to send as they are. A sibling that would not be smaller is left out.
 */
export function compressWebBuild(dir: string): { files: number } {
  let files = 0;
  for (const file of listFiles(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_COMPRESS_BYTES) continue;
    const br = brotliCompressSync(bytes, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gz = gzipSync(bytes, { level: 9 });
    if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
    if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
    files++;
  }
  return { files };
}

/** Newest modification time among the files that go into the app's bundle. */
export function newestSourceMtime(root = repoRoot): number {
  const inputs = ['src', 'assets', 'public', 'app.json', 'babel.config.js', 'index.ts'];
  inputs.push('package-lock.json', 'metro.config.js', 'tsconfig.json');
  let newest = 0;
  for (const rel of inputs) {
    const full = path.join(root, rel);
    if (!existsSync(full)) continue;
    const files = statSync(full).isDirectory() ? listFiles(full) : [full];
    for (const f of files) newest = Math.max(newest, statSync(f).mtimeMs);
  }
  return newest;
}
