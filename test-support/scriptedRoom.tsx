import { act } from '@testing-library/react-native';
import { createContext, useContext, useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import type { TrackViewProps } from '@/components/sfu/trackViewProps';
import type * as Sfu from '@/services/sfu';

type CameraTrack = Sfu.CameraTrack;
type SfuDataHandler = Sfu.SfuDataHandler;

/**
 * A scripted SFU with the adapter's interface, for screen tests:
 *   jest.mock('@/services/sfu', () => jest.requireActual('@/test-support/scriptedRoom').scriptedSfu);
 *   jest.mock('@/components/sfu/TrackView', () => jest.requireActual('@/test-support/scriptedRoom').scriptedTrackView);
 * The test then drives it through `scriptedRoom` (each step runs inside act) and reads what the screen
 * connected to from `scriptedRoom.connections`.
 */

type Outcome = 'succeed' | 'fail' | 'hang';

export type Connection = {
  serverUrl: string;
  token: string;
  /** Still drawn by the screen: false once the screen closed it. */
  open: boolean;
  /** The connection reported its end to the screen. */
  ended: boolean;
  handlers: Set<SfuDataHandler>;
  end: () => void;
};

type Script = {
  outcome: Outcome;
  participants: string[];
  cameraTracks: CameraTrack[];
  connections: Connection[];
};

let script: Script = freshScript();
const listeners = new Set<() => void>();

function freshScript(): Script {
  return { outcome: 'succeed', participants: [], cameraTracks: [], connections: [] };
}

function change(next: Partial<Script>) {
  act(() => {
    script = { ...script, ...next };
    for (const listener of listeners) listener();
  });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function useScript<T>(read: (current: Script) => T): T {
  return useSyncExternalStore(subscribe, () => read(script));
}

function openConnections() {
  return script.connections.filter((connection) => connection.open && !connection.ended);
}

function cameraTrack(identity: string, trackSid: string): CameraTrack {
  return { participant: { identity }, publication: { trackSid, track: {} }, source: 'camera' } as unknown as CameraTrack;
}

export const scriptedRoom = {
  reset() {
    script = freshScript();
    listeners.clear();
    for (const name of ['initialiseSfuClient', 'prepareSfuConnection', 'startAudioSession', 'stopAudioSession'] as const)
      scriptedSfu[name].mockClear();
  },
  /** How the next connections go: connected, refused (reported as a disconnect), or never answered. */
  connectWill(outcome: Outcome) {
    script = { ...script, outcome };
  },
  get connections(): readonly Connection[] {
    return script.connections;
  },
  addParticipant(identity: string) {
    change({ participants: [...script.participants, identity] });
  },
  removeParticipant(identity: string) {
    change({ participants: script.participants.filter((other) => other !== identity) });
  },
  addCameraTrack(identity: string, trackSid = `TR_${identity}`) {
    change({ cameraTracks: [...script.cameraTracks, cameraTrack(identity, trackSid)] });
  },
  removeCameraTrack(identity: string) {
    change({ cameraTracks: script.cameraTracks.filter((track) => track.participant.identity !== identity) });
  },
  /** A data message into every open connection; no sender means the service sent it. */
  sendData(payload: string | Uint8Array, senderIdentity = '') {
    const bytes = typeof payload === 'string' ? new TextEncoder().encode(payload) : payload;
    act(() => {
      for (const connection of openConnections()) for (const handler of connection.handlers) handler(bytes, senderIdentity);
    });
  },
  sendPacket(packet: object, senderIdentity = '') {
    scriptedRoom.sendData(JSON.stringify(packet), senderIdentity);
  },
  /** The server or the network drops every open connection. */
  disconnect() {
    act(() => {
      for (const connection of openConnections()) connection.end();
    });
  },
};

export const ConnectionContext = createContext<Connection | null>(null);

/** Registers a connection made outside `SfuRoomConnection` (the performer's room), so the script reaches it. */
export function addConnection(serverUrl: string, token: string, onEnd: () => void): Connection {
  const opened: Connection = {
    serverUrl,
    token,
    open: true,
    ended: false,
    handlers: new Set(),
    end: () => {
      if (opened.ended) return;
      opened.ended = true;
      onEnd();
    },
  };
  script = { ...script, connections: [...script.connections, opened] };
  return opened;
}

/** The performer half, scripted in `scriptedPerformer`. */
type PerformerExports = 'CaptureError' | 'createLocalMediaTracks' | 'createPerformerRoom' | 'SfuRoomProvider' | 'useLocalParticipantMedia';

function SfuRoomConnection({ serverUrl, token, onDisconnected, children }: Sfu.SfuRoomConnectionProps) {
  const [connection, setConnection] = useState<Connection | null>(null);
  const disconnected = useEffectEvent(onDisconnected);

  useEffect(() => {
    const opened = addConnection(serverUrl, token, () => disconnected());
    // Each connection is made by the effect that owns it, as the real one is.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setConnection(opened);
    if (script.outcome === 'fail') Promise.resolve().then(opened.end);
    return () => {
      opened.open = false;
    };
  }, [serverUrl, token]);

  return <ConnectionContext.Provider value={connection}>{children}</ConnectionContext.Provider>;
}

const NO_TRACKS: CameraTrack[] = [];

export const scriptedSfu: Omit<typeof Sfu, PerformerExports> & {
  initialiseSfuClient: jest.Mock;
  prepareSfuConnection: jest.Mock;
  startAudioSession: jest.Mock;
  stopAudioSession: jest.Mock;
} = {
  initialiseSfuClient: jest.fn(),
  prepareSfuConnection: jest.fn(),
  startAudioSession: jest.fn(),
  stopAudioSession: jest.fn(),
  SfuRoomConnection,
  useSfuRoom: () => null,
  useCameraTracks() {
    const connection = useContext(ConnectionContext);
    const tracks = useScript((current) => current.cameraTracks);
    return connection ? tracks : NO_TRACKS;
  },
  isTrackReference: (entry: unknown): entry is CameraTrack =>
    typeof entry === 'object' && entry !== null && 'publication' in entry && (entry as CameraTrack).publication.track !== undefined,
  useRemoteParticipantCount() {
    const connection = useContext(ConnectionContext);
    const count = useScript((current) => current.participants.length);
    return connection ? count : 0;
  },
  useDataMessages(onData: SfuDataHandler) {
    const connection = useContext(ConnectionContext);
    const handle = useEffectEvent(onData);
    useEffect(() => {
      if (!connection) return;
      const handler: SfuDataHandler = (payload, sender) => handle(payload, sender);
      connection.handlers.add(handler);
      return () => {
        connection.handlers.delete(handler);
      };
    }, [connection]);
  },
};

/** Stands in for the native video view: names the participant whose camera it draws. */
export const scriptedTrackView = {
  TrackView({ track, testID }: TrackViewProps) {
    return <Text testID={testID}>{`camera of ${track.participant.identity}`}</Text>;
  },
};
