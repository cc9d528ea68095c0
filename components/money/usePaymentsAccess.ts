import { useCallback, useState } from 'react';

import { useBusy } from '@/components/hooks/useBusy';
import { requestPaymentsAccess } from '@/services/api';

import { type AccessState, accessStateAfter, openingAccessState } from './paymentsAccess';

/**
 * The payments access request of a money screen. "already_approved" is the screen's own to handle: its
 * `onAlreadyApproved` may name the state to show next, and its failure counts as the request's.
 */
export function usePaymentsAccess(onAlreadyApproved: () => Promise<AccessState | void>) {
  const [access, setAccess] = useState<AccessState>('idle');
  // State lags a render behind: a second tap in the same frame must not send a second request.
  const [, runRequest] = useBusy();

  const requestAccess = () =>
    runRequest(async () => {
      if (access !== 'idle' && access !== 'error') return;
      setAccess('sending');
      try {
        const reply = await requestPaymentsAccess();
        if (reply.status === 'already_approved') {
          const next = await onAlreadyApproved();
          if (next) setAccess(next);
        } else {
          setAccess(accessStateAfter(reply.status));
        }
      } catch {
        setAccess('error');
      }
    });

  /** The state the screen opens in, from its first balance read. */
  const openWith = useCallback(
    (balance: { payments_approved: boolean; payments_requested_at?: string | null }) => setAccess(openingAccessState(balance)),
    [],
  );

  return { access, requestAccess, openWith };
}
