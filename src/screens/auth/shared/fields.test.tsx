/*
 * Checks the shared phone and password fields where users meet them, by rendering whole account
 * screens and reading the props of the inputs. Each table row names a route and a field's testID;
 * `open` renders that route and waits for its root before any query runs. The suite-wide fake
 * server is set up once at the top.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServerForSuite } from '@/app/testing/server';

import { renderAuth, type AuthRoute } from './testing';

fakeServerForSuite();

/**
 * Root testID for each route the tables use. A new route needs an entry here, since the `!` in
 * `open` hides a missing one from the type checker.
 */
const SHOWN: Record<string, string> = {
  LoginScreen: 'login-screen',
  RegisterScreen: 'screen-RegisterScreen',
  ForgotPassword: 'screen-ForgotPassword',
  ResetPassword: 'screen-ResetPassword',
};

async function open(route: AuthRoute) {
  renderAuth([{ name: route }]);
  await screen.findByTestId(SHOWN[route]!);
}

describe('the mobile number field', () => {
  it.each<[AuthRoute, string]>([
    ['LoginScreen', 'login-phone'],
    ['RegisterScreen', 'register-phone'],
    ['ForgotPassword', 'forgot-phone'],
  ])('on %s takes the telephone keypad and ten characters at most', async (route, id) => {
    await open(route);
    expect(screen.getByTestId(id).props).toMatchObject({
      keyboardType: 'phone-pad',
      maxLength: 10,
      accessibilityLabel: 'Mobile Number',
      placeholder: 'Enter mobile number',
    });
  });
});

describe('the password fields', () => {
  // ResetPassword has two rows because it holds two password fields, which lets each be tested
  // against the other.
  it.each<{ route: AuthRoute; id: string; label: string; placeholder: string; fill: string }>([
    {
      route: 'LoginScreen',
      id: 'login-password',
      label: 'Password',
      placeholder: 'Enter password',
      fill: 'current-password',
    },
    {
      route: 'RegisterScreen',
      id: 'register-password',
      label: 'Password',
      placeholder: 'Create a password',
      fill: 'new-password',
    },
    {
      route: 'ResetPassword',
      id: 'reset-password',
      label: 'Password',
      placeholder: 'Your password',
      fill: 'new-password',
    },
    {
      route: 'ResetPassword',
      id: 'reset-confirm',
      label: 'Confirm Password',
      placeholder: 'Your confirm password',
      fill: 'new-password',
    },
  ])(
    '$id stays hidden until its own eye is pressed, and hides again',
    async ({ route, id, label, placeholder, fill }) => {
      await open(route);
      // These are functions so that every expectation queries the tree as it stands after the
      // latest press.
      const field = () => screen.getByTestId(id);
      const eye = () => screen.getByTestId(`${id}-toggle`);
      // The label pattern may also match the eye buttons; requiring `secureTextEntry` to be
      // defined leaves inputs only, minus the one under test.
      const others = () =>
        screen
          .getAllByLabelText(/password/i)
          .filter((node) => node.props.secureTextEntry !== undefined && node !== field());
      expect(field().props).toMatchObject({
        secureTextEntry: true,
        accessibilityLabel: label,
        placeholder,
        autoCapitalize: 'none',
        autoComplete: fill,
      });
      expect(eye().props.accessibilityLabel).toBe('Show password');

      // The awaited `act` lets the state change render before the next expectation reads it.
      await act(async () => fireEvent.press(eye()));
      expect(field().props.secureTextEntry).toBe(false);
      expect(eye().props.accessibilityLabel).toBe('Hide password');
      for (const other of others()) expect(other.props.secureTextEntry).toBe(true);

      await act(async () => fireEvent.press(eye()));
      expect(field().props.secureTextEntry).toBe(true);
    },
  );
});
