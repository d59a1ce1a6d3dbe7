import { request, type ApiFailure, type ApiResult } from '@/api/client';
import { readStartupLogin } from '@/api/session';
import { isTruthy } from '@/api/truthy';

import { warmMainFrame } from '../firstScreens';
import { sendDeviceInfo } from './deviceReport';

export type StartRoute = 'LoginScreen' | 'NotFoundPage' | 'SideNavigator';

/** Where the start-up leads: a route, or the splash's own "cannot reach the server" panel. */
export type StartOutcome = StartRoute | 'unreachable';

class CheckFailed extends Error {
  constructor(readonly failure: ApiFailure) {
    super(`check failed: ${failure.description}`);
  }
}

/** Resolves with the reply when the call was accepted, rejects on any failure. */
async function accepted<T>(call: Promise<ApiResult<T>>): Promise<T> {
  const result = await call;
  if (!result.ok) throw new CheckFailed(result.error);
  return result.data;
}

// No answer came at all. An HTTP error status is the server answering, and keeps its page.
const unanswered = (e: unknown) =>
  e instanceof CheckFailed && (e.failure.kind === 'cannot-connect' || e.failure.kind === 'timeout');

/**
 * The start-up run of the splash: reads the stored login, reports the device, checks and says
 * where to go. Never fails: every failure has its outcome.
 */
export async function decideStart(): Promise<StartOutcome> {
  let authUser: string | null;
  try {
    ({ authUser } = await readStartupLogin());
  } catch {
    return 'LoginScreen';
  }

  void sendDeviceInfo();

  if (authUser === null) {
    try {
      const app = await accepted(request('checkApp.php'));
      return isTruthy(app.appStatus) ? 'LoginScreen' : 'NotFoundPage';
    } catch (e) {
      // A server out of reach is not a missing page: the player is told so and may try again.
      return unanswered(e) ? 'unreachable' : 'NotFoundPage';
    }
  }
  warmMainFrame();
  try {
    // Promise.all rejects on the first failure, so one failed check ends the wait at once.
    const [user, app] = await Promise.all([
      accepted(request('user.php')),
      accepted(request('checkApp.php')),
    ]);
    return isTruthy(app.appStatus) && isTruthy(user.appStatus) ? 'SideNavigator' : 'NotFoundPage';
  } catch {
    return 'LoginScreen';
  }
}
