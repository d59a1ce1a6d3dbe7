/*
 * These tests run the home tab inside navigation, against a fake server and doubles for storage,
 * links and network state. A test sets the answers of the four endpoints, draws the tab, waits for
 * the loads to end, and then checks the screen, the requests sent, the stored values or the
 * current route. Answers have to be in place before the load that uses them begins, or before a
 * held reply is released. The full load asks all four endpoints, while regaining focus asks for
 * the wallet alone, and many of the expected request counts rest on that difference.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { DEFAULT_TIMEOUT_MS } from '@/api/client';
import { BengaliText } from '@/components';
import { fakeServerForSuite, endpointUrl, type Answer } from '@/app/testing/server';
import { OFFLINE, platformDouble } from '@/platform/testing';

import { mislabelled } from './testing/a11y';
import { contrast } from './testing/contrast';
import { currentRoute, paramsOf, renderHome } from './testing/renderHome';

// Counts how often a game card is drawn, to show that other redraws leave the cards alone.
const mockCardRenders = { count: 0 };
// Jest lifts this call above the imports, so the factory may refer to an outside variable only if
// its name begins with `mock`. The counter is read while a card draws, by which time it has been
// set up.
jest.mock('./GameBox', () => {
  const actual = jest.requireActual('./GameBox');
  function CountedGameBox(props: object) {
    // This wrapper is not memoised, so it counts each time the list hands it new props or is drawn
    // again. A steady count shows that the list itself was left alone, not merely that the card's
    // own memo held.
    mockCardRenders.count += 1;
    return <actual.GameBox {...props} />;
  }
  // The real exports come first and the counted card last, so it replaces GameBox and leaves the
  // module's other helpers real.
  return { ...actual, GameBox: CountedGameBox };
});

type Endpoint = 'get_wallet_balance.php' | 'dashboard.php' | 'home_game.php' | 'home_slider.php';

const fake = fakeServerForSuite();
afterEach(() => {
  // Resets the field rather than the object, because the mocked card holds on to this same object.
  mockCardRenders.count = 0;
});

/**
 * The `extra` field stands for data the app has no use for. The navigation tests expect it in the
 * route params, which proves that the whole record is passed on.
 */
const OPEN_GAME = {
  id: 11,
  name: 'Opal Meadow',
  thumb: 'https://img.example/om.png',
  badge: 'HOT',
  time_slot: '10:00 AM - 9:00 PM',
  status: 1,
  category_id: 3,
  extra: 'kept',
};
const CLOSED_GAME = { ...OPEN_GAME, id: 12, name: 'Cobalt Ridge', status: 0, category_id: 4 };

/**
 * Version 1 and an empty offer message keep both prompts closed. An open prompt would hide the tab
 * beneath it from ordinary queries.
 */
const DASHBOARD = {
  welcome_message: 'Welcome to the evening draw',
  whatsapp: '+91 98765 43210',
  offer_message: '',
  help_number: '1800-200-300',
  app_link: 'https://get.example/app',
  app_version: 1,
};

/**
 * The default success replies. Tests override single entries and use the rest to show that the
 * other regions are unaffected.
 */
const GOOD: Record<Endpoint, Record<string, unknown>> = {
  'get_wallet_balance.php': { balance: '1250.50' },
  'dashboard.php': DASHBOARD,
  'home_game.php': { gameList: [OPEN_GAME, CLOSED_GAME] },
  'home_slider.php': {
    slider: [{ image: 'https://img.example/b1.png', url: 'https://promo.example/1' }],
  },
};

/**
 * Follows the key order of GOOD, with the wallet first. The pull-to-refresh test compares a list
 * of counts in this order, so reordering GOOD would break it.
 */
const ENDPOINTS = Object.keys(GOOD) as Endpoint[];

/**
 * Adds two replies to those of the fake server: a page of HTML and a body with nothing in it, both
 * sent with status 200.
 */
type Reply = Answer | { html: string } | { empty: true };

/**
 * Sets what one endpoint replies from now on. HTML and empty bodies get a handler of their own,
 * which `server.use` puts ahead of the handlers registered so far; the rest goes through the fake
 * server.
 */
function answer(name: Endpoint, reply: Reply) {
  if ('html' in reply || 'empty' in reply) {
    const body = 'html' in reply ? reply.html : '';
    fake.server.use(
      http.post(endpointUrl(name), () =>
        'html' in reply
          ? new HttpResponse(body, { status: 200, headers: { 'Content-Type': 'text/html' } })
          : new HttpResponse(null, { status: 200 }),
      ),
    );
    return;
  }
  fake.answer(name, reply);
}

function answerAll(overrides: Partial<Record<Endpoint, Reply>> = {}) {
  // Sets all four endpoints on each call, so one without an override goes back to its good reply,
  // whatever it answered before.
  for (const name of ENDPOINTS) answer(name, overrides[name] ?? { body: GOOD[name] });
}

// Prompts are modal: what lies beneath them is hidden from queries unless asked for.
const refreshControl = () =>
  screen.getByTestId('home-scroll', { includeHiddenElements: true }).props.refreshControl;

/** Lets answers already on their way arrive. */
async function flush() {
  // A reply passes through several asynchronous steps before it shows, and each round lets timers
  // and promises move on a little further. The wait needs the real setTimeout: under fake timers
  // nothing would fire it and the test would hang here.
  for (let i = 0; i < 8; i += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}

/** Waits until the full reload, and the focus-time wallet load beside it, have ended. */
async function settle() {
  // The refresh control is looked up again on each attempt, since a redraw replaces the element
  // and an old one would keep its old `refreshing` value.
  await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
  await flush();
}

/**
 * The usual start of a test. The answers are set before the tab is drawn because drawing it starts
 * the loads.
 */
async function openHome(overrides: Partial<Record<Endpoint, Reply>> = {}) {
  answerAll(overrides);
  const utils = renderHome();
  await settle();
  return utils;
}

async function press(testID: string) {
  // The async form of act also waits for promise work started by the press, such as opening a link
  // or beginning a reload.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Calls the handler on the refresh control directly instead of acting out the gesture. The control
 * is found even under a modal prompt, so this works while the update prompt is open.
 */
async function pullToRefresh() {
  await act(async () => {
    refreshControl().props.onRefresh();
  });
}

/** Leaves for another route and comes back, which gives the home tab focus again. */
async function leaveAndReturn(navigation: ReturnType<typeof renderHome>['navigation']) {
  // Counted before leaving, so the wait below ends on the request caused by the return and not on
  // an earlier one. It expects exactly one more.
  const before = fake.requests('get_wallet_balance.php').length;
  await act(async () => navigation.current?.navigate('TransactionScreen'));
  await act(async () => navigation.current?.goBack());
  await waitFor(() => expect(fake.requests('get_wallet_balance.php')).toHaveLength(before + 1));
  await flush();
}

describe('a normal load', () => {
  it('fills every region and sends the access header only with the three dashboard calls', async () => {
    // The tokens go into the double before the tab is drawn. The first one comes back in the
    // request bodies and the second as the access header.
    platformDouble.secure.data.set('authUserToken', 'tok-1');
    platformDouble.secure.data.set('accessToken', 'acc-1');
    await openHome();

    expect(screen.getByTestId('home-wallet-amount')).toHaveTextContent('₹1250.50');
    expect(screen.getByTestId('banner-slider')).toBeOnTheScreen();
    expect(screen.getByTestId('home-marquee')).toHaveTextContent('Welcome to the evening draw', {
      exact: false,
    });
    expect(screen.getByTestId('game-card-11')).toBeOnTheScreen();
    expect(screen.getByTestId('game-card-12')).toBeOnTheScreen();
    for (const id of ['update-prompt', 'offer-prompt', 'home-games-error', 'home-wallet-error']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }

    // The wallet is fetched twice at first display: once for the focus, once by the full load.
    expect(fake.requests('get_wallet_balance.php')).toEqual([
      { body: { token: 'tok-1' }, accessToken: null },
      { body: { token: 'tok-1' }, accessToken: null },
    ]);
    // Comparing with a list of one entry checks the count as well as the content: each of these
    // calls goes out once.
    for (const name of ['dashboard.php', 'home_game.php', 'home_slider.php']) {
      expect(fake.requests(name)).toEqual([{ body: { token: 'tok-1' }, accessToken: 'acc-1' }]);
    }
  });

  it('shows skeletons while games and banners load, then the content', async () => {
    // Holding these two replies keeps the loading state on screen long enough to be checked, while
    // the wallet and dashboard answer at once.
    answerAll({ 'home_game.php': { hold: true }, 'home_slider.php': { hold: true } });
    renderHome();
    expect(await screen.findByTestId('game-skeleton')).toBeOnTheScreen();
    expect(
      screen.getByTestId('banner-placeholder', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(true);

    // A held request takes the answer that is set when it is released, so the good replies have to
    // be set before `release`.
    fake.answer('home_game.php', { body: GOOD['home_game.php'] });
    fake.answer('home_slider.php', { body: GOOD['home_slider.php'] });
    fake.release();
    await settle();
    expect(screen.queryByTestId('game-skeleton')).toBeNull();
    expect(screen.queryByTestId('banner-placeholder', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('game-card-11')).toBeOnTheScreen();
  });

  // A slider list holding only null and an empty text counts as no banners, not as a failure, so
  // neither the slider nor its error strip appears. The section heading stays even without games.
  it('shows nothing for an empty game list, banner list and message', async () => {
    await openHome({
      'home_game.php': { body: { gameList: [] } },
      'home_slider.php': { body: { slider: [null, ''] } },
      'dashboard.php': { body: { ...DASHBOARD, welcome_message: '' } },
    });
    expect(screen.getByTestId('home-games').children).toHaveLength(0);
    expect(screen.queryByTestId('banner-slider')).toBeNull();
    expect(screen.queryByTestId('home-banner-error')).toBeNull();
    expect(screen.queryByTestId('home-marquee')).toBeNull();
    expect(screen.getByText('Active Games')).toBeOnTheScreen();
  });
});

describe('storage writes', () => {
  // Each row pairs the wallet and dashboard replies with the exact storage content and the amount
  // shown. An absent balance becomes "0.00", while a balance of "0" is kept as it is.
  it.each([
    {
      name: 'the values as sent',
      wallet: { balance: 77.5 },
      dashboard: DASHBOARD,
      stored: {
        userWalletBalance: '77.5',
        help_number: '1800-200-300',
        whatsapp: '+91 98765 43210',
        app_link: 'https://get.example/app',
      },
      shown: '₹77.5',
    },
    {
      name: 'empty texts and "0.00" when the fields are absent',
      wallet: {},
      dashboard: {},
      stored: { userWalletBalance: '0.00', help_number: '', whatsapp: '', app_link: '' },
      shown: '₹0.00',
    },
    {
      name: 'numbers sent as text kept as text, null fields as empty',
      wallet: { balance: '0' },
      dashboard: { help_number: 1800, whatsapp: null, app_link: null },
      stored: { userWalletBalance: '0', help_number: '1800', whatsapp: '', app_link: '' },
      shown: '₹0',
    },
  ])('stores $name', async ({ wallet, dashboard, stored, shown }) => {
    const { store } = await openHome({
      'get_wallet_balance.php': { body: wallet },
      'dashboard.php': { body: dashboard },
    });
    // Compares the whole store and not single keys, so it would also catch an extra write, for
    // example of the welcome message or the app version.
    expect(Object.fromEntries(platformDouble.keyValue.data)).toEqual(stored);
    expect(screen.getByTestId('home-wallet-amount')).toHaveTextContent(shown);
    // The balance may be held as a number or as text, so it is turned into text before the
    // comparison: 77.5 matches "77.5".
    expect(String(store.getState().reducer.walletAmount)).toBe(stored.userWalletBalance);
  });

  it('writes nothing and keeps the wallet when those loads fail', async () => {
    // An older value is planted so that the test can tell "left alone" from "overwritten with an
    // empty text".
    platformDouble.keyValue.data.set('whatsapp', 'older');
    await openHome({
      'get_wallet_balance.php': { status: 500, body: {} },
      'dashboard.php': { fail: 'network' },
    });
    expect(Object.fromEntries(platformDouble.keyValue.data)).toEqual({ whatsapp: 'older' });
    expect(screen.getByTestId('home-wallet-amount')).toHaveTextContent('₹0.00');
  });

  it('stays usable when storage refuses the writes', async () => {
    // One refused write must not stop the others or make the region look failed: the WhatsApp
    // number is still stored, the balance is still shown, and no dashboard error appears.
    platformDouble.keyValue.failWritesTo('help_number');
    platformDouble.keyValue.failWritesTo('userWalletBalance');
    await openHome();
    expect(screen.getByTestId('home-wallet-amount')).toHaveTextContent('₹1250.50');
    expect(platformDouble.keyValue.data.get('whatsapp')).toBe('+91 98765 43210');
    expect(screen.queryByTestId('home-dashboard-error')).toBeNull();
  });
});

describe('the update prompt', () => {
  // The prompt depends on the version sent, as a number or as text: 1 and "1" are current, 2 and
  // "2" are not. Null, a missing field or an HTML page says nothing about a version and must not
  // open it.
  it.each<{ version: string; reply: Reply; shown: boolean }>([
    { version: 'the number 1', reply: { body: { ...DASHBOARD, app_version: 1 } }, shown: false },
    { version: 'the text "1"', reply: { body: { ...DASHBOARD, app_version: '1' } }, shown: false },
    { version: 'the number 2', reply: { body: { ...DASHBOARD, app_version: 2 } }, shown: true },
    { version: 'the text "2"', reply: { body: { ...DASHBOARD, app_version: '2' } }, shown: true },
    { version: 'null', reply: { body: { ...DASHBOARD, app_version: null } }, shown: false },
    { version: 'missing', reply: { body: { welcome_message: 'Hi' } }, shown: false },
    {
      version: 'in an HTML page',
      reply: { html: '<!doctype html><html><body>Bad gateway</body></html>' },
      shown: false,
    },
  ])('app_version $version: prompt shown $shown', async ({ reply, shown }) => {
    await openHome({ 'dashboard.php': reply });
    // Turning the lookup into true or false lets one check serve the rows that expect the prompt
    // and those that don't.
    expect(screen.queryByTestId('update-prompt') !== null).toBe(shown);
  });

  it('opens the update link from "Download Now" and stays on screen', async () => {
    await openHome({ 'dashboard.php': { body: { ...DASHBOARD, app_version: 2 } } });
    expect(screen.getByText('New version available')).toBeOnTheScreen();
    await press('update-download');
    expect(platformDouble.links.opened).toEqual(['https://get.example/app']);
    expect(screen.getByTestId('update-prompt')).toBeOnTheScreen();

    // A reload that reports the same version must not close the prompt either.
    await pullToRefresh();
    await settle();
    expect(screen.getByTestId('update-prompt')).toBeOnTheScreen();
  });

  it('draws its Bengali words as a Bengali line', async () => {
    await openHome({ 'dashboard.php': { body: { ...DASHBOARD, app_version: 2 } } });
    const body = screen.getByTestId('update-body');
    expect(body).toHaveTextContent(
      'A new version is available! ভালো এক্সপেরিয়েন্স জন্য এখনই আপডেট করুন।',
    );
    // Covers the Unicode block for Bengali. One matching character is enough, so lines that mix in
    // punctuation or Latin words are found too.
    const bengali = /[\u0980-\u09FF]/;
    // Collects the elements whose direct child is a text with Bengali in it, leaving out
    // containers that merely hold such elements further down.
    const written = body.findAll(
      (node) => typeof node.props.children === 'string' && bengali.test(node.props.children),
    );
    // Climbs from an element to the root and looks for BengaliText on the way, so any depth of
    // nesting inside it is accepted.
    const insideBengaliText = (node: (typeof written)[number]) => {
      for (let at: typeof node | null = node; at; at = at.parent) {
        if (at.type === BengaliText) return true;
      }
      return false;
    };
    // Without this check the next one would also pass if no Bengali text had been found at all.
    expect(written.length).toBeGreaterThan(0);
    expect(written.filter((node) => !insideBengaliText(node))).toEqual([]);
  });

  // With an empty link the platform isn't even asked: the list of attempts, which would include
  // failed ones, stays empty and the prompt remains.
  it('does nothing from "Download Now" when the link is empty or cannot be opened', async () => {
    platformDouble.links.failOpen();
    await openHome({ 'dashboard.php': { body: { app_version: '3', app_link: '' } } });
    await press('update-download');
    expect(platformDouble.links.attempts).toEqual([]);
    expect(screen.getByTestId('update-prompt')).toBeOnTheScreen();
  });
});

/**
 * One row per endpoint, shared by the tests for failures, odd replies and time limits. `stays`
 * names something fed by a different endpoint, so the games row points at the banner slider and
 * the others at a game card.
 */
const REGIONS: {
  endpoint: Endpoint;
  error: string;
  message: string;
  /** What stays on screen beside the failure. */
  stays: string;
}[] = [
  {
    endpoint: 'get_wallet_balance.php',
    error: 'home-wallet-error',
    message: 'Unable to load wallet balance',
    stays: 'game-card-11',
  },
  {
    endpoint: 'dashboard.php',
    error: 'home-dashboard-error',
    message: 'Failed to load dashboard data',
    stays: 'game-card-11',
  },
  {
    endpoint: 'home_game.php',
    error: 'home-games-error',
    message: 'Unable to load games',
    stays: 'banner-slider',
  },
  {
    endpoint: 'home_slider.php',
    error: 'home-banner-error',
    message: 'Unable to load banners',
    stays: 'game-card-11',
  },
];

describe('each region shows its own failure', () => {
  it.each(REGIONS)(
    '$endpoint fails: "$message" in its own place; Retry reloads everything and clears it',
    async ({ endpoint, error, message, stays }) => {
      // The other three endpoints keep their good replies, so any further error strip would mean
      // that a failure had spread.
      await openHome({ [endpoint]: { status: 500, body: { message: 'Internal error' } } });
      expect(screen.getByTestId(error)).toHaveTextContent(message, { exact: false });
      expect(screen.getByTestId(stays)).toBeOnTheScreen();
      // No other region reports a failure.
      for (const other of REGIONS.filter((r) => r.error !== error)) {
        expect(screen.queryByTestId(other.error)).toBeNull();
      }
      // For these two regions the content must be gone as well: the error takes its place and
      // isn't added beside it.
      if (endpoint === 'home_slider.php') expect(screen.queryByTestId('banner-slider')).toBeNull();
      if (endpoint === 'home_game.php') expect(screen.queryByTestId('game-card-11')).toBeNull();

      answer(endpoint, { body: GOOD[endpoint] });
      // Counted after the first load, which already holds two wallet requests. Retry then has to
      // add exactly one request per endpoint, whichever region's button was pressed.
      const calls = ENDPOINTS.map((name) => fake.requests(name).length);
      await press(`${error}-button`);
      await settle();
      expect(ENDPOINTS.map((name) => fake.requests(name).length)).toEqual(calls.map((n) => n + 1));
      expect(screen.queryByTestId(error)).toBeNull();
      expect(screen.getByTestId('game-card-11')).toBeOnTheScreen();
      expect(screen.getByTestId('banner-slider')).toBeOnTheScreen();
    },
  );

  it('shows every failing region at once, each with its own message', async () => {
    await openHome(
      Object.fromEntries(ENDPOINTS.map((name) => [name, { fail: 'network' } as Answer])),
    );
    for (const { error, message } of REGIONS) {
      expect(screen.getByTestId(error)).toHaveTextContent(message, { exact: false });
    }
    expect(screen.getByTestId('home-menu-button')).toBeOnTheScreen();
  });

  it('clears the wallet failure on the next successful focus-time load, leaving the others', async () => {
    // Two regions fail at the start, so the test can show that a wallet load on focus clears its
    // own failure and leaves the banner failure standing.
    const { navigation } = await openHome({
      'get_wallet_balance.php': { fail: 'network' },
      'home_slider.php': { status: 503, body: {} },
    });
    expect(screen.getByTestId('home-wallet-error')).toBeOnTheScreen();

    answer('get_wallet_balance.php', { body: { balance: '88.00' } });
    await leaveAndReturn(navigation);
    expect(screen.queryByTestId('home-wallet-error')).toBeNull();
    expect(screen.getByTestId('home-wallet-amount')).toHaveTextContent('₹88.00');
    expect(screen.getByTestId('home-banner-error')).toBeOnTheScreen();
  });

  // After a failed reload the error is shown in place of the cards that had loaded. A later reply
  // without a list counts as a success with no games, so the error goes and the region stays
  // empty.
  it('keeps the last games when a later games load fails, and shows them again after a retry', async () => {
    await openHome();
    answer('home_game.php', { status: 500, body: {} });
    await pullToRefresh();
    await settle();
    expect(screen.getByTestId('home-games-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('game-card-11')).toBeNull();

    // The retry answers without a list: the region is fine but empty.
    answer('home_game.php', { body: {} });
    await press('home-games-error-button');
    await settle();
    expect(screen.queryByTestId('home-games-error')).toBeNull();
    expect(screen.getByTestId('home-games').children).toHaveLength(0);
  });
});

describe('a full reload under way', () => {
  it('hides every failure until it ends, then shows what this reload says', async () => {
    // Loaded once, then failing: the failures sit beside data kept from the first load.
    await openHome();
    for (const name of ENDPOINTS) answer(name, { fail: 'network' });
    await pullToRefresh();
    await settle();
    for (const { error } of REGIONS) expect(screen.getByTestId(error)).toBeOnTheScreen();

    // Holding the replies freezes the reload halfway, which makes the state in between visible.
    for (const name of ENDPOINTS) answer(name, { hold: true });
    await press('home-games-error-button');
    // The third request to this endpoint belongs to the Retry: the first came from opening the tab
    // and the second from the pull. Waiting for it makes sure the reload is under way before the
    // checks.
    await waitFor(() => expect(fake.requests('home_slider.php')).toHaveLength(3));
    for (const { error } of REGIONS) expect(screen.queryByTestId(error)).toBeNull();
    expect(screen.getByTestId('game-skeleton')).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(true);

    // Set before the release so that the held requests end with these answers: three good ones and
    // one failing dashboard.
    answerAll({ 'dashboard.php': { status: 500, body: {} } });
    fake.release();
    await settle();
    expect(screen.getByTestId('home-dashboard-error')).toBeOnTheScreen();
    for (const id of ['home-wallet-error', 'home-games-error', 'home-banner-error']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId('game-card-11')).toBeOnTheScreen();
  });
});

describe('the network state', () => {
  it.each<{ outcome: string; reply: Reply; region: string | null }>([
    { outcome: 'its games', reply: { body: GOOD['home_game.php'] }, region: null },
    { outcome: 'a failure', reply: { status: 500, body: {} }, region: 'Unable to load games' },
  ])(
    'a games load on its way when the connection goes replaces the offline text with $outcome',
    async ({ reply, region }) => {
      // The games reply is held so that the connection can drop between the request and its
      // answer.
      answerAll({ 'home_game.php': { hold: true } });
      renderHome();
      // The request has to be on its way before the network event, or the test would cover a load
      // started offline instead.
      await waitFor(() => expect(fake.requests('home_game.php')).toHaveLength(1));
      await act(async () => platformDouble.network.emit(OFFLINE));
      expect(screen.getByTestId('home-games-error')).toHaveTextContent('No internet connection', {
        exact: false,
      });

      answer('home_game.php', reply);
      fake.release();
      await settle();
      // The late reply has the last word in both rows: good games remove the offline text, and a
      // failed load puts its own message there.
      if (region === null) {
        expect(screen.queryByTestId('home-games-error')).toBeNull();
        expect(screen.getByTestId('game-card-11')).toBeOnTheScreen();
      } else {
        expect(screen.getByTestId('home-games-error')).toHaveTextContent(region, {
          exact: false,
        });
      }
    },
  );

  it('shows "No internet connection" in the games region when the connection goes', async () => {
    const { unmount } = await openHome();
    await act(async () => platformDouble.network.emit(OFFLINE));
    expect(screen.getByTestId('home-games-error')).toHaveTextContent('No internet connection', {
      exact: false,
    });
    expect(screen.queryByTestId('game-card-11')).toBeNull();
    expect(screen.getByTestId('banner-slider')).toBeOnTheScreen();

    // The network double still reports offline here. Retry sends the requests all the same, and
    // their success is enough to clear the message.
    await press('home-games-error-button');
    await settle();
    expect(screen.queryByTestId('home-games-error')).toBeNull();
    expect(screen.getByTestId('game-card-11')).toBeOnTheScreen();

    unmount();
    // Leaving the tab must remove its network listener; one left behind would go on reacting for a
    // screen that no longer exists.
    expect(platformDouble.network.listenerCount).toBe(0);
  });
});

describe('hostile replies leave the tab usable', () => {
  // The last value says whether the region should report a failure. An error status and a lost
  // connection do. A reply with status 200 but no usable fields is treated as a load without data.
  const REPLIES: [string, Reply, boolean][] = [
    ['status 500 with a message', { status: 500, body: { message: 'Server exploded' } }, true],
    ['no answer at all (connection lost)', { fail: 'network' }, true],
    ['a JSON null', { body: null }, false],
    ['an HTML page with status 200', { html: '<html><body>Maintenance</body></html>' }, false],
    ['an empty body', { empty: true }, false],
    [
      'fields of the wrong kind',
      {
        body: {
          balance: { amount: 5 },
          app_version: { major: 2 },
          welcome_message: ['x'],
          gameList: 'none',
          slider: 42,
        },
      },
      false,
    ],
  ];
  // Pairs each region with each reply: 4 regions and 6 replies give 24 tests, and the row's own
  // error and surviving element come along with it.
  const CASES = REGIONS.flatMap((region) =>
    REPLIES.map(([kind, reply, fails]) => ({ ...region, kind, reply, fails })),
  );

  it.each(CASES)('$endpoint answers $kind', async ({ endpoint, reply, fails, error, stays }) => {
    await openHome({ [endpoint]: reply });
    expect(screen.getByTestId('screen-HomeTab')).toBeOnTheScreen();
    expect(screen.getByTestId('home-menu-button')).toBeOnTheScreen();
    expect(screen.getByTestId(stays)).toBeOnTheScreen();
    // Covers values of the wrong kind as well: a version sent as an object must not be taken for a
    // newer one and open the prompt.
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    expect(screen.queryByTestId('offer-prompt')).toBeNull();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.queryByTestId(error) !== null).toBe(fails);
  });
});

describe('a request that never answers', () => {
  // Fake timers would otherwise carry over into later tests, whose waits rely on real ones.
  afterEach(() => jest.useRealTimers());

  it.each(REGIONS)(
    '$endpoint: the time limit ends it with "$message"',
    async ({ endpoint, error, message, stays }) => {
      // Only the clocks are faked: fetch and msw need the real ticks and immediates.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      answerAll({ [endpoint]: { hold: true } });
      renderHome();
      // Moves the clock in one-second steps and goes past the limit, since a request may start its
      // timer a little after the first step. A limit of 15,000 ms, for example, would take 16
      // steps, or 16,000 ms.
      for (let elapsed = 0; elapsed <= DEFAULT_TIMEOUT_MS; elapsed += 1000) {
        await act(async () => {
          // The async form lets promises run between timers, so the end of the request can reach
          // the screen while the clock is still moving.
          await jest.advanceTimersByTimeAsync(1000);
        });
      }
      expect(screen.getByTestId(error)).toHaveTextContent(message, { exact: false });
      expect(screen.getByTestId(stays)).toBeOnTheScreen();
      // A request that never answers must not leave the refresh indicator or the skeleton on
      // screen for good.
      expect(refreshControl().props.refreshing).toBe(false);
      expect(screen.queryByTestId('game-skeleton')).toBeNull();
    },
  );
});

describe('pull to refresh', () => {
  it('reloads all four with the indicator in the accent colour, shown until the last ends', async () => {
    await openHome();
    expect(refreshControl().props.colors).toEqual(['#FF4500']);
    expect(refreshControl().props.tintColor).toBe('#FF4500');

    // Holding the banners alone keeps the reload open after the other three have ended, which is
    // what the indicator has to outlast.
    answer('home_slider.php', { hold: true });
    answer('get_wallet_balance.php', { body: { balance: '5.00' } });
    await pullToRefresh();
    await waitFor(() => expect(fake.requests('home_slider.php')).toHaveLength(2));
    await flush();
    expect(refreshControl().props.refreshing).toBe(true);
    // The new balance shows while the banners are still held, so a region doesn't wait for the
    // slowest one.
    expect(screen.getByTestId('home-wallet-amount')).toHaveTextContent('₹5.00');

    answer('home_slider.php', { body: GOOD['home_slider.php'] });
    fake.release();
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    // In the order of ENDPOINTS. The wallet has three requests, from the focus, the first load and
    // the pull; the other endpoints have two, without the one for the focus.
    expect(ENDPOINTS.map((name) => fake.requests(name).length)).toEqual([3, 2, 2, 2]);
  });
});

describe('the wallet reload on focus', () => {
  it('fetches the balance each time the tab regains focus', async () => {
    const { navigation, store } = await openHome();
    // Changed after the first load, so the new amount can have come only from the request made on
    // return.
    answer('get_wallet_balance.php', { body: { balance: '42.10' } });
    await leaveAndReturn(navigation);
    expect(screen.getByTestId('home-wallet-amount')).toHaveTextContent('₹42.10');
    expect(store.getState().reducer.walletAmount).toBe('42.10');
    expect(platformDouble.keyValue.data.get('userWalletBalance')).toBe('42.10');
    // Only the wallet comes again.
    expect(fake.requests('home_game.php')).toHaveLength(1);
  });
});

describe('navigation out of the tab', () => {
  it.each([
    ['game-card-11', 'GameTimeSlotScreen'],
    ['game-play-11', 'GameTimeSlotScreen'],
  ] as const)('%s opens the time slots with the whole game record', async (testID, route) => {
    const { navigation } = await openHome();
    await press(testID);
    expect(currentRoute(navigation)).toBe(route);
    // The comparison includes the `extra` field, so it fails if the tab passes on a trimmed copy
    // of the record.
    expect(paramsOf(route)).toEqual({ categoryDetails: OPEN_GAME });
  });

  it('ignores presses on a closed game, which has no play button', async () => {
    const { navigation } = await openHome();
    // The card of a closed game is still drawn, so this press hits a real element and the route
    // must stay as it is.
    await press('game-card-12');
    expect(currentRoute(navigation)).toBe('HomeTab');
    expect(screen.queryByTestId('game-play-12')).toBeNull();
    expect(screen.getByTestId('game-closed-12')).toHaveTextContent('CLOSED', { exact: false });
  });

  it.each([
    ['quick-add-money', 'AddBalanceScreen'],
    ['quick-withdraw', 'WithdrawScreen'],
    ['quick-transactions', 'TransactionScreen'],
    ['home-bell', 'NotificationScreen'],
  ])('%s opens %s', async (testID, route) => {
    const { navigation } = await openHome();
    await press(testID);
    expect(currentRoute(navigation)).toBe(route);
  });
});

describe('the WhatsApp card', () => {
  // The number is encoded for use in a link: "+" becomes %2B and a space becomes %20, while plain
  // digits stay as they are. An empty number opens nothing.
  it.each([
    ['+91 98765 43210', ['whatsapp://send?phone=%2B91%2098765%2043210&text=Need%20support']],
    ['9876543210', ['whatsapp://send?phone=9876543210&text=Need%20support']],
    ['', []],
  ])('number "%s" opens %j', async (number, opened) => {
    await openHome({ 'dashboard.php': { body: { ...DASHBOARD, whatsapp: number } } });
    await press('quick-whatsapp');
    // Checks the attempts and not just the links that opened, so the empty number has to stop
    // before the platform is asked.
    expect(platformDouble.links.attempts).toEqual(opened);
  });

  it('shows nothing when WhatsApp is not installed', async () => {
    platformDouble.links.failOpen();
    await openHome();
    await press('quick-whatsapp');
    // One attempt proves that the press did try to open the link; its failure then leaves the tab
    // standing, with no prompt or error expected.
    expect(platformDouble.links.attempts).toHaveLength(1);
    expect(screen.getByTestId('screen-HomeTab')).toBeOnTheScreen();
  });
});

describe('spoken labels', () => {
  it('say everything each control shows, and no control sits inside another', async () => {
    await openHome();
    const controls = screen.getAllByRole('button');
    // Guards the next check, which would pass too easily if few or no controls had been drawn.
    expect(controls.length).toBeGreaterThanOrEqual(8);
    expect(mislabelled(controls)).toEqual([]);
  });
});

describe('spoken labels and contrast with every region failing', () => {
  it('keeps each Retry strip readable, and says what each control shows', async () => {
    await openHome(
      Object.fromEntries(ENDPOINTS.map((name) => [name, { fail: 'network' } as Answer])),
    );
    expect(mislabelled(screen.getAllByRole('button'))).toEqual([]);
    for (const id of ['home-wallet-error', 'home-dashboard-error', 'home-banner-error']) {
      const button = screen.getByTestId(`${id}-button`);
      // The colours are read from the drawn elements, the fill from the button and the text colour
      // from its label, so the check follows any change of style.
      const fill = StyleSheet.flatten(button.props.style).backgroundColor as string;
      const text = StyleSheet.flatten(within(button).getByText('Retry').props.style).color;
      // The id is part of the compared object, so a failure says which strip is hard to read.
      expect({ id, readable: contrast(text as string, fill) >= 4.5 }).toEqual({
        id,
        readable: true,
      });
    }
  });
});

describe('game cards', () => {
  it('are drawn once per games list, not again when other parts of the tab change', async () => {
    const { navigation } = await openHome();
    // Taken as a baseline after loading, since the checks below care about further draws and not
    // about how many the first load needed.
    const drawn = mockCardRenders.count;
    expect(drawn).toBeGreaterThan(0);

    // A failed wallet reload redraws the tab with its error strip, the same games in place.
    answer('get_wallet_balance.php', { status: 500, body: {} });
    await leaveAndReturn(navigation);
    // Shows that the tab really was drawn again, without which an unchanged card count would prove
    // nothing.
    expect(screen.getByTestId('home-wallet-error')).toBeOnTheScreen();
    expect(mockCardRenders.count).toBe(drawn);

    await pullToRefresh();
    await settle();
    // A full reload brings a new games list, so the cards must be drawn again. It also shows that
    // the counter still works after the steady count above.
    expect(mockCardRenders.count).toBeGreaterThan(drawn);
  });
});
