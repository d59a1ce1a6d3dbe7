import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { endpointQuery, ownedBy, usePullRefresh, useScreenKey } from '@/api/query';

import { DEFAULT_PRESETS } from './paymentMethods';

/**
 * The deposit settings: loaded when the screen opens and on a pull, never on focus. A failed
 * load says nothing and leaves what is shown.
 */
export function useAddBalance() {
  const screen = useScreenKey();
  const query = useQuery(ownedBy(endpointQuery('get_deposit.php'), screen));
  const { refreshing, refresh } = usePullRefresh(query.refetch, query.isFetching);
  const info = query.data;

  // A reply without presets keeps the ones on screen; only a list replaces them.
  const [presets, setPresets] = useState<readonly number[]>(DEFAULT_PRESETS);
  const [taken, setTaken] = useState(info);
  if (info !== taken) {
    setTaken(info);
    if (info?.presetAmounts) setPresets(info.presetAmounts);
  }

  return {
    message1: info?.add_balance_message ?? '',
    message2: info?.add_balance_message2 ?? '',
    qrList: info?.scan_qr ?? [],
    upiList: info?.upi_data ?? [],
    warning: info?.warnMessage ?? '',
    presets,
    loading: query.isFetching,
    refreshing,
    refresh,
  };
}
