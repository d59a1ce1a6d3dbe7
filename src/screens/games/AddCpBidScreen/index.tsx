/*
 * Opens the shared bet entry screen with the cp rule.
 */
import { BetEntryScreen, PLAY_RULES } from '../betEntry';

export function AddCpBidScreen() {
  return <BetEntryScreen rule={PLAY_RULES.cp} />;
}
