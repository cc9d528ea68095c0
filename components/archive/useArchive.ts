import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { useBusyMark } from '@/components/hooks/useBusyMark';
import { useLastToAnswer } from '@/components/hooks/useLastToAnswer';
import { usePoll } from '@/components/hooks/usePoll';
import {
  type Clip,
  deleteArchive,
  listMyArchiveRooms,
  listRoomClips,
  type OwnRoom,
  type RoomMetadataPatch,
  setArchiveVisible,
  setOpenMicEligible,
} from '@/services/api';
import { failureMessage } from '@/services/failureMessage';

/** While any recording is processing, the archive loads again this often. */
export const PROCESSING_RELOAD_MS = 15_000;

export const LOAD_ERROR = "Couldn't load your archive.";

/** The clip lists by recording id; `loads` counts the loads that replaced them, so a deletion is told apart. */
export type ClipLists = { byRecording: Record<string, Clip[]>; loads: number };

// A call that throws before returning its promise still counts as that call's failure.
function started<T>(call: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(call()));
}

type RoomsAnswer = { rooms: OwnRoom[] } | { failure: unknown };

/** The archive's recordings, their clip lists, the one busy mark and the reload while something processes. */
export function useArchive() {
  const [recordings, setRecordings] = useState<OwnRoom[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [clips, setClips] = useState<ClipLists>({ byRecording: {}, loads: 0 });
  const mark = useBusyMark();
  const [deleteQuestion, setDeleteQuestion] = useState<string | null>(null);
  // Overlapping loads each apply their own answers as they come: the last to answer wins.
  const runEach = useLastToAnswer();

  const loadClips = useCallback(
    (rooms: OwnRoom[]) => {
      const finished = rooms.filter((room) => !room.processing);
      return runEach(
        () => Promise.all(finished.map((room) => started(() => listRoomClips(room.id)).catch(() => [] as Clip[]))),
        (lists) => {
          const byRecording: Record<string, Clip[]> = {};
          finished.forEach((room, i) => {
            byRecording[room.id] = lists[i];
          });
          setClips((previous) => ({ byRecording, loads: previous.loads + 1 }));
        },
      );
    },
    [runEach],
  );

  const load = useCallback(
    () =>
      runEach(
        (): Promise<RoomsAnswer> =>
          started(listMyArchiveRooms).then(
            (rooms) => ({ rooms }),
            (failure: unknown) => ({ failure }),
          ),
        (answer) => {
          setLoading(false);
          if ('failure' in answer) {
            setLoadError(failureMessage(answer.failure, LOAD_ERROR));
            return;
          }
          setRecordings(answer.rooms);
          setLoadError(null);
          void loadClips(answer.rooms);
        },
      ),
    [runEach, loadClips],
  );

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Tied to the mounted screen, not its focus: it goes on while another screen covers the archive.
  usePoll(
    recordings.some((room) => room.processing),
    PROCESSING_RELOAD_MS,
    () => load(),
    recordings,
  );

  const updateRecording = useCallback((id: string, change: Partial<OwnRoom>) => {
    setRecordings((list) => list.map((room) => (room.id === id ? { ...room, ...change } : room)));
  }, []);

  // The field takes the value that was sent: a second press while the first runs sends the same value again.
  const runFlag = useCallback(
    async (id: string, send: () => Promise<void>, change: Partial<OwnRoom>) => {
      await mark.run(id, async () => {
        try {
          await send();
          updateRecording(id, change);
        } catch {
          // The list stays as the service last told it.
        }
      });
    },
    [updateRecording, mark],
  );

  const toggleVisibility = useCallback(
    (room: OwnRoom) => {
      const visible = !room.archive_visible;
      return runFlag(room.id, () => setArchiveVisible(room.id, visible), { archive_visible: visible });
    },
    [runFlag],
  );

  const toggleOpenMicEligible = useCallback(
    (room: OwnRoom) => {
      const eligible = !room.open_mic_eligible;
      return runFlag(room.id, () => setOpenMicEligible(room.id, eligible), { open_mic_eligible: eligible });
    },
    [runFlag],
  );

  const doDelete = useCallback(
    (id: string) =>
      mark.run(id, async () => {
        try {
          await deleteArchive(id);
          setRecordings((list) => list.filter((room) => room.id !== id));
          // Its clips go too, so nothing of theirs is asked for again.
          setClips((previous) => {
            if (!(id in previous.byRecording)) return previous;
            const byRecording = { ...previous.byRecording };
            delete byRecording[id];
            return { ...previous, byRecording };
          });
        } catch {
          // The recording stays.
        } finally {
          setDeleteQuestion((open) => (open === id ? null : open));
        }
      }),
    [mark],
  );

  const removeClip = useCallback((recordingId: string, clipId: string) => {
    setClips((previous) => {
      const list = previous.byRecording[recordingId];
      if (!list) return previous;
      return { ...previous, byRecording: { ...previous.byRecording, [recordingId]: list.filter((clip) => clip.id !== clipId) } };
    });
  }, []);

  const applySaved = useCallback((id: string, patch: RoomMetadataPatch) => updateRecording(id, patch), [updateRecording]);

  return {
    recordings,
    loading,
    loadError,
    clips,
    busyRecording: mark.busy,
    deleteQuestion,
    askDelete: setDeleteQuestion,
    toggleVisibility,
    toggleOpenMicEligible,
    doDelete,
    removeClip,
    applySaved,
    setThumbnail: useCallback((id: string, thumbnail_url: string) => updateRecording(id, { thumbnail_url }), [updateRecording]),
  };
}

export type Archive = ReturnType<typeof useArchive>;
