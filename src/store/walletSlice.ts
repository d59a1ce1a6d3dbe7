import type { Action } from 'redux';

export const WALLET = 'wallet';

/** The amount exactly as the server's `balance` gave it; absent until the first update. */
export type WalletAmount = string | number | undefined;

export interface WalletState {
  walletAmount?: WalletAmount;
}

export interface WalletPayload {
  walletAmount?: WalletAmount;
}

export interface WalletAction extends Action<typeof WALLET> {
  payload: WalletPayload;
}

export function updateWallet(payload: WalletPayload): WalletAction {
  return { type: WALLET, payload };
}

function isWalletAction(action: Action): action is WalletAction {
  return action.type === WALLET;
}

const initialState: WalletState = {};

export function walletReducer(state: WalletState = initialState, action: Action): WalletState {
  // Whatever arrives replaces the amount, an absent one included; displays skip absent values.
  return isWalletAction(action) ? { ...state, walletAmount: action.payload.walletAmount } : state;
}
