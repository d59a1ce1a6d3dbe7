import type { BenchContext } from '../lib/context';
import { byId, laidOut, pressToPaint, replyToPaint, scriptedSession } from '../lib/page';
import { median, ms, type SectionResult } from '../lib/report';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7) || 7);
const DAYS = 30;
const SLOTS = 8;

function dayTable(day: number) {
  const date = new Date(Date.UTC(2026, 11, 23 - day)).toISOString().slice(0, 10);
  return {
    date,
    rowResult: Array.from({ length: SLOTS }, (_, s) => {
      const n = (day * 37 + s * 11) % 1000;
      const patti = String(n).padStart(3, '0');
      return {
        bazi_title: `Bazi ${s + 1}`,
        baziCount: String(s + 1),
        single_win: String(n % 10),
        patti_win: patti,
        jodi_win: String(n % 100).padStart(2, '0'),
      };
    }),
    rowResult2: [],
  };
}

// Today, then 29 older days: 30 days of 8 slots.
const RESULTS = {
  game_result: [dayTable(0)],
  game_old_result: Array.from({ length: DAYS - 1 }, (_, i) => dayTable(i + 1)),
};
const JOINED = {
  result: [{ label: 'AC', name: 'Amber Crown', time_slot: '09:00 AM', category_id: 1, thumb: '' }],
};

/**
 * The results screen of one game with 30 days of 8 slots: from pressing its card on the Result
 * tab to the last day's last cell laid out on a painted frame (web build, scripted server).
 */
export async function results(ctx: BenchContext): Promise<SectionResult> {
  const session = await scriptedSession(ctx);
  const { page } = session;
  const lastCell = `day-older-${DAYS - 2}-row1-${SLOTS - 1}`;
  try {
    const times: number[] = [];
    const draws: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      await page.goto(session.url);
      await byId(page, 'screen-HomeTab').waitFor({ timeout: 30_000 });
      session.server.reset();
      session.answer('user_result_categoty_list.php', JOINED, 2);
      session.answer('result_list.php', RESULTS);
      await byId(page, 'tab-ResultTabss').click();
      await byId(page, 'screen-ResultTab').locator('[data-testid="bid-card-0"]').waitFor();
      const card = byId(page, 'screen-ResultTab').locator('[data-testid="bid-card-0"]');
      const t = await pressToPaint(page, card, laidOut(lastCell));
      const draw = await replyToPaint(page, 'result_list.php');
      const cells = await page.locator('[data-testid^="day-"][data-testid*="-row1-"]').count();
      // GetWinDigit tags its inner jodi column too; the cells are the ones without it.
      const jodi = await page.locator('[data-testid^="day-"][data-testid$="-jodi"]').count();
      if (cells - jodi !== DAYS * SLOTS) throw new Error(`${cells - jodi} result cells drawn`);
      // The first run warms the machine's file cache.
      if (run > 0) {
        times.push(t);
        draws.push(draw);
      }
    }
    session.checkNothingLeft();
    const shown = median(times);
    return {
      rows: [
        {
          label: `card pressed to ${DAYS} x ${SLOTS} painted (median of ${RUNS})`,
          ours: ms(shown),
        },
        {
          label: 'results answered to painted',
          ours: ms(median(draws)),
          goal: 'no goal set',
        },
      ],
      notes: [
        `runs (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`,
        'web build, scripted server, no throttling; the Single view, the days fade in after.',
      ],
      data: { runs: RUNS, times, draws, shown, draw: median(draws) },
    };
  } finally {
    await session.close();
  }
}
