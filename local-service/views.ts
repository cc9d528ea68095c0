/*
 * Builds the records the service sends out of the rows it stores. Every builder assembles a new
 * object and writes nothing back, and the tag lists are copied, so a change to a reply's tags does
 * not reach the store. Where a viewer is taken, it may be undefined, and the flags about that
 * viewer then come out false. Larger records are put together from smaller ones: profile pages use
 * profileStream, while playlists and open mics use roomRef. The Full return type makes a forgotten
 * key a type error, so absent values are written as null.
 */
import type {
  Clip,
  ClipExport,
  Comment,
  HiddenPerformer,
  Message,
  Notification,
  OpenMic,
  OpenMicSummary,
  OwnRoom,
  Playlist,
  PlaylistSummary,
  ProfileStream,
  PublicProfile,
  RoomAnalytics,
  RoomDetail,
  RoomRef,
  RoomSummary,
  SupportingEntry,
  SwipedRoom,
  TipBalance,
  Transaction,
  UserProfile,
} from '@/services/api/records';

import { mediaPath } from './media';
import type { Account, ClipRow, CommentRow, MessageRow, NotificationRow, OpenMicRow, PlaylistRow, Room, TransactionRow } from './model';
import type { Store } from './store';

/** Every key of the record present (null where there is no value), as the service sends it. */
export type Full<T> = { [K in keyof T]-?: T[K] };

/**
 * The viewer count is sent only for a live room; a number still stored on an ended one goes out as
 * 0. Both times are always filled: a room with neither a start nor a schedule shows its creation
 * time in both.
 */
export function roomSummary(store: Store, room: Room): Full<RoomSummary> {
  const performer = store.person(room.performer_id);
  return {
    id: room.id,
    title: room.title,
    performer_display_name: performer.display_name,
    performer_id: performer.id,
    performer_has_avatar: performer.avatar !== null,
    thumbnail_url: mediaPath(room.thumbnail),
    viewer_count: room.status === 'live' ? room.viewer_count : 0,
    // The cards read one time per list; a room that lacks the other one repeats the time it has.
    started_at: room.started_at ?? room.scheduled_at ?? room.created_at,
    scheduled_at: room.scheduled_at ?? room.started_at ?? room.created_at,
  };
}

/**
 * Likes are counted afresh on each call: like_count takes everyone's, is_liked only the viewer's.
 * Unlike in roomSummary the times go out as stored, so a room that has not started has a null
 * started_at. An archive is announced only once the room has ended, even if has_archive is already
 * set.
 */
export function roomDetail(store: Store, room: Room, viewer: Account | undefined): Full<RoomDetail> {
  const performer = store.person(room.performer_id);
  return {
    id: room.id,
    status: room.status,
    has_archive: room.status === 'ended' && room.has_archive,
    title: room.title,
    performer_id: performer.id,
    performer_display_name: performer.display_name,
    is_liked: viewer !== undefined && store.state.likes.some((l) => l.room_id === room.id && l.user_id === viewer.id),
    like_count: store.state.likes.filter((l) => l.room_id === room.id).length,
    is_following: store.isFollowing(viewer?.id, performer.id),
    thumbnail_url: mediaPath(room.thumbnail),
    archive_visible: room.archive_visible,
    started_at: room.started_at,
    ended_at: room.ended_at,
    scheduled_at: room.scheduled_at,
    tags: [...room.tags],
    access_mode: room.access_mode,
    visibility: room.visibility,
  };
}

/**
 * The short form of a room for use inside another record; playlist and openMic decide first
 * whether the room may be shown.
 */
export function roomRef(store: Store, room: Room): Full<RoomRef> {
  return {
    id: room.id,
    title: room.title,
    thumbnail_url: mediaPath(room.thumbnail),
    performer_display_name: store.person(room.performer_id).display_name,
  };
}

export function ownRoom(room: Room): Full<OwnRoom> {
  // A set ready time means the recording is still being processed. The clock is not consulted, so
  // the state lasts until that field is cleared, even when the time in it has passed.
  const processing = room.processing_ready_at !== null;
  return {
    id: room.id,
    title: room.title,
    description: room.description,
    tags: [...room.tags],
    visibility: room.visibility,
    access_mode: room.access_mode,
    status: room.status,
    scheduled_at: room.scheduled_at,
    started_at: room.started_at,
    ended_at: room.ended_at,
    processing,
    processing_started_at: room.processing_started_at,
    estimated_processing_seconds: processing ? estimatedSeconds(room) : null,
    thumbnail_url: mediaPath(room.thumbnail),
    archive_visible: room.archive_visible,
    open_mic_eligible: room.open_mic_eligible,
    has_archive: room.has_archive,
    archive_pending: processing,
  };
}

/**
 * The whole processing time, not what is left of it. From 10:00:00 to 10:00:42.4 gives 42, and a
 * span of 0.2 seconds rounds to 0 and is raised to 1. Null when either end is unknown.
 */
function estimatedSeconds(room: Room): number | null {
  if (!room.processing_started_at || !room.processing_ready_at) return null;
  return Math.max(1, Math.round((Date.parse(room.processing_ready_at) - Date.parse(room.processing_started_at)) / 1000));
}

/**
 * Serves both upcoming rooms and archives, so it carries all three times and leaves the unused
 * ones null.
 */
export function profileStream(room: Room): Full<ProfileStream> {
  return {
    id: room.id,
    title: room.title,
    thumbnail_url: mediaPath(room.thumbnail),
    tags: [...room.tags],
    scheduled_at: room.scheduled_at,
    started_at: room.started_at,
    ended_at: room.ended_at,
  };
}

/**
 * streams_done leaves out ended rooms that never went live. The account's defaults are spread flat
 * into the instant_ fields, apart from end_stream_hold, which keeps its plain name.
 */
export function userProfile(store: Store, account: Account): Full<UserProfile> {
  const d = account.defaults;
  return {
    id: account.id,
    display_name: account.display_name,
    username: account.username,
    bio: account.bio,
    created_at: account.created_at,
    streams_done: store.state.rooms.filter((r) => r.performer_id === account.id && r.status === 'ended' && r.went_live).length,
    has_avatar: account.avatar !== null,
    is_performer: account.is_performer,
    performer_approved: account.performer_approved,
    end_stream_hold: d.end_stream_hold,
    instant_title_template: d.instant_title_template,
    instant_tags: [...d.instant_tags],
    instant_visibility: d.instant_visibility,
    instant_access_mode: d.instant_access_mode,
    instant_archive: d.instant_archive,
    instant_camera_facing: d.instant_camera_facing,
    instant_music_mode: d.instant_music_mode,
    instant_kid_friendly: d.instant_kid_friendly,
    instant_open_mic_eligible: d.instant_open_mic_eligible,
  };
}

/** The rooms a public page lists: what is ahead and the published recordings. */
export function publicProfile(store: Store, account: Account, viewer: Account | undefined, username: string): Full<PublicProfile> {
  // The live room, the upcoming list and the archives are all drawn from this selection, so a
  // deleted or non-public room cannot show up in any of them. The filter also yields a new array,
  // which leaves the store's order alone.
  const rooms = store.state.rooms.filter((r) => r.performer_id === account.id && !r.deleted && r.visibility === 'public');
  // Status alone is not enough: a room marked live that has not gone live does not make the
  // performer live.
  const liveRoom = rooms.find((r) => r.status === 'live' && r.went_live);
  // Undefined both without a viewer and without an active pledge from that viewer to this
  // performer; either way the two supporting fields become null.
  const pledge = viewer && store.state.pledges.find((p) => p.active && p.supporter_id === viewer.id && p.performer_id === account.id);
  // The username argument fills in when the account has none of its own. Upcoming rooms run from
  // the earliest and archives from the latest, and the archives are sorted before the cut so that
  // the 12 newest remain. Times are compared as text, which needs one common format. A missing
  // time counts as empty text, coming first among the upcoming and last among the archives.
  return {
    id: account.id,
    username: account.username ?? username,
    display_name: account.display_name,
    has_avatar: account.avatar !== null,
    bio: account.bio,
    is_live: liveRoom !== undefined,
    live_room_id: liveRoom?.id ?? null,
    live_room_title: liveRoom?.title ?? null,
    follower_count: store.followerCount(account.id),
    is_following: store.isFollowing(viewer?.id, account.id),
    is_hidden: viewer !== undefined && store.state.hidden.some((h) => h.user_id === viewer.id && h.performer_id === account.id),
    is_own_profile: viewer?.id === account.id,
    recurring_support_available: account.recurring_support_available,
    supporting_id: pledge?.id ?? null,
    supporting_amount_cents: pledge?.amount_cents ?? null,
    upcoming: rooms
      .filter((r) => r.status === 'scheduled')
      .sort((a, b) => (a.scheduled_at ?? '').localeCompare(b.scheduled_at ?? ''))
      .map(profileStream),
    archives: rooms
      .filter((r) => r.status === 'ended' && r.has_archive && r.archive_visible && r.processing_ready_at === null)
      .sort((a, b) => (b.started_at ?? '').localeCompare(a.started_at ?? ''))
      .slice(0, 12)
      .map(profileStream),
  };
}

/**
 * Needs no store, since everything comes from the account; the avatar is reported only as present
 * or not.
 */
export function hiddenPerformer(account: Account): Full<HiddenPerformer> {
  return { performer_id: account.id, display_name: account.display_name, username: account.username, has_avatar: account.avatar !== null };
}

/**
 * Replies go one level deep: each is built with null for its own replies, which ends the
 * recursion. An empty array stays an empty list, so a comment without replies differs from a
 * reply, which has null.
 */
export function comment(store: Store, row: CommentRow, replies: CommentRow[] | null): Full<Comment> {
  return {
    id: row.id,
    author_display_name: store.person(row.author_id).display_name,
    body: row.body,
    created_at: row.created_at,
    replies: replies === null ? null : replies.map((r) => comment(store, r, null)),
  };
}

export function clip(store: Store, row: ClipRow, viewer: Account | undefined): Full<Clip> {
  // Searches the full list, where rooms marked deleted can still be found. A clip thus keeps its
  // title and performer after its room is deleted, and only source_archive_available turns false.
  const room = store.state.rooms.find((r) => r.id === row.room_id);
  // A clip cannot be described without its room, so a dangling room_id throws.
  if (!room) throw new Error(`clip ${row.id} has no room`);
  const performer = store.person(room.performer_id);
  // The length follows from the cut: from second 30 to second 75 gives 45. The source counts as
  // available only while its archive exists and is visible, and this does not depend on who is
  // asking.
  return {
    id: row.id,
    title: row.title,
    status: row.status,
    visibility: row.visibility,
    is_owner: viewer?.id === row.creator_id,
    is_following: store.isFollowing(viewer?.id, performer.id),
    performer_id: performer.id,
    performer_username: performer.username,
    performer_display_name: performer.display_name,
    room_id: room.id,
    room_title: room.title,
    room_started_at: room.started_at,
    recorded_live: row.recorded_live,
    duration_seconds: row.end_seconds - row.start_seconds,
    source_archive_available: !room.deleted && room.has_archive && room.archive_visible,
  };
}

/**
 * A clip that was never exported gets nulls and false, not an error. download_ready is derived
 * from the status, so the two cannot disagree.
 */
export function clipExport(row: ClipRow): Full<ClipExport> {
  const e = row.export;
  if (!e) return { status: null, verification_code: null, download_ready: false };
  return { status: e.status, verification_code: e.verification_code, download_ready: e.status === 'ready' };
}

/**
 * With a roomId, item_id tells whether that room is already in the playlist and under which item;
 * if it is there twice, the first one counts. It is null when no room was asked about or the room
 * is not in the list.
 */
export function playlistSummary(row: PlaylistRow, roomId?: string): Full<PlaylistSummary> {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    visibility: row.visibility,
    item_count: row.items.length,
    created_at: row.created_at,
    item_id: roomId === undefined ? null : (row.items.find((i) => i.room_id === roomId)?.item_id ?? null),
  };
}

export function playlist(store: Store, row: PlaylistRow, viewer: Account | undefined): Full<Playlist> {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    is_owner: viewer?.id === row.owner_id,
    items: row.items.map((item) => {
      // An item whose room cannot be shown stays in the list with a null room, so it keeps its
      // place, its item_id and its times.
      const room = store.room(item.room_id);
      // A hidden archive is still shown to the room's own performer. Owning the playlist is not
      // enough: the owner sees null for someone else's hidden recording.
      const available = room && room.status === 'ended' && room.has_archive && (room.archive_visible || viewer?.id === room.performer_id);
      return {
        item_id: item.item_id,
        room: available ? roomRef(store, room) : null,
        start_seconds: item.start_seconds,
        end_seconds: item.end_seconds,
      };
    }),
  };
}

/**
 * Counts the stored items without looking up their rooms, so it needs no store.
 */
export function openMicSummary(row: OpenMicRow): Full<OpenMicSummary> {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    visibility: row.visibility,
    suspended: row.suspended,
    item_count: row.items.length,
    created_at: row.created_at,
  };
}

export function openMic(store: Store, row: OpenMicRow, viewer: Account | undefined): Full<OpenMic> {
  const host = store.person(row.host_id);
  // Returning an empty array makes flatMap drop the item, so an open mic leaves out a room that is
  // not found, where playlist would keep the item with null. Whether the room has an archive plays
  // no part here.
  const items = row.items.flatMap((item) => {
    const room = store.room(item.room_id);
    return room ? [{ item_id: item.item_id, room: roomRef(store, room) }] : [];
  });
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    visibility: row.visibility,
    suspended: row.suspended,
    is_owner: viewer?.id === row.host_id,
    host_id: host.id,
    host_display_name: host.display_name,
    items,
  };
}

/**
 * The sender's name and the room's title come from the row itself and are not looked up, so later
 * changes to the account or the room do not alter the message.
 */
export function message(row: MessageRow): Full<Message> {
  return {
    id: row.id,
    sender_display_name: row.sender_display_name,
    context_room_title: row.context_room_title,
    body: row.body,
    created_at: row.created_at,
    read: row.read,
  };
}

/**
 * The payload is copied one level deep, so adding or replacing a key in the reply leaves the
 * stored row alone; nested values are still shared.
 */
export function notification(row: NotificationRow): Full<Notification> {
  return { id: row.id, type: row.type, payload: { ...row.payload }, created_at: row.created_at, read: row.read };
}

export function tipBalance(account: Account): Full<TipBalance> {
  return {
    tip_balance_cents: account.tip_balance_cents,
    pending_earnings_cents: account.pending_earnings_cents,
    payments_approved: account.payments_approved,
    payments_requested_at: account.payments_requested_at,
  };
}

/**
 * Picks the fields by name, so the row's user_id and room_id, which roomAnalytics filters on, do
 * not go out.
 */
export function transaction(row: TransactionRow): Full<Transaction> {
  return {
    id: row.id,
    type: row.type,
    counterparty: row.counterparty,
    amount_cents: row.amount_cents,
    created_at: row.created_at,
    open_mic_title: row.open_mic_title,
  };
}

/**
 * Asks only for the three fields it reads, so any object carrying them will do.
 */
export function supportingEntry(store: Store, pledge: { id: string; performer_id: string; amount_cents: number }): Full<SupportingEntry> {
  return { id: pledge.id, performer_display_name: store.person(pledge.performer_id).display_name, amount_cents: pledge.amount_cents };
}

/**
 * The time of the swipe is passed in because it belongs to the viewer's act and not to the room.
 */
export function swipedRoom(store: Store, room: Room, swipedAt: string): Full<SwipedRoom> {
  return {
    room_id: room.id,
    title: room.title,
    thumbnail_url: mediaPath(room.thumbnail),
    performer_display_name: store.person(room.performer_id).display_name,
    swiped_at: swipedAt,
  };
}

/**
 * Mixes two sources: the watch figures come from the room's stored stats, while follows, tips,
 * chat, reactions and shares are counted from the store at each call.
 */
export function roomAnalytics(store: Store, room: Room): Full<RoomAnalytics> {
  // Null until the room has both a start and an end; 90 minutes gives 5400.
  const duration = room.started_at && room.ended_at ? (Date.parse(room.ended_at) - Date.parse(room.started_at)) / 1000 : null;
  // Takes only the performer's own receiving entries for this room, so tips from other rooms and
  // other types of transaction stay out.
  const tips = store.state.transactions.filter(
    (t) => t.user_id === room.performer_id && t.type === 'tip_received' && t.room_id === room.id,
  );
  const performer = store.person(room.performer_id);
  // Both ends count as inside. A room still running has no upper limit, and one that never started
  // matches nothing. The times are compared as text, so they must share one format for the order
  // to hold.
  const between = (at: string) => room.started_at !== null && at >= room.started_at && (room.ended_at === null || at <= room.ended_at);
  // Signed-in viewers are the stored number plus the accounts recorded on the room: 40 and 2 give
  // 42. Three tips from two counterparties give a tip_count of 3 and a supporters_count of 2. The
  // tip sum starts at 0, so a room without tips reports 0, not null.
  return {
    title: room.title,
    duration_seconds: duration,
    avg_watch_duration_seconds: room.stats.avg_watch_duration_seconds,
    median_watch_duration_seconds: room.stats.median_watch_duration_seconds,
    peak_concurrent_viewers: room.stats.peak_concurrent_viewers,
    unique_authenticated_viewers: room.stats.unique_authenticated_viewers + room.viewer_accounts.length,
    total_viewer_sessions: room.stats.total_viewer_sessions,
    follows_gained: store.state.follows.filter((f) => f.performer_id === performer.id && between(f.created_at)).length,
    supporters_count: new Set(tips.map((t) => t.counterparty)).size,
    tip_count: tips.length,
    chat_message_count: store.state.chat.filter((c) => c.room_id === room.id).length,
    reaction_count: store.state.reactions.filter((r) => r.room_id === room.id).length,
    shares_count: store.state.shares.filter((s) => s.room_id === room.id).length,
    inbound_visits_count: room.stats.inbound_visits_count,
    tip_total_cents: tips.reduce((sum, t) => sum + t.amount_cents, 0),
  };
}
