// One chunk for screens that share code: the web build would otherwise put the shared
// modules in a common chunk that is fetched at start-up.
export { AddBalanceScreen } from '@/screens/wallet/AddBalanceScreen';
export { WithdrawScreen } from '@/screens/wallet/WithdrawScreen';
export { TransactionScreen } from '@/screens/wallet/TransactionScreen';
export { ProfileTab } from '@/screens/wallet/ProfileTab';
export { DepositHistoryScreen } from '@/screens/wallet/DepositHistoryScreen';
export { WithdrawHistoryScreen } from '@/screens/wallet/WithdrawHistoryScreen';
