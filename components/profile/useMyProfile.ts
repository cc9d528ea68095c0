import { useCallback } from 'react';

import { useLoad } from '@/components/hooks/useLoad';
import { getBalance, getMyProfile, type UserProfile } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';

// A record without an id is no profile: there is no picture or page to show for it.
const readProfile = () => getMyProfile().then((loaded) => (loaded.id ? loaded : null));
const readEarnings = () => getBalance().then((balance) => balance.pending_earnings_cents ?? null);

/** The own profile, read once, and a performer's pending earnings, read each time the profile becomes a performer's. */
export function useMyProfile() {
  const loaded = useLoad(readProfile);
  const profile = loaded.data ?? null;
  const setProfile = loaded.setData;
  const loadError = loaded.error !== null ? failureMessage(loaded.error, "Couldn't load your profile.") : null;

  const isPerformer = profile?.is_performer === true;
  // A failed read shows no figure.
  const earnings = useLoad(readEarnings, { key: isPerformer, enabled: isPerformer });
  const earningsCents = earnings.data ?? null;

  /** The identity save hands the whole profile it built; the defaults save only its reply, laid over what is held then. */
  const replaceProfile = useCallback((next: UserProfile) => setProfile(next), [setProfile]);
  const overlayProfile = useCallback((reply: UserProfile) => setProfile((held) => (held ? { ...held, ...reply } : reply)), [setProfile]);

  return { profile, loading: loaded.loading, loadError, earningsCents, replaceProfile, overlayProfile };
}
