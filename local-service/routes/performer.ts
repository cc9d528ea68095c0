/*
 * Serves the performer's side of a stream, from creating a room to managing its recording. A room
 * is either created as scheduled and started later, or created live at once; a separate going-live
 * call then marks it as on air and tells followers, and ending hands over to the shared
 * stream-ending code. Handlers for an existing room fetch it through one ownership lookup and
 * check its status where the action depends on it. The lists filter the same stored rooms by
 * status and flags, so a change made by one call decides where the room shows up next.
 */
import type { FastifyInstance } from 'fastify';

import type { OwnRoom, PaymentsAccessReply, RoomAnalytics, RoomCreated, ThumbnailCandidate } from '@/services/api/records';

import { ownRoomOr404 } from '../access';
import { blankRoom } from '../blankRoom';
import { type Context, signedIn } from '../context';
import { badRequest, forbidden, notFound, ServiceError } from '../errors';
import { type Body, bodyOf, bool, dateTime, has, nonEmptyText, oneOf, optionalText, param, textList } from '../input';
import { FRAME_FILES, mediaPath } from '../media';
import type { Account, Room } from '../model';
import { endStream } from '../roomEnding';
import { type Full, ownRoom, roomAnalytics } from '../views';
import { uploadedPicture } from './account';

const VISIBILITIES = ['public', 'unlisted'] as const;
/** The thumbnail pick area says "max 5 MB". */
const THUMBNAIL_MAX_BYTES = 5 * 1024 * 1024;
const ACCESS_MODES = ['open', 'followers_only', 'approval_required'] as const;

/**
 * The order of the steps matters: trimming and lowercasing come before the Set so that ' Jazz' and
 * 'jazz' collapse into one, and the cut to 10 comes last so that blanks and repeats do not use up
 * places.
 */
function tagsOf(body: Body): string[] {
  const tags = textList(body, 'tags')
    .map((t) => t.trim().toLowerCase())
    .filter((t) => t !== '');
  return [...new Set(tags)].slice(0, 10);
}

/** A room from the stream defaults, for a go-live without a body. */
function fromDefaults(performer: Account): Body {
  const d = performer.defaults;
  // Uses || rather than ?? because a template of spaces trims to an empty string, which must fall
  // back too.
  const template = d.instant_title_template?.trim() || '{name} is live';
  // The keys are the request's field names, so the defaults run through the same checks as a sent
  // body. There is no scheduled_at among them, which makes such a room start live.
  return {
    title: template.replace('{name}', performer.display_name),
    tags: d.instant_tags,
    archive: d.instant_archive,
    visibility: d.instant_visibility,
    access_mode: d.instant_access_mode,
    kid_friendly: d.instant_kid_friendly,
    open_mic_eligible: d.instant_open_mic_eligible,
  };
}

/**
 * Shared by creating a room and starting a scheduled one, so the performer of a scheduled room
 * gets a token at both moments.
 */
async function created(ctx: Context, room: Room, performer: Account): Promise<Full<RoomCreated>> {
  return {
    room_id: room.id,
    performer_token: await ctx.live.performerToken(room.id, performer.id, performer.display_name),
    scheduled_at: room.scheduled_at,
  };
}

function futureTime(body: Body): string {
  const at = dateTime(body, 'scheduled_at');
  // A time equal to now is refused as well.
  if (Date.parse(at) <= Date.now()) throw badRequest('Pick a start time in the future.');
  return at;
}

export function performerRoutes(api: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  api.post('/rooms', async (req): Promise<Full<RoomCreated>> => {
    const viewer = signedIn(ctx, req);
    if (!viewer.performer_approved) throw forbidden('Your account is not approved for streaming yet.', 'not_approved');
    // Only an absent or null body falls back to the defaults; an empty object counts as a body and
    // is validated.
    const body = req.body === undefined || req.body === null ? fromDefaults(viewer) : bodyOf(req);
    const scheduledAt = has(body, 'scheduled_at') ? futureTime(body) : null;
    const now = store.nowIso();
    // scheduledAt alone decides between two shapes: with it the room is scheduled and has no
    // started_at, without it the room is live and started_at equals created_at. A bad field throws
    // before the room is stored.
    const room = blankRoom({
      id: store.newId(),
      performer_id: viewer.id,
      title: nonEmptyText(body, 'title', 140),
      description: has(body, 'description') ? optionalText(body, 'description', 2000) : null,
      tags: tagsOf(body),
      status: scheduledAt ? 'scheduled' : 'live',
      visibility: oneOf(body, 'visibility', VISIBILITIES),
      access_mode: oneOf(body, 'access_mode', ACCESS_MODES),
      kid_friendly: bool(body, 'kid_friendly', false),
      open_mic_eligible: bool(body, 'open_mic_eligible', false),
      archive: bool(body, 'archive', true),
      created_at: now,
      scheduled_at: scheduledAt,
      started_at: scheduledAt ? null : now,
    });
    store.state.rooms.push(room);
    return created(ctx, room, viewer);
  });

  api.patch('/rooms/:id/record', async (req) => {
    const room = ownRoomOr404(store, signedIn(ctx, req), param(req, 'id'));
    room.archive = bool(bodyOf(req), 'archive');
    return { ok: true };
  });

  api.post('/rooms/:id/going-live', async (req) => {
    const viewer = signedIn(ctx, req);
    const room = ownRoomOr404(store, viewer, param(req, 'id'));
    if (room.status !== 'live') throw new ServiceError(409, 'This stream is not live.');
    // went_live makes the notice go out once: a repeated call skips the block, so started_at is
    // not moved and followers hear nothing new. The first call replaces the start time set when
    // the room was created or started.
    if (!room.went_live) {
      room.went_live = true;
      room.started_at = store.nowIso();
      store.notifyFollowers(viewer, 'performer_live', room);
    }
    return { ok: true };
  });

  api.post('/rooms/:id/end', async (req) => {
    const room = ownRoomOr404(store, signedIn(ctx, req), param(req, 'id'));
    if (room.status === 'scheduled') throw new ServiceError(409, 'This stream has not started.');
    await endStream(store, ctx.live, room);
    return { ok: true };
  });

  api.post('/rooms/request-access', async (req): Promise<Full<PaymentsAccessReply>> => {
    const viewer = signedIn(ctx, req);
    if (viewer.performer_approved) return { status: 'already_approved' };
    if (viewer.performer_access_requested_at) return { status: 'pending' };
    viewer.performer_access_requested_at = store.nowIso();
    return { status: 'requested' };
  });

  api.get('/users/me/rooms/active', async (req): Promise<{ rooms: Full<OwnRoom>[] }> => {
    const viewer = signedIn(ctx, req);
    // Soonest first. A scheduled time wins over the start time, and starting a room does not clear
    // it, so a started room keeps its place by its planned time.
    const rooms = store.state.rooms
      .filter((r) => r.performer_id === viewer.id && !r.deleted && (r.status === 'live' || r.status === 'scheduled'))
      .sort((a, b) => (a.scheduled_at ?? a.started_at ?? '').localeCompare(b.scheduled_at ?? b.started_at ?? ''));
    return { rooms: rooms.map(ownRoom) };
  });

  api.post('/rooms/:id/start', async (req): Promise<Full<RoomCreated>> => {
    const viewer = signedIn(ctx, req);
    const room = ownRoomOr404(store, viewer, param(req, 'id'));
    if (room.status !== 'scheduled') throw new ServiceError(409, 'Only a scheduled stream can be started.');
    // Starting changes the status and the time but sends no notices; those wait for the going-live
    // call, which requires the live status set here.
    room.status = 'live';
    room.started_at = store.nowIso();
    return created(ctx, room, store.person(room.performer_id));
  });

  api.delete('/rooms/:id', async (req) => {
    const viewer = signedIn(ctx, req);
    const room = ownRoomOr404(store, viewer, param(req, 'id'));
    if (room.status !== 'scheduled') throw new ServiceError(409, 'Only a scheduled stream can be cancelled.');
    // The row stays in the store with a flag, and the room lists here filter it out.
    room.deleted = true;
    store.notifyFollowers(store.person(room.performer_id), 'event_cancelled', room);
    return { ok: true };
  });

  api.get('/users/me/rooms', async (req): Promise<{ rooms: Full<OwnRoom>[] }> => {
    const viewer = signedIn(ctx, req);
    // A room without an archive is listed as well, as long as its processing_ready_at is set.
    const rooms = store.state.rooms
      .filter(
        (r) => r.performer_id === viewer.id && !r.deleted && r.status === 'ended' && (r.has_archive || r.processing_ready_at !== null),
      )
      .sort((a, b) => (b.started_at ?? '').localeCompare(a.started_at ?? ''));
    return { rooms: rooms.map(ownRoom) };
  });

  api.patch('/rooms/:id/archive', async (req) => {
    const room = ownRoomOr404(store, signedIn(ctx, req), param(req, 'id'));
    room.archive_visible = bool(bodyOf(req), 'visible');
    return { ok: true };
  });

  api.patch('/rooms/:id', async (req) => {
    const room = ownRoomOr404(store, signedIn(ctx, req), param(req, 'id'));
    const body = bodyOf(req);
    // Changes gather here first, so a bad field throws before the room is touched: a valid title
    // beside an invalid visibility leaves both as they were.
    const next: Partial<Room> = {};
    if (has(body, 'title')) next.title = nonEmptyText(body, 'title', 140);
    // The extra null test lets a null description through to optionalText as an edit, while a body
    // without the key leaves the description alone.
    if (has(body, 'description') || body.description === null) next.description = optionalText(body, 'description', 2000);
    if (has(body, 'tags')) next.tags = tagsOf(body);
    if (has(body, 'visibility')) next.visibility = oneOf(body, 'visibility', VISIBILITIES);
    if (has(body, 'access_mode')) next.access_mode = oneOf(body, 'access_mode', ACCESS_MODES);
    if (has(body, 'open_mic_eligible')) next.open_mic_eligible = bool(body, 'open_mic_eligible');
    if (has(body, 'scheduled_at')) {
      if (room.status !== 'scheduled') throw badRequest('Only a scheduled stream has a start time to change.');
      next.scheduled_at = futureTime(body);
    }
    Object.assign(room, next);
    // A recording taken out of Open Mics leaves the collections that held it.
    if (next.open_mic_eligible === false) {
      // Runs only on an explicit false; when the field was not sent it is undefined and the
      // collections keep the recording.
      for (const mic of store.state.open_mics) mic.items = mic.items.filter((i) => i.room_id !== room.id);
    }
    return { ok: true };
  });

  api.delete('/rooms/:id/archive', async (req) => {
    const room = ownRoomOr404(store, signedIn(ctx, req), param(req, 'id'));
    if (room.status !== 'ended' || (!room.has_archive && room.processing_ready_at === null))
      throw notFound('This stream has no recording.');
    // A leftover processing_ready_at would keep the room in the recordings list and let a second
    // delete pass the check above. The room itself stays, so the list of ended streams can still
    // show it.
    room.has_archive = false;
    room.archive_visible = false;
    room.processing_ready_at = null;
    room.processing_started_at = null;
    for (const mic of store.state.open_mics) mic.items = mic.items.filter((i) => i.room_id !== room.id);
    return { ok: true };
  });

  api.post('/rooms/:id/thumbnail-candidates', async (req): Promise<{ candidates: Full<ThumbnailCandidate>[] }> => {
    const room = ownRoomOr404(store, signedIn(ctx, req), param(req, 'id'));
    if (room.status === 'scheduled' || (room.status === 'ended' && !room.has_archive))
      throw new ServiceError(409, 'There is no video to take frames from yet.');
    // Every batch comes with keys of its own, as frames pulled anew would.
    const batch = FRAME_FILES.map((file) => ({ room_id: room.id, key: store.newId('frame'), file }));
    // Batches are added, not replaced, so a key from an earlier batch can still be selected.
    store.state.thumbnail_candidates.push(...batch);
    return { candidates: batch.map((c) => ({ key: c.key, url: mediaPath(c.file) ?? '' })) };
  });

  api.post('/rooms/:id/thumbnail-select', async (req) => {
    const room = ownRoomOr404(store, signedIn(ctx, req), param(req, 'id'));
    const key = nonEmptyText(bodyOf(req), 'candidate_key', 100);
    // Matching on the room as well as the key stops a frame issued for one room from being set on
    // another.
    const issued = store.state.thumbnail_candidates.find((c) => c.room_id === room.id && c.key === key);
    if (!issued) throw badRequest('That frame is not one of the candidates.');
    room.thumbnail = issued.file;
    return { thumbnail_url: mediaPath(issued.file) };
  });

  api.post('/rooms/:id/thumbnail', async (req) => {
    const room = ownRoomOr404(store, signedIn(ctx, req), param(req, 'id'));
    const picture = await uploadedPicture(req, THUMBNAIL_MAX_BYTES);
    // An uploaded picture ends up in the same thumbnail field as a chosen frame, so the later one
    // of the two wins.
    room.thumbnail = ctx.media.put(picture.data, picture.type);
    return { thumbnail_url: mediaPath(room.thumbnail) };
  });

  api.get('/users/me/rooms/ended', async (req): Promise<{ rooms: Full<OwnRoom>[] }> => {
    const viewer = signedIn(ctx, req);
    // Unlike the recordings list, this one ignores the archive but needs went_live, so an ended
    // room without that mark is left out.
    const rooms = store.state.rooms
      .filter((r) => r.performer_id === viewer.id && !r.deleted && r.status === 'ended' && r.went_live)
      .sort((a, b) => (b.ended_at ?? '').localeCompare(a.ended_at ?? ''));
    return { rooms: rooms.map(ownRoom) };
  });

  api.get('/rooms/:id/analytics', async (req): Promise<Full<RoomAnalytics>> => {
    const room = ownRoomOr404(store, signedIn(ctx, req), param(req, 'id'));
    if (room.status !== 'ended') throw new ServiceError(409, 'Statistics are ready once the stream has ended.');
    return roomAnalytics(store, room);
  });
}
