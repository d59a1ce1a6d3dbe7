/**
 * Size and speed bench: our web and Android builds beside a blank SDK 56 app with the same
 * navigation libraries, built from the same node_modules, and through Lighthouse, as the
 * operator server serves the build, the login page and a returning player's start.
 *
 *   npm run bench                       every section
 *   npm run bench -- lighthouse         one section (or several, by name)
 *
 * BENCH_RUNS (first-screen, home and results loads, at least 5, default 7), BENCH_LEDGER_RUNS
 * (default 5), BENCH_LIGHTHOUSE_RUNS (default 5),
 * BENCH_PORT (first of ten ports, default 18130). Figures are printed and merged into
 * bench/results/latest.json by section; nothing here asserts a time.
 *
 * A new section is a function from the shared context (builds, servers, browser) to rows:
 * write it under bench/sections/ and add it to SECTIONS. Builds are made on first use, so a
 * section run alone builds only what it needs.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { repoRoot } from '../scripts/lib/repo';
import { BenchContext } from './lib/context';
import { printSection, type SectionResult } from './lib/report';
import { betList } from './sections/betList';
import { firstScreen } from './sections/firstScreen';
import { homeRender } from './sections/homeRender';
import { ledger } from './sections/ledger';
import { lighthouseSection } from './sections/lighthouse';
import { results } from './sections/results';
import { sizes } from './sections/sizes';

interface Section {
  name: string;
  title: string;
  run(ctx: BenchContext): Promise<SectionResult>;
}

// In running order. The operator server's sections go last: it takes our build's port from
// the scripted server.
const SECTIONS: Section[] = [
  { name: 'sizes', title: 'bundle sizes', run: sizes },
  {
    name: 'first-screen',
    title: 'first screen (scripted server, no throttling)',
    run: firstScreen,
  },
  {
    name: 'home-render',
    title: 'home tab with 20 games (web build, scripted server)',
    run: homeRender,
  },
  {
    name: 'ledger',
    title: 'ledger: first page and page 10 (web build, scripted server)',
    run: ledger,
  },
  {
    name: 'results',
    title: 'results: 30 days x 8 slots (web build, scripted server)',
    run: results,
  },
  {
    name: 'bet-list',
    title: 'bet list at 1000 entries (core in Node; web build, operator server)',
    run: betList,
  },
  {
    name: 'lighthouse',
    title: 'login page and a returning player, Lighthouse mobile, operator server',
    run: lighthouseSection,
  },
];

function pickSections(args: string[]): Section[] {
  if (args.length === 0) return SECTIONS;
  const unknown = args.filter((a) => !SECTIONS.some((s) => s.name === a));
  if (unknown.length > 0) {
    throw new Error(
      `unknown section ${unknown.join(', ')}; sections: ${SECTIONS.map((s) => s.name).join(', ')}`,
    );
  }
  return SECTIONS.filter((s) => args.includes(s.name));
}

function saveResults(results: Record<string, unknown>): void {
  const dir = path.join(repoRoot, 'bench', 'results');
  const file = path.join(dir, 'latest.json');
  mkdirSync(dir, { recursive: true });
  let kept: Record<string, unknown> = {};
  if (existsSync(file)) {
    try {
      kept = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    } catch {
      kept = {};
    }
  }
  writeFileSync(file, JSON.stringify({ ...kept, ...results }, null, 2));
}

async function main(): Promise<void> {
  const sections = pickSections(process.argv.slice(2));
  const ctx = new BenchContext();
  const results: Record<string, unknown> = {};
  try {
    for (const section of sections) {
      const result = await section.run(ctx);
      printSection(section.title, result);
      results[section.name] = { date: new Date().toISOString(), ...result.data };
    }
  } finally {
    await ctx.close();
    saveResults(results);
  }
}

main().catch((err: Error) => {
  console.error(`\nbench failed: ${err.message}`);
  process.exit(1);
});
