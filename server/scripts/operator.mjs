// npm run operator -- <command>: runs the operator command line from one bundled file,
// dist/operator.mjs, rebuilt first whenever a source under src/ is newer. Compiling the
// TypeScript and resolving hundreds of modules at every run is what made a command slow.
import { mkdirSync, readdirSync, renameSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const entry = path.join(root, 'src', 'cli', 'operator.ts');
const bundle = path.join(root, 'dist', 'operator.mjs');

function newestSource(dir) {
  let newest = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) newest = Math.max(newest, newestSource(p));
    else if (e.name.endsWith('.ts')) newest = Math.max(newest, statSync(p).mtimeMs);
  }
  return newest;
}

function builtAt() {
  try {
    return statSync(bundle).mtimeMs;
  } catch {
    return -1;
  }
}

async function build() {
  const { build: esbuild } = await import('esbuild');
  mkdirSync(path.dirname(bundle), { recursive: true });
  // Written beside and renamed: a command starting meanwhile never reads half a file.
  const partial = `${bundle}.${process.pid}.tmp`;
  await esbuild({
    entryPoints: [entry],
    outfile: partial,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    // Native drivers stay outside the bundle and load only when their engine is used.
    external: ['better-sqlite3', 'pg', 'pg-native', '@node-rs/argon2'],
    banner: {
      js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
    },
    logLevel: 'error',
  });
  renameSync(partial, bundle);
}

let target = bundle;
// The services also read the endpoint contract beside the server.
const newest = Math.max(
  newestSource(path.join(root, 'src')),
  newestSource(path.join(root, '..', 'contract')),
  statSync(fileURLToPath(import.meta.url)).mtimeMs,
);
if (builtAt() < newest) {
  try {
    await build();
  } catch (err) {
    // Without a bundle the sources still run, only slower.
    process.stderr.write(`(could not build ${path.relative(root, bundle)}: ${err.message})\n`);
    const { register } = await import('tsx/esm/api');
    register();
    target = entry;
  }
}
const cli = await import(pathToFileURL(target).href);
await cli.runFromTerminal(process.argv.slice(2));
