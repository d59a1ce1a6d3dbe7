import { pushService } from '@/platform/push';

/**
 * Sets up push permissions and fetches the device token at launch. The token itself is
 * fetched again by the screens that send it to the server, so nothing is kept here.
 */
export async function getToken(): Promise<string | null> {
  // The OS prompt is shown by the system; the app does not wait for the player's answer.
  pushService.requestOsPermission().catch(() => undefined);
  try {
    await pushService.requestPermission();
  } catch {
    // A refused or failed permission request does not stop the token request.
  }
  try {
    return await pushService.getToken();
  } catch {
    return null;
  }
}
