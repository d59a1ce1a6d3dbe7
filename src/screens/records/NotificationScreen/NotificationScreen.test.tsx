/*
 * Drives NotificationScreen through a real navigator and query client against a mock server that
 * holds every request until the test releases it. The handler records each request in seen and
 * parks its resolver in waiting; reply and answer release the oldest one, so a test can look at
 * the screen in the middle of a load. Both arrays are shared by all tests and must be emptied
 * after each, since the assertions count requests from zero.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createRef } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeQueryClient } from '@/api/query';
import { endpointUrl } from '@/app/testing/server';
import { NoticeProvider } from '@/components';
import { platformDouble } from '@/platform/testing';
import { makeStore } from '@/store';

import { NotificationScreen, notificationKey } from '.';

/**
 * A symbol equals no body a test could send, null and text included, so the handler can tell a
 * wanted failure from data.
 */
const FAIL = Symbol('status 500');

/**
 * aborted is a function because the abort comes after the entry is stored; a plain boolean would
 * stay at the false it was copied from.
 */
interface Seen {
  query: Record<string, string>;
  aborted: () => boolean;
}

/** Each request waits for its page to be answered by the test (`answer`), or is never answered. */
const seen: Seen[] = [];
/**
 * Resolvers in order of arrival. Answering removes one here but not in seen, so the two arrays'
 * indexes drift apart.
 */
const waiting: ((body: unknown) => void)[] = [];
const server = setupServer(
  http.get(endpointUrl('notification_list.php'), async ({ request }) => {
    let aborted = false;
    // Attached before the handler starts to wait, so an abort that comes while the request is
    // parked is recorded.
    request.signal.addEventListener('abort', () => (aborted = true));
    seen.push({
      query: Object.fromEntries(new URL(request.url).searchParams),
      aborted: () => aborted,
    });
    // An aborted request keeps its resolver in waiting, so a test has to release it before it can
    // answer the requests behind it.
    const body = await new Promise<unknown>((resolve) => waiting.push(resolve));
    if (body === FAIL) return HttpResponse.json({ message: 'down' }, { status: 500 });
    return HttpResponse.json(body as never);
  }),
);
// A request without a handler is reported as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Handlers still parked are released so that none stays pending into the next test; splice(0)
  // empties the array in the same step.
  for (const resolve of waiting.splice(0)) resolve({});
  seen.length = 0;
});
afterAll(() => server.close());

/** Answers the oldest request still waiting. */
async function reply(body: unknown) {
  // The screen reads the token asynchronously before it sends, so the request may not have arrived
  // yet when a test wants to answer it.
  await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
  await act(async () => {
    waiting.shift()!(body);
    // One timer turn inside act gives the response time to reach the screen and its state updates
    // time to be applied.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Answers the oldest request still waiting, then waits until no load of the screen runs. */
async function answer(body: unknown) {
  await reply(body);
  // Hidden elements are included so that null means the indicator is gone, not merely hidden from
  // accessibility.
  await waitFor(() => {
    expect(screen.queryByTestId('busy-overlay', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('notifications-more', { includeHiddenElements: true })).toBeNull();
  });
}

/**
 * Builds count records with consecutive ids: page(4, 2) gives Notice 4 and Notice 5.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `Notice ${from + i}`,
    message: `Text ${from + i}`,
    created_at: '22 Dec 2026 10:30 AM',
  }));

const Stack = createNativeStackNavigator();
function Other() {
  return <View testID="other-screen" />;
}

/**
 * Store and query client are made anew for each call. The second route exists so that a test can
 * leave the screen and come back, and the returned ref does the navigating.
 */
function open() {
  const navigation = createRef<NavigationContainerRef<Record<string, undefined>>>();
  const utils = render(
    <Provider store={makeStore()}>
      <QueryClientProvider client={makeQueryClient()}>
        <SafeAreaProvider>
          <NoticeProvider>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="NotificationScreen" component={NotificationScreen as never} />
                <Stack.Screen name="Other" component={Other} />
              </Stack.Navigator>
            </NavigationContainer>
          </NoticeProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </Provider>,
  );
  return { ...utils, navigation };
}

const titles = () =>
  screen.queryAllByTestId('notification-title').map((t) => t.props.children as string);
const scrollToEnd = () =>
  act(async () => {
    // The list's handler is called directly, so the test does not depend on layout or scroll
    // distances.
    screen.getByTestId('notification-list').props.onEndReached();
  });

// A stored token is the normal case, because the screen sends nothing without one; the signed-out
// test deletes it again before opening.
beforeEach(() => {
  platformDouble.secure.data.set('authUserToken', 'tok-7');
});

describe('NotificationScreen', () => {
  it('asks for page 1 with the stored token, then appends each further page until one is empty', async () => {
    open();
    await answer({ notifications: page(1, 3) });
    expect(titles()).toEqual(['Notice 1', 'Notice 2', 'Notice 3']);
    expect(seen[0]?.query).toEqual({ user_id: 'tok-7', page: '1', order: 'desc' });

    await scrollToEnd();
    expect(screen.getByTestId('notifications-more')).toBeTruthy();
    await answer({ notifications: page(4, 2) });
    expect(titles()).toHaveLength(5);

    // Page 3 comes back empty, which ends the paging: the scroll after it must add no fourth
    // request.
    await scrollToEnd();
    await answer({ notifications: [] });
    await scrollToEnd();
    expect(seen.map((s) => s.query.page)).toEqual(['1', '2', '3']);
    expect(titles()).toHaveLength(5);
  });

  it('asks for one further page at a time, again for a page whose load failed, and stops at a page that is not a list', async () => {
    open();
    await answer({ notifications: page(1, 2) });
    await scrollToEnd();
    // Page 2 is still parked here, so this second scroll has to be ignored.
    await scrollToEnd();
    expect(seen.map((s) => s.query.page)).toEqual(['1', '2']);
    await answer(FAIL);
    expect(titles()).toHaveLength(2);
    expect(screen.queryByText('down')).toBeNull();
    // The failed page was never added to the list, so the next page to ask for is still 2.
    await scrollToEnd();
    expect(seen.map((s) => s.query.page)).toEqual(['1', '2', '2']);
    // Text in place of the list ends the paging just as an empty page does.
    await answer({ notifications: 'nope' });
    await scrollToEnd();
    expect(seen).toHaveLength(3);
    expect(titles()).toHaveLength(2);
  });

  it.each([
    ['null', { notifications: null }],
    ['not JSON', '<html>oops</html>'],
    ['without the list', { result: [] }],
  ])('empties the list and shows the empty state for a first page that is %s', async (_c, body) => {
    open();
    await answer(body);
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();
    expect(screen.getByText('No Notifications')).toBeTruthy();
    // The first page did load, with no records, so there is no further page to ask for.
    await scrollToEnd();
    expect(seen).toHaveLength(1);
  });

  it('sends nothing and shows the empty state without a stored token', async () => {
    platformDouble.secure.data.delete('authUserToken');
    open();
    await screen.findByTestId('notifications-empty');
    expect(seen).toHaveLength(0);
  });

  it('reloads page 1 on return, and cancels a running load it replaces', async () => {
    const { navigation } = open();
    await answer({ notifications: page(1, 2) });
    // Page 2 is left unanswered on purpose, so that it is still running when the screen is left
    // and entered again.
    await scrollToEnd();
    await waitFor(() => expect(seen).toHaveLength(2));
    await act(async () => navigation.current?.navigate('Other'));
    await act(async () => navigation.current?.goBack());
    await waitFor(() => expect(seen).toHaveLength(3));
    // Entry 1 is the parked page 2, given up on return; entry 2 is the new request for page 1.
    expect(seen[1]?.aborted()).toBe(true);
    expect(seen[2]?.query.page).toBe('1');
    // The replaced page's late reply is dropped; only the fresh first page shows.
    await reply({ notifications: page(50, 1) });
    await answer({ notifications: page(9, 1) });
    expect(titles()).toEqual(['Notice 9']);
  });

  it('cancels the running request when it closes, and a late reply changes nothing', async () => {
    // The spy turns any error logged after the unmount into a failed assertion.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = open();
    await waitFor(() => expect(seen).toHaveLength(1));
    unmount();
    expect(seen[0]?.aborted()).toBe(true);
    await act(async () => {
      waiting.shift()!({ notifications: page(1, 1) });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('ignores a pull-to-refresh while the first page loads, and refreshes page 1 afterwards', async () => {
    open();
    await waitFor(() => expect(seen).toHaveLength(1));
    const refresh = () =>
      act(async () => {
        screen
          .getByTestId('notification-list', { includeHiddenElements: true })
          .props.refreshControl.props.onRefresh();
      });
    // Dropped because the first page is still loading, so the count stays at 1.
    await refresh();
    expect(seen).toHaveLength(1);
    await answer({ notifications: page(1, 1) });
    await refresh();
    await answer({ notifications: page(2, 1) });
    expect(seen.map((s) => s.query.page)).toEqual(['1', '1']);
    expect(titles()).toEqual(['Notice 2']);
  });

  it('a pull asks for the first page alone, shows it in place of every page, and pages on from there', async () => {
    open();
    await answer({ notifications: page(1, 2) });
    await scrollToEnd();
    await answer({ notifications: page(3, 2) });
    await scrollToEnd();
    await answer({ notifications: page(5, 2) });
    expect(titles()).toHaveLength(6);

    await act(async () => {
      screen.getByTestId('notification-list').props.refreshControl.props.onRefresh();
    });
    await answer({ notifications: page(20, 1) });
    expect(titles()).toEqual(['Notice 20']);
    // Three pages were shown, yet nothing waits after one answer: the pull did not ask for pages 2
    // and 3 again.
    expect(waiting).toHaveLength(0);
    await scrollToEnd();
    await answer({ notifications: page(30, 1) });
    // Paging restarts from the pulled page, so the last request is for page 2 and not page 4.
    expect(seen.map((s) => s.query.page)).toEqual(['1', '2', '3', '1', '2']);
    expect(titles()).toEqual(['Notice 20', 'Notice 30']);
  });

  it('titles a record without one "Notification"', async () => {
    open();
    await answer({ notifications: [{ message: 'No title here', created_at: 5 }] });
    expect(titles()).toEqual(['Notification']);
  });
});

// The first identifier that is neither null nor undefined wins, so an _id of 0 still counts. The
// empty record falls back to the position passed in, 7.
describe('notificationKey', () => {
  it.each([
    [{ id: 4, notification_id: 5, _id: 'x' }, '4'],
    [{ notification_id: 5, _id: 'x' }, '5'],
    [{ _id: 'abc' }, 'abc'],
    [{ id: null, _id: 0 }, '0'],
    [{}, '7'],
  ])('keys %j as %s', (record, key) => {
    expect(notificationKey(record as never, 7)).toBe(key);
  });
});
