/*
 * Checks the deposit and withdrawal history screens against a fake server, and the status helpers
 * they share on their own. The screen tests run once for each entry of `SCREENS`, so both have to
 * behave alike apart from endpoint and wording. Each of them sets the fake's answer, opens the
 * screen, waits for it to settle and then reads the result by test id or text. A later answer for
 * the same endpoint takes the place of the earlier one, which is how reloads are tested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '@/components';
import { DepositHistoryScreen } from '@/screens/wallet/DepositHistoryScreen';
import { WithdrawHistoryScreen } from '@/screens/wallet/WithdrawHistoryScreen';

import { renderWalletScreen, settle, walletSuite, type WalletAnswer } from '../testing/harness';
import { contrastRatio } from './contrast';
import { statusCounts, statusStyle } from './RequestHistory';

/**
 * Shared by all the tests below: it hands out the answers and records the requests made.
 */
const fake = walletSuite();

/**
 * `status` and `amount` are `unknown` so that tests can send what a server might, such as a null
 * status or an amount as a number.
 */
const record = (status: unknown, amount: unknown = '250.00') => ({
  status,
  amount,
  date: '22 Dec 2026, 2:05 PM',
  payment_method: 'PhonePe',
  status_title: 'Shown title',
});

/**
 * `done` is in capitals because the card upper-cases the description before drawing it. `as const`
 * keeps each name a literal route name instead of a plain string.
 */
const SCREENS = [
  {
    name: 'DepositHistoryScreen' as const,
    component: DepositHistoryScreen,
    endpoint: 'get_user_deposit_transactions.php',
    title: 'Deposit History',
    done: 'DEPOSIT SUCCESSFUL',
    emptyTitle: 'No Deposits Yet',
  },
  {
    name: 'WithdrawHistoryScreen' as const,
    component: WithdrawHistoryScreen,
    endpoint: 'get_user_withdrawal_transactions.php',
    title: 'Withdraw History',
    done: 'WITHDRAW SUCCESSFUL',
    emptyTitle: 'No Withdrawals Yet',
  },
];

/**
 * The answer must be set before this call, since rendering the screen already triggers the first
 * load.
 */
async function open(which: (typeof SCREENS)[number]) {
  renderWalletScreen(which.name, which.component);
  await settle();
}

/**
 * Statuses of the chips in drawn order. The trailing hyphen in the pattern keeps out the
 * surrounding row, whose id is 'history-counts'; `queryAll` gives an empty list where `getAll`
 * would throw.
 */
const chips = () =>
  screen
    .queryAllByTestId(/^history-count-/)
    .map((c) => String(c.props.testID).replace('history-count-', ''));

describe('status styles', () => {
  it('count exact statuses only, in the order paid, rejected, pending', () => {
    // 'Completed' and 'approved' match no table entry, so only three of the five records are
    // counted. Paid comes first although a pending record leads the input, and Rejected drops out
    // with a count of zero.
    const counted = statusCounts([
      record('pending'),
      record('completed'),
      record('Completed'),
      record('completed'),
      record('approved'),
    ] as { status: string }[]);
    expect(counted.map((c) => [c.style.label, c.count])).toEqual([
      ['Paid', 2],
      ['Pending', 1],
    ]);
  });

  // Drawing is more lenient than counting: the same odd statuses that get no chip still get a
  // pending card.
  it.each(['approved', 'Completed', '', 'paid'])('draw %p as pending', (status) => {
    expect(statusStyle(status)).toMatchObject({ label: 'Pending', color: Colors.amber_color });
  });
});

describe.each(SCREENS)('$name', (which) => {
  it('lists the requests with the counts row and one card per request', async () => {
    // The 'on-hold' record is what separates the two rules: it is drawn as a second pending card,
    // yet the chip still says 1 Pending.
    fake.answer(which.endpoint, {
      body: {
        result: [
          record('completed'),
          record('pending', 100),
          record('completed', '1250.5'),
          record('on-hold'),
        ],
      },
    });
    await open(which);
    expect(screen.getByText(which.title)).toBeOnTheScreen();
    expect(chips()).toEqual(['completed', 'pending']);
    expect(screen.getByTestId('history-count-completed')).toHaveTextContent(/ 2 Paid/);
    expect(screen.getByTestId('history-count-pending')).toHaveTextContent(/ 1 Pending/);
    expect(screen.getAllByText(which.done)).toHaveLength(2);
    expect(screen.getAllByText('REQUEST PENDING')).toHaveLength(2);
    expect(screen.getByTestId('history-label-3')).toHaveTextContent('Pending');
    // One amount arrives as the number 100 and the other as the string '1250.5'; both must end up
    // with two decimals.
    expect(screen.getByTestId('history-amount-1')).toHaveTextContent('₹ 100.00');
    expect(screen.getByTestId('history-amount-2')).toHaveTextContent('₹ 1250.50');
    expect(screen.getAllByText('PHONEPE')).toHaveLength(4);
  });

  it('draws each status label readably on its pill', async () => {
    fake.answer(which.endpoint, {
      body: { result: [record('completed'), record('rejected'), record('pending')] },
    });
    await open(which);
    for (const index of [0, 1, 2]) {
      const label = screen.getByTestId(`history-label-${index}`);
      // The colours sit in style arrays, so they are flattened to the value that finally applies
      // before being compared.
      const text = StyleSheet.flatten(label.props.style).color as string;
      const pill = screen.getByTestId(`history-pill-${index}`);
      const fill = StyleSheet.flatten(pill.props.style).backgroundColor as string;
      expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // The row itself depends on there being records, not on there being chips, so it stays while
  // empty.
  it('shows an empty counts row when no status is known', async () => {
    fake.answer(which.endpoint, { body: { result: [record('weird'), record(null)] } });
    await open(which);
    expect(screen.getByTestId('history-counts')).toBeOnTheScreen();
    expect(chips()).toEqual([]);
  });

  // Failures and unusable replies end in the same view as a truly empty list.
  it.each<[string, WalletAnswer]>([
    ['an empty list', { body: { result: [] } }],
    ['no result at all', { body: {} }],
    ['a result that is not a list', { body: { result: 'none' } }],
    ['an HTML page', { raw: '<html></html>' }],
    ['a 500', { status: 500, body: { message: 'down' } }],
    ['no connection', { fail: 'network' }],
  ])('after %s shows the empty view, whose Refresh loads again', async (_case, answer) => {
    fake.answer(which.endpoint, answer);
    await open(which);
    expect(screen.getByTestId('history-empty')).toHaveTextContent(new RegExp(which.emptyTitle));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();

    // Swapped before the press, so that the reload gets a record while the first load had none.
    fake.answer(which.endpoint, { body: { result: [record('rejected')] } });
    await act(async () => fireEvent.press(screen.getByTestId('history-refresh')));
    await settle();
    // One request from opening the screen and one from the button.
    expect(fake.requests(which.endpoint)).toHaveLength(2);
    expect(chips()).toEqual(['rejected']);
    expect(screen.getByText('REQUEST REJECTED')).toBeOnTheScreen();
  });

  it('keeps the list it has when a pull to refresh fails', async () => {
    fake.answer(which.endpoint, { body: { result: [record('completed')] } });
    await open(which);
    fake.answer(which.endpoint, { fail: 'network' });
    // The pull gesture is replaced by calling the handler on the list's `refreshControl` element
    // directly.
    await act(async () =>
      screen.getByTestId('history-list').props.refreshControl.props.onRefresh(),
    );
    await settle();
    expect(screen.getByText(which.done)).toBeOnTheScreen();
    // Two entries prove that the refresh did go out, and both requests carried no access token.
    expect(fake.requests(which.endpoint).map((r) => r.accessToken)).toEqual([null, null]);
  });
});
