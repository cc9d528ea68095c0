import type {
  AccessMode,
  CameraFacing,
  CategoryPreference,
  ClipStatus,
  FeedbackType,
  PlaylistVisibility,
  ReportReason,
  RoomStatus,
  ShareDestination,
  ShareType,
  TransactionType,
  Visibility,
} from '@/services/api/records';

/** The stand-in's own rows. Replies are built from these by `views.ts`; nothing here is sent as it is. */

export type StreamDefaults = {
  instant_title_template: string | null;
  instant_tags: string[];
  // Every default but the title and tags may be unset (null), as the service allows.
  instant_visibility: Visibility | null;
  instant_access_mode: AccessMode | null;
  instant_archive: boolean | null;
  end_stream_hold: boolean | null;
  instant_camera_facing: CameraFacing | null;
  instant_music_mode: boolean | null;
  instant_kid_friendly: boolean | null;
  instant_open_mic_eligible: boolean | null;
};

export type Account = {
  id: string;
  email: string;
  display_name: string;
  username: string | null;
  bio: string | null;
  created_at: string;
  is_admin: boolean;
  is_performer: boolean;
  performer_approved: boolean;
  performer_access_requested_at: string | null;
  /** Media file name of the avatar picture, or null when none was uploaded. */
  avatar: string | null;
  /** False until the first successful sign-in: that sign-in is a first login. */
  signed_in_before: boolean;
  defaults: StreamDefaults;
  tip_balance_cents: number;
  /** Null for accounts that do not earn (the wallet hides the earnings). */
  pending_earnings_cents: number | null;
  payments_approved: boolean;
  payments_requested_at: string | null;
  recurring_support_available: boolean;
};

export type Contributor = { user_id: string; display_name: string; last_appeared_at: string | null };

export type Room = {
  id: string;
  performer_id: string;
  title: string;
  description: string | null;
  tags: string[];
  status: RoomStatus;
  visibility: Visibility;
  access_mode: AccessMode;
  kid_friendly: boolean;
  open_mic_eligible: boolean;
  /** The stream is recorded to the archive. */
  archive: boolean;
  has_archive: boolean;
  archive_visible: boolean;
  /** While set, the recording is being processed and becomes watchable at this time. */
  processing_started_at: string | null;
  processing_ready_at: string | null;
  created_at: string;
  scheduled_at: string | null;
  started_at: string | null;
  ended_at: string | null;
  /** A live room shows in the lists once its performer's stream is up. */
  went_live: boolean;
  /** Media file name, or null for the generated card. */
  thumbnail: string | null;
  viewer_count: number;
  /** Several people are featured and the tipper chooses whom to tip. */
  produced: boolean;
  contributors: Contributor[];
  /** Signed-in accounts that joined the stream, each once: the unique viewers counted in this run. */
  viewer_accounts: string[];
  /** Figures of the statistics that the stand-in does not derive from its rows (unique viewers: those before this run). */
  stats: {
    peak_concurrent_viewers: number;
    unique_authenticated_viewers: number;
    total_viewer_sessions: number;
    avg_watch_duration_seconds: number | null;
    median_watch_duration_seconds: number | null;
    inbound_visits_count: number;
  };
  deleted: boolean;
};

export type ChatLine = { id: string; room_id: string; sender_display_name: string; body: string; created_at: string };

export type Reaction = { room_id: string; type: string; created_at: string };

export type Like = { user_id: string; room_id: string };

export type Follow = { follower_id: string; performer_id: string; created_at: string };

export type Hidden = { user_id: string; performer_id: string };

export type CommentRow = {
  id: string;
  room_id: string;
  author_id: string;
  body: string;
  parent_id: string | null;
  created_at: string;
  deleted: boolean;
};

export type ClipExportRow = {
  status: 'processing' | 'ready' | 'failed';
  started_at: string;
  ready_at: string;
  verification_code: string;
};

export type ClipRow = {
  id: string;
  room_id: string;
  creator_id: string;
  title: string | null;
  /** A fixed state, or "processing" until `ready_at`. */
  status: ClipStatus;
  ready_at: string | null;
  visibility: Visibility;
  kid_friendly: boolean;
  start_seconds: number;
  end_seconds: number;
  recorded_live: boolean;
  created_at: string;
  export: ClipExportRow | null;
  deleted: boolean;
};

/** A frame offered as a recording's thumbnail: each batch issues new keys for the committed frames. */
export type ThumbnailCandidateRow = { room_id: string; key: string; file: string };

export type PlaylistRow = {
  id: string;
  owner_id: string;
  title: string;
  description: string | null;
  visibility: PlaylistVisibility;
  created_at: string;
  items: { item_id: string; room_id: string; start_seconds: number | null; end_seconds: number | null }[];
};

export type OpenMicRow = {
  id: string;
  host_id: string;
  title: string;
  description: string | null;
  visibility: Visibility;
  suspended: boolean;
  created_at: string;
  items: { item_id: string; room_id: string }[];
};

export type OpenMicBlockRow = { user_id: string; open_mic_id?: string; host_id?: string };

export type MessageRow = {
  id: string;
  recipient_id: string;
  sender_display_name: string;
  context_room_title: string | null;
  body: string;
  created_at: string;
  read: boolean;
};

export type NotificationRow = {
  id: string;
  user_id: string;
  type: string;
  payload: { performer_name: string | null; room_title: string | null };
  created_at: string;
  read: boolean;
};

export type TransactionRow = {
  id: string;
  user_id: string;
  type: TransactionType;
  counterparty: string | null;
  amount_cents: number;
  created_at: string;
  open_mic_title: string | null;
  /** The room a tip was sent in. */
  room_id?: string;
};

export type PledgeRow = {
  id: string;
  supporter_id: string;
  performer_id: string;
  amount_cents: number;
  active: boolean;
  created_at: string;
  /** The paid checkout that set it up. */
  checkout_id?: string;
  /** The pledge that took its place: a later paid checkout for the same performer replaces it, and both stay on record. */
  replaced_by?: string;
};

/** A checkout page opened for a top-up or a pledge; it is paid or cancelled on the page and settled once. */
export type CheckoutSessionRow = {
  id: string;
  user_id: string;
  kind: 'topup' | 'pledge';
  /** What reaches the balance, or the monthly pledge. */
  amount_cents: number;
  performer_id: string | null;
  /** Where "Pay" sends the browser, before "?session_id=". */
  return_url: string;
  status: 'open' | 'paid' | 'cancelled';
  paid_at: string | null;
  /** The credit or the pledge is in place. */
  settled: boolean;
  created_at: string;
};

export type CategoryPreferenceRow = { user_id: string; tag: string; preference: CategoryPreference };

export type SwipeRow = { user_id: string; room_id: string; swiped_at: string };

export type ReportRow = {
  reporter_id: string;
  reported_user_id: string;
  room_id: string | null;
  reason_code: ReportReason;
  free_text: string | null;
  created_at: string;
};

export type FeedbackRow = { user_id: string | null; report_type: FeedbackType; description: string; activity: string; created_at: string };

export type ShareRow = {
  user_id: string | null;
  share_type: ShareType;
  room_id: string | null;
  clip_id: string | null;
  destination: ShareDestination;
  created_at: string;
};

export type AppUpdateSetting = { latest_build: number; url: string; required_below: number; message: string | null };

/** Everything the stand-in knows; a restart or a reset rebuilds it from the seed. */
export type State = {
  accounts: Account[];
  rooms: Room[];
  chat: ChatLine[];
  reactions: Reaction[];
  likes: Like[];
  follows: Follow[];
  hidden: Hidden[];
  comments: CommentRow[];
  clips: ClipRow[];
  thumbnail_candidates: ThumbnailCandidateRow[];
  playlists: PlaylistRow[];
  open_mics: OpenMicRow[];
  open_mic_blocks: OpenMicBlockRow[];
  messages: MessageRow[];
  notifications: NotificationRow[];
  transactions: TransactionRow[];
  pledges: PledgeRow[];
  checkout_sessions: CheckoutSessionRow[];
  category_preferences: CategoryPreferenceRow[];
  swipes: SwipeRow[];
  reports: ReportRow[];
  feedback: FeedbackRow[];
  shares: ShareRow[];
  app_banner: string | null;
  app_update: AppUpdateSetting;
};
