/*
 * Drives the results screen against a fake server and checks column widths, what each view draws,
 * and how it copes with failed or malformed replies. A test sets the reply, opens the screen,
 * waits for a day card or for loading to settle, then looks cells up by test ID. Those IDs are
 * built from list, day index, row and entry index, as in day-today-0-row1-2, so they also show
 * which position an entry ended up in.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeServerForSuite } from '@/app/testing/server';
import { Colors, SW } from '@/components';

import { renderRecords, settled } from '../testing/renderRecords';
import { BitResults } from '.';

const fake = fakeServerForSuite();

const ENDPOINT = 'result_list.php';
const GAME = { category_id: 2, name: 'Silver Lagoon' };

/**
 * The texts follow from n, so a cell can be told by its content: entry(2) has single '2', patti
 * '250' and jodi '27'. Fields in over replace these.
 */
const entry = (n: number, over: Record<string, unknown> = {}) => ({
  bazi_title: 'Bazi ',
  baziCount: String(n),
  single_win: String(n % 10),
  patti_win: `${n}50`,
  jodi_win: `${n}7`,
  ...over,
});
/**
 * Entries are numbered from 1 while the cells' test IDs count from 0: entry(1) is drawn in row1-0.
 */
const day = (date: string, count: number, over: Record<string, unknown> = {}) => ({
  date,
  rowResult: Array.from({ length: count }, (_, i) => entry(i + 1)),
  rowResult2: [],
  ...over,
});

const open = () => renderRecords({ screen: BitResults, params: { gameDetails: GAME } });
const width = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { width: number }).width;
const colour = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { color: string }).color;

describe('cell columns', () => {
  // The cases sit on both sides of the limit: two entries are still wide, three are narrow.
  it.each([
    ['one entry', 1, SW(180)],
    ['two entries', 2, SW(180)],
    ['three entries', 3, SW(40)],
    ['eight entries', 8, SW(40)],
  ])("today's day of %s uses columns %d wide", async (_case, count, expected) => {
    fake.answer(ENDPOINT, { body: { game_result: [day('23 Dec 2026', count)] } });
    open();
    await screen.findByTestId('day-today-0');
    for (let i = 0; i < count; i++) expect(width(`day-today-0-row1-${i}`)).toBe(expected);
  });

  // Eight entries would be narrow for today; older cards get no width count, so the same number
  // stays wide.
  it('older days always use wide columns, whatever their size', async () => {
    fake.answer(ENDPOINT, {
      body: { game_result: [day('23 Dec 2026', 8)], game_old_result: [day('22 Dec 2026', 8)] },
    });
    open();
    await screen.findByTestId('day-older-0');
    expect(width('day-today-0-row1-0')).toBe(SW(40));
    expect(width('day-older-0-row1-7')).toBe(SW(180));
  });

  // One entry alone would be wide. It comes out narrow because the first row's three entries
  // decide for both rows. A null second row has to count as empty.
  it('the second row uses the width count of the first row, and is left out when empty', async () => {
    fake.answer(ENDPOINT, {
      body: {
        game_result: [
          day('23 Dec 2026', 3, { rowResult2: [entry(9)] }),
          day('24 Dec 2026', 3, { rowResult2: null }),
        ],
      },
    });
    open();
    await screen.findByTestId('day-today-0-row2-0');
    expect(width('day-today-0-row2-0')).toBe(SW(40));
    expect(screen.queryByTestId('day-today-1-row2')).toBeNull();
  });
});

describe('the two views', () => {
  it('Single shows title with count, the single and the patti, undeclared cells as sent', async () => {
    // The second entry has an empty jodi, which must not remove its cell in the Single view; the
    // stars are drawn as they came.
    fake.answer(ENDPOINT, {
      body: {
        game_result: [
          {
            date: '23 Dec 2026',
            rowResult: [entry(1), entry(2, { single_win: '*', patti_win: '***', jodi_win: '' })],
          },
        ],
      },
    });
    open();
    const cell = await screen.findByTestId('day-today-0-row1-1');
    // The title and the count are separate fields, 'Bazi ' and '2', drawn as nested texts and
    // matched here as one.
    expect(within(cell).getByText('Bazi 2')).toBeOnTheScreen();
    expect(within(cell).getByText('*')).toBeOnTheScreen();
    expect(within(cell).getByText('***')).toBeOnTheScreen();
    expect(screen.getByText('23 Dec 2026')).toBeOnTheScreen();
  });

  it('Jodi sends jodi for the same game and draws only the jodi, gold in narrow columns', async () => {
    fake.answer(ENDPOINT, {
      body: {
        game_result: [day('23 Dec 2026', 8)],
        game_old_result: [day('22 Dec 2026', 2)],
      },
    });
    open();
    await screen.findByTestId('day-today-0');
    // The new reply is set after the first tables are on screen, so that the first request cannot
    // receive it.
    fake.answer(ENDPOINT, {
      body: {
        game_result: [
          { date: '23 Dec 2026', rowResult: [entry(1, { jodi_win: '47' }), entry(2), entry(3)] },
        ],
        game_old_result: [{ date: '22 Dec 2026', rowResult: [entry(4, { jodi_win: '47' })] }],
      },
    });
    fireEvent.press(screen.getByTestId('result-view-jodi'));
    // The press starts the request without waiting for it; the count has to reach two before
    // settled can speak for the second load.
    await waitFor(() => expect(fake.requests(ENDPOINT)).toHaveLength(2));
    await settled();

    expect(fake.requests(ENDPOINT).map((r) => r.body.play_type)).toEqual(['single', 'jodi']);
    expect(fake.requests(ENDPOINT)[1]?.body.category_id).toBe(2);
    expect(screen.queryByText(/Bazi/)).toBeNull();
    // Both cells hold 47, so each lookup is limited to its own cell. Today has three entries and
    // is narrow, hence gold; the older day is wide, hence white.
    const today = within(screen.getByTestId('day-today-0-row1-0')).getByText('47');
    const older = within(screen.getByTestId('day-older-0-row1-0')).getByText('47');
    expect(StyleSheet.flatten(today.props.style).color).toBe(Colors.goldBright);
    expect(StyleSheet.flatten(older.props.style).color).toBe(Colors.white);
    expect(width('day-older-0-row1-0')).toBe(SW(180));
  });

  // The empty entry still counts towards the width: two entries mean wide columns and white text,
  // though one cell is drawn.
  it('an empty jodi leaves its cell out; a day of two draws white jodis', async () => {
    fake.answer(ENDPOINT, {
      body: {
        game_result: [
          {
            date: '23 Dec 2026',
            rowResult: [entry(1, { jodi_win: '38' }), entry(2, { jodi_win: '' })],
          },
        ],
      },
    });
    open();
    await settled();
    fireEvent.press(screen.getByTestId('result-view-jodi'));
    await waitFor(() => expect(fake.requests(ENDPOINT)).toHaveLength(2));
    await settled();
    expect(colour('38')).toBe(Colors.white);
    expect(screen.queryByTestId('day-today-0-row1-1')).toBeNull();
  });

  it('pressing the selected view sends nothing', async () => {
    open();
    await settled();
    fireEvent.press(screen.getByTestId('result-view-single'));
    await settled();
    expect(fake.requests(ENDPOINT)).toHaveLength(1);
  });
});

describe('failures and odd replies', () => {
  // The second load fails, so the day card still on screen comes from the first reply, and no
  // toast reports the failure.
  it('a failed reload keeps the tables, silently', async () => {
    fake.answer(ENDPOINT, { body: { game_result: [day('23 Dec 2026', 3)] } });
    open();
    await screen.findByTestId('day-today-0');
    fake.answer(ENDPOINT, { fail: 'network' });
    fireEvent.press(screen.getByTestId('result-view-jodi'));
    await waitFor(() => expect(fake.requests(ENDPOINT)).toHaveLength(2));
    await settled();
    expect(screen.getByTestId('day-today-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('notice-toast')).toBeNull();
  });

  it('lists that are not lists and entries that are not records draw what they can', async () => {
    // The null day and the entry 7 are dropped before numbering, so the one usable entry is row1-0
    // of day 0. Its number 3 and the date 5 are drawn as text.
    fake.answer(ENDPOINT, {
      body: {
        game_result: [null, { date: 5, rowResult: [7, { single_win: 3 }], rowResult2: 'x' }],
        game_old_result: { not: 'a list' },
      },
    });
    open();
    const cell = await screen.findByTestId('day-today-0-row1-0');
    expect(within(cell).getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(screen.queryByTestId('day-older-0')).toBeNull();
  });

  it('with nothing to show there is only the header and the selector', async () => {
    // Both lists are absent from this reply and have to act as empty ones.
    fake.answer(ENDPOINT, { body: {} });
    open();
    await settled();
    expect(screen.getByText('Silver Lagoon')).toBeOnTheScreen();
    expect(screen.getByText('Winning numbers')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^day-/)).toBeNull();
  });
});
