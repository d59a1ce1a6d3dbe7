/*
 * Turns the active schedule into what a player sees of a game: its slots with their states, or one
 * slot with the time left and a message. Both paths take today's local date and the results
 * declared for it, then let slotNow decide the state from slot, date, clock and declared flag. An
 * id the active schedule does not hold ends in a 404 Refusal. Minimum bids are divided by 100 on
 * the way out, so 1000 is sent as 10.
 */
import type { Db } from '../../db/index.ts';
import { localDate, showDuration, showMinutes, type Clock } from '../../clock.ts';
import { Refusal } from '../../errors.ts';
import { daySlots, loadSchedule, nextSlot, slotNow, slotTimeText, STATE_TITLES } from '../games.ts';
import { declaredOn, type Link } from './shared.ts';

export async function gameSlots(db: Db, clock: Clock, link: Link, categoryId: number) {
  const schedule = await loadSchedule(db.kysely, { activeOnly: true });
  const game = schedule.games.find((g) => g.id === categoryId);
  if (!game) throw new Refusal(404, 'This game does not exist');
  const date = localDate(clock);
  const declared = await declaredOn(db, date);
  const today = daySlots(schedule, game.id, date);
  // islastrow is judged against daySlots for the date, while the list below comes from
  // slotsByGame. With no slots on the date, last is undefined and no row is flagged.
  const last = today[today.length - 1];
  return (schedule.slotsByGame.get(game.id) ?? []).map((s) => {
    const state = slotNow(s, date, clock, declared.has(s.id)).state;
    return {
      status: state === 'open' ? 1 : 0,
      upcomming: state === 'upcoming' ? 1 : 0,
      status_title: STATE_TITLES[state],
      name: s.name,
      time_slot: slotTimeText(s),
      thumb: link(s.thumb || game.thumb),
      game_id: s.id,
      category_id: game.id,
      time_slot_id: s.id,
      category_name: game.name,
      islastrow: last?.id === s.id ? 1 : 0,
      min_bid: s.min_bid / 100,
      result_time: showMinutes(s.result_minute),
    };
  });
}

export async function availability(
  db: Db,
  clock: Clock,
  ids: { game_id?: number; category_id?: number; time_slot_id: number },
) {
  const schedule = await loadSchedule(db.kysely, { activeOnly: true });
  const slot = schedule.slots.get(ids.time_slot_id);
  const game = slot ? schedule.games.find((g) => g.id === slot.game_id) : undefined;
  // time_slot_id alone picks the slot; the other two ids are optional cross-checks. game_id is
  // compared with the slot's id because gameSlots sends s.id under both names.
  if (
    !slot ||
    !game ||
    (ids.category_id !== undefined && ids.category_id !== game.id) ||
    (ids.game_id !== undefined && ids.game_id !== slot.id)
  ) {
    throw new Refusal(404, 'This game slot does not exist');
  }
  const date = localDate(clock);
  const declared = (await declaredOn(db, date)).has(slot.id);
  const now = slotNow(slot, date, clock, declared);
  const open = now.state === 'open';
  return {
    result: {
      isExpire: open ? 0 : 1,
      time_left: showDuration(now.secondsLeft),
      game_id: slot.id,
      category_id: game.id,
      time_slot_id: slot.id,
      category_name: game.name,
      game_name: slot.name,
      min_bid: slot.min_bid / 100,
      islastrow: nextSlot(schedule, slot, date) ? 0 : 1,
    },
    message: open
      ? `Betting is open until ${showMinutes(slot.close_minute)}`
      : now.state === 'upcoming'
        ? `Betting opens at ${showMinutes(slot.open_minute)}`
        : now.state === 'off'
          ? `${slot.name} does not run today`
          : 'Betting is closed for this slot',
  };
}
