import { useCallback, useEffect, useState } from 'react';

import { getBalance, getMyProfile, type UserProfile } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';

/** The own profile, read once, and a performer's pending earnings, read each time the profile becomes a performer's. */
export function useMyProfile() {
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [earningsCents, setEarningsCents] = useState<number | null>(null);

  useEffect(() => {
    let current = true;
    getMyProfile().then(
      (loaded) => {
        if (!current) return;
        // A record without an id is no profile: there is no picture or page to show for it.
        setProfile(loaded.id ? loaded : null);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!current) return;
        setLoadError(failureMessage(failure, "Couldn't load your profile."));
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, []);

  const isPerformer = profile?.is_performer === true;
  useEffect(() => {
    if (!isPerformer) return;
    let current = true;
    getBalance().then(
      (balance) => {
        if (current) setEarningsCents(balance.pending_earnings_cents ?? null);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [isPerformer]);

  /** The identity save hands the whole profile it built; the defaults save only its reply, laid over what is held then. */
  const replaceProfile = useCallback((next: UserProfile) => setProfile(next), []);
  const overlayProfile = useCallback((reply: UserProfile) => setProfile((held) => (held ? { ...held, ...reply } : reply)), []);

  return { profile, loading, loadError, earningsCents, replaceProfile, overlayProfile };
}
