import type { useRouter } from 'expo-router';

type Router = Pick<ReturnType<typeof useRouter>, 'dismissTo'>;

// One phone publishes one broadcast: the screen that is connecting or live holds its room id here.
let liveRoomId: string | null = null;

/** Marks `id` as the broadcast under way; the returned release clears it only if it is still that one. */
export function holdLiveBroadcast(id: string): () => void {
  liveRoomId = id;
  return () => {
    if (liveRoomId === id) liveRoomId = null;
  };
}

export function liveBroadcastId(): string | null {
  return liveRoomId;
}

/**
 * Before any start: while a broadcast is connecting or live, takes the performer back to its screen
 * (still mounted under the screens opened over it) and tells the caller to start nothing.
 */
export function returnToLiveBroadcast(router: Router): boolean {
  if (liveRoomId === null) return false;
  router.dismissTo({ pathname: '/broadcast/[id]', params: { id: liveRoomId } });
  return true;
}
