/*
 * Loads the signed-in user's profile, starts a live room from the defaults stored in it, and sends
 * the request for streaming access. The effect fills `profile` or `error` once `state` is
 * 'signedIn'; until then `loading` stays true. `goLive` needs that profile: it derives the room
 * from it, creates the room, then pushes the broadcast screen with the reply and the same profile.
 * Both actions check `mounted` after their await, so a reply that comes after the screen has gone
 * neither sets state nor navigates.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestLoad } from '@/components/hooks/useLatestLoad';
import { createLiveRoom, getMyProfile, requestPerformerAccess, type UserProfile } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';
import { useAuth } from '@/services/session';

import { instantBroadcastParams, instantRoom } from './instantStream';

export type AccessRequest = 'idle' | 'sending' | 'requested' | 'error';

/**
 * A failed load travels as a value instead of a rejection, so one callback receives both outcomes
 * and tells them apart with `in`.
 */
type Loaded = { profile: UserProfile } | { failure: unknown };

/** The go-live screen's profile load, its one-tap start and the streaming access request. */
export function useGoLive() {
  const router = useRouter();
  const { state } = useAuth();
  const runLatest = useLatestLoad();
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [starting, setStarting] = useState(false);
  const [accessRequest, setAccessRequest] = useState<AccessRequest>('idle');
  // Two taps within one frame both see `starting` false; the ref lets only the first through.
  const startingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and the effect
    // once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Only a signed-in user's profile is read; the screen draws the sign-in prompt otherwise.
    if (state !== 'signedIn') return;
    void runLatest<Loaded>(
      () => {
        setLoading(true);
        return getMyProfile().then((loaded) => ({ profile: loaded }), (failure: unknown) => ({ failure }));
      },
      (loaded) => {
        if ('profile' in loaded) setProfile(loaded.profile);
        else setError(failureMessage(loaded.failure, "Couldn't load your Stream Defaults."));
        setLoading(false);
      },
    );
  }, [state, runLatest]);

  const goLive = useCallback(async () => {
    if (!profile || startingRef.current) return;
    startingRef.current = true;
    setStarting(true);
    setError(null);
    try {
      const created = await createLiveRoom(instantRoom(profile));
      if (mounted.current) router.push({ pathname: '/broadcast/[id]', params: instantBroadcastParams(created, profile) });
    } catch (failure) {
      if (mounted.current) setError(failureMessage(failure, "Couldn't go live — try again."));
    } finally {
      // Released after success too, so a user who comes back from the broadcast screen can start
      // another stream.
      startingRef.current = false;
      if (mounted.current) setStarting(false);
    }
  }, [profile, router]);

  const requestAccess = useCallback(async () => {
    setAccessRequest('sending');
    try {
      await requestPerformerAccess();
      if (mounted.current) setAccessRequest('requested');
    } catch {
      if (mounted.current) setAccessRequest('error');
    }
  }, []);

  return { state, profile, loading, error, starting, accessRequest, goLive, requestAccess };
}
