/*
 * Runs the wallet store as the app uses it: real actions and reducer, a component reading the
 * amount through the hook, and the balance fetch against a mocked HTTP server. Tests build their
 * own store with `makeStore`, so amounts do not carry over through the shared `store`. The server
 * starts with no handlers and rejects unhandled requests, so a test that expects a reply must
 * register one first; those handlers are dropped after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { endpointUrl } from '@/api/client';
import { platformDouble } from '@/platform/testing';
import { makeStore, refreshWalletBalance, updateWallet, useWalletAmount, WALLET } from '@/store';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function WalletText() {
  return <Text testID="amount">{useWalletAmount()}</Text>;
}

/**
 * Hands the store back so a test can dispatch after mounting; those dispatches go inside `act`, so
 * the re-render is done before the text is read.
 */
async function renderWallet(store = makeStore()) {
  await render(
    <Provider store={store}>
      <WalletText />
    </Provider>,
  );
  return store;
}

describe('wallet slice', () => {
  it('replaces the amount with whatever the update carries, an absent one included', () => {
    const store = makeStore();
    expect(updateWallet({ walletAmount: '1' }).type).toBe(WALLET);
    store.dispatch(updateWallet({ walletAmount: '250.00' }));
    expect(store.getState().reducer.walletAmount).toBe('250.00');
    store.dispatch(updateWallet({}));
    // The reducer writes the key even when the payload lacks it, so '250.00' becomes a present
    // `walletAmount` holding undefined.
    expect(store.getState().reducer).toHaveProperty('walletAmount', undefined);
  });
});

describe('useWalletAmount', () => {
  it('shows "0.00" before any update, then each amount unformatted', async () => {
    const store = await renderWallet();
    expect(screen.getByTestId('amount')).toHaveTextContent('0.00');
    await act(() => store.dispatch(updateWallet({ walletAmount: '12.5' })));
    expect(screen.getByTestId('amount')).toHaveTextContent('12.5');
    await act(() => store.dispatch(updateWallet({ walletAmount: 40 })));
    expect(screen.getByTestId('amount')).toHaveTextContent('40');
  });

  it('keeps the previous amount when an update carries none', async () => {
    const store = await renderWallet();
    await act(() => store.dispatch(updateWallet({ walletAmount: '99.10' })));
    // The store now holds undefined, but the hook passes its last text to `display` as the
    // fallback, so '99.10' stays on screen.
    await act(() => store.dispatch(updateWallet({ walletAmount: undefined })));
    expect(screen.getByTestId('amount')).toHaveTextContent('99.10');
  });

  it('shows the amount already in the store from the first drawing', async () => {
    const store = makeStore();
    // Dispatched before mounting, so the hook's initial state has to pick up '7.00' instead of the
    // "0.00" default.
    store.dispatch(updateWallet({ walletAmount: '7.00' }));
    await renderWallet(store);
    expect(screen.getByTestId('amount')).toHaveTextContent('7.00');
  });
});

describe('refreshWalletBalance', () => {
  const bodies: unknown[] = [];
  beforeEach(() => {
    bodies.length = 0;
  });

  // Takes a function because a response body can be read only once; each request gets a fresh one.
  function answerWith(response: () => Response) {
    server.use(
      http.post(endpointUrl('get_wallet_balance.php'), async ({ request }) => {
        bodies.push(await request.json());
        return response();
      }),
    );
  }

  it('sends nothing without a stored login', async () => {
    // `refreshWalletBalance` swallows errors, so an unhandled request would not fail its promise.
    // With a handler in place, a stray call shows up in `bodies`.
    answerWith(() => HttpResponse.json({ balance: '5.00' }));
    const store = makeStore();
    await refreshWalletBalance(store.dispatch);
    expect(bodies).toEqual([]);
    expect(store.getState().reducer.walletAmount).toBeUndefined();
  });

  it.each([
    ['a text balance', { balance: '310.5' }, '310.5'],
    ['a number balance', { balance: 42 }, 42],
    ['no balance', {}, undefined],
  ])('hands %s to the store as it comes', async (_case, reply, expected) => {
    platformDouble.secure.data.set('authUser', '{}');
    platformDouble.secure.data.set('authUserToken', 'tok-1');
    answerWith(() => HttpResponse.json(reply));
    const store = makeStore();
    // The starting '1.00' tells a replaced amount from an untouched one: the reply `{}` must turn
    // it into undefined.
    store.dispatch(updateWallet({ walletAmount: '1.00' }));
    await refreshWalletBalance(store.dispatch);
    // The caller passes only the endpoint name; `request` adds the stored token to the body.
    expect(bodies).toEqual([{ token: 'tok-1' }]);
    expect(store.getState().reducer.walletAmount).toBe(expected);
  });

  it('leaves the store alone when the call fails', async () => {
    platformDouble.secure.data.set('authUser', '{}');
    answerWith(() => HttpResponse.json({ message: 'down' }, { status: 500 }));
    const store = makeStore();
    store.dispatch(updateWallet({ walletAmount: '8.00' }));
    await refreshWalletBalance(store.dispatch);
    // Unlike a successful reply without a balance, a failure dispatches nothing, so '8.00'
    // survives.
    expect(store.getState().reducer.walletAmount).toBe('8.00');
  });

  it('does not reject when the stored login cannot be read', async () => {
    platformDouble.secure.failReads();
    const store = makeStore();
    // Holds because the login check is awaited inside the `try`; moved above it, a failed read
    // would reject here.
    await expect(refreshWalletBalance(store.dispatch)).resolves.toBeUndefined();
  });
});
