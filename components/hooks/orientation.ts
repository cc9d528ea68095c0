import { useFocusEffect } from 'expo-router';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';

// The lock may be unsupported (a desktop browser) or refused; the screen works the same either way.
function ignoringFailure(call: () => Promise<void>): void {
  try {
    call().catch(() => {});
  } catch {
    // A platform without the module throws before a promise exists.
  }
}

/** Frees the screen to turn while the calling screen has focus; portrait-up again on blur or close. */
export function useBroadcastOrientation(): void {
  useFocusEffect(
    useCallback(() => {
      ignoringFailure(() => ScreenOrientation.unlockAsync());
      return () => ignoringFailure(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP));
    }, []),
  );
}

/** True while the window is wider than it is high. */
export function useIsLandscape(): boolean {
  const { width, height } = useWindowDimensions();
  return width > height;
}

/** As useBroadcastOrientation, and answers whether the window is now in landscape. */
export function useWatchOrientation(): boolean {
  useBroadcastOrientation();
  return useIsLandscape();
}
