// One chunk for screens that share code: the web build would otherwise put the shared
// modules in a common chunk that is fetched at start-up.
export { GameTimeSlotScreen } from '@/screens/games/GameTimeSlotScreen';
export { GameTypeScreen } from '@/screens/games/GameTypeScreen';
export { AddSingleBidScreen } from '@/screens/games/AddSingleBidScreen';
export { AddJodiBidScreen } from '@/screens/games/AddJodiBidScreen';
export { AddPattiBidScreen } from '@/screens/games/AddPattiBidScreen';
export { AddCpBidScreen } from '@/screens/games/AddCpBidScreen';
