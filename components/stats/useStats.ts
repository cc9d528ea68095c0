import { useEffect, useState } from 'react';

import { getRoomAnalytics, listEndedRooms, type OwnRoom, type RoomAnalytics } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';

import { analyticsFrom, endedRoomsFrom } from './statFormats';

/** The ended streams and, for those whose call succeeds, their figures; nothing shows until every call has settled. */
export function useStats() {
  const [streams, setStreams] = useState<OwnRoom[]>([]);
  const [analytics, setAnalytics] = useState<Record<string, RoomAnalytics>>({});
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const rooms = endedRoomsFrom(await listEndedRooms());
        const answers = await Promise.allSettled(rooms.map((room) => getRoomAnalytics(room.id)));
        if (!live) return;
        const byId: Record<string, RoomAnalytics> = {};
        answers.forEach((answer, i) => {
          if (answer.status === 'fulfilled') byId[rooms[i].id] = analyticsFrom(answer.value);
        });
        setStreams(rooms);
        setAnalytics(byId);
      } catch (failure) {
        if (live) setError(failureMessage(failure, "Couldn't load your stats."));
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  return { streams, analytics, loading, error };
}

/** One stream's figures, fetched again whenever the id changes; an older answer never replaces a newer one. */
export function useRoomAnalytics(id: string | undefined) {
  const [state, setState] = useState<{ id?: string; analytics: RoomAnalytics | null; error: string | null; loading: boolean }>({
    analytics: null,
    error: null,
    loading: true,
  });

  useEffect(() => {
    if (!id) return;
    let live = true;
    getRoomAnalytics(id)
      .then((reply) => live && setState({ id, analytics: analyticsFrom(reply), error: null, loading: false }))
      .catch(
        (failure) => live && setState({ id, analytics: null, error: failureMessage(failure, "Analytics aren't available for this stream."), loading: false }),
      );
    return () => {
      live = false;
    };
  }, [id]);

  // Until the answer for this id is in, the screen waits.
  return state.id === id ? state : { analytics: null, error: null, loading: true };
}
