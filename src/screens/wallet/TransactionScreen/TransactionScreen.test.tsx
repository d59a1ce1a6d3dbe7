/*
 * Checks getTxConfig as a plain function, then TransactionScreen rendered against faked answers.
 * Each screen test scripts its answers by page number, drives the list through small helpers and
 * reads back the drawn rows and the page numbers requested. The order of those page numbers is the
 * main evidence for paging. Where a test must look at the screen while a page is still on its way,
 * it answers with a promise and resolves it later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Colors } from '@/components';

import { renderWalletScreen, settle, walletSuite, type WalletAnswer } from '../testing/harness';
import { TransactionScreen } from '.';
import { getTxConfig } from './txConfig';

/**
 * Shared by the screen tests. Their expectations on asked() start at the test's own first request,
 * so the request log must not carry over from one test to the next.
 */
const fake = walletSuite();

describe('getTxConfig', () => {
  // The empty status with type 1 reaches the table row without a status, while type 2 and
  // undefined match no row and end as pending.
  it.each([
    [1, 'won', 'Winner', Colors.greenGradient[0], 'up', '+'],
    [1, 'debited', 'Debited', Colors.danger, 'down', '-'],
    [1, 'played', 'Played', Colors.blueGradient[0], 'down', '-'],
    [1, '', 'Played', Colors.blueGradient[0], 'down', '-'],
    [3, 'rejected', 'Rejected', Colors.danger, 'none', ''],
    [3, 'paid', 'Credited', Colors.greenGradient[0], 'up', '+'],
    [3, 'pending', 'Pending', Colors.accentAmber, 'none', ''],
    [4, 'rejected', 'Rejected', Colors.danger, 'none', ''],
    [4, 'paid', 'Debited', Colors.danger, 'down', '-'],
    [4, 'pending', 'Pending', Colors.accentAmber, 'none', ''],
    [2, 'paid', 'Pending', Colors.accentAmber, 'none', ''],
    [undefined, 'won', 'Pending', Colors.accentAmber, 'none', ''],
  ])('type %p, status %p: %s', (type, status, label, color, dir, sign) => {
    // toMatchObject compares these four fields and leaves icon and background unchecked.
    expect(getTxConfig(type, status)).toMatchObject({ label, color, dir, sign });
  });

  // Number(' 1') would give 1, so this holds only because kindOf demands digits alone before
  // converting; 1.5 falls out for not being an integer.
  it('treats the text "1" like the number 1, and no other spelling', () => {
    expect(getTxConfig('1', 'won')).toEqual(getTxConfig(1, 'won'));
    expect(getTxConfig('4', 'paid')).toEqual(getTxConfig(4, 'paid'));
    expect(getTxConfig(' 1', 'won').label).toBe('Pending');
    expect(getTxConfig(1.5, 'won').label).toBe('Pending');
  });

  // Type 1 has a row that takes any status, so "Won" lands there. Type 3 has none, so "Paid" falls
  // through the whole table.
  it('compares statuses exactly: "Won" is a game played, "Paid" a pending deposit', () => {
    expect(getTxConfig(1, 'Won').label).toBe('Played');
    expect(getTxConfig(3, 'Paid').label).toBe('Pending');
  });

  // The expected text is written out, so it also pins Colors.danger: changing that colour breaks
  // this test.
  it('puts each colour at 10 % behind its label', () => {
    expect(getTxConfig(4, 'rejected').background).toBe('rgba(255,72,72,0.1)');
  });
});

/**
 * The defaults make a played bet of 40.00, and extra overrides them. The card upper-cases the
 * description, so row('e2') is found on screen as "BET E2".
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  status: 'played',
  desc: `Bet ${id}`,
  date: '22 Dec 2026, 2:05 PM',
  available_bal: '960.00',
  point: '40.00',
  ...extra,
});

/**
 * A function is called anew for each request, so a test can change the answer between two requests
 * for the same page or hold it back.
 */
type Pages = Record<number, WalletAnswer | (() => Promise<WalletAnswer>)>;
function answerPages(pages: Pages) {
  fake.answer('get_user_transactions.php', (body) => {
    const page = pages[Number(body.page)];
    // A page the test did not list answers with no rows, which the ledger takes as its end.
    if (page === undefined) return { body: { result: [] } };
    return typeof page === 'function' ? page() : page;
  });
}

const asked = () => fake.requests('get_user_transactions.php').map((r) => r.body.page);
const shown = () =>
  screen.queryAllByTestId(/^ledger-row-/).map((r) => {
    // Row and amount share the index at the end of their test ids. The amount's children are one
    // string because the card builds it with a template literal.
    const index = String(r.props.testID).slice('ledger-row-'.length);
    return screen.getByTestId(`ledger-amount-${index}`).props.children as string;
  });
const labels = () =>
  screen.queryAllByTestId(/^ledger-label-/).map((l) => l.props.children as string);

async function open() {
  const utils = renderWalletScreen('TransactionScreen', TransactionScreen);
  await settle();
  return utils;
}

/**
 * Fires the list's event by hand instead of scrolling, so one call stands for one attempt to load
 * the next page.
 */
async function reachEnd() {
  await act(async () => fireEvent(screen.getByTestId('ledger-list'), 'endReached'));
  await settle();
}

async function pull() {
  await act(async () => screen.getByTestId('ledger-list').props.refreshControl.props.onRefresh());
  await settle();
}

describe('ledger cards', () => {
  // In e5 the null type is no kind, giving "Pending" without a sign, and the point "lots" is no
  // amount, giving a dash. The card calls toUpperCase on desc, so its null must have become a
  // string before it gets there.
  it('show each entry with its style, its sign and its amounts formatted once', async () => {
    answerPages({
      1: {
        body: {
          result: [
            row('e1', { type: '1', status: 'won', point: '1000', available_bal: 1960.5 }),
            row('e2', { type: 1, status: 'played' }),
            row('d3', { type: 3, status: 'pending', point: '250.00' }),
            row('e4', { type: 4, status: 'paid', point: '500.00' }),
            row('e5', { type: null, status: null, desc: null, point: 'lots', available_bal: null }),
          ],
        },
      },
    });
    await open();
    expect(labels()).toEqual(['Winner', 'Played', 'Pending', 'Debited', 'Pending']);
    expect(shown()).toEqual(['+₹ 1000.00', '-₹ 40.00', '₹ 250.00', '-₹ 500.00', '₹ —']);
    expect(screen.getByText('Balance: ₹ 1960.50')).toBeOnTheScreen();
    expect(screen.getByText('BET E2')).toBeOnTheScreen();
  });
});

describe('paging', () => {
  it('stops on an empty page and starts over at page 1 when the screen comes back into view', async () => {
    answerPages({
      1: { body: { result: [row('a'), row('b')] } },
      2: { body: { result: [row('c')] } },
    });
    const { navigation } = await open();
    await reachEnd();
    await reachEnd();
    await reachEnd();
    // Three attempts bring two requests: page 3 is empty, so the last attempt finds no next page.
    expect(asked()).toEqual([1, 2, 3]);
    expect(screen.queryAllByTestId(/^ledger-row-/)).toHaveLength(3);

    await act(async () => navigation.current?.navigate('NotificationScreen'));
    await act(async () => navigation.current?.goBack());
    await settle();
    // Coming back asks for page 1 alone, although two pages with rows were loaded; its two rows
    // then replace all three.
    expect(asked()).toEqual([1, 2, 3, 1]);
    expect(screen.queryAllByTestId(/^ledger-row-/)).toHaveLength(2);
    await reachEnd();
    expect(asked()).toEqual([1, 2, 3, 1, 2]);
  });

  it('shows the empty view for an empty first page and asks for no further page', async () => {
    answerPages({});
    await open();
    expect(screen.getByTestId('ledger-empty')).toHaveTextContent(/No Transactions/);
    await reachEnd();
    expect(asked()).toEqual([1]);
  });

  it.each<[string, WalletAnswer]>([
    ['a 500', { status: 500, body: { message: 'down' } }],
    ['an HTML page', { raw: '<html></html>' }],
    ['no connection', { fail: 'network' }],
  ])('after %s on the first page shows the empty view, not a spinner', async (_case, answer) => {
    answerPages({ 1: answer });
    await open();
    // The list draws this view only when page 1 is no longer loading, so finding it also shows
    // that the failed load has ended.
    expect(screen.getByTestId('ledger-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('asks again for a next page that failed, keeping the rows it has', async () => {
    // Read when page 2 is requested, so flipping it later changes the next answer without
    // scripting the pages again.
    let fail = true;
    answerPages({
      1: { body: { result: [row('a')] } },
      2: () => Promise.resolve(fail ? { status: 500, body: {} } : { body: { result: [row('b')] } }),
    });
    await open();
    await reachEnd();
    expect(screen.queryByTestId('ledger-next-spinner')).toBeNull();
    fail = false;
    await reachEnd();
    // The failed page 2 was not counted as loaded; otherwise the last request would be for page 3.
    expect(asked()).toEqual([1, 2, 2]);
    expect(shown()).toHaveLength(2);
  });

  it('drops a row the list already holds when a new entry shifts the next page', async () => {
    answerPages({
      1: { body: { result: [row('n2'), row('n1')] } },
      // A new movement arrived: page 2 starts with the old last row of page 1.
      2: { body: { result: [row('n1'), row('n0')] } },
    });
    await open();
    await reachEnd();
    // Four rows came in, but n1 came twice under the key id:n1, so three remain.
    expect(screen.queryAllByTestId(/^ledger-row-/)).toHaveLength(3);
    expect(screen.getAllByText('BET N1')).toHaveLength(1);
  });

  it('ignores a next page that arrives after a pull to refresh, and asks for it again', async () => {
    // Replaced by the promise's own resolve function once page 2 is requested; the empty function
    // is just a starting value.
    let releaseLate: (answer: WalletAnswer) => void = () => {};
    let late = true;
    answerPages({
      1: { body: { result: [row('p1a'), row('p1b')] } },
      2: () =>
        late
          ? new Promise<WalletAnswer>((resolve) => (releaseLate = resolve))
          : Promise.resolve({ body: { result: [row('p2a')] } }),
    });
    await open();
    await reachEnd();
    expect(screen.getByTestId('ledger-next-spinner')).toBeOnTheScreen();

    await pull();
    expect(asked()).toEqual([1, 2, 1]);
    // Must change before the next request for page 2, which then gets p2a at once instead of
    // another held promise.
    late = false;
    await act(async () => releaseLate({ body: { result: [row('old-p2')] } }));
    await settle();
    expect(screen.queryByText('BET OLD-P2')).toBeNull();
    expect(screen.queryAllByTestId(/^ledger-row-/)).toHaveLength(2);

    await reachEnd();
    // The dropped page leaves only page 1 loaded, so page 2 is next again.
    expect(asked()).toEqual([1, 2, 1, 2]);
    expect(screen.getAllByText('BET P2A')).toHaveLength(1);
    expect(screen.queryAllByTestId(/^ledger-row-/)).toHaveLength(3);
  });
});

describe('pull to refresh', () => {
  // The busy overlay hides the list from queries while page 1 loads; it is still drawn.
  const hidden = { includeHiddenElements: true };
  const refreshing = () =>
    screen.getByTestId('ledger-list', hidden).props.refreshControl.props.refreshing as boolean;
  const drawn = () => screen.queryAllByTestId(/^ledger-row-/, hidden).length;

  it('asks for page 1 alone and keeps every loaded row on screen until it comes', async () => {
    let release: (answer: WalletAnswer) => void = () => {};
    let held = false;
    answerPages({
      1: () =>
        held
          ? new Promise<WalletAnswer>((resolve) => (release = resolve))
          : Promise.resolve({ body: { result: [row('a'), row('b')] } }),
      2: { body: { result: [row('c')] } },
    });
    await open();
    await reachEnd();
    expect(drawn()).toBe(3);

    // From here on each request for page 1 stays open until release is called.
    held = true;
    await act(async () => screen.getByTestId('ledger-list').props.refreshControl.props.onRefresh());
    await settle();
    expect(asked()).toEqual([1, 2, 1]);
    expect(refreshing()).toBe(true);
    expect(drawn()).toBe(3);

    // A failed page 1 changes nothing: the three rows stay and paging goes on after them.
    await act(async () => release({ status: 500, body: {} }));
    await settle();
    expect(refreshing()).toBe(false);
    expect(drawn()).toBe(3);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    await reachEnd();
    // Pages 1 to 3 had not changed places: page 2 was still the last one held, so 3 follows.
    expect(asked()).toEqual([1, 2, 1, 3]);

    // held is still true, so this pull opens a new promise and release now points to that one.
    await pull();
    await act(async () => release({ body: { result: [row('z')] } }));
    await settle();
    expect(asked()).toEqual([1, 2, 1, 3, 1]);
    expect(screen.getByText('BET Z')).toBeOnTheScreen();
    // Page 1 with the single row z replaces the three rows instead of joining them.
    expect(drawn()).toBe(1);
    expect(refreshing()).toBe(false);
  });

  it('is not shown for the reload on coming back into view', async () => {
    let release: (answer: WalletAnswer) => void = () => {};
    let held = false;
    answerPages({
      1: () =>
        held
          ? new Promise<WalletAnswer>((resolve) => (release = resolve))
          : Promise.resolve({ body: { result: [row('a')] } }),
    });
    const { navigation } = await open();
    held = true;
    await act(async () => navigation.current?.navigate('NotificationScreen'));
    await act(async () => navigation.current?.goBack());
    await settle();
    expect(asked()).toEqual([1, 1]);
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    // Only pull turns the refresh indicator on; a return to the screen runs the same reload
    // without it, so the overlay alone shows the wait.
    expect(refreshing()).toBe(false);
    await act(async () => release({ body: { result: [row('b')] } }));
    await settle();
    expect(screen.getByText('BET B')).toBeOnTheScreen();
  });
});
