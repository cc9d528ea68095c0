import { useRouter } from 'expo-router';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { useWhileShown } from '@/components/hooks/useWhileShown';
import { endRoom, markGoingLive, setRecording } from '@/services/api';
import { LIVEKIT_URL } from '@/services/brand';
import { failureMessage } from '@/services/failureMessage';
import { createPerformerRoom, type PerformerRoom } from '@/services/sfu';
import { STREAM_RESOLUTION } from '@/services/sfu/streamResolution';

import { holdLiveBroadcast } from './liveBroadcast';
import { audioPublishOptions, deviceErrorText } from './streamTexts';
import type { CapturedTracks } from './useCapture';

export type BroadcastPhase = 'previewing' | 'connecting' | 'live' | 'ended';

const VIDEO_CAP = { maxBitrate: STREAM_RESOLUTION.maxBitrate, maxFramerate: STREAM_RESOLUTION.maxFramerate };

type Stream = { id: string; token: string; musicMode: boolean };

/**
 * Going live with the captured tracks, cancelling the preview and ending. Whatever ends the stream
 * (the performer, a failure, a device error, the SFU) and leaving the screen disconnect the SFU room,
 * so camera and microphone are never left published behind a final view. From the open preview until
 * it ends, the stream is the phone's one broadcast (`liveBroadcast`), unless the camera failed.
 */
export function usePublish(
  { id, token, musicMode: initialMusicMode }: Stream,
  tracks: RefObject<CapturedTracks>,
  stopCapture: () => void,
  captureFailed: boolean,
) {
  const router = useRouter();
  const whileShown = useWhileShown();
  const [phase, setPhase] = useState<BroadcastPhase>('previewing');
  const [streamError, setStreamError] = useState<string | null>(null);
  const [room, setRoom] = useState<PerformerRoom | null>(null);
  const [musicMode, setMusicMode] = useState(initialMusicMode);

  // Read by async steps, which must see whether the stream is over (leaving the screen ends it too).
  const ended = useRef(false);
  const goingLive = useRef(false);
  const roomRef = useRef<PerformerRoom | null>(null);
  const roomListeners = useRef<(() => void)[]>([]);
  const releaseLive = useRef<() => void>(() => {});
  // The SDK reports a refused connect as a disconnect too; the refusal's own message tells more.
  const connected = useRef(false);
  const latestMusicMode = useRef(initialMusicMode);

  const finish = useCallback((error?: string) => {
    if (ended.current) return;
    ended.current = true;
    releaseLive.current();
    roomRef.current?.disconnect();
    if (error !== undefined) setStreamError(error);
    setPhase('ended');
  }, []);

  useEffect(() => {
    // Ended from elsewhere (logging out): the service first, so a refused end leaves the stream as it is.
    if (id !== '' && token !== '')
      releaseLive.current = holdLiveBroadcast(id, async () => {
        await endRoom(id);
        finish();
      });
    const undoRoomListeners = roomListeners.current;
    return () => {
      ended.current = true;
      releaseLive.current();
      for (const undo of undoRoomListeners) undo();
      roomRef.current?.disconnect();
    };
    // Once per screen: the parameters were read at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a camera there is no preview to come back to.
  useEffect(() => {
    if (captureFailed) releaseLive.current();
  }, [captureFailed]);

  const goLive = useCallback(
    async (record?: boolean) => {
      const { video, audio } = tracks.current;
      if (!video || !audio || id === '' || token === '' || goingLive.current || ended.current) return;
      goingLive.current = true;
      const stillGoing = () => !ended.current;
      setPhase('connecting');
      if (record !== undefined) {
        await setRecording(id, record).catch(() => {});
        if (!stillGoing()) return;
      }
      try {
        const sfu = createPerformerRoom();
        roomRef.current = sfu;
        setRoom(sfu);
        roomListeners.current.push(
          sfu.onDisconnected(() => {
            if (connected.current) finish();
          }),
          sfu.onMediaDevicesError((error) => finish(deviceErrorText(error))),
        );
        await sfu.connect(LIVEKIT_URL, token);
        if (!stillGoing()) return sfu.disconnect();
        connected.current = true;
        await sfu.publishAudio(audio, audioPublishOptions(latestMusicMode.current));
        if (!stillGoing()) return sfu.disconnect();
        await sfu.publishVideo(video, VIDEO_CAP);
        if (!stillGoing()) return sfu.disconnect();
        markGoingLive(id).catch(() => {});
        setPhase('live');
      } catch (failure) {
        finish(failureMessage(failure, 'Something went wrong connecting to the stream.'));
      }
    },
    [finish, id, token, tracks],
  );

  // One discard per screen: a second press sends no second `endRoom`.
  const cancelPreview = useCallback(async () => {
    if (ended.current) return;
    ended.current = true;
    releaseLive.current();
    roomRef.current?.disconnect();
    stopCapture();
    if (id !== '') await endRoom(id).catch(() => {});
    whileShown(() => router.replace('/go-live'));
  }, [id, router, stopCapture, whileShown]);

  const toggleMusicMode = useCallback(() => {
    latestMusicMode.current = !latestMusicMode.current;
    setMusicMode(latestMusicMode.current);
  }, []);

  return { phase, streamError, room, musicMode, goLive, cancelPreview, toggleMusicMode, finish };
}
