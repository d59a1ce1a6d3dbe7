/*
 * Shows the shared request history, fixed to the withdrawal kind.
 */
import { RequestHistory, WITHDRAW_HISTORY } from '../parts/RequestHistory';

export function WithdrawHistoryScreen() {
  return <RequestHistory kind={WITHDRAW_HISTORY} />;
}
