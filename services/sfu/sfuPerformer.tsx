import type { LocalTrack, LocalVideoTrack, Room } from 'livekit-client';
import type { ReactNode } from 'react';

import { CaptureError, type CaptureFailureKind } from './captureError';
import { type CameraTrack, type HeldRoom, type SdkAccess, SdkRoomProvider, type SfuSdk, useRoomValue, useSfuRoom } from './sfuRoom';

/**
 * The performer half shared by both twins of the SFU adapter: capture, the room that publishes, and
 * the local tracks. livekit-client runs on the phone too once the WebRTC globals are installed; the
 * SDK comes from the twin. Screens reach it through `services/sfu`.
 */

export type CameraFacing = 'user' | 'environment';

export type CaptureSize = { width: number; height: number; frameRate: number };

/** Why capture failed, by the SDK's reading of the browser's or phone's error. */
function captureFailureKind({ MediaDeviceFailure }: SfuSdk, error: unknown): CaptureFailureKind {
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

function wrapTrack({ Track }: SfuSdk, sdk: LocalTrack, initialFacing: CameraFacing): LocalMediaTrack {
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

// Set once the room is made, which is before it connects: the live view is drawn only after that.
const rooms = new WeakMap<PerformerRoom, HeldRoom>();

function sdkTrackFor(track: LocalMediaTrack): LocalTrack {
  const sdk = sdkTracks.get(track);
  if (!sdk) throw new Error('Not a captured track');
  return sdk;
}

/** Capture and the performer's room, over the SDK as the twin reaches it. */
export function makePerformer(access: SdkAccess) {
  /** Microphone with its defaults, and the camera of that facing at that size. */
  async function createLocalMediaTracks(facing: CameraFacing, size: CaptureSize): Promise<LocalMediaTrack[]> {
    const sdk = await access.load();
    let tracks: LocalTrack[];
    try {
      tracks = await sdk.createLocalTracks({ audio: true, video: { facingMode: facing, resolution: size } });
    } catch (failure) {
      throw new CaptureError(captureFailureKind(sdk, failure), failure instanceof Error ? failure.message : '');
    }
    return tracks.map((track) => wrapTrack(sdk, track, facing));
  }

  function createPerformerRoom(): PerformerRoom {
    // The room (the one prepared on the screen's mount, if any) once the SDK is there; every step waits for it in turn.
    const ready = access.takeRoom();
    const listen = (attach: (held: HeldRoom) => () => void) => {
      let undo: (() => void) | null = null;
      let dropped = false;
      ready.then(
        (held) => {
          if (!dropped) undo = attach(held);
        },
        () => {},
      );
      return () => {
        dropped = true;
        undo?.();
      };
    };
    const performer: PerformerRoom = {
      async connect(serverUrl, token) {
        const { room } = await ready;
        await room.connect(serverUrl, token);
      },
      disconnect() {
        ready.then(({ room }) => room.disconnect()).catch(() => {});
      },
      onDisconnected(listener) {
        return listen(({ room, sdk }) => {
          const heard = () => listener();
          room.on(sdk.RoomEvent.Disconnected, heard);
          return () => {
            room.off(sdk.RoomEvent.Disconnected, heard);
          };
        });
      },
      onMediaDevicesError(listener) {
        return listen(({ room, sdk }) => {
          const heard = (error: Error) => listener(error);
          room.on(sdk.RoomEvent.MediaDevicesError, heard);
          return () => {
            room.off(sdk.RoomEvent.MediaDevicesError, heard);
          };
        });
      },
      async publishAudio(track, { preset, dtx, forceStereo }) {
        const { room, sdk } = await ready;
        await room.localParticipant.publishTrack(sdkTrackFor(track), {
          audioPreset: sdk.AudioPresets[preset],
          dtx,
          // Left out rather than false, so a speech track keeps the SDK's own choice.
          ...(forceStereo ? { forceStereo: true } : {}),
        });
      },
      async publishVideo(track, { maxBitrate, maxFramerate }) {
        const { room } = await ready;
        await room.localParticipant.publishTrack(sdkTrackFor(track), { videoEncoding: { maxBitrate, maxFramerate } });
      },
    };
    ready.then((held) => rooms.set(performer, held)).catch(() => {});
    return performer;
  }

  return { createLocalMediaTracks, createPerformerRoom };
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

const localMediaEvents = ({ RoomEvent: E }: SfuSdk) => [
  E.Connected,
  E.LocalTrackPublished,
  E.LocalTrackUnpublished,
  E.TrackMuted,
  E.TrackUnmuted,
];

function readLocalMedia(room: Room, { Track }: SfuSdk): LocalMediaState {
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
  const state = useRoomValue(readLocalMedia, NO_LOCAL_MEDIA, localMediaEvents);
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
