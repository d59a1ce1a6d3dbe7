/*
 * Measures adding to and deleting from a bet list of about 1000 entries, first by calling the
 * app's core functions directly in Node, then in the web build through betListInBrowser. coreTimes
 * returns a duration for each add and delete, which betList reduces to medians, goal verdicts and
 * a p95 note before appending the browser's rows. The core part needs nothing from the shared
 * context, so it finishes before any build or server is asked for.
 */
import { performance } from 'node:perf_hooks';

import {
  EMPTY_BOOK,
  addBet,
  checkBet,
  removeBet,
  saveFields,
  totalText,
  type BetBook,
} from '../../src/screens/games/betEntry/core';
import { PLAY_RULES } from '../../src/screens/games/betEntry/rules';
import type { BenchContext } from '../lib/context';
import { goal, median, type Row, type SectionResult } from '../lib/report';
import { betListInBrowser } from './betListWeb';

const LIST = 1000;
const OPS = 2000;
const FRAME_MS = 16;

const patti = PLAY_RULES.patti;
/**
 * Pads to three places, so 7 becomes `007`. Indexes 0 to 999 give 1000 distinct digits, all that
 * three places can hold, so a larger LIST would produce four-digit entries.
 */
const digitOf = (n: number) => String(n).padStart(3, '0');

/**
 * Amounts cycle from 10 to 99, with index 90 back at 10.
 */
function bookOf(n: number): BetBook {
  let book = EMPTY_BOOK;
  for (let i = 0; i < n; i++) book = addBet(book, digitOf(i), String(10 + (i % 90)));
  return book;
}

/**
 * What one press of "Add Bet" costs the core at the edge of a full list: the checks, the
 * copied list and the new total. Deletes take the middle row, the costliest place to cut.
 */
function coreTimes(): { add: number[]; remove: number[]; save: number } {
  // Lacks only `999`, the digit that each timed add puts in. Neither book is reassigned in the
  // loop, so each pass starts from the same 999 or 1000 entries as long as the core leaves its
  // input untouched.
  const nearlyFull = bookOf(LIST - 1);
  const full = bookOf(LIST);
  const last = digitOf(LIST - 1);
  const middle = digitOf(LIST / 2);
  const add: number[] = [];
  const remove: number[] = [];
  // Collects output lengths so that the timed results are used and the engine has no ground to
  // drop the work.
  let sink = 0;
  for (let i = 0; i < OPS; i++) {
    let t = performance.now();
    const check = checkBet(patti, last, '50', '10', nearlyFull.digits);
    const added = check.ok ? addBet(nearlyFull, last, '50') : nearlyFull;
    sink += totalText(added).length;
    add.push(performance.now() - t);

    t = performance.now();
    const removed = removeBet(full, middle);
    sink += totalText(removed).length;
    remove.push(performance.now() - t);
  }
  const t = performance.now();
  sink += JSON.stringify(saveFields({ game_id: 1 }, patti, full)).length;
  const save = performance.now() - t;
  if (sink === 0) throw new Error('the core did no work');
  return { add, remove, save };
}

/**
 * Below one millisecond the figure switches unit: 0.25 prints as `250.0 µs`, 1.5 as `1.50 ms`.
 */
const usMs = (n: number) => (n < 1 ? `${(n * 1000).toFixed(1)} µs` : `${n.toFixed(2)} ms`);

/** Add and delete at 1000 entries: the core in Node, and press-to-paint in the web build. */
export async function betList(ctx: BenchContext): Promise<SectionResult> {
  const core = coreTimes();
  const addMs = median(core.add);
  const removeMs = median(core.remove);
  const rows: Row[] = [
    {
      label: `core: check + add at ${LIST} (median of ${OPS})`,
      ours: usMs(addMs),
      goal: goal(addMs < FRAME_MS, '< 16 ms'),
    },
    {
      label: `core: delete at ${LIST} (median of ${OPS})`,
      ours: usMs(removeMs),
      goal: goal(removeMs < FRAME_MS, '< 16 ms'),
    },
    { label: `core: save body of ${LIST} entries (once)`, ours: usMs(core.save) },
  ];
  const web = await betListInBrowser(ctx);
  rows.push(...web.rows);
  return {
    rows,
    notes: [
      `core: p95 add ${usMs(p95(core.add))}, p95 delete ${usMs(p95(core.remove))}.`,
      ...web.notes,
    ],
    data: { core: { addMs, removeMs, saveMs: core.save }, web: web.data },
  };
}

/**
 * Takes an actual sample without interpolating: for 2000 values it is index 1900 of the sorted
 * copy.
 */
function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.95)]!;
}
