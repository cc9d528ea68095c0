import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';

import { usePoll } from '@/components/hooks/usePoll';
import { type ClipExport, deleteClip, getClipExportStatus, triggerClipExport } from '@/services/api';
import { downloadExportFile } from '@/services/exportFile';
import { siteShareUrl } from '@/services/shareLinks';

import { exportInProgress } from './archiveTexts';
import type { ClipLists } from './useArchive';

/** While an export is being made, its status is asked for again this long after the last change. */
export const EXPORT_POLL_MS = 2500;

type Exports = Record<string, ClipExport>;

/** Any status but these three means the export job has finished. */
function exportFinished(record: ClipExport): boolean {
  return typeof record.status === 'string' && record.status !== '' && !exportInProgress(record) && record.status !== 'failed';
}

function listedClipIds(clips: ClipLists): Set<string> {
  return new Set(Object.values(clips.byRecording).flatMap((list) => list.map((clip) => clip.id)));
}

/** The export records of the archive's ready clips, their one-shot fetches and poll, downloads, links and clip deletion. */
export function useClipExports(clips: ClipLists, removeClip: (recordingId: string, clipId: string) => void) {
  const [exportsByClip, setExportsByClip] = useState<Exports>({});
  const [startingExport, setStartingExport] = useState<string | null>(null);
  const [downloading, setDownloading] = useState<string | null>(null);
  const [deletingClip, setDeletingClip] = useState<string | null>(null);
  const [clipDeleteQuestion, setClipDeleteQuestion] = useState<string | null>(null);

  const listed = useRef(new Set<string>());

  // Before the effects below, which ask only for clips still listed.
  useEffect(() => {
    listed.current = listedClipIds(clips);
  }, [clips]);

  // A reply for a clip that is no longer listed (deleted, or its recording gone) is dropped.
  const hold = useCallback((clipId: string, record: ClipExport) => {
    if (!listed.current.has(clipId)) return;
    setExportsByClip((all) => ({ ...all, [clipId]: record }));
  }, []);

  const fetchStatus = useCallback(
    (clipId: string) =>
      getClipExportStatus(clipId).then(
        (reply) => hold(clipId, reply),
        () => {},
      ),
    [hold],
  );

  // Once per load: every ready clip without a record asks for its export status.
  useEffect(() => {
    for (const list of Object.values(clips.byRecording)) {
      for (const clip of list) {
        if (clip.status === 'ready' && !(clip.id in exportsByClip)) fetchStatus(clip.id);
      }
    }
    // Only a load (a new count) asks; a deletion does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clips.loads]);

  // Restarted by every change of the records, so each tick comes a full interval after the last reply.
  const preparing = Object.keys(exportsByClip).filter((id) => exportInProgress(exportsByClip[id]) && listedClipIds(clips).has(id));
  usePoll(preparing.length > 0, EXPORT_POLL_MS, () => Promise.all(preparing.map(fetchStatus)), exportsByClip);

  const startExport = useCallback(
    async (clipId: string) => {
      setStartingExport(clipId);
      try {
        const reply = await triggerClipExport(clipId);
        const record: ClipExport = { status: reply.status, verification_code: reply.verification_code, download_ready: false };
        hold(clipId, record);
        // A reply that is already finished is not polled: one status fetch brings the download.
        if (exportFinished(record)) fetchStatus(clipId);
      } catch {
        // The line goes back to what it offered.
      } finally {
        setStartingExport(null);
      }
    },
    [hold, fetchStatus],
  );

  const downloadClipExport = useCallback(async (clipId: string) => {
    setDownloading(clipId);
    try {
      // A phone without a share dialog keeps the file in its cache; nothing is said either way.
      await downloadExportFile(clipId);
    } catch {
      // The archive stays silent on a failed download.
    } finally {
      setDownloading(null);
    }
  }, []);

  const copyVerificationLink = useCallback((code: string) => {
    Clipboard.setStringAsync(siteShareUrl('v', code)).catch(() => {});
  }, []);

  const deleteClipOf = useCallback(
    async (recordingId: string, clipId: string) => {
      if (exportsByClip[clipId]?.verification_code && clipDeleteQuestion !== clipId) {
        setClipDeleteQuestion(clipId);
        return;
      }
      setClipDeleteQuestion(null);
      setDeletingClip(clipId);
      try {
        await deleteClip(clipId);
        removeClip(recordingId, clipId);
        listed.current.delete(clipId);
        setExportsByClip((all) => {
          if (!(clipId in all)) return all;
          const rest = { ...all };
          delete rest[clipId];
          return rest;
        });
      } catch {
        // The clip stays.
      } finally {
        setDeletingClip(null);
      }
    },
    [exportsByClip, clipDeleteQuestion, removeClip],
  );

  return {
    exportsByClip,
    startingExport,
    downloading,
    deletingClip,
    clipDeleteQuestion,
    closeClipDeleteQuestion: useCallback(() => setClipDeleteQuestion(null), []),
    startExport,
    downloadClipExport,
    copyVerificationLink,
    deleteClip: deleteClipOf,
  };
}

export type ClipExports = ReturnType<typeof useClipExports>;
