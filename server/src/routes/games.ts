// The home screen, the games' slots and bets.
import { placeBets } from '../services/bets.ts';
import { cpExpansion } from '../services/games.ts';
import { showPaise } from '../services/money.ts';
import * as views from '../services/views.ts';
import { route, type AnyRoute } from './registrar.ts';
import { idempotencyKey } from './keys.ts';

/**
 * Each row names a contract endpoint and the handler that answers it. The registrar has read and
 * checked the fields and settled the login before a handler runs, and it sends the returned object
 * with status 200, so a handler signals failure by throwing.
 */
export const GAME_ROUTES: readonly AnyRoute[] = [
  route('dashboard.php', async ({ deps: { db } }) => views.dashboard(db)),
  route('home_game.php', async ({ link, deps: { db, clock } }) => ({
    gameList: await views.homeGames(db, clock, link),
  })),
  route('home_slider.php', async ({ link, deps: { db } }) => ({
    slider: await views.slider(db, link),
  })),

  route('game_wise_time_list.php', async ({ fields, link, deps: { db, clock } }) => ({
    result: await views.gameSlots(db, clock, link, fields.category_id),
  })),

  route('check_available_game.php', async ({ fields, deps: { db, clock } }) =>
    views.availability(db, clock, fields),
  ),

  route('save_bet.php', async ({ fields, player, req, deps: { db, clock } }) => {
    // Read before any bet is placed, so a malformed header ends the request with a 400 and no
    // stake is taken. Without the header the key is undefined.
    const key = idempotencyKey(req);
    // The player and both account ids come from the login; the request's fields only describe the
    // bet.
    const placed = await placeBets(
      db,
      clock,
      player.playerId,
      {
        categoryId: fields.category_id,
        gameId: fields.game_id,
        timeSlotId: fields.time_slot_id,
        playType: fields.play_type,
        betList: fields.betList,
        key,
      },
      { wallet: player.walletAccountId, bets: player.betsAccountId },
    );
    // The service's amounts become display text here, at the edge.
    return {
      message: placed.message,
      balance: showPaise(placed.balance),
      total: showPaise(placed.total),
    };
  }),

  route('cp_result.php', async ({ fields }) => {
    // The message counts the same list that is returned, so the two agree.
    const result = cpExpansion(String(fields.cp_digit));
    return { result, message: `${result.length} pattis` };
  }),
];
