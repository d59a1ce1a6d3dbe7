import { useEffect, useState } from 'react';

import { networkService } from '@/platform/network';

/**
 * The connected flag of the offline switch. It starts true so the app opens normally; any
 * report whose connected state is not exactly true (false, or not known yet) is offline.
 */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => networkService.subscribe((state) => setOnline(state.isConnected === true)), []);
  return online;
}
