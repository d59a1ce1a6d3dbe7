import { createAction, createReducer } from '@reduxjs/toolkit';

export const WALLET = 'wallet';

/** The amount exactly as the server's `balance` gave it; absent until the first update. */
export type WalletAmount = string | number | undefined;

export interface WalletState {
  walletAmount?: WalletAmount;
}

export interface WalletPayload {
  walletAmount?: WalletAmount;
}

export const updateWallet = createAction<WalletPayload>(WALLET);

const initialState: WalletState = {};

export const walletReducer = createReducer(initialState, (builder) => {
  builder.addCase(updateWallet, (state, action) => {
    // Whatever arrives replaces the amount, an absent one included; displays skip absent values.
    state.walletAmount = action.payload.walletAmount;
  });
});
