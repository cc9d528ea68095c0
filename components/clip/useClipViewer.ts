/*
 * Holds one record for the clip on screen and lets the load, two polls and the owner's actions
 * write to it. The load creates the record, and later answers change it through update, which
 * ignores them once another id is held. The polls are switched by the held data itself: storing a
 * running status starts one and storing an end state stops it. Failures of the owner's export
 * start and download end in a toast, while a failed follow is undone silently.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';

import { useBusy } from '@/components/hooks/useBusy';
import { useLatestLoad } from '@/components/hooks/useLatestLoad';
import { usePoll } from '@/components/hooks/usePoll';
import { useToast } from '@/components/hooks/useToast';
import {
  type Clip,
  type ClipExport,
  followPerformer,
  getClip,
  getClipExportStatus,
  triggerClipExport,
  unfollowPerformer,
} from '@/services/api';
import { downloadExportFile } from '@/services/exportFile';
import { siteShareUrl } from '@/services/shareLinks';

import { type ClipFailure, clipFailureOf, isExportFinished, isExportRunning, isPreparing } from './clipTexts';

/**
 * Shared by the processing poll and the export poll.
 */
export const CLIP_POLL_MS = 2500;

type Held = { id: string; clip: Clip | null; failure: ClipFailure | null; following: boolean; export: ClipExport | null };

/**
 * The clip viewer's state and calls: the load, the processing poll, follow, and the owner's export
 * (start, poll, download, verification link). Everything answers only for the id it was asked for.
 */
export function useClipViewer(id: string | undefined) {
  const [held, setHeld] = useState<Held | null>(null);
  const [starting, runStart] = useBusy();
  const [downloading, runDownload] = useBusy();
  const { toast, showToast } = useToast({ newerRestarts: true });

  // Right after the id changes, held still belongs to the previous clip. Comparing ids hides it at
  // once, before the new load answers.
  const mine = held !== null && held.id === id ? held : null;
  // Returning the same object when the ids differ leaves the state unchanged.
  const update = (forId: string, change: (current: Held) => Held) =>
    setHeld((current) => (current && current.id === forId ? change(current) : current));

  // An answer for an id the screen has moved on from is dropped, as is anything after it unmounts.
  const runLatest = useLatestLoad();
  useEffect(() => {
    if (!id) return;
    // Success and failure both become plain values, so a single callback handles either one.
    void runLatest(
      () =>
        getClip(id).then(
          (clip) => ({ clip }),
          (error: unknown) => ({ error }),
        ),
      (answer) => {
        if ('error' in answer) {
          setHeld({ id, clip: null, failure: clipFailureOf(answer.error), following: false, export: null });
          return;
        }
        const { clip } = answer;
        setHeld({ id, clip, failure: null, following: clip.is_following === true, export: null });
        if (clip.is_owner === true && clip.status === 'ready') {
          // A failure here is ignored: the export stays null and the box offers to prepare one.
          getClipExportStatus(id).then(
            (status) => update(id, (h) => ({ ...h, export: status })),
            () => {},
          );
        }
      },
    );
  }, [id, runLatest]);

  const clip = mine?.clip ?? null;

  usePoll(
    isPreparing(clip),
    CLIP_POLL_MS,
    async (alive) => {
      if (!id) return;
      const next = await getClip(id);
      if (alive()) update(id, (h) => ({ ...h, clip: next }));
    },
    id,
  );

  // Starts by itself once triggerExport stores "pending" or "processing", and ends when a stored
  // answer has another status.
  usePoll(
    isExportRunning(mine?.export?.status),
    CLIP_POLL_MS,
    async (alive) => {
      if (!id) return;
      const next = await getClipExportStatus(id);
      if (alive()) update(id, (h) => ({ ...h, export: next }));
    },
    id,
  );

  const toggleFollow = (requireLogin: () => boolean) => {
    // requireLogin comes last, so it is called only when there is a clip to follow.
    if (!clip || !id || !requireLogin()) return;
    // Taken before the switch, so a rejected call can restore exactly this value.
    const was = mine?.following === true;
    update(id, (h) => ({ ...h, following: !was }));
    (was ? unfollowPerformer(clip.performer_id) : followPerformer(clip.performer_id)).catch(() =>
      update(id, (h) => ({ ...h, following: was })),
    );
  };

  // The started export is held only after the replies arrive, so if either request throws, the
  // earlier one stays and a failed export still offers its retry.
  const triggerExport = () =>
    runStart(async () => {
      if (!id) return;
      try {
        const started = await triggerClipExport(id);
        // A start that answers with a finished export carries no download state: ask for it once.
        const exported = isExportFinished(started.status)
          ? await getClipExportStatus(id)
          : { status: started.status, verification_code: started.verification_code, download_ready: false };
        update(id, (h) => ({ ...h, export: exported }));
      } catch {
        showToast('Could not start export.');
      }
    });

  const downloadExport = () =>
    runDownload(async () => {
      if (!id) return;
      try {
        // Other results, such as "shared", show no toast.
        if ((await downloadExportFile(id)) === 'unavailable') showToast('Sharing is not available on this device.');
      } catch {
        showToast('Could not download the export.');
      }
    });

  const copyVerificationLink = async () => {
    const code = mine?.export?.verification_code;
    if (typeof code !== 'string' || code === '') return;
    try {
      // On the web a refused write resolves false instead of throwing.
      if ((await Clipboard.setStringAsync(siteShareUrl('v', code))) === false) return;
    } catch {
      return;
    }
    // Reached only when the write neither threw nor resolved false.
    showToast('Verification link copied.');
  };

  return {
    clip,
    failure: mine?.failure ?? null,
    following: mine?.following === true,
    clipExport: mine?.export ?? null,
    starting,
    downloading,
    toast,
    toggleFollow,
    triggerExport,
    downloadExport,
    copyVerificationLink,
  };
}
