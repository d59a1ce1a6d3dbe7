import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'puppeteer-core';

import { isolatedContext } from '../../e2e/lib/browser';
import { demoCredentials, type DemoCredentials } from '../../scripts/lib/operatorServer';
import { repoRoot } from '../../scripts/lib/repo';
import type { BenchContext } from '../lib/context';
import { goal, kib, median, ms, type Row, type SectionResult } from '../lib/report';

// The score moves by a few points from run to run with the host's speed; five runs steady the median.
const RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5) || 5);
const LOGIN_SCREEN = '[data-testid="login-screen"]';
const HOME_TAB = '[data-testid="screen-HomeTab"]';
const GAME_CARD = '[data-testid^="game-card-"]';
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
  /** Where the main thread went: Lighthouse's own breakdowns, kept to find what blocks. */
  blocking: Blocking;
}

interface Blocking {
  /** Main-thread time by kind of work (script evaluation, style and layout, parsing...), ms. */
  byGroup: Record<string, number>;
  /** Per script: evaluation and parse/compile time, ms. */
  scripts: { url: string; scripting: number; parse: number }[];
  /** Tasks over 50 ms: when they started and how long they ran, ms. */
  longTasks: { start: number; duration: number; url: string }[];
}

type Items = { items?: Record<string, unknown>[] } | undefined;

function blockingOf(audits: Record<string, { details?: unknown }>): Blocking {
  const items = (id: string) => ((audits[id]?.details as Items)?.items ?? []) as never[];
  const byGroup: Record<string, number> = {};
  for (const it of items('mainthread-work-breakdown') as { groupLabel: string; duration: number }[])
    byGroup[it.groupLabel] = Math.round(it.duration);
  const scripts = (
    items('bootup-time') as { url: string; scripting: number; scriptParseCompile: number }[]
  ).map((it) => ({
    url: shortUrl(it.url),
    scripting: Math.round(it.scripting),
    parse: Math.round(it.scriptParseCompile),
  }));
  const longTasks = (
    items('long-tasks') as { startTime: number; duration: number; url: string }[]
  ).map((it) => ({
    start: Math.round(it.startTime),
    duration: Math.round(it.duration),
    url: shortUrl(it.url),
  }));
  return { byGroup, scripts, longTasks };
}

function shortUrl(url: string): string {
  try {
    const u = new URL(url);
    return u.pathname.replace(/-[0-9a-f]{32}(\.js)$/, '$1');
  } catch {
    return url;
  }
}

/** The page a run starts from: a fresh profile, or one holding the demo player's stored login. */
export type Start = { kind: 'fresh' } | { kind: 'returning'; player: DemoCredentials };

export async function lighthouseRun(url: string, start: Start): Promise<LighthouseRun> {
  const chromeLauncher = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const puppeteer = await import('puppeteer-core');
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    chromeFlags: CHROME_FLAGS,
  });
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  });
  try {
    const page = await browser.newPage();
    if (start.kind === 'returning') await storeLogin(page, url, start.player);
    // The default settings are Lighthouse's mobile profile (emulated phone, slow 4G, 4x CPU).
    const result = await lighthouse(
      url,
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // A reset would wipe the stored login along with the caches.
        disableStorageReset: start.kind === 'returning',
      },
      undefined,
      page,
    );
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    await expectLanded(page, start);
    const num = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: num('first-contentful-paint'),
      lcpMs: num('largest-contentful-paint'),
      tbtMs: num('total-blocking-time'),
      totalBytes: num('total-byte-weight'),
      lcpElement: lcpElementOf(lhr.audits['largest-contentful-paint-element']?.details),
      blocking: blockingOf(lhr.audits),
    };
  } finally {
    await browser.disconnect().catch(() => undefined);
    await chrome.kill();
  }
}

async function inputOf(page: Page, testId: string) {
  const sel = `input[data-testid="${testId}"], [data-testid="${testId}"] input`;
  const input = await page.waitForSelector(sel, { visible: true, timeout: 60_000 });
  if (!input) throw new Error(`no input "${testId}"`);
  return input;
}

/**
 * Signs the player in through the app itself, so the profile holds the stored login exactly
 * as the app writes it; then drops the HTTP cache, so the measured load fetches everything
 * again as the login page's does.
 */
async function storeLogin(page: Page, url: string, player: DemoCredentials): Promise<void> {
  await page.goto(url);
  await page.waitForSelector(LOGIN_SCREEN, { visible: true, timeout: 60_000 });
  await (await inputOf(page, 'login-phone')).type(player.phone);
  await (await inputOf(page, 'login-password')).type(player.password);
  await page.click('[data-testid="login-submit"]');
  await page.waitForSelector(`${HOME_TAB} ${GAME_CARD}`, { visible: true, timeout: 60_000 });
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.goto('about:blank');
}

/** A run that ended anywhere but the screen it means to measure measured the wrong thing. */
async function expectLanded(page: Page, start: Start): Promise<void> {
  const shown = await page.evaluate(
    (sels) => sels.map((sel) => document.querySelectorAll(sel).length),
    [LOGIN_SCREEN, HOME_TAB, `${HOME_TAB} ${GAME_CARD}`],
  );
  const [login = 0, home = 0, games = 0] = shown;
  const where = `login screen ${login}, home tab ${home}, game cards ${games}`;
  if (start.kind === 'fresh' && login === 0) {
    throw new Error(`the login page's run ended without the login screen (${where})`);
  }
  if (start.kind === 'returning' && (home === 0 || games === 0 || login > 0)) {
    throw new Error(`the returning player's run ended short of the home tab's games (${where})`);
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

interface PageFigures {
  runs: LighthouseRun[];
  score: number;
  lcpMs: number;
  tbtMs: number;
}

async function measure(url: string, start: Start): Promise<PageFigures> {
  const runs: LighthouseRun[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(url, start));
  const pick = (f: (r: LighthouseRun) => number) => median(runs.map(f));
  return {
    runs,
    score: pick((r) => r.score),
    lcpMs: pick((r) => r.lcpMs),
    tbtMs: pick((r) => r.tbtMs),
  };
}

function pageRows(name: string, f: PageFigures): Row[] {
  const pick = (g: (r: LighthouseRun) => number) => median(f.runs.map(g));
  return [
    {
      label: `${name}: performance score (median of ${RUNS})`,
      ours: String(f.score),
      goal: goal(f.score >= 90, '>= 90'),
    },
    { label: `${name}: first contentful paint`, ours: ms(pick((r) => r.fcpMs)) },
    {
      label: `${name}: largest contentful paint`,
      ours: ms(f.lcpMs),
      goal: goal(f.lcpMs <= 2500, '<= 2.5 s'),
    },
    {
      label: `${name}: total blocking time`,
      ours: ms(f.tbtMs),
      goal: goal(f.tbtMs <= 200, '<= 200 ms'),
    },
    { label: `${name}: bytes of the whole load`, ours: kib(pick((r) => r.totalBytes)) },
  ];
}

function runNotes(name: string, f: PageFigures): string[] {
  const each = (g: (r: LighthouseRun) => number) => f.runs.map((r) => g(r).toFixed(0)).join(', ');
  // The run whose blocking time is the median one shows where a typical start blocks.
  const typical = [...f.runs].sort((a, b) => a.tbtMs - b.tbtMs)[Math.floor(f.runs.length / 2)];
  const groups = Object.entries(typical?.blocking.byGroup ?? {})
    .slice(0, 4)
    .map(([g, t]) => `${g} ${t}`)
    .join(', ');
  const tasks = (typical?.blocking.longTasks ?? [])
    .map((t) => `${t.duration} at ${t.start}`)
    .join(', ');
  return [
    `${name}: scores ${each((r) => r.score)}; LCP ${each((r) => r.lcpMs)} ms; ` +
      `TBT ${each((r) => r.tbtMs)} ms`,
    `${name}: largest paint ${f.runs[0]?.lcpElement ?? 'unknown'}`,
    `${name}: main thread (ms) ${groups}; long tasks (ms) ${tasks || 'none'}`,
  ];
}

/**
 * Through Lighthouse's phone, as a real operator server serves the build: the login page of a
 * first visit, and a returning player's start (stored login kept) up to the home tab's games.
 */
export async function lighthouseSection(ctx: BenchContext): Promise<SectionResult> {
  const operator = await ctx.operator();
  const url = `${operator.url}/`;
  const wire = await bytesBeforeLogin(ctx, operator.url);
  const login = await measure(url, { kind: 'fresh' });
  const returning = await measure(url, { kind: 'returning', player: await demoCredentials() });
  const dir = path.join(repoRoot, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'login-transfer.json'), JSON.stringify(wire.files, null, 2));
  return {
    rows: [
      ...pageRows('login page', login),
      {
        label: 'login page: bytes before the login screen',
        ours: kib(wire.bytes),
        goal: goal(wire.bytes <= MIB, '<= 1 MiB'),
      },
      ...pageRows('returning player, to the home games', returning),
    ],
    notes: [
      ...runNotes('login page', login),
      `login drawn after ${wire.ms} ms unthrottled, ${wire.files.length} files ` +
        '(bench/results/login-transfer.json).',
      ...runNotes('returning player', returning),
    ],
    data: {
      runs: login.runs,
      returningRuns: returning.runs,
      wire: { bytes: wire.bytes, ms: wire.ms, files: wire.files.length },
    },
  };
}
