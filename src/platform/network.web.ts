/*
 * Derives the connection state from navigator.onLine, on request and at each online or offline
 * event.
 */
import type { NetworkService, NetworkState } from './types';

function current(): NetworkState {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine;
  // The browser flag does not tell the kind of connection, so 'wifi' stands for any.
  return { isConnected: online, type: online ? 'wifi' : 'none', ipAddress: null };
}

export const networkService: NetworkService = {
  subscribe(listener) {
    const report = () => listener(current());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // Runs before subscribe returns, so the listener's first call comes before its caller holds
    // the unsubscribe function.
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
  fetchState: async () => current(),
};
