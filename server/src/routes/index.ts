import { ACCOUNT_ROUTES } from './accounts.ts';
import { GAME_ROUTES } from './games.ts';
import { MONEY_ROUTES } from './money.ts';
import { RECORD_ROUTES } from './records.ts';
import type { AnyRoute } from './registrar.ts';
import { STARTUP_ROUTES } from './startup.ts';

export { registerRoutes, type Deps } from './registrar.ts';

/** Every endpoint the server answers, by area. */
export const ROUTES: readonly AnyRoute[] = [
  ...STARTUP_ROUTES,
  ...ACCOUNT_ROUTES,
  ...GAME_ROUTES,
  ...MONEY_ROUTES,
  ...RECORD_ROUTES,
];
