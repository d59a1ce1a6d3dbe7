/*
 * Checks what a player sees when a screen throws while drawing or its code cannot be fetched, and
 * what the panel's two buttons do. Each test wraps a stub with `guardScreen` or `lazyScreen` and
 * opens it on a small real navigation stack, so that "Home" can be judged by the resulting root
 * state. The failing stub reads a switch that the test flips between the failure and the retry.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { guardScreen, lazyScreen } from './lazyScreen';

type Routes = { SideNavigator: undefined; LoginScreen: undefined; Broken: undefined };
const Stack = createNativeStackNavigator<Routes>();

/**
 * Each call makes a new component type, so it must not be called from a component that renders
 * again. `renderStack` calls it once per test while building the tree.
 */
function Stub(id: string) {
  return function Stubbed() {
    return <Text testID={id}>{id}</Text>;
  };
}

/** A root stack opening on `Broken` above the main frame, as a deep screen would sit. */
function renderStack(Broken: ComponentType) {
  // The ref gives tests the root state, which the drawn output alone does not reveal.
  const navigation = createRef<NavigationContainerRef<Routes>>();
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SideNavigator" component={Stub('main-frame')} />
          <Stack.Screen name="LoginScreen" component={Stub('login')} />
          <Stack.Screen name="Broken" component={Broken} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // `SideNavigator` is listed first and so opens first; this puts `Broken` on top, leaving two
  // routes for "Home" to clear.
  act(() => navigation.current?.navigate('Broken'));
  return navigation;
}

/** Throws while `broken` is true (React itself renders a failing screen twice), then draws. */
function flaky() {
  // Kept outside React, so flipping `broken` draws nothing by itself; the screen reads it again
  // only when it next renders.
  const state = { broken: true };
  function Flaky() {
    if (state.broken) throw new Error('bad record');
    return <Text testID="screen-drawn">drawn</Text>;
  }
  return Object.assign(Flaky, { state });
}

/**
 * The spies are created anew for each test and restored after it, so the silence does not spread
 * to other tests.
 */
let quiet: jest.SpyInstance[] = [];
beforeEach(() => {
  // React and the boundary report the caught error; the panel is what matters here.
  quiet = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
  for (const spy of quiet) spy.mockImplementation(() => undefined);
});
afterEach(() => quiet.forEach((spy) => spy.mockRestore()));

describe('a screen that throws', () => {
  it('shows the error panel, never a blank page, and "Retry" draws it again', async () => {
    const Flaky = flaky();
    renderStack(guardScreen(Flaky));
    expect(await screen.findByTestId('screen-error')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByLabelText('Retry')).toBeTruthy();
    expect(screen.getByLabelText('Home')).toBeTruthy();

    // Mended before the press, because the retry mounts the screen again and reads the switch
    // then.
    Flaky.state.broken = false;
    fireEvent.press(screen.getByTestId('screen-error-retry'));
    expect(await screen.findByTestId('screen-drawn')).toBeTruthy();
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });

  it('stays on the panel while the screen keeps failing', async () => {
    // Nobody flips the switch here, so the retry throws again and the boundary has to catch a
    // second failure.
    renderStack(guardScreen(flaky()));
    fireEvent.press(await screen.findByTestId('screen-error-retry'));
    expect(await screen.findByTestId('screen-error')).toBeTruthy();
    expect(screen.queryByTestId('screen-drawn')).toBeNull();
  });

  // Without a `home` option the boundary falls back to the main frame; the second row covers the
  // screens shown before login.
  it.each([
    { home: undefined, route: 'SideNavigator', shown: 'main-frame' },
    { home: 'LoginScreen' as const, route: 'LoginScreen', shown: 'login' },
  ])('"Home" starts afresh on $route', async ({ home, route, shown }) => {
    const navigation = renderStack(guardScreen(flaky(), { home }));
    fireEvent.press(await screen.findByTestId('screen-error-home'));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    const state = navigation.current?.getRootState();
    // Comparing the whole list proves a reset: had "Home" only pushed or gone back to a route,
    // more than the route name on top could be wrong, such as `Broken` still lying underneath.
    expect(state?.routes.map((r) => r.name)).toEqual([route]);
  });
});

describe('a screen whose code fails to load', () => {
  it('shows the error panel, and "Retry" fetches the code again', async () => {
    // The first call rejects and later ones resolve, so a retry that reused the first rejected
    // promise would stay on the panel.
    const load = jest
      .fn<Promise<Record<string, unknown>>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ Later: Stub('screen-drawn') });
    renderStack(lazyScreen(load, 'Later'));
    expect(await screen.findByTestId('screen-error')).toBeTruthy();

    fireEvent.press(screen.getByTestId('screen-error-retry'));
    expect(await screen.findByTestId('screen-drawn')).toBeTruthy();
    // One call for the first showing and one for the retry; a third would mean that drawing again
    // fetches again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('treats a module without the named screen as a failure', async () => {
    // The load itself succeeds here. Only the missing `Later` key makes it fail, and it must end
    // on the same panel.
    renderStack(lazyScreen(() => Promise.resolve({ Other: Stub('other') }), 'Later'));
    expect(await screen.findByTestId('screen-error')).toBeTruthy();
  });

  it('fetches once however often it is shown or preloaded', async () => {
    const load = jest.fn(() => Promise.resolve({ Later: Stub('screen-drawn') }));
    const Later = lazyScreen(load, 'Later');
    // Awaited before rendering, so the code is already there when the screen mounts and the mount
    // must not ask for it again.
    await Later.preload();
    renderStack(Later);
    expect(await screen.findByTestId('screen-drawn')).toBeTruthy();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });
});
