import { randomBytes } from 'node:crypto';

import { AccessToken, DataPacket_Kind, RoomServiceClient, TrackSource, type VideoGrant } from 'livekit-server-sdk';

import type { Room } from './model';
import type { SfuKeys, SfuServer } from './sfuServer';

const TOKEN_TTL = '6h';

/** One data message sent into a room: its UTF-8 text, as the service sent it. */
export type Published = { room: string; payload: string };

/** Fresh keys for one run: tokens from an earlier run, or from anyone else, are refused. */
export function runKeys(): SfuKeys {
  return { apiKey: `standin-${randomBytes(4).toString('hex')}`, apiSecret: randomBytes(32).toString('base64url') };
}

/**
 * The stand-in's side of live rooms on the SFU: it mints tokens, publishes data messages as the service (no sending
 * participant), ends SFU rooms and reads who is connected. Without a running SFU it still mints tokens and keeps what
 * it would have sent, so every other call behaves the same.
 */
export class LiveRooms {
  private readonly client?: RoomServiceClient;
  private readonly sent: Published[] = [];
  /** Rooms whose performer got a token in this run: their viewer counts come from the SFU. */
  private readonly onSfu = new Set<string>();
  /** Test-only: the SFU's address answers as if there were no SFU, while the server keeps running for those connected. */
  refusing = false;

  constructor(
    private readonly keys: SfuKeys,
    private readonly server?: SfuServer,
    private readonly warn: (line: string) => void = (line) => console.error(line),
  ) {
    // A stuck SFU must not hold up the calls that publish into it.
    if (server) this.client = new RoomServiceClient(server.httpUrl, keys.apiKey, keys.apiSecret, { requestTimeout: 5 });
  }

  /** True while an SFU server runs behind the stand-in. */
  running(): boolean {
    return this.server?.running() ?? false;
  }

  /** The SFU's signal address on loopback for clients in Node, while it runs. */
  signalUrl(): string | undefined {
    return this.running() ? this.server!.httpUrl.replace(/^http/, 'ws') : undefined;
  }

  private token(room: string, identity: string, name: string, grant: VideoGrant): Promise<string> {
    const token = new AccessToken(this.keys.apiKey, this.keys.apiSecret, { identity, name, ttl: TOKEN_TTL });
    token.addGrant({ room, roomJoin: true, canSubscribe: true, canPublishData: false, ...grant });
    return token.toJwt();
  }

  /** Watching only: the viewer publishes nothing, data included (chat goes up over HTTP and comes back from the service). */
  viewerToken(room: string, identity: string, name: string): Promise<string> {
    return this.token(room, identity, name, { canPublish: false });
  }

  /** The performer of that room: camera and microphone, no data. */
  performerToken(room: string, identity: string, name: string): Promise<string> {
    this.onSfu.add(room);
    return this.token(room, identity, name, { canPublish: true, canPublishSources: [TrackSource.CAMERA, TrackSource.MICROPHONE] });
  }

  /** Test-only: a token that may publish data, to show that the app drops packets from participants. */
  dataPublisherToken(room: string, identity: string, name: string): Promise<string> {
    return this.token(room, identity, name, { canPublish: true, canPublishData: true });
  }

  /**
   * Sends one data message into the room, reliably and from no participant. It is kept for the control surface whether
   * or not it reached the SFU; a failure is reported to the caller, who decides whether it matters.
   */
  async publish(room: string, payload: string): Promise<void> {
    this.sent.push({ room, payload });
    if (!this.client || !this.running()) throw new Error('no SFU server is running');
    await this.client.sendData(room, new TextEncoder().encode(payload), DataPacket_Kind.RELIABLE, {});
  }

  /** Publishes a packet as the service does for its own calls: a failure (no SFU, nobody in the room yet) is only noted. */
  async announce(room: string, packet: Record<string, unknown>): Promise<void> {
    try {
      await this.publish(room, JSON.stringify(packet));
    } catch (error) {
      if (this.running()) this.warn(`SFU: could not send a "${String(packet.type)}" message into room ${room}: ${(error as Error).message}`);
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

  /** The identities connected to the room now, or undefined when the SFU does not hold its count. */
  async connected(room: Room): Promise<string[] | undefined> {
    if (!this.client || !this.running() || !this.onSfu.has(room.id)) return undefined;
    try {
      return (await this.client.listParticipants(room.id)).map((p) => p.identity);
    } catch {
      return [];
    }
  }

  /** Sets the live rooms' viewer counts from who is connected on the SFU (everyone but the performer). */
  async refreshViewerCounts(rooms: Room[]): Promise<void> {
    await Promise.all(
      rooms
        .filter((r) => r.status === 'live')
        .map(async (room) => {
          const identities = await this.connected(room);
          if (identities) room.viewer_count = identities.filter((id) => id !== room.performer_id).length;
        }),
    );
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
