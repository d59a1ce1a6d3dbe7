/**
 * A static table pairs each endpoint with its HTTP method, the way the stored login travels with
 * the call, and when the access-token header goes. The rows are plain data: nothing here sends a
 * call or reads storage. The table keeps its literal types, so the union of endpoint names comes
 * from its keys, and a new row extends both that type and the run-time list of names.
 */
export type HttpMethod = 'POST' | 'GET';

/**
 * How the stored login goes with a call:
 * - `token`: body field `token` = stored `authUserToken` (null when none);
 * - `empty-token`: body field `token` = "" whatever is stored;
 * - `query-user-id`: query value `user_id` = stored `authUserToken`;
 * - `none`: nothing.
 */
export type AuthMode = 'token' | 'none' | 'empty-token' | 'query-user-id';

/** `caller`: the header goes only when the caller asks for it with `withAccessToken`. */
export type AccessTokenMode = 'always' | 'never' | 'caller';

/**
 * Rows are checked against this shape but not widened to it, so a row's `method`, `auth` and
 * `accessToken` keep their narrower literal types.
 */
export interface Endpoint {
  name: string;
  method: HttpMethod;
  auth: AuthMode;
  accessToken: AccessTokenMode;
}

/**
 * `as const` keeps `method` the literal 'POST'; as a plain string it would fail the `satisfies`
 * check on the table.
 */
const post = (name: string, auth: AuthMode, accessToken: AccessTokenMode) =>
  ({ name, method: 'POST', auth, accessToken }) as const;

/**
 * `satisfies` checks the rows without replacing the table's type. Annotating it as `Record<string,
 * Endpoint>` instead would widen the keys to `string`, and `EndpointName` would then accept any
 * text. The types do not tie a key to its row's `name`, so the two must be kept equal by hand.
 */
export const ENDPOINTS = {
  'setDeviceDetails.php': post('setDeviceDetails.php', 'token', 'never'),
  'checkApp.php': post('checkApp.php', 'empty-token', 'never'),
  'user.php': post('user.php', 'token', 'always'),
  'get_wallet_balance.php': post('get_wallet_balance.php', 'token', 'never'),
  'login.php': post('login.php', 'none', 'never'),
  'checkUser.php': post('checkUser.php', 'none', 'never'),
  'register.php': post('register.php', 'none', 'never'),
  'forgot_send_otp.php': post('forgot_send_otp.php', 'none', 'never'),
  'update_forgot_password.php': post('update_forgot_password.php', 'none', 'never'),
  'dashboard.php': post('dashboard.php', 'token', 'always'),
  'home_game.php': post('home_game.php', 'token', 'always'),
  'home_slider.php': post('home_slider.php', 'token', 'always'),
  'game_wise_time_list.php': post('game_wise_time_list.php', 'token', 'never'),
  // The bet screens send the header, the game type screen does not.
  'check_available_game.php': post('check_available_game.php', 'token', 'caller'),
  'save_bet.php': post('save_bet.php', 'token', 'always'),
  'cp_result.php': post('cp_result.php', 'token', 'never'),
  'get_deposit.php': post('get_deposit.php', 'token', 'never'),
  'add_money_request.php': post('add_money_request.php', 'token', 'always'),
  'add_withdraw_request.php': post('add_withdraw_request.php', 'token', 'always'),
  'get_bankac_details.php': post('get_bankac_details.php', 'token', 'never'),
  'update_bankac_request.php': post('update_bankac_request.php', 'token', 'always'),
  'get_user_transactions.php': post('get_user_transactions.php', 'token', 'never'),
  'get_user_deposit_transactions.php': post('get_user_deposit_transactions.php', 'token', 'never'),
  'get_user_withdrawal_transactions.php': post(
    'get_user_withdrawal_transactions.php',
    'token',
    'never',
  ),
  'user_result_categoty_list.php': post('user_result_categoty_list.php', 'token', 'never'),
  'get_user_bit_transactions.php': post('get_user_bit_transactions.php', 'token', 'never'),
  'result_list.php': post('result_list.php', 'token', 'never'),
  'get_time_table_list.php': post('get_time_table_list.php', 'token', 'never'),
  'game_rule.php': post('game_rule.php', 'token', 'never'),
  'notification_list.php': {
    name: 'notification_list.php',
    method: 'GET',
    auth: 'query-user-id',
    accessToken: 'never',
  },
  'get_contact.php': post('get_contact.php', 'token', 'never'),
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof ENDPOINTS;

/**
 * `Object.keys` is typed as `string[]`, hence the cast. The names come out in the order of the
 * rows.
 */
export const ENDPOINT_NAMES = Object.keys(ENDPOINTS) as EndpointName[];
