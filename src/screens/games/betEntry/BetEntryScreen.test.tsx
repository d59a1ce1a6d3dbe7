/*
 * Drives the four bet screens through a rendered navigation flow against a fake server, from the
 * availability check on opening to the placed bets. Each test sets the server's answers first,
 * opens a screen, types and presses through the shared helpers, then compares the visible rows,
 * the recorded requests and the notices. Notices are caught in one array that is emptied after
 * each test. The helpers wait for the busy overlay to go, so an assertion after them sees the
 * screen at rest.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { network } from '@/api/network';
import { fakeServerForSuite } from '@/app/testing/server';
import type { DialogNotice } from '@/components';
import type { RootStackParamList } from '@/navigation/types';
import { platformDouble } from '@/platform/testing';

import { renderFlow } from '../testing/harness';
import { availabilityRecord, gameRecord } from '../testing/records';

/**
 * The mock prefix is required: Jest lifts jest.mock above the rest of the module and lets its
 * factory refer to outer variables only under such names. The array is read when a notice is
 * raised, and by then it is initialised.
 */
const mockNotices: (DialogNotice & { kind: 'toast' | 'dialog' })[] = [];
jest.mock('@/components', () => ({
  ...jest.requireActual('@/components'),
  // Only useNotice is replaced; the other components stay real, so fields, buttons and the overlay
  // behave as in the app. The kind tag lets a test tell a passing toast from a dialog.
  useNotice: () => ({
    showToast: (n: DialogNotice) => mockNotices.push({ kind: 'toast', ...n }),
    showDialog: (n: DialogNotice) => mockNotices.push({ kind: 'dialog', ...n }),
  }),
}));

const fake = fakeServerForSuite();
// Both values come back in the requests: authUserToken as the token in the body and accessToken as
// the header. Tests that compare whole requests rely on tok-1 and acc-1.
beforeEach(() => {
  platformDouble.secure.data.set('authUserToken', 'tok-1');
  platformDouble.secure.data.set('accessToken', 'acc-1');
});
// Emptied in place, since the mocked hook keeps pushing into this same array.
afterEach(() => {
  mockNotices.length = 0;
});

// A plain check: a failing matcher would print the whole screen tree on every poll.
const settled = () =>
  waitFor(() => {
    if (screen.queryByTestId('busy-overlay')) throw new Error('the busy overlay is still shown');
  });

type BetRoute = 'AddSingleBidScreen' | 'AddJodiBidScreen' | 'AddPattiBidScreen' | 'AddCpBidScreen';

const IDS = {
  game_id: 11,
  category_id: 2,
  time_slot_id: 11,
  category_name: 'Copper Harbor',
  game_name: 'Lantern One',
};
/**
 * An open slot with a minimum of 10, which is why most tests bet 10 or more. Tests of other limits
 * spread this record and override min_bid.
 */
const OPEN = { ...IDS, isExpire: 0, time_left: '01:20:00', min_bid: 10 };
/** The record the play-type screen hands on. */
const GAME = availabilityRecord(IDS);
const GAMES = gameRecord({ category_id: 2 });

/** Opens a bet screen above the game type screen once its availability check has ended. */
async function openBetScreen(
  name: BetRoute,
  availability: Record<string, unknown> = OPEN,
  gameDetails: RootStackParamList[BetRoute]['gameDetails'] = GAME,
) {
  // The answer has to be in place before rendering, because the check goes out as the screen
  // opens.
  fake.answer('check_available_game.php', { body: { result: availability, message: 'Open' } });
  const utils = renderFlow(
    { name: 'GameTimeSlotScreen', params: { categoryDetails: GAMES } },
    { name, params: { gameDetails } },
  );
  // Waiting for the request comes first: settled passes at once when no overlay is up, so on its
  // own it could return before the check has started.
  await waitFor(() => expect(fake.requests('check_available_game.php')).toHaveLength(1));
  await settled();
  return utils;
}

/**
 * Fires the change events only, digit first, and replaces the whole text of each field, so an
 * empty string clears it.
 */
function type(digit: string, amount: string) {
  fireEvent.changeText(screen.getByTestId('bet-digit'), digit);
  fireEvent.changeText(screen.getByTestId('bet-amount'), amount);
}

/** Presses Add Bet; a CP expansion goes to the server, so this waits until it is back. */
async function add(digit: string, amount: string) {
  type(digit, amount);
  await act(async () => fireEvent.press(screen.getByTestId('bet-add')));
  await settled();
}

/**
 * Unsuitable while a reply is held back, as settled would wait for an overlay that does not go
 * away.
 */
async function playNow() {
  await act(async () => fireEvent.press(screen.getByTestId('bet-play-now')));
  await settled();
}

/**
 * The error elements must be present even without an error: getByTestId throws on a missing one,
 * so "no error" shows up as an empty string.
 */
const digitError = () => screen.getByTestId('bet-digit-error').props.children as string;
const amountError = () => screen.getByTestId('bet-amount-error').props.children as string;
/**
 * Reads the rows as the player sees them, in display order, as pairs such as ['7', '₹ 50']. With
 * no rows the query gives an empty array instead of throwing, so the result can still be compared.
 */
const listed = () =>
  screen
    .queryAllByTestId(/^bet-row-/)
    .map((row) => [
      within(row).getByTestId('row-digit').props.children as string,
      within(row).getByTestId('row-amount').props.children as string,
    ]);

describe('the availability check on opening', () => {
  it('sends the ids of gameDetails with the accesstoken header and shows the slot', async () => {
    await openBetScreen('AddSingleBidScreen', { ...OPEN, category_name: 'Copper Harbor' });
    // Comparing the whole array also proves that the check ran once, with the ids as numbers and
    // both credentials.
    expect(fake.requests('check_available_game.php')).toEqual([
      {
        body: { token: 'tok-1', game_id: 11, category_id: 2, time_slot_id: 11 },
        accessToken: 'acc-1',
      },
    ]);
    expect(screen.getByTestId('bet-title').props.children).toBe('Copper Harbor — Lantern One');
    expect(screen.getByTestId('timer-value').props.children).toBe('01:20:00');
    expect(screen.getByTestId('bet-type-badge').props.children).toBe('SINGLE');
    expect(screen.getByText('No bets added yet')).toBeTruthy();
    expect(screen.queryByTestId('bet-play-now')).toBeNull();
  });

  it('shows "—" while the server sends no time left', async () => {
    await openBetScreen('AddPattiBidScreen', { ...IDS });
    expect(screen.getByTestId('timer-value').props.children).toBe('—');
  });

  const html = () =>
    new HttpResponse('<html><body>502 Bad Gateway</body></html>', {
      status: 502,
      headers: { 'Content-Type': 'text/html' },
    });
  // Two things vary by row. The text is the server's message when there is one, and "Something
  // went wrong" for an empty or absent message, a lost connection or an HTML page. The dialog
  // closes after 2000 ms on the CP screen and 3000 ms on the others. The string '0' counts as
  // expired although the number 0 in OPEN does not: a non-empty string is truthy in JavaScript.
  it.each([
    // screen, how the server answers, body shown, auto-close
    [
      'AddSingleBidScreen',
      'expired',
      { body: { result: { isExpire: 1 }, message: 'Betting is closed' } },
      'Betting is closed',
      3000,
    ],
    [
      'AddCpBidScreen',
      'expired',
      { body: { result: { isExpire: true }, message: 'Closed' } },
      'Closed',
      2000,
    ],
    [
      'AddJodiBidScreen',
      'expired ("0" is set)',
      { body: { result: { isExpire: '0' }, message: 'X' } },
      'X',
      3000,
    ],
    [
      'AddPattiBidScreen',
      'refused',
      { status: 404, body: { message: 'This game slot does not exist' } },
      'This game slot does not exist',
      3000,
    ],
    ['AddCpBidScreen', 'refused', { status: 400, body: { message: 'Bad slot' } }, 'Bad slot', 2000],
    [
      'AddSingleBidScreen',
      'a 500 without a body',
      { status: 500, body: null },
      'Something went wrong',
      3000,
    ],
    [
      'AddJodiBidScreen',
      'an empty message',
      { status: 500, body: { message: '' } },
      'Something went wrong',
      3000,
    ],
    ['AddCpBidScreen', 'no connection', { fail: 'network' }, 'Something went wrong', 2000],
    ['AddPattiBidScreen', 'an HTML page', 'html', 'Something went wrong', 3000],
  ] as const)(
    '%s, %s: dialog, then the main frame',
    async (name, _case, answer, body, autoCloseMs) => {
      // The marker 'html' picks the raw page. Handlers added with use are tried before those
      // already registered, so this one answers the check.
      if (answer === 'html') {
        fake.server.use(http.post(`${network.serverip}/check_available_game.php`, html));
      } else {
        fake.answer('check_available_game.php', answer);
      }
      // Rendered directly instead of through openBetScreen, because the screen leaves as soon as
      // the answer is in. The time slot screen beneath it must go as well, so only SideNavigator
      // may remain.
      const { routeNames } = renderFlow(
        { name: 'GameTimeSlotScreen', params: { categoryDetails: gameRecord() } },
        { name, params: { gameDetails: GAME } },
      );
      await waitFor(() => expect(routeNames()).toEqual(['SideNavigator']));
      // The exact array shows that one dialog was raised, not one per render or a toast besides.
      expect(mockNotices).toEqual([
        { kind: 'dialog', type: 'warning', title: 'Warning', body, autoCloseMs },
      ]);
      expect(screen.getByTestId('screen-SideNavigator')).toBeTruthy();
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
    },
  );

  it('an answer without a result is no refusal: the screen stays with "—"', async () => {
    fake.answer('check_available_game.php', { body: { message: 'odd' } });
    const { routeNames } = renderFlow({
      name: 'AddSingleBidScreen',
      params: { gameDetails: GAME },
    });
    // The same order as in openBetScreen: request first, then the overlay. Without it, the
    // unchanged route below could be seen before the answer had any effect.
    await waitFor(() => expect(fake.requests('check_available_game.php')).toHaveLength(1));
    await settled();
    expect(routeNames()).toEqual(['SideNavigator', 'AddSingleBidScreen']);
    expect(screen.getByTestId('timer-value').props.children).toBe('—');
    expect(mockNotices).toEqual([]);
  });
});

describe('building the list', () => {
  // The first bet wins: adding 7 for 99 on top of 7 for 50 neither changes the amount nor adds a
  // second row. The refusal is a toast, not a field error, and what was typed stays so that the
  // player can correct it. Deleting the row frees the digit again.
  it('lists a Single bet, refuses its digit again, and takes it again after a delete', async () => {
    await openBetScreen('AddSingleBidScreen');
    await add('7', '50');
    expect(listed()).toEqual([['7', '₹ 50']]);
    expect(screen.getByTestId('bet-digit').props.value).toBe('');
    expect(screen.getByTestId('bet-amount').props.value).toBe('');

    await add('7', '99');
    expect(mockNotices).toEqual([
      { kind: 'toast', type: 'warning', title: 'Duplicate', body: 'This digit is already added!' },
    ]);
    // The inputs stay as typed.
    expect(screen.getByTestId('bet-digit').props.value).toBe('7');
    expect(screen.getByTestId('bet-amount').props.value).toBe('99');
    expect(listed()).toEqual([['7', '₹ 50']]);

    // The delete button is found by the entry's digit, which works because a digit can be listed
    // only once.
    await act(async () => fireEvent.press(screen.getByTestId('bet-delete-7')));
    expect(screen.getByText('No bets added yet')).toBeTruthy();
    await add('7', '99');
    expect(listed()).toEqual([['7', '₹ 99']]);
  });

  it('keeps leading zeros and totals 3 + 5 + 12 + 0050 as 70', async () => {
    // Without a minimum the small amounts 3 and 5 get through. Digits are compared as text, so 01
    // and 10 are separate bets, and 0050 is listed as typed but counts as 50 in the sum: 3 + 5 +
    // 12 + 50 = 70.
    await openBetScreen('AddJodiBidScreen', { ...OPEN, min_bid: null });
    await add('01', '3');
    await add('10', '5');
    await add('00', '12');
    await add('05', '0050');
    expect(listed()).toEqual([
      ['01', '₹ 3'],
      ['10', '₹ 5'],
      ['00', '₹ 12'],
      ['05', '₹ 0050'],
    ]);
    expect(screen.getByTestId('bet-total').props.children).toBe('₹ 70');
  });

  // Characters other than digits are dropped first and the rest is cut to the play type's length:
  // 1,2 3x gives 123, and seven CP digits are cut to six. The amount goes through the same
  // stripping, so 1.5e3 turns into 153, not 1500.
  it.each([
    ['AddSingleBidScreen', '7.', '7'],
    ['AddJodiBidScreen', '4-2', '42'],
    ['AddPattiBidScreen', '1,2 3x', '123'],
    // Digits only here too: the server refuses anything else anyway.
    ['AddCpBidScreen', '12.34-5', '12345'],
    ['AddCpBidScreen', '1234567', '123456'],
  ] as const)('%s keeps only digits of "%s"', async (name, typed, kept) => {
    await openBetScreen(name);
    // fireEvent hands the complete string to the change handler, so the limit seen here comes from
    // the code and not from the native maxLength.
    fireEvent.changeText(screen.getByTestId('bet-digit'), typed);
    fireEvent.changeText(screen.getByTestId('bet-amount'), '1.5e3');
    expect(screen.getByTestId('bet-digit').props.value).toBe(kept);
    expect(screen.getByTestId('bet-amount').props.value).toBe('153');
  });

  it.each([
    ['AddJodiBidScreen', '5', 'Digit must be 2 numbers'],
    ['AddPattiBidScreen', '72', 'Digit must be 3 numbers'],
  ] as const)(
    '%s: leaving the field part-typed says so at once (blur and end of editing)',
    async (name, typed, message) => {
      await openBetScreen(name);
      const field = screen.getByTestId('bet-digit');
      fireEvent.changeText(field, typed);
      // Blur and endEditing are tried separately, as either may be the event that reports leaving
      // the field.
      fireEvent(field, 'blur');
      expect(digitError()).toBe(message);
      fireEvent.changeText(field, '');
      // Repeats the first character to reach full length, 5 to 55 and 72 to 772, which must clear
      // the message. The part-typed text is then put back to try the second event.
      fireEvent.changeText(field, typed[0] + typed);
      expect(digitError()).toBe('');
      fireEvent.changeText(field, typed);
      fireEvent(field, 'endEditing');
      expect(digitError()).toBe(message);
      // Pressing Add with the part-typed digit shows it before any amount check.
      fireEvent.changeText(screen.getByTestId('bet-amount'), '');
      await act(async () => fireEvent.press(screen.getByTestId('bet-add')));
      expect(digitError()).toBe(message);
      expect(amountError()).toBe('');
    },
  );

  it.each([
    ['AddJodiBidScreen', '42'],
    ['AddPattiBidScreen', '127'],
  ] as const)(
    '%s: the keystroke that fills the field moves on without a length message',
    async (name, full) => {
      await openBetScreen(name);
      const field = screen.getByTestId('bet-digit');
      // Stops one digit short, so 42 is first entered as 4 and 127 as 12. The handler picked up
      // next belongs to that render.
      fireEvent.changeText(field, full.slice(0, -1));
      // The browser blurs the field from inside the last keystroke, through the handler of
      // the render before it.
      const { onBlur } = screen.getByTestId('bet-digit').props;
      fireEvent.changeText(field, full);
      // Calls the older handler after the full value is in. A handler that trusted the digit of
      // its own render would still see 4 and complain about the length, so it has to read the
      // latest value. The direct call bypasses fireEvent and therefore needs act.
      act(() => onBlur());
      fireEvent(field, 'endEditing');
      expect(digitError()).toBe('');
    },
  );

  it('a Single digit field left alone shows nothing', async () => {
    await openBetScreen('AddSingleBidScreen');
    fireEvent(screen.getByTestId('bet-digit'), 'blur');
    expect(digitError()).toBe('');
  });

  // The minimum may arrive as a number or as text and is inclusive: 10 passes against 10, while 10
  // fails against 10.50. The message repeats the server's spelling, 10.50 and not 10.5. When it is
  // absent or not a number there is no minimum, and even 0 is accepted.
  it.each([
    ['AddSingleBidScreen', 10, '9', 'Min amount ₹10'],
    ['AddPattiBidScreen', '10', '9', 'Min amount ₹10'],
    ['AddJodiBidScreen', '10.50', '10', 'Min amount ₹10.50'],
    ['AddSingleBidScreen', 10, '10', ''],
    ['AddSingleBidScreen', undefined, '0', ''],
    ['AddPattiBidScreen', 'n/a', '0', ''],
  ] as const)('%s with min_bid %p and amount %s: "%s"', async (name, minBid, amount, message) => {
    await openBetScreen(name, { ...OPEN, min_bid: minBid });
    // A digit of full length for the play type, since a short one would stop at the length check
    // and never reach the amount.
    const digit = name === 'AddSingleBidScreen' ? '4' : name === 'AddJodiBidScreen' ? '44' : '444';
    await add(digit, amount);
    expect(amountError()).toBe(message);
    // An accepted amount must also have produced a row, so a silently dropped bet fails the test
    // too.
    expect(listed()).toHaveLength(message === '' ? 1 : 0);
  });

  it('errors clear as the fields are typed in again', async () => {
    await openBetScreen('AddSingleBidScreen');
    // Checks run digit first, then amount. With both empty the digit message appears; once 3 is
    // typed that message clears, and the next press gets as far as the amount.
    await add('', '');
    expect(digitError()).toBe('Enter digit');
    await add('3', '');
    expect(digitError()).toBe('');
    expect(amountError()).toBe('Enter amount');
    fireEvent.changeText(screen.getByTestId('bet-amount'), '5');
    expect(amountError()).toBe('');
  });
});

describe('placing the bets', () => {
  it('sends the list with the header, empties it and leads back to the main frame', async () => {
    fake.answer('save_bet.php', { body: { message: '2 Single bets placed' } });
    const { routeNames } = await openBetScreen('AddSingleBidScreen');
    await add('7', '0050');
    await add('0', '10');
    await playNow();
    // Bets travel in the order they were added, with amounts as the text typed, so 0050 keeps its
    // zeros. The ids come from the slot and play_type from the screen's rule.
    expect(fake.requests('save_bet.php')).toEqual([
      {
        body: {
          token: 'tok-1',
          game_id: 11,
          category_id: 2,
          time_slot_id: 11,
          play_type: 'single',
          betList: [
            { digit: '7', amount: '0050' },
            { digit: '0', amount: '10' },
          ],
        },
        accessToken: 'acc-1',
      },
    ]);
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(screen.getByTestId('success-message').props.children).toBe('2 Single bets placed');
    // Emptied before the prompt: the screen beneath it already shows no bets.
    expect(screen.getByText('No bets added yet', { includeHiddenElements: true })).toBeTruthy();

    // Going home drops the bet screen and the time slot screen together, and the alert must not
    // outlive them.
    await act(async () => fireEvent.press(screen.getByTestId('success-back-home')));
    expect(routeNames()).toEqual(['SideNavigator']);
    expect(screen.queryByTestId('success-alert')).toBeNull();
  });

  it('a success without a message shows the title over an empty line', async () => {
    await openBetScreen('AddSingleBidScreen');
    await add('1', '10');
    // No answer for save_bet.php is set in this test, so it leans on the fake's standing reply
    // being a success without a message.
    await playNow();
    expect(screen.getByTestId('success-message').props.children).toBe('');
  });

  it("a refused Patti shows the server's words and keeps every row to mend", async () => {
    const refusal = '721: did you mean 127?';
    fake.answer('save_bet.php', { status: 400, body: { message: refusal } });
    await openBetScreen('AddPattiBidScreen');
    await add('123', '10');
    await add('721', '0020');
    await add('000', '15');
    // Taken before sending, so the later comparison shows that a refusal changes neither the rows
    // nor their order. The total is 10 + 20 + 15 = 45.
    const before = listed();
    await playNow();
    expect(mockNotices).toEqual([
      { kind: 'dialog', type: 'warning', title: 'Warning', body: refusal, autoCloseMs: 2000 },
    ]);
    expect(listed()).toEqual(before);
    expect(screen.getByTestId('bet-total').props.children).toBe('₹ 45');

    // The player mends that one entry and sends again.
    fake.answer('save_bet.php', { body: { message: 'placed' } });
    // Mending means deleting and adding again, so the corrected bet moves to the end: 123, 000,
    // 127. Index 1 below is the second request, the first being the refused one.
    await act(async () => fireEvent.press(screen.getByTestId('bet-delete-721')));
    await add('127', '0020');
    await playNow();
    expect(fake.requests('save_bet.php')[1]?.body.betList).toEqual([
      { digit: '123', amount: '10' },
      { digit: '000', amount: '15' },
      { digit: '127', amount: '0020' },
    ]);
    expect(screen.getByText('Congratulations!')).toBeTruthy();
  });

  const html = () =>
    new HttpResponse('<!doctype html><title>Oops</title>', {
      status: 200,
      headers: { 'Content-Type': 'text/html' },
    });
  // After a failed save the dialog times are the reverse of those in the availability check: 3000
  // ms for CP and 2000 ms for Jodi, Single and Patti. They are therefore kept per row and not as
  // one shared number.
  it.each([
    ['AddJodiBidScreen', 'a 500 with an HTML page', 500, 2000],
    ['AddJodiBidScreen', 'a 500 without a body', { status: 500, body: null }, 2000],
    ['AddCpBidScreen', 'a 503 with an empty message', { status: 503, body: { message: '' } }, 3000],
    ['AddSingleBidScreen', 'no connection', { fail: 'network' }, 2000],
  ] as const)(
    '%s, %s: "Something went wrong", list kept, screen usable',
    async (name, _c, answer, autoCloseMs) => {
      // A plain number is the status of an HTML reply, which needs a handler of its own; an object
      // is passed to the fake unchanged.
      if (typeof answer === 'number') {
        fake.server.use(
          http.post(`${network.serverip}/save_bet.php`, () =>
            HttpResponse.text('<html>Internal error</html>', { status: answer }),
          ),
        );
      } else {
        fake.answer('save_bet.php', answer);
      }
      await openBetScreen(name);
      // A CP list comes from the server, so the expansion has to be answered before there is
      // anything to save. The other screens build their row locally.
      if (name === 'AddCpBidScreen') {
        fake.answer('cp_result.php', { body: { result: ['123', '456'] } });
        await add('1234', '10');
      } else {
        await add(name === 'AddJodiBidScreen' ? '12' : '1', '10');
      }
      const before = listed();
      await playNow();
      expect(mockNotices).toEqual([
        {
          kind: 'dialog',
          type: 'warning',
          title: 'Warning',
          body: 'Something went wrong',
          autoCloseMs,
        },
      ]);
      expect(listed()).toEqual(before);
      expect(screen.queryByTestId('success-alert')).toBeNull();
      // Typing once more shows that the form still takes input after the dialog and is not left
      // busy.
      fireEvent.changeText(screen.getByTestId('bet-amount'), '77');
      expect(screen.getByTestId('bet-amount').props.value).toBe('77');
    },
  );

  // The status alone decides success here: a body that is not the expected JSON only costs the
  // message, which falls back to an empty line. The same kind of page under a 500 counts as a
  // failure.
  it('a 200 with an HTML page counts as placed, with no message', async () => {
    fake.server.use(http.post(`${network.serverip}/save_bet.php`, html));
    await openBetScreen('AddSingleBidScreen');
    await add('1', '10');
    await playNow();
    expect(screen.getByTestId('success-message').props.children).toBe('');
  });

  it('names every press of Play Now with a key of its own, the same list sent again included', async () => {
    const keys: (string | null)[] = [];
    // The header is read from the server's own events because the recorded requests carry only the
    // body and the access token.
    const listen = ({ request }: { request: Request }) => {
      if (request.url.endsWith('/save_bet.php')) keys.push(request.headers.get('idempotency-key'));
    };
    fake.server.events.on('request:start', listen);
    // The finally block takes the listener off even if an assertion fails. The server is shared by
    // the suite, so a listener left behind would keep collecting from later tests.
    try {
      fake.answer('save_bet.php', { status: 409, body: { message: 'Betting is closed' } });
      await openBetScreen('AddJodiBidScreen');
      await add('12', '10');
      // Both refusals keep the list, so all three presses send the same single bet. Identical
      // content must still get a new key each time.
      await playNow();
      await playNow();
      fake.answer('save_bet.php', { body: { message: 'placed' } });
      await playNow();
      expect(screen.getByText('Congratulations!')).toBeTruthy();
    } finally {
      fake.server.events.removeListener('request:start', listen);
    }
    expect(fake.requests('save_bet.php')).toHaveLength(3);
    expect(keys).toHaveLength(3);
    // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b. A missing header is recorded as null and fails the match.
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(keys).size).toBe(3);
    // The availability check is no filing and carries none.
    expect(fake.requests('check_available_game.php')).toHaveLength(1);
  });

  it('sends one request however often Play Now is pressed while it runs', async () => {
    fake.answer('save_bet.php', { hold: true });
    await openBetScreen('AddSingleBidScreen');
    await add('1', '10');
    const button = screen.getByTestId('bet-play-now');
    // All five presses share one act, so they land before React renders the busy state. A button
    // disabled only by that state would let them all through; the guard has to take effect within
    // the first press. The next batch tries again with the overlay showing.
    await act(async () => {
      for (let n = 0; n < 5; n++) fireEvent.press(button);
    });
    await waitFor(() => expect(fake.requests('save_bet.php')).toHaveLength(1));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await act(async () => {
      for (let n = 0; n < 3; n++) fireEvent.press(button);
    });
    // The held request gets its answer only on release, after which the count must still be one.
    fake.answer('save_bet.php', { body: { message: 'ok' } });
    fake.release();
    await waitFor(() => expect(screen.getByText('Congratulations!')).toBeTruthy());
    expect(fake.requests('save_bet.php')).toHaveLength(1);
  });
});

describe('CP expansion', () => {
  async function expand(cpDigit: string, amount: string) {
    await add(cpDigit, amount);
    await settled();
  }

  // Every digit in the answer takes the amount typed, so three rows at 0020 total 60. These rows
  // have no delete button, since the list is replaced as a whole by the next expansion.
  it('sends the digit as typed without the header, and each answer replaces the list', async () => {
    await openBetScreen('AddCpBidScreen');
    fake.answer('cp_result.php', { body: { result: ['123', '124', '134'] } });
    await expand('1234', '0020');
    expect(fake.requests('cp_result.php')).toEqual([
      { body: { token: 'tok-1', cp_digit: '1234', amount: '0020' }, accessToken: null },
    ]);
    expect(listed()).toEqual([
      ['123', '₹ 0020'],
      ['124', '₹ 0020'],
      ['134', '₹ 0020'],
    ]);
    expect(screen.getByTestId('bet-total').props.children).toBe('₹ 60');
    expect(screen.queryByTestId(/^bet-delete-/)).toBeNull();
    expect(screen.getByTestId('bet-digit').props.value).toBe('');

    // The number 568 among the strings checks that digits are turned into text, both in the rows
    // and in the saved bets.
    fake.answer('cp_result.php', { body: { result: ['567', 568] } });
    await expand('5678', '15');
    expect(listed()).toEqual([
      ['567', '₹ 15'],
      ['568', '₹ 15'],
    ]);

    fake.answer('save_bet.php', { body: { message: 'done' } });
    await playNow();
    // What is saved is the expanded list, not the CP digit the player typed.
    expect(fake.requests('save_bet.php')[0]?.body).toMatchObject({
      play_type: 'cp',
      betList: [
        { digit: '567', amount: '15' },
        { digit: '568', amount: '15' },
      ],
    });
  });

  it('an empty expansion empties the list', async () => {
    await openBetScreen('AddCpBidScreen');
    fake.answer('cp_result.php', { body: { result: ['123'] } });
    await expand('123', '20');
    // An empty array is a valid answer and replaces the earlier rows with none, which also takes
    // the Play Now button away.
    fake.answer('cp_result.php', { body: { result: [] } });
    await expand('111', '20');
    expect(screen.getByText('No bets added yet')).toBeTruthy();
    expect(screen.queryByTestId('bet-play-now')).toBeNull();
  });

  // Unlike an empty array, a missing or wrongly typed result leaves the old rows alone; the text
  // 123,124 is not split into digits. The request still counts as answered, so the fields are
  // cleared and no notice appears.
  it.each([
    ['no list', { body: { message: 'hm' } }],
    ['a list that is not one', { body: { result: '123,124' } }],
  ])('an answer with %s empties the fields and keeps the list', async (_c, answer) => {
    await openBetScreen('AddCpBidScreen');
    fake.answer('cp_result.php', { body: { result: ['123'] } });
    await expand('123', '20');
    fake.answer('cp_result.php', answer);
    await expand('4567', '30');
    expect(screen.getByTestId('bet-digit').props.value).toBe('');
    expect(screen.getByTestId('bet-amount').props.value).toBe('');
    expect(listed()).toEqual([['123', '₹ 20']]);
    expect(mockNotices).toEqual([]);
  });

  // When the request fails, the input stays for another try. Only a message from the server is
  // shown, as a toast; a lost connection or a 500 without a body passes without any notice.
  it.each([
    ['no connection', { fail: 'network' } as const, []],
    ['a 500 without a message', { status: 500, body: null }, []],
    [
      'a refusal',
      { status: 400, body: { message: 'CP takes at least 3 different digits' } },
      [
        {
          kind: 'toast',
          type: 'warning',
          title: 'Warning',
          body: 'CP takes at least 3 different digits',
        },
      ],
    ],
  ])('%s leaves the fields and the list as they were', async (_c, answer, notices) => {
    await openBetScreen('AddCpBidScreen');
    fake.answer('cp_result.php', { body: { result: ['123'] } });
    await expand('123', '20');
    fake.answer('cp_result.php', answer);
    await expand('1122', '30');
    expect(mockNotices).toEqual(notices);
    expect(screen.getByTestId('bet-digit').props.value).toBe('1122');
    expect(screen.getByTestId('bet-amount').props.value).toBe('30');
    expect(listed()).toEqual([['123', '₹ 20']]);
  });

  // An amount of 5 against a minimum of 10 stops on the device, so no answer for cp_result.php is
  // needed. CP words this message differently from the other screens.
  it('checks the minimum before asking the server', async () => {
    await openBetScreen('AddCpBidScreen', { ...OPEN, min_bid: '10' });
    await add('1234', '5');
    expect(amountError()).toBe('Minimum Amount Rs 10');
    expect(fake.requests('cp_result.php')).toHaveLength(0);
  });
});
