import type * as R from '@/services/api/records';

/**
 * The shape of every record the stand-in sends, written against the client's own record types:
 * `Shape<T>` only accepts a table with exactly T's keys, each with the kind T's type gives it,
 * so these tables cannot drift from the client while the checks below hold the replies to them.
 */

type Nullable<V> = V | null | undefined;

export type Kind =
  | 'text'
  | 'text?'
  | 'number'
  | 'number?'
  | 'boolean'
  | 'boolean?'
  | 'texts'
  | { list: () => AnyShape }
  | { listOrNull: () => AnyShape }
  | { object: () => AnyShape }
  | { objectOrNull: () => AnyShape };

export type AnyShape = Record<string, Kind>;

type KindOf<V> = [V] extends [string]
  ? 'text'
  : [V] extends [Nullable<string>]
    ? 'text?'
    : [V] extends [number]
      ? 'number'
      : [V] extends [Nullable<number>]
        ? 'number?'
        : [V] extends [boolean]
          ? 'boolean'
          : [V] extends [Nullable<boolean>]
            ? 'boolean?'
            : [V] extends [string[]]
              ? 'texts'
              : [V] extends [(infer E)[]]
                ? { list: () => Shape<E> }
                : [V] extends [Nullable<(infer E)[]>]
                  ? { listOrNull: () => Shape<E> }
                  : [V] extends [object]
                    ? { object: () => Shape<V> }
                    : [V] extends [Nullable<infer O extends object>]
                      ? { objectOrNull: () => Shape<O> }
                      : never;

export type Shape<T> = { [K in keyof T]-?: KindOf<T[K]> };

export const ROOM_REF: Shape<R.RoomRef> = { id: 'text', title: 'text', thumbnail_url: 'text?', performer_display_name: 'text' };

export const ROOM_SUMMARY: Shape<R.RoomSummary> = {
  id: 'text',
  title: 'text',
  performer_display_name: 'text',
  performer_id: 'text',
  performer_has_avatar: 'boolean',
  thumbnail_url: 'text?',
  viewer_count: 'number',
  started_at: 'text',
  scheduled_at: 'text',
};

export const ROOM_DETAIL: Shape<R.RoomDetail> = {
  id: 'text',
  status: 'text',
  has_archive: 'boolean',
  title: 'text',
  performer_id: 'text',
  performer_display_name: 'text',
  is_liked: 'boolean',
  like_count: 'number',
  is_following: 'boolean',
  thumbnail_url: 'text?',
  archive_visible: 'boolean',
  started_at: 'text?',
  ended_at: 'text?',
  scheduled_at: 'text?',
  tags: 'texts',
  access_mode: 'text',
  visibility: 'text',
};

export const OWN_ROOM: Shape<R.OwnRoom> = {
  id: 'text',
  title: 'text',
  description: 'text?',
  tags: 'texts',
  visibility: 'text',
  access_mode: 'text',
  status: 'text',
  scheduled_at: 'text?',
  started_at: 'text?',
  ended_at: 'text?',
  processing: 'boolean',
  processing_started_at: 'text?',
  estimated_processing_seconds: 'number?',
  thumbnail_url: 'text?',
  archive_visible: 'boolean',
  open_mic_eligible: 'boolean',
  has_archive: 'boolean',
  archive_pending: 'boolean',
};

export const AUTH_ME: Shape<R.AuthMe> = { user_id: 'text?', email: 'text?', display_name: 'text?', is_admin: 'boolean?' };
export const VERIFY_CODE_REPLY: Shape<R.VerifyCodeReply> = { is_first_login: 'boolean?' };

export const USER_PROFILE: Shape<R.UserProfile> = {
  id: 'text',
  display_name: 'text',
  username: 'text?',
  bio: 'text?',
  created_at: 'text',
  streams_done: 'number',
  has_avatar: 'boolean',
  is_performer: 'boolean',
  performer_approved: 'boolean',
  end_stream_hold: 'boolean?',
  instant_title_template: 'text?',
  instant_tags: 'texts',
  instant_visibility: 'text',
  instant_access_mode: 'text',
  instant_archive: 'boolean',
  instant_camera_facing: 'text?',
  instant_music_mode: 'boolean',
  instant_kid_friendly: 'boolean',
  instant_open_mic_eligible: 'boolean',
};

export const PROFILE_STREAM: Shape<R.ProfileStream> = {
  id: 'text',
  title: 'text',
  thumbnail_url: 'text?',
  tags: 'texts',
  scheduled_at: 'text?',
  started_at: 'text?',
  ended_at: 'text?',
};

export const PUBLIC_PROFILE: Shape<R.PublicProfile> = {
  id: 'text',
  username: 'text',
  display_name: 'text',
  has_avatar: 'boolean',
  bio: 'text?',
  is_live: 'boolean',
  live_room_id: 'text?',
  live_room_title: 'text?',
  follower_count: 'number',
  is_following: 'boolean',
  is_hidden: 'boolean',
  is_own_profile: 'boolean',
  recurring_support_available: 'boolean',
  supporting_id: 'text?',
  supporting_amount_cents: 'number?',
  upcoming: { list: () => PROFILE_STREAM },
  archives: { list: () => PROFILE_STREAM },
};

export const HIDDEN_PERFORMER: Shape<R.HiddenPerformer> = { performer_id: 'text', display_name: 'text', username: 'text?', has_avatar: 'boolean' };

export const LIKE_STATE: Shape<R.LikeState> = { liked: 'boolean', like_count: 'number' };
export const CHAT_HISTORY_ITEM: Shape<R.ChatHistoryItem> = { id: 'text', sender_display_name: 'text', body: 'text' };
export const LIVE_JOIN: Shape<R.LiveJoin> = { viewer_token: 'text', display_name: 'text', viewer_count: 'number', chat_history: { list: () => CHAT_HISTORY_ITEM } };
export const ROOM_CREATED: Shape<R.RoomCreated> = { room_id: 'text', performer_token: 'text', scheduled_at: 'text?' };

export const ROOM_ANALYTICS: Shape<R.RoomAnalytics> = {
  title: 'text',
  duration_seconds: 'number?',
  avg_watch_duration_seconds: 'number?',
  median_watch_duration_seconds: 'number?',
  peak_concurrent_viewers: 'number?',
  unique_authenticated_viewers: 'number?',
  total_viewer_sessions: 'number?',
  follows_gained: 'number?',
  supporters_count: 'number?',
  tip_count: 'number?',
  chat_message_count: 'number?',
  reaction_count: 'number?',
  shares_count: 'number?',
  inbound_visits_count: 'number?',
  tip_total_cents: 'number?',
};

export const THUMBNAIL_CANDIDATE: Shape<R.ThumbnailCandidate> = { key: 'text', url: 'text' };
export const APP_BANNER: Shape<R.AppBanner> = { text: 'text?' };
export const APP_UPDATE_OFFER: Shape<R.AppUpdateOffer> = { update: 'boolean', url: 'text', required: 'boolean?', message: 'text?' };

export const COMMENT: Shape<R.Comment> = { id: 'text', author_display_name: 'text', body: 'text', created_at: 'text', replies: { listOrNull: () => COMMENT } };
export const COMMENT_PAGE: Shape<R.CommentPage> = { comments: { list: () => COMMENT }, has_more: 'boolean' };

export const CLIP: Shape<R.Clip> = {
  id: 'text',
  title: 'text?',
  status: 'text',
  visibility: 'text',
  is_owner: 'boolean',
  is_following: 'boolean',
  performer_id: 'text',
  performer_username: 'text?',
  performer_display_name: 'text',
  room_id: 'text',
  room_title: 'text',
  room_started_at: 'text?',
  recorded_live: 'boolean',
  duration_seconds: 'number?',
  source_archive_available: 'boolean',
};

export const CLIP_EXPORT: Shape<R.ClipExport> = { status: 'text?', verification_code: 'text?', download_ready: 'boolean' };

export const PLAYLIST_SUMMARY: Shape<R.PlaylistSummary> = {
  id: 'text',
  title: 'text',
  description: 'text?',
  visibility: 'text',
  item_count: 'number',
  created_at: 'text',
  item_id: 'text?',
};
export const PLAYLIST_ITEM: Shape<R.PlaylistItem> = { item_id: 'text', room: { objectOrNull: () => ROOM_REF }, start_seconds: 'number?', end_seconds: 'number?' };
export const PLAYLIST: Shape<R.Playlist> = { id: 'text', title: 'text', description: 'text?', is_owner: 'boolean', items: { list: () => PLAYLIST_ITEM } };
export const CREATED_RECORD: Shape<R.CreatedRecord> = { id: 'text' };

export const OPEN_MIC_SUMMARY: Shape<R.OpenMicSummary> = {
  id: 'text',
  title: 'text',
  description: 'text?',
  visibility: 'text',
  suspended: 'boolean',
  item_count: 'number',
  created_at: 'text',
};
export const OPEN_MIC_ITEM: Shape<R.OpenMicItem> = { item_id: 'text', room: { object: () => ROOM_REF } };
export const OPEN_MIC: Shape<R.OpenMic> = {
  id: 'text',
  title: 'text',
  description: 'text?',
  visibility: 'text',
  suspended: 'boolean',
  is_owner: 'boolean',
  host_id: 'text',
  host_display_name: 'text',
  items: { list: () => OPEN_MIC_ITEM },
};
export const OPEN_MIC_BLOCKS: Shape<R.OpenMicBlocks> = {
  collection_blocks: { list: () => ({ open_mic_id: 'text', open_mic_title: 'text' }) },
  host_blocks: { list: () => ({ host_id: 'text', host_display_name: 'text' }) },
};

export const MESSAGE: Shape<R.Message> = { id: 'text', sender_display_name: 'text', context_room_title: 'text?', body: 'text', created_at: 'text', read: 'boolean' };
export const MESSAGE_LIST: Shape<R.MessageList> = { messages: { list: () => MESSAGE }, unread_count: 'number' };
export const NOTIFICATION: Shape<R.Notification> = {
  id: 'text',
  type: 'text',
  payload: { object: () => ({ performer_name: 'text?', room_title: 'text?' }) },
  created_at: 'text',
  read: 'boolean',
};
export const NOTIFICATION_LIST: Shape<R.NotificationList> = { notifications: { list: () => NOTIFICATION } };

export const CATEGORY_PREFERENCES: Shape<R.CategoryPreferences> = { liked: 'texts', disliked: 'texts' };
export const SWIPED_ROOM: Shape<R.SwipedRoom> = { room_id: 'text', title: 'text', thumbnail_url: 'text?', performer_display_name: 'text', swiped_at: 'text' };

export const TIP_BALANCE: Shape<R.TipBalance> = { tip_balance_cents: 'number', pending_earnings_cents: 'number?', payments_approved: 'boolean', payments_requested_at: 'text?' };
export const TIP_OPTIONS: Shape<R.TipOptions> = {
  produced: 'boolean',
  contributors: { list: () => ({ user_id: 'text', display_name: 'text', last_appeared_at: 'text?' }) },
};
export const TIP_REPLY: Shape<R.TipReply> = { tip_balance_cents: 'number' };
export const PAYMENTS_ACCESS_REPLY: Shape<R.PaymentsAccessReply> = { status: 'text' };
export const CHECKOUT_START: Shape<R.CheckoutStart> = { url: 'text?', dev_mode: 'boolean?' };
export const SUPPORTING_ENTRY: Shape<R.SupportingEntry> = { id: 'text', performer_display_name: 'text', amount_cents: 'number' };
export const TRANSACTION: Shape<R.Transaction> = { id: 'text', type: 'text', counterparty: 'text?', amount_cents: 'number', created_at: 'text', open_mic_title: 'text?' };
export const TRANSACTION_PAGE: Shape<R.TransactionPage> = { transactions: { list: () => TRANSACTION }, has_more: 'boolean' };

/** A reply that carries its list under one key (`{ rooms: [...] }`). */
export function listUnder(key: string, item: AnyShape): AnyShape {
  return { [key]: { list: () => item } };
}

/** Where and how a value departs from a shape; empty when it conforms. Keys outside the shape count too. */
export function shapeProblems(value: unknown, shape: AnyShape, where = 'reply'): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [`${where} is not an object`];
  const record = value as Record<string, unknown>;
  const problems: string[] = [];
  for (const key of Object.keys(record)) if (!(key in shape)) problems.push(`${where}.${key} is not a field of the record`);
  for (const [key, kind] of Object.entries(shape)) {
    const at = `${where}.${key}`;
    if (!(key in record)) {
      problems.push(`${at} is missing`);
      continue;
    }
    problems.push(...kindProblems(record[key], kind, at));
  }
  return problems;
}

function kindProblems(value: unknown, kind: Kind, at: string): string[] {
  if (typeof kind === 'string') {
    const nullable = kind.endsWith('?');
    if (value === null && nullable) return [];
    const base = kind.replace('?', '');
    if (base === 'texts') return Array.isArray(value) && value.every((v) => typeof v === 'string') ? [] : [`${at} is not a list of texts`];
    const type = base === 'text' ? 'string' : base;
    return typeof value === type ? [] : [`${at} is ${JSON.stringify(value)}, not a ${base}${nullable ? ' or null' : ''}`];
  }
  if ('list' in kind || 'listOrNull' in kind) {
    if (value === null && 'listOrNull' in kind) return [];
    if (!Array.isArray(value)) return [`${at} is not a list`];
    const item = 'list' in kind ? kind.list() : kind.listOrNull();
    return value.flatMap((v, i) => shapeProblems(v, item, `${at}[${i}]`));
  }
  if (value === null && 'objectOrNull' in kind) return [];
  return shapeProblems(value, 'object' in kind ? kind.object() : kind.objectOrNull(), at);
}
