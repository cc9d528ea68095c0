import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { type AddressNavigation, dropTokenFromAddress, openedInApp } from './addressEntry';
import { readBroadcastParams } from './broadcastParams';
import { useCapture } from './useCapture';
import { usePublish } from './usePublish';

export type { BroadcastPhase } from './usePublish';

/** The broadcast screen: its parameters, read once, the capture and the publishing of it. */
export function useBroadcast() {
  const router = useRouter();
  const navigation = useNavigation<AddressNavigation>();
  const routeParams = useLocalSearchParams<Record<string, string | string[]>>();
  // Read once: on the web the token is then taken out of the address.
  const [entry] = useState(() => readBroadcastParams(routeParams, openedInApp(router)));
  const { id, token, instant } = entry;
  const missing = id === '' || token === '';

  useEffect(() => {
    if (!missing) dropTokenFromAddress(navigation);
    // Once per screen, like the parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const capture = useCapture(!missing, entry.facing);
  const publish = usePublish(entry, capture.tracks, capture.stopCapture, capture.captureError !== null);

  // An instant start goes live as soon as the camera and microphone are held.
  const { goLive } = publish;
  useEffect(() => {
    if (instant && capture.ready) void goLive();
  }, [instant, capture.ready, goLive]);

  return {
    id,
    missing,
    instant,
    phase: publish.phase,
    streamError: publish.streamError,
    captureError: capture.captureError,
    ready: capture.ready,
    musicMode: publish.musicMode,
    facing: capture.facing,
    videoTrack: capture.videoTrack,
    audioTrack: capture.audioTrack,
    room: publish.room,
    adjustments: capture.adjustments,
    handlers: capture.handlers,
    micMuted: capture.micMuted,
    cameraMuted: capture.cameraMuted,
    goLive: publish.goLive,
    flipCamera: capture.flipCamera,
    cancelPreview: publish.cancelPreview,
    toggleMic: capture.toggleMic,
    toggleCamera: capture.toggleCamera,
    toggleMusicMode: publish.toggleMusicMode,
    /** The live view's ended handler. */
    onEnded: () => publish.finish(),
  };
}
