import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { isolatedContext } from '../../e2e/lib/browser';
import { repoRoot } from '../../scripts/lib/repo';
import type { BenchContext } from '../lib/context';
import { goal, kib, median, ms, type SectionResult } from '../lib/report';

// The score moves by a few points from run to run with the host's speed; five runs steady the median.
const RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5) || 5);
const LOGIN_SCREEN = '[data-testid="login-screen"]';
const MIB = 1024 * 1024;

// The same quiet flags as the journeys' browser: nothing reaches Google's services.
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

interface LighthouseRun {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  totalBytes: number;
  /** The element Lighthouse took for the largest paint. */
  lcpElement: string;
}

async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const chromeLauncher = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    chromeFlags: CHROME_FLAGS,
  });
  try {
    // The default settings are Lighthouse's mobile profile (emulated phone, slow 4G, 4x CPU).
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const num = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: num('first-contentful-paint'),
      lcpMs: num('largest-contentful-paint'),
      tbtMs: num('total-blocking-time'),
      totalBytes: num('total-byte-weight'),
      lcpElement: lcpElementOf(lhr.audits['largest-contentful-paint-element']?.details),
    };
  } finally {
    await chrome.kill();
  }
}

function lcpElementOf(details: unknown): string {
  // details.items[0].items[0].node.snippet in Lighthouse 12's report.
  const first = (details as { items?: { items?: { node?: { snippet?: string } }[] }[] })
    ?.items?.[0];
  return first?.items?.[0]?.node?.snippet?.slice(0, 160) ?? 'unknown';
}

/** Bytes on the wire (headers and encoded bodies) until the login screen is drawn. */
async function bytesBeforeLogin(ctx: BenchContext, url: string) {
  const { context, blocked } = await isolatedContext(await ctx.browser());
  try {
    const page = await context.newPage();
    const finished: { at: number; size: Promise<number>; url: string }[] = [];
    page.on('requestfinished', (req) => {
      finished.push({
        at: Date.now(),
        url: req.url(),
        size: req.sizes().then((s) => s.responseBodySize + s.responseHeadersSize),
      });
    });
    const started = Date.now();
    await page.goto(url);
    await page.waitForSelector(LOGIN_SCREEN, { state: 'visible', timeout: 60_000 });
    const shown = Date.now();
    const before = finished.filter((f) => f.at <= shown);
    const sizes = await Promise.all(before.map((f) => f.size));
    if (blocked.length > 0) throw new Error(`requests left 127.0.0.1: ${blocked.join(', ')}`);
    const files = before.map((f, i) => ({ path: new URL(f.url).pathname, bytes: sizes[i]! }));
    return { bytes: sizes.reduce((a, b) => a + b, 0), ms: shown - started, files };
  } finally {
    await context.close();
  }
}

/** The login page as a real operator server serves the build, through Lighthouse's phone. */
export async function lighthouseSection(ctx: BenchContext): Promise<SectionResult> {
  const operator = await ctx.operator();
  const wire = await bytesBeforeLogin(ctx, operator.url);
  const runs: LighthouseRun[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(`${operator.url}/`));
  const pick = (f: (r: LighthouseRun) => number) => median(runs.map(f));
  const score = pick((r) => r.score);
  const lcp = pick((r) => r.lcpMs);
  const dir = path.join(repoRoot, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'login-transfer.json'), JSON.stringify(wire.files, null, 2));
  return {
    rows: [
      {
        label: `performance score (median of ${RUNS})`,
        ours: String(score),
        goal: goal(score >= 90, '>= 90'),
      },
      { label: 'first contentful paint', ours: ms(pick((r) => r.fcpMs)) },
      {
        label: 'largest contentful paint',
        ours: ms(lcp),
        goal: goal(lcp <= 2500, '<= 2.5 s'),
      },
      { label: 'total blocking time', ours: ms(pick((r) => r.tbtMs)) },
      { label: 'bytes of the whole load', ours: kib(pick((r) => r.totalBytes)) },
      {
        label: 'bytes before the login screen',
        ours: kib(wire.bytes),
        goal: goal(wire.bytes <= MIB, '<= 1 MiB'),
      },
    ],
    notes: [
      `scores: ${runs.map((r) => r.score).join(', ')}; login drawn after ${wire.ms} ms ` +
        `unthrottled, ${wire.files.length} files (bench/results/login-transfer.json).`,
      `largest paint: ${runs[0]?.lcpElement ?? 'unknown'}`,
    ],
    data: { runs, wire: { bytes: wire.bytes, ms: wire.ms, files: wire.files.length } },
  };
}
