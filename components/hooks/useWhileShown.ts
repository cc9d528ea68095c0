import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * For an action whose reply navigates or closes a sub-view: `whileShown(act)` runs `act` only while the
 * screen that started the action is still mounted and in front, and tells whether it ran. A reply that
 * lands after the user went back or on elsewhere leaves what is shown alone; merging the reply into the
 * held record stays the caller's, outside `act`.
 */
export function useWhileShown(): (act: () => void) => boolean {
  const inFront = useRef(false);

  useFocusEffect(
    useCallback(() => {
      inFront.current = true;
      return () => {
        inFront.current = false;
      };
    }, []),
  );

  return useCallback((act: () => void) => {
    if (!inFront.current) return false;
    act();
    return true;
  }, []);
}
