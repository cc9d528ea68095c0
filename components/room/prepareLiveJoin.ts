import { joinLiveRoom, type LiveJoin } from '@/services/api';
import { LIVEKIT_URL } from '@/services/brand';
import { prepareSfuConnection } from '@/services/sfu';

// The join begun by the room screen that is open now, until its live body takes it.
let prepared: { roomId: string; join: Promise<LiveJoin> } | null = null;

/**
 * As the room screen mounts, beside the room's record: the SDK, the warm-up of the SFU connection and
 * the join start at once, so that a live body does not wait for them one after the other. A room that
 * is not live refuses the join, and nothing reads that answer. Returns the undo for the screen's
 * unmount: a join not taken by then is dropped.
 */
export function prepareLiveJoin(roomId: string): () => void {
  prepareSfuConnection(LIVEKIT_URL);
  const join = joinLiveRoom(roomId);
  // Read by the body, if one is drawn.
  join.catch(() => {});
  const mine = { roomId, join };
  prepared = mine;
  return () => {
    if (prepared === mine) prepared = null;
  };
}

/** The join prepared for this room, once: a body drawn again for it joins afresh. */
export function takePreparedJoin(roomId: string): Promise<LiveJoin> | null {
  if (prepared === null || prepared.roomId !== roomId) return null;
  const { join } = prepared;
  prepared = null;
  return join;
}
