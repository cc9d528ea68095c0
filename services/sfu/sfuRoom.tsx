import { Room, RoomEvent, Track, type Participant, type TrackPublication } from 'livekit-client';
import { createContext, useContext, useEffect, useEffectEvent, useState, type ReactNode } from 'react';

/**
 * The room half shared by both twins of the SFU adapter (`sfu.ts`, `sfu.native.ts`): livekit-client's
 * room runs on the phone too once the WebRTC globals are installed. Screens never import this file.
 */

export type SfuRoom = Room;

/** One camera track that can be drawn with `TrackView`; the shape the SDKs' own video views take. */
export type CameraTrack = {
  participant: Participant;
  publication: TrackPublication;
  source: Track.Source;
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
export type RoomSetup = (room: Room) => () => void;

const RoomContext = createContext<Room | null>(null);

/** Offers a room made elsewhere (the performer's) to what it draws. */
export const SdkRoomProvider = RoomContext.Provider;

/** The room of the nearest connection, or null outside one. */
export function useSfuRoom(): SfuRoom | null {
  return useContext(RoomContext);
}

export function makeRoomConnection(setup?: RoomSetup) {
  return function SfuRoomConnection({ serverUrl, token, onDisconnected, children }: SfuRoomConnectionProps) {
    const [room, setRoom] = useState<Room | null>(null);
    const disconnected = useEffectEvent(onDisconnected);

    useEffect(() => {
      const next = new Room();
      let reported = false;
      const report = () => {
        if (reported) return;
        reported = true;
        disconnected();
      };
      next.on(RoomEvent.Disconnected, report);
      const undoSetup = setup?.(next);
      setRoom(next);
      // Connects at once and publishes nothing; a connect that fails counts as a disconnect.
      next.connect(serverUrl, token).catch(report);
      return () => {
        reported = true;
        next.off(RoomEvent.Disconnected, report);
        undoSetup?.();
        next.disconnect().catch(() => {});
      };
    }, [serverUrl, token]);

    return <RoomContext.Provider value={room}>{children}</RoomContext.Provider>;
  };
}

/** A value read from the room, read again whenever one of the given events fires. */
export function useRoomValue<T>(read: (room: Room) => T, empty: T, events: RoomEvent[]): T {
  const room = useSfuRoom();
  const readNow = useEffectEvent(read);
  const [value, setValue] = useState<{ room: Room | null; value: T }>({ room: null, value: empty });

  useEffect(() => {
    if (!room) return;
    const update = () => setValue({ room, value: readNow(room) });
    update();
    for (const event of events) room.on(event, update);
    return () => {
      for (const event of events) room.off(event, update);
    };
    // The event list is a constant of each caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [room]);

  return value.room === room && room ? value.value : empty;
}

const TRACK_EVENTS = [
  RoomEvent.Connected,
  RoomEvent.ParticipantConnected,
  RoomEvent.ParticipantDisconnected,
  RoomEvent.TrackSubscribed,
  RoomEvent.TrackUnsubscribed,
  RoomEvent.TrackUnpublished,
  RoomEvent.LocalTrackPublished,
  RoomEvent.LocalTrackUnpublished,
];

const NO_TRACKS: CameraTrack[] = [];

/** Camera tracks that can be drawn now: the local participant's first, then each remote one's subscribed camera. */
export function readCameraTracks(room: Room): CameraTrack[] {
  const tracks: CameraTrack[] = [];
  const participants: Participant[] = [room.localParticipant, ...room.remoteParticipants.values()];
  for (const participant of participants) {
    for (const publication of participant.trackPublications.values()) {
      if (publication.source === Track.Source.Camera && publication.track) {
        tracks.push({ participant, publication, source: Track.Source.Camera });
      }
    }
  }
  return tracks;
}

export function useCameraTracks(): CameraTrack[] {
  return useRoomValue(readCameraTracks, NO_TRACKS, TRACK_EVENTS);
}

/** True for an entry that holds a track to draw (a placeholder or an empty slot does not). */
export function isTrackReference(entry: unknown): entry is CameraTrack {
  if (typeof entry !== 'object' || entry === null) return false;
  const publication = (entry as { publication?: TrackPublication }).publication;
  return publication !== undefined && publication.track !== undefined;
}

const PARTICIPANT_EVENTS = [RoomEvent.Connected, RoomEvent.ParticipantConnected, RoomEvent.ParticipantDisconnected];

export function useRemoteParticipantCount(): number {
  return useRoomValue((room) => room.remoteParticipants.size, 0, PARTICIPANT_EVENTS);
}

/** Listens to the room's data messages while a room exists; the newest handler is always the one called. */
export function useDataMessages(onData: SfuDataHandler): void {
  const room = useSfuRoom();
  const handle = useEffectEvent(onData);

  useEffect(() => {
    if (!room) return;
    // The sender may not be known as a participant yet when its packet arrives; the packet still names it.
    const receive = (payload: Uint8Array, participant?: Participant, _kind?: unknown, _topic?: string, _encryption?: unknown, identity?: string) =>
      handle(payload, participant?.identity || identity || '');
    room.on(RoomEvent.DataReceived, receive);
    return () => {
      room.off(RoomEvent.DataReceived, receive);
    };
  }, [room]);
}
