/* eslint-disable @typescript-eslint/no-require-imports */
import type { VideoPlayerStatus } from 'expo-video';

type Listener = (payload: unknown) => void;

/**
 * A stand-in for expo-video's player: tests send its reports (status, playing, source loaded, time,
 * end) and read back what the screen asked of it (seeks, play, pause, replaced sources).
 */
export class FakePlayer {
  loop = true;
  muted = false;
  timeUpdateEventInterval = 0;
  /** What the player knows of the length; 0 until a test sets it, as a real player before loading. */
  duration = 0;
  status: VideoPlayerStatus = 'idle';
  playing = false;
  source: unknown;
  /** Every value given to `currentTime`, in order. */
  readonly seeks: number[] = [];
  /** "play", "pause" and "replace", in the order asked. */
  readonly calls: string[] = [];
  released = false;
  private time = 0;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
  }

  get currentTime(): number {
    return this.time;
  }

  set currentTime(value: number) {
    this.time = value;
    this.seeks.push(value);
  }

  /** Moves the playhead as playback does, without counting it as a seek. */
  playTo(seconds: number): void {
    this.time = seconds;
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  replace(source: unknown): void {
    this.calls.push('replace');
    this.source = source;
  }

  /** Set it to make later replacements fail, as a source the platform refuses. */
  replaceFails = false;

  /** Takes the source at once, as the web player does; "replace" in `calls` as well. */
  async replaceAsync(source: unknown): Promise<void> {
    this.calls.push('replace');
    if (this.replaceFails) throw new Error('The source could not be set.');
    this.source = source;
  }

  release(): void {
    this.released = true;
  }

  addListener(name: string, listener: Listener): { remove: () => void } {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  emit(name: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }

  reportStatus(status: VideoPlayerStatus, errorMessage?: string): void {
    const oldStatus = this.status;
    this.status = status;
    this.emit('statusChange', { status, oldStatus, ...(errorMessage === undefined ? {} : { error: { message: errorMessage } }) });
  }

  reportPlaying(isPlaying: boolean): void {
    const oldIsPlaying = this.playing;
    this.playing = isPlaying;
    this.emit('playingChange', { isPlaying, oldIsPlaying });
  }

  /** The phone's report; the web player never sends it. */
  reportSourceLoad(duration: number): void {
    this.duration = duration;
    this.emit('sourceLoad', {
      videoSource: this.source,
      duration,
      availableVideoTracks: [],
      availableSubtitleTracks: [],
      availableAudioTracks: [],
    });
  }

  reportTimeUpdate(currentTime: number): void {
    this.time = currentTime;
    this.emit('timeUpdate', { currentTime, currentLiveTimestamp: null, currentOffsetFromLive: null, bufferedPosition: currentTime });
  }

  reportPlayToEnd(): void {
    this.emit('playToEnd');
  }
}

/** Every player the mocked `useVideoPlayer` made, oldest first; clear it between tests. */
export const players: FakePlayer[] = [];

export function latestPlayer(): FakePlayer {
  const player = players[players.length - 1];
  if (!player) throw new Error('No player has been made.');
  return player;
}

/**
 * The module to give `jest.mock('expo-video', ...)`: a player per source, as the real hook makes
 * anew when its source changes, released on unmount; the view draws its source's address.
 */
export const fakeExpoVideo = {
  useVideoPlayer(source: unknown, setup?: (player: FakePlayer) => void): FakePlayer {
    const React = require('react') as typeof import('react');
    const key = JSON.stringify(source ?? null);
    const player = React.useMemo(() => {
      const made = new FakePlayer(source);
      setup?.(made);
      players.push(made);
      return made;
      // A new player only when the source itself changes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [key]);
    React.useEffect(() => () => player.release(), [player]);
    return player;
  },
  VideoView({ player, testID }: { player: FakePlayer; testID?: string }) {
    const { Text } = require('react-native') as typeof import('react-native');
    return <Text testID={testID ?? 'video-view'}>{typeof player.source === 'string' ? player.source : JSON.stringify(player.source)}</Text>;
  },
};
