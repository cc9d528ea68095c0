import { useLoad } from '@/components/hooks/useLoad';
import { getRoomAnalytics, listEndedRooms, type OwnRoom, type RoomAnalytics } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';

type Stats = { rooms: OwnRoom[]; byId: Record<string, RoomAnalytics> };

async function readStats(): Promise<Stats> {
  const rooms = await listEndedRooms();
  const answers = await Promise.allSettled(rooms.map((room) => getRoomAnalytics(room.id)));
  const byId: Record<string, RoomAnalytics> = {};
  answers.forEach((answer, i) => {
    if (answer.status === 'fulfilled') byId[rooms[i].id] = answer.value;
  });
  return { rooms, byId };
}

const NONE: OwnRoom[] = [];
const NO_FIGURES: Record<string, RoomAnalytics> = {};

/** The ended streams and, for those whose call succeeds, their figures; nothing shows until every call has settled. */
export function useStats() {
  const { data, loading, error } = useLoad(readStats);
  return {
    streams: data?.rooms ?? NONE,
    analytics: data?.byId ?? NO_FIGURES,
    loading,
    error: error !== null ? failureMessage(error, "Couldn't load your stats.") : null,
  };
}

/** One stream's figures, fetched again whenever the id changes; an older answer never replaces a newer one. */
export function useRoomAnalytics(id: string | undefined) {
  const { data, loading, error } = useLoad(() => getRoomAnalytics(id ?? ''), { key: id ?? null, enabled: id !== undefined });
  // Without an id the screen waits, as it does until the answer for this id is in.
  if (id === undefined) return { analytics: null, error: null, loading: true };
  return {
    analytics: data ?? null,
    error: error !== null ? failureMessage(error, "Analytics aren't available for this stream.") : null,
    loading,
  };
}
