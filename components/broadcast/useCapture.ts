/*
 * Captures local camera and microphone tracks for one screen and hands its caller the state and
 * callbacks that control them. The mount effect opens the audio session, waits for the tracks and
 * passes them to `take`, which fills the `tracks` ref and the rendered state together. Later
 * controls reach the device through that ref. They record each new value twice: in the `latest`
 * ref, readable at once by callbacks that never change, and in state, which redraws the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestLoad } from '@/components/hooks/useLatestLoad';
import type { CameraFacing } from '@/services/api';
import { createLocalMediaTracks, type LocalMediaTrack, startAudioSession, stopAudioSession } from '@/services/sfu';
import {
  CAMERA_ADJUSTMENTS_SUPPORTED,
  COLOR_ADJUSTMENT_RANGES,
  enableColorAdjustment,
  getMaxZoomFactor,
  setColorAdjustment,
  setZoomFactor,
} from '@/services/sfu/cameraAdjustments';
import { MIC_GAIN_RANGE_DB, setMicGainDb } from '@/services/sfu/micGain';
import { STREAM_RESOLUTION } from '@/services/sfu/streamResolution';

import type { AdjustmentHandlers, AdjustmentValues } from './adjustments';
import { captureFailureText } from './streamTexts';

/**
 * Used for the first capture and again for every flip, so both cameras are asked for the same size
 * and frame rate.
 */
const CAPTURE_SIZE = { width: STREAM_RESOLUTION.width, height: STREAM_RESOLUTION.height, frameRate: STREAM_RESOLUTION.maxFramerate };

/**
 * `maxZoom` starts equal to `zoom`, so the zoom range is just 1 to 1 until the camera reports its
 * own maximum.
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
 * A null means no track of that kind is held: nothing has been captured yet, or the capture
 * returned none.
 */
export type CapturedTracks = { video: LocalMediaTrack | null; audio: LocalMediaTrack | null };

/**
 * The broadcast's camera and microphone: captured once at mount (not at all when `enabled` is false),
 * flipped, muted and adjusted, and stopped with the audio session when the screen goes. `ready` turns
 * true once the tracks are held.
 */
export function useCapture(enabled: boolean, initialFacing: CameraFacing) {
  const [captureError, setCaptureError] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const [facing, setFacing] = useState<CameraFacing>(initialFacing);
  const [videoTrack, setVideoTrack] = useState<LocalMediaTrack | null>(null);
  const [audioTrack, setAudioTrack] = useState<LocalMediaTrack | null>(null);
  const [adjustments, setAdjustments] = useState<AdjustmentValues>(INITIAL_ADJUSTMENTS);
  const [micMuted, setMicMuted] = useState(false);
  const [cameraMuted, setCameraMuted] = useState(false);

  // Read by async steps and by the publisher, which must see the newest values.
  const tracks = useRef<CapturedTracks>({ video: null, audio: null });
  // Callbacks with empty dependency lists would see only the first render's state, so they read
  // and write here, then copy to state.
  const latest = useRef({ facing: initialFacing, micMuted: false, cameraMuted: false, adjustments: INITIAL_ADJUSTMENTS });

  // Merges into the ref, not into rendered state, so two changes made before a redraw both
  // survive: `{ zoom: 2 }` followed by `{ contrast: c }` keeps the zoom of 2.
  const updateAdjustments = useCallback((changes: Partial<AdjustmentValues>): AdjustmentValues => {
    const next = { ...latest.current.adjustments, ...changes };
    latest.current.adjustments = next;
    setAdjustments(next);
    return next;
  }, []);

  // Capture once; no capture and no audio session without a room to stream into.
  const runLatest = useLatestLoad();
  useEffect(() => {
    if (!enabled) return;
    startAudioSession();
    // Declared outside the load so that both `take` and the branch for an abandoned capture can
    // reach the same tracks.
    let received: LocalMediaTrack[] = [];
    const take = () => {
      const video = received.find((track) => track.kind === 'video') ?? null;
      const audio = received.find((track) => track.kind === 'audio') ?? null;
      // Any extra track is not used: stop it now rather than leave it capturing.
      for (const track of received) if (track !== video && track !== audio) track.stop();
      tracks.current = { video, audio };
      setVideoTrack(video);
      setAudioTrack(audio);
      const trackId = video?.mediaTrackId();
      if (CAMERA_ADJUSTMENTS_SUPPORTED && trackId) {
        enableColorAdjustment(trackId);
        // Not awaited: `ready` does not depend on the answer, and a rejection simply leaves
        // `maxZoom` at 1.
        getMaxZoomFactor(trackId).then(
          (maxZoom) => updateAdjustments({ maxZoom }),
          () => {},
        );
      }
      setReady(true);
    };
    runLatest(async () => {
      received = await createLocalMediaTracks(initialFacing, CAPTURE_SIZE);
    }, take).then(
      (taken) => {
        // The screen went before the camera answered: nothing may stay capturing.
        if (!taken) for (const track of received) track.stop();
      },
      (failure: unknown) => setCaptureError(captureFailureText(failure)),
    );
    // Reads the ref at unmount, not at mount, when it was still empty. If the capture is still
    // pending here, both entries are null and the `!taken` branch stops the late tracks.
    return () => {
      tracks.current.video?.stop();
      tracks.current.audio?.stop();
      stopAudioSession();
    };
    // Once per screen: the parameters were read at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stops the devices only; the audio session stays open until the unmount cleanup.
  const stopCapture = useCallback(() => {
    tracks.current.video?.stop();
    tracks.current.audio?.stop();
  }, []);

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
    // Recorded only after the restart succeeded, so a failed flip from 'user' leaves 'user' both
    // shown and used for the next attempt.
    latest.current.facing = next;
    setFacing(next);
    // The id is read after the restart, and the held colour and zoom values are sent again under
    // it.
    const trackId = video.mediaTrackId();
    if (CAMERA_ADJUSTMENTS_SUPPORTED && trackId) {
      const { brightness, contrast, saturation, zoom } = latest.current.adjustments;
      enableColorAdjustment(trackId);
      setColorAdjustment(trackId, brightness, contrast, saturation);
      setZoomFactor(trackId, zoom);
    }
  }, []);

  // The flag flips before the device call settles, so two quick presses give mute then unmute
  // instead of the same call twice.
  const toggleMic = useCallback(() => {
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

  const handlers: AdjustmentHandlers = {
    onUpdateZoom: (value) => {
      updateAdjustments({ zoom: value });
      const trackId = tracks.current.video?.mediaTrackId();
      if (trackId) setZoomFactor(trackId, value);
    },
    // The caller may pass a single changed value, but the camera call takes all three, so the
    // merged result supplies the others.
    onUpdateColorAdjustment: (partial) => {
      const { brightness, contrast, saturation } = updateAdjustments(partial);
      const trackId = tracks.current.video?.mediaTrackId();
      if (trackId) setColorAdjustment(trackId, brightness, contrast, saturation);
    },
    // Takes no track id, so unlike zoom and colour it is applied even while no track is held.
    onUpdateMicGain: (db) => {
      updateAdjustments({ micGainDb: db });
      setMicGainDb(db);
    },
  };

  return {
    tracks,
    captureError,
    ready,
    facing,
    videoTrack,
    audioTrack,
    adjustments,
    handlers,
    micMuted,
    cameraMuted,
    stopCapture,
    flipCamera,
    toggleMic,
    toggleCamera,
  };
}
