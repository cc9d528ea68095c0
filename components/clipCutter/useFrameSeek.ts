import type { VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Seeks the player at the next display frame, at most once per frame: a change that finds a seek
 * waiting adds none, so a fast drag never stacks seeks.
 */
export function useFrameSeek(player: VideoPlayer): (seconds: number) => void {
  const pending = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (pending.current !== null) cancelAnimationFrame(pending.current);
    },
    [],
  );

  return useCallback(
    (seconds: number) => {
      if (pending.current !== null) return;
      pending.current = requestAnimationFrame(() => {
        pending.current = null;
        player.currentTime = seconds;
      });
    },
    [player],
  );
}
