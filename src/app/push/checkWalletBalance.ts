import type { PushMessage } from '@/platform/types';
import { refreshWalletBalance, type AppDispatch } from '@/store';

import { pushToast, type PushToast } from './pushToast';

export interface PushHandlerDeps {
  showToast: (toast: PushToast) => void;
  dispatch: AppDispatch;
}

/** Handles one foreground push message: an optional toast, then a wallet refresh. */
export async function checkWalletBalance(
  message: PushMessage,
  { showToast, dispatch }: PushHandlerDeps,
): Promise<void> {
  try {
    const toast = pushToast(message);
    if (toast) showToast(toast);
  } catch {
    // A message whose fields cannot be read shows nothing; the wallet still refreshes.
  }
  // Sends nothing without a stored login; failures leave the headers' amount as it was.
  await refreshWalletBalance(dispatch);
}
