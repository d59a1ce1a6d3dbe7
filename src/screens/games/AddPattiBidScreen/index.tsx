/*
 * Opens the shared bet entry screen with the patti rule.
 */
import { BetEntryScreen, PLAY_RULES } from '../betEntry';

export function AddPattiBidScreen() {
  return <BetEntryScreen rule={PLAY_RULES.patti} />;
}
