import { useCallback } from 'react';

import { endLiveBroadcast } from '@/components/broadcast/liveBroadcast';
import { useBusy } from '@/components/hooks/useBusy';
import { useAuth } from '@/services/session';

/**
 * "Log out": a broadcast under way is ended first, while the session can still end it. When the service
 * refuses that end, or the log-out fails, the user stays signed in, without a message; a success redraws
 * the menu signed out.
 */
export function useLogOut(): () => void {
  const { logout } = useAuth();
  const [, run] = useBusy();
  return useCallback(
    () =>
      void run(async () => {
        try {
          await endLiveBroadcast();
          await logout();
        } catch {
          // Still signed in, and any stream still live with its controls.
        }
      }),
    [logout, run],
  );
}
