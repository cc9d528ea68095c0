import { randomBytes } from 'node:crypto';

import { AccessToken, DataPacket_Kind, type ParticipantInfo, RoomServiceClient, TrackSource, type VideoGrant } from 'livekit-server-sdk';

import type { Room } from './model';
import type { SfuKeys, SfuServer } from './sfuServer';

/** Connected clients get fresh tokens from the SFU, so a token only has to last until it connects (and reconnects). */
export const TOKEN_TTL_SECONDS = 10 * 60;
/** How many sent data messages the control surface keeps, oldest dropped first. */
const PUBLISHED_KEPT = 2000;
/** Data messages waiting for the SFU in one room (sent or queued); past it a new one is refused, so a flood cannot pile up. */
export const RELAY_QUEUE_MAX = 1000;
/** Distinct warnings remembered, so that one printed already is not printed again. */
const WARNED_KEPT = 1000;

/** One data message sent into a room: its UTF-8 text, as the service sent it. */
export type Published = { room: string; payload: string };

/** Who a connection is for: its token's attributes, since each connection has an identity of its own. */
export type Role = 'viewer' | 'performer' | 'picture' | 'test';
export type Connection = { account: string; role: Role };

export type SfuRoomsOptions = {
  /** Keep the data messages sent, for the control surface. */
  record?: boolean;
  tokenTtlSeconds?: number;
  warn?: (line: string) => void;
};

/** Fresh keys for one run: tokens from an earlier run, or from anyone else, are refused. */
export function runKeys(): SfuKeys {
  return { apiKey: `standin-${randomBytes(4).toString('hex')}`, apiSecret: randomBytes(32).toString('base64url') };
}

/**
 * The stand-in's side of live rooms on the SFU: it mints tokens, publishes data messages as the service (no sending
 * participant), ends SFU rooms and reads who is connected. Without a running SFU it still mints tokens and keeps what
 * it would have sent, so every other call behaves the same.
 */
export class SfuRooms {
  private readonly client?: RoomServiceClient;
  private readonly sent: Published[] = [];
  /** Rooms whose performer got a token in this run: their viewer counts come from the SFU. */
  private readonly onSfu = new Set<string>();
  /** Who is connected to each SFU room, by connection identity, as the SFU's webhooks tell it. */
  private readonly presence = new Map<string, Map<string, Connection>>();
  /** Each room's messages go out one after another, in the order they were accepted. */
  private readonly sending = new Map<string, Promise<void>>();
  /** How many of each room's messages are waiting for the SFU. */
  private readonly waiting = new Map<string, number>();
  private readonly warned = new Set<string>();
  private readonly record: boolean;
  private readonly tokenTtl: number;
  private readonly warn: (line: string) => void;
  /** Test-only: the SFU's address answers as if there were no SFU, while the server keeps running for those connected. */
  refusing = false;

  constructor(
    private readonly keys: SfuKeys,
    private readonly server?: SfuServer,
    options: SfuRoomsOptions = {},
  ) {
    this.record = options.record ?? false;
    this.tokenTtl = options.tokenTtlSeconds ?? TOKEN_TTL_SECONDS;
    const warn = options.warn ?? ((line) => console.error(line));
    // A failure that repeats (a flood into a room the SFU does not hold) is said once.
    this.warn = (line) => {
      if (this.warned.has(line)) return;
      if (this.warned.size >= WARNED_KEPT) this.warned.clear();
      this.warned.add(line);
      warn(line);
    };
    // A stuck SFU must not hold up the calls that publish into it.
    if (server) this.client = new RoomServiceClient(server.httpUrl, keys.apiKey, keys.apiSecret, { requestTimeout: 5 });
  }

  get apiKeys(): SfuKeys {
    return this.keys;
  }

  /** True while an SFU server runs behind the stand-in. */
  running(): boolean {
    return this.server?.running() ?? false;
  }

  /** The SFU's signal address on loopback for clients in Node, while it runs. */
  signalUrl(): string | undefined {
    return this.running() ? this.server!.httpUrl.replace(/^http/, 'ws') : undefined;
  }

  /**
   * A token for one connection. The SFU drops the older of two connections with one identity, so each token has an
   * identity of its own (the account id and a nonce); the account and the role travel in its attributes.
   */
  private token(room: string, who: Connection, name: string, grant: VideoGrant, identity?: string): Promise<string> {
    const token = new AccessToken(this.keys.apiKey, this.keys.apiSecret, {
      identity: identity ?? `${who.account}~${randomBytes(6).toString('hex')}`,
      name,
      ttl: this.tokenTtl,
      attributes: { account_id: who.account, role: who.role },
    });
    token.addGrant({ room, roomJoin: true, canSubscribe: true, canPublishData: false, ...grant });
    return token.toJwt();
  }

  /** Watching only: the viewer publishes nothing, data included (chat goes up over HTTP and comes back from the service). */
  viewerToken(room: string, account: string, name: string): Promise<string> {
    return this.token(room, { account, role: 'viewer' }, name, { canPublish: false });
  }

  /** The performer of that room: camera and microphone, no data. */
  performerToken(room: string, account: string, name: string): Promise<string> {
    this.onSfu.add(room);
    return this.token(room, { account, role: 'performer' }, name, {
      canPublish: true,
      canPublishSources: [TrackSource.CAMERA, TrackSource.MICROPHONE],
    });
  }

  /** The generated picture of a room nobody performs in, published as its performer's account. */
  pictureToken(room: string, account: string, name: string): Promise<string> {
    return this.token(room, { account, role: 'picture' }, name, {
      canPublish: true,
      canPublishSources: [TrackSource.CAMERA, TrackSource.MICROPHONE],
    });
  }

  /** Test-only: a token of the given kind with the identity a test names. */
  testToken(room: string, kind: 'viewer' | 'performer' | 'data', identity: string, name: string): Promise<string> {
    const grants: Record<typeof kind, VideoGrant> = {
      viewer: { canPublish: false },
      performer: { canPublish: true, canPublishSources: [TrackSource.CAMERA, TrackSource.MICROPHONE] },
      // A participant that may publish data, to show that the app drops packets from participants.
      data: { canPublish: true, canPublishData: true },
    };
    if (kind === 'performer') this.onSfu.add(room);
    return this.token(room, { account: identity, role: kind === 'data' ? 'test' : kind }, name, grants[kind], identity);
  }

  /** A connection the SFU reports as joined. */
  joined(room: string, participant: ParticipantInfo): Connection {
    const who = connectionOf(participant);
    let connections = this.presence.get(room);
    if (!connections) this.presence.set(room, (connections = new Map()));
    connections.set(participant.identity, who);
    return who;
  }

  /** A connection the SFU reports as gone. */
  left(room: string, participant: ParticipantInfo): Connection {
    this.presence.get(room)?.delete(participant.identity);
    return connectionOf(participant);
  }

  /** The SFU room is gone, and everyone with it. */
  finished(room: string): void {
    this.presence.delete(room);
  }

  /** The SFU rooms with a viewer connected now. */
  watchedRooms(): string[] {
    return [...this.presence.keys()].filter((room) => this.connections(room, 'viewer').length > 0);
  }

  /** The connections of that role in the room now. */
  connections(room: string, role: Role): Connection[] {
    return [...(this.presence.get(room)?.values() ?? [])].filter((c) => c.role === role);
  }

  /**
   * The viewers connected to a room made in this run (each account once, the performer not counted, nor `besides`),
   * or undefined when the SFU does not hold its count.
   */
  viewerCount(room: Room, besides?: string): number | undefined {
    if (!this.running() || !this.onSfu.has(room.id)) return undefined;
    const accounts = new Set(this.connections(room.id, 'viewer').map((c) => c.account));
    accounts.delete(room.performer_id);
    if (besides !== undefined) accounts.delete(besides);
    return accounts.size;
  }

  /** True for a room whose performer got a token in this run. */
  performed(room: string): boolean {
    return this.onSfu.has(room);
  }

  /**
   * Sends one data message into the room, reliably and from no participant. It is kept for the control surface whether
   * or not it reached the SFU; a failure is reported to the caller, who decides whether it matters. With
   * `RELAY_QUEUE_MAX` messages of the room waiting already, it is refused at once.
   */
  publish(room: string, payload: string): Promise<void> {
    const waiting = this.waiting.get(room) ?? 0;
    if (waiting >= RELAY_QUEUE_MAX) return Promise.reject(new Error(`${RELAY_QUEUE_MAX} messages are waiting for the SFU already`));
    if (this.record) {
      this.sent.push({ room, payload });
      if (this.sent.length > PUBLISHED_KEPT) this.sent.splice(0, this.sent.length - PUBLISHED_KEPT);
    }
    const send = async () => {
      if (!this.client || !this.running()) throw new Error('no SFU server is running');
      await this.client.sendData(room, new TextEncoder().encode(payload), DataPacket_Kind.RELIABLE, {});
    };
    this.waiting.set(room, waiting + 1);
    const done = () => {
      const left = (this.waiting.get(room) ?? 1) - 1;
      if (left > 0) this.waiting.set(room, left);
      else this.waiting.delete(room);
    };
    // A room the SFU does not hold (nobody has joined it yet) is not queued for: the SFU takes seconds to refuse it.
    if (!this.presence.has(room)) {
      const sent = send();
      void sent.then(done, done);
      return sent;
    }
    const sent = (this.sending.get(room) ?? Promise.resolve()).then(send);
    const settled = sent.then(done, done);
    this.sending.set(room, settled);
    void settled.then(() => {
      if (this.sending.get(room) === settled) this.sending.delete(room);
    });
    return sent;
  }

  /** True while the room has as many messages waiting as it may. */
  relayFull(room: string): boolean {
    return (this.waiting.get(room) ?? 0) >= RELAY_QUEUE_MAX;
  }

  /** Publishes a packet as the service does for its own calls: a failure (no SFU, nobody in the room yet) is only noted. */
  async announce(room: string, packet: Record<string, unknown>): Promise<void> {
    try {
      await this.publish(room, JSON.stringify(packet));
    } catch (error) {
      if (this.running())
        this.warn(`SFU: could not send a "${String(packet.type)}" message into room ${room}: ${(error as Error).message}`);
    }
  }

  published(room: string): string[] {
    return this.sent.filter((p) => p.room === room).map((p) => p.payload);
  }

  /** Removes the SFU room, which disconnects everyone in it. */
  async endRoom(room: string): Promise<void> {
    this.onSfu.delete(room);
    if (!this.client || !this.running()) return;
    try {
      await this.client.deleteRoom(room);
    } catch (error) {
      // A room nobody ever joined does not exist on the SFU.
      if (!/not.?found/i.test((error as Error).message)) this.warn(`SFU: could not delete room ${room}: ${(error as Error).message}`);
    }
  }

  /** Sets the live rooms' viewer counts from who is connected on the SFU (everyone but the performer). */
  refreshViewerCounts(rooms: Room[]): void {
    for (const room of rooms) {
      const count = room.status === 'live' ? this.viewerCount(room) : undefined;
      if (count !== undefined) room.viewer_count = count;
    }
  }

  /** Test-only: the SFU goes away as if it had crashed. */
  async stopServer(): Promise<void> {
    await this.server?.kill();
  }

  reset(): void {
    this.refusing = false;
    this.sent.length = 0;
    this.onSfu.clear();
  }
}

function connectionOf(participant: ParticipantInfo): Connection {
  const { account_id: account, role } = participant.attributes ?? {};
  const roles: Role[] = ['viewer', 'performer', 'picture', 'test'];
  return {
    account: account || participant.identity.split('~')[0],
    role: roles.includes(role as Role) ? (role as Role) : 'test',
  };
}
