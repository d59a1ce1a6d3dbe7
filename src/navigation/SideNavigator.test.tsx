/*
 * Drives the whole navigation tree, from the root down to the tabs, through its side menu, logout
 * sheet and tab bar. Tests share one path: fill the platform double's stores, open the main frame
 * with its drawer, press a menu item, then read the navigation state or what the double recorded.
 * Two copies of the menu can be mounted at once, so presses are scoped to one of them by its place
 * in the tree. The logout tests also run a mock server to see what is sent.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Modal, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { network } from '@/api/network';
import { Colors, VectorIcon } from '@/components';
import { platformDouble } from '@/platform/testing';
import { mislabelled } from '@/screens/home/HomeTab/testing/a11y';
import { contrast } from '@/screens/home/HomeTab/testing/contrast';

import { renderTabIcon } from './HomeTabs';
import { SHARE_MESSAGE } from './sidebar/menu';
import { renderRoot, rootRoutes } from './testing/harness';

/**
 * A nested navigator's state may be only partly filled in, so the search below accepts both forms.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

/** Whether the navigator that holds `routeName` has its drawer open. */
function drawerOpenAround(state: AnyState | undefined, routeName: string): boolean {
  // A route whose nested navigator has no state yet ends the search on that branch.
  if (!state) return false;
  if (state.routes.some((r) => r.name === routeName)) {
    // The drawer router notes a departure from its default state as a `drawer` entry in `history`,
    // so for a drawer that starts closed the entry means open. Other entries, such as visited
    // routes, are skipped by their `type`.
    return (state.history ?? []).some(
      (entry) =>
        typeof entry === 'object' && entry !== null && 'type' in entry && entry.type === 'drawer',
    );
  }
  // The name was not at this level, so each route's own nested state is searched in turn.
  return state.routes.some((r) => drawerOpenAround(r.state as AnyState | undefined, routeName));
}

// Both drawers draw the side menu; the inner one sits in the drawer's scroll area.
function isInner(menu: ReactTestInstance) {
  // Starts at the parent and climbs to the root; the host type name is compared because the scroll
  // view may be wrapped in several components.
  for (let node = menu.parent; node; node = node.parent) {
    if (String(node.type) === 'RCTScrollView') return true;
  }
  return false;
}

/**
 * Throws with the name of the missing menu, which reads better in a failed test than an error
 * about undefined.
 */
function findMenu(inner: boolean): ReactTestInstance {
  const menu = screen.getAllByTestId('side-menu').find((m) => isInner(m) === inner);
  if (!menu) throw new Error(`${inner ? 'inner' : 'outer'} side menu not found`);
  return menu;
}

/**
 * A function, not a stored node: every use looks in the current tree, since a node kept from
 * before a re-render may be gone.
 */
const innerMenu = () => findMenu(true);

/**
 * A node does not count as inside itself, because the climb begins at its parent.
 */
function isInside(node: ReactTestInstance, container: ReactTestInstance): boolean {
  for (let at = node.parent; at; at = at.parent) if (at === container) return true;
  return false;
}

async function openMainFrame() {
  const utils = renderRoot('SideNavigator');
  await screen.findByTestId('screen-HomeTab');
  fireEvent.press(screen.getByTestId('home-menu-button'));
  // Waits on the navigation state and not on a drawn menu, because a menu can be in the tree while
  // its drawer is closed.
  await waitFor(() =>
    expect(drawerOpenAround(utils.navigation.current?.getRootState(), 'HomeScsreenTabAll')).toBe(
      true,
    ),
  );
  return utils;
}

/**
 * The async `act` lets promise work begun by the press settle before the test goes on.
 */
async function press(testID: string) {
  await act(async () => {
    // Both menus use the same test ids, so an unscoped `getByTestId` would throw once two are
    // mounted.
    fireEvent.press(within(innerMenu()).getByTestId(testID));
  });
}

describe('support actions', () => {
  // The link appears twice, at the end of the message and as `url`. With no stored link both use
  // an empty string and the message is the bare `SHARE_MESSAGE`.
  const share = (link: string) => ({ title: 'App link', message: SHARE_MESSAGE + link, url: link });

  // Every row states all three outcomes, so an action that also shares, opens a link or raises an
  // alert it should not is caught.
  it.each([
    {
      name: 'share with a stored link',
      stored: { app_link: 'https://get.example/app' },
      action: 'share',
      shares: [share('https://get.example/app')],
      opened: [],
      alerts: [],
    },
    {
      name: 'share before any link was stored',
      stored: {},
      action: 'share',
      shares: [share('')],
      opened: [],
      alerts: [],
    },
    {
      name: 'whatsapp with a stored number',
      stored: { whatsapp: '+91 98765 43210' },
      action: 'whatsapp',
      shares: [],
      opened: ['whatsapp://send?text=Hi&phone=+91 98765 43210'],
      alerts: [],
    },
    {
      name: 'whatsapp without a number',
      stored: { whatsapp: '' },
      action: 'whatsapp',
      shares: [],
      opened: [],
      alerts: [{ message: 'Please insert mobile no' }],
    },
    {
      name: 'helpline with a stored number',
      stored: { help_number: '18001234' },
      action: 'helpline',
      shares: [],
      opened: ['tel:18001234'],
      alerts: [],
    },
    {
      name: 'helpline without a number does nothing',
      stored: {},
      action: 'helpline',
      shares: [],
      opened: [],
      alerts: [],
    },
  ])('$name', async ({ stored, action, shares, opened, alerts }) => {
    const { navigation } = await openMainFrame();
    // Written after the menu was created: each press reads the setting afresh.
    for (const [key, value] of Object.entries(stored)) platformDouble.keyValue.data.set(key, value);
    await press(`side-menu-item-${action}`);

    // Rows that expect no share pass this at once, so the checks after it rely on `press` having
    // let the handler finish.
    await waitFor(() => expect(platformDouble.share.calls).toEqual(shares));
    expect(platformDouble.links.opened).toEqual(opened);
    expect(platformDouble.alerts).toEqual(alerts);
    // `attempts` also records links that failed to open, so an empty list proves that none was
    // even tried.
    if (opened.length === 0) expect(platformDouble.links.attempts).toEqual([]);
    // The drawer stays open.
    expect(drawerOpenAround(navigation.current?.getRootState(), 'HomeScsreenTabAll')).toBe(true);
  });

  it('a failing share sheet shows its own message in a plain alert', async () => {
    await openMainFrame();
    // Set after the frame is open and just before the press, so the failure meets this share and
    // no other.
    platformDouble.share.failNext(new Error('Share sheet unavailable'));
    await press('side-menu-item-share');
    await waitFor(() =>
      expect(platformDouble.alerts).toEqual([{ message: 'Share sheet unavailable' }]),
    );
  });

  it.each([
    ['handed to the share sheet', 'shared', false],
    ['closed in the share sheet', 'dismissed', false],
    ['copied where there is no share sheet', 'copied', true],
  ] as const)('a share %s says "Copied" only when it copied', async (_case, outcome, toast) => {
    await openMainFrame();
    platformDouble.keyValue.data.set('app_link', 'https://get.example/app');
    platformDouble.share.outcome = outcome;
    await press('side-menu-item-share');
    await waitFor(() => expect(platformDouble.share.calls).toHaveLength(1));
    // Waits for a toast that should come; where none should, it looks only after the share call
    // has been recorded.
    if (toast) {
      expect(await screen.findByTestId('notice-toast-title')).toHaveTextContent('Copied');
    } else {
      expect(screen.queryByTestId('notice-toast')).toBeNull();
    }
    expect(platformDouble.alerts).toEqual([]);
  });

  it('a WhatsApp link that cannot be opened asks to install WhatsApp', async () => {
    await openMainFrame();
    platformDouble.keyValue.data.set('whatsapp', '9876543210');
    // Makes opening fail after the number is found, which leads to a different message from the
    // one for a missing number.
    platformDouble.links.failOpen();
    await press('side-menu-item-whatsapp');
    await waitFor(() =>
      expect(platformDouble.alerts).toEqual([
        { message: 'Make sure WhatsApp is installed on your device' },
      ]),
    );
    expect(platformDouble.links.attempts).toEqual(['whatsapp://send?text=Hi&phone=9876543210']);
  });

  // Unlike WhatsApp, the helpline raises no alert on failure; the recorded attempt shows that the
  // press did reach the dialler.
  it('a dialler that cannot be opened stays silent', async () => {
    await openMainFrame();
    platformDouble.keyValue.data.set('help_number', '18001234');
    platformDouble.links.failOpen();
    await press('side-menu-item-helpline');
    await waitFor(() => expect(platformDouble.links.attempts).toEqual(['tel:18001234']));
    expect(platformDouble.alerts).toEqual([]);
  });
});

describe('profile block', () => {
  it.each([
    [
      'a stored player',
      JSON.stringify({ name: 'Asha Rao', phone: '9876543210' }),
      'Asha Rao',
      '9876543210',
    ],
    ['no stored player', null, '', ''],
    ['a record that does not parse', '{name:', '', ''],
  ])('shows %s', async (_case, stored, name, phone) => {
    // A null row leaves the key absent, which is a different case from the row whose text is
    // present but is not valid JSON. The record is stored before the frame opens, so it is there
    // when the menu first reads it.
    if (stored !== null) platformDouble.secure.data.set('authUser', stored);
    await openMainFrame();
    const menu = within(innerMenu());
    // `exact` demands the whole text, so the rows expecting an empty string pass only when nothing
    // is shown.
    await waitFor(() =>
      expect(menu.getByTestId('side-menu-name')).toHaveTextContent(name, { exact: true }),
    );
    expect(menu.getByTestId('side-menu-phone')).toHaveTextContent(phone, { exact: true });
  });
});

describe('menu routes', () => {
  it('opens a drawer screen, closes the drawer, and back returns to the Home tab', async () => {
    const { navigation } = await openMainFrame();
    await press('side-menu-item-DepositHistoryScreen');
    expect(await screen.findByTestId('screen-DepositHistoryScreen')).toBeTruthy();
    expect(drawerOpenAround(navigation.current?.getRootState(), 'HomeScsreenTabAll')).toBe(false);

    fireEvent.press(screen.getByTestId('header-back'));
    // `getCurrentRoute` gives the deepest focused route, so the name is the screen `HomeTab`, not
    // the tab `Homess`.
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('HomeTab'));
  });

  it('"Home" from a drawer screen selects the Home tab again', async () => {
    const { navigation } = await openMainFrame();
    // Another tab is selected first, so merely closing the drawer screen would land on `MybidTab`
    // and fail the test.
    fireEvent.press(screen.getByTestId('tab-MybidTabss'));
    await screen.findByTestId('screen-MybidTab');
    await press('side-menu-item-GameRulesScreen');
    await screen.findByTestId('screen-GameRulesScreen');

    // Uses the outer menu, the copy that is not in a scroll area, while the earlier press went to
    // the inner one.
    fireEvent.press(within(findMenu(false)).getByTestId('side-menu-item-Homess'));
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('HomeTab'));
  });

  // Fits `backBehavior="initialRoute"` on the tab navigator, which sends back to the first tab.
  it('back on another tab goes to the Home tab', async () => {
    const { navigation } = await openMainFrame();
    fireEvent.press(screen.getByTestId('tab-Contactss'));
    await screen.findByTestId('screen-ContactTab');
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('HomeTab'));
  });
});

describe('logout', () => {
  // Fills both stores with what logout must remove and what it must leave. Only the plain entries
  // are returned, because they have to survive whole.
  function storeEverything() {
    const secure = {
      authUser: '{"name":"Asha"}',
      authUserToken: 'tok',
      accessToken: 'acc',
      refreshToken: 'ref',
    };
    const plain = {
      help_number: '1800',
      whatsapp: '98765',
      app_link: 'https://x',
      userWalletBalance: '10',
    };
    for (const [k, v] of Object.entries(secure)) platformDouble.secure.data.set(k, v);
    for (const [k, v] of Object.entries(plain)) platformDouble.keyValue.data.set(k, v);
    return plain;
  }

  it('removes exactly the player record and token, then lands on the login screen alone', async () => {
    // Stored before the frame opens, so the app runs as signed in from its first draw.
    const plain = storeEverything();
    const { navigation } = await openMainFrame();
    await press('side-menu-logout');
    const sheet = await screen.findByTestId('logout-sheet');
    expect(within(sheet).getByText('Are you sure you want to log out?')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('logout-confirm'));
    });
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // A single root route means that going back cannot lead into the main frame after logout.
    expect(rootRoutes(navigation)).toEqual(['LoginScreen']);
    // Compares the entire store, so removing too much fails just as removing too little does.
    expect(Object.fromEntries(platformDouble.secure.data)).toEqual({
      accessToken: 'acc',
      refreshToken: 'ref',
    });
    expect(Object.fromEntries(platformDouble.keyValue.data)).toEqual(plain);
  });

  describe('tells the server', () => {
    // One array for the whole group: the handler closes over it, so each test empties it in place
    // instead of replacing it.
    const sent: { body: unknown; accesstoken: string | null }[] = [];
    // Read when a request arrives, which lets each row swap the reply without registering a new
    // handler.
    let answer: () => Promise<Response> = async () => HttpResponse.json({ success: true });
    // Lets a held answer go once the test has seen the logout finish without it.
    let release: (() => void) | undefined;
    // Handlers are tried in order, so the logout one must precede the catch-all, which gives an
    // empty object to other one-segment paths on the same server. A request to anywhere else is
    // reported as an error.
    const server = setupServer(
      http.post(`${network.serverip}/logout.php`, async ({ request }) => {
        sent.push({
          body: await request.json(),
          accesstoken: request.headers.get('accesstoken'),
        });
        return answer();
      }),
      http.all(`${network.serverip}/:endpoint`, () => HttpResponse.json({})),
    );
    beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
    beforeEach(() => {
      sent.length = 0;
    });
    afterAll(() => server.close());

    it.each<[string, () => Promise<Response>]>([
      ['answers', async () => HttpResponse.json({ success: true })],
      ['fails', async () => HttpResponse.json({ message: 'down' }, { status: 500 })],
      ['cannot be reached', async () => HttpResponse.error()],
      [
        'has not answered yet',
        () =>
          new Promise<Response>((resolve) => {
            // Set only once the logout request has arrived, and holds the reply back until the
            // test calls it.
            release = () => resolve(HttpResponse.json({ success: true }));
          }),
      ],
    ])(
      'sends the session it ends and logs out the same when the server %s',
      async (_label, reply) => {
        answer = reply;
        storeEverything();
        const { navigation } = await openMainFrame();
        await press('side-menu-logout');
        await act(async () => {
          fireEvent.press(await screen.findByTestId('logout-confirm'));
        });
        // In the held row the server has still not replied at this point, so reaching the login
        // screen proves that logout does not wait for it.
        expect(await screen.findByTestId('login-screen')).toBeTruthy();
        expect(rootRoutes(navigation)).toEqual(['LoginScreen']);
        expect(platformDouble.secure.data.has('authUserToken')).toBe(false);
        // The body carries the value stored as `authUserToken` and the header the one stored as
        // `accessToken`. The first is already gone from the store here, so it must have been read
        // before the removal.
        await waitFor(() => expect(sent).toEqual([{ body: { token: 'tok' }, accesstoken: 'acc' }]));
        // Does nothing for the three rows that reply by themselves. Clearing it afterwards keeps a
        // later test from calling an old one.
        release?.();
        release = undefined;
      },
    );

    // A session that could not be removed on the device is not ended on the server either, so the
    // two stay in step.
    it('sends nothing when the removal fails', async () => {
      storeEverything();
      await openMainFrame();
      platformDouble.secure.failRemovals();
      await press('side-menu-logout');
      await act(async () => {
        fireEvent.press(await screen.findByTestId('logout-confirm'));
      });
      expect(screen.getByTestId('logout-sheet')).toBeTruthy();
      expect(sent).toEqual([]);
    });
  });

  it('is a named dialog with readable buttons that say what they show', async () => {
    await openMainFrame();
    await press('side-menu-logout');
    const sheet = await screen.findByTestId('logout-sheet');
    // Several modals may be mounted, so the right one is found as the ancestor of the sheet.
    const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => isInside(sheet, modal));
    expect(dialog?.props.accessibilityLabel).toBe('Logout');
    const buttons = ['logout-cancel', 'logout-confirm'].map((id) => screen.getByTestId(id));
    expect(mislabelled(buttons)).toEqual([]);
    const confirm = within(buttons[1]!).getByText('Yes, Logout');
    // Styles may be nested arrays, so they are flattened before the colours are read: the fill
    // from the button, the ink from its text.
    const fill = StyleSheet.flatten(buttons[1]!.props.style).backgroundColor as string;
    const text = StyleSheet.flatten(confirm.props.style).color as string;
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrast(text, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the sheet open and the main frame when the removal fails', async () => {
    storeEverything();
    const { navigation } = await openMainFrame();
    // Armed after the data is stored and the frame is open, so only the removal made by logout
    // fails.
    platformDouble.secure.failRemovals();
    await press('side-menu-logout');
    await act(async () => {
      fireEvent.press(await screen.findByTestId('logout-confirm'));
    });
    expect(screen.getByTestId('logout-sheet')).toBeTruthy();
    expect(rootRoutes(navigation)).toEqual(['SideNavigator']);
    // The player record is still whole, which matches the main frame still being the only root
    // route.
    expect(platformDouble.secure.data.get('authUser')).toBe('{"name":"Asha"}');
  });

  // One finger on the handle, from y = 100 to 100 + dy in `ms`, as the responder system reports it.
  function pull(target: ReactTestInstance, dy: number, ms: number) {
    // `PanResponder` works out distance and speed from `touchHistory`, not from the event's
    // coordinates, so the touch bank carries the start, previous and current positions with their
    // times.
    const touch = (y: number, at: number) => ({
      nativeEvent: { touches: [], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: at,
        touchBank: [
          {
            touchActive: true,
            startPageX: 0,
            startPageY: 100,
            startTimeStamp: 1,
            currentPageX: 0,
            currentPageY: y,
            currentTimeStamp: at,
            previousPageX: 0,
            previousPageY: 100,
            previousTimeStamp: 1,
          },
        ],
      },
    });
    const props = target.props as Record<string, (event: unknown) => void>;
    // The handlers are called directly, so the check that decides whether a movement may claim the
    // touch is not exercised. The release repeats the last position and time and so adds no
    // movement.
    act(() => {
      props.onResponderGrant!(touch(100, 1));
      props.onResponderMove!(touch(100 + dy, 1 + ms));
      props.onResponderRelease!(touch(100 + dy, 1 + ms));
    });
  }

  // Set against the defaults in `usePullToClose`, a distance of 80 and a speed of 1.2: 120 closes
  // by distance; 40 in 10 ms is roughly 4 per ms and closes by speed; 40 in 1000 ms is about 0.04
  // and meets neither; -120 is negative in both and springs back.
  it.each([
    ['a long pull down closes it', 120, 1000, false],
    ['a short flick down closes it', 40, 10, false],
    ['a short slow pull springs back', 40, 1000, true],
    ['a push up springs back', -120, 100, true],
  ])('on the handle, %s', async (_, dy, ms, stays) => {
    storeEverything();
    await openMainFrame();
    await press('side-menu-logout');
    pull(await screen.findByTestId('logout-grip'), dy, ms);
    if (stays) {
      // Longer than the closing slide, which would have removed it by now.
      await act(() => new Promise((done) => setTimeout(done, 500)));
      expect(screen.getByTestId('logout-sheet')).toBeTruthy();
    } else {
      await waitFor(() => expect(screen.queryByTestId('logout-sheet')).toBeNull());
    }
    // Checked for every row, as closing the sheet by a pull must not log the player out.
    expect(platformDouble.secure.data.get('authUser')).toBe('{"name":"Asha"}');
  });

  // The button and the backdrop share one test because both must have the same effect: sheet gone,
  // record kept.
  it.each(['logout-cancel', 'logout-backdrop'])(
    '%s closes the sheet and keeps the login',
    async (id) => {
      storeEverything();
      await openMainFrame();
      await press('side-menu-logout');
      const target = await screen.findByTestId(id);
      await act(async () => {
        fireEvent.press(target);
      });
      // Gone once its closing slide has run.
      await waitFor(() => expect(screen.queryByTestId('logout-sheet')).toBeNull());
      expect(platformDouble.secure.data.get('authUser')).toBe('{"name":"Asha"}');
    },
  );
});

describe('tab bar', () => {
  it('draws a ring for a route it does not know', () => {
    // Rendered without a navigator, since the function needs only a route name and the icon props.
    // The unusual colour and size show that both are passed on to the fallback.
    render(renderTabIcon('Elsewhere', { color: '#123456', size: 22, focused: true }));
    const glyph = screen.UNSAFE_getByType(VectorIcon);
    expect(glyph.props).toMatchObject({
      icon: 'MaterialCommunityIcons',
      name: 'circle-outline',
      color: '#123456',
      size: 22,
    });
  });

  it('keeps the crown gold whichever tab is selected', async () => {
    renderRoot('SideNavigator');
    await screen.findByTestId('screen-HomeTab');
    // Each tab draws its glyph once per state (selected and not); every crown must be gold.
    const crownColours = () => [
      ...new Set(screen.UNSAFE_getAllByProps({ name: 'crown' }).map((glyph) => glyph.props.color)),
    ];
    // The set holds each colour once, so equality with one entry means that all crowns agree. The
    // query throws when it finds none, so a missing crown fails as well.
    expect(crownColours()).toEqual([Colors.royalGold]);

    fireEvent.press(screen.getByTestId('tab-Profiless'));
    await screen.findByTestId('screen-Profile');
    expect(crownColours()).toEqual([Colors.royalGold]);

    // Selecting Results itself covers the other state: until now the crown was gold while its tab
    // was not selected.
    fireEvent.press(screen.getByTestId('tab-ResultTabss'));
    await screen.findByTestId('screen-ResultTab');
    expect(crownColours()).toEqual([Colors.royalGold]);
  });
});
