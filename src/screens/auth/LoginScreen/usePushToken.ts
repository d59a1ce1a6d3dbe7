import { useEffect, useState } from 'react';

import { pushService } from '@/platform/push';

/** The device push token once it arrives; the empty text until then or when there is none. */
export function usePushToken(): string {
  const [token, setToken] = useState('');
  useEffect(() => {
    pushService
      .getToken()
      .then((value) => {
        if (value) setToken(value);
      })
      .catch(() => {
        // No push client here: sign-in goes on without a token.
      });
  }, []);
  return token;
}
