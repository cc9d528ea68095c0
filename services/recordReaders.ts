import type {
  CategoryPreferences,
  HiddenPerformer,
  Message,
  Notification,
  OpenMicBlocks,
  ProfileStream,
  PublicProfile,
  SwipedRoom,
  UserProfile,
} from './api/records';

/**
 * What a record means when the service leaves a field out, sends null or sends another kind:
 * decided here once, so the screens can trust the records they draw.
 */

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);

/** The records of a list; a missing list is empty and an entry that is no record is left out. */
function recordsOf(value: unknown): Loose[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function keyOf(reply: unknown, key: string): unknown {
  return isRecord(reply) ? reply[key] : undefined;
}

/**
 * The own profile: texts that are absent read empty or null, the tag list empty, the counts 0 and the flags off.
 * A record without an id is no profile.
 */
export function readUserProfile(record: unknown): UserProfile | null {
  if (!isRecord(record) || text(record.id) === '') return null;
  const r = record;
  return {
    ...(r as unknown as UserProfile),
    id: text(r.id),
    display_name: text(r.display_name),
    username: textOrNull(r.username),
    bio: textOrNull(r.bio),
    created_at: text(r.created_at),
    streams_done: count(r.streams_done),
    has_avatar: r.has_avatar === true,
    is_performer: r.is_performer === true,
    performer_approved: r.performer_approved === true,
    instant_tags: texts(r.instant_tags),
  };
}

function readProfileStream(r: Loose): ProfileStream {
  return {
    id: text(r.id),
    title: text(r.title),
    thumbnail_url: textOrNull(r.thumbnail_url),
    tags: texts(r.tags),
    scheduled_at: textOrNull(r.scheduled_at),
    started_at: textOrNull(r.started_at),
    ended_at: textOrNull(r.ended_at),
  };
}

/**
 * A public page: missing lists are empty, a missing count is 0, and a live room id is kept only when it is a text.
 * A record without an id is no profile.
 */
export function readPublicProfile(record: unknown): PublicProfile | null {
  if (!isRecord(record) || text(record.id) === '') return null;
  const r = record;
  const liveRoomId = text(r.live_room_id);
  return {
    id: text(r.id),
    username: text(r.username),
    display_name: text(r.display_name),
    has_avatar: r.has_avatar === true,
    bio: textOrNull(r.bio),
    is_live: r.is_live === true,
    live_room_id: liveRoomId === '' ? null : liveRoomId,
    live_room_title: textOrNull(r.live_room_title),
    follower_count: count(r.follower_count),
    is_following: r.is_following === true,
    is_hidden: r.is_hidden === true,
    is_own_profile: r.is_own_profile === true,
    recurring_support_available: r.recurring_support_available === true,
    supporting_id: text(r.supporting_id) === '' ? null : text(r.supporting_id),
    supporting_amount_cents: count(r.supporting_amount_cents),
    upcoming: recordsOf(r.upcoming).map(readProfileStream),
    archives: recordsOf(r.archives).map(readProfileStream),
  };
}

/** The messages of a list reply; a message that is not marked read is unread. */
export function readMessages(reply: unknown): Message[] {
  return recordsOf(keyOf(reply, 'messages')).map((r) => ({
    id: text(r.id),
    sender_display_name: text(r.sender_display_name),
    context_room_title: text(r.context_room_title),
    body: text(r.body),
    created_at: text(r.created_at),
    read: r.read === true,
  }));
}

/** The notifications of a list reply; the payload is always a record. */
export function readNotifications(reply: unknown): Notification[] {
  return recordsOf(keyOf(reply, 'notifications')).map((r) => ({
    id: text(r.id),
    type: text(r.type),
    payload: isRecord(r.payload) ? (r.payload as Notification['payload']) : {},
    created_at: text(r.created_at),
    read: r.read === true,
  }));
}

/** A performer without an id has no picture to fetch. */
export function readHiddenPerformers(list: unknown): HiddenPerformer[] {
  return recordsOf(list).map((r) => ({
    performer_id: text(r.performer_id),
    display_name: text(r.display_name),
    username: text(r.username),
    has_avatar: r.has_avatar === true && text(r.performer_id) !== '',
  }));
}

export function readSwipedRooms(list: unknown): SwipedRoom[] {
  return recordsOf(list).map((r) => ({
    room_id: text(r.room_id),
    title: text(r.title),
    thumbnail_url: textOrNull(r.thumbnail_url),
    performer_display_name: text(r.performer_display_name),
    swiped_at: text(r.swiped_at),
  }));
}

export function readCategoryPreferences(reply: unknown): CategoryPreferences {
  return { liked: texts(keyOf(reply, 'liked')), disliked: texts(keyOf(reply, 'disliked')) };
}

export function readOpenMicBlocks(reply: unknown): OpenMicBlocks {
  return {
    collection_blocks: recordsOf(keyOf(reply, 'collection_blocks')).map((r) => ({
      open_mic_id: text(r.open_mic_id),
      open_mic_title: text(r.open_mic_title),
    })),
    host_blocks: recordsOf(keyOf(reply, 'host_blocks')).map((r) => ({
      host_id: text(r.host_id),
      host_display_name: text(r.host_display_name),
    })),
  };
}
