/*
 * Runs the Withdraw screen against faked endpoint answers and checks the requests it sends, the
 * notices it raises and what it displays. Tests share one path: open renders the screen and waits
 * for its load, fill types the two fields, and submit presses the button and waits for the
 * outcome. Default answers are set before each test, and a test that needs another one replaces it
 * before the step that triggers the request.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Colors, Images } from '@/components';
import { ProfileTab } from '@/screens/wallet/ProfileTab';

import { recordedNotices } from '../testing/notices';
import { renderWalletScreen, settle, walletSuite, type WalletAnswer } from '../testing/harness';
import { recentStyle, WithdrawScreen } from '.';

// Jest hoists this call above the imports and its factory may not use ordinary outer variables, so
// the helper is required inside it. The replaced module is what fills recordedNotices.
jest.mock('@/components', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/screens/wallet/testing/notices').componentsRecordingNotices(),
);

const fake = walletSuite();

/**
 * The two rows differ on purpose: one amount is a string and one a number, and 'on-hold' is a
 * status without a style of its own.
 */
const HISTORY = {
  withdraw_message: 'Paid within 24 hours',
  warnMessage: 'Check your account number',
  result: [
    {
      status: 'completed',
      status_title: 'Paid',
      amount: '500',
      date: '22 Dec 2026, 2:05 PM',
      payment_method: 'Bank Account',
    },
    {
      status: 'on-hold',
      status_title: 'On hold',
      amount: 750.5,
      date: '21 Dec 2026, 9:00 AM',
      payment_method: 'GPay',
    },
  ],
};

beforeEach(() => {
  fake.answer('get_user_withdrawal_transactions.php', { body: HISTORY });
  fake.answer('add_withdraw_request.php', { body: { message: 'Withdrawal received' } });
});

/**
 * ProfileTab is registered as well, so that the Update Account button has a route to open.
 * Overrides of the history answer must come before this call, because the screen loads it on
 * opening.
 */
async function open() {
  renderWalletScreen('WithdrawScreen', WithdrawScreen, { ProfileScreen: ProfileTab });
  await settle();
}

/**
 * changeText hands the text straight to the field's handler, with no keyboard involved, which is
 * how a value such as 'five' gets in.
 */
function fill(amount: string, number: string) {
  fireEvent.changeText(screen.getByTestId('withdraw-amount'), amount);
  fireEvent.changeText(screen.getByTestId('withdraw-number'), number);
}

/**
 * The press runs inside an async act so that the state changes it starts are applied; settle then
 * waits for the rest.
 */
async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('withdraw-submit')));
  await settle();
}

describe('checks before sending, in order', () => {
  // With both fields empty only the amount toast may appear, which proves that the amount is
  // checked first and that the check stops there.
  it.each([
    ['both empty', '', '', 'Enter Amount!'],
    ['no number', '500', '', 'Enter Mobile Number!'],
  ])('%s', async (_case, amount, number, body) => {
    await open();
    fill(amount, number);
    await submit();
    // Comparing the whole list also rules out a second notice.
    expect(recordedNotices).toEqual([{ kind: 'toast', type: 'warning', title: 'Warning', body }]);
    expect(fake.requests('add_withdraw_request.php')).toHaveLength(0);
  });

  // None of these amounts is empty, so each one passes the screen's own checks, including zero, a
  // word and a very large sum.
  it.each(['0', '499.99', 'five', '99999999'])(
    'leave "%s" to the server and show its refusal',
    async (amount) => {
      fake.answer('add_withdraw_request.php', {
        status: 400,
        body: { message: 'Minimum withdrawal is ₹500.00' },
      });
      await open();
      fill(amount, '9876543210');
      await submit();
      // Checks two things at once: exactly one request was sent, and its amount is the typed text,
      // unconverted.
      expect(fake.requests('add_withdraw_request.php').map((r) => r.body.amount)).toEqual([amount]);
      expect(recordedNotices).toEqual([
        {
          kind: 'dialog',
          type: 'danger',
          title: 'Error',
          body: 'Minimum withdrawal is ₹500.00',
          autoCloseMs: 2000,
        },
      ]);
      expect(fake.requests('game_rule.php')).toHaveLength(0);
    },
  );
});

describe('filing a withdrawal', () => {
  it('sends bank_account unless another mode is picked, and a long account number as typed', async () => {
    await open();
    expect(screen.getByTestId('transfer-mode')).toHaveProp(
      'accessibilityLabel',
      'Transfer mode Bank Account',
    );
    // Exactly 20 digits, the field's limit, and too long for a JavaScript number: converting it
    // anywhere on the way would change the last digits.
    fill('600', '12345678901234567890');
    expect(screen.getByTestId('withdraw-number')).toHaveProp('maxLength', 20);
    await submit();
    // Comparing entries rather than objects also fixes the order of the fields and shows that no
    // others are sent.
    expect(Object.entries(fake.requests('add_withdraw_request.php')[0]?.body ?? {})).toEqual([
      ['token', 'tok-1'],
      ['amount', '600'],
      ['mobile', '12345678901234567890'],
      ['payment_method', 'bank_account'],
    ]);
    expect(fake.requests('add_withdraw_request.php')[0]?.accessToken).toBe('acc-1');
  });

  it('sends the mode picked in the sheet; Cancel changes nothing', async () => {
    await open();
    // Picks Paytm, then opens the sheet again to see which card is marked and leaves through
    // Cancel. The request sent later must still carry paytm.
    fireEvent.press(screen.getByTestId('transfer-mode'));
    fireEvent.press(screen.getByTestId('transfer-sheet-option-paytm'));
    fireEvent.press(screen.getByTestId('transfer-mode'));
    const cards = screen.getAllByTestId(/^transfer-sheet-option-/);
    expect(cards.map((c) => c.props.accessibilityRole)).toEqual(Array(4).fill('radio'));
    // Filtering on the checked state shows that Paytm is marked and that the default bank account
    // no longer is.
    expect(
      cards.filter((c) => c.props.accessibilityState?.checked).map((c) => c.props.testID),
    ).toEqual(['transfer-sheet-option-paytm']);
    fireEvent.press(screen.getByTestId('transfer-sheet-cancel'));
    fill('600', '9876543210');
    // Timers are faked only now, after the screen has settled and before the press, so a delay
    // started by the submission is under the test's control. The listed functions stay real so
    // that asynchronous work can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await submit();
    expect(fake.requests('add_withdraw_request.php')[0]?.body.payment_method).toBe('paytm');
    expect(recordedNotices).toEqual([
      { kind: 'dialog', type: 'success', title: 'Success', body: 'Withdrawal received' },
    ]);
    // Moves the clock forward by 1000 ms instead of waiting; the fresh main frame must be showing
    // by then.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('fresh-main-frame')).toBeOnTheScreen();
  });

  // A refusal with a message shows that message. The HTML page has status 200 but no usable
  // answer, so it must end like a lost connection, in the fallback text.
  it.each<[string, WalletAnswer, string]>([
    [
      'a refusal with its message',
      { status: 400, body: { message: 'Insufficient balance for this withdrawal' } },
      'Insufficient balance for this withdrawal',
    ],
    ['an HTML page with status 200', { raw: '<html></html>' }, 'Something went wrong'],
    ['no connection', { fail: 'network' }, 'Something went wrong'],
  ])('after %s shows the error for 2000 ms and is not filed', async (_case, answer, body) => {
    fake.answer('add_withdraw_request.php', answer);
    await open();
    fill('600', '9876543210');
    await submit();
    expect(recordedNotices).toEqual([
      { kind: 'dialog', type: 'danger', title: 'Error', body, autoCloseMs: 2000 },
    ]);
    // A failure must leave the user on the form with the typed amount in place, ready to be sent
    // again.
    expect(screen.queryByTestId('fresh-main-frame')).toBeNull();
    expect(screen.getByTestId('withdraw-amount')).toHaveProp('value', '600');
  });

  it('opens the payout account over this screen', async () => {
    fake.answer('get_bankac_details.php', { body: { bankName: 'X' } });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('withdraw-update-account')));
    await settle();
    expect(screen.getByTestId('screen-ProfileScreen')).toBeOnTheScreen();
  });
});

describe('recent withdrawals', () => {
  it('show the hero text, the warning and a row per request, unknown statuses as pending', async () => {
    await open();
    expect(screen.getByTestId('withdraw-message')).toHaveTextContent('Paid within 24 hours');
    expect(screen.getByTestId('withdraw-warning')).toHaveTextContent(/Check your account number/);
    expect(screen.getByTestId('recent-row-0')).toHaveTextContent(/PAID/);
    expect(screen.getByTestId('recent-row-1')).toHaveTextContent(/ON HOLD/);
    expect(screen.getByTestId('recent-amount-0')).toHaveTextContent('₹ 500.00');
    expect(screen.getByTestId('recent-amount-1')).toHaveTextContent('₹ 750.50');
    // The unknown status gets the pending colour and picture, while the row above keeps the title
    // sent with it.
    expect(recentStyle('on-hold')).toEqual({
      color: Colors.accentAmber,
      picture: Images.pendingIcon,
    });
    expect(recentStyle('completed').color).toBe(Colors.greenGradient[0]);
  });

  // An empty list, an unreadable body and a server error must look alike: no heading, no subtitle
  // and no busy overlay left over the form.
  it.each<[string, WalletAnswer]>([
    ['an empty list', { body: { result: [], withdraw_message: null } }],
    ['an HTML page', { raw: '<html></html>' }],
    ['a 500', { status: 500, body: {} }],
  ])('hide the heading after %s and leave the form working', async (_case, answer) => {
    fake.answer('get_user_withdrawal_transactions.php', answer);
    await open();
    expect(screen.queryByTestId('recent-withdrawals')).toBeNull();
    expect(screen.queryByTestId('withdraw-message')).toBeNull();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    fill('600', '9876543210');
    await submit();
    // Filing does not depend on the history load, so the request goes out even after that load
    // failed.
    expect(fake.requests('add_withdraw_request.php')).toHaveLength(1);
  });
});

describe('two Withdraw screens at once', () => {
  it('each keeps its own list: the one above loads afresh, the one below stays as it was', async () => {
    const { navigation } = renderWalletScreen('WithdrawScreen', WithdrawScreen);
    await settle();
    // Set after the first screen has loaded, so only the screen pushed next receives this answer.
    fake.answer('get_user_withdrawal_transactions.php', {
      body: { ...HISTORY, withdraw_message: 'Second look', result: [] },
    });
    // push adds a second copy of the same route, which gives two Withdraw screens in one stack.
    await act(async () => navigation.current?.dispatch(StackActions.push('WithdrawScreen')));
    await settle();
    expect(screen.getByTestId('withdraw-message')).toHaveTextContent('Second look');
    expect(screen.queryByTestId('recent-withdrawals')).toBeNull();

    await act(async () => navigation.current?.goBack());
    await settle();
    expect(screen.getByTestId('withdraw-message')).toHaveTextContent('Paid within 24 hours');
    expect(screen.getByTestId('recent-row-1')).toBeOnTheScreen();
    // One load per screen: returning to the first neither fetches again nor picks up the second
    // screen's data.
    expect(fake.requests('get_user_withdrawal_transactions.php')).toHaveLength(2);
  });
});
