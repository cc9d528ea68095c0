import { useCallback, useEffect, useState } from 'react';

import { useLatestLoad } from '@/components/hooks/useLatestLoad';
import { joinLiveRoom, type LiveJoin } from '@/services/api';
import { LIVEKIT_URL } from '@/services/brand';
import { failureMessage } from '@/services/failureMessage';
import { prepareSfuConnection, startAudioSession, stopAudioSession } from '@/services/sfu';

const JOIN_FAILED = "Couldn't join this stream.";

type JoinState = { roomId: string; join: LiveJoin | null; error: string | null; ended: boolean };

/**
 * The audio session, the join and the end of one live room, begun as its body mounts: only for a room
 * whose record says it is live. Opening another room starts over; a join answered after that is dropped.
 */
export function useLiveJoin(roomId: string) {
  const [state, setState] = useState<JoinState>({ roomId, join: null, error: null, ended: false });
  const runLatest = useLatestLoad();

  useEffect(() => {
    // The SDK and the SFU warm-up go beside the join, not after it.
    prepareSfuConnection(LIVEKIT_URL);
    startAudioSession();
    runLatest(
      // A reply without a token leaves nothing to connect with: it counts as a failed join.
      () =>
        joinLiveRoom(roomId).then(
          (join) => (join.viewer_token === '' ? JOIN_FAILED : join),
          (failure: unknown) => failureMessage(failure, JOIN_FAILED),
        ),
      (outcome) => {
        if (typeof outcome === 'string') setState({ roomId, join: null, error: outcome, ended: false });
        else setState({ roomId, join: outcome, error: null, ended: false });
      },
    );
    return () => {
      stopAudioSession();
    };
  }, [roomId, runLatest]);

  const markEnded = useCallback(() => {
    setState((current) => (current.roomId === roomId ? { ...current, ended: true } : current));
  }, [roomId]);

  const current = state.roomId === roomId ? state : { roomId, join: null, error: null, ended: false };
  return { join: current.join, error: current.error, ended: current.ended, markEnded };
}
