/*
 * Serves what a viewer does with rooms: listing and searching them, liking, joining a live stream,
 * chatting, reacting, watching a recording and commenting. The handlers read and change arrays
 * held in the shared store state directly, and the view helpers turn rows into response shapes.
 * Refusals are thrown as errors, which the server's error handler turns into status codes, so
 * checks come before the state changes they guard. For live rooms the handlers also go through the
 * context's live object, which supplies viewer counts and tokens and sends chat and reactions out.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppBanner, AppUpdateOffer, Comment, CommentPage, LikeState, LiveJoin, RoomDetail, RoomSummary } from '@/services/api/records';

import { watchableArchive, watchRefusal } from '../access';
import { type Context, signedIn, viewerOf } from '../context';
import { badRequest, notFound, ServiceError } from '../errors';
import { bodyOf, isBlank, nonEmptyText, oneOf, param, queryOf } from '../input';
import { RECORDING_FILE } from '../media';
import type { Account, CommentRow, Room } from '../model';
import { comment, type Full, roomDetail, roomSummary } from '../views';

export const COMMENT_PAGE_SIZE = 20;
const TOO_FAST = 'You are sending chat messages too fast. Wait a few seconds and try again.';
const CHAT_BUSY = 'The chat is busy. Try again in a moment.';
const REACTIONS = ['heart', 'bouquet', 'kiss', 'fire', 'clap'] as const;

export type ListKind = 'live' | 'archived' | 'scheduled';

/**
 * A deleted or non-public room is in none of the lists. Beyond that, live needs the went_live flag
 * as well as the status, and archived needs a visible recording with no processing time still
 * pending.
 */
export function inList(kind: ListKind, room: Room): boolean {
  if (room.deleted || room.visibility !== 'public') return false;
  if (kind === 'live') return room.status === 'live' && room.went_live;
  if (kind === 'scheduled') return room.status === 'scheduled';
  return room.status === 'ended' && room.has_archive && room.archive_visible && room.processing_ready_at === null;
}

/**
 * Both filters must pass when given; a missing or empty one lets every room through. The tag must
 * equal one of the room's tags once lower-cased, while the query may appear anywhere in the title,
 * display name or username, in either case.
 */
function matchesSearch(ctx: Context, room: Room, q: string | undefined, tag: string | undefined): boolean {
  if (tag && !room.tags.includes(tag.toLowerCase())) return false;
  if (!q) return true;
  const needle = q.toLowerCase();
  const performer = ctx.store.person(room.performer_id);
  return [room.title, performer.display_name, performer.username ?? ''].some((t) => t.toLowerCase().includes(needle));
}

/** Liked categories first and disliked ones last; otherwise the list's own order. */
function preferenceScore(ctx: Context, viewer: Account | undefined, room: Room): number {
  // A score of 0 for every room leaves a signed-out viewer with the plain list order.
  if (!viewer) return 0;
  let score = 0;
  for (const p of ctx.store.state.category_preferences) {
    // Scores add up over the room's tags: two liked and one disliked give 1 + 1 - 1 = 1.
    if (p.user_id === viewer.id && room.tags.includes(p.tag)) score += p.preference === 'like' ? 1 : -1;
  }
  return score;
}

/**
 * Live goes by most viewers, scheduled by soonest, archived by latest start. Times are compared as
 * text, so they must share one sortable format. A missing time counts as '', which puts the room
 * first in scheduled and last in archived.
 */
const ORDER: Record<ListKind, (a: Room, b: Room) => number> = {
  live: (a, b) => b.viewer_count - a.viewer_count,
  scheduled: (a, b) => (a.scheduled_at ?? '').localeCompare(b.scheduled_at ?? ''),
  archived: (a, b) => (b.started_at ?? '').localeCompare(a.started_at ?? ''),
};

async function roomList(ctx: Context, req: FastifyRequest, kind: ListKind): Promise<{ rooms: Full<RoomSummary>[] }> {
  const { q, tag, open_mic_eligible } = queryOf(req);
  const viewer = viewerOf(ctx, req);
  const { state } = ctx.store;
  // Hiding works per performer and removes all of their rooms; a swipe, below, removes one room.
  // Both sets are empty when signed out.
  const hidden = new Set(viewer ? state.hidden.filter((h) => h.user_id === viewer.id).map((h) => h.performer_id) : []);
  const swiped = new Set(viewer ? state.swipes.filter((s) => s.user_id === viewer.id).map((s) => s.room_id) : []);
  const forOpenMic = kind === 'archived' && open_mic_eligible === 'true';
  // The performer is the one who blocks here: the row's user_id is the room's performer and its
  // host_id is the viewer.
  const blockedHost = (room: Room) =>
    viewer !== undefined && state.open_mic_blocks.some((b) => b.user_id === room.performer_id && b.host_id === viewer.id);
  const rooms = state.rooms
    .filter((r) => inList(kind, r) && matchesSearch(ctx, r, q?.trim(), tag?.trim()))
    .filter((r) => !hidden.has(r.performer_id) && !swiped.has(r.id))
    // A host picks from other performers' recordings that may go into Open Mics.
    .filter((r) => !forOpenMic || (r.open_mic_eligible && r.performer_id !== viewer?.id && !blockedHost(r)));
  // This must come before the sort, because the live order compares viewer_count.
  if (kind === 'live') ctx.live.refreshViewerCounts(rooms);
  // Preference wins; equal scores subtract to 0, and || then falls through to the list's own
  // order. The filters made a new array, so sorting in place leaves the store's room order alone.
  rooms.sort((a, b) => preferenceScore(ctx, viewer, b) - preferenceScore(ctx, viewer, a) || ORDER[kind](a, b));
  return { rooms: rooms.map((r) => roomSummary(ctx.store, r)) };
}

/**
 * The count is taken from the like rows at call time, so callers change the rows first and call
 * this afterwards.
 */
function likeState(ctx: Context, room: Room, viewer: Account): Full<LikeState> {
  const likes = ctx.store.state.likes.filter((l) => l.room_id === room.id);
  return { liked: likes.some((l) => l.user_id === viewer.id), like_count: likes.length };
}

function liveRoomOr409(ctx: Context, id: string): Room {
  const room = ctx.store.roomOr404(id);
  if (room.status !== 'live') throw new ServiceError(409, 'This stream is not live.');
  return room;
}

/** The chat name: the one the client sends (percent-encoded when it is not plain ASCII), else the account's. */
function chatName(req: FastifyRequest, viewer: Account | undefined): string {
  const header = req.headers['x-display-name'];
  const raw = (Array.isArray(header) ? header[0] : header)?.trim();
  if (raw) {
    // Malformed encoding makes decodeURIComponent throw, so a name such as "100%" is kept as sent.
    // A value that decodes to blank, such as "%20", falls through to the account's name.
    let name = raw;
    try {
      name = decodeURIComponent(raw);
    } catch {
      // Sent as it is.
    }
    if (!isBlank(name)) return name.slice(0, 60);
  }
  return viewer?.display_name ?? 'Guest';
}

/**
 * Pages through top-level comments, newest first, and gives each its full set of replies, oldest
 * first; replies don't count towards the page size. With 45 top-level comments the first page
 * holds 20 and has_more is true. The next call passes the last created_at as "before", which is
 * exclusive, so that comment isn't repeated.
 */
export function commentPage(ctx: Context, room: Room, before: string | undefined): Full<CommentPage> {
  const all = ctx.store.state.comments.filter((c) => c.room_id === room.id && !c.deleted);
  const top = all
    .filter((c) => c.parent_id === null && (before === undefined || c.created_at < before))
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
  const page = top.slice(0, COMMENT_PAGE_SIZE);
  const repliesOf = (c: CommentRow) => all.filter((r) => r.parent_id === c.id).sort((a, b) => a.created_at.localeCompare(b.created_at));
  return { comments: page.map((c) => comment(ctx.store, c, repliesOf(c))), has_more: top.length > page.length };
}

/**
 * Paths are relative to the instance passed in, which createServer registers under "/api".
 */
export function viewingRoutes(api: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  api.get('/app-banner', async (): Promise<Full<AppBanner>> => ({ text: store.state.app_banner }));

  api.get('/app-update', async (req): Promise<Full<AppUpdateOffer>> => {
    const { platform, build } = queryOf(req);
    // A missing or non-numeric build becomes NaN, fails the integer check and gets no offer. With
    // latest_build 12 and required_below 10, build 12 gets none, 11 an optional update and 9 a
    // required one.
    const number = Number(build);
    const { latest_build, url, required_below, message } = store.state.app_update;
    if (platform !== 'android' || !Number.isInteger(number) || number >= latest_build)
      return { update: false, url: '', required: false, message: null };
    return { update: true, url, required: number < required_below, message: message ?? 'A new version of the app is available.' };
  });

  api.get('/rooms/live', async (req) => roomList(ctx, req, 'live'));
  api.get('/rooms/archived', async (req) => roomList(ctx, req, 'archived'));
  api.get('/rooms/scheduled', async (req) => roomList(ctx, req, 'scheduled'));

  api.get('/rooms/:id', async (req): Promise<Full<RoomDetail>> => roomDetail(store, store.roomOr404(param(req, 'id')), viewerOf(ctx, req)));

  api.post('/rooms/:id/like', async (req): Promise<Full<LikeState>> => {
    const viewer = signedIn(ctx, req);
    const room = store.roomOr404(param(req, 'id'));
    // Liking twice keeps a single row, so a repeated request doesn't raise the count.
    if (!store.state.likes.some((l) => l.room_id === room.id && l.user_id === viewer.id))
      store.state.likes.push({ user_id: viewer.id, room_id: room.id });
    return likeState(ctx, room, viewer);
  });

  api.delete('/rooms/:id/like', async (req): Promise<Full<LikeState>> => {
    const viewer = signedIn(ctx, req);
    const room = store.roomOr404(param(req, 'id'));
    // This replaces the array, so code must read likes through store.state each time; a reference
    // kept from earlier would go stale.
    store.state.likes = store.state.likes.filter((l) => !(l.room_id === room.id && l.user_id === viewer.id));
    return likeState(ctx, room, viewer);
  });

  api.get('/rooms/:id/archive-stream', async (req, reply) => {
    // The result is unused: the call stands here as a check that has to throw before the recording
    // is sent.
    watchableArchive(store, viewerOf(ctx, req), param(req, 'id'));
    return ctx.media.send(reply, RECORDING_FILE);
  });

  api.post('/rooms/:id/join', async (req): Promise<Full<LiveJoin>> => {
    const viewer = viewerOf(ctx, req);
    const room = liveRoomOr409(ctx, param(req, 'id'));
    // The refusal is returned, not thrown, so it must be thrown here, before any count changes.
    const refusal = watchRefusal(store, viewer, room);
    if (refusal) throw refusal;
    const body = bodyOf(req);
    const asked = typeof body.display_name === 'string' && !isBlank(body.display_name) ? body.display_name.trim().slice(0, 60) : '';
    // Using || lets an empty name fall through to the next choice, ending in a guest number from
    // 1000 to 9999.
    const displayName = asked || viewer?.display_name || `Guest ${1000 + Math.floor(Math.random() * 9000)}`;
    // A signed-out viewer gets a new id on every join.
    const account = viewer?.id ?? store.newId('guest');
    const connected = ctx.live.viewerCount(room, account);
    // On the SFU the count is who is connected, plus this viewer who is about to be.
    if (connected !== undefined) room.viewer_count = connected + 1;
    else room.viewer_count += 1;
    // Every join counts as a session, while viewer_accounts takes each signed-in account once and
    // leaves out the performer and guests.
    room.stats.total_viewer_sessions += 1;
    if (viewer && viewer.id !== room.performer_id && !room.viewer_accounts.includes(viewer.id)) room.viewer_accounts.push(viewer.id);
    // The peak is taken after viewer_count has been updated, so this viewer is included.
    room.stats.peak_concurrent_viewers = Math.max(room.stats.peak_concurrent_viewers, room.viewer_count);
    return {
      viewer_token: await ctx.live.viewerToken(room.id, account, displayName),
      display_name: displayName,
      viewer_count: room.viewer_count,
      chat_history: store.state.chat
        .filter((c) => c.room_id === room.id)
        .slice(-50)
        .map((c) => ({ id: c.id, sender_display_name: c.sender_display_name, body: c.body })),
    };
  });

  api.post('/rooms/:id/chat', async (req) => {
    const viewer = viewerOf(ctx, req);
    // A sender is an account, or the client when signed out.
    if (ctx.chatLimit && !ctx.chatLimit.take(viewer ? `account:${viewer.id}` : `client:${req.ip}`)) throw new ServiceError(429, TOO_FAST);
    // The rate limit comes first, so an attempt on a missing or ended room is charged too.
    const room = liveRoomOr409(ctx, param(req, 'id'));
    const refusal = watchRefusal(store, viewer, room);
    if (refusal) throw refusal;
    const body = nonEmptyText(bodyOf(req), 'body', 500);
    // A line the SFU could not take soon is refused, not kept where no one will see it.
    if (ctx.live.relayFull(room.id)) throw new ServiceError(503, CHAT_BUSY);
    const line = { id: store.newId('ch'), room_id: room.id, sender_display_name: chatName(req, viewer), body, created_at: store.nowIso() };
    store.state.chat.push(line);
    // Accepted now; the room's messages go out in this order, however long the SFU takes.
    void ctx.live.announce(room.id, { type: 'chat', id: line.id, sender: line.sender_display_name, body });
    return { ok: true };
  });

  api.post('/rooms/:id/react', async (req) => {
    const room = liveRoomOr409(ctx, param(req, 'id'));
    const type = oneOf(bodyOf(req), 'type', REACTIONS);
    // The reaction is stored first; unlike chat, the reply then waits for the announcement.
    store.state.reactions.push({ room_id: room.id, type, created_at: store.nowIso() });
    await ctx.live.announce(room.id, { type: 'reaction', reaction_type: type });
    return { ok: true };
  });

  api.get('/rooms/:id/comments', async (req): Promise<Full<CommentPage>> => {
    const room = store.roomOr404(param(req, 'id'));
    const { before } = queryOf(req);
    if (before !== undefined && Number.isNaN(Date.parse(before))) throw badRequest('"before" must be a date-time.');
    return commentPage(ctx, room, before);
  });

  api.post('/rooms/:id/comments', async (req): Promise<Full<Comment>> => {
    const viewer = signedIn(ctx, req);
    const room = store.roomOr404(param(req, 'id'));
    const body = bodyOf(req);
    const text = nonEmptyText(body, 'body', 2000);
    const parentId = body.parent_comment_id;
    if (parentId !== undefined && parentId !== null && typeof parentId !== 'string')
      throw badRequest('"parent_comment_id" must be a text or null.');
    let parent: CommentRow | undefined;
    if (typeof parentId === 'string') {
      // The parent must be an undeleted comment in this same room.
      parent = store.state.comments.find((c) => c.id === parentId && c.room_id === room.id && !c.deleted);
      if (!parent) throw notFound('The comment you are replying to is gone.');
      // Replies hang under the top-level comment; there is one level only.
      if (parent.parent_id !== null) parent = store.state.comments.find((c) => c.id === parent!.parent_id);
    }
    const row: CommentRow = {
      id: store.newId('cm'),
      room_id: room.id,
      author_id: viewer.id,
      body: text,
      parent_id: parent?.id ?? null,
      created_at: store.nowIso(),
      deleted: false,
    };
    store.state.comments.push(row);
    // A reply carries null for its replies, a new top-level comment an empty list.
    return comment(store, row, parent ? null : []);
  });

  api.delete('/comments/:id', async (req) => {
    const viewer = signedIn(ctx, req);
    const row = store.state.comments.find((c) => c.id === param(req, 'id') && !c.deleted);
    if (!row) throw notFound('Comment not found.');
    // If the room isn't found, the check below leaves deletion to the author or an admin.
    const room = store.state.rooms.find((r) => r.id === row.room_id);
    if (row.author_id !== viewer.id && room?.performer_id !== viewer.id && !viewer.is_admin)
      throw new ServiceError(403, 'You can only delete your own comments.');
    // The row stays but is filtered out of pages, and replies under a deleted top-level comment
    // disappear with it.
    row.deleted = true;
    return { ok: true };
  });
}
