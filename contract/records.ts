// Records of the server's replies. Records that travel on as route parameters keep every
// field the server sent.
import * as z from 'zod/mini';

import { list, raw, recordId, text, textOrNumber } from './fields.ts';

/**
 * Loose objects pass unknown keys through, while the listed ones are converted. No listed field
 * can make an object fail: `{}` parses with each `text` field "" and its identifiers undefined.
 */
export const GameRecordSchema = z.looseObject({
  id: recordId,
  name: text,
  thumb: text,
  badge: text,
  time_slot: text,
  status: raw,
  category_id: recordId,
});
export type GameRecord = z.output<typeof GameRecordSchema>;

/**
 * A bare string matches the first branch and stays a string, so a reader must tell the two shapes
 * apart. `{ image: 5 }` becomes image "5" with url "", but null or a number fits neither branch
 * and fails.
 */
export const SliderEntrySchema = z.union([z.string(), z.looseObject({ image: text, url: text })]);
export type SliderEntry = z.output<typeof SliderEntrySchema>;

/**
 * Keys are matched by exact spelling, `upcomming` included. Renaming one here would leave the new
 * field undefined while the sent value travels on as an unknown key.
 */
export const SlotRecordSchema = z.looseObject({
  status: raw,
  upcomming: raw,
  status_title: text,
  name: text,
  time_slot: text,
  thumb: text,
  game_id: recordId,
  category_id: recordId,
  time_slot_id: recordId,
  category_name: text,
  islastrow: raw,
});
export type SlotRecord = z.output<typeof SlotRecordSchema>;

/**
 * `min_bid` keeps its kind: 10 stays a number, "10" a text, and an absent one undefined, where
 * `text` would give "10", "10" and "".
 */
export const AvailabilityRecordSchema = z.looseObject({
  isExpire: raw,
  time_left: text,
  game_id: recordId,
  category_id: recordId,
  time_slot_id: recordId,
  category_name: text,
  game_name: text,
  min_bid: textOrNumber,
});
export type AvailabilityRecord = z.output<typeof AvailabilityRecordSchema>;

export const QrEntrySchema = z.looseObject({
  id: recordId,
  qr_img: text,
  title: text,
  payeeName: text,
});
export type QrEntry = z.output<typeof QrEntrySchema>;

export const UpiEntrySchema = z.looseObject({ upi: text, title: text });
export type UpiEntry = z.output<typeof UpiEntrySchema>;

export const LedgerEntrySchema = z.looseObject({
  /** The row's identity across pages; kept as sent. */
  id: recordId,
  type: raw,
  status: text,
  desc: text,
  date: text,
  available_bal: text,
  point: text,
});
export type LedgerEntry = z.output<typeof LedgerEntrySchema>;

export const DepositRecordSchema = z.looseObject({
  status: text,
  amount: text,
  date: text,
  payment_method: text,
});
export type DepositRecord = z.output<typeof DepositRecordSchema>;

/**
 * Built on the deposit shape, so a field added or changed there reaches withdrawals too.
 */
export const WithdrawalRecordSchema = z.extend(DepositRecordSchema, { status_title: text });
export type WithdrawalRecord = z.output<typeof WithdrawalRecordSchema>;

export const JoinedGameRecordSchema = z.looseObject({
  thumb: text,
  label: text,
  name: text,
  time_slot: text,
  category_id: recordId,
});
export type JoinedGameRecord = z.output<typeof JoinedGameRecordSchema>;

export const BetRecordSchema = z.looseObject({
  game_title: text,
  status: text,
  number: text,
  amount: text,
  date: text,
  time: text,
});
export type BetRecord = z.output<typeof BetRecordSchema>;

export const ResultEntrySchema = z.looseObject({
  bazi_title: text,
  baziCount: text,
  single_win: text,
  patti_win: text,
  jodi_win: text,
});
export type ResultEntry = z.output<typeof ResultEntrySchema>;

/**
 * The element schema must be declared above, since `list` receives it while the module loads. A
 * null row is dropped but `{}` is kept with blank fields, so positions may differ from those sent.
 */
export const DayTableSchema = z.looseObject({
  date: text,
  rowResult: list(ResultEntrySchema),
  rowResult2: list(ResultEntrySchema),
});
export type DayTable = z.output<typeof DayTableSchema>;

export const TimetableSlotSchema = z.looseObject({
  game_id: recordId,
  name: text,
  from_time_slot: text,
  to_time_slot: text,
  // Kept as sent: the screen shows "—" only when absent or null.
  result_time: textOrNumber,
  off_day: text,
});
export type TimetableSlot = z.output<typeof TimetableSlotSchema>;

/**
 * Here `time_slot` is a list of slots, [] when the reply holds no list; in the game and slot
 * records the same key is a text.
 */
export const TimetableCategorySchema = z.looseObject({
  category_id: recordId,
  thumb: text,
  name: text,
  label: text,
  time_slot: list(TimetableSlotSchema),
});
export type TimetableCategory = z.output<typeof TimetableCategorySchema>;

export const PlayTypeRuleSchema = z.looseObject({ type_title: text, minimumBetTitle: text });
export type PlayTypeRule = z.output<typeof PlayTypeRuleSchema>;

export const GameRuleEntrySchema = z.looseObject({
  thumb: text,
  name: text,
  game_rules: list(PlayTypeRuleSchema),
});
export type GameRuleEntry = z.output<typeof GameRuleEntrySchema>;

/**
 * Each of the three identifiers may be undefined, and none is copied into another, so a reader has
 * to choose which one to use.
 */
export const NotificationRecordSchema = z.looseObject({
  title: text,
  message: text,
  created_at: text,
  id: recordId,
  notification_id: recordId,
  _id: recordId,
});
export type NotificationRecord = z.output<typeof NotificationRecordSchema>;
