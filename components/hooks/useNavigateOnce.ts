import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * For a press that leaves the screen: `go(move)` moves on the first press and ignores the presses after it until
 * this screen is in front again. A leaving screen still takes taps while it goes (its card slides out), so a double
 * tap would otherwise move twice.
 */
export function useNavigateOnce(): (move: () => void) => void {
  const moved = useRef(false);

  useFocusEffect(
    useCallback(() => {
      moved.current = false;
    }, []),
  );

  return useCallback((move: () => void) => {
    if (moved.current) return;
    moved.current = true;
    move();
  }, []);
}
