import type { Page } from 'playwright-core';

import { isolatedContext } from '../../e2e/lib/browser';
import { demoCredentials } from '../../scripts/lib/operatorServer';
import type { BenchContext } from '../lib/context';
import { byId, inputOf, pressToPaint, signIn, testId } from '../lib/page';
import { goal, median, ms, type Row } from '../lib/report';

const PRESSES = 20;
const LIST = 1000;
const AMOUNT = '100';
const digitOf = (n: number) => String(n).padStart(3, '0');

// Both fields empty again: the add has been committed (the list's new row is far below).
const ADDED = `
  const empty = (id) => {
    const el = document.querySelector('input[data-testid="' + id + '"], [data-testid="' + id + '"] input');
    return el !== null && el.value === '';
  };
  return empty('bet-digit') && empty('bet-amount');`;
const gone = (digit: string) =>
  `return document.querySelector('[data-testid="bet-row-${digit}"]') === null;`;

/** Opens the Patti screen of Amber Crown's Noon Bazi, the slot open at the pinned instant. */
async function openPatti(page: Page): Promise<void> {
  await page.locator('[data-testid^="game-card-"]', { hasText: 'Amber Crown' }).first().click();
  await byId(page, 'screen-GameTimeSlotScreen').waitFor();
  const box = page.locator('[data-testid^="slot-box-"]', { hasText: 'Noon Bazi' }).first();
  await box.locator('[data-testid^="slot-play-"]').click();
  await byId(page, 'screen-GameTypeScreen').waitFor();
  await byId(page, 'play-type-patti').click();
  await byId(page, 'screen-AddPattiBidScreen').waitFor();
  await page.locator(testId('busy-overlay')).filter({ visible: true }).waitFor({ state: 'hidden' });
}

async function typeBet(page: Page, digit: string): Promise<void> {
  await inputOf(page, 'bet-digit').fill(digit);
  await inputOf(page, 'bet-amount').fill(AMOUNT);
}

/** The digit of the first row in the page (the top of the list). */
function firstRowDigit(page: Page): Promise<string> {
  return page.evaluate(() => {
    const row = document.querySelector('[data-testid^="bet-delete-"]');
    return row?.getAttribute('data-testid')?.slice('bet-delete-'.length) ?? '';
  });
}

/**
 * "Add Bet" and a row's delete with the list at 999/1000 entries, press to painted frame, on
 * the real Patti screen against the operator server.
 */
export async function betListInBrowser(ctx: BenchContext) {
  const operator = await ctx.operator();
  const { context, blocked } = await isolatedContext(await ctx.browser());
  try {
    const page = await context.newPage();
    await signIn(page, operator.url, await demoCredentials());
    await openPatti(page);
    const filling = Date.now();
    // 001 to 999 through the fields, as a player would; 000 is the first timed add.
    for (let i = 1; i < LIST; i++) {
      await typeBet(page, digitOf(i));
      await byId(page, 'bet-add').click();
    }
    const fillSeconds = (Date.now() - filling) / 1000;
    const adds: number[] = [];
    const deletes: number[] = [];
    let next = digitOf(0);
    for (let i = 0; i < PRESSES; i++) {
      await typeBet(page, next);
      adds.push(await pressToPaint(page, byId(page, 'bet-add'), ADDED));
      next = await firstRowDigit(page);
      deletes.push(await pressToPaint(page, byId(page, `bet-delete-${next}`), gone(next)));
    }
    // The list holds 999 now; one more add makes it full, and its total shows at the bottom.
    await typeBet(page, next);
    await byId(page, 'bet-add').click();
    const list = page.locator(testId('bet-list')).first();
    await list.evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : el.querySelector('div');
      scroller?.scrollTo(0, 1e9);
    });
    const total = await byId(page, 'bet-total').innerText({ timeout: 10_000 });
    const expected = `₹ ${LIST * Number(AMOUNT)}`;
    if (total.trim() !== expected)
      throw new Error(`the list's total reads ${total}, not ${expected}`);
    if (blocked.length > 0) throw new Error(`requests left 127.0.0.1: ${blocked.join(', ')}`);

    const add = median(adds);
    const del = median(deletes);
    const rows: Row[] = [
      {
        label: `web: "Add Bet" to paint at ${LIST} (median of ${PRESSES})`,
        ours: ms(add),
        goal: goal(add < 100, '< 100 ms'),
      },
      {
        label: `web: delete to paint at ${LIST} (median of ${PRESSES})`,
        ours: ms(del),
        goal: goal(del < 100, '< 100 ms'),
      },
    ];
    return {
      rows,
      notes: [
        `web (Patti, operator server, no throttling): adds ${adds.map((t) => t.toFixed(0)).join(', ')} ms`,
        `  deletes ${deletes.map((t) => t.toFixed(0)).join(', ')} ms; ` +
          `${LIST - 1} entries typed in ${fillSeconds.toFixed(0)} s; final total ${total.trim()}.`,
        '  an add is painted once both fields are empty again; a delete once its row is gone.',
      ],
      data: { adds, deletes, add, del, fillSeconds },
    };
  } finally {
    await context.close();
  }
}
