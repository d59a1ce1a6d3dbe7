// The player's records, results, the timetable, rules, notifications and contacts.
import * as views from '../services/views.ts';
import { route, type AnyRoute } from './registrar.ts';

/**
 * Rows that return the view's value directly let the view decide the reply's shape, while the
 * others wrap it under a name such as result or notifications; renaming one changes what callers
 * receive. Where link is passed on, it completes a path starting with "/" when a base address is
 * known and leaves other text alone. Notifications without an order are asked for as desc.
 */
export const RECORD_ROUTES: readonly AnyRoute[] = [
  route('user_result_categoty_list.php', async ({ player, link, deps: { db, clock } }) => ({
    result: await views.joinedGames(db, clock, link, player.playerId),
  })),

  route('get_user_bit_transactions.php', async ({ fields, player, deps: { db, clock } }) => ({
    result: await views.betHistory(
      db,
      clock,
      player.playerId,
      fields.category_id,
      fields.play_type,
    ),
  })),

  route('result_list.php', async ({ fields, deps: { db, clock } }) =>
    views.resultTables(db, clock, fields.category_id),
  ),

  route('get_time_table_list.php', async ({ link, deps: { db } }) => ({
    result: await views.timetable(db, link),
  })),

  route('game_rule.php', async ({ link, deps: { db } }) => views.rules(db, link)),

  route('notification_list.php', async ({ fields, player, deps: { db, clock } }) => ({
    notifications: await views.notifications(
      db,
      clock,
      player.playerId,
      fields.page,
      fields.order ?? 'desc',
    ),
  })),

  route('get_contact.php', async ({ deps: { db } }) => views.contact(db)),
];
