import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { request } from '@/api/client';
import { hasStoredLogin } from '@/api/session';

import { updateWallet, walletReducer } from './walletSlice';

export { updateWallet, WALLET } from './walletSlice';
export type { WalletAction, WalletAmount, WalletPayload, WalletState } from './walletSlice';

// Plain Redux: one slice with one action needs none of the toolkit, which would ship in the
// first bundle.
const rootReducer = combineReducers({ reducer: walletReducer });

export function makeStore() {
  return createStore(rootReducer);
}

export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export const DEFAULT_WALLET_DISPLAY = '0.00';

/** The amount to show: "0.00" until a value arrives, then the last one that was not absent. */
export function useWalletAmount(): string {
  const amount = useAppSelector((state) => state.reducer.walletAmount);
  const [shown, setShown] = useState(() => display(amount, DEFAULT_WALLET_DISPLAY));
  const [seen, setSeen] = useState(amount);
  // Follows the store during render, so a new amount is shown in the same pass.
  if (amount !== seen) {
    setSeen(amount);
    setShown(display(amount, shown));
  }
  return shown;
}

function display(amount: unknown, previous: string): string {
  return amount === undefined || amount === null ? previous : String(amount);
}

/**
 * Fetches the balance for the stored player and hands it to the store as it comes, an absent
 * one included. Failures leave the store as it was and are not reported.
 */
export async function refreshWalletBalance(dispatch: AppDispatch): Promise<void> {
  try {
    if (!(await hasStoredLogin())) return;
    const result = await request('get_wallet_balance.php');
    if (result.ok) dispatch(updateWallet({ walletAmount: result.data.balance }));
  } catch {
    // Nothing to show: the headers keep their amount.
  }
}
