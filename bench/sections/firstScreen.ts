import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { isolatedContext } from '../../e2e/lib/browser';
import { BLANK_FIRST_TEXT_ID } from '../blankApp';
import { jsSizes, type BenchContext } from '../lib/context';
import { goal, kib, median, ms, ratio, type SectionResult } from '../lib/report';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7) || 7);
const OURS_FIRST_SCREEN = '[data-testid="splash-screen"]';
const BLANK_FIRST_SCREEN = `[data-testid="${BLANK_FIRST_TEXT_ID}"]`;

/**
 * Page script that records when `selector` is first laid out with a size, and which scripts
 * the page had fetched by then. It is checked every frame (layout can change without a DOM
 * mutation); a task queued from the frame's callback runs once that frame has been painted.
 * Kept as text: the TypeScript runner decorates functions with helpers the page lacks.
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
      setTimeout(() => {
        window.__scriptsAtFirstScreen = performance.getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' || /\\.js(\\?|$)/.test(e.name))
          .map((e) => new URL(e.name).pathname);
        window.__firstScreenMs = performance.now();
      }, 0);
    };
    requestAnimationFrame(poll);
  })();`;
}

interface Visit {
  ms: number;
  scripts: string[];
}

/** Milliseconds from navigation start until `selector` is on a painted frame. */
async function visit(browser: Browser, url: string, selector: string): Promise<Visit> {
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
    const firstMs = (await handle.jsonValue()) as number;
    const scripts = await page.evaluate(
      () => (window as unknown as { __scriptsAtFirstScreen: string[] }).__scriptsAtFirstScreen,
    );
    if (blocked.length > 0) throw new Error(`requests left 127.0.0.1: ${blocked.join(', ')}`);
    return { ms: firstMs, scripts };
  } finally {
    await context.close();
  }
}

/** The first screen's time, and the scripts fetched before it, beside the blank app's. */
export async function firstScreen(ctx: BenchContext): Promise<SectionResult> {
  const [oursWeb, blankWeb] = await Promise.all([ctx.build('oursWeb'), ctx.build('blankWeb')]);
  const [{ url: oursUrl }, { url: blankUrl }] = await Promise.all([ctx.oursUrl(), ctx.blankUrl()]);
  const browser = await ctx.browser();
  // One unmeasured load each warms the machine's file cache, not the browser's (fresh contexts).
  await visit(browser, oursUrl, OURS_FIRST_SCREEN);
  await visit(browser, blankUrl, BLANK_FIRST_SCREEN);
  const runs = { ours: [] as Visit[], blank: [] as Visit[] };
  for (let i = 0; i < RUNS; i++) {
    runs.ours.push(await visit(browser, oursUrl, OURS_FIRST_SCREEN));
    runs.blank.push(await visit(browser, blankUrl, BLANK_FIRST_SCREEN));
  }
  const times = { ours: runs.ours.map((v) => v.ms), blank: runs.blank.map((v) => v.ms) };
  const first = { ours: median(times.ours), blank: median(times.blank) };

  // The scripts one (the last) visit had fetched when its first screen was painted.
  const fetched = (dir: string, v: Visit) =>
    [...new Set(v.scripts)].map((p) => path.join(dir, p)).filter((f) => existsSync(f));
  const oursScripts = fetched(oursWeb, runs.ours.at(-1)!);
  const blankScripts = fetched(blankWeb, runs.blank.at(-1)!);
  const before = { ours: jsSizes(oursScripts), blank: jsSizes(blankScripts) };

  return {
    rows: [
      {
        label: `first screen (median of ${RUNS})`,
        ours: ms(first.ours),
        blank: ms(first.blank),
        ratio: ratio(first.ours, first.blank),
        goal: goal(first.ours <= 1.3 * first.blank, '<= 1.3x'),
      },
      {
        label: 'web JS before first screen, gzip',
        ours: kib(before.ours.gzip),
        blank: kib(before.blank.gzip),
        ratio: ratio(before.ours.gzip, before.blank.gzip),
        goal: goal(before.ours.gzip <= 1.3 * before.blank.gzip, '<= 1.3x'),
      },
      {
        label: 'web JS before first screen, raw',
        ours: kib(before.ours.raw),
        blank: kib(before.blank.raw),
        ratio: ratio(before.ours.raw, before.blank.raw),
      },
    ],
    notes: [
      `runs (ms): velmora ${times.ours.map((t) => t.toFixed(0)).join(', ')}`,
      `           blank   ${times.blank.map((t) => t.toFixed(0)).join(', ')}`,
      `velmora: first paint of the splash (${oursScripts.length} scripts by then); ` +
        `blank app: first paint of its text.`,
    ],
    data: { runs: RUNS, times, first, before },
  };
}
