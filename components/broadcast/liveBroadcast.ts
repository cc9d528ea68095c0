import type { useRouter } from 'expo-router';

type Router = Pick<ReturnType<typeof useRouter>, 'dismissTo'>;

type Held = { id: string; end: () => Promise<void> };

// One phone publishes one broadcast: the screen whose preview is open, or that is connecting or live,
// holds its room id here, with how to end it.
let held: Held | null = null;

/**
 * Marks `id` as the broadcast under way; `end` ends it on the service and on its screen, and rejects
 * when the service refuses. The returned release clears the mark only if it is still this one.
 */
export function holdLiveBroadcast(id: string, end: () => Promise<void>): () => void {
  const mine: Held = { id, end };
  held = mine;
  return () => {
    if (held === mine) held = null;
  };
}

export function liveBroadcastId(): string | null {
  return held?.id ?? null;
}

/**
 * Before any start: while a broadcast is under way, takes the performer back to its screen (still
 * mounted under the screens opened over it) and tells the caller to start nothing.
 */
export function returnToLiveBroadcast(router: Router): boolean {
  if (held === null) return false;
  router.dismissTo({ pathname: '/broadcast/[id]', params: { id: held.id } });
  return true;
}

/** Ends the broadcast under way, if any; rejects, leaving it under way, when the service refuses. */
export async function endLiveBroadcast(): Promise<void> {
  if (held !== null) await held.end();
}
