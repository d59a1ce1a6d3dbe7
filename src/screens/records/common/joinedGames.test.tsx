/*
 * Covers the joined-game card on its own and the two tabs that list such cards, My Bid and
 * Results. The tab tests run the same cases against both, since they share an endpoint and differ
 * in their target screen and empty state. Notices are captured in an array instead of being drawn,
 * and that array is emptied after each test. The last group pins down where the tabs part ways:
 * what shows during a load, and whether a new focus loads again.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors, type ToastNotice } from '@/components';
import { fakeServerForSuite } from '@/app/testing/server';
import { platformDouble } from '@/platform/testing';

import { currentRoute, renderRecords, settled } from '../testing/renderRecords';
import { MyBidBox } from './MyBidBox';

/**
 * jest.mock is hoisted above the imports, and its factory may refer to outer variables only if
 * their names begin with "mock", so the prefix has to stay.
 */
const mockToasts: ToastNotice[] = [];
jest.mock('@/components', () => ({
  ...jest.requireActual('@/components'),
  // Toasts and dialogs land in the same list, so an expected empty list rules out both.
  useNotice: () => ({
    showToast: (notice: ToastNotice) => mockToasts.push(notice),
    showDialog: (notice: ToastNotice) => mockToasts.push(notice),
  }),
}));

const fake = fakeServerForSuite();
afterEach(() => {
  // Emptied in place because the mock keeps pushing to this same array.
  mockToasts.length = 0;
});

const ENDPOINT = 'user_result_categoty_list.php';

/**
 * extra_field is not something the card shows; it is there to prove that additional fields survive
 * the trip to the next screen.
 */
const GAME = {
  category_id: 3,
  thumb: 'https://img.test/comet.png',
  label: 'Fast draws all day',
  name: 'Jade Comet',
  time_slot: '1:30 AM - 11:55 PM',
  extra_field: { kept: true },
};

/**
 * Must run before the tab is rendered, since without a stored token the tab warns and sends
 * nothing.
 */
const signIn = () => platformDouble.secure.data.set('authUserToken', 'tok-1');

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('MyBidBox', () => {
  // The rows cover the wrap of the four accents and the change of badge width: position 4 is back
  // at the first colour, 9 % 4 = 1 gives amber, and 99 % 4 = 3 gives green.
  it.each([
    [0, '01', Colors.neonPurple],
    [1, '02', Colors.accentAmber],
    [2, '03', Colors.blueGradient[0]],
    [3, '04', Colors.greenGradient[0]],
    [4, '05', Colors.neonPurple],
    [8, '09', Colors.neonPurple],
    [9, '10', Colors.accentAmber],
    [11, '12', Colors.greenGradient[0]],
    [99, '100', Colors.greenGradient[0]],
  ])('position %i shows badge %s in its accent', (id, badge, accent) => {
    render(<MyBidBox item={GAME} id={id} onPress={() => {}} />);
    // An exact match is needed because a partial one would accept "100" where "10" is expected.
    expect(screen.getByTestId(`bid-card-${id}-badge`)).toHaveTextContent(badge, { exact: true });
    expect(flat(screen.getByTestId(`bid-card-${id}-badge`).props.style).backgroundColor).toBe(
      accent,
    );
    expect(flat(screen.getByTestId(`bid-card-${id}-pill`).props.style).borderColor).toBe(accent);
  });

  it.each([
    ['an empty', '', 'Coming soon'],
    ['given', '10:00 AM - 11:00 PM', '10:00 AM - 11:00 PM'],
  ])(
    '%s time slot fills the pill with %s, spaced from its clock by layout',
    (_case, time_slot, shown) => {
      render(<MyBidBox item={{ ...GAME, time_slot }} id={0} onPress={() => {}} />);
      // Turns off trimming and collapsing, so a space placed before the time text would make the
      // lookup fail.
      const raw = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
      const pill = screen.getByTestId('bid-card-0-pill');
      // Leading spaces vanish in a browser; the gap is what keeps the icon off the text.
      expect(within(pill).getByText(shown, { normalizer: raw })).toBeOnTheScreen();
      expect(flat(pill.props.style).gap).toBeGreaterThan(0);
      expect(screen.getByText(GAME.label)).toHaveProp('numberOfLines', 1);
    },
  );
});

const TABS = [
  ['MybidTabss', 'UserBitTransactionsHistory', 'mybid-empty'],
  ['ResultTabss', 'BitResults', 'result-empty'],
] as const;

describe.each(TABS)('%s', (tab, opens, emptyId) => {
  it('warns and sends nothing without a stored token', async () => {
    renderRecords({ tab });
    await waitFor(() =>
      expect(mockToasts).toEqual([
        { type: 'warning', title: 'Warning', body: 'User not authenticated!' },
      ]),
    );
    // Checked after the toast has appeared, when the tab has already decided not to load.
    expect(fake.requests(ENDPOINT)).toHaveLength(0);
    expect(screen.getByTestId(emptyId)).toBeOnTheScreen();
  });

  it('lists the games and opens a card with the very record received', async () => {
    signIn();
    const second = { ...GAME, category_id: 9, name: 'Amber Crown', label: 'Crown tagline' };
    fake.answer(ENDPOINT, { body: { result: [GAME, second] } });
    const { navigation } = renderRecords({ tab });
    await screen.findByTestId('bid-card-1');
    expect(fake.requests(ENDPOINT)[0]?.body).toEqual({ token: 'tok-1' });
    expect(screen.queryByTestId(emptyId)).toBeNull();

    fireEvent.press(screen.getByTestId('bid-card-0'));
    await screen.findByTestId(`stub-${opens}`);
    // The params must equal the whole record, extra_field included, so a tab that passed on only
    // the fields it knows would fail.
    expect(currentRoute(navigation)).toEqual({ name: opens, params: { gameDetails: GAME } });
  });

  // None of these is a list, yet the status is a success, so each counts as having no games and
  // not as an error worth a toast.
  it.each([
    ['null', { result: null }],
    ['a text', { result: 'none' }],
    ['absent', {}],
  ])('a reply whose result is %s shows the empty state and no toast', async (_case, body) => {
    signIn();
    fake.answer(ENDPOINT, { body });
    renderRecords({ tab });
    await settled();
    expect(await screen.findByTestId(emptyId)).toBeOnTheScreen();
    expect(mockToasts).toEqual([]);
  });

  it('drops unusable entries and fills missing fields', async () => {
    signIn();
    // null and 7 are dropped, and the object that remains takes position 0, so positions count the
    // kept entries and not the raw ones.
    fake.answer(ENDPOINT, { body: { result: [null, 7, { name: 'Only a name', label: null }] } });
    renderRecords({ tab });
    await screen.findByTestId('bid-card-0');
    expect(screen.queryByTestId('bid-card-1')).toBeNull();
    expect(screen.getByText('Only a name')).toBeOnTheScreen();
    // The missing time_slot becomes an empty string on the way in, which the card turns into
    // "Coming soon".
    expect(screen.getByTestId('bid-card-0-pill')).toHaveTextContent(/Coming soon$/);
  });

  // The server's own message is shown when there is one; a 500 without it and a network failure
  // share the general text.
  it.each<[string, Parameters<typeof fake.answer>[1], string]>([
    [
      'a 500 with a message',
      { status: 500, body: { message: 'Down for upkeep' } },
      'Down for upkeep',
    ],
    ['a 500 without one', { status: 500, body: { error: 'x' } }, 'Something went wrong!'],
    ['a transport failure', { fail: 'network' }, 'Something went wrong!'],
  ])('%s warns and clears the overlay', async (_case, answer, body) => {
    signIn();
    fake.answer(ENDPOINT, answer);
    renderRecords({ tab });
    await waitFor(() => expect(mockToasts).toEqual([{ type: 'warning', title: 'Warning', body }]));
    await settled();
    expect(screen.getByTestId(emptyId)).toBeOnTheScreen();
  });
});

describe('the two tabs differ', () => {
  it.each([
    ['My Bid hides its empty state while loading', 'MybidTabss', 'mybid-empty', false],
    ['Results keeps its line under the overlay', 'ResultTabss', 'result-empty', true],
  ] as const)('%s', async (_case, tab, emptyId, shown) => {
    signIn();
    fake.answer(ENDPOINT, { hold: true });
    renderRecords({ tab });
    await screen.findByTestId('busy-overlay');
    // Hidden elements are included because the overlay covers the line that Results keeps; the
    // lookup is reduced to a boolean so one assertion serves both tabs.
    expect(screen.queryByTestId(emptyId, { includeHiddenElements: true }) !== null).toBe(shown);
    fake.answer(ENDPOINT, { body: { result: [] } });
    act(() => fake.release());
    await settled();
    expect(screen.getByTestId(emptyId)).toBeOnTheScreen();
  });

  it.each([
    ['My Bid loads once', 'MybidTabss', 1],
    ['Results loads at every focus', 'ResultTabss', 2],
  ] as const)('%s', async (_case, tab, loads) => {
    signIn();
    fake.answer(ENDPOINT, { body: { result: [GAME] } });
    const { navigation } = renderRecords({ tab });
    await screen.findByTestId('bid-card-0');
    await settled();

    // Leaving for another tab and returning gives the tab a second focus without rendering the app
    // anew.
    act(() => navigation.navigate('Main', { screen: 'Elsewhere' }));
    await screen.findByTestId('stub-Elsewhere');
    act(() => navigation.navigate('Main', { screen: tab }));
    await waitFor(() => expect(fake.requests(ENDPOINT)).toHaveLength(loads));
    await settled();
    expect(screen.getByTestId('bid-card-0')).toBeOnTheScreen();
    // Repeated after settling because the wait above passes at once when one load is expected;
    // this check would catch a second request that starts late.
    expect(fake.requests(ENDPOINT)).toHaveLength(loads);
  });

  it('a failed reload of Results keeps the list it had', async () => {
    signIn();
    fake.answer(ENDPOINT, { body: { result: [GAME] } });
    const { navigation } = renderRecords({ tab: 'ResultTabss' });
    await screen.findByTestId('bid-card-0');
    await settled();

    // Swapped in after the first list has settled, so only the reload caused by returning to the
    // tab fails.
    fake.answer(ENDPOINT, { status: 503, body: {} });
    act(() => navigation.navigate('Main', { screen: 'Elsewhere' }));
    act(() => navigation.navigate('Main', { screen: 'ResultTabss' }));
    // The toast marks the moment the reload has failed. Checking the card before that would only
    // show that the old list had not been replaced yet.
    await waitFor(() => expect(mockToasts).toHaveLength(1));
    await settled();
    expect(screen.getByTestId('bid-card-0')).toBeOnTheScreen();
  });
});
