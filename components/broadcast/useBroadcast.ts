/*
 * Takes one broadcast from camera preview to its final view. On mount it captures a camera and a
 * microphone track; goLive then creates the room, connects, publishes audio and then video, and
 * moves the phase to live. React state feeds the views, while refs hold the same facts for async
 * steps and for callbacks that outlive the render that made them. The ended phase is set in finish
 * alone, which acts once, and the unmount cleanup releases the room, the tracks and the audio
 * session.
 */
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AdjustmentHandlers, AdjustmentValues } from './adjustments';
import { dropTokenFromAddress, openedInApp, type AddressNavigation } from './addressEntry';
import { readBroadcastParams } from './broadcastParams';
import { audioPublishOptions, captureFailureText, deviceErrorText } from './streamTexts';
import { endRoom, markGoingLive, setRecording, type CameraFacing } from '@/services/api';
import { LIVEKIT_URL } from '@/services/brand';
import {
  CAMERA_ADJUSTMENTS_SUPPORTED,
  COLOR_ADJUSTMENT_RANGES,
  enableColorAdjustment,
  getMaxZoomFactor,
  setColorAdjustment,
  setZoomFactor,
} from '@/services/cameraAdjustments';
import { failureMessage } from '@/services/failureMessage';
import { MIC_GAIN_RANGE_DB, setMicGainDb } from '@/services/micGain';
import {
  createLocalMediaTracks,
  createPerformerRoom,
  startAudioSession,
  stopAudioSession,
  type LocalMediaTrack,
  type PerformerRoom,
} from '@/services/sfu';
import { STREAM_RESOLUTION } from '@/services/streamResolution';

/**
 * Moves forward only: a failed connect goes from connecting straight to ended, and nothing returns
 * to previewing.
 */
export type BroadcastPhase = 'previewing' | 'connecting' | 'live' | 'ended';

/**
 * Shared by the first capture and each restart in flipCamera, so both cameras are asked for the
 * same size and frame rate.
 */
const CAPTURE_SIZE = { width: STREAM_RESOLUTION.width, height: STREAM_RESOLUTION.height, frameRate: STREAM_RESOLUTION.maxFramerate };
const VIDEO_CAP = { maxBitrate: STREAM_RESOLUTION.maxBitrate, maxFramerate: STREAM_RESOLUTION.maxFramerate };

/**
 * Zoom has no room to move (1 of 1) until getMaxZoomFactor answers. State and the latest ref start
 * out sharing this object, so updateAdjustments must copy it, not change it.
 */
const INITIAL_ADJUSTMENTS: AdjustmentValues = {
  zoom: 1,
  maxZoom: 1,
  brightness: COLOR_ADJUSTMENT_RANGES.brightness.default,
  contrast: COLOR_ADJUSTMENT_RANGES.contrast.default,
  saturation: COLOR_ADJUSTMENT_RANGES.saturation.default,
  micGainDb: MIC_GAIN_RANGE_DB.default,
};

/**
 * The broadcast screen's capture, going live, flipping, cancelling and ending. Whatever ends the
 * stream (the performer, a failure, a device error, the SFU) and leaving the screen disconnect the
 * SFU room, so camera and microphone are never left published behind a final view.
 */
export function useBroadcast() {
  const router = useRouter();
  const navigation = useNavigation<AddressNavigation>();
  const routeParams = useLocalSearchParams<Record<string, string | string[]>>();
  // Read once: on the web the token is then taken out of the address.
  const [entry] = useState(() => readBroadcastParams(routeParams, openedInApp(router)));
  const { id, token, instant } = entry;
  // An absent or repeated parameter was read as an empty string, so it counts as missing: nothing
  // is captured and goLive returns at once.
  const missing = id === '' || token === '';

  const [phase, setPhase] = useState<BroadcastPhase>('previewing');
  // Stays null when the stream ends without a failure, so the final view can tell the two apart.
  const [streamError, setStreamError] = useState<string | null>(null);
  const [captureError, setCaptureError] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const [musicMode, setMusicMode] = useState(entry.musicMode);
  const [facing, setFacing] = useState<CameraFacing>(entry.facing);
  const [videoTrack, setVideoTrack] = useState<LocalMediaTrack | null>(null);
  const [audioTrack, setAudioTrack] = useState<LocalMediaTrack | null>(null);
  const [room, setRoom] = useState<PerformerRoom | null>(null);
  const [adjustments, setAdjustments] = useState<AdjustmentValues>(INITIAL_ADJUSTMENTS);
  const [micMuted, setMicMuted] = useState(false);
  const [cameraMuted, setCameraMuted] = useState(false);

  // Read by async steps, which must see the newest values and whether the screen is still there.
  const mounted = useRef(true);
  // Set in the same tick as the decision to end, while the phase state changes only with a later
  // render.
  const ended = useRef(false);
  // Never cleared: a screen makes one attempt, and a failed one leads to the ended phase.
  const goingLive = useRef(false);
  const tracks = useRef<{ video: LocalMediaTrack | null; audio: LocalMediaTrack | null }>({ video: null, audio: null });
  const roomRef = useRef<PerformerRoom | null>(null);
  // Only pushed to, never replaced, because the unmount cleanup holds on to this very array.
  const roomListeners = useRef<(() => void)[]>([]);
  // The SDK reports a refused connect as a disconnect too; the refusal's own message tells more.
  const connected = useRef(false);
  // Each value is written here beside its state setter; a change that updates only one of the two
  // leaves later steps working with old values.
  const latest = useRef({
    facing: entry.facing,
    musicMode: entry.musicMode,
    micMuted: false,
    cameraMuted: false,
    adjustments: INITIAL_ADJUSTMENTS,
  });

  const finish = useCallback((error?: string) => {
    if (!mounted.current || ended.current) return;
    // Must come before the disconnect: the event that causes may call finish again, and that
    // second call has to return without effect.
    ended.current = true;
    roomRef.current?.disconnect();
    if (error !== undefined) setStreamError(error);
    setPhase('ended');
  }, []);

  const goLive = useCallback(
    async (record?: boolean) => {
      const { video, audio } = tracks.current;
      if (!video || !audio || missing || goingLive.current || ended.current) return;
      goingLive.current = true;
      // Asked again after each await, since the screen may have been left or the stream ended in
      // the meantime.
      const stillGoing = () => mounted.current && !ended.current;
      setPhase('connecting');
      // The instant start passes no choice, so it sends no recording request.
      if (record !== undefined) {
        await setRecording(id, record).catch(() => {});
        if (!stillGoing()) return;
      }
      try {
        const sfu = createPerformerRoom();
        // Stored before connecting, so that finish and the unmount cleanup can reach a room whose
        // connect is still pending.
        roomRef.current = sfu;
        setRoom(sfu);
        roomListeners.current.push(
          sfu.onDisconnected(() => {
            if (connected.current) finish();
          }),
          sfu.onMediaDevicesError((error) => finish(deviceErrorText(error))),
        );
        await sfu.connect(LIVEKIT_URL, token);
        // The room may have been disconnected while connect was pending; doing it again here keeps
        // a late connection from staying open.
        if (!stillGoing()) return sfu.disconnect();
        connected.current = true;
        // Music mode is read here, not when goLive began, so a toggle during connecting still
        // counts; a later one does not alter the published audio.
        await sfu.publishAudio(audio, audioPublishOptions(latest.current.musicMode));
        if (!stillGoing()) return sfu.disconnect();
        await sfu.publishVideo(video, VIDEO_CAP);
        if (!stillGoing()) return sfu.disconnect();
        // Not awaited, so the live view does not wait for the service's answer.
        markGoingLive(id).catch(() => {});
        setPhase('live');
      } catch (failure) {
        finish(failureMessage(failure, 'Something went wrong connecting to the stream.'));
      }
    },
    [finish, id, missing, token],
  );

  // Capture once; no capture and no audio session without a room to stream into.
  useEffect(() => {
    // Set again on every run, because React's strict mode runs the cleanup and then the effect
    // once more with the same refs.
    mounted.current = true;
    if (missing) {
      return () => {
        mounted.current = false;
      };
    }
    dropTokenFromAddress(navigation);
    startAudioSession();
    createLocalMediaTracks(entry.facing, CAPTURE_SIZE).then(
      (received) => {
        // The capture can resolve after the screen was left. The cleanup found no tracks to stop
        // then, so they are stopped here.
        if (!mounted.current) {
          for (const track of received) track.stop();
          return;
        }
        const video = received.find((track) => track.kind === 'video') ?? null;
        const audio = received.find((track) => track.kind === 'audio') ?? null;
        // Any extra track is not used: stop it now rather than leave it capturing.
        for (const track of received) if (track !== video && track !== audio) track.stop();
        // Filled before the instant goLive below, which reads this ref; the track state would not
        // yet be visible to it.
        tracks.current = { video, audio };
        setVideoTrack(video);
        setAudioTrack(audio);
        const trackId = video?.mediaTrackId();
        if (CAMERA_ADJUSTMENTS_SUPPORTED && trackId) {
          enableColorAdjustment(trackId);
          // Not awaited, so a slow or failed answer holds up neither ready nor the instant start;
          // on failure maxZoom stays 1.
          getMaxZoomFactor(trackId).then(
            (maxZoom) => {
              if (mounted.current) updateAdjustments({ maxZoom });
            },
            () => {},
          );
        }
        setReady(true);
        if (instant) void goLive();
      },
      (failure: unknown) => {
        if (mounted.current) setCaptureError(captureFailureText(failure));
      },
    );
    const undoRoomListeners = roomListeners.current;
    return () => {
      // Cleared first, so the disconnect below and any step still waiting find the screen gone and
      // leave its state alone.
      mounted.current = false;
      for (const undo of undoRoomListeners) undo();
      roomRef.current?.disconnect();
      tracks.current.video?.stop();
      tracks.current.audio?.stop();
      stopAudioSession();
    };
    // Once per screen: the parameters were read at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Merges into the ref, not the rendered state, so two changes before a render both survive: zoom
  // 2 and then contrast 1.2 gives both. The merged values are returned for immediate use.
  function updateAdjustments(changes: Partial<AdjustmentValues>): AdjustmentValues {
    const next = { ...latest.current.adjustments, ...changes };
    latest.current.adjustments = next;
    setAdjustments(next);
    return next;
  }

  const flipCamera = useCallback(async () => {
    const video = tracks.current.video;
    if (!video) return;
    const next: CameraFacing = latest.current.facing === 'user' ? 'environment' : 'user';
    try {
      await video.restart(next, CAPTURE_SIZE);
    } catch {
      // The camera in use stays the one shown.
      return;
    }
    // Recorded only after the restart succeeded, so after a failure the next flip aims for the
    // same camera again.
    latest.current.facing = next;
    if (mounted.current) setFacing(next);
    // Read again after the restart, and the held values are applied again, so the picture matches
    // the sliders.
    const trackId = video.mediaTrackId();
    if (CAMERA_ADJUSTMENTS_SUPPORTED && trackId) {
      const { brightness, contrast, saturation, zoom } = latest.current.adjustments;
      enableColorAdjustment(trackId);
      setColorAdjustment(trackId, brightness, contrast, saturation);
      setZoomFactor(trackId, zoom);
    }
  }, []);

  const cancelPreview = useCallback(async () => {
    // Capture stops before the request, so the camera does not keep running while the service
    // answers.
    tracks.current.video?.stop();
    tracks.current.audio?.stop();
    if (id !== '') await endRoom(id).catch(() => {});
    if (mounted.current) router.replace('/go-live');
  }, [id, router]);

  const toggleMic = useCallback(() => {
    // Reads the ref, so two taps before a render undo each other: false, true, false.
    const muted = latest.current.micMuted;
    latest.current.micMuted = !muted;
    setMicMuted(!muted);
    const audio = tracks.current.audio;
    if (audio) (muted ? audio.unmute() : audio.mute()).catch(() => {});
  }, []);

  const toggleCamera = useCallback(() => {
    const muted = latest.current.cameraMuted;
    latest.current.cameraMuted = !muted;
    setCameraMuted(!muted);
    const video = tracks.current.video;
    if (video) (muted ? video.unmute() : video.mute()).catch(() => {});
  }, []);

  const toggleMusicMode = useCallback(() => {
    latest.current.musicMode = !latest.current.musicMode;
    setMusicMode(latest.current.musicMode);
  }, []);

  const handlers: AdjustmentHandlers = {
    onUpdateZoom: (value) => {
      updateAdjustments({ zoom: value });
      const trackId = tracks.current.video?.mediaTrackId();
      if (trackId) setZoomFactor(trackId, value);
    },
    onUpdateColorAdjustment: (partial) => {
      // The setter takes all three values, so a change of contrast alone still sends the current
      // brightness and saturation.
      const { brightness, contrast, saturation } = updateAdjustments(partial);
      const trackId = tracks.current.video?.mediaTrackId();
      if (trackId) setColorAdjustment(trackId, brightness, contrast, saturation);
    },
    onUpdateMicGain: (db) => {
      updateAdjustments({ micGainDb: db });
      setMicGainDb(db);
    },
  };

  return {
    id,
    missing,
    instant,
    phase,
    streamError,
    captureError,
    ready,
    musicMode,
    facing,
    videoTrack,
    audioTrack,
    room,
    adjustments,
    handlers,
    micMuted,
    cameraMuted,
    goLive,
    flipCamera,
    cancelPreview,
    toggleMic,
    toggleCamera,
    toggleMusicMode,
    /** The live view's ended handler. */
    onEnded: () => finish(),
  };
}
