/*
 * Lets viewers cut clips from ended streams, then list, watch, export and delete them. A clip
 * belongs to its creator but leans on its room: watchable applies the room's viewing rules to
 * everyone except the creator, and owned narrows that to the creator or an admin for exports.
 * Clips and exports both start as processing with a ready_at time, and the routes that hand out
 * video refuse until the status says ready.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Clip, ClipExport } from '@/services/api/records';

import { isOwnerOrAdmin, watchableArchive, watchRefusal } from '../access';
import { type Context, signedIn, viewerOf } from '../context';
import { badRequest, forbidden, notFound, ServiceError } from '../errors';
import { bodyOf, bool, has, oneOf, optionalText, param, wholeNumber } from '../input';
import { RECORDING_FILE } from '../media';
import type { Account, ClipRow } from '../model';
import { clip, clipExport, type Full } from '../views';

export const MIN_CLIP_SECONDS = 5;
export const MAX_CLIP_SECONDS = 180;
/**
 * Leaves out I, O, 0 and 1, which are easily misread, so 32 characters remain.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function verificationCode(): string {
  // The bound of randomInt is exclusive, so the index runs from 0 to 31. Eight draws give 32 to
  // the power of 8, about 1.1 trillion codes; no check against codes already given out is made.
  return Array.from({ length: 8 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
}

export function clipRoutes(api: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  /** The clip, when this viewer may watch it: 404 when there is none, 403 with the reason otherwise. */
  const watchable = (id: string, viewer: Account | undefined): ClipRow => {
    const row = store.clip(id);
    const room = row && store.state.rooms.find((r) => r.id === row.room_id);
    if (!row || !room) throw notFound('Clip not found.');
    // Comes before the room's rules, so creators keep access to their clip even if the room would
    // now refuse them.
    if (viewer?.id === row.creator_id) return row;
    const refusal = watchRefusal(store, viewer, room);
    if (refusal) throw refusal;
    return row;
  };

  // The watch check runs first, so an admin must pass it too, and a viewer refused by the room
  // gets the room's reason. The room's owner does not pass here unless they made the clip.
  const owned = (id: string, viewer: Account): ClipRow => {
    const row = watchable(id, viewer);
    if (row.creator_id !== viewer.id && !viewer.is_admin) throw forbidden("Only the clip's owner can do that.");
    return row;
  };

  api.get('/rooms/:roomId/clips', async (req): Promise<{ clips: Full<Clip>[] }> => {
    const viewer = viewerOf(ctx, req);
    const room = store.roomOr404(param(req, 'roomId'));
    const all = isOwnerOrAdmin(viewer, room);
    // The filters yield a new array, so the sort leaves the store's order alone. Other viewers see
    // ready public clips only, which keeps unlisted ones out of the list although they open by id.
    const clips = store.state.clips
      .filter((c) => c.room_id === room.id && !c.deleted)
      .filter((c) => all || c.creator_id === viewer?.id || (c.status === 'ready' && c.visibility === 'public'))
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return { clips: clips.map((c) => clip(store, c, viewer)) };
  });

  api.post('/rooms/:roomId/clips', async (req): Promise<Full<Clip>> => {
    const viewer = signedIn(ctx, req);
    const room = watchableArchive(store, viewer, param(req, 'roomId'));
    const body = bodyOf(req);
    const start = wholeNumber(body, 'start_seconds');
    const end = wholeNumber(body, 'end_seconds');
    // Rounded to whole seconds: a stream of 90.4 seconds allows an end of 90, one of 90.6 an end
    // of 91. If either time is missing, the longest clip length stands in for the recording's.
    const length =
      room.started_at && room.ended_at ? Math.round((Date.parse(room.ended_at) - Date.parse(room.started_at)) / 1000) : MAX_CLIP_SECONDS;
    if (start < 0 || end <= start || end > Math.max(length, 1)) throw badRequest('The clip must lie within the recording.');
    // Both limits are inclusive: from second 10, an end of 15 or 190 is accepted, while 14 or 191
    // is refused.
    if (end - start < MIN_CLIP_SECONDS) throw badRequest(`A clip is at least ${MIN_CLIP_SECONDS} seconds long.`);
    if (end - start > MAX_CLIP_SECONDS) throw badRequest(`A clip is at most ${MAX_CLIP_SECONDS} seconds long.`);
    const visibility = oneOf(body, 'visibility', ['public', 'unlisted'] as const);
    // Keeps a clip from being more widely visible than the recording it was cut from.
    if (visibility === 'public' && !(room.visibility === 'public' && room.access_mode === 'open')) {
      throw badRequest('Only clips of public, open recordings can be public.');
    }
    const row: ClipRow = {
      id: store.newId('clip'),
      room_id: room.id,
      creator_id: viewer.id,
      title: has(body, 'title') ? optionalText(body, 'title', 140) : null,
      status: 'processing',
      ready_at: store.readyAt(),
      visibility,
      kid_friendly: bool(body, 'kid_friendly', false),
      start_seconds: start,
      end_seconds: end,
      recorded_live: room.went_live,
      created_at: store.nowIso(),
      export: null,
      deleted: false,
    };
    store.state.clips.push(row);
    return clip(store, row, viewer);
  });

  api.get('/clips/:id', async (req): Promise<Full<Clip>> => {
    const viewer = viewerOf(ctx, req);
    return clip(store, watchable(param(req, 'id'), viewer), viewer);
  });

  // Does not go through watchable or owned: the room's owner may delete clips others made there,
  // and the room's viewing rules cannot stop a creator from deleting.
  api.delete('/clips/:id', async (req) => {
    const viewer = signedIn(ctx, req);
    const row = store.clip(param(req, 'id'));
    const room = row && store.state.rooms.find((r) => r.id === row.room_id);
    if (!row || !room) throw notFound('Clip not found.');
    if (row.creator_id !== viewer.id && !isOwnerOrAdmin(viewer, room)) throw forbidden("Only the clip's owner can delete it.");
    // The row stays in the store and is only marked, which is why the room's list filters on this
    // flag.
    row.deleted = true;
    return { ok: true };
  });

  api.get('/clips/:id/export', async (req): Promise<Full<ClipExport>> => clipExport(owned(param(req, 'id'), signedIn(ctx, req))));

  api.post('/clips/:id/export', async (req): Promise<Full<ClipExport>> => {
    const row = owned(param(req, 'id'), signedIn(ctx, req));
    if (row.status !== 'ready') throw new ServiceError(409, 'The clip is not ready yet.');
    // Asking again while an export is under way or finished returns it with the same code; only a
    // failed one is started over, with a new code.
    if (!row.export || row.export.status === 'failed') {
      row.export = { status: 'processing', started_at: store.nowIso(), ready_at: store.readyAt(), verification_code: verificationCode() };
    }
    return clipExport(row);
  });

  api.get('/clips/:id/stream', async (req, reply) => {
    const row = watchable(param(req, 'id'), viewerOf(ctx, req));
    if (row.status !== 'ready') throw new ServiceError(409, 'The clip is not ready yet.');
    // The reply is the same RECORDING_FILE for each clip; start_seconds and end_seconds are not
    // applied here.
    return ctx.media.send(reply, RECORDING_FILE);
  });

  // Only the owner or an admin, like the export status, so a download without the session is refused.
  api.get('/clips/:id/export/download', async (req, reply) => {
    const row = owned(param(req, 'id'), signedIn(ctx, req));
    // A clip never exported has a null export and gets the same 404 as one still processing.
    if (row.export?.status !== 'ready') throw notFound('This clip has no finished export.');
    return ctx.media.send(reply, RECORDING_FILE, `clip-${row.export.verification_code}.webm`);
  });

  api.get('/clips/:id/thumbnail', async (req, reply) => {
    const row = watchable(param(req, 'id'), viewerOf(ctx, req));
    const room = store.state.rooms.find((r) => r.id === row.room_id);
    // Clips have no picture of their own and use the room's, or a fixed frame when it has none.
    return ctx.media.send(reply, room?.thumbnail ?? 'frame-1.jpg');
  });
}
