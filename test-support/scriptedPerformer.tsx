/*
 * Answers the screen's capture, connect, publish and switch calls from one module-level `state`,
 * which a test sets beforehand and reads back afterwards through `scriptedPerformer`. A successful
 * connect registers its connection with the `scriptedRoom` script and keeps it in the room's
 * record, where `SfuRoomProvider` finds it and passes it by context to `useLocalParticipantMedia`.
 * Captures and connects told to hang wait until the test answers them. Because `state` outlives a
 * single test, `reset` has to run between tests.
 */
import { act } from '@testing-library/react-native';
import { type ReactNode, useContext, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import type { LocalPreviewProps } from '@/components/sfu/localPreviewProps';
import type * as Sfu from '@/services/sfu';
import { CaptureError, type CaptureFailureKind } from '@/services/sfu/captureError';

import { deferred } from './deferred';
import { addConnection, type Connection, ConnectionContext, scriptedRoom, scriptedSfu } from './scriptedRoom';

/**
 * The performer half of the scripted SFU: capture, the publishing room and the local switches.
 *   jest.mock('@/services/sfu', () => jest.requireActual('@/test-support/scriptedPerformer').scriptedPerformerSfu);
 *   jest.mock('@/components/sfu/LocalPreview', () => jest.requireActual('@/test-support/scriptedPerformer').scriptedLocalPreview);
 * `scriptedPerformer` sets how capture, connecting and publishing go and records what the screen did;
 * the viewer side (participants, data messages, drops) is driven through `scriptedRoom` as usual.
 */

type CameraFacing = Sfu.CameraFacing;
type LocalMediaTrack = Sfu.LocalMediaTrack;

export type ScriptedTrack = LocalMediaTrack & {
  /** The camera feeding a video track; null for the microphone. */
  facing: CameraFacing | null;
  stopped: boolean;
  muted: boolean;
  /**
   * Cameras asked for, including a request that then failed.
   */
  restarts: CameraFacing[];
};

export type PerformerRecord = {
  connects: { serverUrl: string; token: string }[];
  /**
   * Attempts in order, so a publish that was then refused is listed too.
   */
  published: { kind: 'audio' | 'video'; track: LocalMediaTrack; options: Sfu.AudioPublishOptions | Sfu.VideoPublishOptions }[];
  /** How many times the screen disconnected it. */
  disconnects: number;
  /**
   * Null until a connect succeeds, then kept even after the connection ends; `open` and `ended`
   * tell its present condition.
   */
  connection: Connection | null;
  deviceErrorListeners: Set<(error: unknown) => void>;
  disconnectListeners: Set<() => void>;
};

type CaptureOutcome = 'succeed' | 'hang' | 'videoOnly' | CaptureFailureKind;

/**
 * A function, so that a reset starts from new arrays and objects and not from ones an earlier test
 * has filled.
 */
function fresh() {
  return {
    captures: [] as { facing: CameraFacing; size: Sfu.CaptureSize }[],
    captureOutcome: 'succeed' as CaptureOutcome,
    pendingCapture: null as ReturnType<typeof deferred<LocalMediaTrack[]>> | null,
    tracks: [] as ScriptedTrack[],
    connectOutcome: 'succeed' as 'succeed' | 'hang' | Error,
    pendingConnects: [] as (() => void)[],
    publishFailures: {} as Partial<Record<'audio' | 'video', Error>>,
    restartFailure: null as Error | null,
    rooms: [] as PerformerRecord[],
    mutes: [] as { source: 'camera' | 'microphone'; enabled: boolean }[],
    local: { cameraEnabled: true, microphoneEnabled: true },
  };
}

let state = fresh();
const listeners = new Set<() => void>();

function notify() {
  for (const listener of listeners) listener();
}

function scriptedTrack(kind: 'audio' | 'video', facing: CameraFacing | null): ScriptedTrack {
  // Part of the media track id, raised by a successful restart: "video-1" becomes "video-2". A
  // failed restart leaves both the id and `facing` as they were. A newly made track starts at 1
  // again, so two video tracks can share an id.
  let generation = 1;
  const track: ScriptedTrack = {
    kind,
    facing,
    stopped: false,
    muted: false,
    restarts: [],
    mediaTrackId: () => `${kind}-${generation}`,
    stop: () => {
      track.stopped = true;
    },
    mute: async () => {
      track.muted = true;
    },
    unmute: async () => {
      track.muted = false;
    },
    restart: async (next) => {
      track.restarts.push(next);
      if (state.restartFailure) throw state.restartFailure;
      track.facing = next;
      generation += 1;
    },
  };
  state.tracks.push(track);
  return track;
}

/**
 * Making a track also logs it in `state.tracks`, video before audio.
 */
function capturedTracks(facing: CameraFacing, outcome: CaptureOutcome): LocalMediaTrack[] {
  const video = scriptedTrack('video', facing);
  return outcome === 'videoOnly' ? [video] : [video, scriptedTrack('audio', null)];
}

async function createLocalMediaTracks(facing: CameraFacing, size: Sfu.CaptureSize): Promise<LocalMediaTrack[]> {
  // Logged before the outcome is looked at, so refused and hanging captures count as well;
  // `answerCapture` takes the camera from the last entry.
  state.captures.push({ facing, size });
  const outcome = state.captureOutcome;
  if (outcome === 'hang') {
    // There is one slot: a second hanging capture replaces the first, whose promise then stays
    // unsettled.
    state.pendingCapture = deferred<LocalMediaTrack[]>();
    return state.pendingCapture.promise;
  }
  if (outcome === 'succeed' || outcome === 'videoOnly') return capturedTracks(facing, outcome);
  // What is left here is a failure kind; in an async function the throw reaches the caller as a
  // rejection.
  throw new CaptureError(outcome, `capture refused: ${outcome}`);
}

/**
 * Leads from the room the screen holds to its record, without test fields on the room itself.
 */
const records = new WeakMap<Sfu.PerformerRoom, PerformerRecord>();

function createPerformerRoom(): Sfu.PerformerRoom {
  const record: PerformerRecord = {
    connects: [],
    published: [],
    disconnects: 0,
    connection: null,
    deviceErrorListeners: new Set(),
    disconnectListeners: new Set(),
  };
  state.rooms.push(record);
  const reportDisconnect = () => {
    // Loops over a copy, so listeners may subscribe or unsubscribe while being told.
    for (const listener of [...record.disconnectListeners]) listener();
  };
  const connected = (serverUrl: string, token: string) => {
    // Registering it lets `scriptedRoom` send data to this connection and drop it; its end, from
    // either side, comes back through `reportDisconnect`.
    record.connection = addConnection(serverUrl, token, reportDisconnect);
  };
  const room: Sfu.PerformerRoom = {
    connect(serverUrl, token) {
      record.connects.push({ serverUrl, token });
      const outcome = state.connectOutcome;
      if (outcome instanceof Error) {
        // As the SDK does: a refused connect is also reported as a disconnect.
        reportDisconnect();
        return Promise.reject(outcome);
      }
      if (outcome === 'hang') {
        const pending = deferred<void>();
        // Nothing is registered until the test finishes the connect, so until then `scriptedRoom`
        // cannot reach this room.
        state.pendingConnects.push(() => {
          connected(serverUrl, token);
          pending.resolve();
        });
        return pending.promise;
      }
      connected(serverUrl, token);
      return Promise.resolve();
    },
    disconnect() {
      record.disconnects += 1;
      const connection = record.connection;
      if (connection) {
        // Closed first, so listeners called by `end` already see it as not open. `end` reports
        // once: a second disconnect raises the count but tells nobody.
        connection.open = false;
        connection.end();
      }
    },
    onDisconnected(listener) {
      record.disconnectListeners.add(listener);
      return () => record.disconnectListeners.delete(listener);
    },
    onMediaDevicesError(listener) {
      record.deviceErrorListeners.add(listener);
      return () => record.deviceErrorListeners.delete(listener);
    },
    async publishAudio(track, options) {
      record.published.push({ kind: 'audio', track, options });
      if (state.publishFailures.audio) throw state.publishFailures.audio;
    },
    async publishVideo(track, options) {
      record.published.push({ kind: 'video', track, options });
      if (state.publishFailures.video) throw state.publishFailures.video;
    },
  };
  records.set(room, record);
  return room;
}

function SfuRoomProvider({ room, children }: { room: Sfu.PerformerRoom; children?: ReactNode }) {
  // Read at render, with no subscription: a connect that completes later reaches the children when
  // this provider renders again.
  return <ConnectionContext.Provider value={records.get(room)?.connection ?? null}>{children}</ConnectionContext.Provider>;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * One shared object, so the track keeps its identity between renders.
 */
const LOCAL_CAMERA = {
  participant: { identity: 'performer' },
  publication: { trackSid: 'TR_performer', track: {} },
  source: 'camera',
} as unknown as Sfu.CameraTrack;

function useLocalParticipantMedia(): Sfu.LocalParticipantMedia {
  const connection = useContext(ConnectionContext);
  const local = useSyncExternalStore(subscribe, () => state.local);
  const set = (source: 'camera' | 'microphone') => async (enabled: boolean) => {
    state.mutes.push({ source, enabled });
    // A new object is needed, since `useSyncExternalStore` compares snapshots by identity and
    // would miss a change made in place. Switching the camera off at the start gives
    // `cameraEnabled` false and `microphoneEnabled` true; the tracks' own `muted` flags are
    // untouched.
    state.local = { ...state.local, [source === 'camera' ? 'cameraEnabled' : 'microphoneEnabled']: enabled };
    notify();
  };
  // Without a connection both switches read as off, whatever is stored, yet the setters still log
  // and store.
  return {
    cameraTrack: connection ? LOCAL_CAMERA : null,
    cameraEnabled: connection ? local.cameraEnabled : false,
    microphoneEnabled: connection ? local.microphoneEnabled : false,
    setCameraEnabled: set('camera'),
    setMicrophoneEnabled: set('microphone'),
  };
}

export const scriptedPerformerSfu: typeof Sfu & typeof scriptedSfu = {
  ...scriptedSfu,
  CaptureError,
  createLocalMediaTracks,
  createPerformerRoom,
  SfuRoomProvider,
  useLocalParticipantMedia,
};

/** Stands in for the local camera view: names the camera it draws and whether it is mirrored. */
export const scriptedLocalPreview = {
  LocalPreview({ track, mirror = false, testID }: LocalPreviewProps) {
    // A restart changes the track in place, so the new camera shows at the next render.
    const facing = (track as ScriptedTrack).facing;
    return <Text testID={testID}>{`preview of ${facing} camera${mirror ? ', mirrored' : ''}`}</Text>;
  },
};

export const scriptedPerformer = {
  reset() {
    state = fresh();
    // Components still mounted stop hearing of switch changes after this.
    listeners.clear();
    scriptedRoom.reset();
  },
  /** How the next capture goes: both tracks, never answered, the camera alone, or refused by kind. */
  captureWill(outcome: CaptureOutcome) {
    state.captureOutcome = outcome;
  },
  /** Answers a capture left hanging with both tracks. */
  async answerCapture() {
    const pending = state.pendingCapture;
    const last = state.captures[state.captures.length - 1];
    if (!pending || !last) throw new Error('No capture is waiting');
    // Emptied first, so a second answer throws. The outcome stays "hang" for later captures until
    // `captureWill` changes it.
    state.pendingCapture = null;
    await act(async () => pending.resolve(capturedTracks(last.facing, 'succeed')));
  },
  /** How the next connects go: connected, refused with that error, or left waiting for `finishConnect`. */
  connectWill(outcome: 'succeed' | 'hang' | Error) {
    state.connectOutcome = outcome;
  },
  async finishConnect() {
    // Taking the whole list out means a waiting connect is finished once, in the order asked.
    const waiting = state.pendingConnects.splice(0);
    await act(async () => {
      for (const finish of waiting) finish();
    });
  },
  publishWill(kind: 'audio' | 'video', failure: Error) {
    // Holds for later publishes of that kind until `reset`.
    state.publishFailures[kind] = failure;
  },
  restartWill(failure: Error | null) {
    state.restartFailure = failure;
  },
  /** A camera or microphone failure reported by every room made so far. */
  deviceError(error?: unknown) {
    act(() => {
      for (const room of state.rooms) for (const listener of [...room.deviceErrorListeners]) listener(error);
    });
  },
  get captures() {
    return state.captures;
  },
  get tracks(): readonly ScriptedTrack[] {
    return state.tracks;
  },
  get video(): ScriptedTrack | undefined {
    // The first one made; after a second capture, look in `tracks` for the newer one.
    return state.tracks.find((track) => track.kind === 'video');
  },
  get audio(): ScriptedTrack | undefined {
    return state.tracks.find((track) => track.kind === 'audio');
  },
  get rooms(): readonly PerformerRecord[] {
    return state.rooms;
  },
  get mutes() {
    return state.mutes;
  },
};
