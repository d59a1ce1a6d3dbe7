// Runs the server suites on SQLite and, when VELMORA_TEST_PG_URL names a PostgreSQL database,
// once more on PostgreSQL. Exits non-zero when either run fails.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const files = readdirSync(path.join(root, 'test'))
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => path.join('test', f));

function run(label: string, env: NodeJS.ProcessEnv): number {
  process.stdout.write(`\n# server suites on ${label}\n`);
  const r = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    { cwd: root, env, stdio: 'inherit' },
  );
  return r.status ?? 1;
}

const base: NodeJS.ProcessEnv = { ...process.env };
delete base.DATABASE_URL;
let failed = run('SQLite', base) !== 0;
const pg = process.env.VELMORA_TEST_PG_URL;
if (pg) failed = run('PostgreSQL', { ...base, DATABASE_URL: pg }) !== 0 || failed;
process.exit(failed ? 1 : 0);
