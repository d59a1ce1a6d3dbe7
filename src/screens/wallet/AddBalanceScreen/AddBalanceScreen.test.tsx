/*
 * Drives the deposit screen against a fake backend, from loading its settings through filling the
 * form to what follows the reply. Each test sets the answers it needs, opens the screen, then
 * fills and submits; outcomes are read from the requests the fake received, the notices recorded
 * by the mocked components module, and the rendered tree. Answers for the first load must be set
 * before opening. The carousel is also rendered by itself, to control its entries directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { QrEntry } from '@/api/schemas';
import { BengaliText } from '@/components';
import { platformDouble } from '@/platform/testing';

import { recordedNotices } from '../testing/notices';
import { renderWalletScreen, settle, walletSuite } from '../testing/harness';
import { AddBalanceScreen } from '.';
import { QrSlider } from './QrSlider';

// Jest lifts this call above the imports, so the factory cannot use imported names and has to
// require the helper itself.
jest.mock('@/components', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/screens/wallet/testing/notices').componentsRecordingNotices(),
);

const fake = walletSuite();

/**
 * There is no presetAmounts here, so a screen opened with these settings shows its default
 * presets, and the single QR entry means no dots.
 */
const SETTINGS = {
  add_balance_message: 'Pay first, then request',
  add_balance_message2: 'Credited within minutes',
  scan_qr: [{ id: 7, qr_img: 'https://x/qr.png', title: 'Main QR', payeeName: 'Velmora' }],
  upi_data: [{ upi: 'velmora@upi', title: 'Primary' }],
  warnMessage: 'Only pay to these IDs',
};

// These are the defaults for every test; a later answer for the same endpoint replaces them, which
// the failure cases rely on.
beforeEach(() => {
  fake.answer('get_deposit.php', { body: SETTINGS });
  fake.answer('add_money_request.php', { body: { message: 'Request received' } });
});

/**
 * Settles before returning, so callers start from a loaded form.
 */
async function open() {
  const utils = renderWalletScreen('AddBalanceScreen', AddBalanceScreen);
  await settle();
  return utils;
}

function fill(amount: string, mobile: string) {
  fireEvent.changeText(screen.getByTestId('deposit-amount'), amount);
  fireEvent.changeText(screen.getByTestId('deposit-mobile'), mobile);
}

/**
 * The async act lets work started by the press run, and settling then waits for the outcome, so
 * callers can assert straight away.
 */
async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('request-balance')));
  await settle();
}

describe('checks before sending, in order', () => {
  // The first row leaves both fields empty yet expects a single notice, so the amount check has to
  // end the submit. The second pairs blanks with a full number to show that spaces do not count as
  // an amount.
  it.each([
    ['both empty: only the amount is asked for', '', '', 'Enter Amount!'],
    ['blanks only', '  ', '9876543210', 'Enter Amount!'],
    ['no number', '100', '', 'Enter Mobile Number!'],
  ])('%s', async (_case, amount, mobile, body) => {
    await open();
    fill(amount, mobile);
    await submit();
    expect(recordedNotices).toEqual([{ kind: 'toast', type: 'warning', title: 'Warning', body }]);
    expect(fake.requests('add_money_request.php')).toHaveLength(0);
  });

  // Only an empty or blank amount is stopped on the device; a zero, negative or over-precise one
  // is still sent.
  it.each(['0', '99', '150.125', '-100'])(
    'leave "%s" to the server and show its refusal',
    async (amount) => {
      fake.answer('add_money_request.php', {
        status: 400,
        body: { message: 'Minimum deposit is ₹100.00' },
      });
      await open();
      fill(amount, '9876543210');
      await submit();
      // Compared as text, so "150.125" must arrive with its three decimals, neither rounded nor
      // turned into a number.
      expect(fake.requests('add_money_request.php').map((r) => r.body.amount)).toEqual([amount]);
      expect(recordedNotices).toEqual([
        {
          kind: 'dialog',
          type: 'danger',
          title: 'Error',
          body: 'Minimum deposit is ₹100.00',
          autoCloseMs: 1000,
        },
      ]);
      // The limits are not looked up on the device.
      expect(fake.requests('game_rule.php')).toHaveLength(0);
    },
  );
});

describe('filing a deposit', () => {
  it('sends the form as typed, with the chosen method and acHolderName always empty', async () => {
    await open();
    fireEvent.press(screen.getByTestId('payment-method'));
    fireEvent.press(screen.getByTestId('payment-sheet-option-gpay'));
    expect(screen.getByTestId('payment-method')).toHaveProp(
      'accessibilityLabel',
      'Payment method Google Pay',
    );
    fill('250.50', '9876543210');
    await submit();

    const [sent] = fake.requests('add_money_request.php');
    expect(sent?.accessToken).toBe('acc-1');
    // Comparing entries instead of the object also pins the order of the fields, which toEqual
    // ignores on plain objects.
    expect(Object.entries(sent?.body ?? {})).toEqual([
      ['token', 'tok-1'],
      ['txn', '9876543210'],
      ['amount', '250.50'],
      ['acHolderName', ''],
      ['payment_method', 'gpay'],
    ]);
  });

  it('offers the methods as radios, the chosen one checked', async () => {
    await open();
    fireEvent.press(screen.getByTestId('payment-method'));
    // Both helpers are functions because they must query the tree afresh after each press; a list
    // read once would go stale.
    const rows = () => screen.getAllByTestId(/^payment-sheet-option-/);
    const checked = () =>
      rows()
        .filter((r) => r.props.accessibilityState?.checked === true)
        .map((r) => r.props.testID as string);
    expect(rows().map((r) => r.props.accessibilityRole)).toEqual(Array(5).fill('radio'));
    expect(checked()).toEqual(['payment-sheet-option-scan']);
    fireEvent.press(screen.getByTestId('payment-sheet-option-paytm'));
    // The sheet is opened again to read the new choice back from its rows.
    fireEvent.press(screen.getByTestId('payment-method'));
    expect(checked()).toEqual(['payment-sheet-option-paytm']);
  });

  it('sends "scan" when no method is picked', async () => {
    await open();
    fill('100', '9876543210');
    await submit();
    expect(fake.requests('add_money_request.php')[0]?.body.payment_method).toBe('scan');
  });

  it.each(['left open', 'closed at once'])(
    'shows the success dialog, then the fresh main frame 1000 ms later with the dialog %s',
    async (dialog) => {
      await open();
      fill('100', '9876543210');
      // Fake timers start after the screen has loaded but before the submit, so the 1000 ms delay
      // is created on the controlled clock. The three exceptions stay real so that promise work
      // behind the fake reply can still finish.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      await submit();
      expect(recordedNotices).toEqual([
        { kind: 'dialog', type: 'success', title: 'Success', body: 'Request received' },
      ]);
      // Closing the dialog early must neither cancel the move to the main frame nor bring it
      // forward.
      if (dialog === 'closed at once') fireEvent.press(screen.getByTestId('notice-dialog-close'));

      // The two steps of 999 and 1 ms pin the delay to exactly 1000 ms.
      await act(async () => jest.advanceTimersByTime(999));
      expect(screen.queryByTestId('fresh-main-frame')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('fresh-main-frame')).toBeOnTheScreen();
      // The deposit screen must be gone from the tree, not merely covered, so the player cannot go
      // back to a form already filed.
      expect(screen.queryByTestId('screen-AddBalanceScreen')).toBeNull();
    },
  );

  it('sends nothing more once a request is filed', async () => {
    await open();
    fill('100', '9876543210');
    await submit();
    // This press comes after the first reply has settled, so a guard that held only while the
    // request was in flight would let a second one out.
    await submit();
    expect(fake.requests('add_money_request.php')).toHaveLength(1);
  });
});

describe('a request that fails is never shown as filed', () => {
  // Each row wraps its answer in a function because the table is evaluated during collection,
  // before beforeEach sets the defaults. Run inside the test, it overrides them. The rows with
  // status 200 show that the status alone does not count as success: a usable message is needed
  // too.
  it.each([
    [
      'a refusal with its message',
      () =>
        fake.answer('add_money_request.php', {
          status: 400,
          body: { message: 'Minimum deposit is ₹100.00' },
        }),
      'Minimum deposit is ₹100.00',
    ],
    [
      'a 500 without a message',
      () => fake.answer('add_money_request.php', { status: 500, body: { error: 'x' } }),
      'Something went wrong',
    ],
    [
      'an HTML page with status 200',
      () => fake.answer('add_money_request.php', { raw: '<html>proxy</html>' }),
      'Something went wrong',
    ],
    [
      'an empty body with status 200',
      () => fake.answer('add_money_request.php', { raw: '' }),
      'Something went wrong',
    ],
    [
      'a 200 whose message is null',
      () => fake.answer('add_money_request.php', { body: { message: null } }),
      'Something went wrong',
    ],
    [
      'no connection',
      () => fake.answer('add_money_request.php', { fail: 'network' }),
      'Something went wrong',
    ],
  ])('%s', async (_case, arrange, body) => {
    arrange();
    await open();
    fill('150', '9876543210');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await submit();
    expect(recordedNotices).toEqual([
      { kind: 'dialog', type: 'danger', title: 'Error', body, autoCloseMs: 1000 },
    ]);
    // 5000 ms is well past the 1000 ms after which a filed request changes the frame, so a wrongly
    // scheduled move would show up here.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('fresh-main-frame')).toBeNull();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The typed amount survives the failure, which is what lets the retry below submit without
    // filling the form again.
    expect(screen.getByTestId('deposit-amount')).toHaveProp('value', '150');

    // The player can correct the form and file again.
    fake.answer('add_money_request.php', { body: { message: 'Request received' } });
    jest.useRealTimers();
    await submit();
    // The count includes the failed attempt, so two means that exactly one retry went out.
    expect(fake.requests('add_money_request.php')).toHaveLength(2);
  });
});

describe('preset amounts', () => {
  it('keep the defaults when the reply has none, and take the server list in its order', async () => {
    await open();
    expect(screen.getAllByTestId(/^preset-/).map((b) => b.props.testID)).toEqual([
      'preset-100',
      'preset-300',
      'preset-500',
      'preset-1000',
    ]);
    fake.answer('get_deposit.php', { body: { ...SETTINGS, presetAmounts: [2000, 250] } });
    // The pull is simulated by calling the handler on the refreshControl element's props, as no
    // gesture is available here.
    await act(async () =>
      screen.getByTestId('add-balance-scroll').props.refreshControl.props.onRefresh(),
    );
    await settle();
    // 2000 stays ahead of 250, so the server's order is kept and not sorted.
    expect(screen.getAllByTestId(/^preset-/).map((b) => b.props.testID)).toEqual([
      'preset-2000',
      'preset-250',
    ]);
    // A later reply without the list leaves the server's presets in place.
    fake.answer('get_deposit.php', { body: SETTINGS });
    await act(async () =>
      screen.getByTestId('add-balance-scroll').props.refreshControl.props.onRefresh(),
    );
    await settle();
    // Two buttons, not four: falling back to the defaults would bring back 100, 300, 500 and 1000.
    expect(screen.getAllByTestId(/^preset-/)).toHaveLength(2);
  });

  it('are highlighted while the amount text equals them, typed or pressed', async () => {
    await open();
    // PresetRow passes aria-checked, and the rendered button exposes it as
    // accessibilityState.checked, which is read here.
    const selected = () =>
      screen
        .getAllByTestId(/^preset-/)
        .filter((b) => b.props.accessibilityState?.checked === true)
        .map((b) => b.props.testID as string);
    fireEvent.changeText(screen.getByTestId('deposit-amount'), '300');
    expect(selected()).toEqual(['preset-300']);
    // "3001" begins with "300", so this fails if the match is ever loosened to a prefix.
    fireEvent.changeText(screen.getByTestId('deposit-amount'), '3001');
    expect(selected()).toEqual([]);
    fireEvent.press(screen.getByTestId('preset-1000'));
    expect(screen.getByTestId('deposit-amount')).toHaveProp('value', '1000');
    expect(selected()).toEqual(['preset-1000']);
  });
});

describe('deposit settings', () => {
  it('show the banners, the QR carousel and the UPI grid, and copy a UPI ID', async () => {
    await open();
    expect(screen.getByText('Pay first, then request')).toBeOnTheScreen();
    // Looked up by component type, which also proves that the Bengali line goes through
    // BengaliText and not a plain Text.
    expect(screen.UNSAFE_getByType(BengaliText).props.children).toMatch(/UPI ID গুলো/);
    expect(screen.getByTestId('deposit-warning')).toHaveTextContent(/Only pay to these IDs/);
    expect(screen.queryByTestId('qr-dots')).toBeNull();

    // Shown whole: split before the "@" so a long ID wraps there, and never cut.
    const id = screen.getByTestId('upi-id-0');
    expect(id).toHaveTextContent('velmora@upi');
    // Every Text inside the ID is checked, since a numeric numberOfLines on any piece could
    // truncate that piece.
    expect(
      within(id)
        .UNSAFE_getAllByType(Text)
        .map((t) => t.props.numberOfLines),
    ).not.toContainEqual(expect.any(Number));
    await act(async () => fireEvent.press(screen.getByTestId('upi-copy-0')));
    expect(platformDouble.clipboard.text).toBe('velmora@upi');
    expect(recordedNotices).toEqual([
      { kind: 'toast', type: 'success', title: 'Copied!', body: 'UPI ID copied to clipboard' },
    ]);

    // The suffix is the id of the entry in the settings, 7, not its position.
    fireEvent.press(screen.getByTestId('qr-card-7'));
    expect(screen.getByTestId('qr-viewer')).toHaveTextContent(/Velmora/);
    expect(screen.getByLabelText('QR code of Velmora')).toBeOnTheScreen();
    expect(screen.getByTestId('qr-viewer-image')).toHaveProp('source', { uri: 'https://x/qr.png' });
    fireEvent.press(screen.getByTestId('qr-viewer-close'));
    expect(screen.queryByTestId('qr-viewer')).toBeNull();
  });

  // The settings are optional to the form: whether the reply is malformed, refused or absent, the
  // sections that need it are left out and no notice is raised.
  it.each([
    [
      'fields that are null',
      () =>
        fake.answer('get_deposit.php', {
          body: { scan_qr: null, upi_data: null, add_balance_message: null, presetAmounts: null },
        }),
    ],
    [
      'fields of the wrong kind',
      () =>
        fake.answer('get_deposit.php', {
          body: { scan_qr: 'x', upi_data: { upi: 1 }, warnMessage: 42, presetAmounts: 'many' },
        }),
    ],
    ['an HTML page', () => fake.answer('get_deposit.php', { raw: '<html>oops</html>' })],
    ['a 500', () => fake.answer('get_deposit.php', { status: 500, body: { message: 'down' } })],
    ['no connection', () => fake.answer('get_deposit.php', { fail: 'network' })],
  ])('after %s leave a working form and say nothing', async (_case, arrange) => {
    // Must run before the screen opens, because the settings are requested on opening.
    arrange();
    await open();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.queryByTestId('qr-card')).toBeNull();
    expect(screen.queryByTestId('upi-card')).toBeNull();
    // The four defaults also survive a presetAmounts of null or of text.
    expect(screen.getAllByTestId(/^preset-/)).toHaveLength(4);
    expect(recordedNotices).toEqual([]);
    // Filing still works, so the submit does not depend on the settings having loaded.
    fill('100', '9876543210');
    await submit();
    expect(fake.requests('add_money_request.php')).toHaveLength(1);
  });
});

describe('QrSlider', () => {
  const entry = (id: string | number | undefined, title: string): QrEntry => ({
    id,
    qr_img: `https://x/${title}.png`,
    title,
    payeeName: title,
  });

  // The second entry has no id, so its test IDs fall back to its index, 1.
  it("keeps each picture's loading state with its entry, not its place", () => {
    const a = entry('a', 'A');
    const b = entry(undefined, 'B');
    const c = entry(9, 'C');
    const view = render(<QrSlider upiQrList={[a, b]} handleOpenModal={() => {}} />);
    fireEvent(screen.getByTestId('qr-image-a'), 'load');
    expect(screen.queryByTestId('qr-spinner-a')).toBeNull();
    expect(screen.getByTestId('qr-spinner-1')).toBeOnTheScreen();

    // "a" moves to the second place; the new first entry starts loading.
    view.rerender(<QrSlider upiQrList={[c, a]} handleOpenModal={() => {}} />);
    // Entry 9 takes the place where "a" had already loaded. State kept by position would count it
    // as loaded and show no spinner, while "a", now second, would get its spinner back.
    expect(screen.getByTestId('qr-spinner-9')).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-spinner-a')).toBeNull();
    expect(screen.getAllByTestId(/^qr-dot-/)).toHaveLength(2);

    // A failed picture loses both its image and its spinner, so it does not appear to load
    // forever.
    fireEvent(screen.getByTestId('qr-image-9'), 'error');
    expect(screen.queryByTestId('qr-image-9')).toBeNull();
    expect(screen.queryByTestId('qr-spinner-9')).toBeNull();
  });

  it('shows nothing for an empty list and calls back with the tapped entry', () => {
    const opened: QrEntry[] = [];
    // Leaving upiQrList out is treated like an empty list: nothing is drawn.
    const view = render(<QrSlider handleOpenModal={(e) => opened.push(e)} />);
    expect(screen.queryByTestId('qr-slider')).toBeNull();
    const only = entry(3, 'Only');
    view.rerender(<QrSlider upiQrList={[only]} handleOpenModal={(e) => opened.push(e)} />);
    fireEvent.press(screen.getByTestId('qr-card-3'));
    expect(opened).toEqual([only]);
    expect(screen.queryByTestId('qr-dots')).toBeNull();
  });
});
