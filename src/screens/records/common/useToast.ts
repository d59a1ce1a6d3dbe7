import { useCallback, useEffect, useRef } from 'react';

import { useNotice, type ToastNotice } from '@/components';

/** `showToast` under a stable identity, so loaders that use it do not rerun on every render. */
export function useToast(): (notice: ToastNotice) => void {
  const { showToast } = useNotice();
  const latest = useRef(showToast);
  useEffect(() => {
    latest.current = showToast;
  }, [showToast]);
  return useCallback((notice: ToastNotice) => latest.current(notice), []);
}
