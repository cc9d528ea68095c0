import { useEventListener } from 'expo';
import type { VideoPlayer, VideoPlayerStatus } from 'expo-video';
import { useState } from 'react';

export type PlayerReport = {
  status: VideoPlayerStatus;
  /** The message of the last error report; null when the status is no error. */
  error: string | null;
  /** Playing has started at least once. */
  hasPlayed: boolean;
  /** Seconds, 0 until the player knows a usable length. */
  duration: number;
};

/** A length worth keeping: a finite number of seconds above 0 (a live or broken source reports NaN or Infinity). */
export function usableLength(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * What the player has reported; `onLength` hears each usable length as it arrives. The phone sends the length with `sourceLoad`; the web player never
 * sends that event, so the length is also read from the player once it is ready to play.
 */
export function usePlayerReport(player: VideoPlayer, onLength?: (seconds: number) => void): PlayerReport {
  const [status, setStatus] = useState<VideoPlayerStatus>('idle');
  const [error, setError] = useState<string | null>(null);
  const [hasPlayed, setHasPlayed] = useState(false);
  const [duration, setDuration] = useState(0);
  const takeLength = (value: unknown) => {
    const length = usableLength(value);
    if (length === undefined) return;
    setDuration(length);
    onLength?.(length);
  };

  useEventListener(player, 'statusChange', (report) => {
    setStatus(report.status);
    setError(report.status === 'error' ? (typeof report.error?.message === 'string' ? report.error.message : '') : null);
    if (report.status === 'readyToPlay') takeLength(player.duration);
  });
  useEventListener(player, 'playingChange', (report) => {
    if (report.isPlaying) setHasPlayed(true);
  });
  useEventListener(player, 'sourceLoad', (report) => takeLength(report.duration));

  return { status, error, hasPlayed, duration };
}
