import { conform, listIn } from './conform';
import { apiPath } from './encodings';
import type { CreatedRecord, Playlist, PlaylistSummary, PlaylistVisibility } from './records';
import { CREATED_RECORD, PLAYLIST, PLAYLIST_SUMMARY } from './recordShapes';
import { del, get, percentEncoded, post, put } from './transport';

/** Asked for one room, every entry carries that room's `item_id` (null where the room is absent). */
export async function listMyPlaylists(roomId?: string): Promise<PlaylistSummary[]> {
  const path = roomId ? `playlists/mine?room_id=${percentEncoded(roomId)}` : 'playlists/mine';
  return listIn(PLAYLIST_SUMMARY, await get(path), 'playlists');
}

export async function createPlaylist(title: string, visibility: PlaylistVisibility = 'private'): Promise<CreatedRecord> {
  return conform(CREATED_RECORD, await post('playlists', { title, visibility }));
}

export async function deletePlaylist(id: string): Promise<void> {
  await del(apiPath`playlists/${id}`);
}

export async function getPlaylist(id: string): Promise<Playlist> {
  return conform(PLAYLIST, await get(apiPath`playlists/${id}`));
}

/** The reply's `id` is the new item's id. */
export async function addPlaylistItem(playlistId: string, room_id: string): Promise<CreatedRecord> {
  return conform(CREATED_RECORD, await post(apiPath`playlists/${playlistId}/items`, { room_id }));
}

export async function removePlaylistItem(playlistId: string, itemId: string): Promise<void> {
  await del(apiPath`playlists/${playlistId}/items/${itemId}`);
}

/** `item_ids`: every item of the playlist, in the new order. */
export async function reorderPlaylistItems(playlistId: string, item_ids: string[]): Promise<void> {
  await put(apiPath`playlists/${playlistId}/items/reorder`, { item_ids });
}

// No word boundary: the id may start inside a longer run of digits.
const ROOM_ID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/i;

/** Reads a room id out of a pasted room link or bare id; clip links are refused even when they hold one. */
export function parseRoomIdFromInput(text: string): { roomId: string } | { error: string } {
  const trimmed = text.trim();
  if (trimmed.toLowerCase().includes('/clip/')) return { error: "That's a clip link — clips can't be added to a playlist." };
  const match = ROOM_ID.exec(trimmed);
  return match ? { roomId: match[0] } : { error: 'Paste a room link or room ID.' };
}
