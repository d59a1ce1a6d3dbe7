/*
 * Renders the game rules screen against a faked server and checks what each kind of reply puts on
 * it: the loading skeleton, a full reply, partial or mistyped replies, Bengali lines, and failures
 * on the first load and on refresh. A test sets the answer first, then opens the screen and waits
 * for the skeleton to go. Toasts are collected in an array shared by the suite and cleared after
 * each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fakeServerForSuite } from '@/app/testing/server';
import { BengaliText, type ToastNotice } from '@/components';

import { renderRecords } from '../testing/renderRecords';
import { FALLBACK_HEADING, GameRulesScreen } from '.';

/**
 * The "mock" prefix is required: the jest.mock factory below is lifted to the top and may only
 * refer to outer variables named that way.
 */
const mockToasts: ToastNotice[] = [];
// Spreads the real module, so the BengaliText imported here is the same component that the screen
// draws, which the search by type further down depends on.
jest.mock('@/components', () => ({
  ...jest.requireActual('@/components'),
  useNotice: () => ({
    showToast: (notice: ToastNotice) => mockToasts.push(notice),
    showDialog: (notice: ToastNotice) => mockToasts.push(notice),
  }),
}));

const fake = fakeServerForSuite();
afterEach(() => {
  mockToasts.length = 0;
});

const ENDPOINT = 'game_rule.php';
/**
 * A complete reply. The second game has an empty picture and no game_rules at all, which covers
 * the smallest card.
 */
const FULL = {
  ruleHeading: 'House rules for every player',
  minimum_deposit: 'Minimum deposit ₹100',
  minimum_withdraw: 'Minimum withdrawal ₹500',
  widthdraw_message: 'Paid between 10:00 and 22:00',
  rule_message: 'Bets close at the time shown.',
  rule_message1: 'Results follow a few minutes later.',
  rules: [
    {
      thumb: 'https://img.test/crown.png',
      name: 'Amber Crown',
      game_rules: [
        { type_title: 'Single', minimumBetTitle: 'Minimum bet ₹10 · pays 9×' },
        { type_title: 'Jodi', minimumBetTitle: 'Minimum bet ₹10 · pays 90×' },
      ],
    },
    { thumb: '', name: 'Jade Comet' },
  ],
};

/**
 * Waits for the skeleton to disappear, not for content, so that it serves failed loads as well as
 * successful ones.
 */
const open = async () => {
  renderRecords({ screen: GameRulesScreen });
  await waitFor(() => expect(screen.queryByTestId('rules-skeleton')).toBeNull());
};
/**
 * Calls the handler on the refresh control directly in place of a pull gesture. The async act lets
 * the work it starts run before the test goes on.
 */
const refresh = async () => {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
};

describe('what the rules show', () => {
  it('shows skeleton cards while the first load runs', async () => {
    // Holds the reply back until release, which keeps the first load pending long enough to look
    // at the skeleton.
    fake.answer(ENDPOINT, { hold: true });
    renderRecords({ screen: GameRulesScreen });
    expect(await screen.findByTestId('rules-skeleton')).toBeOnTheScreen();
    expect(screen.queryByTestId('rules-main')).toBeNull();
    act(() => fake.release());
    await waitFor(() => expect(screen.queryByTestId('rules-skeleton')).toBeNull());
  });

  it('draws every part of a full reply in order', async () => {
    fake.answer(ENDPOINT, { body: FULL });
    await open();
    expect(screen.getByTestId('rules-heading')).toHaveTextContent(FULL.ruleHeading);
    expect(screen.getByText('RULES & REGULATIONS')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('rules-info-deposit')).getByText(FULL.minimum_deposit),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('rules-info-withdraw')).getByText(FULL.minimum_withdraw),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('rules-info-notice')).getByText(FULL.widthdraw_message),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('rules-notice-0')).getByText(FULL.rule_message),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('rules-notice-1')).getByText(FULL.rule_message1),
    ).toBeOnTheScreen();
    // The capitals are part of the text itself, since the screen upper-cases the string and does
    // not use a style for it.
    expect(screen.getByTestId('rules-games-title')).toHaveTextContent('GAME WISE RULES');

    const crown = screen.getByTestId('rules-game-0');
    expect(within(crown).getByTestId('rules-game-0-thumb')).toBeOnTheScreen();
    expect(within(crown).getByText('Single')).toBeOnTheScreen();
    expect(within(crown).getByText('Minimum bet ₹10 · pays 90×')).toBeOnTheScreen();
    // No rules: the header only; no picture: the name alone.
    const comet = screen.getByTestId('rules-game-1');
    expect(within(comet).getByText('Jade Comet')).toBeOnTheScreen();
    expect(within(comet).queryByTestId('rules-game-1-thumb')).toBeNull();
    expect(within(comet).queryByText(/Minimum bet/)).toBeNull();
  });

  // None of these bodies holds a usable game or a withdrawal text, so the same two absences apply
  // to all of them. The mistyped case shows that null, a string in place of the list and a number
  // in place of a text are treated as missing and do not break the screen.
  it.each([
    ['only a heading', { ruleHeading: 'Just this' }, 'Just this'],
    ['no heading', { minimum_deposit: 'Minimum deposit ₹100' }, FALLBACK_HEADING],
    ['an empty heading and an empty rules list', { ruleHeading: '', rules: [] }, FALLBACK_HEADING],
    ['an empty body', {}, FALLBACK_HEADING],
    ['mistyped fields', { ruleHeading: null, rules: 'none', rule_message: 12 }, FALLBACK_HEADING],
  ])('%s', async (_case, body, heading) => {
    fake.answer(ENDPOINT, { body });
    await open();
    expect(screen.getByTestId('rules-heading')).toHaveTextContent(heading);
    expect(screen.queryByTestId('rules-games-title')).toBeNull();
    expect(screen.queryByTestId('rules-info-withdraw')).toBeNull();
  });

  it('draws the lines written in Bengali, and only those, in the Bengali face', async () => {
    fake.answer(ENDPOINT, {
      body: {
        minimum_deposit: 'ন্যূনতম জমা ₹100',
        rule_message: 'Bets close at the time shown.',
        rules: [
          {
            name: 'Amber Crown',
            game_rules: [{ type_title: 'সিঙ্গেল', minimumBetTitle: 'Minimum bet ₹10' }],
          },
        ],
      },
    });
    await open();
    // Finds the lines by component type, because the typeface cannot be told from the text
    // content.
    const bengali = screen.UNSAFE_queryAllByType(BengaliText).map((node) => node.props.children);
    // Both sides are sorted, so only the set of lines counts. The body has no heading, so the
    // fixed one is drawn and counts as the third Bengali line beside the deposit text and the
    // badge. The three English texts must be absent.
    expect(bengali.sort()).toEqual([FALLBACK_HEADING, 'ন্যূনতম জমা ₹100', 'সিঙ্গেল'].sort());
  });
});

describe('failures', () => {
  // A message in the failed reply becomes the toast's body. An empty reply or a lost connection
  // gets the fixed text.
  it.each<[string, Parameters<typeof fake.answer>[1], string]>([
    [
      'with a message',
      { status: 500, body: { message: 'Rules are being updated' } },
      'Rules are being updated',
    ],
    ['without one', { status: 502, body: {} }, 'Failed to load rules'],
    ['on a transport failure', { fail: 'network' }, 'Failed to load rules'],
  ])('a failed first load warns %s and shows the fixed heading alone', async (_c, answer, body) => {
    fake.answer(ENDPOINT, answer);
    await open();
    // Comparing the whole array also proves that a failure warns once and not several times.
    expect(mockToasts).toEqual([{ type: 'warning', title: 'Warning', body }]);
    expect(screen.getByTestId('rules-heading')).toHaveTextContent(FALLBACK_HEADING);
    expect(screen.queryByTestId('rules-info-deposit')).toBeNull();
  });

  it('a failed refresh warns and keeps the last rules', async () => {
    fake.answer(ENDPOINT, { body: FULL });
    await open();
    // Replaces the good answer only after the first load is done, so the failure hits the refresh
    // alone.
    fake.answer(ENDPOINT, { fail: 'network' });
    await refresh();
    await waitFor(() => expect(mockToasts).toHaveLength(1));
    expect(screen.getByTestId('rules-heading')).toHaveTextContent(FULL.ruleHeading);
    expect(screen.getByTestId('rules-game-0')).toBeOnTheScreen();
    // The spinner has to stop after a failure too, or the pull control would keep turning.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
