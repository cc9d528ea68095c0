/*
 * Reads and edits Open Mic collections and the rooms in them. Reads and creation shape their
 * replies into records; the other edits return nothing, so a caller that wants the new state has
 * to fetch it again.
 */
import { conform, listIn } from './conform';
import { apiPath } from './encodings';
import type { CreatedRecord, OpenMic, OpenMicSummary, RoomSummary, Visibility } from './records';
import { CREATED_RECORD, OPEN_MIC, OPEN_MIC_SUMMARY, ROOM_SUMMARY } from './recordShapes';
import { del, get, patch, post } from './transport';

export async function listMyOpenMics(): Promise<OpenMicSummary[]> {
  return listIn(OPEN_MIC_SUMMARY, await get('open-mics/mine'), 'open_mics');
}

export async function createOpenMic(title: string): Promise<CreatedRecord> {
  return conform(CREATED_RECORD, await post('open-mics', { title }));
}

/**
 * Each variant requires its key, so an empty change does not type-check. `changes` is sent as
 * given.
 */
export async function updateOpenMic(id: string, changes: { title: string } | { visibility: Visibility }): Promise<void> {
  await patch(apiPath`open-mics/${id}`, changes);
}

export async function deleteOpenMic(id: string): Promise<void> {
  await del(apiPath`open-mics/${id}`);
}

export async function getOpenMic(id: string): Promise<OpenMic> {
  return conform(OPEN_MIC, await get(apiPath`open-mics/${id}`));
}

export async function addOpenMicItem(id: string, room_id: string): Promise<void> {
  await post(apiPath`open-mics/${id}/items`, { room_id });
}

/**
 * `itemId` is the entry's `item_id` from `getOpenMic`, not the room id given to `addOpenMicItem`,
 * which does not return the new one.
 */
export async function removeOpenMicItem(id: string, itemId: string): Promise<void> {
  await del(apiPath`open-mics/${id}/items/${itemId}`);
}

/** Recordings whose performers allow them in Open Mic collections. */
export async function listOpenMicEligibleRooms(): Promise<RoomSummary[]> {
  return listIn(ROOM_SUMMARY, await get('rooms/archived?open_mic_eligible=true'), 'rooms');
}
