// The operator server's endpoints: how each is called, what it takes and what it answers.
// The app's request layer, the server's routes and the scripted test server all read this table.
import * as z from 'zod/mini';

import {
  amountList,
  bounded,
  id,
  list,
  maybe,
  nameField,
  optionalId,
  optionalList,
  page,
  playType,
  PLAY_TYPES,
  raw,
  record,
  sentNumber,
  sentText,
  text,
  textOrNumber,
  textOrNumberField,
} from './fields.ts';
import {
  AvailabilityRecordSchema,
  BetRecordSchema,
  DayTableSchema,
  DepositRecordSchema,
  GameRecordSchema,
  GameRuleEntrySchema,
  JoinedGameRecordSchema,
  LedgerEntrySchema,
  NotificationRecordSchema,
  QrEntrySchema,
  SliderEntrySchema,
  SlotRecordSchema,
  TimetableCategorySchema,
  UpiEntrySchema,
  WithdrawalRecordSchema,
} from './records.ts';

/**
 * How the stored login goes with a call, and what the server makes of it:
 * - `token`: body field `token` = the stored `authUserToken`; the server refuses a call
 *   without an open session;
 * - `optional-token`: sent the same way, but the server only uses it when it is valid;
 * - `empty-token`: body field `token` = "" whatever is stored; nothing is checked;
 * - `query-user-id`: query value `user_id` = the stored `authUserToken`, checked like `token`;
 * - `none`: nothing is sent or checked.
 */
export type Auth = 'token' | 'optional-token' | 'empty-token' | 'query-user-id' | 'none';

/**
 * The `accesstoken` header: `required` goes with every call and must match the session;
 * `if-sent` goes when the caller asks for it and is checked when it comes; `none` never goes.
 */
export type AccessHeader = 'required' | 'if-sent' | 'none';

export type HttpMethod = 'POST' | 'GET';

export interface Endpoint {
  name: string;
  method: HttpMethod;
  auth: Auth;
  header: AccessHeader;
  /** The fields besides the auth value. */
  request: z.ZodMiniObject;
  /** Parses a 2xx body into the record the app works with, defaults included. */
  reply: z.ZodMiniObject;
}

/** The request of an endpoint that takes nothing but the auth value. */
export const NO_FIELDS = z.object({});

// The auth and header stay literal types, so the server can type each handler's player.
const post = <
  A extends Auth,
  H extends AccessHeader,
  Q extends z.ZodMiniObject,
  R extends z.ZodMiniObject,
>(
  name: string,
  auth: A,
  header: H,
  request: Q,
  reply: R,
) => ({ name, method: 'POST' as const, auth, header, request, reply });

const MessageReply = z.object({ message: text });
const FiledReply = z.object({ message: sentText });
const AccountReply = z.object({ success: raw, message: text });
const AppStatusReply = z.object({ appStatus: raw });
const LoginReply = z.object({
  success: raw,
  message: text,
  token: raw,
  access_token: raw,
  refresh_token: raw,
  userData: raw,
});

const credentials = {
  phone: bounded(40),
  password: bounded(400),
  device_token: maybe(bounded(200)),
  fcm_token: maybe(bounded(4096)),
};

/** Payout account fields: absent or null is stored as empty. */
const payoutField = (text = bounded(100)) =>
  z.pipe(
    maybe(text),
    z.transform((value) => value ?? ''),
  );

export const CONTRACT = {
  // Start-up checks and device report.
  'setDeviceDetails.php': post(
    'setDeviceDetails.php',
    'optional-token',
    'none',
    z.object({
      width: z.optional(z.number()),
      height: z.optional(z.number()),
      deviceId: bounded(200).check(z.minLength(1)),
      brand: maybe(bounded()),
      buildNumber: maybe(textOrNumberField(60)),
      model: maybe(bounded()),
      systemVersion: maybe(textOrNumberField(60)),
      apiLevel: maybe(textOrNumberField(20)),
      connectionType: maybe(bounded(40)),
      connectionIp: maybe(bounded(64)),
    }),
    z.object({}),
  ),
  'checkApp.php': post('checkApp.php', 'empty-token', 'none', NO_FIELDS, AppStatusReply),
  'user.php': post('user.php', 'token', 'required', NO_FIELDS, AppStatusReply),
  'get_wallet_balance.php': post(
    'get_wallet_balance.php',
    'token',
    'none',
    NO_FIELDS,
    z.object({ balance: textOrNumber }),
  ),
  // Our own: logout ends the session on the server too. The app does not read the answer.
  'logout.php': post('logout.php', 'token', 'required', NO_FIELDS, z.object({})),

  // Accounts.
  'login.php': post('login.php', 'none', 'none', z.object(credentials), LoginReply),
  'checkUser.php': post(
    'checkUser.php',
    'none',
    'none',
    z.object({
      name: nameField(200),
      phone: bounded(40),
      password: bounded(400),
      device_token: maybe(bounded(200)),
      otp: maybe(textOrNumberField(20)),
    }),
    AccountReply,
  ),
  'register.php': post(
    'register.php',
    'none',
    'none',
    z.object({ name: nameField(200), ...credentials, inputOtp: textOrNumberField(20) }),
    LoginReply,
  ),
  'forgot_send_otp.php': post(
    'forgot_send_otp.php',
    'none',
    'none',
    z.object({ phone: bounded(40) }),
    AccountReply,
  ),
  'update_forgot_password.php': post(
    'update_forgot_password.php',
    'none',
    'none',
    z.object({
      phone: bounded(40),
      password: bounded(400),
      password_confirmation: bounded(400),
      inputOtp: textOrNumberField(20),
    }),
    AccountReply,
  ),

  // Home.
  'dashboard.php': post(
    'dashboard.php',
    'token',
    'required',
    NO_FIELDS,
    z.object({
      welcome_message: text,
      whatsapp: text,
      offer_message: text,
      help_number: text,
      app_link: text,
      // Compared strictly with the app's version, so it stays as sent.
      app_version: raw,
    }),
  ),
  'home_game.php': post(
    'home_game.php',
    'token',
    'required',
    NO_FIELDS,
    z.object({ gameList: list(GameRecordSchema) }),
  ),
  'home_slider.php': post(
    'home_slider.php',
    'token',
    'required',
    NO_FIELDS,
    z.object({ slider: list(SliderEntrySchema) }),
  ),

  // Games and bets.
  'game_wise_time_list.php': post(
    'game_wise_time_list.php',
    'token',
    'none',
    z.object({ category_id: id }),
    z.object({ result: list(SlotRecordSchema) }),
  ),
  // The bet screens send the header, the game type screen does not.
  'check_available_game.php': post(
    'check_available_game.php',
    'token',
    'if-sent',
    z.object({ game_id: optionalId, category_id: optionalId, time_slot_id: id }),
    z.object({ result: record(AvailabilityRecordSchema), message: text }),
  ),
  'save_bet.php': post(
    'save_bet.php',
    'token',
    'required',
    z.object({
      game_id: optionalId,
      category_id: id,
      time_slot_id: id,
      play_type: playType,
      betList: z
        .array(z.object({ digit: bounded(20), amount: textOrNumberField(40) }))
        .check(z.maxLength(1000)),
    }),
    MessageReply,
  ),
  // An answer without a list keeps the bets listed before, so absence stays visible here.
  'cp_result.php': post(
    'cp_result.php',
    'token',
    'none',
    z.object({ cp_digit: textOrNumberField(20), amount: maybe(textOrNumberField(40)) }),
    z.object({ result: optionalList(z.union([z.string(), z.number()])) }),
  ),

  // Money.
  'get_deposit.php': post(
    'get_deposit.php',
    'token',
    'none',
    NO_FIELDS,
    z.object({
      add_balance_message: text,
      add_balance_message2: text,
      scan_qr: list(QrEntrySchema),
      upi_data: list(UpiEntrySchema),
      warnMessage: text,
      // Absent (not a list) keeps the presets on screen; a list replaces them.
      presetAmounts: amountList,
      // The server judges every amount itself; the app only carries this for display.
      minimum_deposit: sentNumber,
    }),
  ),
  // A filed request is told by its `message`; a body without one was not this server's answer.
  'add_money_request.php': post(
    'add_money_request.php',
    'token',
    'required',
    z.object({
      txn: textOrNumberField(40),
      amount: textOrNumberField(40),
      acHolderName: maybe(nameField(200)),
      payment_method: bounded(40),
    }),
    FiledReply,
  ),
  'add_withdraw_request.php': post(
    'add_withdraw_request.php',
    'token',
    'required',
    z.object({
      amount: textOrNumberField(40),
      mobile: textOrNumberField(40),
      payment_method: bounded(40),
    }),
    FiledReply,
  ),
  // Each field stays undefined when not sent, so a body that is not an account can be told apart.
  'get_bankac_details.php': post(
    'get_bankac_details.php',
    'token',
    'none',
    NO_FIELDS,
    z.object({
      bankName: sentText,
      bankAc: sentText,
      bankIfsc: sentText,
      phoneNo: sentText,
      gpay: sentText,
      paytmNo: sentText,
    }),
  ),
  'update_bankac_request.php': post(
    'update_bankac_request.php',
    'token',
    'required',
    z.object({
      bank_name: payoutField(nameField(100)),
      bank_ac: payoutField(),
      bank_ifsc: payoutField(),
      phoneNo: payoutField(),
      gpay: payoutField(),
      paytmNo: payoutField(),
    }),
    FiledReply,
  ),
  'get_user_transactions.php': post(
    'get_user_transactions.php',
    'token',
    'none',
    z.object({ page }),
    z.object({ result: list(LedgerEntrySchema) }),
  ),
  'get_user_deposit_transactions.php': post(
    'get_user_deposit_transactions.php',
    'token',
    'none',
    NO_FIELDS,
    z.object({ result: list(DepositRecordSchema) }),
  ),
  'get_user_withdrawal_transactions.php': post(
    'get_user_withdrawal_transactions.php',
    'token',
    'none',
    NO_FIELDS,
    z.object({
      result: list(WithdrawalRecordSchema),
      withdraw_message: text,
      warnMessage: text,
    }),
  ),

  // Records.
  'user_result_categoty_list.php': post(
    'user_result_categoty_list.php',
    'token',
    'none',
    NO_FIELDS,
    z.object({ result: list(JoinedGameRecordSchema) }),
  ),
  'get_user_bit_transactions.php': post(
    'get_user_bit_transactions.php',
    'token',
    'none',
    z.object({ category_id: id, play_type: z.enum(PLAY_TYPES) }),
    z.object({ result: list(BetRecordSchema) }),
  ),
  'result_list.php': post(
    'result_list.php',
    'token',
    'none',
    z.object({ category_id: id, play_type: z.optional(bounded(20)) }),
    z.object({ game_result: list(DayTableSchema), game_old_result: list(DayTableSchema) }),
  ),
  'get_time_table_list.php': post(
    'get_time_table_list.php',
    'token',
    'none',
    NO_FIELDS,
    z.object({ result: list(TimetableCategorySchema) }),
  ),
  'game_rule.php': post(
    'game_rule.php',
    'token',
    'none',
    NO_FIELDS,
    z.object({
      ruleHeading: text,
      minimum_deposit: text,
      minimum_withdraw: text,
      widthdraw_message: text,
      rule_message: text,
      rule_message1: text,
      rules: list(GameRuleEntrySchema),
    }),
  ),
  'notification_list.php': {
    name: 'notification_list.php',
    method: 'GET' as const,
    auth: 'query-user-id' as const,
    header: 'none' as const,
    // Query values: the server sees every one as text.
    request: z.object({
      page,
      order: z.optional(z.enum(['asc', 'desc'])),
    }),
    reply: z.object({ notifications: list(NotificationRecordSchema) }),
  },
  'get_contact.php': post(
    'get_contact.php',
    'token',
    'none',
    NO_FIELDS,
    z.object({ phone: text, whatsapp: text }),
  ),
} as const satisfies Record<string, Endpoint>;

export type Contract = typeof CONTRACT;
export type EndpointName = keyof Contract;
export const ENDPOINT_NAMES = Object.keys(CONTRACT) as EndpointName[];

/** What a caller passes (the auth value is added by the request layer). */
export type RequestOf<N extends EndpointName> = z.input<Contract[N]['request']>;
/** What the server's handler receives once the request has been checked. */
export type FieldsOf<N extends EndpointName> = z.output<Contract[N]['request']>;
export type ReplyOf<N extends EndpointName> = z.output<Contract[N]['reply']>;
