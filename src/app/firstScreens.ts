import { createElement, type ComponentType } from 'react';
import { View } from 'react-native';

import { Colors, useDrawnInTransition } from '@/components';
import { guardScreen } from '@/navigation/lazyScreen';
import { whenIdle } from '@/navigation/idle';
import { IS_WEB } from '@/platform/os';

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
  login ??= guardScreen(IS_WEB ? drawnInSlices(LoginScreen) : LoginScreen, {
    home: 'LoginScreen',
    fonts: true,
  });
  return login;
}

/**
 * In the browser a first screen's first draw (the login, or the drawers, tabs and the Home tab)
 * is a transition: the navigator's own state change always draws at once, whatever asked for it.
 * React draws it in short slices between which the page stays responsive, instead of one
 * block of several hundred milliseconds on a phone. The background shows meanwhile.
 */
function drawnInSlices(Screen: AnyScreen): AnyScreen {
  function Sliced(props: object) {
    return useDrawnInTransition()
      ? createElement(Screen, props)
      : createElement(View, { style: background });
  }
  return Sliced;
}

const background = { flex: 1, backgroundColor: Colors.bgBase };

export function getMainFrame(): AnyScreen {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SideNavigator } = require('@/navigation') as typeof import('@/navigation');
  mainFrame ??= guardScreen(IS_WEB ? drawnInSlices(SideNavigator) : SideNavigator, {
    fonts: true,
  });
  return mainFrame;
}

/**
 * With a login stored the main frame is the likely next screen: its code is evaluated while
 * the splash waits for the server, not after the answers came.
 */
export function warmMainFrame(): void {
  whenIdle(getMainFrame);
}
