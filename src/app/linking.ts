import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/types';

/** The first step of an account flow, where a reload of any of its steps starts again. */
export type FlowStart = NonNullable<NonNullable<RootStackParamList['SplashScreen']>['then']>;

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;

const config: Config = {
  screens: {
    SplashScreen: '',
    RegisterScreen: 'register',
    OtpVeryfiveScreen: 'register/code',
    ForgotPassword: 'forgot-password',
    ForgotOtpVerifyScreen: 'forgot-password/code',
    ResetPassword: 'forgot-password/reset',
  },
};

// The later steps live on what the earlier ones typed, held in memory only: after a reload
// there is nothing to show them with, so the flow starts over.
const FLOW_OF: Partial<Record<keyof RootStackParamList, FlowStart>> = {
  RegisterScreen: 'RegisterScreen',
  OtpVeryfiveScreen: 'RegisterScreen',
  ForgotPassword: 'ForgotPassword',
  ForgotOtpVerifyScreen: 'ForgotPassword',
  ResetPassword: 'ForgotPassword',
};

type State = Parameters<typeof pathFromState>[0];

// Route parameters are whole records (sign-up data, a code, a game): none belongs in the
// address, and written there they only read "[object Object]".
function withoutParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, state: inner, ...route }) =>
      inner ? { ...route, state: withoutParams(inner as State) } : route,
    ),
  } as State;
}

/** The flow an address names, if it is an account step; any other address gives nothing. */
function flowOfPath(path: string): FlowStart | undefined {
  // Before the steps had addresses of their own, an address was the bare route name.
  const name = stateFromPath(path, config)?.routes.at(-1)?.name ?? /^\/?([^/?#]*)/.exec(path)?.[1];
  return FLOW_OF[name as keyof RootStackParamList];
}

/**
 * The address bar follows the open screen, but an address never skips the start-up: every
 * start, reload or opened link begins at the splash, which decides where the player may go. An
 * account step's address only tells the splash which flow to reopen once the login is offered.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getPathFromState: (state, options) => pathFromState(withoutParams(state), options),
  getStateFromPath: (path) => {
    const then = flowOfPath(path);
    if (then === undefined) return undefined;
    return { routes: [{ name: 'SplashScreen', params: { then } }] };
  },
};
