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
import type { ReactNode } from 'react';

import { CaptureError, type CaptureFailureKind } from './captureError';
import { SdkRoomProvider, useRoomValue, useSfuRoom, type CameraTrack } from './sfuRoom';

/**
 * The performer half shared by both twins of the SFU adapter: capture, the room that publishes, and
 * the local tracks. livekit-client runs on the phone too once the WebRTC globals are installed.
 * Screens reach it through `services/sfu`.
 */

export type CameraFacing = 'user' | 'environment';

export type CaptureSize = { width: number; height: number; frameRate: number };

/** Why capture failed, by the SDK's reading of the browser's or phone's error. */
function captureFailureKind(error: unknown): CaptureFailureKind {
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

/** Offers the performer's room to the live view and the live chat drawn inside it. */
export function SfuRoomProvider({ room, children }: { room: PerformerRoom; children?: ReactNode }) {
  return <SdkRoomProvider value={rooms.get(room) ?? null}>{children}</SdkRoomProvider>;
}

type LocalMediaState = { cameraTrack: CameraTrack | null; cameraEnabled: boolean; microphoneEnabled: boolean };

export type LocalParticipantMedia = LocalMediaState & {
  setCameraEnabled(enabled: boolean): Promise<void>;
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
};

const NO_LOCAL_MEDIA: LocalMediaState = { cameraTrack: null, cameraEnabled: false, microphoneEnabled: false };

const LOCAL_MEDIA_EVENTS = [
  RoomEvent.Connected,
  RoomEvent.LocalTrackPublished,
  RoomEvent.LocalTrackUnpublished,
  RoomEvent.TrackMuted,
  RoomEvent.TrackUnmuted,
];

function readLocalMedia(room: Room): LocalMediaState {
  const participant = room.localParticipant;
  const camera = participant.getTrackPublication(Track.Source.Camera);
  return {
    cameraTrack: camera?.track ? { participant, publication: camera, source: Track.Source.Camera } : null,
    cameraEnabled: participant.isCameraEnabled,
    microphoneEnabled: participant.isMicrophoneEnabled,
  };
}

/** The local participant's published camera and its camera and microphone switches, in the nearest room. */
export function useLocalParticipantMedia(): LocalParticipantMedia {
  const room = useSfuRoom();
  const state = useRoomValue(readLocalMedia, NO_LOCAL_MEDIA, LOCAL_MEDIA_EVENTS);
  return {
    ...state,
    async setCameraEnabled(enabled) {
      await room?.localParticipant.setCameraEnabled(enabled);
    },
    async setMicrophoneEnabled(enabled) {
      await room?.localParticipant.setMicrophoneEnabled(enabled);
    },
  };
}
