/*
 * Describes the service's replies as data: each table gives the fields of one record type a kind,
 * such as 'text' or 'optionalCount', or a nested shape. The API calls pass these tables to
 * `conform` or `listIn` together with a decoded reply. The tables mirror the types in records.ts,
 * so a field is changed in both places. Nested shapes are read while the module loads, so a shape
 * must be declared above the tables that use it; moved below them, it would throw on import.
 */
import { listOf, maybeOneOf, maybeRecord, nullableListOf, oneOf, openEnum, record, type Shape } from './conform';
import type * as R from './records';

const VISIBILITY = oneOf<R.Visibility>('public', 'unlisted');
/**
 * Playlists need a list of their own because they also allow 'private', which rooms, clips and
 * collections do not have.
 */
const PLAYLIST_VISIBILITY = oneOf<R.PlaylistVisibility>('private', 'public', 'unlisted');
const ACCESS_MODE = oneOf<R.AccessMode>('open', 'followers_only', 'approval_required');
// A room of an unknown status is shown as over: nothing live or upcoming is promised.
const ROOM_STATUS = oneOf<R.RoomStatus>('ended', 'live', 'scheduled');
/**
 * Built with `maybeOneOf` because the facing is a stream default too and may be unset in the
 * profile.
 */
const CAMERA_FACING = maybeOneOf<R.CameraFacing>('user', 'environment');
// A stream default may be unset: kept as null, so that the editor can show and send it as it came.
const MAYBE_VISIBILITY = maybeOneOf<R.Visibility>('public', 'unlisted');
const MAYBE_ACCESS_MODE = maybeOneOf<R.AccessMode>('open', 'followers_only', 'approval_required');

export const AUTH_ME: Shape<R.AuthMe> = {
  user_id: 'optionalText',
  email: 'optionalText',
  display_name: 'optionalText',
  is_admin: 'optionalFlag',
};

export const VERIFY_CODE_REPLY: Shape<R.VerifyCodeReply> = { is_first_login: 'optionalFlag' };

/**
 * The stream defaults may be null, meaning unset, except `instant_tags`: its type is a plain list,
 * and the patch type takes no null for it either. No default tags is therefore an empty list.
 */
export const USER_PROFILE: Shape<R.UserProfile> = {
  id: 'id',
  display_name: 'text',
  username: 'optionalText',
  bio: 'optionalText',
  created_at: 'text',
  streams_done: 'count',
  has_avatar: 'flag',
  is_performer: 'flag',
  performer_approved: 'flag',
  end_stream_hold: 'optionalFlag',
  instant_title_template: 'optionalText',
  instant_tags: 'texts',
  instant_visibility: MAYBE_VISIBILITY,
  instant_access_mode: MAYBE_ACCESS_MODE,
  instant_archive: 'optionalFlag',
  instant_camera_facing: CAMERA_FACING,
  instant_music_mode: 'optionalFlag',
  instant_kid_friendly: 'optionalFlag',
  instant_open_mic_eligible: 'optionalFlag',
};

/**
 * Serves both the upcoming streams and the archives of a public profile, so all three times are
 * optional.
 */
const PROFILE_STREAM: Shape<R.ProfileStream> = {
  id: 'id',
  title: 'text',
  thumbnail_url: 'optionalText',
  tags: 'texts',
  scheduled_at: 'optionalText',
  started_at: 'optionalText',
  ended_at: 'optionalText',
};

export const PUBLIC_PROFILE: Shape<R.PublicProfile> = {
  id: 'id',
  username: 'text',
  display_name: 'text',
  has_avatar: 'flag',
  bio: 'optionalText',
  is_live: 'flag',
  live_room_id: 'optionalText',
  live_room_title: 'optionalText',
  follower_count: 'count',
  is_following: 'flag',
  is_hidden: 'flag',
  is_own_profile: 'flag',
  recurring_support_available: 'flag',
  supporting_id: 'optionalText',
  supporting_amount_cents: 'optionalCount',
  upcoming: listOf(PROFILE_STREAM),
  archives: listOf(PROFILE_STREAM),
};

export const HIDDEN_PERFORMER: Shape<R.HiddenPerformer> = {
  performer_id: 'id',
  display_name: 'text',
  username: 'optionalText',
  has_avatar: 'flag',
};

/**
 * Both times are plain 'text' here, as the record type declares them non-null, while `ROOM_DETAIL`
 * and `OWN_ROOM` have them optional. Code that moves between these records cannot share one null
 * check.
 */
export const ROOM_SUMMARY: Shape<R.RoomSummary> = {
  id: 'id',
  title: 'text',
  performer_display_name: 'text',
  performer_id: 'text',
  performer_has_avatar: 'flag',
  thumbnail_url: 'optionalText',
  viewer_count: 'count',
  started_at: 'text',
  scheduled_at: 'text',
};

export const ROOM_DETAIL: Shape<R.RoomDetail> = {
  id: 'text',
  status: ROOM_STATUS,
  has_archive: 'flag',
  title: 'text',
  performer_id: 'text',
  performer_display_name: 'text',
  is_liked: 'flag',
  like_count: 'count',
  is_following: 'flag',
  thumbnail_url: 'optionalText',
  archive_visible: 'flag',
  started_at: 'optionalText',
  ended_at: 'optionalText',
  scheduled_at: 'optionalText',
  tags: 'texts',
  access_mode: ACCESS_MODE,
  visibility: VISIBILITY,
};

/**
 * The short form of a room inside playlist and Open Mic items. The two wrap it differently: a
 * playlist item may have lost its room, an Open Mic item may not.
 */
const ROOM_REF: Shape<R.RoomRef> = { id: 'id', title: 'text', thumbnail_url: 'optionalText', performer_display_name: 'text' };

export const OWN_ROOM: Shape<R.OwnRoom> = {
  id: 'id',
  title: 'text',
  description: 'optionalText',
  tags: 'texts',
  visibility: VISIBILITY,
  access_mode: ACCESS_MODE,
  status: ROOM_STATUS,
  scheduled_at: 'optionalText',
  started_at: 'optionalText',
  ended_at: 'optionalText',
  processing: 'flag',
  processing_started_at: 'optionalText',
  estimated_processing_seconds: 'optionalCount',
  thumbnail_url: 'optionalText',
  archive_visible: 'flag',
  open_mic_eligible: 'flag',
  has_archive: 'flag',
  archive_pending: 'flag',
};

export const ROOM_CREATED: Shape<R.RoomCreated> = { room_id: 'text', performer_token: 'text', scheduled_at: 'optionalText' };

export const LIKE_STATE: Shape<R.LikeState> = { liked: 'flag', like_count: 'count' };

const CHAT_HISTORY_ITEM: Shape<R.ChatHistoryItem> = { id: 'id', sender_display_name: 'text', body: 'text' };

export const LIVE_JOIN: Shape<R.LiveJoin> = {
  viewer_token: 'text',
  display_name: 'text',
  viewer_count: 'count',
  chat_history: listOf(CHAT_HISTORY_ITEM),
};

/**
 * Every figure is optional, so a number the service does not have stays distinct from a measured
 * 0. A screen has to handle null before doing arithmetic, for example when dividing
 * `tip_total_cents` by `tip_count`.
 */
export const ROOM_ANALYTICS: Shape<R.RoomAnalytics> = {
  title: 'text',
  duration_seconds: 'optionalCount',
  avg_watch_duration_seconds: 'optionalCount',
  median_watch_duration_seconds: 'optionalCount',
  peak_concurrent_viewers: 'optionalCount',
  unique_authenticated_viewers: 'optionalCount',
  total_viewer_sessions: 'optionalCount',
  follows_gained: 'optionalCount',
  supporters_count: 'optionalCount',
  tip_count: 'optionalCount',
  chat_message_count: 'optionalCount',
  reaction_count: 'optionalCount',
  shares_count: 'optionalCount',
  inbound_visits_count: 'optionalCount',
  tip_total_cents: 'optionalCount',
};

/**
 * The candidate's `key` is its identifier, so it takes the 'id' kind although the field has
 * another name.
 */
export const THUMBNAIL_CANDIDATE: Shape<R.ThumbnailCandidate> = { key: 'id', url: 'text' };

export const APP_BANNER: Shape<R.AppBanner> = { text: 'optionalText' };

export const APP_UPDATE_OFFER: Shape<R.AppUpdateOffer> = { update: 'flag', url: 'text', required: 'optionalFlag', message: 'optionalText' };

// Replies under a top-level comment have none of their own.
const REPLY: Shape<R.Comment> = { id: 'id', author_display_name: 'text', body: 'text', created_at: 'text', replies: 'none' };
/**
 * The spread must come first: the later `replies` key then replaces the 'none' copied from
 * `REPLY`. In the other order 'none' would win and top-level comments would lose their replies.
 * Nesting ends at two levels, since the inner shape is `REPLY` and not `COMMENT`.
 */
export const COMMENT: Shape<R.Comment> = { ...REPLY, replies: nullableListOf(REPLY) };

export const COMMENT_PAGE: Shape<R.CommentPage> = { comments: listOf(COMMENT), has_more: 'flag' };

export const CLIP: Shape<R.Clip> = {
  id: 'id',
  title: 'optionalText',
  status: oneOf<R.ClipStatus>('failed', 'pending', 'processing', 'ready'),
  visibility: VISIBILITY,
  is_owner: 'flag',
  is_following: 'flag',
  performer_id: 'text',
  performer_username: 'optionalText',
  performer_display_name: 'text',
  room_id: 'text',
  room_title: 'text',
  room_started_at: 'optionalText',
  recorded_live: 'flag',
  duration_seconds: 'optionalCount',
  source_archive_available: 'flag',
};

export const CLIP_EXPORT: Shape<R.ClipExport> = { status: 'optionalText', verification_code: 'optionalText', download_ready: 'flag' };

export const PLAYLIST_SUMMARY: Shape<R.PlaylistSummary> = {
  id: 'id',
  title: 'text',
  description: 'optionalText',
  visibility: PLAYLIST_VISIBILITY,
  item_count: 'count',
  created_at: 'text',
  item_id: 'optionalText',
};

/**
 * `item_id` names the place in the playlist and `room.id` the recording. Removing and reordering
 * work with the first. `maybeRecord` lets an entry stay in the list with a null room once its
 * recording is gone, so it can still be shown and removed.
 */
const PLAYLIST_ITEM: Shape<R.PlaylistItem> = {
  item_id: 'id',
  room: maybeRecord(ROOM_REF),
  start_seconds: 'optionalCount',
  end_seconds: 'optionalCount',
};

export const PLAYLIST: Shape<R.Playlist> = {
  id: 'text',
  title: 'text',
  description: 'optionalText',
  is_owner: 'flag',
  items: listOf(PLAYLIST_ITEM),
};

/**
 * Shared by the calls that create a playlist, a playlist item or an Open Mic collection; whatever
 * else the service sends with them is not part of the type.
 */
export const CREATED_RECORD: Shape<R.CreatedRecord> = { id: 'text' };

export const OPEN_MIC_SUMMARY: Shape<R.OpenMicSummary> = {
  id: 'id',
  title: 'text',
  description: 'optionalText',
  visibility: VISIBILITY,
  suspended: 'flag',
  item_count: 'count',
  created_at: 'text',
};

/**
 * `record`, not `maybeRecord`: the type promises a room, so screens read `room.title` without a
 * null check.
 */
const OPEN_MIC_ITEM: Shape<R.OpenMicItem> = { item_id: 'id', room: record(ROOM_REF) };

export const OPEN_MIC: Shape<R.OpenMic> = {
  id: 'text',
  title: 'text',
  description: 'optionalText',
  visibility: VISIBILITY,
  suspended: 'flag',
  is_owner: 'flag',
  host_id: 'text',
  host_display_name: 'text',
  items: listOf(OPEN_MIC_ITEM),
};

/**
 * The two entry shapes are written inline, so the type arguments on `listOf` are what ties them to
 * their record types.
 */
export const OPEN_MIC_BLOCKS: Shape<R.OpenMicBlocks> = {
  collection_blocks: listOf<R.OpenMicCollectionBlock>({ open_mic_id: 'id', open_mic_title: 'text' }),
  host_blocks: listOf<R.OpenMicHostBlock>({ host_id: 'id', host_display_name: 'text' }),
};

const MESSAGE: Shape<R.Message> = {
  id: 'id',
  sender_display_name: 'text',
  context_room_title: 'optionalText',
  body: 'text',
  created_at: 'text',
  read: 'flag',
};

export const MESSAGE_LIST: Shape<R.MessageList> = { messages: listOf(MESSAGE), unread_count: 'count' };

/**
 * The type is an open enum because `NotificationType` admits any string. A kind added by the
 * service needs no change here and gets the generic label.
 */
const NOTIFICATION: Shape<R.Notification> = {
  id: 'id',
  type: openEnum(''),
  payload: record<R.NotificationPayload>({ performer_name: 'optionalText', room_title: 'optionalText' }),
  created_at: 'text',
  read: 'flag',
};

export const NOTIFICATION_LIST: Shape<R.NotificationList> = { notifications: listOf(NOTIFICATION) };

export const CATEGORY_PREFERENCES: Shape<R.CategoryPreferences> = { liked: 'texts', disliked: 'texts' };

export const SWIPED_ROOM: Shape<R.SwipedRoom> = {
  room_id: 'id',
  title: 'text',
  thumbnail_url: 'optionalText',
  performer_display_name: 'text',
  swiped_at: 'text',
};

/**
 * The balance is always a number, but the earnings may be null, which tells the screen to hide
 * them. A plain 'count' could not tell hidden earnings from earnings of 0.
 */
export const TIP_BALANCE: Shape<R.TipBalance> = {
  tip_balance_cents: 'count',
  pending_earnings_cents: 'optionalCount',
  payments_approved: 'flag',
  payments_requested_at: 'optionalText',
};

/**
 * A contributor's `user_id` is what `sendTip` later sends as `recipient`.
 */
export const TIP_OPTIONS: Shape<R.TipOptions> = {
  produced: 'flag',
  contributors: listOf<R.TipContributor>({ user_id: 'id', display_name: 'text', last_appeared_at: 'optionalText' }),
};

export const TIP_REPLY: Shape<R.TipReply> = { tip_balance_cents: 'count' };

export const PAYMENTS_ACCESS_REPLY: Shape<R.PaymentsAccessReply> = { status: openEnum('') };

/**
 * Used for top-ups and recurring support alike. Both fields are optional, so a caller must check
 * for a `url` before opening it.
 */
export const CHECKOUT_START: Shape<R.CheckoutStart> = { url: 'optionalText', dev_mode: 'optionalFlag' };

export const SUPPORTING_ENTRY: Shape<R.SupportingEntry> = { id: 'id', performer_display_name: 'text', amount_cents: 'count' };

/**
 * `type` is open like that of a notification: a value outside the named ones counts as a tip
 * received. The direction of the money is read from it, not from the amount.
 */
const TRANSACTION: Shape<R.Transaction> = {
  id: 'id',
  type: openEnum(''),
  counterparty: 'optionalText',
  amount_cents: 'count',
  created_at: 'text',
  open_mic_title: 'optionalText',
};

export const TRANSACTION_PAGE: Shape<R.TransactionPage> = { transactions: listOf(TRANSACTION), has_more: 'flag' };
