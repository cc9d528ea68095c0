import { useEffect, useState } from 'react';

import { useLatestLoad } from '@/components/hooks/useLatestLoad';
import { getRoomAnalytics, listEndedRooms, type OwnRoom, type RoomAnalytics } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';


/** The ended streams and, for those whose call succeeds, their figures; nothing shows until every call has settled. */
export function useStats() {
  const [streams, setStreams] = useState<OwnRoom[]>([]);
  const [analytics, setAnalytics] = useState<Record<string, RoomAnalytics>>({});
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const runLatest = useLatestLoad();
  useEffect(() => {
    const read = async () => {
      try {
        const rooms = await listEndedRooms();
        const answers = await Promise.allSettled(rooms.map((room) => getRoomAnalytics(room.id)));
        const byId: Record<string, RoomAnalytics> = {};
        answers.forEach((answer, i) => {
          if (answer.status === 'fulfilled') byId[rooms[i].id] = answer.value;
        });
        return { rooms, byId, error: null };
      } catch (failure) {
        return { rooms: [], byId: {}, error: failureMessage(failure, "Couldn't load your stats.") };
      }
    };
    void runLatest(read, (answer) => {
      setStreams(answer.rooms);
      setAnalytics(answer.byId);
      setError(answer.error);
      setLoading(false);
    });
  }, [runLatest]);

  return { streams, analytics, loading, error };
}

/** One stream's figures, fetched again whenever the id changes; an older answer never replaces a newer one. */
export function useRoomAnalytics(id: string | undefined) {
  const [state, setState] = useState<{ id?: string; analytics: RoomAnalytics | null; error: string | null; loading: boolean }>({
    analytics: null,
    error: null,
    loading: true,
  });

  const runLatest = useLatestLoad();
  useEffect(() => {
    if (!id) return;
    const read = () =>
      getRoomAnalytics(id).then(
        (analytics) => ({ id, analytics, error: null, loading: false }),
        (failure: unknown) => ({ id, analytics: null, error: failureMessage(failure, "Analytics aren't available for this stream."), loading: false }),
      );
    void runLatest(read, setState);
  }, [id, runLatest]);

  // Until the answer for this id is in, the screen waits.
  return state.id === id ? state : { analytics: null, error: null, loading: true };
}
