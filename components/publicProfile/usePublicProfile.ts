import { useCallback, useState } from 'react';

import { useBusy } from '@/components/hooks/useBusy';
import { useLoad } from '@/components/hooks/useLoad';
import { useRequireLogin } from '@/components/hooks/useRequireLogin';
import { useToast } from '@/components/hooks/useToast';
import {
  APIError,
  followPerformer,
  getPublicProfile,
  hidePerformer,
  type PublicProfile,
  type ReportReason,
  submitReport,
  unfollowPerformer,
  unhidePerformer,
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
  const requireLogin = useRequireLogin();
  const { toast, showToast } = useToast();

  const loaded = useLoad(() => loadProfile(username ?? ''), { key: username ?? null, enabled: username !== undefined });
  const profile = loaded.data?.profile ?? null;
  const notFound = loaded.data?.notFound ?? false;
  const loading = loaded.loading;
  // What the user changed since the load, laid over the loaded page.
  const [changes, setChanges] = useState<{ following?: boolean; followerStep: number; hidden?: boolean }>({ followerStep: 0 });
  const following = changes.following ?? profile?.is_following ?? false;
  const followerCount = (profile?.follower_count ?? 0) + changes.followerStep;
  const hidden = changes.hidden ?? profile?.is_hidden ?? false;
  // A second tap before the redraw is ignored too.
  const [followBusy, runFollow] = useBusy();
  const [hideBusy, runHide] = useBusy();
  const [reported, setReported] = useState(false);

  const toggleFollow = useCallback(() => {
    if (!profile || !requireLogin()) return;
    const id = profile.id;
    void runFollow(async () => {
      const wasFollowing = following;
      const step = wasFollowing ? -1 : 1;
      setChanges((held) => ({ ...held, following: !wasFollowing, followerStep: held.followerStep + step }));
      try {
        await (wasFollowing ? unfollowPerformer(id) : followPerformer(id));
      } catch {
        setChanges((held) => ({ ...held, following: wasFollowing, followerStep: held.followerStep - step }));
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
      setChanges((held) => ({ ...held, hidden: !wasHidden }));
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

  return {
    profile,
    loading,
    notFound,
    following,
    followerCount,
    hidden,
    followBusy,
    hideBusy,
    reported,
    toast,
    toggleFollow,
    toggleHide,
    report,
  };
}
