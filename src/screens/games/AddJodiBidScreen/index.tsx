/*
 * Opens the shared bet entry screen with the jodi rule.
 */
import { BetEntryScreen, PLAY_RULES } from '../betEntry';

export function AddJodiBidScreen() {
  return <BetEntryScreen rule={PLAY_RULES.jodi} />;
}
