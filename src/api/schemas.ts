// Reply shapes of every endpoint, parsed at the edge. Each field falls back to its default
// when absent, null or mistyped, so a screen never meets a value of the wrong kind.
import { z } from 'zod';

import type { EndpointName } from './endpoints';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Display text: a text as it comes, a finite number as its digits, anything else "". */
export const text = z
  .unknown()
  .optional()
  .transform((value): string =>
    typeof value === 'string'
      ? value
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : '',
  );

/** A flag or an identifier, kept exactly as sent (flags are tested with `isTruthy`). */
const raw = z.unknown().optional();

/** A text or a number as sent; anything else counts as absent. */
const textOrNumber = z
  .unknown()
  .optional()
  .transform((value): string | number | undefined =>
    typeof value === 'string' || typeof value === 'number' ? value : undefined,
  )
  .optional();

/** A list whose unusable elements are dropped; not a list at all gives []. */
function list<T extends z.ZodType>(item: T) {
  return z
    .unknown()
    .optional()
    .transform((value): z.output<T>[] => {
      if (!Array.isArray(value)) return [];
      const out: z.output<T>[] = [];
      for (const element of value) {
        const parsed = item.safeParse(element);
        if (parsed.success) out.push(parsed.data);
      }
      return out;
    });
}

/** Like `list`, but anything that is not a list stays undefined. */
function optionalList<T extends z.ZodType>(item: T) {
  return z
    .unknown()
    .optional()
    .transform((value): z.output<T>[] | undefined => {
      if (!Array.isArray(value)) return undefined;
      const out: z.output<T>[] = [];
      for (const element of value) {
        const parsed = item.safeParse(element);
        if (parsed.success) out.push(parsed.data);
      }
      return out;
    });
}

/** A display text when one was sent; undefined when absent or not a text or number. */
const sentText = z
  .unknown()
  .optional()
  .transform((value): string | undefined =>
    typeof value === 'string'
      ? value
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : undefined,
  );

/** A list of positive amounts; undefined when the field is not a list at all. */
const amountList = optionalList(z.number().refine((n) => Number.isFinite(n) && n > 0));

/** A nested record; not an object gives the record's defaults. */
function record<T extends z.ZodType>(schema: T) {
  return z
    .unknown()
    .optional()
    .transform((value): z.output<T> => schema.parse(isRecord(value) ? value : {}) as z.output<T>);
}

// Records that travel on as route parameters keep every field the server sent.

export const GameRecordSchema = z.looseObject({
  id: raw,
  name: text,
  thumb: text,
  badge: text,
  time_slot: text,
  status: raw,
  category_id: raw,
});
export type GameRecord = z.output<typeof GameRecordSchema>;

export const SliderEntrySchema = z.union([z.string(), z.looseObject({ image: text, url: text })]);
export type SliderEntry = z.output<typeof SliderEntrySchema>;

export const SlotRecordSchema = z.looseObject({
  status: raw,
  upcomming: raw,
  status_title: text,
  name: text,
  time_slot: text,
  thumb: text,
  game_id: raw,
  category_id: raw,
  time_slot_id: raw,
  category_name: text,
  islastrow: raw,
});
export type SlotRecord = z.output<typeof SlotRecordSchema>;

export const AvailabilityRecordSchema = z.looseObject({
  isExpire: raw,
  time_left: text,
  game_id: raw,
  category_id: raw,
  time_slot_id: raw,
  category_name: text,
  game_name: text,
  min_bid: textOrNumber,
});
export type AvailabilityRecord = z.output<typeof AvailabilityRecordSchema>;

export const QrEntrySchema = z.looseObject({
  id: raw,
  qr_img: text,
  title: text,
  payeeName: text,
});
export type QrEntry = z.output<typeof QrEntrySchema>;

export const UpiEntrySchema = z.looseObject({ upi: text, title: text });
export type UpiEntry = z.output<typeof UpiEntrySchema>;

export const LedgerEntrySchema = z.looseObject({
  /** The row's identity across pages; kept as sent. */
  id: raw,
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

export const WithdrawalRecordSchema = DepositRecordSchema.extend({ status_title: text });
export type WithdrawalRecord = z.output<typeof WithdrawalRecordSchema>;

export const JoinedGameRecordSchema = z.looseObject({
  thumb: text,
  label: text,
  name: text,
  time_slot: text,
  category_id: raw,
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

export const DayTableSchema = z.looseObject({
  date: text,
  rowResult: list(ResultEntrySchema),
  rowResult2: list(ResultEntrySchema),
});
export type DayTable = z.output<typeof DayTableSchema>;

export const TimetableSlotSchema = z.looseObject({
  game_id: raw,
  name: text,
  from_time_slot: text,
  to_time_slot: text,
  // Kept as sent: the screen shows "—" only when absent or null.
  result_time: textOrNumber,
  off_day: text,
});
export type TimetableSlot = z.output<typeof TimetableSlotSchema>;

export const TimetableCategorySchema = z.looseObject({
  category_id: raw,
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

export const NotificationRecordSchema = z.looseObject({
  title: text,
  message: text,
  created_at: text,
  id: raw,
  notification_id: raw,
  _id: raw,
});
export type NotificationRecord = z.output<typeof NotificationRecordSchema>;

// Replies, one per endpoint.

const MessageReplySchema = z.object({ message: text });
const FiledReplySchema = z.object({ message: sentText });
const AccountReplySchema = z.object({ success: raw, message: text });
const AppStatusReplySchema = z.object({ appStatus: raw });
const LoginReplySchema = z.object({
  success: raw,
  message: text,
  token: raw,
  access_token: raw,
  refresh_token: raw,
  userData: raw,
});

export const REPLY_SCHEMAS = {
  'setDeviceDetails.php': z.object({}),
  'checkApp.php': AppStatusReplySchema,
  'user.php': AppStatusReplySchema,
  'get_wallet_balance.php': z.object({ balance: textOrNumber }),
  'login.php': LoginReplySchema,
  'checkUser.php': AccountReplySchema,
  'register.php': LoginReplySchema,
  'forgot_send_otp.php': AccountReplySchema,
  'update_forgot_password.php': AccountReplySchema,
  'dashboard.php': z.object({
    welcome_message: text,
    whatsapp: text,
    offer_message: text,
    help_number: text,
    app_link: text,
    // Compared strictly with the app's version, so it stays as sent.
    app_version: raw,
  }),
  'home_game.php': z.object({ gameList: list(GameRecordSchema) }),
  'home_slider.php': z.object({ slider: list(SliderEntrySchema) }),
  'game_wise_time_list.php': z.object({ result: list(SlotRecordSchema) }),
  'check_available_game.php': z.object({
    result: record(AvailabilityRecordSchema),
    message: text,
  }),
  'save_bet.php': MessageReplySchema,
  // An answer without a list keeps the bets listed before, so absence stays visible here.
  'cp_result.php': z.object({ result: optionalList(z.union([z.string(), z.number()])) }),
  'get_deposit.php': z.object({
    add_balance_message: text,
    add_balance_message2: text,
    scan_qr: list(QrEntrySchema),
    upi_data: list(UpiEntrySchema),
    warnMessage: text,
    // Absent (not a list) keeps the presets on screen; a list replaces them.
    presetAmounts: amountList,
  }),
  // A filed request is told by its `message`; a body without one was not this server's answer.
  'add_money_request.php': FiledReplySchema,
  'add_withdraw_request.php': FiledReplySchema,
  // Each field stays undefined when not sent, so a body that is not an account can be told apart.
  'get_bankac_details.php': z.object({
    bankName: sentText,
    bankAc: sentText,
    bankIfsc: sentText,
    phoneNo: sentText,
    gpay: sentText,
    paytmNo: sentText,
  }),
  'update_bankac_request.php': FiledReplySchema,
  'get_user_transactions.php': z.object({ result: list(LedgerEntrySchema) }),
  'get_user_deposit_transactions.php': z.object({ result: list(DepositRecordSchema) }),
  'get_user_withdrawal_transactions.php': z.object({
    result: list(WithdrawalRecordSchema),
    withdraw_message: text,
    warnMessage: text,
  }),
  'user_result_categoty_list.php': z.object({ result: list(JoinedGameRecordSchema) }),
  'get_user_bit_transactions.php': z.object({ result: list(BetRecordSchema) }),
  'result_list.php': z.object({
    game_result: list(DayTableSchema),
    game_old_result: list(DayTableSchema),
  }),
  'get_time_table_list.php': z.object({ result: list(TimetableCategorySchema) }),
  'game_rule.php': z.object({
    ruleHeading: text,
    minimum_deposit: text,
    minimum_withdraw: text,
    widthdraw_message: text,
    rule_message: text,
    rule_message1: text,
    rules: list(GameRuleEntrySchema),
  }),
  'notification_list.php': z.object({ notifications: list(NotificationRecordSchema) }),
  'get_contact.php': z.object({ phone: text, whatsapp: text }),
} satisfies Record<EndpointName, z.ZodType>;

export type ReplyOf<N extends EndpointName> = z.output<(typeof REPLY_SCHEMAS)[N]>;

export type LoginReply = ReplyOf<'login.php'>;
export type RegisterReply = ReplyOf<'register.php'>;
export type AccountReply = ReplyOf<'checkUser.php'>;
export type AppStatusReply = ReplyOf<'checkApp.php'>;
export type WalletReply = ReplyOf<'get_wallet_balance.php'>;
export type DashboardReply = ReplyOf<'dashboard.php'>;
export type HomeGamesReply = ReplyOf<'home_game.php'>;
export type HomeSliderReply = ReplyOf<'home_slider.php'>;
export type TimeSlotsReply = ReplyOf<'game_wise_time_list.php'>;
export type AvailabilityReply = ReplyOf<'check_available_game.php'>;
export type MessageReply = ReplyOf<'save_bet.php'>;
export type CpResultReply = ReplyOf<'cp_result.php'>;
export type DepositInfo = ReplyOf<'get_deposit.php'>;
export type PayoutAccountReply = ReplyOf<'get_bankac_details.php'>;
export type LedgerReply = ReplyOf<'get_user_transactions.php'>;
export type DepositHistoryReply = ReplyOf<'get_user_deposit_transactions.php'>;
export type WithdrawalHistoryReply = ReplyOf<'get_user_withdrawal_transactions.php'>;
export type JoinedGamesReply = ReplyOf<'user_result_categoty_list.php'>;
export type BetHistoryReply = ReplyOf<'get_user_bit_transactions.php'>;
export type ResultListReply = ReplyOf<'result_list.php'>;
export type TimetableReply = ReplyOf<'get_time_table_list.php'>;
export type RulesInfo = ReplyOf<'game_rule.php'>;
export type NotificationListReply = ReplyOf<'notification_list.php'>;
export type ContactInfo = ReplyOf<'get_contact.php'>;

/** Parses a 2xx body; anything but a JSON object counts as an object without fields. */
export function parseReply<N extends EndpointName>(name: N, body: unknown): ReplyOf<N> {
  const schema: z.ZodType = REPLY_SCHEMAS[name];
  const parsed = schema.safeParse(isRecord(body) ? body : {});
  return (parsed.success ? parsed.data : schema.parse({})) as ReplyOf<N>;
}
