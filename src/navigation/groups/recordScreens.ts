// One chunk for screens that share code: the web build would otherwise put the shared
// modules in a common chunk that is fetched at start-up.
export { UserBitTransactionsHistory } from '@/screens/records/UserBitTransactionsHistory';
export { BitResults } from '@/screens/records/BitResults';
export { GamesTimingScreen } from '@/screens/records/GamesTimingScreen';
export { GameRulesScreen } from '@/screens/records/GameRulesScreen';
export { MybidTab } from '@/screens/records/MybidTab';
export { ResultTab } from '@/screens/records/ResultTab';
export { ContactTab } from '@/screens/records/ContactTab';
