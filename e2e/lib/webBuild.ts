import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expoExport } from '../../scripts/lib/expo';
import { listFiles } from '../../scripts/lib/files';
import { repoRoot } from '../../scripts/lib/repo';

/** Where the global setup tells the workers which build to serve. */
export const WEB_DIR_ENV = 'VELMORA_E2E_WEB_DIR';

/** The build finds its server at the page's own origin (src/api/network.ts). */
const SERVER_URL = 'same-origin';

/** What goes into the app's bundle. */
const INPUTS = ['src', 'assets', 'public', 'app.json', 'babel.config.js', 'index.ts'];
INPUTS.push('package-lock.json', 'metro.config.js', 'tsconfig.json');

/** Names, sizes and times of the bundle's inputs: a deleted or renamed file changes it too. */
function sourceFingerprint(): string {
  const hash = createHash('sha256').update(SERVER_URL);
  for (const rel of INPUTS) {
    const full = path.join(repoRoot, rel);
    if (!existsSync(full)) continue;
    const files = statSync(full).isDirectory() ? listFiles(full) : [full];
    for (const f of files.sort()) {
      const st = statSync(f);
      hash.update(`${path.relative(repoRoot, f)}\0${st.size}\0${st.mtimeMs}\n`);
    }
  }
  return hash.digest('hex');
}

function buildDir(): string {
  const digest = createHash('sha256').update(repoRoot).digest('hex').slice(0, 12);
  return path.join(os.tmpdir(), 'velmora-e2e-web', digest);
}

/**
 * The web build of the journeys, exported when the sources differ from the last export (or
 * with E2E_REBUILD=1) and otherwise reused from the temp folder.
 */
export async function ensureWebBuild(log: (line: string) => void): Promise<string> {
  const dir = buildDir();
  const stampFile = path.join(dir, '.velmora-e2e-build');
  const fingerprint = sourceFingerprint();
  const current =
    existsSync(path.join(dir, 'index.html')) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === fingerprint;
  if (current && process.env.E2E_REBUILD !== '1') {
    log(`reusing the web build in ${dir}`);
    return dir;
  }
  const started = Date.now();
  log(`exporting the web build into ${dir} ...`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  await expoExport({
    platform: 'web',
    outputDir: dir,
    serverUrl: SERVER_URL,
    verbose: process.env.E2E_VERBOSE === '1',
  });
  writeFileSync(stampFile, fingerprint);
  log(`exported in ${Math.round((Date.now() - started) / 1000)} s`);
  return dir;
}
