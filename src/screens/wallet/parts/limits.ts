import { useEffect, useState } from 'react';

import { request } from '@/api/client';
import { amountInText, type AmountLimits } from '@/components/amount';

import { useMounted } from './filing';

export type LimitKind = 'deposit' | 'withdrawal';

/**
 * The minimum the game rules name for this kind of request, read once in the background. Until
 * it is known (or when it cannot be read) only the server checks the limit.
 */
export function useAmountLimits(kind: LimitKind): AmountLimits {
  const mounted = useMounted();
  const [min, setMin] = useState<number | undefined>(undefined);
  useEffect(() => {
    void request('game_rule.php').then((result) => {
      if (!mounted.current || !result.ok) return;
      const textValue =
        kind === 'deposit' ? result.data.minimum_deposit : result.data.minimum_withdraw;
      setMin(amountInText(textValue));
    });
  }, [kind, mounted]);
  return { min, what: kind };
}
