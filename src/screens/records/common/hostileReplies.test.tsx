/*
 * Runs each listed screen against malformed, failing and unanswered replies, and checks that a
 * known element is still there afterwards. Two tables are crossed: one names the screens with
 * their endpoints, the other builds the bad replies. A separate test per screen holds its request
 * open until the shortened client time limit ends it. Handlers are added per test and removed
 * after it, so one bad reply does not reach the next case.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { createFakeServer, endpointUrl } from '@/app/testing/server';
import { platformDouble } from '@/platform/testing';

import { BitResults } from '../BitResults';
import { GameRulesScreen } from '../GameRulesScreen';
import { GamesTimingScreen } from '../GamesTimingScreen';
import { renderRecords, settled, type RecordsStart } from '../testing/renderRecords';
import { UserBitTransactionsHistory } from '../UserBitTransactionsHistory';

// A request that never answers ends at the client's time limit; a short one keeps the suite quick.
jest.mock('@/api/client', () => {
  // The rest of the client stays real; only request is wrapped, so reply parsing and error
  // handling still run.
  const actual = jest.requireActual('@/api/client');
  return {
    ...actual,
    // timeoutMs is spread last, so 150 ms replaces a limit the caller passes.
    request: (name: string, fields: object, options: object = {}) =>
      actual.request(name, fields, { ...options, timeoutMs: 150 }),
  };
});

const fake = createFakeServer();
let releaseHung: () => void = () => {};
// A request to an endpoint without a handler is reported as an error rather than let through to
// the network.
beforeAll(() => fake.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Lets a handler that is still waiting finish before the server is reset. After tests that hold
  // nothing it does no harm, since resolving a settled promise again has no effect.
  releaseHung();
  fake.reset();
  fake.server.resetHandlers();
});
afterAll(() => fake.server.close());

const gameDetails = { category_id: 1, name: 'Amber Crown' };

/** Each screen, its endpoint, and what is left to use once a reply has gone wrong. */
const SCREENS: [string, RecordsStart, string, string][] = [
  ['My Bid', { tab: 'MybidTabss' }, 'user_result_categoty_list.php', 'mybid-empty'],
  ['Results', { tab: 'ResultTabss' }, 'user_result_categoty_list.php', 'result-empty'],
  [
    'Bet History',
    { screen: UserBitTransactionsHistory, params: { gameDetails } },
    'get_user_bit_transactions.php',
    'bet-history-empty',
  ],
  [
    'Winning numbers',
    { screen: BitResults, params: { gameDetails } },
    'result_list.php',
    'result-view-jodi',
  ],
  ['Game Timings', { screen: GamesTimingScreen }, 'get_time_table_list.php', 'timings-empty'],
  ['Game Rules', { screen: GameRulesScreen }, 'game_rule.php', 'rules-heading'],
  ['Contact', { tab: 'Contactss' }, 'get_contact.php', 'contact-call'],
];

/**
 * Each entry is a function because a response body can be read only once; every case needs a fresh
 * response. The functions take no arguments and serve directly as msw resolvers.
 */
const REPLIES: [string, () => Response][] = [
  [
    'an HTML page with status 200',
    () =>
      new HttpResponse('<html><body>Bad gateway</body></html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
      }),
  ],
  ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ['a JSON array', () => HttpResponse.json([1, 2, 3])],
  [
    'every field null',
    () =>
      HttpResponse.json({
        result: null,
        game_result: null,
        game_old_result: null,
        ruleHeading: null,
        rules: null,
        phone: null,
        whatsapp: null,
      }),
  ],
  ['lists of junk', () => HttpResponse.json({ result: [null, 'x', 3, []], game_result: [null] })],
  ['a 500 with HTML', () => new HttpResponse('<h1>500</h1>', { status: 500 })],
];

describe.each(SCREENS)('%s', (_name, start, endpoint, usable) => {
  // A token is stored for every screen, so none of them stops early for want of one.
  beforeEach(() => platformDouble.secure.data.set('authUserToken', 'tok-1'));

  it.each(REPLIES)('stays usable after %s', async (_case, reply) => {
    fake.server.use(http.post(endpointUrl(endpoint), reply));
    renderRecords(start);
    await settled();
    expect(await screen.findByTestId(usable)).toBeOnTheScreen();
  });

  it('lets go of the overlay when the request never answers', async () => {
    // The resolver is kept outside the test so that afterEach can release the handler even when an
    // assertion fails.
    const hung = new Promise<void>((resolve) => (releaseHung = resolve));
    fake.server.use(
      http.post(endpointUrl(endpoint), async () => {
        await hung;
        return HttpResponse.json({});
      }),
    );
    renderRecords(start);
    // Loading shows either as the overlay or as the rules skeleton. Seeing one of them first
    // proves the request was under way, so its later absence means something.
    await waitFor(() =>
      expect(
        screen.queryByTestId('busy-overlay') ?? screen.queryByTestId('rules-skeleton'),
      ).not.toBeNull(),
    );
    await settled();
    // The skeleton is waited for separately from settled(), as it is a different element from the
    // overlay.
    await waitFor(() => expect(screen.queryByTestId('rules-skeleton')).toBeNull());
    expect(screen.getByTestId(usable)).toBeOnTheScreen();
  });
});
