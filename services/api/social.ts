/*
 * Covers what a viewer does around rooms and performers: follows, hidden performers, reports,
 * comments, share records, swiped rooms, category preferences and open-mic blocks. Setting and
 * clearing mostly come as a pair on one path, POST to set and DELETE to clear, with the target
 * named in the path. Reads check the reply against a record shape before returning it. Nothing is
 * cached here, so a list fetched earlier does not change after a set or clear.
 */
import { conform, listIn } from './conform';
import { apiPath, tagPathPart, withCursor } from './encodings';
import type {
  CategoryPreference,
  CategoryPreferences,
  Comment,
  CommentPage,
  HiddenPerformer,
  OpenMicBlocks,
  PublicProfile,
  ReportReason,
  ReportRequest,
  ShareDestination,
  ShareEvent,
  SwipedRoom,
} from './records';
import {
  CATEGORY_PREFERENCES,
  COMMENT,
  COMMENT_PAGE,
  HIDDEN_PERFORMER,
  OPEN_MIC_BLOCKS,
  PUBLIC_PROFILE,
  SWIPED_ROOM,
} from './recordShapes';
import { del, get, post } from './transport';

export async function followPerformer(performerId: string): Promise<void> {
  // The id in the path says everything, so no body is sent.
  await post(apiPath`users/me/follows/${performerId}`);
}

export async function unfollowPerformer(performerId: string): Promise<void> {
  await del(apiPath`users/me/follows/${performerId}`);
}

/** 404: no such user name. */
export async function getPublicProfile(username: string): Promise<PublicProfile> {
  // An unknown name rejects with an `APIError` whose `status` is 404; it does not resolve with
  // null, so callers have to catch it.
  return conform(PUBLIC_PROFILE, await get(apiPath`users/by-username/${username}`));
}

export async function hidePerformer(performerId: string): Promise<void> {
  await post(apiPath`users/me/hidden-performers/${performerId}`);
}

export async function unhidePerformer(performerId: string): Promise<void> {
  await del(apiPath`users/me/hidden-performers/${performerId}`);
}

export async function listHiddenPerformers(): Promise<HiddenPerformer[]> {
  return listIn(HIDDEN_PERFORMER, await get('users/me/hidden-performers'), 'hidden');
}

/**
 * The caller's form of a report; `submitReport` turns it into the snake_case record that is sent.
 */
export type Report = { reportedUserId: string; roomId?: string; reasonCode: ReportReason; freeText?: string };

export async function submitReport(report: Report): Promise<void> {
  // An empty or absent free text is sent as null, so the key is present either way.
  const body: ReportRequest = {
    reported_user_id: report.reportedUserId,
    reason_code: report.reasonCode,
    free_text: report.freeText ? report.freeText : null,
  };
  // Unlike the free text, a missing room leaves its key out altogether. A report on user `u1` with
  // free text '' and no room carries `reported_user_id` 'u1' and `free_text` null, but no
  // `room_id`.
  if (report.roomId) body.room_id = report.roomId;
  await post('reports', body);
}

export async function listComments(roomId: string, before?: string): Promise<CommentPage> {
  return conform(COMMENT_PAGE, await get(withCursor(apiPath`rooms/${roomId}/comments`, before)));
}

/** A top-level comment carries `parent_comment_id` null, not an absent key. */
export async function createComment(roomId: string, body: string, parentId?: string): Promise<Comment> {
  // An empty `parentId` counts as none and is sent as null too, so '' cannot reach the service as
  // a parent.
  return conform(COMMENT, await post(apiPath`rooms/${roomId}/comments`, { body, parent_comment_id: parentId ? parentId : null }));
}

export async function deleteComment(id: string): Promise<void> {
  await del(apiPath`comments/${id}`);
}

/** Never makes the caller wait: the record is sent in the background and a failure is dropped. */
export function logShareEvent(event: Omit<ShareEvent, 'destination'>, destination: ShareDestination): void {
  // `destination` comes after the spread so that the argument wins over a key of that name in the
  // event. Without the empty catch, a failed send would surface as an unhandled rejection, since
  // nobody holds the promise.
  post('analytics/share', { ...event, destination }).catch(() => {});
}

export async function listSwipedRooms(): Promise<SwipedRoom[]> {
  return listIn(SWIPED_ROOM, await get('users/me/swiped-rooms'), 'swiped');
}

export async function unswipeRoom(roomId: string): Promise<void> {
  await del(apiPath`users/me/swiped-rooms/${roomId}`);
}

export async function listCategoryPreferences(): Promise<CategoryPreferences> {
  return conform(CATEGORY_PREFERENCES, await get('users/me/category-preferences'));
}

export async function setCategoryPreference(tag: string, preference: CategoryPreference): Promise<void> {
  // The tag goes through `tagPathPart` here and in `clearCategoryPreference`. Change both
  // together, or clearing would address another path than the one that was set.
  await post(`users/me/category-preferences/${tagPathPart(tag)}`, { preference });
}

export async function clearCategoryPreference(tag: string): Promise<void> {
  await del(`users/me/category-preferences/${tagPathPart(tag)}`);
}

export async function listOpenMicBlocks(): Promise<OpenMicBlocks> {
  return conform(OPEN_MIC_BLOCKS, await get('users/me/open-mic-blocks'));
}

/**
 * Collections and hosts have separate paths, so an id must go to the pair of functions for its own
 * kind.
 */
export async function blockOpenMicCollection(openMicId: string): Promise<void> {
  await post(apiPath`users/me/open-mic-blocks/collections/${openMicId}`);
}

export async function unblockOpenMicCollection(openMicId: string): Promise<void> {
  await del(apiPath`users/me/open-mic-blocks/collections/${openMicId}`);
}

export async function blockOpenMicHost(hostId: string): Promise<void> {
  await post(apiPath`users/me/open-mic-blocks/hosts/${hostId}`);
}

export async function unblockOpenMicHost(hostId: string): Promise<void> {
  await del(apiPath`users/me/open-mic-blocks/hosts/${hostId}`);
}
