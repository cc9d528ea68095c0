import type { VideoPlayer } from 'expo-video';

export function seekTo(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

/** The web player's time reports run on a timer of their own, which releasing it does not stop. */
export function stopTimeReports(player: VideoPlayer): void {
  try {
    player.timeUpdateEventInterval = 0;
  } catch {
    // The phone may have released it already: nothing left to stop.
  }
}
