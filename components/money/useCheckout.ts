import { useCallback, useEffect, useRef } from 'react';

import { useWhileShown } from '@/components/hooks/useWhileShown';
import type { CheckoutStart } from '@/services/api';
import { type CheckoutEnd, type CheckoutKind, finishCheckout } from '@/services/checkout';

/**
 * `finishCheckout` for one screen, from the request that starts the checkout: leaving the screen gives up the
 * checkouts it started (on the web their popups close), so each attempt ends and none is left open for a screen
 * that is gone. A checkout that answers once its screen is gone or no longer in front opens nothing: its page
 * would land over whatever the user went to. A failed start is thrown as it came.
 */
export function useCheckout(): (
  start: () => Promise<CheckoutStart>,
  kind: CheckoutKind,
  confirm: (sessionId: string) => Promise<unknown>,
) => Promise<CheckoutEnd> {
  const attempts = useRef(new Set<AbortController>());
  const whileShown = useWhileShown();

  useEffect(() => {
    const open = attempts.current;
    return () => {
      for (const attempt of open) attempt.abort();
    };
  }, []);

  return useCallback(
    async (start, kind, confirm) => {
      const attempt = new AbortController();
      attempts.current.add(attempt);
      try {
        const started = await start();
        if (!whileShown(() => {})) attempt.abort();
        return await finishCheckout(started, kind, confirm, attempt.signal);
      } finally {
        attempts.current.delete(attempt);
      }
    },
    [whileShown],
  );
}
