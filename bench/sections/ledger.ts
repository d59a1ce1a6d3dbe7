import type { Page } from 'playwright-core';

import type { BenchContext } from '../lib/context';
import {
  byId,
  laidOut,
  pressToPaint,
  probed,
  replyToPaint,
  scriptedSession,
  shownProbe,
} from '../lib/page';
import { median, ms, type SectionResult } from '../lib/report';

const RUNS = Math.max(3, Number(process.env.BENCH_LEDGER_RUNS ?? 5) || 5);
const PAGE_ROWS = 20;
const PAGES = 10;

const KINDS = [
  { type: 1, status: 'won' },
  { type: 1, status: 'debited' },
  { type: 1, status: 'pending' },
  { type: 3, status: 'paid' },
  { type: 4, status: 'paid' },
  { type: 4, status: 'rejected' },
];

/** Page `n` (from 1) of the ledger: 20 movements with ids unique across pages. */
function ledgerPage(n: number) {
  return {
    result: Array.from({ length: PAGE_ROWS }, (_, i) => {
      const at = (n - 1) * PAGE_ROWS + i;
      const kind = KINDS[at % KINDS.length]!;
      return {
        id: 100_000 - at,
        ...kind,
        desc: `Movement ${at + 1} on Game ${(at % 8) + 1}`,
        date: `2026-12-${String(23 - (Math.floor(at / 10) % 20)).padStart(2, '0')} 14:${String(at % 60).padStart(2, '0')}`,
        available_bal: String(5000 + at * 7),
        point: String(10 + (at % 50) * 10),
      };
    }),
  };
}

function scrollLedgerToEnd(page: Page): Promise<void> {
  return page
    .locator('[data-testid="ledger-list"]')
    .filter({ visible: true })
    .first()
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

/** Scrolls to the end until the row is in the page (rows are drawn in batches as they near). */
async function scrollUntil(page: Page, rowId: string): Promise<void> {
  const row = page.locator(`[data-testid="${rowId}"]`);
  for (let i = 0; i < 100; i++) {
    await scrollLedgerToEnd(page);
    if ((await row.count()) > 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${rowId} never appeared`);
}

/** The page's clock when the last ledger reply had been received. */
function lastReplyAt(page: Page): Promise<number> {
  return page.evaluate(() => {
    const calls = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('get_user_transactions.php')) as PerformanceResourceTiming[];
    return calls.at(-1)?.responseEnd ?? Number.NaN;
  });
}

/**
 * The ledger screen in the web build against the scripted server: from pressing "Transactions"
 * to its first page painted, and from page 10's reply to its last row painted (200 rows).
 */
export async function ledger(ctx: BenchContext): Promise<SectionResult> {
  const session = await scriptedSession(ctx);
  const { page } = session;
  try {
    const firsts: number[] = [];
    const firstDraws: number[] = [];
    const appends: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      await page.goto(session.url);
      await byId(page, 'screen-HomeTab').waitFor({ timeout: 30_000 });
      session.server.reset();
      for (let n = 1; n <= PAGES; n++) session.answer('get_user_transactions.php', ledgerPage(n));
      const first = await pressToPaint(
        page,
        byId(page, 'quick-transactions'),
        laidOut('ledger-row-0'),
      );
      const firstDraw = await replyToPaint(page, 'get_user_transactions.php');
      // Pages 2 to 9 as the player scrolls; each next page waits for the one before.
      for (let n = 2; n < PAGES; n++) {
        await scrollUntil(page, `ledger-row-${n * PAGE_ROWS - 1}`);
      }
      const lastRow = `ledger-row-${PAGES * PAGE_ROWS - 1}`;
      await page.evaluate(shownProbe(laidOut(lastRow), '__lastRowAt'));
      await scrollLedgerToEnd(page);
      const shown = await probed(page, '__lastRowAt');
      const append = shown - (await lastReplyAt(page));
      const asked = session.server.calls('get_user_transactions.php').map((c) => c.body.page);
      // Page 11 may be asked for once the end is reached again: it comes back empty.
      if (asked.slice(0, PAGES).join() !== Array.from({ length: PAGES }, (_, i) => i + 1).join()) {
        throw new Error(`the ledger asked for pages ${asked.join(', ')}`);
      }
      // The first run warms the machine's file cache and the screen's lazy chunk.
      if (run > 0) {
        firsts.push(first);
        firstDraws.push(firstDraw);
        appends.push(append);
      }
    }
    session.checkNothingLeft();
    const first = median(firsts);
    const append = median(appends);
    return {
      rows: [
        { label: `"Transactions" pressed to page 1 painted (median of ${RUNS})`, ours: ms(first) },
        {
          label: 'page 10 answered to its last row painted (200 rows)',
          ours: ms(append),
          goal: 'no goal set',
        },
      ],
      notes: [
        `runs (ms): first page ${firsts.map((t) => t.toFixed(0)).join(', ')}; ` +
          `page 10 ${appends.map((t) => t.toFixed(0)).join(', ')}`,
        `  page 1 answered to painted: ${median(firstDraws).toFixed(0)} ms.`,
        'web build, scripted server, no throttling; pages of 20 rows, fetched by scrolling to the end.',
      ],
      data: { runs: RUNS, firsts, appends, first, append },
    };
  } finally {
    await session.close();
  }
}
