/*
 * Supplies the game list with a live flag, the welcome texts with contact numbers, and the banner
 * slides. The game list is worked out on each call from the active schedule, the clock and today's
 * declared results; the other two only reshape stored settings.
 */
import type { Db } from '../../db/index.ts';
import { localDate, type Clock } from '../../clock.ts';
import { daySlots, loadSchedule, slotNow } from '../games.ts';
import { dialable, listSetting, readSettings, whatsappDigits } from '../settings.ts';
import { declaredOn, gameSpan, type Link } from './shared.ts';

export async function homeGames(db: Db, clock: Clock, link: Link) {
  const schedule = await loadSchedule(db.kysely, { activeOnly: true });
  const date = localDate(clock);
  const declared = await declaredOn(db, date);
  return schedule.games.map((g) => {
    const slots = daySlots(schedule, g.id, date);
    // One open or upcoming slot is enough for status 1. A game without slots on the date gets 0,
    // since some() is false on an empty list.
    const live = slots.some((s) => {
      const st = slotNow(s, date, clock, declared.has(s.id)).state;
      return st === 'open' || st === 'upcoming';
    });
    return {
      id: g.id,
      category_id: g.id,
      name: g.name,
      label: g.label,
      thumb: link(g.thumb),
      badge: g.badge,
      time_slot: gameSpan(schedule, g, date),
      status: live ? 1 : 0,
    };
  });
}

export async function dashboard(db: Db) {
  const s = await readSettings(db.kysely);
  return {
    welcome_message: s.welcome_message,
    whatsapp: whatsappDigits(s.whatsapp),
    offer_message: s.offer_message,
    help_number: dialable(s.help_number),
    app_link: s.app_link,
    app_version: Number(s.app_version),
  };
}

export async function slider(db: Db, link: Link) {
  const s = await readSettings(db.kysely);
  // A banner may be stored as a bare path or as an object with image and url. Any other entry, or
  // one with no image, yields an empty array that flatMap drops.
  return listSetting(s, 'banners').flatMap((b) => {
    if (typeof b === 'string' && b) return [{ image: link(b), url: '' }];
    if (b && typeof b === 'object') {
      const o = b as { image?: unknown; url?: unknown };
      if (typeof o.image === 'string' && o.image) {
        return [{ image: link(o.image), url: typeof o.url === 'string' ? o.url : '' }];
      }
    }
    return [];
  });
}
