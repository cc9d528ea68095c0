import { useCallback, useRef, useState } from 'react';

import { requestPaymentsAccess } from '@/services/api';

import { accessStateAfter, openingAccessState, type AccessState } from './paymentsAccess';

/**
 * The payments access request of a money screen. "already_approved" is the screen's own to handle: its
 * `onAlreadyApproved` may name the state to show next, and its failure counts as the request's.
 */
export function usePaymentsAccess(onAlreadyApproved: () => Promise<AccessState | void>) {
  const [access, setAccess] = useState<AccessState>('idle');
  // State lags a render behind: a second tap in the same frame must not send a second request.
  const out = useRef(false);

  const requestAccess = async () => {
    if (out.current || (access !== 'idle' && access !== 'error')) return;
    out.current = true;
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
    } finally {
      out.current = false;
    }
  };

  /** The state the screen opens in, from its first balance read. */
  const openWith = useCallback(
    (balance: { payments_approved: boolean; payments_requested_at?: string | null }) => setAccess(openingAccessState(balance)),
    [],
  );

  return { access, requestAccess, openWith };
}
