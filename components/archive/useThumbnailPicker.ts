import { useCallback, useEffect, useState } from 'react';

import { useLatestLoad } from '@/components/hooks/useLatestLoad';
import { generateThumbnailCandidates, selectThumbnail, type ThumbnailCandidate, uploadThumbnail } from '@/services/api';
import { type PickedImage, pickImage } from '@/services/pickImage';

export type PickerMode = 'candidates' | 'upload';

export const FRAMES_FAILED = "Couldn't pull frames from this recording — try again.";
export const SELECT_FAILED = "Couldn't set that thumbnail — try again.";
export const UPLOAD_FAILED = "Couldn't upload that image — try again.";
const FALLBACK_TYPE = 'image/jpeg';
const FALLBACK_NAME = 'thumbnail.jpg';

// A success that names no address cannot be shown: it counts as a failure, and the next load shows what was stored.
function addressFrom(reply: string): string {
  if (reply === '') throw new Error('');
  return reply;
}

/** Frames of one recording to choose from, or an image from the library, saved as its thumbnail. */
export function useThumbnailPicker(roomId: string, onSelected: (thumbnailUrl: string) => void) {
  const [mode, setModeState] = useState<PickerMode>('candidates');
  const [candidates, setCandidates] = useState<ThumbnailCandidate[]>([]);
  const [loading, setLoading] = useState(true);
  const [fetchingMore, setFetchingMore] = useState(false);
  // The tile being saved, by position: two frames may come with the same key.
  const [selecting, setSelecting] = useState<number | null>(null);
  const [error, setError] = useState('');
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [uploading, setUploading] = useState(false);
  // A first batch supersedes any batch still on its way, so a restarted grid never takes an older reply.
  const runLatest = useLatestLoad();

  // The batch's request and what its reply does; the flags it clears are set by `fetchCandidates`.
  const requestBatch = useCallback(
    (further: boolean) =>
      runLatest(
        () =>
          generateThumbnailCandidates(roomId).then(
            (batch): ThumbnailCandidate[] | null => batch,
            () => null,
          ),
        (batch) => {
          if (batch === null) {
            setError(FRAMES_FAILED);
            if (!further) setCandidates([]);
          } else if (further) {
            setCandidates((shown) => [...shown, ...batch]);
          } else {
            setCandidates(batch);
            if (batch.length === 0) setError(FRAMES_FAILED);
          }
          if (further) setFetchingMore(false);
          else setLoading(false);
        },
      ),
    [roomId, runLatest],
  );

  const fetchCandidates = (further: boolean) => {
    if (further) {
      setFetchingMore(true);
    } else {
      setLoading(true);
      setFetchingMore(false);
    }
    setError('');
    void requestBatch(further);
  };

  // The first batch, with the flags as they start.
  useEffect(() => {
    void requestBatch(false);
  }, [requestBatch]);

  const setMode = (next: PickerMode) => {
    if (next === mode) return;
    setModeState(next);
    if (next === 'candidates') fetchCandidates(false);
  };

  const fetchMore = () => {
    if (loading || fetchingMore || selecting !== null) return;
    fetchCandidates(true);
  };

  const handleSelect = async (index: number) => {
    const candidate = candidates[index];
    if (!candidate || selecting !== null) return;
    setSelecting(index);
    setError('');
    try {
      onSelected(addressFrom(await selectThumbnail(roomId, candidate.key)));
    } catch {
      setError(SELECT_FAILED);
    } finally {
      setSelecting(null);
    }
  };

  const pickUploadImage = async () => {
    const image = await pickImage().catch(() => null);
    if (!image) return;
    setPicked(image);
    setError('');
  };

  const handleUpload = async () => {
    if (!picked || uploading) return;
    setUploading(true);
    setError('');
    try {
      const type = picked.mimeType || FALLBACK_TYPE;
      const name = picked.fileName || FALLBACK_NAME;
      onSelected(addressFrom(await uploadThumbnail(roomId, picked.uri, type, name)));
    } catch {
      setError(UPLOAD_FAILED);
    } finally {
      setUploading(false);
    }
  };

  return {
    mode,
    setMode,
    candidates,
    loading,
    fetchingMore,
    selecting,
    error,
    picked,
    removePicked: () => setPicked(null),
    uploading,
    fetchMore,
    handleSelect,
    pickUploadImage,
    handleUpload,
  };
}
