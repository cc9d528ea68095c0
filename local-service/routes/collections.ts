/*
 * Registers the HTTP routes for two kinds of recording collection, both kept as rows with an
 * embedded item list in the shared store state. A handler resolves the account, then gets its row
 * through a lookup helper that throws when the account may not read or change it, so the code
 * after the lookup can work on the row directly. Input is checked before the row is touched, which
 * keeps a refused request from leaving half a change.
 */
import type { FastifyInstance } from 'fastify';

import type { CreatedRecord, OpenMic, OpenMicSummary, Playlist, PlaylistSummary } from '@/services/api/records';

import { type Context, signedIn, viewerOf } from '../context';
import { badRequest, forbidden, notFound, ServiceError } from '../errors';
import { bodyOf, has, nonEmptyText, oneOf, param, queryOf, textList } from '../input';
import type { Account, OpenMicRow, PlaylistRow } from '../model';
import { type Full, openMic, openMicSummary, playlist, playlistSummary } from '../views';

/** Playlists and Open Mic collections. */
export function collectionRoutes(api: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  // Public and unlisted playlists open for whoever has the id, signed in or not. A private one
  // answers another viewer with the same 404 as an unknown id, so the reply does not give away
  // that it exists.
  const readablePlaylist = (id: string, viewer: Account | undefined): PlaylistRow => {
    const row = store.state.playlists.find((p) => p.id === id);
    if (!row || (row.visibility === 'private' && row.owner_id !== viewer?.id)) throw notFound('Playlist not found.');
    return row;
  };
  // Reading is checked first, so a stranger gets 404 for a private playlist and 403 for a public
  // or unlisted one.
  const ownPlaylist = (id: string, viewer: Account): PlaylistRow => {
    const row = readablePlaylist(id, viewer);
    if (row.owner_id !== viewer.id) throw forbidden('Only the owner can change this playlist.');
    return row;
  };
  /** A recording that can go into a playlist. */
  const recording = (roomId: string) => {
    const room = store.room(roomId);
    if (!room) throw notFound('Room not found.');
    if (room.status !== 'ended' || !room.has_archive) throw badRequest('Only recordings can be added.');
    return room;
  };

  api.get('/playlists/mine', async (req): Promise<{ playlists: Full<PlaylistSummary>[] }> => {
    const viewer = signedIn(ctx, req);
    const { room_id } = queryOf(req);
    const roomId = room_id?.toLowerCase();
    // filter returns a new array, so sorting it newest first leaves the stored order alone.
    const mine = store.state.playlists.filter((p) => p.owner_id === viewer.id).sort((a, b) => b.created_at.localeCompare(a.created_at));
    return { playlists: mine.map((p) => playlistSummary(p, roomId)) };
  });

  api.post('/playlists', async (req): Promise<Full<PlaylistSummary>> => {
    const viewer = signedIn(ctx, req);
    const body = bodyOf(req);
    // The row is built in full before it is pushed: a bad title or visibility throws here and
    // stores nothing. Without a visibility the playlist starts private.
    const row: PlaylistRow = {
      id: store.newId('pl'),
      owner_id: viewer.id,
      title: nonEmptyText(body, 'title', 120),
      description: null,
      visibility: has(body, 'visibility') ? oneOf(body, 'visibility', ['public', 'unlisted', 'private'] as const) : 'private',
      created_at: store.nowIso(),
      items: [],
    };
    store.state.playlists.push(row);
    return playlistSummary(row);
  });

  api.delete('/playlists/:id', async (req) => {
    const row = ownPlaylist(param(req, 'id'), signedIn(ctx, req));
    // Compares by object identity, which works because the lookup returns the stored row itself
    // and not a copy.
    store.state.playlists = store.state.playlists.filter((p) => p !== row);
    return { ok: true };
  });

  api.get('/playlists/:id', async (req): Promise<Full<Playlist>> => {
    const viewer = viewerOf(ctx, req);
    return playlist(store, readablePlaylist(param(req, 'id'), viewer), viewer);
  });

  api.post('/playlists/:id/items', async (req): Promise<Full<CreatedRecord>> => {
    const row = ownPlaylist(param(req, 'id'), signedIn(ctx, req));
    const room = recording(nonEmptyText(bodyOf(req), 'room_id', 100));
    if (row.items.some((i) => i.room_id === room.id)) throw new ServiceError(409, 'That recording is already in this playlist.');
    const item = { item_id: store.newId('pli'), room_id: room.id, start_seconds: null, end_seconds: null };
    row.items.push(item);
    return { id: item.item_id };
  });

  api.delete('/playlists/:id/items/:itemId', async (req) => {
    const row = ownPlaylist(param(req, 'id'), signedIn(ctx, req));
    const itemId = param(req, 'itemId');
    // Tested first because filter alone would answer ok for an id that was not there.
    if (!row.items.some((i) => i.item_id === itemId)) throw notFound('Item not found.');
    row.items = row.items.filter((i) => i.item_id !== itemId);
    return { ok: true };
  });

  api.put('/playlists/:id/items/reorder', async (req) => {
    const row = ownPlaylist(param(req, 'id'), signedIn(ctx, req));
    const ids = textList(bodyOf(req), 'item_ids');
    const current = row.items.map((i) => i.item_id);
    // The three tests together prove that the ids are a permutation of the current items. With
    // items a, b, c, the list a, b fails on length, a, b, b on a set size of 2 against 3, and a,
    // b, x on the unknown id; c, a, b passes.
    if (ids.length !== current.length || new Set(ids).size !== ids.length || ids.some((id) => !current.includes(id))) {
      throw badRequest('"item_ids" must hold every item of the playlist once.');
    }
    // The non-null assertion rests on the check above: each id is known to match an item, so the
    // new list loses and repeats nothing.
    row.items = ids.map((id) => row.items.find((i) => i.item_id === id)!);
    return { ok: true };
  });

  // A suspended collection stays readable for its host and for admins and looks missing to others.
  // Visibility is not tested, so an unlisted one opens by its id.
  const readableMic = (id: string, viewer: Account | undefined): OpenMicRow => {
    const row = store.state.open_mics.find((m) => m.id === id);
    if (!row) throw notFound('Open Mic not found.');
    if (row.suspended && row.host_id !== viewer?.id && !viewer?.is_admin) throw notFound('Open Mic not found.');
    return row;
  };
  // Admins get past the read check on a suspended collection but are still refused here, since
  // changing is for the host alone.
  const ownMic = (id: string, viewer: Account): OpenMicRow => {
    const row = readableMic(id, viewer);
    if (row.host_id !== viewer.id) throw forbidden('Only the host can change this Open Mic.');
    return row;
  };

  api.get('/open-mics/mine', async (req): Promise<{ open_mics: Full<OpenMicSummary>[] }> => {
    const viewer = signedIn(ctx, req);
    const mine = store.state.open_mics.filter((m) => m.host_id === viewer.id).sort((a, b) => b.created_at.localeCompare(a.created_at));
    return { open_mics: mine.map(openMicSummary) };
  });

  api.post('/open-mics', async (req): Promise<Full<OpenMicSummary>> => {
    const viewer = signedIn(ctx, req);
    // Tips through a collection pay its host, so hosting needs payments approval.
    if (!viewer.payments_approved) throw forbidden('Hosting an Open Mic needs payments approval.');
    const row: OpenMicRow = {
      id: store.newId('om'),
      host_id: viewer.id,
      title: nonEmptyText(bodyOf(req), 'title', 120),
      description: null,
      visibility: 'public',
      suspended: false,
      created_at: store.nowIso(),
      items: [],
    };
    store.state.open_mics.push(row);
    return openMicSummary(row);
  });

  api.patch('/open-mics/:id', async (req) => {
    const row = ownMic(param(req, 'id'), signedIn(ctx, req));
    const body = bodyOf(req);
    if (!has(body, 'title') && !has(body, 'visibility')) throw badRequest('Change the "title" or the "visibility".');
    // Both values are worked out before either is assigned, so a valid title sent with an invalid
    // visibility changes nothing. A field that is left out keeps its stored value.
    const title = has(body, 'title') ? nonEmptyText(body, 'title', 120) : row.title;
    const visibility = has(body, 'visibility') ? oneOf(body, 'visibility', ['public', 'unlisted'] as const) : row.visibility;
    Object.assign(row, { title, visibility });
    return { ok: true };
  });

  api.delete('/open-mics/:id', async (req) => {
    const row = ownMic(param(req, 'id'), signedIn(ctx, req));
    store.state.open_mics = store.state.open_mics.filter((m) => m !== row);
    return { ok: true };
  });

  api.get('/open-mics/:id', async (req): Promise<Full<OpenMic>> => {
    const viewer = viewerOf(ctx, req);
    return openMic(store, readableMic(param(req, 'id'), viewer), viewer);
  });

  api.post('/open-mics/:id/items', async (req) => {
    const viewer = signedIn(ctx, req);
    const row = ownMic(param(req, 'id'), viewer);
    const room = recording(nonEmptyText(bodyOf(req), 'room_id', 100));
    if (room.performer_id === viewer.id) throw badRequest('An Open Mic is made of other performers’ recordings.');
    // All three must hold: the performer's opt-in, a recording that is shown, and a public room.
    // An unlisted room is refused even with the opt-in.
    if (!room.open_mic_eligible || !room.archive_visible || room.visibility !== 'public')
      throw forbidden('That performer does not allow this recording in Open Mics.');
    // A performer's block matches either this one collection or its host, which covers the host's
    // other collections too. viewer.id can stand for the host because ownMic has already proved
    // they are the same.
    const blocked = store.state.open_mic_blocks.some(
      (b) => b.user_id === room.performer_id && (b.open_mic_id === row.id || b.host_id === viewer.id),
    );
    if (blocked) throw forbidden('That performer does not allow their recordings in this Open Mic.');
    if (row.items.some((i) => i.room_id === room.id)) throw new ServiceError(409, 'That recording is already in this Open Mic.');
    row.items.push({ item_id: store.newId('omi'), room_id: room.id });
    return { ok: true };
  });

  api.delete('/open-mics/:id/items/:itemId', async (req) => {
    const row = ownMic(param(req, 'id'), signedIn(ctx, req));
    const itemId = param(req, 'itemId');
    if (!row.items.some((i) => i.item_id === itemId)) throw notFound('Item not found.');
    row.items = row.items.filter((i) => i.item_id !== itemId);
    return { ok: true };
  });
}
