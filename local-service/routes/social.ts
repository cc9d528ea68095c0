/*
 * Handles what a person states about others: follows, hidden performers, reports, tag preferences
 * and Open Mic blocks, along with public profiles and share events. Relations are flat rows in the
 * store; adding one checks for an existing row or replaces it, and removing filters the matching
 * rows out, so either can be repeated with the same result. Reports and shares are instead
 * appended on each call. Blocks reach further than their own rows, since making one also takes the
 * performer's recordings out of the affected collections.
 */
import type { FastifyInstance } from 'fastify';

import type { CategoryPreferences, HiddenPerformer, OpenMicBlocks, PublicProfile, SwipedRoom } from '@/services/api/records';

import { type Context, signedIn, viewerOf } from '../context';
import { badRequest, notFound } from '../errors';
import { bodyOf, has, oneOf, optionalText, param, text } from '../input';
import type { Account } from '../model';
import { type Full, hiddenPerformer, publicProfile, swipedRoom } from '../views';

const REPORT_REASONS = ['impersonation', 'harassment', 'hate_speech', 'explicit_content', 'spam', 'other'] as const;
const SHARE_TYPES = ['clip', 'live', 'archive'] as const;
const DESTINATIONS = [
  'copy_link',
  'native_share',
  'bluesky',
  'whatsapp',
  'signal',
  'reddit',
  'facebook',
  'pinterest',
  'linkedin',
  'twitter',
  'email',
] as const;
/**
 * Applied after lowercasing: 'Hip-Hop' becomes 'hip-hop' and passes, 'drum & bass' fails on its
 * spaces, and an empty or 41-character tag fails on length.
 */
const TAG = /^[a-z0-9&-]{1,40}$/;

export function socialRoutes(api: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  // An unknown id gives 404 before the self test runs. The caller passes the wording for the self
  // case, since each action phrases it differently.
  const otherPerson = (viewer: Account, id: string, self: string): Account => {
    const person = store.account(id);
    if (!person) throw notFound('No such performer.');
    if (person.id === viewer.id) throw badRequest(self);
    return person;
  };

  api.post('/users/me/follows/:performerId', async (req) => {
    const viewer = signedIn(ctx, req);
    const performer = otherPerson(viewer, param(req, 'performerId'), "You can't follow yourself.");
    // A repeated follow adds no row and no notice. The notice goes to the follower as a
    // confirmation, not to the performer.
    if (!store.isFollowing(viewer.id, performer.id)) {
      store.state.follows.push({ follower_id: viewer.id, performer_id: performer.id, created_at: store.nowIso() });
      store.notify(viewer.id, 'follow_confirmed', { performer_name: performer.display_name, room_title: null });
    }
    return { following: true, follower_count: store.followerCount(performer.id) };
  });

  api.delete('/users/me/follows/:performerId', async (req) => {
    const viewer = signedIn(ctx, req);
    const performerId = param(req, 'performerId');
    // The performer is not looked up, so removing a follow that does not exist still replies
    // normally with the count.
    store.state.follows = store.state.follows.filter((f) => !(f.follower_id === viewer.id && f.performer_id === performerId));
    return { following: false, follower_count: store.followerCount(performerId) };
  });

  api.get('/users/by-username/:username', async (req): Promise<Full<PublicProfile>> => {
    const username = param(req, 'username');
    const account = store.accountByUsername(username);
    if (!account) throw notFound('No such user.');
    return publicProfile(store, account, viewerOf(ctx, req), username);
  });

  api.post('/users/me/hidden-performers/:performerId', async (req) => {
    const viewer = signedIn(ctx, req);
    const performer = otherPerson(viewer, param(req, 'performerId'), "You can't hide yourself.");
    // Keeps one row per pair, so hiding someone twice does not list them twice.
    if (!store.state.hidden.some((h) => h.user_id === viewer.id && h.performer_id === performer.id)) {
      store.state.hidden.push({ user_id: viewer.id, performer_id: performer.id });
    }
    return { ok: true };
  });

  api.delete('/users/me/hidden-performers/:performerId', async (req) => {
    const viewer = signedIn(ctx, req);
    const performerId = param(req, 'performerId');
    store.state.hidden = store.state.hidden.filter((h) => !(h.user_id === viewer.id && h.performer_id === performerId));
    return { ok: true };
  });

  api.get('/users/me/hidden-performers', async (req): Promise<{ hidden: Full<HiddenPerformer>[] }> => {
    const viewer = signedIn(ctx, req);
    // An empty array vanishes in flatMap, so a row whose account is not found is dropped instead
    // of putting undefined in the reply.
    const hidden = store.state.hidden.filter((h) => h.user_id === viewer.id).flatMap((h) => store.account(h.performer_id) ?? []);
    return { hidden: hidden.map(hiddenPerformer) };
  });

  api.post('/reports', async (req) => {
    const viewer = signedIn(ctx, req);
    const body = bodyOf(req);
    const reported = otherPerson(viewer, text(body, 'reported_user_id', 100), "You can't report yourself.");
    const roomId = has(body, 'room_id') ? text(body, 'room_id', 100) : null;
    // Called for its throw alone: a report that names a missing room is refused, while one without
    // a room is accepted and stored with null.
    if (roomId !== null) store.roomOr404(roomId);
    store.state.reports.push({
      reporter_id: viewer.id,
      reported_user_id: reported.id,
      room_id: roomId,
      reason_code: oneOf(body, 'reason_code', REPORT_REASONS),
      free_text: optionalText(body, 'free_text', 2000),
      created_at: store.nowIso(),
    });
    return { ok: true };
  });

  api.post('/analytics/share', async (req) => {
    const body = bodyOf(req);
    // Works without signing in; the share is then stored with a null user_id. The fields are
    // evaluated before push runs, so an invalid share_type or destination stores nothing.
    store.state.shares.push({
      user_id: viewerOf(ctx, req)?.id ?? null,
      share_type: oneOf(body, 'share_type', SHARE_TYPES),
      room_id: has(body, 'room_id') ? optionalText(body, 'room_id', 100) : null,
      clip_id: has(body, 'clip_id') ? optionalText(body, 'clip_id', 100) : null,
      destination: oneOf(body, 'destination', DESTINATIONS),
      created_at: store.nowIso(),
    });
    return { ok: true };
  });

  api.get('/users/me/swiped-rooms', async (req): Promise<{ swiped: Full<SwipedRoom>[] }> => {
    const viewer = signedIn(ctx, req);
    const swiped = store.state.swipes
      .filter((s) => s.user_id === viewer.id)
      .sort((a, b) => b.swiped_at.localeCompare(a.swiped_at))
      .flatMap((s) => {
        // A swipe whose room is not found is left out of the reply, though its row stays in the
        // store.
        const room = store.room(s.room_id);
        return room ? [swipedRoom(store, room, s.swiped_at)] : [];
      });
    return { swiped };
  });

  api.delete('/users/me/swiped-rooms/:roomId', async (req) => {
    const viewer = signedIn(ctx, req);
    // The comparison below is exact, so the id from the path is lowercased first.
    const roomId = param(req, 'roomId').toLowerCase();
    store.state.swipes = store.state.swipes.filter((s) => !(s.user_id === viewer.id && s.room_id === roomId));
    return { ok: true };
  });

  api.get('/users/me/category-preferences', async (req): Promise<Full<CategoryPreferences>> => {
    const viewer = signedIn(ctx, req);
    const mine = store.state.category_preferences.filter((p) => p.user_id === viewer.id);
    return {
      liked: mine.filter((p) => p.preference === 'like').map((p) => p.tag),
      disliked: mine.filter((p) => p.preference === 'dislike').map((p) => p.tag),
    };
  });

  const tagOf = (raw: string): string => {
    const tag = raw.toLowerCase();
    if (!TAG.test(tag)) throw badRequest('That is not a category.');
    return tag;
  };

  api.post('/users/me/category-preferences/:tag', async (req) => {
    const viewer = signedIn(ctx, req);
    const tag = tagOf(param(req, 'tag'));
    const preference = oneOf(bodyOf(req), 'preference', ['like', 'dislike'] as const);
    // Replacing the row keeps a tag from being liked and disliked at once: a 'dislike' sent after
    // a 'like' leaves only the 'dislike'. The new value is validated before this line, so a bad
    // one keeps the old preference.
    store.state.category_preferences = store.state.category_preferences.filter((p) => !(p.user_id === viewer.id && p.tag === tag));
    store.state.category_preferences.push({ user_id: viewer.id, tag, preference });
    return { ok: true };
  });

  api.delete('/users/me/category-preferences/:tag', async (req) => {
    const viewer = signedIn(ctx, req);
    const tag = tagOf(param(req, 'tag'));
    store.state.category_preferences = store.state.category_preferences.filter((p) => !(p.user_id === viewer.id && p.tag === tag));
    return { ok: true };
  });

  api.get('/users/me/open-mic-blocks', async (req): Promise<Full<OpenMicBlocks>> => {
    const viewer = signedIn(ctx, req);
    // Collection blocks and host blocks share one list, where a row carries either open_mic_id or
    // host_id. Each part of the reply picks the rows with its own key and drops those whose target
    // is not found.
    const mine = store.state.open_mic_blocks.filter((b) => b.user_id === viewer.id);
    return {
      collection_blocks: mine.flatMap((b) => {
        const mic = b.open_mic_id ? store.state.open_mics.find((m) => m.id === b.open_mic_id) : undefined;
        return mic ? [{ open_mic_id: mic.id, open_mic_title: mic.title }] : [];
      }),
      host_blocks: mine.flatMap((b) => {
        const host = b.host_id ? store.account(b.host_id) : undefined;
        return host ? [{ host_id: host.id, host_display_name: host.display_name }] : [];
      }),
    };
  });

  api.post('/users/me/open-mic-blocks/collections/:openMicId', async (req) => {
    const viewer = signedIn(ctx, req);
    const mic = store.state.open_mics.find((m) => m.id === param(req, 'openMicId'));
    if (!mic) throw notFound('Open Mic not found.');
    // The item removal below runs even when the block already exists. It leaves items whose room
    // is not found, since an undefined performer differs from the viewer's id.
    if (!store.state.open_mic_blocks.some((b) => b.user_id === viewer.id && b.open_mic_id === mic.id)) {
      store.state.open_mic_blocks.push({ user_id: viewer.id, open_mic_id: mic.id });
    }
    // The collection no longer shows this performer's recordings.
    mic.items = mic.items.filter((i) => store.room(i.room_id)?.performer_id !== viewer.id);
    return { ok: true };
  });

  api.delete('/users/me/open-mic-blocks/collections/:openMicId', async (req) => {
    const viewer = signedIn(ctx, req);
    const id = param(req, 'openMicId');
    // Matches on the stored id without looking up the collection, so a block on one since deleted
    // can still be lifted. Recordings taken out when the block was made are not put back.
    store.state.open_mic_blocks = store.state.open_mic_blocks.filter((b) => !(b.user_id === viewer.id && b.open_mic_id === id));
    return { ok: true };
  });

  api.post('/users/me/open-mic-blocks/hosts/:hostId', async (req) => {
    const viewer = signedIn(ctx, req);
    const host = otherPerson(viewer, param(req, 'hostId'), "You can't block yourself.");
    if (!store.state.open_mic_blocks.some((b) => b.user_id === viewer.id && b.host_id === host.id)) {
      store.state.open_mic_blocks.push({ user_id: viewer.id, host_id: host.id });
    }
    // Clears the host's current collections; later additions are stopped by the stored row, which
    // the route that adds Open Mic items checks.
    for (const mic of store.state.open_mics.filter((m) => m.host_id === host.id)) {
      mic.items = mic.items.filter((i) => store.room(i.room_id)?.performer_id !== viewer.id);
    }
    return { ok: true };
  });

  api.delete('/users/me/open-mic-blocks/hosts/:hostId', async (req) => {
    const viewer = signedIn(ctx, req);
    const id = param(req, 'hostId');
    // Rows for single collections have no host_id and do not match, so a block on one of this
    // host's collections stays in force.
    store.state.open_mic_blocks = store.state.open_mic_blocks.filter((b) => !(b.user_id === viewer.id && b.host_id === id));
    return { ok: true };
  });
}
