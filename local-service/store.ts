import { randomUUID } from 'node:crypto';

import { notFound } from './errors';
import { type LongLists, withLongLists } from './fixtures/longLists';
import { buildSeed } from './fixtures/seed';
import type { Account, ClipRow, NotificationRow, Room, State } from './model';

export type StoreOptions = {
  /** How long a recording, a clip or an export takes to be ready. */
  processingMs: number;
};

/** The state in memory, with the lookups every route needs. */
export class Store {
  state: State;
  readonly options: StoreOptions;

  constructor(options: StoreOptions) {
    this.options = options;
    this.state = buildSeed();
  }

  /** Back to the seed, with long lists when asked (for measuring scrolling). */
  reset(longLists?: LongLists): void {
    this.state = longLists ? withLongLists(buildSeed(), longLists) : buildSeed();
  }

  nowIso(): string {
    return new Date().toISOString();
  }

  /** When something started now will be ready. */
  readyAt(): string {
    return new Date(Date.now() + this.options.processingMs).toISOString();
  }

  newId(prefix?: string): string {
    return prefix ? `${prefix}-${randomUUID()}` : randomUUID();
  }

  /** Moves recordings, clips and exports whose processing time is over to their finished state. */
  settle(): void {
    const now = new Date().toISOString();
    for (const room of this.state.rooms) {
      if (room.processing_ready_at && room.processing_ready_at <= now) {
        room.processing_ready_at = null;
        room.processing_started_at = null;
        room.has_archive = true;
      }
    }
    for (const clip of this.state.clips) {
      if (clip.status === 'processing' && clip.ready_at && clip.ready_at <= now) clip.status = 'ready';
      if (clip.export?.status === 'processing' && clip.export.ready_at <= now) clip.export.status = 'ready';
    }
  }

  /** Makes whatever is still processing (recordings, clips, exports) ready by the next request. */
  finishProcessing(): void {
    const now = this.nowIso();
    for (const room of this.state.rooms) if (room.processing_ready_at) room.processing_ready_at = now;
    for (const clip of this.state.clips) {
      if (clip.status === 'processing' && clip.ready_at) clip.ready_at = now;
      if (clip.export?.status === 'processing') clip.export.ready_at = now;
    }
  }

  account(id: string): Account | undefined {
    return this.state.accounts.find((a) => a.id === id);
  }

  accountByEmail(email: string): Account | undefined {
    return this.state.accounts.find((a) => a.email === email);
  }

  accountByUsername(username: string): Account | undefined {
    const wanted = username.toLowerCase();
    return this.state.accounts.find((a) => a.username !== null && a.username === wanted);
  }

  /** The account whose id is given, which must exist (rows only refer to existing accounts). */
  person(id: string): Account {
    const found = this.account(id);
    if (!found) throw new Error(`no account ${id}`);
    return found;
  }

  room(id: string): Room | undefined {
    const wanted = id.toLowerCase();
    return this.state.rooms.find((r) => r.id === wanted && !r.deleted);
  }

  roomOr404(id: string): Room {
    const found = this.room(id);
    if (!found) throw notFound('Room not found.');
    return found;
  }

  clip(id: string): ClipRow | undefined {
    return this.state.clips.find((c) => c.id === id && !c.deleted);
  }

  isFollowing(followerId: string | undefined, performerId: string): boolean {
    return followerId !== undefined && this.state.follows.some((f) => f.follower_id === followerId && f.performer_id === performerId);
  }

  followerCount(performerId: string): number {
    return this.state.follows.filter((f) => f.performer_id === performerId).length;
  }

  notify(userId: string, type: string, payload: NotificationRow['payload']): void {
    this.state.notifications.push({ id: this.newId('nt'), user_id: userId, type, payload, created_at: this.nowIso(), read: false });
  }

  /** Tells everyone who follows the performer about one of the performer's rooms. */
  notifyFollowers(performer: Account, type: string, room: Room): void {
    for (const follow of this.state.follows.filter((f) => f.performer_id === performer.id)) {
      this.notify(follow.follower_id, type, { performer_name: performer.display_name, room_title: room.title });
    }
  }
}
