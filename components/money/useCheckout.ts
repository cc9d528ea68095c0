import { useCallback, useEffect, useRef } from 'react';

import type { CheckoutStart } from '@/services/api';
import { type CheckoutEnd, type CheckoutKind, finishCheckout } from '@/services/checkout';

/**
 * `finishCheckout` for one screen: leaving the screen gives up the checkouts it opened (on the web their popups
 * close), so each attempt ends and none is left open for a screen that is gone.
 */
export function useCheckout(): (
  start: CheckoutStart,
  kind: CheckoutKind,
  confirm: (sessionId: string) => Promise<unknown>,
) => Promise<CheckoutEnd> {
  const attempts = useRef(new Set<AbortController>());

  useEffect(() => {
    const open = attempts.current;
    return () => {
      for (const attempt of open) attempt.abort();
    };
  }, []);

  return useCallback(async (start, kind, confirm) => {
    const attempt = new AbortController();
    attempts.current.add(attempt);
    try {
      return await finishCheckout(start, kind, confirm, attempt.signal);
    } finally {
      attempts.current.delete(attempt);
    }
  }, []);
}
