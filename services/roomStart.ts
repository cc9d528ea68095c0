import type { RoomCreated } from './api/records';

/** Whether a created or started room can be broadcast: the broadcast screen needs its id and the performer's token. */
export function canBroadcast(created: Pick<RoomCreated, 'room_id' | 'performer_token'>): boolean {
  return created.room_id !== '' && created.performer_token !== '';
}
