/*
 * Tests the profile tab's payout form from loading to updating, against faked endpoint answers and
 * recorded notices. Each test sets the answers it needs, opens the screen, acts through test IDs
 * and then checks the fields, the notices or the requests that were sent. The last group covers
 * the rule that updating stays blocked until a load has succeeded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { platformDouble } from '@/platform/testing';

import { recordedNotices } from '../testing/notices';
import { renderWalletScreen, settle, walletSuite, type WalletAnswer } from '../testing/harness';
import { ProfileTab } from '.';

// Jest hoists this call above the imports, so the factory has to require its helper itself and
// cannot use an imported name.
jest.mock('@/components', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/screens/wallet/testing/notices').componentsRecordingNotices(),
);

const fake = walletSuite();

/**
 * The reply spells the bank keys in camel case, while fields and update body use bank_name,
 * bank_ac and bank_ifsc; the tests thereby cover the mapping too.
 */
const SAVED = {
  bankName: 'State Bank',
  bankAc: '123456789012',
  bankIfsc: 'SBIN0001234',
  phoneNo: '9876543210',
  gpay: '',
  paytmNo: '9123456780',
};

// Defaults for the good case; a test overrides one by answering the same endpoint again before it
// opens the screen.
beforeEach(() => {
  fake.answer('get_bankac_details.php', { body: SAVED });
  fake.answer('update_bankac_request.php', { body: { message: 'Account updated' } });
});

async function open() {
  renderWalletScreen('ProfileScreen', ProfileTab);
  await settle();
}

async function pressUpdate() {
  await act(async () => fireEvent.press(screen.getByTestId('payout-update')));
  await settle();
}

/**
 * A function rather than a stored element, so each use looks the field up in the current tree. The
 * suffix is a row's field name, such as bank_ac.
 */
const field = (name: string) => screen.getByTestId(`payout-${name}`);

describe('loading the payout account', () => {
  it('fills the six fields and shows who is signed in', async () => {
    await open();
    expect(field('bank_name')).toHaveProp('value', 'State Bank');
    expect(field('bank_ifsc')).toHaveProp('value', 'SBIN0001234');
    expect(field('paytmNo')).toHaveProp('value', '9123456780');
    expect(screen.getByTestId('user-banner')).toHaveTextContent(/Asha Rao/);
    expect(screen.getByTestId('user-banner')).toHaveTextContent(/\+91 9876543210/);
    // The load goes out without an access token, unlike the update below, which is expected to
    // carry one.
    expect(fake.requests('get_bankac_details.php')[0]?.accessToken).toBeNull();
  });

  it.each([
    ['no stored user', null, null],
    ['a name without a phone', { name: 'Ravi' }, /Ravi/],
  ])('banner with %s', async (_case, user, text) => {
    // Cleared first, so that the case without a user really starts with none stored.
    platformDouble.secure.data.delete('authUser');
    if (user) await platformDouble.secure.setItem('authUser', JSON.stringify(user));
    await open();
    if (text === null) {
      expect(screen.queryByTestId('user-banner')).toBeNull();
    } else {
      expect(screen.getByTestId('user-banner')).toHaveTextContent(text);
      expect(screen.getByTestId('user-banner')).not.toHaveTextContent(/\+91/);
    }
  });
});

describe('updating', () => {
  it('sends the six fields as typed, lower case kept, with the access header', async () => {
    // Only one field comes back, so the expected body also shows that fields absent from the reply
    // are still sent, as empty text.
    fake.answer('get_bankac_details.php', { body: { phoneNo: '9876543210' } });
    await open();
    fireEvent.changeText(field('bank_ifsc'), 'sbin0001234');
    fireEvent.changeText(field('gpay'), '9000000001');
    await pressUpdate();
    const [sent] = fake.requests('update_bankac_request.php');
    expect(sent?.accessToken).toBe('acc-1');
    // Comparing the entries as a list pins the order of the keys as well as their values.
    expect(Object.entries(sent?.body ?? {})).toEqual([
      ['token', 'tok-1'],
      ['bank_name', ''],
      ['bank_ac', ''],
      ['bank_ifsc', 'sbin0001234'],
      ['phoneNo', '9876543210'],
      ['gpay', '9000000001'],
      ['paytmNo', ''],
    ]);
    expect(field('gpay')).toHaveProp('maxLength', 10);
  });

  it('shows success, then the fresh main frame after 1000 ms', async () => {
    await open();
    // Switched on only after opening, so loading runs on real timers. The three excluded functions
    // stay real because pending promises must still be able to finish while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await pressUpdate();
    expect(recordedNotices).toEqual([
      { kind: 'dialog', type: 'success', title: 'Success', body: 'Account updated' },
    ]);
    // Moves the fake clock across the full delay without waiting for it.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('fresh-main-frame')).toBeOnTheScreen();
  });

  // A message in the reply is shown as it stands; a reply that cannot be read, or none at all,
  // gives the fallback text.
  it.each<[string, WalletAnswer, string]>([
    [
      'a refusal with its message',
      { status: 400, body: { message: 'IFSC is wrong' } },
      'IFSC is wrong',
    ],
    ['an HTML page', { raw: '<html></html>' }, 'Update failed'],
    ['no connection', { fail: 'network' }, 'Update failed'],
  ])('after %s warns and keeps what was typed', async (_case, answer, body) => {
    fake.answer('update_bankac_request.php', answer);
    await open();
    fireEvent.changeText(field('bank_name'), 'Other Bank');
    await pressUpdate();
    // Compares the whole record, so a second notice would fail the test as well.
    expect(recordedNotices).toEqual([
      { kind: 'dialog', type: 'warning', title: 'Warning', body, autoCloseMs: 2000 },
    ]);
    expect(field('bank_name')).toHaveProp('value', 'Other Bank');
    expect(screen.queryByTestId('fresh-main-frame')).toBeNull();
  });
});

describe('a saved account is never wiped by a failed load', () => {
  // The table includes replies with status 200 that hold no account, since these must count as
  // failed loads too. Otherwise an update could send blank fields over the saved ones.
  it.each<[string, WalletAnswer, string]>([
    ['a 500 with a message', { status: 500, body: { message: 'Try later' } }, 'Try later'],
    ['a 500 without one', { status: 500, body: {} }, 'Failed to load data'],
    ['an HTML page with status 200', { raw: '<html>login</html>' }, 'Failed to load data'],
    ['an empty body', { raw: '' }, 'Failed to load data'],
    ['a body that is no account', { body: { result: [] } }, 'Failed to load data'],
    ['no connection', { fail: 'network' }, 'Failed to load data'],
  ])('after %s the update is refused until a load succeeds', async (_case, answer, body) => {
    fake.answer('get_bankac_details.php', answer);
    await open();
    expect(recordedNotices).toEqual([
      { kind: 'dialog', type: 'warning', title: 'Warning', body, autoCloseMs: 2000 },
    ]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // Typing into a field must not unlock the button; only a successful load may.
    fireEvent.changeText(field('gpay'), '9000000001');
    await pressUpdate();
    // Checks the effect as well as the disabled look: no update request went out after the press.
    expect(fake.requests('update_bankac_request.php')).toHaveLength(0);
    expect(screen.getByTestId('payout-update')).toBeDisabled();

    // The second answer replaces the failing one, so the retry button leads to a good load and the
    // update is allowed again.
    fake.answer('get_bankac_details.php', { body: SAVED });
    await act(async () => fireEvent.press(screen.getByTestId('payout-load-failed-button')));
    await settle();
    expect(field('bank_ac')).toHaveProp('value', '123456789012');
    await pressUpdate();
    // A partial match on two saved bank fields is enough to show that the loaded account, not
    // blanks, is sent.
    expect(fake.requests('update_bankac_request.php')[0]?.body).toMatchObject({
      bank_name: 'State Bank',
      bank_ac: '123456789012',
    });
  });
});
