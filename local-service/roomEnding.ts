import type { Room } from './model';
import type { SfuRooms } from './sfuRooms';
import type { Store } from './store';

/** How long a performer who dropped out may take to come back before the stream ends. */
export const PERFORMER_GRACE_MS = 60_000;

/**
 * Ends a stream: its status, its recording when it records, its viewers dropped and its SFU room deleted. The one way a
 * stream ends, whether its performer ends it or it ends by itself, so that it happens once whichever comes first.
 */
export async function endStream(store: Store, live: SfuRooms, room: Room): Promise<void> {
  if (room.status === 'live') {
    room.status = 'ended';
    room.ended_at = store.nowIso();
    room.viewer_count = 0;
    if (room.archive && room.went_live) {
      room.processing_started_at = store.nowIso();
      room.processing_ready_at = store.readyAt();
    }
  }
  // Also when it had ended already: whoever is still connected goes.
  await live.endRoom(room.id);
}

/** Streams whose performer is gone end by themselves: after a grace period, when the SFU finishes the room, or when the SFU is lost. */
export class RoomEnding {
  private readonly timers = new Map<string, NodeJS.Timeout>();
  /** Rooms whose performer has been connected in this run; a room never connected to stays as it is. */
  private readonly performedIn = new Set<string>();

  constructor(
    private readonly store: Store,
    private readonly live: SfuRooms,
    private readonly graceMs: number = PERFORMER_GRACE_MS,
  ) {}

  private liveRoom(id: string): Room | undefined {
    const room = this.store.state.rooms.find((r) => r.id === id);
    return room?.status === 'live' ? room : undefined;
  }

  private async end(id: string): Promise<void> {
    const room = this.liveRoom(id);
    this.cancel(id);
    if (room) await endStream(this.store, this.live, room);
  }

  private cancel(id: string): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  performerJoined(id: string): void {
    this.performedIn.add(id);
    this.cancel(id);
  }

  /** The performer's last connection left: the stream ends unless one comes back within the grace period. */
  performerLeft(id: string): void {
    if (!this.liveRoom(id) || this.timers.has(id) || this.live.connections(id, 'performer').length > 0) return;
    const timer = setTimeout(() => void this.end(id), this.graceMs);
    timer.unref();
    this.timers.set(id, timer);
  }

  /** The SFU closed the room (everyone gone for its own timeouts, or deleted). */
  async roomFinished(id: string): Promise<void> {
    if (this.performedIn.has(id)) await this.end(id);
  }

  /** The SFU is gone: no stream can go on. */
  async sfuLost(): Promise<void> {
    await Promise.all(this.store.state.rooms.filter((r) => r.status === 'live').map((r) => this.end(r.id)));
  }

  reset(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.performedIn.clear();
  }
}
