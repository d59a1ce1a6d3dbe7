/*
 * Shows the shared request history, fixed to the deposit kind.
 */
import { DEPOSIT_HISTORY, RequestHistory } from '../parts/RequestHistory';

export function DepositHistoryScreen() {
  return <RequestHistory kind={DEPOSIT_HISTORY} />;
}
