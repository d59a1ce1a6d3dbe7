import { notifyManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { network } from '@/api/network';
import { renderStack } from '@/navigation/testing/harness';
import { platformDouble } from '@/platform/testing';

// Query updates reach the screens on the same turns as the fake server's answers, so `settle`
// sees them, also under a fake clock (which would hold the library's default timer).
notifyManager.setScheduler((run) => setImmediate(run));

function FreshFrame() {
  return (
    <View testID="fresh-main-frame">
      <Text>main frame</Text>
    </View>
  );
}

function Elsewhere() {
  return <View testID="elsewhere" />;
}

/**
 * One wallet screen on a root stack, in the app's providers. The main frame is a stand-in, so
 * a replace by it is seen; `NotificationScreen` stands for any screen stacked on top.
 */
export function renderWalletScreen(
  name:
    | 'AddBalanceScreen'
    | 'WithdrawScreen'
    | 'TransactionScreen'
    | 'ProfileScreen'
    // Drawer routes, hosted here on the stack under the name of a root route.
    | 'DepositHistoryScreen'
    | 'WithdrawHistoryScreen',
  component: ComponentType,
  extra: { ProfileScreen?: ComponentType } = {},
) {
  const host =
    name === 'DepositHistoryScreen' || name === 'WithdrawHistoryScreen'
      ? 'TransactionScreen'
      : name;
  return renderStack(
    [
      { name: host, component },
      { name: 'SideNavigator', component: FreshFrame },
      { name: 'NotificationScreen', component: Elsewhere },
      ...(extra.ProfileScreen && host !== 'ProfileScreen'
        ? [{ name: 'ProfileScreen', component: extra.ProfileScreen }]
        : []),
    ],
    { initialRouteName: host },
  );
}

export type WalletAnswer =
  { status?: number; body: unknown } | { status?: number; raw: string } | { fail: 'network' };

/** An answer, or a function of the request body giving one (possibly later). */
export type WalletResponder =
  WalletAnswer | ((body: Record<string, unknown>) => WalletAnswer | Promise<WalletAnswer>);

/**
 * A stand-in for the operator's server that answers at once (no timers of its own, so suites
 * may fake the clock), records each request with its `accesstoken` header and can answer with
 * bodies that are not JSON.
 */
export function walletServer() {
  const seen = new Map<string, { body: Record<string, unknown>; accessToken: string | null }[]>();
  const answers = new Map<string, WalletResponder>();
  const server = setupServer(
    http.post(`${network.serverip}/:endpoint`, async ({ request, params }) => {
      const name = String(params.endpoint);
      const textBody = await request.text();
      const body = textBody ? (JSON.parse(textBody) as Record<string, unknown>) : {};
      const list = seen.get(name) ?? [];
      list.push({ body, accessToken: request.headers.get('accesstoken') });
      seen.set(name, list);
      const responder = answers.get(name) ?? { body: {} };
      const answer = typeof responder === 'function' ? await responder(body) : responder;
      if ('fail' in answer) return HttpResponse.error();
      if ('raw' in answer) {
        return new HttpResponse(answer.raw, {
          status: answer.status ?? 200,
          headers: { 'Content-Type': 'text/html' },
        });
      }
      return HttpResponse.json(answer.body as never, { status: answer.status ?? 200 });
    }),
  );
  return {
    server,
    answer(name: string, responder: WalletResponder) {
      answers.set(name, responder);
    },
    requests(name: string) {
      return seen.get(name) ?? [];
    },
    reset() {
      seen.clear();
      answers.clear();
    },
  };
}

export type WalletServer = ReturnType<typeof walletServer>;

/** Signs the demo player in as far as storage goes. */
export async function storeLogin(user: unknown = { name: 'Asha Rao', phone: '9876543210' }) {
  await platformDouble.secure.setItem('authUser', JSON.stringify(user));
  await platformDouble.secure.setItem('authUserToken', 'tok-1');
  await platformDouble.secure.setItem('accessToken', 'acc-1');
}

/**
 * The fake server for a wallet suite: listening for the whole file, forgotten after each test,
 * with the demo player signed in before each one and the real clock back after it.
 */
export function walletSuite() {
  const fake = walletServer();
  beforeAll(() => fake.server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => storeLogin());
  afterEach(() => {
    jest.useRealTimers();
    fake.reset();
    fake.server.resetHandlers();
  });
  afterAll(() => fake.server.close());
  return fake;
}

/** Lets pending requests and their answers run to the end. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 12; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}
