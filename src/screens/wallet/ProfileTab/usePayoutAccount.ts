import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { endpointQuery, failureOf, ownedBy, useScreenKey } from '@/api/query';
import type { ReplyOf } from '@/api/schemas';
import { readAuthUser } from '@/api/session';
import { useNotice } from '@/components';

/** The six payout texts under the names the update request sends. */
export interface PayoutAccount {
  bank_name: string;
  bank_ac: string;
  bank_ifsc: string;
  phoneNo: string;
  gpay: string;
  paytmNo: string;
}

export const EMPTY_ACCOUNT: PayoutAccount = {
  bank_name: '',
  bank_ac: '',
  bank_ifsc: '',
  phoneNo: '',
  gpay: '',
  paytmNo: '',
};

/** The saved account in a reply; a body carrying none of the six fields is none (an HTML page). */
export function accountOf(data: ReplyOf<'get_bankac_details.php'>): PayoutAccount | null {
  const sent = [data.bankName, data.bankAc, data.bankIfsc, data.phoneNo, data.gpay, data.paytmNo];
  if (sent.every((value) => value === undefined)) return null;
  return {
    bank_name: data.bankName ?? '',
    bank_ac: data.bankAc ?? '',
    bank_ifsc: data.bankIfsc ?? '',
    phoneNo: data.phoneNo ?? '',
    gpay: data.gpay ?? '',
    paytmNo: data.paytmNo ?? '',
  };
}

/**
 * The signed-in player and the saved payout account, loaded when the screen opens and on the
 * retry button. Each failed load of the account warns once and keeps the update refused.
 */
export function usePayoutAccount() {
  const { showDialog } = useNotice();
  const screen = useScreenKey();
  const user = useQuery(
    ownedBy({ queryKey: ['stored-user'], queryFn: () => readAuthUser().catch(() => null) }, screen),
  );
  const details = useQuery({
    ...ownedBy(endpointQuery('get_bankac_details.php'), screen),
    select: accountOf,
  });

  // The fields are the player's to edit; each loaded account fills them afresh.
  const [account, setAccount] = useState<PayoutAccount>(EMPTY_ACCOUNT);
  const [taken, setTaken] = useState(details.data);
  if (details.data !== taken) {
    setTaken(details.data);
    if (details.data) setAccount(details.data);
  }

  const failed = details.status === 'error' || details.data === null;
  // One key per failed load, so each one warns once.
  const failure =
    details.status === 'error'
      ? { key: `error:${details.errorUpdateCount}`, body: failureOf(details.error).message }
      : details.data === null
        ? { key: `reply:${details.dataUpdatedAt}`, body: undefined }
        : null;
  const failureKey = failure?.key;
  const failureBody = failure?.body;
  useEffect(() => {
    if (failureKey === undefined) return;
    showDialog({
      type: 'warning',
      title: 'Warning',
      body: failureBody || 'Failed to load data',
      autoCloseMs: 2000,
    });
  }, [failureKey, failureBody, showDialog]);

  const { refetch: refetchUser } = user;
  const { refetch: refetchDetails } = details;
  const retry = useCallback(() => {
    void refetchUser({ cancelRefetch: false });
    void refetchDetails({ cancelRefetch: false });
  }, [refetchUser, refetchDetails]);

  const set = useCallback(
    (field: keyof PayoutAccount, value: string) =>
      setAccount((current) => ({ ...current, [field]: value })),
    [],
  );

  return {
    user: { name: user.data?.name ?? '', phone: user.data?.phone ?? '' },
    account,
    set,
    // Sending the six fields replaces the saved account, so only a loaded account may be sent.
    loaded: details.status === 'pending' ? null : !failed,
    loading: details.isFetching || user.isFetching,
    retry,
  };
}
