import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useAuth } from '@/services/session';

/**
 * The check run before an action that needs an account: true while signed in; otherwise it opens "/login"
 * and answers false. A session that is still loading counts as signed out.
 */
export function useRequireLogin(): () => boolean {
  const { state } = useAuth();
  const router = useRouter();
  return useCallback(() => {
    if (state === 'signedIn') return true;
    router.push('/login');
    return false;
  }, [state, router]);
}
