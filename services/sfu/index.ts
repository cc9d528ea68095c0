import type { RemoteTrack, Room } from 'livekit-client';

import { makePerformer } from './sfuPerformer';
import { makeRoomConnection, sdkAccess, type SfuSdk } from './sfuRoom';

/*
 * The SFU adapter, browser twin (livekit-client). Its phone twin is `index.native.ts`; both export the
 * same names, and the files of `services/sfu/` and `components/sfu/` are the only code that
 * touches the LiveKit SDKs. The SDK is a chunk of its own, fetched when a live screen first needs it.
 */

const sdk = sdkAccess(() =>
  import('livekit-client').then((client) => {
    // Silent: tokens travel in the signalling address.
    client.setLogLevel('silent');
    return client;
  }),
);

export * from './sharedExports';

/** Once at start-up: nothing in the browser, where the SDK is set up when it arrives. */
export function initialiseSfuClient(): void {}

/**
 * As a live screen mounts, before it knows whether it will connect: fetches the SDK and warms the
 * connection to the server, so that the join that follows does not wait for either.
 */
export function prepareSfuConnection(serverUrl: string): void {
  sdk.prepare(serverUrl);
}

export const { createLocalMediaTracks, createPerformerRoom } = makePerformer(sdk);

/** The browser has no audio session to manage. */
export function startAudioSession(): void {}

export function stopAudioSession(): void {}

const GESTURES = ['pointerdown', 'keydown'] as const;

/**
 * Plays every remote audio track through an audio element of its own. When the browser holds audio
 * back until a user gesture, the next tap or key press anywhere on the page starts it; nothing is drawn.
 */
function playRemoteAudio(room: Room, { RoomEvent, Track }: SfuSdk): () => void {
  const attach = (track: RemoteTrack) => {
    if (track.kind !== Track.Kind.Audio) return;
    const element = track.attach();
    element.hidden = true;
    document.body.appendChild(element);
  };
  const detach = (track: RemoteTrack) => {
    if (track.kind !== Track.Kind.Audio) return;
    for (const element of track.detach()) element.remove();
  };

  let waiting = false;
  const resume = () => {
    stopWaiting();
    room.startAudio().catch(() => {});
  };
  const stopWaiting = () => {
    if (!waiting) return;
    waiting = false;
    for (const gesture of GESTURES) window.removeEventListener(gesture, resume, true);
  };
  const followPlayback = () => {
    if (room.canPlaybackAudio) {
      stopWaiting();
    } else if (!waiting) {
      waiting = true;
      for (const gesture of GESTURES) window.addEventListener(gesture, resume, true);
    }
  };

  room.on(RoomEvent.TrackSubscribed, attach);
  room.on(RoomEvent.TrackUnsubscribed, detach);
  room.on(RoomEvent.AudioPlaybackStatusChanged, followPlayback);
  return () => {
    room.off(RoomEvent.TrackSubscribed, attach);
    room.off(RoomEvent.TrackUnsubscribed, detach);
    room.off(RoomEvent.AudioPlaybackStatusChanged, followPlayback);
    stopWaiting();
    for (const participant of room.remoteParticipants.values()) {
      for (const publication of participant.audioTrackPublications.values()) {
        if (publication.track) for (const element of publication.track.detach()) element.remove();
      }
    }
  };
}

/** Connects at once with the address and token, publishes nothing, and offers its room to what it draws. */
export const SfuRoomConnection = makeRoomConnection(sdk, playRemoteAudio);
