// Lives as long as the process: a home screen created again after a new sign-in does not
// show the offer a second time. Never persisted.
let offerShown = false;

/** Test-and-set in one step: true for the first caller of the process only. */
export function claimOffer(): boolean {
  if (offerShown) return false;
  offerShown = true;
  return true;
}
