import { useCallback, useEffect, useState } from 'react';

import { useBusy } from '@/components/hooks/useBusy';
import { useLatestLoad } from '@/components/hooks/useLatestLoad';
import { useToast } from '@/components/hooks/useToast';
import { useRequireLogin } from '@/components/useRequireLogin';
import {
  APIError,
  followPerformer,
  getPublicProfile,
  hidePerformer,
  submitReport,
  unfollowPerformer,
  unhidePerformer,
  type PublicProfile,
  type ReportReason,
} from '@/services/api';

type Loaded = { profile: PublicProfile | null; notFound: boolean };

// Never rejects, so the newest load alone decides what shows, whichever way an older one ends.
function loadProfile(username: string): Promise<Loaded> {
  return getPublicProfile(username).then(
    // A page without an id names nobody to follow, hide or report.
    (reply) => ({ profile: reply.id ? reply : null, notFound: false }),
    (failure: unknown) => ({ profile: null, notFound: failure instanceof APIError && failure.status === 404 }),
  );
}

/**
 * One performer's page by user name: the load, follow, hide and report, with their local state.
 * Its user of the hook is keyed by the name, so another name starts from nothing and never shows the older page.
 */
export function usePublicProfile(username: string | undefined) {
  const runLatest = useLatestLoad();
  const requireLogin = useRequireLogin();
  const { toast, showToast } = useToast();

  const [profile, setProfile] = useState<PublicProfile | null>(null);
  const [loading, setLoading] = useState(username !== undefined);
  const [notFound, setNotFound] = useState(false);
  const [following, setFollowing] = useState(false);
  const [followerCount, setFollowerCount] = useState(0);
  const [hidden, setHidden] = useState(false);
  // A second tap before the redraw is ignored too.
  const [followBusy, runFollow] = useBusy();
  const [hideBusy, runHide] = useBusy();
  const [reported, setReported] = useState(false);

  useEffect(() => {
    if (username === undefined) return;
    void runLatest(
      () => loadProfile(username),
      (loaded) => {
        setProfile(loaded.profile);
        setNotFound(loaded.notFound);
        if (loaded.profile) {
          setFollowing(loaded.profile.is_following);
          setFollowerCount(loaded.profile.follower_count);
          setHidden(loaded.profile.is_hidden);
        }
        setLoading(false);
      },
    );
  }, [username, runLatest]);

  const toggleFollow = useCallback(() => {
    if (!profile || !requireLogin()) return;
    const id = profile.id;
    void runFollow(async () => {
      const wasFollowing = following;
      const step = wasFollowing ? -1 : 1;
      setFollowing(!wasFollowing);
      setFollowerCount((count) => count + step);
      try {
        await (wasFollowing ? unfollowPerformer(id) : followPerformer(id));
      } catch {
        setFollowing(wasFollowing);
        setFollowerCount((count) => count - step);
      }
    });
  }, [profile, requireLogin, following, runFollow]);

  const toggleHide = useCallback(() => {
    if (!profile || !requireLogin()) return;
    const { id, display_name: name } = profile;
    void runHide(async () => {
      const wasHidden = hidden;
      try {
        await (wasHidden ? unhidePerformer(id) : hidePerformer(id));
      } catch {
        return;
      }
      setHidden(!wasHidden);
      showToast(wasHidden ? `You'll see ${name} again.` : `You won't see ${name} in your feed anymore.`);
    });
  }, [profile, requireLogin, hidden, showToast, runHide]);

  /** Resolves once the report is accepted; a refusal reaches the form. */
  const report = useCallback(
    async (reasonCode: ReportReason, freeText: string) => {
      if (!profile) return;
      await submitReport({ reportedUserId: profile.id, reasonCode, freeText });
      setReported(true);
      showToast('Report submitted — thank you.');
    },
    [profile, showToast],
  );

  return { profile, loading, notFound, following, followerCount, hidden, followBusy, hideBusy, reported, toast, toggleFollow, toggleHide, report };
}
