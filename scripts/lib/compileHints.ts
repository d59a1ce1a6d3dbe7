/**
 * Asks V8 to compile a web build's start-up scripts whole, on its streaming thread while each
 * file downloads. Left alone, V8 compiles each function on the main thread the first time it
 * runs, which on a slow phone was a good part of the long task before the first screen. The
 * chunks of later screens stay lazy: most of their functions never run during a visit.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts index.html loads, as paths inside the build. */
export function entryScripts(outputDir: string): string[] {
  const html = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]!);
}

/** Marks each start-up script once; returns the files it changed. */
export function addCompileHints(outputDir: string): string[] {
  const changed: string[] = [];
  for (const rel of entryScripts(outputDir)) {
    const file = path.join(outputDir, rel);
    const code = readFileSync(file, 'utf8');
    // The hint counts only as the file's very first line.
    if (code.startsWith(EAGER_HINT)) continue;
    writeFileSync(file, `${EAGER_HINT}\n${code}`);
    const map = `${file}.map`;
    if (existsSync(map)) {
      // One more generated line at the top: an empty line of mappings keeps the rest in place.
      const json = JSON.parse(readFileSync(map, 'utf8')) as { mappings: string };
      json.mappings = `;${json.mappings}`;
      writeFileSync(map, JSON.stringify(json));
    }
    changed.push(rel);
  }
  return changed;
}
