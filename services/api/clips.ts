/*
 * Makes the calls for a room's clips and for single clips. Ids go into the path through `apiPath`,
 * so an empty id, '.' or '..' rejects with InvalidPathPartError before anything is sent. Replies
 * that are returned first pass through `conform` or `listIn`.
 */
import { conform, listIn } from './conform';
import { apiPath } from './encodings';
import type { Clip, ClipCreate, ClipExport } from './records';
import { CLIP, CLIP_EXPORT } from './recordShapes';
import { del, get, post } from './transport';

export async function listRoomClips(roomId: string): Promise<Clip[]> {
  // A reply without a `clips` list gives [] rather than an error.
  return listIn(CLIP, await get(apiPath`rooms/${roomId}/clips`), 'clips');
}

export async function createClip(roomId: string, clip: ClipCreate): Promise<Clip> {
  return conform(CLIP, await post(apiPath`rooms/${roomId}/clips`, clip));
}

/** 404: no such clip; 403: the clip exists but this user may not watch it. */
export async function getClip(id: string): Promise<Clip> {
  return conform(CLIP, await get(apiPath`clips/${id}`));
}

export async function deleteClip(id: string): Promise<void> {
  await del(apiPath`clips/${id}`);
}

export async function getClipExportStatus(id: string): Promise<ClipExport> {
  return conform(CLIP_EXPORT, await get(apiPath`clips/${id}/export`));
}

export async function triggerClipExport(id: string): Promise<ClipExport> {
  // Same path as the status call, but a POST, sent without a body.
  return conform(CLIP_EXPORT, await post(apiPath`clips/${id}/export`));
}
