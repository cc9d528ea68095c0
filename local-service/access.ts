import { forbidden, notFound } from './errors';
import type { Account, Room } from './model';
import type { Store } from './store';

/** The performer and administrators see everything of a room. */
export function isOwnerOrAdmin(viewer: Account | undefined, room: Room): boolean {
  return viewer !== undefined && (viewer.id === room.performer_id || viewer.is_admin);
}

/** Why this viewer may not watch the room's stream, recording or clips; nothing when they may. */
export function watchRefusal(store: Store, viewer: Account | undefined, room: Room): Error | undefined {
  if (isOwnerOrAdmin(viewer, room) || room.access_mode === 'open') return undefined;
  if (!viewer) return forbidden('Log in to watch this.', 'login_required');
  if (room.access_mode === 'followers_only') {
    return store.isFollowing(viewer.id, room.performer_id) ? undefined : forbidden('Follow this performer to watch.', 'not_following');
  }
  return forbidden('This performer approves each viewer.', 'not_approved');
}

/** A recording this viewer may play. */
export function watchableArchive(store: Store, viewer: Account | undefined, id: string): Room {
  const room = store.roomOr404(id);
  const published = room.archive_visible || isOwnerOrAdmin(viewer, room);
  if (room.status !== 'ended' || !room.has_archive || !published) throw notFound('This recording is not available.');
  const refusal = watchRefusal(store, viewer, room);
  if (refusal) throw refusal;
  return room;
}

/** The room, which only its performer may change. */
export function ownRoomOr404(store: Store, viewer: Account, id: string): Room {
  const room = store.roomOr404(id);
  if (room.performer_id !== viewer.id && !viewer.is_admin) throw notFound('Room not found.');
  return room;
}
