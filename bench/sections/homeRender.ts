import type { BenchContext } from '../lib/context';
import { laidOut, probed, scriptedSession, shownProbe } from '../lib/page';
import { median, ms, type SectionResult } from '../lib/report';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7) || 7);
const GAMES = 20;

/** Twenty open games as home_game.php sends them; no pictures (their fallback art is drawn). */
export const TWENTY_GAMES = Array.from({ length: GAMES }, (_, i) => ({
  id: i + 1,
  category_id: i + 1,
  name: `Game ${String(i + 1).padStart(2, '0')}`,
  thumb: '',
  badge: i % 3 === 0 ? 'HOT' : '',
  time_slot: '09:00 AM - 11:30 PM',
  status: 1,
}));

/**
 * The home tab of a signed-in player on a new load, until the 20th game card has been laid out
 * on a painted frame, in the web build against the scripted server answering 20 games.
 */
export async function homeRender(ctx: BenchContext): Promise<SectionResult> {
  const session = await scriptedSession(ctx);
  const { page } = session;
  try {
    await page.addInitScript(shownProbe(laidOut('screen-HomeTab'), '__homeAt'));
    await page.addInitScript(shownProbe(laidOut(`game-card-${GAMES}`), '__lastCardAt'));
    const reply = { gameList: TWENTY_GAMES };
    const loads: { home: number; last: number; answered: number }[] = [];
    // One unmeasured load warms the machine's file cache.
    for (let i = 0; i <= RUNS; i++) {
      session.server.reset();
      session.answer('home_game.php', reply, 3);
      await page.goto(session.url);
      const home = await probed(page, '__homeAt');
      const last = await probed(page, '__lastCardAt');
      const answered = await page.evaluate(() => {
        const calls = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('home_game.php')) as PerformanceResourceTiming[];
        return calls[0]?.responseEnd ?? Number.NaN;
      });
      if (i > 0) loads.push({ home, last, answered });
    }
    session.checkNothingLeft();
    const last = median(loads.map((l) => l.last));
    const home = median(loads.map((l) => l.home));
    const gap = median(loads.map((l) => l.last - l.home));
    const draw = median(loads.map((l) => l.last - l.answered));
    return {
      rows: [
        {
          label: `load to the ${GAMES}th game card (median of ${RUNS})`,
          ours: ms(last),
        },
        { label: 'load to the home tab laid out', ours: ms(home) },
        { label: `home tab laid out to the ${GAMES}th card`, ours: ms(gap) },
        {
          label: `games list answered to the ${GAMES}th card painted`,
          ours: ms(draw),
          goal: 'no goal set',
        },
      ],
      notes: [
        `runs (ms, load to 20th card): ${loads.map((l) => l.last.toFixed(0)).join(', ')}`,
        'web build, scripted server, no throttling; the load includes the splash and its ' +
          'start-up checks; the last row is the 20 cards drawn once their list has arrived.',
      ],
      data: { runs: RUNS, loads, last, home, gap, draw },
    };
  } finally {
    await session.close();
  }
}
