/*
 * Runs addCompileHints on a small web export built in a temporary folder, then reads the files
 * back. It checks which scripts get the hint, that the source map still leads to the same source,
 * and that a second run changes nothing. Every test gets a new folder, because the function
 * rewrites files in place.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { encode } from '@jridgewell/sourcemap-codec';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { addCompileHints, EAGER_HINT } from '../../scripts/lib/compileHints';

const JS = '_expo/static/js/web';
// Two start-up scripts in the page, one chunk that a later screen fetches.
const HTML =
  `<html><head></head><body><div id="root"></div>` +
  `<script src="/${JS}/__expo-metro-runtime-1.js" defer></script>` +
  `<script src="/${JS}/index-2.js" defer></script></body></html>`;
/**
 * Three lines of code, so a hint put on top moves each of them down by exactly one.
 */
const CODE = '__d(function(){e.a=1},0,[]);\n__d(function(){e.b=2},1,[]);\n__r(0);';

let dir: string;
const file = (rel: string) => path.join(dir, JS, rel);

// Writes the same code to all three scripts, but the page names only two; walletScreens-3.js is
// the chunk that must stay unmarked.
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'hints-'));
  mkdirSync(path.join(dir, JS), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), HTML);
  for (const name of ['__expo-metro-runtime-1.js', 'index-2.js', 'walletScreens-3.js'])
    writeFileSync(file(name), CODE);
  // Line 2, column 13 of index-2.js came from line 7, column 4 of the source.
  const mappings = encode([[], [[13, 0, 6, 4]], []]);
  writeFileSync(
    file('index-2.js.map'),
    JSON.stringify({ version: 3, sources: ['src/b.ts'], names: [], mappings }),
  );
});
// Removes the whole folder, so no marked file is left for a later test.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('addCompileHints', () => {
  it('marks the page’s scripts on their first line and leaves later chunks lazy', () => {
    expect(addCompileHints(dir)).toEqual([`${JS}/__expo-metro-runtime-1.js`, `${JS}/index-2.js`]);
    for (const name of ['__expo-metro-runtime-1.js', 'index-2.js'])
      expect(readFileSync(file(name), 'utf8')).toBe(`${EAGER_HINT}\n${CODE}`);
    expect(readFileSync(file('walletScreens-3.js'), 'utf8')).toBe(CODE);
  });

  it('keeps the source map pointing at the same source', () => {
    addCompileHints(dir);
    const map = new TraceMap(readFileSync(file('index-2.js.map'), 'utf8'));
    // The same code is now one line further down.
    expect(originalPositionFor(map, { line: 3, column: 13 })).toMatchObject({
      source: 'src/b.ts',
      line: 7,
      column: 4,
    });
  });

  it('changes nothing when run again', () => {
    addCompileHints(dir);
    // Taken after the first run, since a second line added to the map would shift every position
    // again.
    const before = readFileSync(file('index-2.js.map'), 'utf8');
    expect(addCompileHints(dir)).toEqual([]);
    expect(readFileSync(file('index-2.js'), 'utf8')).toBe(`${EAGER_HINT}\n${CODE}`);
    expect(readFileSync(file('index-2.js.map'), 'utf8')).toBe(before);
  });
});
