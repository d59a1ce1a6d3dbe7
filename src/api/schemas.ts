// The app's view of the contract: the records and replies screens work with.
import type { ReplyOf } from '../../contract/index.ts';

export {
  CONTRACT,
  ENDPOINT_NAMES,
  idOf,
  parseReply,
  PLAY_TYPES,
  type EndpointName,
  type PlayType,
  type ReplyOf,
  type RequestOf,
} from '../../contract/index.ts';
export * from '../../contract/records.ts';

/**
 * These aliases derive each reply's type from the contract, so a field changed there changes here
 * too and no shape is written twice. They exist for the type checker alone and check nothing at
 * run time; that is parseReply's work.
 */
export type LoginReply = ReplyOf<'login.php'>;
export type RegisterReply = ReplyOf<'register.php'>;
export type AccountReply = ReplyOf<'checkUser.php'>;
/**
 * The appStatus flag arrives as sent, so '0' stays the text '0'. Read it through isTruthy, not by
 * comparing it with true.
 */
export type AppStatusReply = ReplyOf<'checkApp.php'>;
export type WalletReply = ReplyOf<'get_wallet_balance.php'>;
export type DashboardReply = ReplyOf<'dashboard.php'>;
export type HomeGamesReply = ReplyOf<'home_game.php'>;
export type HomeSliderReply = ReplyOf<'home_slider.php'>;
export type TimeSlotsReply = ReplyOf<'game_wise_time_list.php'>;
export type AvailabilityReply = ReplyOf<'check_available_game.php'>;
/**
 * The shape comes from save_bet.php alone, whatever else the alias is used for.
 */
export type MessageReply = ReplyOf<'save_bet.php'>;
export type CpResultReply = ReplyOf<'cp_result.php'>;
export type DepositInfo = ReplyOf<'get_deposit.php'>;
export type PayoutAccountReply = ReplyOf<'get_bankac_details.php'>;
export type LedgerReply = ReplyOf<'get_user_transactions.php'>;
export type DepositHistoryReply = ReplyOf<'get_user_deposit_transactions.php'>;
export type WithdrawalHistoryReply = ReplyOf<'get_user_withdrawal_transactions.php'>;
/**
 * The spelling is part of the endpoint's key and has to match the contract letter for letter.
 */
export type JoinedGamesReply = ReplyOf<'user_result_categoty_list.php'>;
export type BetHistoryReply = ReplyOf<'get_user_bit_transactions.php'>;
export type ResultListReply = ReplyOf<'result_list.php'>;
export type TimetableReply = ReplyOf<'get_time_table_list.php'>;
export type RulesInfo = ReplyOf<'game_rule.php'>;
export type NotificationListReply = ReplyOf<'notification_list.php'>;
export type ContactInfo = ReplyOf<'get_contact.php'>;
