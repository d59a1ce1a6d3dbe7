/*
 * Opens the shared bet entry screen with the single rule.
 */
import { BetEntryScreen, PLAY_RULES } from '../betEntry';

export function AddSingleBidScreen() {
  return <BetEntryScreen rule={PLAY_RULES.single} />;
}
