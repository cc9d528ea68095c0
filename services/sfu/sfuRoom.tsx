import type * as LiveKit from 'livekit-client';
import { createContext, type ReactNode, useContext, useEffect, useEffectEvent, useState } from 'react';

/**
 * The room half shared by both twins of the SFU adapter (`index.ts`, `index.native.ts`): livekit-client's
 * room runs on the phone too once the WebRTC globals are installed. The SDK itself comes from the twin
 * (the browser fetches it on first need, off the start-up path), so this file imports its types only.
 * Screens never import this file.
 */

export type SfuSdk = typeof LiveKit;
type Participant = LiveKit.Participant;
type Room = LiveKit.Room;
type RoomEvent = LiveKit.RoomEvent;
type TrackPublication = LiveKit.TrackPublication;

export type SfuRoom = Room;

/** One camera track that can be drawn with `TrackView`; the shape the SDKs' own video views take. */
export type CameraTrack = {
  participant: Participant;
  publication: TrackPublication;
  source: LiveKit.Track.Source;
};

/** A data message: its raw payload and the sending participant's identity ("" when the service sent it). */
export type SfuDataHandler = (payload: Uint8Array, senderIdentity: string) => void;

export type SfuRoomConnectionProps = {
  serverUrl: string;
  token: string;
  /** Called once, whatever ended the connection: a failed connect, the server, the network. */
  onDisconnected: () => void;
  children?: ReactNode;
};

/** What a twin adds to every room it connects, e.g. playing remote audio in the browser. Returns its undo. */
export type RoomSetup = (room: Room, sdk: SfuSdk) => () => void;

/** A room with the SDK it came from: whoever holds a room can read the SDK's event and track names. */
export type HeldRoom = { room: Room; sdk: SfuSdk };

export type SdkAccess = {
  /** Starts loading the SDK (once) and resolves with it. */
  load(): Promise<SfuSdk>;
  /**
   * Loads the SDK and warms the connection to the server (name lookup, TLS) with a room made now;
   * the next room asked for is that one.
   */
  prepare(serverUrl: string): void;
  /** The prepared room if one is waiting, else a new one. */
  takeRoom(): Promise<HeldRoom>;
};

export function sdkAccess(importSdk: () => Promise<SfuSdk>): SdkAccess {
  let loading: Promise<SfuSdk> | null = null;
  // At most one: preparing again while it waits warms the same room again.
  let waiting: Promise<HeldRoom> | null = null;
  const load = () => {
    loading ??= importSdk().catch((failure: unknown) => {
      // A failed fetch of the SDK is tried again by the next room.
      loading = null;
      throw failure;
    });
    return loading;
  };
  return {
    load,
    prepare(serverUrl) {
      waiting ??= load().then((sdk) => ({ room: new sdk.Room(), sdk }));
      waiting.then(({ room }) => room.prepareConnection(serverUrl)).catch(() => {});
    },
    takeRoom() {
      const prepared = waiting;
      waiting = null;
      return prepared ?? load().then((sdk) => ({ room: new sdk.Room(), sdk }));
    },
  };
}

const RoomContext = createContext<HeldRoom | null>(null);

/** Offers a room made elsewhere (the performer's) to what it draws. */
export const SdkRoomProvider = RoomContext.Provider;

/** The room of the nearest connection, or null outside one (or before the SDK is there). */
export function useSfuRoom(): SfuRoom | null {
  return useContext(RoomContext)?.room ?? null;
}

export function makeRoomConnection(sdk: SdkAccess, setup?: RoomSetup) {
  return function SfuRoomConnection({ serverUrl, token, onDisconnected, children }: SfuRoomConnectionProps) {
    const [held, setHeld] = useState<HeldRoom | null>(null);
    const disconnected = useEffectEvent(onDisconnected);

    useEffect(() => {
      let reported = false;
      let undo: (() => void) | null = null;
      const report = () => {
        if (reported) return;
        reported = true;
        disconnected();
      };
      sdk.takeRoom().then(
        (next) => {
          // Closed while the SDK was on its way: the room is never connected.
          if (reported) return;
          const { room, sdk: client } = next;
          room.on(client.RoomEvent.Disconnected, report);
          const undoSetup = setup?.(room, client);
          setHeld(next);
          // Connects at once and publishes nothing; a connect that fails counts as a disconnect.
          room.connect(serverUrl, token).catch(report);
          undo = () => {
            room.off(client.RoomEvent.Disconnected, report);
            undoSetup?.();
            room.disconnect().catch(() => {});
          };
        },
        // No SDK (its fetch failed) is no connection.
        report,
      );
      return () => {
        reported = true;
        undo?.();
      };
    }, [serverUrl, token]);

    return <RoomContext.Provider value={held}>{children}</RoomContext.Provider>;
  };
}

/** A value read from the room, read again whenever one of the events named fires. */
export function useRoomValue<T>(read: (room: Room, sdk: SfuSdk) => T, empty: T, events: (sdk: SfuSdk) => RoomEvent[]): T {
  const held = useContext(RoomContext);
  const readNow = useEffectEvent(read);
  const [value, setValue] = useState<{ held: HeldRoom | null; value: T }>({ held: null, value: empty });

  useEffect(() => {
    if (!held) return;
    const { room, sdk } = held;
    const update = () => setValue({ held, value: readNow(room, sdk) });
    update();
    const names = events(sdk);
    for (const event of names) room.on(event, update);
    return () => {
      for (const event of names) room.off(event, update);
    };
    // The event list is a constant of each caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held]);

  return value.held === held && held ? value.value : empty;
}

const trackEvents = ({ RoomEvent: E }: SfuSdk) => [
  E.Connected,
  E.ParticipantConnected,
  E.ParticipantDisconnected,
  E.TrackSubscribed,
  E.TrackUnsubscribed,
  E.TrackUnpublished,
  E.LocalTrackPublished,
  E.LocalTrackUnpublished,
];

const NO_TRACKS: CameraTrack[] = [];

/** Camera tracks that can be drawn now: the local participant's first, then each remote one's subscribed camera. */
export function readCameraTracks(room: Room, { Track: T }: SfuSdk): CameraTrack[] {
  const tracks: CameraTrack[] = [];
  const participants: Participant[] = [room.localParticipant, ...room.remoteParticipants.values()];
  for (const participant of participants) {
    for (const publication of participant.trackPublications.values()) {
      if (publication.source === T.Source.Camera && publication.track) {
        tracks.push({ participant, publication, source: T.Source.Camera });
      }
    }
  }
  return tracks;
}

export function useCameraTracks(): CameraTrack[] {
  return useRoomValue(readCameraTracks, NO_TRACKS, trackEvents);
}

/** True for an entry that holds a track to draw (a placeholder or an empty slot does not). */
export function isTrackReference(entry: unknown): entry is CameraTrack {
  if (typeof entry !== 'object' || entry === null) return false;
  const publication = (entry as { publication?: TrackPublication }).publication;
  return publication !== undefined && publication.track !== undefined;
}

const participantEvents = ({ RoomEvent: E }: SfuSdk) => [E.Connected, E.ParticipantConnected, E.ParticipantDisconnected];

export function useRemoteParticipantCount(): number {
  return useRoomValue((room) => room.remoteParticipants.size, 0, participantEvents);
}

/** Listens to the room's data messages while a room exists; the newest handler is always the one called. */
export function useDataMessages(onData: SfuDataHandler): void {
  const held = useContext(RoomContext);
  const handle = useEffectEvent(onData);

  useEffect(() => {
    if (!held) return;
    const { room, sdk } = held;
    // The sender may not be known as a participant yet when its packet arrives; the packet still names it.
    const receive = (
      payload: Uint8Array,
      participant?: Participant,
      _kind?: unknown,
      _topic?: string,
      _encryption?: unknown,
      identity?: string,
    ) => handle(payload, participant?.identity || identity || '');
    room.on(sdk.RoomEvent.DataReceived, receive);
    return () => {
      room.off(sdk.RoomEvent.DataReceived, receive);
    };
  }, [held]);
}
