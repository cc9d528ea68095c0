import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { returnToLiveBroadcast } from '@/components/broadcast/liveBroadcast';
import { useBusy } from '@/components/hooks/useBusy';
import { useLoad } from '@/components/hooks/useLoad';
import { useWhileShown } from '@/components/hooks/useWhileShown';
import { createLiveRoom, endRoom, getMyProfile, requestPerformerAccess } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';
import { useAuth } from '@/services/session';

import { instantBroadcastParams, instantRoom } from './instantStream';

export type AccessRequest = 'idle' | 'sending' | 'requested' | 'error';

/** The go-live screen's profile load, its one-tap start and the streaming access request. */
export function useGoLive() {
  const router = useRouter();
  const whileShown = useWhileShown();
  const { state } = useAuth();
  // Only a signed-in user's profile is read; the screen draws the sign-in prompt otherwise.
  const loaded = useLoad(getMyProfile, { key: state, enabled: state === 'signedIn' });
  const profile = loaded.data ?? null;
  const loading = state !== 'signedIn' || loaded.loading;
  const [startError, setStartError] = useState<string | null>(null);
  const error = loaded.error !== null ? failureMessage(loaded.error, "Couldn't load your Stream Defaults.") : startError;
  const [starting, runStart] = useBusy();
  const [accessRequest, setAccessRequest] = useState<AccessRequest>('idle');

  const goLive = useCallback(
    () =>
      runStart(async () => {
        if (!profile) return;
        // A broadcast already under way is the one to go back to: one phone, one stream.
        if (returnToLiveBroadcast(router)) return;
        setStartError(null);
        try {
          const created = await createLiveRoom(instantRoom(profile));
          const opened = whileShown(() => router.push({ pathname: '/broadcast/[id]', params: instantBroadcastParams(created, profile) }));
          // The performer left before the room came: nothing was published into it, so it is not left live.
          if (!opened) endRoom(created.room_id).catch(() => {});
        } catch (failure) {
          setStartError(failureMessage(failure, "Couldn't go live — try again."));
        }
      }),
    [profile, router, runStart, whileShown],
  );

  const requestAccess = useCallback(async () => {
    setAccessRequest('sending');
    try {
      await requestPerformerAccess();
      setAccessRequest('requested');
    } catch {
      setAccessRequest('error');
    }
  }, []);

  return { state, profile, loading, error, starting, accessRequest, goLive, requestAccess };
}
