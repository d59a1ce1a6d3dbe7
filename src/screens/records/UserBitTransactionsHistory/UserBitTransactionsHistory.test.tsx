/*
 * Drives the bet history screen through renderRecords against a fake server, then checks both what
 * is drawn and which bodies were sent. A test sets the answer first, opens the screen, and waits
 * with settled() or a find query before it asserts. Most replies come from the shared fake; the
 * two tests about overlapping requests install their own handler instead, because their replies
 * must be held back per play type. Elements under the busy overlay count as hidden, so lookups
 * there have to ask for hidden elements.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { RefreshControl, StyleSheet } from 'react-native';

import { fakeServerForSuite, endpointUrl } from '@/app/testing/server';
import { Colors, withAlpha } from '@/components';
import { platformDouble } from '@/platform/testing';

import { renderRecords, settled } from '../testing/renderRecords';
import { UserBitTransactionsHistory } from '.';

const fake = fakeServerForSuite();

const ENDPOINT = 'get_user_bit_transactions.php';
const GAME = { category_id: 4, name: 'Night Falcon', label: 'Wings after dark' };

/**
 * Overrides are spread last, so they win over the defaults and may change a type too: bet({
 * amount: 120 }) sends a number where the default is text.
 */
const bet = (over: Record<string, unknown> = {}) => ({
  game_title: 'Fourth Flight · Single',
  status: 'Pending',
  number: '7',
  amount: '50.00',
  date: '22 Dec 2026',
  time: '2:05 PM',
  ...over,
});

const open = (gameDetails: Record<string, unknown> = GAME) =>
  renderRecords({ screen: UserBitTransactionsHistory, params: { gameDetails } });

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * assertions see the value that is finally drawn.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * Plain queries may skip what the overlay covers, so pills pressed or read during a load are
 * looked up with hidden elements included.
 */
const underOverlay = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true });
/**
 * Play types in the order the requests arrived, which lets one toEqual check the count, the order
 * and the values together.
 */
const sentTypes = () => fake.requests(ENDPOINT).map((r) => r.body.play_type);

describe('a bet row', () => {
  const GREEN = Colors.greenGradient[0];
  // Only the exact texts Win and Loss leave the amber look. The near misses differ by case or a
  // trailing space, and 'toString' is a name every plain object inherits, so a bare index into the
  // lookup table would find a function for it.
  it.each([
    ['Win', GREEN, 'rgba(52,211,153,0.10)', 'trophy-outline'],
    ['Loss', Colors.danger, 'rgba(255,72,72,0.10)', 'close-circle-outline'],
    ['Pending', Colors.accentAmber, 'rgba(255,138,0,0.10)', 'clock-outline'],
    ['win', Colors.accentAmber, 'rgba(255,138,0,0.10)', 'clock-outline'],
    ['WIN', Colors.accentAmber, 'rgba(255,138,0,0.10)', 'clock-outline'],
    ['Settled', Colors.accentAmber, 'rgba(255,138,0,0.10)', 'clock-outline'],
    ['Win ', Colors.accentAmber, 'rgba(255,138,0,0.10)', 'clock-outline'],
    ['toString', Colors.accentAmber, 'rgba(255,138,0,0.10)', 'clock-outline'],
  ])(
    'status %j: colour %s, its pill shows the text as sent',
    async (status, colour, tint, glyph) => {
      fake.answer(ENDPOINT, { body: { result: [bet({ status })] } });
      open();
      const pill = await screen.findByTestId('bet-row-0-status');
      expect(flat(pill.props.style)).toMatchObject({ backgroundColor: tint, borderColor: colour });
      // The default normalizer trims and collapses whitespace. The identity function keeps 'Win '
      // with its trailing space, so a pill that trimmed the status would fail.
      expect(within(pill).getByText(status, { normalizer: (s) => s })).toBeOnTheScreen();
      // A browser drops a leading space: the icon keeps its distance by the pill's gap.
      expect(flat(pill.props.style).gap).toBeGreaterThan(0);
      expect(within(pill).UNSAFE_getByProps({ name: glyph }).props.color).toBe(colour);
      expect(flat(screen.getByTestId('bet-row-0').props.style).borderColor).toBe(
        withAlpha(colour, 0.6),
      );
      expect(flat(screen.getByTestId('bet-row-0-amount').props.style).color).toBe(colour);
    },
  );

  it('shows the title in capitals, the number, "₹ " and the amount, then date and time', async () => {
    // The amount is sent as the number 120 and must appear as "₹ 120", with no decimals added.
    fake.answer(ENDPOINT, { body: { result: [bet({ amount: 120 })] } });
    open();
    const row = await screen.findByTestId('bet-row-0');
    expect(within(row).getByText('FOURTH FLIGHT · SINGLE')).toHaveProp('numberOfLines', 1);
    expect(within(row).getByText('7')).toBeOnTheScreen();
    expect(within(row).getByText('₹ 120')).toBeOnTheScreen();
    expect(within(row).getByText('22 Dec 2026 2:05 PM')).toBeOnTheScreen();
  });
});

describe('loading by play type', () => {
  it('starts with Single, sends the game and switches with the pills', async () => {
    // Stored before open(), since the very first request is expected to carry it.
    platformDouble.secure.data.set('authUserToken', 'tok-9');
    fake.answer(ENDPOINT, { body: { result: [] } });
    open();
    await settled();
    expect(screen.getByTestId('bet-history-game')).toHaveTextContent('NIGHT FALCON');

    fireEvent.press(screen.getByTestId('play-type-cp'));
    // Waiting for the second request first makes the following settled() cover that load rather
    // than the finished first one.
    await waitFor(() => expect(fake.requests(ENDPOINT)).toHaveLength(2));
    await settled();
    // The pill already chosen sends nothing.
    fireEvent.press(screen.getByTestId('play-type-cp'));
    await settled();
    // Comparing the whole list also proves the repeated press sent nothing: a third body would
    // break the equality.
    expect(fake.requests(ENDPOINT).map((r) => r.body)).toEqual([
      { token: 'tok-9', category_id: 4, play_type: 'single' },
      { token: 'tok-9', category_id: 4, play_type: 'cp' },
    ]);
    expect(screen.getByTestId('play-type-cp')).toHaveProp('accessibilityState', { selected: true });
  });

  it('sends token null when none is stored', async () => {
    open();
    await settled();
    // toBeNull is strict about undefined, so this fails if the token key is left out or if no
    // request was sent.
    expect(fake.requests(ENDPOINT)[0]?.body.token).toBeNull();
  });

  it('keeps the previous rows under the new pill when the request fails', async () => {
    fake.answer(ENDPOINT, { body: { result: [bet({ number: '5' })] } });
    open();
    await screen.findByTestId('bet-row-0');
    // The answer changes only after the first row is on screen, so the single load succeeds and
    // the jodi load is the one that fails.
    fake.answer(ENDPOINT, { status: 500, body: { message: 'no' } });
    fireEvent.press(screen.getByTestId('play-type-jodi'));
    await waitFor(() => expect(sentTypes()).toEqual(['single', 'jodi']));
    await settled();
    expect(within(screen.getByTestId('bet-row-0')).getByText('5')).toBeOnTheScreen();
    // A failed load on this screen is silent: the kept row is the only outcome and no toast
    // appears.
    expect(screen.queryByTestId('notice-toast')).toBeNull();
  });

  it('ignores a late reply for a play type that is no longer selected', async () => {
    // The promise executor runs at once, so the empty function is replaced before any request can
    // reach the handler.
    let releaseSingle: () => void = () => {};
    const singleHeld = new Promise<void>((resolve) => (releaseSingle = resolve));
    // A handler added with server.use is tried before the earlier ones. This one holds the single
    // reply and answers other types at once, so the replies arrive in reverse order.
    fake.server.use(
      http.post(endpointUrl(ENDPOINT), async ({ request }) => {
        const body = (await request.json()) as { play_type: string };
        if (body.play_type === 'single') {
          await singleHeld;
          return HttpResponse.json({ result: [bet({ number: '1', game_title: 'single row' })] });
        }
        return HttpResponse.json({ result: [bet({ number: '555', game_title: 'patti row' })] });
      }),
    );
    open();
    await screen.findByTestId('busy-overlay');
    // A tap that lands before the overlay has come up reaches the pills.
    fireEvent.press(underOverlay('play-type-patti'));
    await screen.findByText('PATTI ROW');
    // The overlay belongs to the newest request, which has ended.
    await settled();

    await act(async () => releaseSingle());
    // Gives the released reply real time to arrive. Without the pause, the check that its row is
    // absent could pass before the reply was handled.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('PATTI ROW')).toBeOnTheScreen();
    expect(screen.queryByText('SINGLE ROW')).toBeNull();
    expect(underOverlay('play-type-patti')).toHaveProp('accessibilityState', {
      selected: true,
    });
  });

  it('keeps the overlay while the newest request runs, even when an older one ends', async () => {
    // Holds one resolver per play type. An entry exists only once that request has reached the
    // handler, so waiting for it to be defined proves the request is in flight.
    const gates: Record<string, () => void> = {};
    fake.server.use(
      http.post(endpointUrl(ENDPOINT), async ({ request }) => {
        const { play_type } = (await request.json()) as { play_type: string };
        await new Promise<void>((resolve) => (gates[play_type] = resolve));
        // The play type is echoed as the title, so the text JODI shows which reply was drawn.
        return HttpResponse.json({ result: [bet({ game_title: play_type })] });
      }),
    );
    open();
    await waitFor(() => expect(gates.single).toBeDefined());
    fireEvent.press(underOverlay('play-type-jodi'));
    // Both requests must be waiting before the older one is released; otherwise the overlay check
    // would not cover overlapping loads.
    await waitFor(() => expect(gates.jodi).toBeDefined());

    await act(async () => gates.single?.());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    await act(async () => gates.jodi?.());
    await settled();
    expect(screen.getByText('JODI')).toBeOnTheScreen();
  });
});

describe('empty state and refresh', () => {
  it('shows the empty state only once no request runs', async () => {
    fake.answer(ENDPOINT, { hold: true });
    open();
    await screen.findByTestId('busy-overlay');
    // Hidden elements are included because an empty state under the overlay would otherwise be
    // missed and the null check would prove nothing.
    expect(screen.queryByTestId('bet-history-empty', { includeHiddenElements: true })).toBeNull();
    fake.answer(ENDPOINT, { body: { result: null } });
    act(() => fake.release());
    await settled();
    const empty = screen.getByTestId('bet-history-empty');
    expect(within(empty).getByText('No Bets Found')).toBeOnTheScreen();
    expect(within(empty).getByText('No records for this play type yet')).toBeOnTheScreen();
  });

  it('pull-to-refresh reloads the selected type and ends its indicator', async () => {
    fake.answer(ENDPOINT, { body: { result: [] } });
    open();
    await settled();
    fireEvent.press(screen.getByTestId('play-type-patti'));
    await waitFor(() => expect(sentTypes()).toHaveLength(2));
    await settled();

    fake.answer(ENDPOINT, { body: { result: [bet()] } });
    // A function rather than a stored element, so that refreshing is read from the current render
    // after the reload.
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh().props.onRefresh());
    await screen.findByTestId('bet-row-0');
    // The last patti comes from the pull, which shows that a refresh keeps the chosen type instead
    // of going back to single.
    expect(sentTypes()).toEqual(['single', 'patti', 'patti']);
    expect(refresh().props.refreshing).toBe(false);
  });
});
