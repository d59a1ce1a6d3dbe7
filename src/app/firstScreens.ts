import type { ComponentType } from 'react';

import { guardScreen } from '@/navigation/lazyScreen';
import { whenIdle } from '@/navigation/idle';

// Each screen reads its own typed props; the root stack only hands them through.
type AnyScreen = ComponentType<any>;

/*
 * The login and the main frame ship in the start-up bundle but are evaluated when first asked
 * for: the splash draws without waiting for either, the login page does not pay for the
 * drawer, the tabs and the gesture library, and a returning player does not pay for the login.
 */
let login: AnyScreen | undefined;
let mainFrame: AnyScreen | undefined;

export function getLoginScreen(): AnyScreen {
  type LoginModule = typeof import('@/screens/auth/LoginScreen');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { LoginScreen } = require('@/screens/auth/LoginScreen') as LoginModule;
  login ??= guardScreen(LoginScreen, { home: 'LoginScreen', fonts: true });
  return login;
}

export function getMainFrame(): AnyScreen {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SideNavigator } = require('@/navigation') as typeof import('@/navigation');
  mainFrame ??= guardScreen(SideNavigator, { fonts: true });
  return mainFrame;
}

/**
 * With a login stored the main frame is the likely next screen: its code is evaluated while
 * the splash waits for the server, not after the answers came.
 */
export function warmMainFrame(): void {
  whenIdle(getMainFrame);
}
