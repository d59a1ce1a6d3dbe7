/*
 * Narrows NetInfo's state to three fields, for both the subscription and the one-off fetch.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkService, NetworkState } from './types';

function toState(state: NetInfoState): NetworkState {
  // The shape of details varies with the connection type, so the address is checked before use.
  const details = state.details as { ipAddress?: unknown } | null;
  const ipAddress = details && typeof details.ipAddress === 'string' ? details.ipAddress : null;
  // isConnected can be null while NetInfo has yet to determine it.
  return { isConnected: state.isConnected, type: state.type, ipAddress };
}

export const networkService: NetworkService = {
  // NetInfo reports the current state to a new listener by itself.
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toState(state))),
  fetchState: async () => toState(await NetInfo.fetch()),
};
