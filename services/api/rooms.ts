/*
 * Wraps the service's room endpoints in async functions that keep no state between calls. Apart
 * from the thumbnail upload, each builds a path, sends it through a helper of transport.ts and,
 * where a typed result is promised, passes the decoded reply through `conform`, `listIn` or
 * `textIn` first. Functions that resolve with nothing drop the reply, but still wait for it, so a
 * refusal reaches the caller as an `APIError`.
 */
import { conform, listIn, textIn } from './conform';
import { apiPath, headerText } from './encodings';
import { postFile } from './multipart';
import type {
  AppBanner,
  LikeState,
  LiveJoin,
  OwnRoom,
  ReactionType,
  RoomAnalytics,
  RoomCreate,
  RoomCreated,
  RoomDetail,
  RoomMetadataPatch,
  RoomSummary,
  ThumbnailCandidate,
} from './records';
import {
  APP_BANNER,
  LIKE_STATE,
  LIVE_JOIN,
  OWN_ROOM,
  ROOM_ANALYTICS,
  ROOM_CREATED,
  ROOM_DETAIL,
  ROOM_SUMMARY,
  THUMBNAIL_CANDIDATE,
} from './recordShapes';
import { del, get, patch, post, readJson, request, withQuery } from './transport';

/**
 * `withQuery` leaves out a field that is absent or empty, so `{ q: 'jazz', tag: '' }` asks for
 * `?q=jazz` alone.
 */
export type RoomFilter = { q?: string; tag?: string };

export async function appBanner(): Promise<AppBanner> {
  return conform(APP_BANNER, await get('app-banner'));
}

export async function listLiveRooms(filter: RoomFilter = {}): Promise<RoomSummary[]> {
  // The filter is form-encoded: `{ q: 'late night', tag: 'r&b' }` gives
  // `rooms/live?q=late+night&tag=r%26b`. The default `{}` leaves the path without a question mark.
  return listIn(ROOM_SUMMARY, await get(withQuery('rooms/live', filter)), 'rooms');
}

export async function listArchivedRooms(filter: RoomFilter = {}): Promise<RoomSummary[]> {
  return listIn(ROOM_SUMMARY, await get(withQuery('rooms/archived', filter)), 'rooms');
}

export async function listScheduledRooms(filter: RoomFilter = {}): Promise<RoomSummary[]> {
  return listIn(ROOM_SUMMARY, await get(withQuery('rooms/scheduled', filter)), 'rooms');
}

export async function getRoomDetail(id: string): Promise<RoomDetail> {
  return conform(ROOM_DETAIL, await get(apiPath`rooms/${id}`));
}

export async function likeRoom(id: string): Promise<LikeState> {
  return conform(LIKE_STATE, await post(apiPath`rooms/${id}/like`));
}

/**
 * Same path as `likeRoom`; the verb alone decides the direction. Both resolve with the state the
 * service reports, so a caller need not work it out itself.
 */
export async function unlikeRoom(id: string): Promise<LikeState> {
  return conform(LIKE_STATE, await del(apiPath`rooms/${id}/like`));
}

/** Without a name the body is the empty object. */
export async function joinLiveRoom(id: string, display_name?: string): Promise<LiveJoin> {
  // `JSON.stringify` drops a key whose value is undefined, which is how a missing name turns into
  // `{}`. That is still a body, so the JSON Content-Type is sent too.
  return conform(LIVE_JOIN, await post(apiPath`rooms/${id}/join`, { display_name }));
}

/** The line comes back as a live data message. */
export async function sendChatMessage(roomId: string, body: string, displayName: string): Promise<void> {
  // Calls `request` directly because `post` takes no headers. The extra header is merged over the
  // defaults, so Accept and Content-Type stay.
  await request(apiPath`rooms/${roomId}/chat`, {
    method: 'POST',
    body: JSON.stringify({ body }),
    headers: { 'x-display-name': headerText(displayName) },
  });
}

export async function sendRoomReaction(roomId: string, type: ReactionType): Promise<void> {
  await post(apiPath`rooms/${roomId}/react`, { type });
}

/** Without a payload no body is sent. */
export async function createLiveRoom(payload?: RoomCreate): Promise<RoomCreated> {
  // An undefined payload passes through `post` unserialised, and `request` then sets no
  // Content-Type either.
  return conform(ROOM_CREATED, await post('rooms', payload));
}

export async function setRecording(id: string, archive: boolean): Promise<void> {
  // The reply is dropped but still decoded: a 204 passes, while a 200 with an empty body rejects
  // with `UnreadableReplyError`.
  await patch(apiPath`rooms/${id}/record`, { archive });
}

export async function markGoingLive(id: string): Promise<void> {
  await post(apiPath`rooms/${id}/going-live`);
}

export async function endRoom(id: string): Promise<void> {
  await post(apiPath`rooms/${id}/end`);
}

/**
 * The reply is handed on unchecked, and is undefined after a 204, so a caller has to narrow it
 * before use.
 */
export async function requestPerformerAccess(): Promise<unknown> {
  return post('rooms/request-access');
}

/** The performer's live and scheduled rooms. */
export async function listMyEvents(): Promise<OwnRoom[]> {
  return listIn(OWN_ROOM, await get('users/me/rooms/active'), 'rooms');
}

export async function startScheduledRoom(id: string): Promise<RoomCreated> {
  // Checked against the same shape as `createLiveRoom`, so a caller can treat a started room like
  // a newly created one.
  return conform(ROOM_CREATED, await post(apiPath`rooms/${id}/start`));
}

/**
 * Deletes at the room's own path, whereas `deleteArchive` deletes at the `/archive` path below it;
 * mixing them up addresses a different resource.
 */
export async function cancelScheduledRoom(id: string): Promise<void> {
  await del(apiPath`rooms/${id}`);
}

/** The performer's recordings. */
export async function listMyArchiveRooms(): Promise<OwnRoom[]> {
  return listIn(OWN_ROOM, await get('users/me/rooms'), 'rooms');
}

export async function setArchiveVisible(id: string, visible: boolean): Promise<void> {
  await patch(apiPath`rooms/${id}/archive`, { visible });
}

export async function setOpenMicEligible(id: string, open_mic_eligible: boolean): Promise<void> {
  // Shares its path and verb with `updateRoomMetadata`, but sends this one key alone.
  await patch(apiPath`rooms/${id}`, { open_mic_eligible });
}

export async function deleteArchive(id: string): Promise<void> {
  await del(apiPath`rooms/${id}/archive`);
}

export async function updateRoomMetadata(id: string, changes: RoomMetadataPatch): Promise<void> {
  // A key set to undefined in `changes` vanishes from the JSON, while null is sent as null. The
  // two therefore reach the service as different requests.
  await patch(apiPath`rooms/${id}`, changes);
}

export async function generateThumbnailCandidates(id: string): Promise<ThumbnailCandidate[]> {
  return listIn(THUMBNAIL_CANDIDATE, await post(apiPath`rooms/${id}/thumbnail-candidates`), 'candidates');
}

/** Resolves with the media address of the new thumbnail. */
export async function selectThumbnail(id: string, candidate_key: string): Promise<string> {
  return textIn(await post(apiPath`rooms/${id}/thumbnail-select`, { candidate_key }), 'thumbnail_url');
}

/** Resolves with the media address of the new thumbnail; a success reply that is not JSON fails. */
export async function uploadThumbnail(roomId: string, uri: string, type: string, name: string): Promise<string> {
  // `postFile` resolves with the response itself, not with decoded data as `post` does, so the
  // body has to be read here.
  const response = await postFile(apiPath`rooms/${roomId}/thumbnail`, { uri, type, name });
  return textIn(await readJson(response), 'thumbnail_url');
}

export async function listEndedRooms(): Promise<OwnRoom[]> {
  return listIn(OWN_ROOM, await get('users/me/rooms/ended'), 'rooms');
}

export async function getRoomAnalytics(id: string): Promise<RoomAnalytics> {
  return conform(ROOM_ANALYTICS, await get(apiPath`rooms/${id}/analytics`));
}
