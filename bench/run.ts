/**
 * Size and start-up bench: our web and Android bundles beside a blank SDK 56 app with the
 * same navigation libraries, built from the same node_modules.
 *
 *   npm run bench                 (BENCH_RUNS=7 by default, at least 5)
 *
 * Figures are printed and kept in bench/results/latest.json; nothing here asserts a time.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { isolatedContext, launchBrowser } from '../e2e/lib/browser';
import { TestServer } from '../e2e/testServer';
import { expoExport, exportWebFor, listFiles, repoRoot, webJsFiles } from '../scripts/lib/expo';
import { BLANK_FIRST_TEXT_ID, generateBlankApp } from './blankApp';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7) || 7);
const OURS_FIRST_SCREEN = '[data-testid="splash-screen"]';
const BLANK_FIRST_SCREEN = `[data-testid="${BLANK_FIRST_TEXT_ID}"]`;

interface Sizes {
  raw: number;
  gzip: number;
}

function jsSizes(files: string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(f);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

function androidBundleBytes(outputDir: string): number {
  const files = listFiles(path.join(outputDir, '_expo', 'static', 'js', 'android'));
  const bundles = files.filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  if (bundles.length === 0) throw new Error(`no Android bundle under ${outputDir}`);
  return bundles.reduce((sum, f) => sum + readFileSync(f).length, 0);
}

/**
 * Page script that records when `selector` is first laid out with a size. It is checked every
 * frame (layout can change without a DOM mutation); a task queued from the frame's callback
 * runs once that frame has been painted. Kept as text: the TypeScript runner decorates
 * functions with helpers that do not exist in the page.
 */
function firstScreenProbe(selector: string): string {
  return `(() => {
    const sel = ${JSON.stringify(selector)};
    const shown = () => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const poll = () => {
      if (!shown()) { requestAnimationFrame(poll); return; }
      setTimeout(() => { window.__firstScreenMs = performance.now(); }, 0);
    };
    requestAnimationFrame(poll);
  })();`;
}

/**
 * Milliseconds from navigation start until the selected element is on a painted frame.
 */
async function firstScreenMs(browser: Browser, url: string, selector: string): Promise<number> {
  const { context, blocked } = await isolatedContext(browser);
  try {
    await context.addInitScript(firstScreenProbe(selector));
    const page = await context.newPage();
    await page.goto(url);
    const handle = await page
      .waitForFunction(
        () => (window as unknown as { __firstScreenMs?: number }).__firstScreenMs,
        undefined,
        { timeout: 60_000 },
      )
      .catch((err: Error) => {
        throw new Error(`${selector} never appeared at ${url}: ${err.message}`);
      });
    const ms = (await handle.jsonValue()) as number;
    if (blocked.length > 0) throw new Error(`requests left 127.0.0.1: ${blocked.join(', ')}`);
    return ms;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');

async function timed<T>(label: string, work: () => Promise<T>): Promise<T> {
  const t = Date.now();
  process.stdout.write(`${label} ... `);
  const out = await work();
  console.log(`${((Date.now() - t) / 1000).toFixed(0)} s`);
  return out;
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const oursServer = new TestServer(null);
  const blankServer = new TestServer(null);
  let browser: Browser | undefined;
  try {
    const oursPort = await oursServer.listenPreferred(18091);
    const blankPort = await blankServer.listenPreferred(18092);
    const oursUrl = `http://127.0.0.1:${oursPort}`;
    const blankUrl = `http://127.0.0.1:${blankPort}`;
    // A steady folder keeps the blank app's bundler cache useful between runs.
    const blankDir = path.join(os.tmpdir(), 'velmora-bench-blank');
    rmSync(blankDir, { recursive: true, force: true });
    generateBlankApp(blankDir);

    const oursWeb = path.join(work, 'ours-web');
    const blankWeb = path.join(work, 'blank-web');
    const oursAndroid = path.join(work, 'ours-android');
    const blankAndroid = path.join(work, 'blank-android');
    await timed('web export (ours)', () => exportWebFor(oursUrl, oursWeb));
    await timed('web export (blank)', () =>
      expoExport({
        platform: 'web',
        outputDir: blankWeb,
        projectRoot: blankDir,
        cacheKey: 'blank',
      }),
    );
    await timed('android export (ours)', () =>
      expoExport({ platform: 'android', outputDir: oursAndroid, serverUrl: oursUrl }),
    );
    await timed('android export (blank)', () =>
      expoExport({
        platform: 'android',
        outputDir: blankAndroid,
        projectRoot: blankDir,
        cacheKey: 'blank',
      }),
    );
    oursServer.setWebDir(oursWeb);
    blankServer.setWebDir(blankWeb);

    const sizes = { ours: jsSizes(webJsFiles(oursWeb)), blank: jsSizes(webJsFiles(blankWeb)) };
    const android = {
      ours: androidBundleBytes(oursAndroid),
      blank: androidBundleBytes(blankAndroid),
    };

    browser = await launchBrowser();
    // One unmeasured load each warms the machine's file cache, not the browser's (fresh contexts).
    await firstScreenMs(browser, oursUrl, OURS_FIRST_SCREEN);
    await firstScreenMs(browser, blankUrl, BLANK_FIRST_SCREEN);
    const times = { ours: [] as number[], blank: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      times.ours.push(await firstScreenMs(browser, oursUrl, OURS_FIRST_SCREEN));
      times.blank.push(await firstScreenMs(browser, blankUrl, BLANK_FIRST_SCREEN));
    }
    const first = { ours: median(times.ours), blank: median(times.blank) };

    const rows: [string, string, string, string][] = [
      ['', 'velmora', 'blank app', 'ratio'],
      [
        'web JS raw',
        kb(sizes.ours.raw),
        kb(sizes.blank.raw),
        ratio(sizes.ours.raw, sizes.blank.raw),
      ],
      [
        'web JS gzip',
        kb(sizes.ours.gzip),
        kb(sizes.blank.gzip),
        ratio(sizes.ours.gzip, sizes.blank.gzip),
      ],
      [
        `first screen (median of ${RUNS})`,
        `${first.ours.toFixed(0)} ms`,
        `${first.blank.toFixed(0)} ms`,
        ratio(first.ours, first.blank),
      ],
      ['android bundle', kb(android.ours), kb(android.blank), ratio(android.ours, android.blank)],
    ];
    const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => r[c]!.length)));
    console.log('');
    for (const r of rows) console.log(r.map((cell, c) => cell.padEnd(widths[c]!)).join('  '));
    console.log(
      `\nfirst-screen runs (ms): velmora ${times.ours.map((t) => t.toFixed(0)).join(', ')}`,
    );
    console.log(
      `                        blank   ${times.blank.map((t) => t.toFixed(0)).join(', ')}`,
    );
    console.log('velmora: first paint of the splash; blank app: first paint of its text.');

    const resultsDir = path.join(repoRoot, 'bench', 'results');
    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(
      path.join(resultsDir, 'latest.json'),
      JSON.stringify(
        { date: new Date().toISOString(), runs: RUNS, sizes, android, times, first },
        null,
        2,
      ),
    );
  } finally {
    await browser?.close().catch(() => undefined);
    await oursServer.close();
    await blankServer.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err: Error) => {
  console.error(`\nbench failed: ${err.message}`);
  process.exit(1);
});
