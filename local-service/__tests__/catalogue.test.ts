/**
 * @jest-environment node
 */
import { STREAM_DEFAULT_KEYS } from '@/services/streamDefaults';

import { CLIPS, OPEN_MICS, PLAYLISTS, ROOMS, USERS } from '../fixtures/seed';
import * as S from '../testing/shapes';
import { type AnyShape, listUnder, shapeProblems } from '../testing/shapes';
import { type Client, RunningStandIn } from '../testing/standIn';

/**
 * Every call of the client's catalogue against the running stand-in: the status, and the reply held to the
 * client's own record types. Each row starts from the seed.
 */
type Row = {
  /**
   * Serves as the test title in both tables built from these rows, so it should stay unique enough
   * to find a failing row by.
   */
  name: string;
  /**
   * Email to sign in with before the call. Left out, the call goes without a session. Together
   * with `open` it also decides whether the row is repeated in the 401 table further down.
   */
  as?: string;
  method: string;
  /**
   * Relative to the client's base, query string included, and sent as written, so a value inside a
   * query must already be encoded: `tag=r%26b` keeps the ampersand within the tag, where a bare
   * `&` would begin a new parameter.
   */
  path: string;
  /**
   * Sent only when the row has no `prepare`, whose result otherwise takes its place.
   */
  body?: unknown;
  headers?: Record<string, string>;
  /**
   * Expected status. Left out, it is 206 for a media row and 200 for the others, calls that create
   * a record included. A value of 400 or more switches the test to the error check, and `shape`
   * and `media` are then not looked at.
   */
  status?: number;
  /** A JSON reply of this shape; without one the reply need only be JSON (or the media type). */
  shape?: AnyShape;
  /**
   * Media type the reply's content type must contain. Setting it also makes the test send a Range
   * header and expect a partial reply, so it does not suit an endpoint that answers with the whole
   * file.
   */
  media?: string;
  /** Answers without a session too. */
  open?: true;
  /** Calls made first, as the same user, whose outcome gives the body. */
  prepare?: (client: Client) => Promise<unknown>;
};

/**
 * Used for the calls on a performer's own rooms, clips, playlists and collections. The rows rely
 * on the seed giving this account those records.
 */
const ANN = 'ann@example.com';
/**
 * Used for the viewer's calls, and for refusals where the account must not own the record or must
 * not yet follow the performer.
 */
const VERA = 'viewer@example.com';
/**
 * An account that may ask for performer access but is refused when it creates a room, so the seed
 * must keep it unapproved.
 */
const PAT = 'pat@example.com';
/**
 * A complete, acceptable body, sent as it is for a live room and spread with `scheduled_at` and
 * `description` for a scheduled one. The refusal test for the unapproved account sends it too:
 * since the same body succeeds for Ann, the 403 there can only come from the account.
 */
const roomCreate = {
  title: 'Test stream',
  tags: ['folk'],
  archive: true,
  visibility: 'public',
  access_mode: 'open',
  kid_friendly: false,
  open_mic_eligible: false,
};

/**
 * The rows do not build on each other, because the seed is put back before each one, so they can
 * be added or moved freely. The table is evaluated once, when the module loads, so the scheduled
 * times count from then: 86,400,000 ms is a day ahead and 3,600,000 ms an hour ahead, which leaves
 * ample room for the run before they slip into the past. The signed-in rows that are not `open`
 * are used a second time for the 401 checks.
 */
const ROWS: Row[] = [
  // Account and profile
  { name: 'requestMagicLink', method: 'POST', path: 'auth/magic-link', body: { email: VERA, platform: 'app' }, open: true },
  { name: 'currentUser (identity)', as: VERA, method: 'GET', path: 'auth/me', shape: S.AUTH_ME },
  { name: 'logout', as: VERA, method: 'POST', path: 'auth/logout', open: true },
  { name: 'getMyProfile', as: VERA, method: 'GET', path: 'users/me', shape: S.USER_PROFILE },
  { name: 'patchMyDisplayName', as: VERA, method: 'PATCH', path: 'users/me', body: { display_name: 'Vera V' }, shape: S.USER_PROFILE },
  {
    name: 'patchMyProfile (identity)',
    as: VERA,
    method: 'PATCH',
    path: 'users/me',
    body: { display_name: 'Vera', bio: null, username: 'vera_v' },
    shape: S.USER_PROFILE,
  },
  {
    name: 'patchMyProfile (stream defaults)',
    as: ANN,
    method: 'PATCH',
    path: 'users/me',
    body: {
      instant_title_template: null,
      instant_tags: ['jazz'],
      instant_visibility: 'unlisted',
      instant_access_mode: 'followers_only',
      instant_archive: false,
      end_stream_hold: true,
      instant_camera_facing: 'environment',
      instant_music_mode: false,
      instant_kid_friendly: true,
      instant_open_mic_eligible: false,
    },
    shape: S.USER_PROFILE,
  },
  { name: 'avatarUrl', method: 'GET', path: `users/${USERS.ann}/avatar?t=1`, media: 'image/jpeg', open: true },
  // Rooms
  { name: 'appBanner', method: 'GET', path: 'app-banner', shape: S.APP_BANNER, open: true },
  { name: 'update check', method: 'GET', path: 'app-update?platform=android&build=1', shape: S.APP_UPDATE_OFFER, open: true },
  { name: 'listLiveRooms', method: 'GET', path: 'rooms/live', shape: listUnder('rooms', S.ROOM_SUMMARY), open: true },
  { name: 'listArchivedRooms', method: 'GET', path: 'rooms/archived?q=jazz', shape: listUnder('rooms', S.ROOM_SUMMARY), open: true },
  { name: 'listScheduledRooms', method: 'GET', path: 'rooms/scheduled?tag=r%26b', shape: listUnder('rooms', S.ROOM_SUMMARY), open: true },
  { name: 'getRoomDetail', as: VERA, method: 'GET', path: `rooms/${ROOMS.morningJazzSession}`, shape: S.ROOM_DETAIL, open: true },
  { name: 'likeRoom', as: VERA, method: 'POST', path: `rooms/${ROOMS.morningJazzSession}/like`, shape: S.LIKE_STATE },
  { name: 'unlikeRoom', as: ANN, method: 'DELETE', path: `rooms/${ROOMS.morningJazzSession}/like`, shape: S.LIKE_STATE },
  { name: 'archiveStreamUrl', method: 'GET', path: `rooms/${ROOMS.morningJazzSession}/archive-stream`, media: 'video/webm', open: true },
  // Live viewing
  { name: 'joinLiveRoom', method: 'POST', path: `rooms/${ROOMS.lateNightJazz}/join`, body: {}, shape: S.LIVE_JOIN, open: true },
  {
    name: 'sendChatMessage',
    as: VERA,
    method: 'POST',
    path: `rooms/${ROOMS.lateNightJazz}/chat`,
    body: { body: 'hi' },
    headers: { 'x-display-name': 'Vera' },
    open: true,
  },
  { name: 'sendRoomReaction', method: 'POST', path: `rooms/${ROOMS.lateNightJazz}/react`, body: { type: 'clap' }, open: true },
  // Going live and the performer's rooms
  { name: 'createLiveRoom', as: ANN, method: 'POST', path: 'rooms', body: roomCreate, shape: S.ROOM_CREATED },
  { name: 'createLiveRoom from the defaults', as: ANN, method: 'POST', path: 'rooms', shape: S.ROOM_CREATED },
  {
    name: 'createLiveRoom (scheduled)',
    as: ANN,
    method: 'POST',
    path: 'rooms',
    body: { ...roomCreate, scheduled_at: new Date(Date.now() + 86_400_000).toISOString(), description: 'Soon' },
    shape: S.ROOM_CREATED,
  },
  { name: 'setRecording', as: ANN, method: 'PATCH', path: `rooms/${ROOMS.songsInTheKitchen}/record`, body: { archive: false } },
  { name: 'markGoingLive', as: ANN, method: 'POST', path: `rooms/${ROOMS.songsInTheKitchen}/going-live` },
  { name: 'endRoom', as: ANN, method: 'POST', path: `rooms/${ROOMS.songsInTheKitchen}/end` },
  { name: 'requestPerformerAccess', as: PAT, method: 'POST', path: 'rooms/request-access' },
  { name: 'listMyEvents', as: ANN, method: 'GET', path: 'users/me/rooms/active', shape: listUnder('rooms', S.OWN_ROOM) },
  { name: 'startScheduledRoom', as: ANN, method: 'POST', path: `rooms/${ROOMS.folkEvening}/start`, shape: S.ROOM_CREATED },
  { name: 'cancelScheduledRoom', as: ANN, method: 'DELETE', path: `rooms/${ROOMS.folkEvening}` },
  { name: 'listMyArchiveRooms', as: ANN, method: 'GET', path: 'users/me/rooms', shape: listUnder('rooms', S.OWN_ROOM) },
  { name: 'setArchiveVisible', as: ANN, method: 'PATCH', path: `rooms/${ROOMS.annAtTheHarbour}/archive`, body: { visible: false } },
  { name: 'setOpenMicEligible', as: ANN, method: 'PATCH', path: `rooms/${ROOMS.annAtTheHarbour}`, body: { open_mic_eligible: false } },
  {
    name: 'updateRoomMetadata',
    as: ANN,
    method: 'PATCH',
    path: `rooms/${ROOMS.folkEvening}`,
    body: {
      title: 'Folk night',
      description: null,
      tags: ['folk'],
      visibility: 'unlisted',
      access_mode: 'open',
      scheduled_at: new Date(Date.now() + 3_600_000).toISOString(),
    },
  },
  { name: 'deleteArchive', as: ANN, method: 'DELETE', path: `rooms/${ROOMS.annAtTheHarbour}/archive` },
  {
    name: 'generateThumbnailCandidates',
    as: ANN,
    method: 'POST',
    path: `rooms/${ROOMS.annAtTheHarbour}/thumbnail-candidates`,
    shape: listUnder('candidates', S.THUMBNAIL_CANDIDATE),
  },
  {
    name: 'selectThumbnail',
    as: ANN,
    method: 'POST',
    path: `rooms/${ROOMS.annAtTheHarbour}/thumbnail-select`,
    // The candidate keys are known only from a reply, so they are fetched here with the same
    // signed-in client, after the reset and just before the select call.
    prepare: async (client) => {
      const { candidates } = (await client.call('POST', `rooms/${ROOMS.annAtTheHarbour}/thumbnail-candidates`)).body as {
        candidates: { key: string }[];
      };
      return { candidate_key: candidates[1].key };
    },
    shape: { thumbnail_url: 'text' },
  },
  { name: 'listEndedRooms', as: ANN, method: 'GET', path: 'users/me/rooms/ended', shape: listUnder('rooms', S.OWN_ROOM) },
  { name: 'getRoomAnalytics', as: ANN, method: 'GET', path: `rooms/${ROOMS.annAtTheHarbour}/analytics`, shape: S.ROOM_ANALYTICS },
  // Clips
  {
    name: 'listRoomClips',
    as: ANN,
    method: 'GET',
    path: `rooms/${ROOMS.annAtTheHarbour}/clips`,
    shape: listUnder('clips', S.CLIP),
    open: true,
  },
  {
    name: 'createClip',
    as: VERA,
    method: 'POST',
    path: `rooms/${ROOMS.annAtTheHarbour}/clips`,
    body: { start_seconds: 10, end_seconds: 40, title: 'Mine', visibility: 'public', kid_friendly: false },
    shape: S.CLIP,
  },
  { name: 'getClip', as: VERA, method: 'GET', path: `clips/${CLIPS.saxSolo}`, shape: S.CLIP, open: true },
  { name: 'deleteClip', as: ANN, method: 'DELETE', path: `clips/${CLIPS.secondVerse}` },
  { name: 'getClipExportStatus', as: ANN, method: 'GET', path: `clips/${CLIPS.harbourChorus}/export`, shape: S.CLIP_EXPORT },
  { name: 'triggerClipExport', as: ANN, method: 'POST', path: `clips/${CLIPS.secondVerse}/export`, shape: S.CLIP_EXPORT },
  { name: 'clipStreamUrl', method: 'GET', path: `clips/${CLIPS.saxSolo}/stream`, media: 'video/webm', open: true },
  { name: 'clipExportDownloadUrl', as: ANN, method: 'GET', path: `clips/${CLIPS.harbourChorus}/export/download`, media: 'video/webm' },
  { name: 'clipThumbnailUrl', method: 'GET', path: `clips/${CLIPS.saxSolo}/thumbnail`, media: 'image/jpeg', open: true },
  // Performers and profiles
  { name: 'followPerformer', as: VERA, method: 'POST', path: `users/me/follows/${USERS.ann}` },
  { name: 'unfollowPerformer', as: VERA, method: 'DELETE', path: `users/me/follows/${USERS.ann}` },
  { name: 'getPublicProfile', as: VERA, method: 'GET', path: 'users/by-username/ann', shape: S.PUBLIC_PROFILE, open: true },
  { name: 'hidePerformer', as: VERA, method: 'POST', path: `users/me/hidden-performers/${USERS.gus}` },
  { name: 'unhidePerformer', as: ANN, method: 'DELETE', path: `users/me/hidden-performers/${USERS.gus}` },
  {
    name: 'listHiddenPerformers',
    as: ANN,
    method: 'GET',
    path: 'users/me/hidden-performers',
    shape: listUnder('hidden', S.HIDDEN_PERFORMER),
  },
  {
    name: 'submitReport',
    as: VERA,
    method: 'POST',
    path: 'reports',
    body: { reported_user_id: USERS.gus, room_id: ROOMS.garagePunkHour, reason_code: 'spam', free_text: null },
  },
  // Comments and share records
  { name: 'listComments', method: 'GET', path: `rooms/${ROOMS.morningJazzSession}/comments`, shape: S.COMMENT_PAGE, open: true },
  {
    name: 'createComment',
    as: VERA,
    method: 'POST',
    path: `rooms/${ROOMS.morningJazzSession}/comments`,
    body: { body: 'Nice', parent_comment_id: null },
    shape: S.COMMENT,
  },
  {
    name: 'createComment (reply)',
    as: VERA,
    method: 'POST',
    path: `rooms/${ROOMS.morningJazzSession}/comments`,
    body: { body: 'Yes', parent_comment_id: 'cm-3' },
    shape: S.COMMENT,
  },
  { name: 'deleteComment', as: VERA, method: 'DELETE', path: 'comments/cm-1' },
  {
    name: 'logShareEvent',
    method: 'POST',
    path: 'analytics/share',
    body: { share_type: 'archive', room_id: ROOMS.morningJazzSession, destination: 'copy_link' },
    open: true,
  },
  // Feed preferences
  { name: 'listSwipedRooms', as: ANN, method: 'GET', path: 'users/me/swiped-rooms', shape: listUnder('swiped', S.SWIPED_ROOM) },
  { name: 'unswipeRoom', as: ANN, method: 'DELETE', path: `users/me/swiped-rooms/${ROOMS.laughTrackLive}` },
  { name: 'listCategoryPreferences', as: ANN, method: 'GET', path: 'users/me/category-preferences', shape: S.CATEGORY_PREFERENCES },
  { name: 'setCategoryPreference', as: VERA, method: 'POST', path: 'users/me/category-preferences/r&b', body: { preference: 'dislike' } },
  { name: 'clearCategoryPreference', as: ANN, method: 'DELETE', path: 'users/me/category-preferences/folk' },
  { name: 'listOpenMicBlocks', as: ANN, method: 'GET', path: 'users/me/open-mic-blocks', shape: S.OPEN_MIC_BLOCKS },
  { name: 'blockOpenMicCollection', as: VERA, method: 'POST', path: `users/me/open-mic-blocks/collections/${OPEN_MICS.annOpenMicNight}` },
  { name: 'unblockOpenMicCollection', as: ANN, method: 'DELETE', path: `users/me/open-mic-blocks/collections/${OPEN_MICS.ritaCellar}` },
  { name: 'blockOpenMicHost', as: VERA, method: 'POST', path: `users/me/open-mic-blocks/hosts/${USERS.ann}` },
  { name: 'unblockOpenMicHost', as: ANN, method: 'DELETE', path: `users/me/open-mic-blocks/hosts/${USERS.rita}` },
  // Inbox and feedback
  { name: 'listMessages', as: VERA, method: 'GET', path: 'messages', shape: S.MESSAGE_LIST },
  { name: 'markMessagesRead', as: VERA, method: 'POST', path: 'messages/read', body: { ids: ['msg-1'] } },
  { name: 'markAllMessagesRead', as: VERA, method: 'POST', path: 'messages/read-all' },
  { name: 'deleteMessage', as: VERA, method: 'DELETE', path: 'messages/msg-2' },
  { name: 'listNotifications', as: VERA, method: 'GET', path: 'users/me/notifications', shape: S.NOTIFICATION_LIST },
  { name: 'markAllNotificationsRead', as: VERA, method: 'POST', path: 'users/me/notifications/read-all' },
  {
    name: 'submitFeedback',
    as: VERA,
    method: 'POST',
    path: 'feedback',
    body: { report_type: 'bug', description: 'It broke', activity: 'mobile app' },
    open: true,
  },
  // Playlists
  { name: 'listMyPlaylists', as: ANN, method: 'GET', path: 'playlists/mine', shape: listUnder('playlists', S.PLAYLIST_SUMMARY) },
  {
    name: 'listMyPlaylists for a room',
    as: ANN,
    method: 'GET',
    path: `playlists/mine?room_id=${ROOMS.annAtTheHarbour}`,
    shape: listUnder('playlists', S.PLAYLIST_SUMMARY),
  },
  {
    name: 'createPlaylist',
    as: VERA,
    method: 'POST',
    path: 'playlists',
    body: { title: 'New', visibility: 'private' },
    shape: S.PLAYLIST_SUMMARY,
  },
  { name: 'deletePlaylist', as: ANN, method: 'DELETE', path: `playlists/${PLAYLISTS.practiceSet}` },
  { name: 'getPlaylist', as: ANN, method: 'GET', path: `playlists/${PLAYLISTS.harbourFavourites}`, shape: S.PLAYLIST, open: true },
  {
    name: 'addPlaylistItem',
    as: ANN,
    method: 'POST',
    path: `playlists/${PLAYLISTS.practiceSet}/items`,
    body: { room_id: ROOMS.annAtTheHarbour },
    shape: S.CREATED_RECORD,
  },
  { name: 'removePlaylistItem', as: ANN, method: 'DELETE', path: `playlists/${PLAYLISTS.harbourFavourites}/items/pli-3` },
  {
    name: 'reorderPlaylistItems',
    as: ANN,
    method: 'PUT',
    path: `playlists/${PLAYLISTS.harbourFavourites}/items/reorder`,
    body: { item_ids: ['pli-3', 'pli-1', 'pli-2'] },
  },
  // Open Mic collections
  { name: 'listMyOpenMics', as: ANN, method: 'GET', path: 'open-mics/mine', shape: listUnder('open_mics', S.OPEN_MIC_SUMMARY) },
  { name: 'createOpenMic', as: VERA, method: 'POST', path: 'open-mics', body: { title: 'Mine' }, shape: S.OPEN_MIC_SUMMARY },
  { name: 'updateOpenMic', as: ANN, method: 'PATCH', path: `open-mics/${OPEN_MICS.annOpenMicNight}`, body: { visibility: 'unlisted' } },
  { name: 'deleteOpenMic', as: ANN, method: 'DELETE', path: `open-mics/${OPEN_MICS.annOpenMicNight}` },
  { name: 'getOpenMic', as: VERA, method: 'GET', path: `open-mics/${OPEN_MICS.annOpenMicNight}`, shape: S.OPEN_MIC, open: true },
  {
    name: 'addOpenMicItem',
    as: ANN,
    method: 'POST',
    path: `open-mics/${OPEN_MICS.annOpenMicNight}/items`,
    body: { room_id: ROOMS.morningJazzSession },
    status: 409,
  },
  {
    name: 'addOpenMicItem (new)',
    as: ANN,
    method: 'POST',
    path: `open-mics/${OPEN_MICS.annOpenMicNight}/items`,
    body: { room_id: ROOMS.annAtTheHarbour },
    status: 400,
  },
  { name: 'removeOpenMicItem', as: ANN, method: 'DELETE', path: `open-mics/${OPEN_MICS.annOpenMicNight}/items/omi-2` },
  {
    name: 'listOpenMicEligibleRooms',
    as: ANN,
    method: 'GET',
    path: 'rooms/archived?open_mic_eligible=true',
    shape: listUnder('rooms', S.ROOM_SUMMARY),
    open: true,
  },
  // Money
  { name: 'getBalance', as: VERA, method: 'GET', path: 'tips/balance', shape: S.TIP_BALANCE },
  { name: 'getTipOptions', method: 'GET', path: `rooms/${ROOMS.standUpOpenHour}/tip-options`, shape: S.TIP_OPTIONS, open: true },
  {
    name: 'sendTip',
    as: VERA,
    method: 'POST',
    path: `rooms/${ROOMS.lateNightJazz}/tip`,
    body: { amount_cents: 200, anonymous: false },
    shape: S.TIP_REPLY,
  },
  { name: 'listTransactionHistory', as: ANN, method: 'GET', path: 'tips/history', shape: S.TRANSACTION_PAGE },
  { name: 'requestPaymentsAccess', as: 'broke@example.com', method: 'POST', path: 'tips/request-access', shape: S.PAYMENTS_ACCESS_REPLY },
  {
    name: 'createCheckout',
    as: VERA,
    method: 'POST',
    path: 'tips/checkout',
    body: { net_cents: 500, return_url: '/', mobile_redirect_scheme: 'quillorbit' },
    shape: S.CHECKOUT_START,
  },
  {
    name: 'confirmCheckout of an unknown session',
    as: VERA,
    method: 'POST',
    path: 'tips/confirm-checkout',
    body: { session_id: 'cs_x' },
    status: 404,
  },
  {
    name: 'createRecurringSupport',
    as: VERA,
    method: 'POST',
    path: 'recurring-support',
    body: { performer_id: USERS.ann, amount_cents: 1000, return_url: '/u/ann', mobile_redirect_scheme: 'quillorbit' },
    shape: S.CHECKOUT_START,
  },
  {
    name: 'confirmRecurringCheckout of an unknown session',
    as: VERA,
    method: 'POST',
    path: 'recurring-support/confirm-checkout',
    body: { session_id: 'cs_x' },
    status: 404,
  },
  { name: 'listMySupporting', as: VERA, method: 'GET', path: 'recurring-support/mine', shape: listUnder('supporting', S.SUPPORTING_ENTRY) },
  { name: 'cancelRecurringSupport', as: VERA, method: 'POST', path: 'recurring-support/pledge-vera-dee/cancel' },
  { name: 'getReceivedSupport', as: ANN, method: 'GET', path: 'recurring-support/received' },
];

/**
 * One server shared by all the describe blocks. It is assigned in `beforeAll`, so it is still
 * undefined while Jest collects the tests: tables and titles must not touch it, only hooks and
 * test bodies may.
 */
let standIn: RunningStandIn;

// Being at file level, this hook finishes before the hooks inside the describe blocks run, so
// their `reset` calls find a running server. Starting gets 60 seconds instead of Jest's default of
// five.
beforeAll(async () => {
  standIn = await RunningStandIn.start();
}, 60_000);

// If the start failed, `standIn` is still undefined. The optional call keeps this hook from
// throwing a second error on top of the one that matters.
afterAll(() => standIn?.stop());

/**
 * Gives a client for one test, with the sign-in completed before it is returned, so that the next
 * call already carries the session.
 */
async function clientAs(email?: string): Promise<Client> {
  const client = standIn.client();
  // Without an email the client stays signed out, which is how the `open` rows and the signed-out
  // refusals are made.
  if (email) await client.signIn(email);
  return client;
}

describe('every call of the catalogue', () => {
  // Many rows change or remove seeded records. `deleteOpenMic`, for one, removes the collection
  // that `getOpenMic` reads right after it, so without a reset before each row the later one would
  // find nothing.
  beforeEach(() => standIn.reset());

  // The name is paired with the row only so that `%s` can print it as the title; the callback
  // ignores it.
  it.each(ROWS.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const client = await clientAs(row.as);
    // Media is asked for in part, as a video element does: the player needs byte ranges to seek.
    const headers = row.media ? { ...row.headers, Range: 'bytes=0-1023' } : row.headers;
    // Runs before the main call, and its result replaces `row.body` altogether.
    const body = row.prepare ? await row.prepare(client) : row.body;
    const reply = await client.call(row.method, row.path, body, headers);
    // An explicit status wins, then the media default. `addOpenMicItem` expects its 409,
    // `avatarUrl` 206 and `logout` 200.
    const wanted = row.status ?? (row.media ? 206 : 200);
    // Only the status decides here, since any string matches the text. The text is included so
    // that a failure prints the first 300 characters of the reply, which usually tell why the
    // status was wrong.
    expect({ status: reply.status, text: reply.text.slice(0, 300) }).toEqual({ status: wanted, text: expect.any(String) });
    if (wanted >= 400) {
      // The detail must be plain text. Refusals whose detail is an object with a reason would fail
      // here, which is why they have tests of their own below instead of rows in the table.
      expect(typeof (reply.body as { detail?: unknown }).detail).toBe('string');
    } else if (row.media) {
      // Contained rather than equal, so parameters after the media type are accepted.
      expect(reply.headers.get('content-type')).toContain(row.media);
      // Range ends are inclusive, so 0-1023 asks for 1024 bytes. The reply must name exactly that
      // range and a numeric total: `bytes 0-1023/50000` passes, while `bytes 0-799/800` or a total
      // of `*` fails. Each media file served for these rows therefore has to be at least 1024
      // bytes long.
      expect(reply.headers.get('content-range')).toMatch(/^bytes 0-1023\/\d+$/);
    } else {
      // For a row without a shape this is the whole check of the body; null passes, undefined does
      // not.
      expect(reply.body).toBeDefined();
      // Compared with an empty list instead of testing its length, so that a failure prints the
      // problems themselves.
      if (row.shape) expect(shapeProblems(reply.body, row.shape)).toEqual([]);
    }
  });

  it('holds every record in the lists to its shape, also the nested ones', async () => {
    const client = await clientAs(ANN);
    // Asked without the filters the table uses, so these are the full lists as Ann sees them.
    for (const path of ['rooms/live', 'rooms/archived', 'rooms/scheduled']) {
      const { body } = await client.call('GET', path);
      // A rule for the seed: at least three live, three archived and three scheduled rooms must
      // remain visible to Ann.
      expect((body as { rooms: unknown[] }).rooms.length).toBeGreaterThanOrEqual(3);
    }
    const harbour = await client.call('GET', `rooms/${ROOMS.annAtTheHarbour}/comments`);
    expect(shapeProblems(harbour.body, S.COMMENT_PAGE)).toEqual([]);
    const thread = (harbour.body as { comments: { replies: unknown[] }[] }).comments;
    // At least one comment must have replies. Otherwise the shape check above would have passed
    // without meeting a nested comment.
    expect(thread.some((c) => c.replies.length > 0)).toBe(true);
    const playlist = await client.call('GET', `playlists/${PLAYLISTS.harbourFavourites}`);
    // Fixes the number and order of the items as well: exactly three, the last with a null room.
    // An item whose room is null stays in the playlist instead of being dropped. A missing `room`
    // key would count as false and fail in the third place.
    expect((playlist.body as { items: { room: unknown }[] }).items.map((i) => i.room === null)).toEqual([false, false, true]);
  });
});

describe('the stream defaults', () => {
  beforeEach(() => standIn.reset());

  it('come back from the profile exactly as saved, the ten keys in one shape', async () => {
    const saved = {
      instant_title_template: '{name} plays',
      instant_tags: ['talk', 'music'],
      instant_visibility: 'unlisted',
      instant_access_mode: 'approval_required',
      instant_archive: false,
      end_stream_hold: true,
      instant_camera_facing: 'environment',
      instant_music_mode: true,
      instant_kid_friendly: true,
      instant_open_mic_eligible: false,
    };
    // Arrays are compared in order, so the literal above must list its keys in the same order as
    // `STREAM_DEFAULT_KEYS`. A key added there fails this test until it gets a value here.
    expect(Object.keys(saved)).toEqual([...STREAM_DEFAULT_KEYS]);
    const ann = await clientAs(ANN);
    const patched = await ann.call('PATCH', 'users/me', saved);
    expect(patched.status).toBe(200);
    // Read again with a separate call, so that a PATCH which merely echoes its input without
    // storing it does not pass.
    const read = (await ann.call('GET', 'users/me')).body as Record<string, unknown>;
    // Reduces a profile to the saved keys, because the reply carries other fields too. A key the
    // profile lacks becomes undefined and fails against its saved value. The order of the tags
    // counts as well.
    const ten = (record: Record<string, unknown>) => Object.fromEntries(Object.keys(saved).map((key) => [key, record[key]]));
    expect(ten(patched.body as Record<string, unknown>)).toEqual(saved);
    expect(ten(read)).toEqual(saved);
  });
});

describe('refusals', () => {
  // One reset for the whole block, not one per test, so a change made by one test is still there
  // for the next. This matters for the follow in the last test.
  beforeAll(() => standIn.reset());

  // Rows marked `open` are left out even when they name a user, as `getRoomDetail` does, since
  // they answer without a session.
  const signedInOnly = ROWS.filter((row) => row.as && !row.open);

  it.each(signedInOnly.map((row) => [row.name, row] as const))('%s answers 401 with a detail without a session', async (_name, row) => {
    // `prepare` is not run, so `selectThumbnail` goes out without a body. The session has to be
    // checked before the body or the record: the rows that expect 404 for an unknown checkout
    // session must answer 401 here too.
    const reply = await standIn.client().call(row.method, row.path, row.body, row.headers);
    // The whole body is compared, so an extra field or another wording fails.
    expect({ status: reply.status, body: reply.body }).toEqual({ status: 401, body: { detail: 'Not signed in.' } });
  });

  // Columns: title, account (undefined means signed out), method, path, body, status. Each body
  // should break just one rule. The clip from 0 to 4 lasts four seconds, one short of the minimum,
  // and 499 cents is one below the limit. The top-up without payments access sends 500, which the
  // table accepts from Vera, so its 403 is about the account and not the amount. Ending another
  // performer's room gives 404, not 403.
  it.each([
    ['an unknown room', undefined, 'GET', 'rooms/00000000-0000-4000-8000-00000000dead', undefined, 404],
    ['an unknown user name', undefined, 'GET', 'users/by-username/nobody', undefined, 404],
    ['an unknown API path', undefined, 'GET', 'no/such/path', undefined, 404],
    ['a body of the wrong kind', VERA, 'POST', `rooms/${ROOMS.morningJazzSession}/comments`, { body: 42 }, 400],
    ['a taken user name', VERA, 'PATCH', 'users/me', { username: 'ann' }, 409],
    [
      'a tip above the balance',
      'broke@example.com',
      'POST',
      `rooms/${ROOMS.lateNightJazz}/tip`,
      { amount_cents: 200, anonymous: false },
      402,
    ],
    [
      'a public clip of a followers-only recording',
      ANN,
      'POST',
      `rooms/${ROOMS.membersOnlyJam}/clips`,
      { start_seconds: 0, end_seconds: 10, visibility: 'public', kid_friendly: false },
      400,
    ],
    [
      'a clip shorter than five seconds',
      VERA,
      'POST',
      `rooms/${ROOMS.annAtTheHarbour}/clips`,
      { start_seconds: 0, end_seconds: 4, visibility: 'public', kid_friendly: false },
      400,
    ],
    ['a top-up below $5', VERA, 'POST', 'tips/checkout', { net_cents: 499, return_url: '/', mobile_redirect_scheme: 'quillorbit' }, 400],
    [
      'a top-up without payments access',
      'broke@example.com',
      'POST',
      'tips/checkout',
      { net_cents: 500, return_url: '/', mobile_redirect_scheme: 'quillorbit' },
      403,
    ],
    ["the export download of another's clip", VERA, 'GET', `clips/${CLIPS.harbourChorus}/export/download`, undefined, 403],
    ["another performer's room", VERA, 'POST', `rooms/${ROOMS.songsInTheKitchen}/end`, undefined, 404],
  ] as const)('%s: %#', async (_what, as, method, path, body, status) => {
    const reply = await (await clientAs(as)).call(method, path, body);
    expect(reply.status).toBe(status);
    expect(typeof (reply.body as { detail?: unknown }).detail).toBe('string');
  });

  it('refuses a room to an account not approved for streaming with the reason', async () => {
    const reply = await (await clientAs(PAT)).call('POST', 'rooms', roomCreate);
    expect(reply.status).toBe(403);
    // Here the detail is an object. Its message may be any text, but the reason code must match
    // exactly and no further keys may appear.
    expect(reply.body).toEqual({ detail: { message: expect.any(String), reason: 'not_approved' } });
  });

  // The first two rows ask for the same clip: signed out the reason is `login_required`, signed in
  // without following it is `not_following`. The second holds only as long as no earlier test in
  // this block makes Vera follow that performer.
  it.each([
    ['signed out, followers only', undefined, CLIPS.membersGroove, 'login_required'],
    ['not following', VERA, CLIPS.membersGroove, 'not_following'],
    ['not approved by the performer', VERA, CLIPS.backstageMoment, 'not_approved'],
  ] as const)('refuses a clip %s with 403 and its reason', async (_what, as, clipId, reason) => {
    const reply = await (await clientAs(as)).call('GET', `clips/${clipId}`);
    expect(reply.status).toBe(403);
    expect(reply.body).toEqual({ detail: { message: expect.any(String), reason } });
  });

  it('lets a follower watch the followers-only clip', async () => {
    const client = await clientAs(VERA);
    // Changes the shared state, and nothing in this block undoes it. This test must therefore stay
    // after the `not_following` row, which asks for the same clip as the same user and would
    // otherwise get 200.
    await client.call('POST', `users/me/follows/${USERS.miles}`);
    expect((await client.call('GET', `clips/${CLIPS.membersGroove}`)).status).toBe(200);
  });
});
