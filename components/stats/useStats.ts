import { useEffect, useState } from 'react';

import { useLatestLoad } from '@/components/hooks/useLatestLoad';
import { getRoomAnalytics, listEndedRooms, type OwnRoom, type RoomAnalytics } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';

type StatsLoad = { streams: OwnRoom[]; analytics: Record<string, RoomAnalytics> } | { error: string };

/** The ended streams and, for each, the figures when its own call succeeded; a failed list is the only failure. */
async function loadStats(): Promise<StatsLoad> {
  let streams: OwnRoom[];
  try {
    streams = await listEndedRooms();
  } catch (failure) {
    return { error: failureMessage(failure, "Couldn't load your stats.") };
  }
  const answers = await Promise.allSettled(streams.map((stream) => getRoomAnalytics(stream.id)));
  const analytics: Record<string, RoomAnalytics> = {};
  answers.forEach((answer, i) => {
    if (answer.status === 'fulfilled') analytics[streams[i].id] = answer.value;
  });
  return { streams, analytics };
}

/** The ended streams and, for those whose call succeeds, their figures; nothing shows until every call has settled. */
export function useStats() {
  const [streams, setStreams] = useState<OwnRoom[]>([]);
  const [analytics, setAnalytics] = useState<Record<string, RoomAnalytics>>({});
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const runLatest = useLatestLoad();

  useEffect(() => {
    void runLatest(loadStats, (load) => {
      if ('error' in load) setError(load.error);
      else {
        setStreams(load.streams);
        setAnalytics(load.analytics);
      }
      setLoading(false);
    });
  }, [runLatest]);

  return { streams, analytics, loading, error };
}

type DetailState = { id?: string; analytics: RoomAnalytics | null; error: string | null; loading: boolean };

/** One stream's figures, fetched again whenever the id changes; an older answer never replaces a newer one. */
export function useRoomAnalytics(id: string | undefined) {
  const [state, setState] = useState<DetailState>({ analytics: null, error: null, loading: true });
  const runLatest = useLatestLoad();

  useEffect(() => {
    if (!id) return;
    void runLatest(
      () =>
        getRoomAnalytics(id).then(
          (analytics): DetailState => ({ id, analytics, error: null, loading: false }),
          (failure: unknown): DetailState => ({ id, analytics: null, error: failureMessage(failure, "Analytics aren't available for this stream."), loading: false }),
        ),
      setState,
    );
  }, [id, runLatest]);

  // Until the answer for this id is in, the screen waits.
  return state.id === id ? state : { analytics: null, error: null, loading: true };
}
