/**
 * Records the service sends and request bodies the app sends, with the service's own keys.
 * Replies are used as decoded: a key the service leaves out reads as absent.
 */

export type { ErrorReason } from './transport';

// Enumerations

export type RoomStatus = 'live' | 'ended' | 'scheduled';
/** Rooms, clips and collections; playlists also allow "private". */
export type Visibility = 'public' | 'unlisted';
export type PlaylistVisibility = Visibility | 'private';
export type AccessMode = 'open' | 'followers_only' | 'approval_required';
export type CameraFacing = 'user' | 'environment';
export type ClipStatus = 'pending' | 'processing' | 'ready' | 'failed';
/** Any other value means the export job finished; `download_ready` says whether the file can be fetched. */
export type ClipExportStatus = 'pending' | 'processing' | 'failed' | (string & {});
/** Other types get a generic label. */
export type NotificationType = 'performer_live' | 'follow_confirmed' | 'event_cancelled' | (string & {});
export type ReactionType = 'heart' | 'bouquet' | 'kiss' | 'fire' | 'clap';
export type CategoryPreference = 'like' | 'dislike';
export type ShareType = 'clip' | 'live' | 'archive';
export type ShareDestination =
  'copy_link' | 'native_share' | 'bluesky' | 'whatsapp' | 'signal' | 'reddit' | 'facebook' | 'pinterest' | 'linkedin' | 'twitter' | 'email';
/** Any other value is a tip received. */
export type TransactionType = 'topup' | 'tip_sent' | 'tip_host_cut' | (string & {});
/** Any other value means the request was recorded. */
export type PaymentsAccessStatus = 'already_approved' | 'pending' | (string & {});
export type ReportReason = 'impersonation' | 'harassment' | 'hate_speech' | 'explicit_content' | 'spam' | 'other';
export type FeedbackType = 'bug' | 'feature';

// Session and accounts

export type AuthMe = {
  /**
   * A key may be missing or null. Comparing with `== null` covers both, while `=== null` misses a
   * key that was left out.
   */
  user_id?: string | null;
  email?: string | null;
  display_name?: string | null;
  is_admin?: boolean | null;
};

/**
 * All fields are required, in contrast to `AuthMe`, and `performer_approved` does not occur there
 * at all; `UserProfile` has it. The reply about the session alone is therefore not enough to fill
 * this record.
 */
export type SessionUser = {
  id: string;
  email: string;
  display_name: string;
  is_admin: boolean;
  performer_approved: boolean;
};

export type VerifyCodeReply = {
  /**
   * Missing and null both mean "not known to be a first login", so test for `true` instead of
   * comparing with `false`.
   */
  is_first_login?: boolean | null;
};

export type UserProfile = {
  id: string;
  display_name: string;
  username?: string | null;
  bio?: string | null;
  created_at: string;
  streams_done: number;
  has_avatar: boolean;
  is_performer: boolean;
  performer_approved: boolean;
  // The stream defaults: the service may hold none for any of them (null).
  end_stream_hold?: boolean | null;
  instant_title_template?: string | null;
  instant_tags: string[];
  instant_visibility?: Visibility | null;
  instant_access_mode?: AccessMode | null;
  instant_archive?: boolean | null;
  instant_camera_facing?: CameraFacing | null;
  instant_music_mode?: boolean | null;
  instant_kid_friendly?: boolean | null;
  instant_open_mic_eligible?: boolean | null;
};

export type ProfileIdentityPatch = {
  display_name?: string;
  /**
   * Null is a value that gets sent, whereas an undefined key disappears from JSON: `{ bio: null }`
   * can clear the text, `{ bio: undefined }` becomes an empty object.
   */
  bio?: string | null;
  /**
   * Cannot be null, although a profile may have no username: a patch can set or change the name
   * but not remove it.
   */
  username?: string;
};

/** A null leaves that default unset, as the profile may have it. */
export type ProfileStreamDefaultsPatch = {
  instant_title_template?: string | null;
  instant_tags?: string[];
  instant_visibility?: Visibility | null;
  instant_access_mode?: AccessMode | null;
  instant_archive?: boolean | null;
  end_stream_hold?: boolean | null;
  instant_camera_facing?: CameraFacing | null;
  instant_music_mode?: boolean | null;
  instant_kid_friendly?: boolean | null;
  instant_open_mic_eligible?: boolean | null;
};

/** Only the keys given are sent. */
export type ProfilePatch = ProfileIdentityPatch | ProfileStreamDefaultsPatch;

export type ProfileStream = {
  id: string;
  title: string;
  thumbnail_url?: string | null;
  tags: string[];
  scheduled_at?: string | null;
  started_at?: string | null;
  ended_at?: string | null;
};

export type PublicProfile = {
  id: string;
  username: string;
  display_name: string;
  has_avatar: boolean;
  bio?: string | null;
  is_live: boolean;
  /**
   * Optional independently of `is_live`, so check the id itself before opening the room; a true
   * flag does not prove to the compiler that there is one.
   */
  live_room_id?: string | null;
  live_room_title?: string | null;
  follower_count: number;
  is_following: boolean;
  is_hidden: boolean;
  is_own_profile: boolean;
  recurring_support_available: boolean;
  supporting_id?: string | null;
  /**
   * An amount in cents, so 500 stands for 5.00. It is optional separately from `supporting_id`,
   * and code that shows it has to handle null.
   */
  supporting_amount_cents?: number | null;
  upcoming: ProfileStream[];
  archives: ProfileStream[];
};

export type HiddenPerformer = {
  performer_id: string;
  display_name: string;
  username?: string | null;
  has_avatar: boolean;
};

// Rooms

export type RoomSummary = {
  id: string;
  title: string;
  performer_display_name: string;
  performer_id: string;
  performer_has_avatar: boolean;
  thumbnail_url?: string | null;
  viewer_count: number;
  /**
   * Neither time can be null here, in contrast to `RoomDetail`, so a null check on them cannot
   * tell a live room from a scheduled one.
   */
  started_at: string;
  scheduled_at: string;
};

export type RoomDetail = {
  id: string;
  status: RoomStatus;
  has_archive: boolean;
  title: string;
  performer_id: string;
  performer_display_name: string;
  is_liked: boolean;
  like_count: number;
  is_following: boolean;
  thumbnail_url?: string | null;
  archive_visible: boolean;
  /**
   * The three times are optional whatever the `status` says. Check the one about to be formatted
   * instead of deriving its presence from the status.
   */
  started_at?: string | null;
  ended_at?: string | null;
  scheduled_at?: string | null;
  tags: string[];
  access_mode: AccessMode;
  visibility: Visibility;
};

export type RoomRef = {
  id: string;
  title: string;
  thumbnail_url?: string | null;
  performer_display_name: string;
};

/**
 * Carries what a performer needs to manage a room and `RoomDetail` lacks, such as the description,
 * the processing state and the Open Mic setting. Likes and follows are found only in `RoomDetail`.
 */
export type OwnRoom = {
  id: string;
  title: string;
  description?: string | null;
  tags: string[];
  visibility: Visibility;
  access_mode: AccessMode;
  status: RoomStatus;
  scheduled_at?: string | null;
  started_at?: string | null;
  ended_at?: string | null;
  /**
   * The start time and the estimate below may be missing even while this is true, so a progress
   * display needs a fallback without them.
   */
  processing: boolean;
  processing_started_at?: string | null;
  estimated_processing_seconds?: number | null;
  thumbnail_url?: string | null;
  archive_visible: boolean;
  open_mic_eligible: boolean;
  has_archive: boolean;
  archive_pending: boolean;
};

/**
 * Body of `createLiveRoom`. The payload as a whole may be omitted there, but once given,
 * everything up to `open_mic_eligible` is required.
 */
export type RoomCreate = {
  title: string;
  tags: string[];
  archive: boolean;
  visibility: Visibility;
  access_mode: AccessMode;
  kid_friendly: boolean;
  open_mic_eligible: boolean;
  /** Scheduled streams only. */
  scheduled_at?: string;
  /** Scheduled streams only; left out when empty. */
  description?: string;
};

export type RoomCreated = {
  room_id: string;
  performer_token: string;
  scheduled_at?: string | null;
};

/**
 * Two separate forms: the first requires title, description, tags, visibility and access mode
 * together, so an edit of the title alone has to carry the other current values too. The second
 * changes just the Open Mic setting.
 */
export type RoomMetadataPatch =
  | {
      title: string;
      /**
       * Required but nullable, whereas `RoomCreate` leaves an empty description out. On an edit, a
       * dropped key would say nothing about the old text; null states that there is none.
       */
      description: string | null;
      tags: string[];
      visibility: Visibility;
      access_mode: AccessMode;
      /** Scheduled rooms only. */
      scheduled_at?: string;
    }
  | { open_mic_eligible: boolean };

export type LikeState = {
  liked: boolean;
  /**
   * Arrives together with `liked`, so a screen can take over both values instead of adding or
   * subtracting one itself.
   */
  like_count: number;
};

export type ChatHistoryItem = {
  id: string;
  sender_display_name: string;
  body: string;
};

export type LiveJoin = {
  viewer_token: string;
  display_name: string;
  viewer_count: number;
  chat_history: ChatHistoryItem[];
};

export type RoomAnalytics = {
  title: string;
  /**
   * Here and in the figures below, null means there is no value and 0 is a result. A truthiness
   * test such as `if (tip_count)` would mix up the two.
   */
  duration_seconds?: number | null;
  avg_watch_duration_seconds?: number | null;
  median_watch_duration_seconds?: number | null;
  peak_concurrent_viewers?: number | null;
  unique_authenticated_viewers?: number | null;
  total_viewer_sessions?: number | null;
  follows_gained?: number | null;
  supporters_count?: number | null;
  tip_count?: number | null;
  chat_message_count?: number | null;
  reaction_count?: number | null;
  shares_count?: number | null;
  inbound_visits_count?: number | null;
  tip_total_cents?: number | null;
};

export type ThumbnailCandidate = {
  key: string;
  url: string;
};

export type AppBanner = {
  text?: string | null;
};

export type AppUpdateOffer = {
  /**
   * Decides whether there is an offer. `url` is a plain string in either case, so its presence
   * proves nothing.
   */
  update: boolean;
  url: string;
  required?: boolean | null;
  message?: string | null;
};

// Comments

export type Comment = {
  id: string;
  author_display_name: string;
  body: string;
  created_at: string;
  /** Replies under a top-level comment; replies have none of their own. */
  replies?: Comment[] | null;
};

export type CommentPage = {
  comments: Comment[];
  has_more: boolean;
};

// Clips

export type Clip = {
  id: string;
  title?: string | null;
  status: ClipStatus;
  visibility: Visibility;
  is_owner: boolean;
  is_following: boolean;
  performer_id: string;
  /**
   * May be missing, while `performer_id` is a required string; identify the performer by the id.
   */
  performer_username?: string | null;
  performer_display_name: string;
  room_id: string;
  room_title: string;
  room_started_at?: string | null;
  recorded_live: boolean;
  duration_seconds?: number | null;
  source_archive_available: boolean;
};

export type ClipCreate = {
  /**
   * With a start of 30 and an end of 45 the clip spans 15 seconds. The type does not stop an end
   * that lies before the start, so the caller has to pass a valid range.
   */
  start_seconds: number;
  end_seconds: number;
  /** Left out when empty. */
  title?: string;
  visibility: Visibility;
  kid_friendly: boolean;
};

export type ClipExport = {
  /** Absent while there is no export yet. */
  status?: ClipExportStatus | null;
  verification_code?: string | null;
  /**
   * Check this flag before fetching the file: a status that is no longer 'pending' or 'processing'
   * does not by itself mean that there is something to download.
   */
  download_ready: boolean;
};

// Playlists and Open Mic collections

export type PlaylistSummary = {
  id: string;
  title: string;
  description?: string | null;
  visibility: PlaylistVisibility;
  item_count: number;
  created_at: string;
  /** Only when the list was asked for one room: that room's item here, null when absent. */
  item_id?: string | null;
};

export type PlaylistItem = {
  /**
   * The item's own id, distinct from the id of its room. Removing and reordering take this one,
   * and `addPlaylistItem` returns it as `id`.
   */
  item_id: string;
  /** Null when the recording is no longer available. */
  room?: RoomRef | null;
  /**
   * 0 is a valid position, so compare with null instead of testing for truthiness.
   */
  start_seconds?: number | null;
  end_seconds?: number | null;
};

export type Playlist = {
  id: string;
  title: string;
  description?: string | null;
  is_owner: boolean;
  items: PlaylistItem[];
};

/** The new record of an item, playlist or collection: only `id` is read. */
export type CreatedRecord = {
  id: string;
};

export type OpenMicSummary = {
  id: string;
  title: string;
  description?: string | null;
  visibility: Visibility;
  suspended: boolean;
  item_count: number;
  created_at: string;
};

export type OpenMicItem = {
  item_id: string;
  /**
   * Required, unlike the room of a `PlaylistItem`, so no case for a vanished recording is needed
   * here.
   */
  room: RoomRef;
};

export type OpenMic = {
  id: string;
  title: string;
  description?: string | null;
  visibility: Visibility;
  suspended: boolean;
  is_owner: boolean;
  host_id: string;
  host_display_name: string;
  items: OpenMicItem[];
};

export type OpenMicCollectionBlock = {
  open_mic_id: string;
  open_mic_title: string;
};

export type OpenMicHostBlock = {
  host_id: string;
  host_display_name: string;
};

/**
 * Keeps two kinds of block apart: one names a single collection, the other a host. Their entries
 * have different id fields, so the lists cannot be merged without mapping them.
 */
export type OpenMicBlocks = {
  collection_blocks: OpenMicCollectionBlock[];
  host_blocks: OpenMicHostBlock[];
};

// Inbox

export type Message = {
  id: string;
  sender_display_name: string;
  context_room_title?: string | null;
  body: string;
  created_at: string;
  read: boolean;
};

export type MessageList = {
  messages: Message[];
  /**
   * Sent by the service and not derived from `messages`. Code that marks a message as read in its
   * own copy has to adjust this number as well.
   */
  unread_count: number;
};

export type NotificationPayload = {
  performer_name?: string | null;
  room_title?: string | null;
};

export type Notification = {
  id: string;
  type: NotificationType;
  payload: NotificationPayload;
  created_at: string;
  read: boolean;
};

export type NotificationList = {
  notifications: Notification[];
};

// Feed preferences

export type CategoryPreferences = {
  liked: string[];
  disliked: string[];
};

export type SwipedRoom = {
  room_id: string;
  title: string;
  thumbnail_url?: string | null;
  performer_display_name: string;
  swiped_at: string;
};

// Reports, feedback and sharing

export type ReportRequest = {
  reported_user_id: string;
  /** Left out when no room is given. */
  room_id?: string;
  reason_code: ReportReason;
  /**
   * The key is required and null when there is no text, unlike `room_id`, which is left out
   * instead.
   */
  free_text: string | null;
};

export type FeedbackRequest = {
  report_type: FeedbackType;
  description: string;
  /**
   * A literal type, so the compiler accepts no other string here.
   */
  activity: 'mobile app';
};

export type ShareEvent = {
  share_type: ShareType;
  /**
   * Both ids are optional and nothing in the type ties them to `share_type`; the caller has to
   * supply the one that matches what was shared.
   */
  room_id?: string;
  clip_id?: string;
  destination: ShareDestination;
};

// Money

export type TipBalance = {
  tip_balance_cents: number;
  /** Null hides the earnings. */
  pending_earnings_cents?: number | null;
  payments_approved: boolean;
  /**
   * `tipBalanceOf` turns an empty text into null, so a truthy value there means that a request
   * time was given.
   */
  payments_requested_at?: string | null;
};

export type TipContributor = {
  user_id: string;
  display_name: string;
  last_appeared_at?: string | null;
};

export type TipOptions = {
  /**
   * Governs `recipient` in `TipRequest`, which is left out when the room is not produced.
   */
  produced: boolean;
  contributors: TipContributor[];
};

export type TipRequest = {
  amount_cents: number;
  /** Left out when empty. */
  message?: string;
  anonymous: boolean;
  /** Left out when the room was not opened from an Open Mic collection. */
  open_mic_id?: string;
  /** A contributor's `user_id` or "everyone"; left out when the room is not produced. */
  recipient?: string;
};

export type TipReply = {
  tip_balance_cents: number;
};

export type PaymentsAccessReply = {
  status: PaymentsAccessStatus;
};

export type CheckoutRequest = {
  net_cents: number;
  return_url: string;
  mobile_redirect_scheme: 'quillorbit';
};

export type RecurringSupportRequest = {
  performer_id: string;
  amount_cents: number;
  return_url: string;
  mobile_redirect_scheme: 'quillorbit';
};

export type CheckoutStart = {
  /**
   * May be null, and `checkoutStartOf` also gives null for a value that is not text, so check it
   * before opening a page.
   */
  url?: string | null;
  dev_mode?: boolean | null;
};

export type CheckoutConfirmRequest = {
  session_id: string;
};

export type SupportingEntry = {
  id: string;
  performer_display_name: string;
  amount_cents: number;
};

export type Transaction = {
  id: string;
  /**
   * Gives the direction of the money, which `amount_cents` does not: `transactionOf` turns both
   * -500 and 500 into 500.
   */
  type: TransactionType;
  counterparty?: string | null;
  /** Always positive; the sign comes from the type. */
  amount_cents: number;
  created_at: string;
  open_mic_title?: string | null;
};

export type TransactionPage = {
  /**
   * May be shorter than the list that was sent, because `transactionPageOf` drops entries without
   * an id. Use `has_more`, not the length, to decide whether to load another page.
   */
  transactions: Transaction[];
  has_more: boolean;
};
