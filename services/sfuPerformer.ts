import {
  AudioPresets,
  createLocalTracks,
  MediaDeviceFailure,
  Room,
  RoomEvent,
  Track,
  type LocalTrack,
  type LocalVideoTrack,
} from 'livekit-client';

/**
 * The performer half shared by both twins of the SFU adapter: capture, the room that publishes, and
 * the local tracks. livekit-client runs on the phone too once the WebRTC globals are installed.
 * Screens reach it through `services/sfu`.
 */

export type CameraFacing = 'user' | 'environment';

export type CaptureSize = { width: number; height: number; frameRate: number };

export type CaptureFailureKind = 'permissionDenied' | 'notFound' | 'deviceInUse' | 'other';

/** Why capture failed, by the kinds the performer is told about. */
export function captureFailureKind(error: unknown): CaptureFailureKind {
  switch (MediaDeviceFailure.getFailure(error)) {
    case MediaDeviceFailure.PermissionDenied:
      return 'permissionDenied';
    case MediaDeviceFailure.NotFound:
      return 'notFound';
    case MediaDeviceFailure.DeviceInUse:
      return 'deviceInUse';
    default:
      return 'other';
  }
}

export class CaptureError extends Error {
  readonly kind: CaptureFailureKind;

  constructor(kind: CaptureFailureKind, message: string) {
    super(message);
    this.name = 'CaptureError';
    this.kind = kind;
  }
}

/** One captured camera or microphone track. */
export interface LocalMediaTrack {
  readonly kind: 'audio' | 'video';
  /** The capture track's id; a camera restart gives a new one. */
  mediaTrackId(): string | undefined;
  stop(): void;
  mute(): Promise<void>;
  unmute(): Promise<void>;
  /** Camera tracks only: the same track, fed by the camera of that facing. */
  restart(facing: CameraFacing, size: CaptureSize): Promise<void>;
}

const sdkTracks = new WeakMap<LocalMediaTrack, LocalTrack>();

/** The SDK track behind one of ours, for the adapter's own views and publishing. */
export function sdkTrackOf(track: LocalMediaTrack): LocalTrack | undefined {
  return sdkTracks.get(track);
}

function wrapTrack(sdk: LocalTrack, initialFacing: CameraFacing): LocalMediaTrack {
  let facing = initialFacing;
  const track: LocalMediaTrack = {
    kind: sdk.kind === Track.Kind.Video ? 'video' : 'audio',
    mediaTrackId: () => sdk.mediaStreamTrack?.id || undefined,
    stop: () => sdk.stop(),
    mute: async () => {
      await sdk.mute();
    },
    unmute: async () => {
      await sdk.unmute();
    },
    async restart(next, size) {
      const video = sdk as LocalVideoTrack;
      const options = (mode: CameraFacing) => ({ facingMode: mode, resolution: size });
      try {
        await video.restartTrack(options(next));
        facing = next;
      } catch (failure) {
        // The SDK stops the old camera before asking for the new one: take the old one back.
        await video.restartTrack(options(facing)).catch(() => {});
        throw failure;
      }
    },
  };
  sdkTracks.set(track, sdk);
  return track;
}

/** Microphone with its defaults, and the camera of that facing at that size. */
export async function createLocalMediaTracks(facing: CameraFacing, size: CaptureSize): Promise<LocalMediaTrack[]> {
  let tracks: LocalTrack[];
  try {
    tracks = await createLocalTracks({ audio: true, video: { facingMode: facing, resolution: size } });
  } catch (failure) {
    throw new CaptureError(captureFailureKind(failure), failure instanceof Error ? failure.message : '');
  }
  return tracks.map((sdk) => wrapTrack(sdk, facing));
}

export type AudioPublishOptions = { preset: 'speech' | 'musicHighQualityStereo'; dtx: boolean; forceStereo: boolean };
export type VideoPublishOptions = { maxBitrate: number; maxFramerate: number };

/** A room the performer connects and publishes into; the screen owns it from creation to disconnect. */
export interface PerformerRoom {
  connect(serverUrl: string, token: string): Promise<void>;
  /** Safe to call more than once, also before or while connecting. */
  disconnect(): void;
  /** Returns its undo. */
  onDisconnected(listener: () => void): () => void;
  onMediaDevicesError(listener: (error: unknown) => void): () => void;
  publishAudio(track: LocalMediaTrack, options: AudioPublishOptions): Promise<void>;
  publishVideo(track: LocalMediaTrack, options: VideoPublishOptions): Promise<void>;
}

const rooms = new WeakMap<PerformerRoom, Room>();

/** The SDK room behind a performer room, for the room context. */
export function sdkRoomOf(room: PerformerRoom): Room | undefined {
  return rooms.get(room);
}

function sdkTrackFor(track: LocalMediaTrack): LocalTrack {
  const sdk = sdkTracks.get(track);
  if (!sdk) throw new Error('Not a captured track');
  return sdk;
}

export function createPerformerRoom(): PerformerRoom {
  const room = new Room();
  const performer: PerformerRoom = {
    async connect(serverUrl, token) {
      await room.connect(serverUrl, token);
    },
    disconnect() {
      room.disconnect().catch(() => {});
    },
    onDisconnected(listener) {
      const heard = () => listener();
      room.on(RoomEvent.Disconnected, heard);
      return () => {
        room.off(RoomEvent.Disconnected, heard);
      };
    },
    onMediaDevicesError(listener) {
      const heard = (error: Error) => listener(error);
      room.on(RoomEvent.MediaDevicesError, heard);
      return () => {
        room.off(RoomEvent.MediaDevicesError, heard);
      };
    },
    async publishAudio(track, { preset, dtx, forceStereo }) {
      await room.localParticipant.publishTrack(sdkTrackFor(track), {
        audioPreset: AudioPresets[preset],
        dtx,
        // Left out rather than false, so a speech track keeps the SDK's own choice.
        ...(forceStereo ? { forceStereo: true } : {}),
      });
    },
    async publishVideo(track, { maxBitrate, maxFramerate }) {
      await room.localParticipant.publishTrack(sdkTrackFor(track), { videoEncoding: { maxBitrate, maxFramerate } });
    },
  };
  rooms.set(performer, room);
  return performer;
}
