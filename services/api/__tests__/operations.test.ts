/*
 * Runs the API operations against a real HTTP server on the local machine, so that method,
 * address, headers and body are checked as they arrive and not as a mocked fetch was called. The
 * server records each request in "seen" and answers from "replies", both emptied before each test.
 * Most operations are rows of one table, run by one generic test, and a further test makes sure
 * that no exported operation lacks a row. Later groups cover what the table cannot say: failures,
 * ids that must not leave their path segment, the two-step user lookup, redirects and uploads.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import * as api from '@/services/api';
import { UnreadableReplyError } from '@/services/api/transport';
import { useRealFetch } from '@/test-support/useRealFetch';

/**
 * Filled in once the server has its port. The "mock" prefix is required: Jest lifts jest.mock
 * above the other code and lets its factory use outside variables only when their names begin so.
 */
let mockOrigin = '';

// Every operation builds its address from the brand's bases: point them at the local server.
jest.mock('@/services/brand', () => ({
  BRAND_NAME: 'Test',
  BRAND_DOMAIN: 'test',
  // A getter, because the origin is still empty when the modules load; a plain property would keep
  // that empty text for good.
  get SITE_ORIGIN_URL() {
    return mockOrigin;
  },
  // Read at each use as well, so API modules must not copy this base into a constant at load time,
  // or their requests would miss the server.
  get API_BASE_URL() {
    return `${mockOrigin}/api`;
  },
  LIVEKIT_URL: 'wss://sfu.test',
}));

// The web twin reads a data: address into a Blob, which this fetch can send as multipart.
jest.mock('../upload', () => jest.requireActual('../upload.ts'));

/**
 * Header names arrive in lower case, as Node delivers them, so expectations have to be written
 * that way.
 */
type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
/**
 * With headers left out, a reply has no Content-Type, so operations must judge a JSON body by its
 * text.
 */
type Reply = { status: number; body?: string; headers?: Record<string, string> };

let server: http.Server;
let seen: Seen[] = [];
/**
 * Keys are either "METHOD /path?query" or just "/path?query"; the first form wins when both are
 * set.
 */
let replies: Record<string, Reply> = {};
/**
 * An address without a prepared reply gets an empty record and status 200, so a wrong address
 * shows up in the check of the request and not as a network error.
 */
const fallback: Reply = { status: 200, body: '{}' };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    // Latin-1 maps each byte to one character, so the uploaded image bytes survive and can be
    // compared. UTF-8 decoding would replace the bytes that form no valid text.
    req.setEncoding('latin1');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      // Recorded after the whole body is in and before the reply goes out, so an operation that
      // has resolved is already in the list.
      seen.push({ method: req.method ?? '', url, headers: req.headers, body });
      const reply = replies[`${req.method} ${url}`] ?? replies[url] ?? fallback;
      res.writeHead(reply.status, reply.headers ?? {});
      res.end(reply.body ?? '');
    });
  });
  // Port 0 asks the system for a free port, so parallel test runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Set after listening has begun, since the port is not known earlier. Anything that builds an
  // address has to run after this.
  mockOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  useRealFetch();
});

// Waits for the server to close, so that no open socket holds up the end of the run.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // New containers for each test: a leftover request would break the count in only(), and a
  // leftover reply could answer for another row.
  seen = [];
  replies = {};
});

/**
 * The path is used as the key without a method, and it must hold the query exactly as it is sent,
 * percent signs included.
 */
function replyJson(path: string, value: unknown, status = 200): void {
  replies[path] = { status, body: JSON.stringify(value) };
}

async function arrival(count: number): Promise<void> {
  // Polls every 10 ms for about two seconds at most. It does not fail on running out of time; the
  // check that follows reports the missing request.
  for (let waited = 0; seen.length < count && waited < 2000; waited += 10) await new Promise((resolve) => setTimeout(resolve, 10));
}

function only(): Seen {
  // Asserting the count first makes an unexpected second request a failure, where reading seen[0]
  // alone would pass.
  expect(seen).toHaveLength(1);
  return seen[0];
}

const R = { id: 'r1' };
const ID = 'id-1';
/**
 * Holds the fields that a join hands on, with one earlier chat message, so the nested list is
 * compared as well.
 */
const JOIN = {
  viewer_token: 'tok',
  display_name: 'Vera',
  viewer_count: 2,
  chat_history: [{ id: 'm1', sender_display_name: 'Ann', body: 'hi' }],
};
/**
 * Has the form of a UUID, for the calls that carry a room id in the body or in a longer path.
 */
const ROOM = '0b7c9d4e-1f2a-4b3c-8d9e-0a1b2c3d4e5f';

/**
 * One exchange: what to call, what must arrive, and what must come back. The result is judged by
 * the first of these that applies: nothing, result, key, and otherwise the whole reply.
 */
type Case = {
  call: () => unknown;
  method: string;
  path: string;
  /** The exact JSON body; absent: no body and no Content-Type. */
  body?: unknown;
  /** The service's reply; the result holds the whole reply (read as its record) unless `key` names the part handed on. */
  reply?: unknown;
  /**
   * Names a field of the reply, which the expectation takes from the same object that the server
   * sent, so the value is written once.
   */
  key?: string;
  /** The operation resolves with nothing whatever the reply. */
  nothing?: true;
  /** What the operation works out from the reply, when it is neither the reply nor one of its keys. */
  result?: unknown;
  headers?: Record<string, string>;
};

/**
 * The extra field beside the list shows that the operation hands on the list alone and not the
 * reply around it. The default item has just an id, which is enough for shapes keyed by id; others
 * pass their own item.
 */
const list = (key: string, item: object = R) => ({ reply: { [key]: [item], extra: 1 }, key });

/**
 * The first word of each name must be the operation's exported name, and anything after a space is
 * a variant. The coverage test further down splits the names on that space.
 */
const cases: Record<string, Case> = {
  // account and session
  requestMagicLink: {
    // The address goes out with its blanks, so trimming is up to the caller and not to this
    // operation.
    call: () => api.requestMagicLink(' a@b.c '),
    method: 'POST',
    path: 'auth/magic-link',
    body: { email: ' a@b.c ', platform: 'app' },
    nothing: true,
  },
  verifyLoginCode: {
    call: () => api.verifyLoginCode('a@b.c', '123456'),
    method: 'POST',
    path: 'auth/verify-code',
    body: { email: 'a@b.c', code: '123456' },
    reply: { is_first_login: true },
  },
  reviewLogin: {
    call: () => api.reviewLogin('a@b.c', 'rev'),
    method: 'POST',
    path: 'auth/review-login',
    body: { email: 'a@b.c', code: 'rev' },
    nothing: true,
  },
  logout: { call: () => api.logout(), method: 'POST', path: 'auth/logout', nothing: true },
  // profile
  patchMyDisplayName: {
    call: () => api.patchMyDisplayName('Vera'),
    method: 'PATCH',
    path: 'users/me',
    body: { display_name: 'Vera' },
    nothing: true,
  },
  getMyProfile: { call: () => api.getMyProfile(), method: 'GET', path: 'users/me', reply: R },
  patchMyProfile: {
    // A null has to be in the body: leaving it out would mean "unchanged", and the bio could then
    // not be cleared.
    call: () => api.patchMyProfile({ display_name: 'V', bio: null }),
    method: 'PATCH',
    path: 'users/me',
    body: { display_name: 'V', bio: null },
    reply: R,
  },
  // rooms
  appBanner: { call: () => api.appBanner(), method: 'GET', path: 'app-banner', reply: { text: 'Hi' } },
  listLiveRooms: { call: () => api.listLiveRooms(), method: 'GET', path: 'rooms/live', ...list('rooms') },
  'listLiveRooms with an empty filter': {
    // Empty texts count as no filter, so the address has no query at all and not "?q=&tag=".
    call: () => api.listLiveRooms({ q: '', tag: '' }),
    method: 'GET',
    path: 'rooms/live',
    ...list('rooms'),
  },
  'listLiveRooms with a filter': {
    // Query encoding turns the blank into "+" and "&" into "%26". An unencoded "&" would end the
    // tag after "r" and start a new parameter.
    call: () => api.listLiveRooms({ q: 'late night', tag: 'r&b' }),
    method: 'GET',
    path: 'rooms/live?q=late+night&tag=r%26b',
    ...list('rooms'),
  },
  listArchivedRooms: {
    call: () => api.listArchivedRooms({ tag: 'jazz' }),
    method: 'GET',
    path: 'rooms/archived?tag=jazz',
    ...list('rooms'),
  },
  listScheduledRooms: {
    call: () => api.listScheduledRooms({ q: 'folk' }),
    method: 'GET',
    path: 'rooms/scheduled?q=folk',
    ...list('rooms'),
  },
  getRoomDetail: { call: () => api.getRoomDetail(ROOM), method: 'GET', path: `rooms/${ROOM}`, reply: R },
  likeRoom: { call: () => api.likeRoom(ID), method: 'POST', path: `rooms/${ID}/like`, reply: { liked: true, like_count: 3 } },
  unlikeRoom: { call: () => api.unlikeRoom(ID), method: 'DELETE', path: `rooms/${ID}/like`, reply: { liked: false, like_count: 2 } },
  'joinLiveRoom without a name': { call: () => api.joinLiveRoom(ID), method: 'POST', path: `rooms/${ID}/join`, body: {}, reply: JOIN },
  'joinLiveRoom with a name': {
    call: () => api.joinLiveRoom(ID, 'Vera'),
    method: 'POST',
    path: `rooms/${ID}/join`,
    body: { display_name: 'Vera' },
    reply: JOIN,
  },
  sendChatMessage: {
    // The sender's name travels in a header and not in the body, and this plain ASCII name is sent
    // as it stands.
    call: () => api.sendChatMessage(ID, 'hello', 'Vera Viewer'),
    method: 'POST',
    path: `rooms/${ID}/chat`,
    body: { body: 'hello' },
    headers: { 'x-display-name': 'Vera Viewer' },
    nothing: true,
  },
  'sendChatMessage from a name outside ASCII': {
    // Header values cannot carry characters such as an emoji, so the name is percent-encoded as
    // UTF-8: "ë" becomes %C3%AB and the blank becomes %20.
    call: () => api.sendChatMessage(ID, 'hi', 'Zoë 🎷'),
    method: 'POST',
    path: `rooms/${ID}/chat`,
    body: { body: 'hi' },
    headers: { 'x-display-name': 'Zo%C3%AB%20%F0%9F%8E%B7' },
    nothing: true,
  },
  sendRoomReaction: {
    call: () => api.sendRoomReaction(ID, 'bouquet'),
    method: 'POST',
    path: `rooms/${ID}/react`,
    body: { type: 'bouquet' },
    nothing: true,
  },
  createLiveRoom: {
    // All fields are passed on under their own names, false included, so a switch that is off is
    // stated and not left for the service to assume.
    call: () =>
      api.createLiveRoom({
        title: 'T',
        tags: ['jazz'],
        archive: true,
        visibility: 'public',
        access_mode: 'open',
        kid_friendly: false,
        open_mic_eligible: true,
      }),
    method: 'POST',
    path: 'rooms',
    body: {
      title: 'T',
      tags: ['jazz'],
      archive: true,
      visibility: 'public',
      access_mode: 'open',
      kid_friendly: false,
      open_mic_eligible: true,
    },
    reply: { room_id: ROOM, performer_token: 'tok', scheduled_at: null },
  },
  'createLiveRoom without a payload': { call: () => api.createLiveRoom(), method: 'POST', path: 'rooms', reply: { room_id: ROOM } },
  setRecording: {
    // Turning recording off must send false explicitly; a body without the field would say
    // nothing.
    call: () => api.setRecording(ID, false),
    method: 'PATCH',
    path: `rooms/${ID}/record`,
    body: { archive: false },
    nothing: true,
  },
  markGoingLive: { call: () => api.markGoingLive(ID), method: 'POST', path: `rooms/${ID}/going-live`, nothing: true },
  endRoom: { call: () => api.endRoom(ID), method: 'POST', path: `rooms/${ID}/end`, nothing: true },
  requestPerformerAccess: {
    call: () => api.requestPerformerAccess(),
    method: 'POST',
    path: 'rooms/request-access',
    reply: { status: 'pending' },
  },
  listMyEvents: { call: () => api.listMyEvents(), method: 'GET', path: 'users/me/rooms/active', ...list('rooms') },
  startScheduledRoom: {
    call: () => api.startScheduledRoom(ID),
    method: 'POST',
    path: `rooms/${ID}/start`,
    reply: { room_id: ID, performer_token: 't' },
  },
  cancelScheduledRoom: { call: () => api.cancelScheduledRoom(ID), method: 'DELETE', path: `rooms/${ID}`, nothing: true },
  listMyArchiveRooms: { call: () => api.listMyArchiveRooms(), method: 'GET', path: 'users/me/rooms', ...list('rooms') },
  setArchiveVisible: {
    call: () => api.setArchiveVisible(ID, true),
    method: 'PATCH',
    path: `rooms/${ID}/archive`,
    body: { visible: true },
    nothing: true,
  },
  setOpenMicEligible: {
    call: () => api.setOpenMicEligible(ID, false),
    method: 'PATCH',
    path: `rooms/${ID}`,
    body: { open_mic_eligible: false },
    nothing: true,
  },
  deleteArchive: { call: () => api.deleteArchive(ID), method: 'DELETE', path: `rooms/${ID}/archive`, nothing: true },
  updateRoomMetadata: {
    // The null description and the empty tag list both have to arrive, because they stand for
    // clearing the field and not for leaving it alone.
    call: () =>
      api.updateRoomMetadata(ID, {
        title: 'T',
        description: null,
        tags: [],
        visibility: 'unlisted',
        access_mode: 'followers_only',
        scheduled_at: '2030-01-01T10:00:00.000Z',
      }),
    method: 'PATCH',
    path: `rooms/${ID}`,
    body: {
      title: 'T',
      description: null,
      tags: [],
      visibility: 'unlisted',
      access_mode: 'followers_only',
      scheduled_at: '2030-01-01T10:00:00.000Z',
    },
    nothing: true,
  },
  generateThumbnailCandidates: {
    // The items are keyed by "key" and not by id, so the usual one-field item would be dropped as
    // having no key.
    call: () => api.generateThumbnailCandidates(ID),
    method: 'POST',
    path: `rooms/${ID}/thumbnail-candidates`,
    ...list('candidates', { key: 'k1', url: '/media/k1.jpg' }),
  },
  selectThumbnail: {
    // The result is a plain text taken out of the reply, so it is compared for equality and not
    // field by field.
    call: () => api.selectThumbnail(ID, 'k2'),
    method: 'POST',
    path: `rooms/${ID}/thumbnail-select`,
    body: { candidate_key: 'k2' },
    reply: { thumbnail_url: '/media/t.jpg' },
    key: 'thumbnail_url',
  },
  listEndedRooms: { call: () => api.listEndedRooms(), method: 'GET', path: 'users/me/rooms/ended', ...list('rooms') },
  getRoomAnalytics: {
    // A null total must come through as null, so a screen can tell an unknown sum from a sum of
    // zero.
    call: () => api.getRoomAnalytics(ID),
    method: 'GET',
    path: `rooms/${ID}/analytics`,
    reply: { title: 'T', tip_total_cents: null },
  },
  // clips
  listRoomClips: { call: () => api.listRoomClips(ID), method: 'GET', path: `rooms/${ID}/clips`, ...list('clips') },
  createClip: {
    call: () => api.createClip(ID, { start_seconds: 10, end_seconds: 40, visibility: 'unlisted', kid_friendly: true }),
    method: 'POST',
    path: `rooms/${ID}/clips`,
    body: { start_seconds: 10, end_seconds: 40, visibility: 'unlisted', kid_friendly: true },
    reply: R,
  },
  getClip: { call: () => api.getClip(ID), method: 'GET', path: `clips/${ID}`, reply: R },
  deleteClip: { call: () => api.deleteClip(ID), method: 'DELETE', path: `clips/${ID}`, nothing: true },
  getClipExportStatus: {
    call: () => api.getClipExportStatus(ID),
    method: 'GET',
    path: `clips/${ID}/export`,
    reply: { status: 'pending', download_ready: false },
  },
  triggerClipExport: {
    call: () => api.triggerClipExport(ID),
    method: 'POST',
    path: `clips/${ID}/export`,
    reply: { status: 'pending', verification_code: 'V1' },
  },
  // performers and profiles
  followPerformer: { call: () => api.followPerformer(ID), method: 'POST', path: `users/me/follows/${ID}`, nothing: true },
  unfollowPerformer: { call: () => api.unfollowPerformer(ID), method: 'DELETE', path: `users/me/follows/${ID}`, nothing: true },
  getPublicProfile: { call: () => api.getPublicProfile('ann'), method: 'GET', path: 'users/by-username/ann', reply: R },
  'getPublicProfile of a name with a space and "&"': {
    // In a path the blank becomes "%20", not the "+" of the search queries, which would stand for
    // a literal plus sign there.
    call: () => api.getPublicProfile('a b&c'),
    method: 'GET',
    path: 'users/by-username/a%20b%26c',
    reply: R,
  },
  hidePerformer: { call: () => api.hidePerformer(ID), method: 'POST', path: `users/me/hidden-performers/${ID}`, nothing: true },
  unhidePerformer: { call: () => api.unhidePerformer(ID), method: 'DELETE', path: `users/me/hidden-performers/${ID}`, nothing: true },
  listHiddenPerformers: {
    call: () => api.listHiddenPerformers(),
    method: 'GET',
    path: 'users/me/hidden-performers',
    ...list('hidden', { performer_id: 'u1', display_name: 'Gus' }),
  },
  submitReport: {
    // The arguments are renamed for the service, reportedUserId to reported_user_id and so on.
    // room_id comes last in the expected body, and that order counts because the runner compares
    // the JSON text.
    call: () => api.submitReport({ reportedUserId: 'u1', roomId: ROOM, reasonCode: 'spam', freeText: 'ads' }),
    method: 'POST',
    path: 'reports',
    body: { reported_user_id: 'u1', reason_code: 'spam', free_text: 'ads', room_id: ROOM },
    nothing: true,
  },
  'submitReport without a room or details': {
    // The two missing values are treated differently: empty details are sent as null, while a
    // missing room leaves its key out altogether.
    call: () => api.submitReport({ reportedUserId: 'u1', reasonCode: 'other', freeText: '' }),
    method: 'POST',
    path: 'reports',
    body: { reported_user_id: 'u1', reason_code: 'other', free_text: null },
    nothing: true,
  },
  // comments and share records
  listComments: { call: () => api.listComments(ID), method: 'GET', path: `rooms/${ID}/comments`, reply: { comments: [R], has_more: true } },
  'listComments with a cursor': {
    // The plus sign of the offset must become %2B. Left bare in a query it would commonly be read
    // as a blank, which spoils the time.
    call: () => api.listComments(ID, '2024-05-01T10:00:00.123+02:00'),
    method: 'GET',
    path: `rooms/${ID}/comments?before=2024-05-01T10%3A00%3A00.123%2B02%3A00`,
    reply: { comments: [], has_more: false },
  },
  createComment: {
    // A top-level comment says so with an explicit null parent instead of omitting the field.
    call: () => api.createComment(ID, 'nice'),
    method: 'POST',
    path: `rooms/${ID}/comments`,
    body: { body: 'nice', parent_comment_id: null },
    reply: R,
  },
  'createComment as a reply': {
    call: () => api.createComment(ID, 'yes', 'c1'),
    method: 'POST',
    path: `rooms/${ID}/comments`,
    body: { body: 'yes', parent_comment_id: 'c1' },
    reply: R,
  },
  logShareEvent: {
    // This call returns before its request has gone out, so the runner has to wait for the arrival
    // before it looks at the request.
    call: () => api.logShareEvent({ share_type: 'archive', room_id: ROOM }, 'whatsapp'),
    method: 'POST',
    path: 'analytics/share',
    body: { share_type: 'archive', room_id: ROOM, destination: 'whatsapp' },
    nothing: true,
  },
  deleteComment: { call: () => api.deleteComment(ID), method: 'DELETE', path: `comments/${ID}`, nothing: true },
  // feed preferences
  listSwipedRooms: {
    call: () => api.listSwipedRooms(),
    method: 'GET',
    path: 'users/me/swiped-rooms',
    ...list('swiped', { room_id: 'r1', title: 'T' }),
  },
  unswipeRoom: { call: () => api.unswipeRoom(ROOM), method: 'DELETE', path: `users/me/swiped-rooms/${ROOM}`, nothing: true },
  listCategoryPreferences: {
    call: () => api.listCategoryPreferences(),
    method: 'GET',
    path: 'users/me/category-preferences',
    reply: { liked: ['jazz'], disliked: [] },
  },
  setCategoryPreference: {
    // The "&" stays bare, since it has no special meaning in a path. Tags are checked against a
    // known list instead of being encoded, as the test on category tags below shows.
    call: () => api.setCategoryPreference('r&b', 'like'),
    method: 'POST',
    path: 'users/me/category-preferences/r&b',
    body: { preference: 'like' },
    nothing: true,
  },
  clearCategoryPreference: {
    call: () => api.clearCategoryPreference('hip-hop'),
    method: 'DELETE',
    path: 'users/me/category-preferences/hip-hop',
    nothing: true,
  },
  listOpenMicBlocks: {
    call: () => api.listOpenMicBlocks(),
    method: 'GET',
    path: 'users/me/open-mic-blocks',
    reply: { collection_blocks: [], host_blocks: [{ host_id: 'h1', host_display_name: 'Rita' }] },
  },
  blockOpenMicCollection: {
    call: () => api.blockOpenMicCollection(ID),
    method: 'POST',
    path: `users/me/open-mic-blocks/collections/${ID}`,
    nothing: true,
  },
  unblockOpenMicCollection: {
    call: () => api.unblockOpenMicCollection(ID),
    method: 'DELETE',
    path: `users/me/open-mic-blocks/collections/${ID}`,
    nothing: true,
  },
  blockOpenMicHost: { call: () => api.blockOpenMicHost(ID), method: 'POST', path: `users/me/open-mic-blocks/hosts/${ID}`, nothing: true },
  unblockOpenMicHost: {
    call: () => api.unblockOpenMicHost(ID),
    method: 'DELETE',
    path: `users/me/open-mic-blocks/hosts/${ID}`,
    nothing: true,
  },
  // inbox and feedback
  listMessages: { call: () => api.listMessages(), method: 'GET', path: 'messages', reply: { messages: [R], unread_count: 2 } },
  markMessagesRead: {
    call: () => api.markMessagesRead(['m1', 'm2']),
    method: 'POST',
    path: 'messages/read',
    body: { ids: ['m1', 'm2'] },
    nothing: true,
  },
  markAllMessagesRead: { call: () => api.markAllMessagesRead(), method: 'POST', path: 'messages/read-all', nothing: true },
  deleteMessage: { call: () => api.deleteMessage(ID), method: 'DELETE', path: `messages/${ID}`, nothing: true },
  messagesUnreadCount: {
    // The number comes from the service's own count, so it can be larger than the one message in
    // the list.
    call: () => api.messagesUnreadCount(),
    method: 'GET',
    path: 'messages',
    reply: { messages: [R], unread_count: 2 },
    key: 'unread_count',
  },
  listNotifications: { call: () => api.listNotifications(), method: 'GET', path: 'users/me/notifications', reply: { notifications: [R] } },
  markAllNotificationsRead: {
    call: () => api.markAllNotificationsRead(),
    method: 'POST',
    path: 'users/me/notifications/read-all',
    nothing: true,
  },
  notificationsUnreadCount: {
    // Here the app counts for itself and ignores the 9 in the reply: n1 is unread, n2 is read, and
    // n3 without a mark counts as unread, which makes 2.
    call: () => api.notificationsUnreadCount(),
    method: 'GET',
    path: 'users/me/notifications',
    reply: { notifications: [{ id: 'n1', read: false }, { id: 'n2', read: true }, { id: 'n3' }], unread_count: 9 },
    result: 2,
  },
  submitFeedback: {
    // The activity is a fixed text added by the operation; the caller gives just the type and the
    // description.
    call: () => api.submitFeedback('bug', 'It broke'),
    method: 'POST',
    path: 'feedback',
    body: { report_type: 'bug', description: 'It broke', activity: 'mobile app' },
    nothing: true,
  },
  // playlists
  listMyPlaylists: { call: () => api.listMyPlaylists(), method: 'GET', path: 'playlists/mine', ...list('playlists') },
  'listMyPlaylists for a room': {
    // This query writes the blank as "%20", unlike the "+" of the room filters, so the two are not
    // built the same way and the expected addresses differ.
    call: () => api.listMyPlaylists('a b/c'),
    method: 'GET',
    path: 'playlists/mine?room_id=a%20b%2Fc',
    ...list('playlists'),
  },
  createPlaylist: {
    // Without a second argument a playlist is private, and the body says so instead of relying on
    // a default at the service.
    call: () => api.createPlaylist('Faves'),
    method: 'POST',
    path: 'playlists',
    body: { title: 'Faves', visibility: 'private' },
    reply: { id: 'p1' },
  },
  'createPlaylist public': {
    call: () => api.createPlaylist('Faves', 'public'),
    method: 'POST',
    path: 'playlists',
    body: { title: 'Faves', visibility: 'public' },
    reply: { id: 'p1' },
  },
  deletePlaylist: { call: () => api.deletePlaylist(ID), method: 'DELETE', path: `playlists/${ID}`, nothing: true },
  getPlaylist: { call: () => api.getPlaylist(ID), method: 'GET', path: `playlists/${ID}`, reply: R },
  addPlaylistItem: {
    call: () => api.addPlaylistItem(ID, ROOM),
    method: 'POST',
    path: `playlists/${ID}/items`,
    body: { room_id: ROOM },
    reply: { id: 'i9' },
  },
  removePlaylistItem: { call: () => api.removePlaylistItem(ID, 'i9'), method: 'DELETE', path: `playlists/${ID}/items/i9`, nothing: true },
  reorderPlaylistItems: {
    // The ids are sent in the order given, because that order is the whole message.
    call: () => api.reorderPlaylistItems(ID, ['i2', 'i1']),
    method: 'PUT',
    path: `playlists/${ID}/items/reorder`,
    body: { item_ids: ['i2', 'i1'] },
    nothing: true,
  },
  // Open Mic collections
  listMyOpenMics: { call: () => api.listMyOpenMics(), method: 'GET', path: 'open-mics/mine', ...list('open_mics') },
  createOpenMic: {
    call: () => api.createOpenMic('Tuesday'),
    method: 'POST',
    path: 'open-mics',
    body: { title: 'Tuesday' },
    reply: { id: 'o1' },
  },
  updateOpenMic: {
    // A partial update: just the changed field is in the body, so the title is not touched.
    call: () => api.updateOpenMic(ID, { visibility: 'unlisted' }),
    method: 'PATCH',
    path: `open-mics/${ID}`,
    body: { visibility: 'unlisted' },
    nothing: true,
  },
  deleteOpenMic: { call: () => api.deleteOpenMic(ID), method: 'DELETE', path: `open-mics/${ID}`, nothing: true },
  getOpenMic: { call: () => api.getOpenMic(ID), method: 'GET', path: `open-mics/${ID}`, reply: R },
  addOpenMicItem: {
    call: () => api.addOpenMicItem(ID, ROOM),
    method: 'POST',
    path: `open-mics/${ID}/items`,
    body: { room_id: ROOM },
    nothing: true,
  },
  removeOpenMicItem: { call: () => api.removeOpenMicItem(ID, 'i3'), method: 'DELETE', path: `open-mics/${ID}/items/i3`, nothing: true },
  listOpenMicEligibleRooms: {
    // Uses the archive list with a fixed filter, so the address differs from listArchivedRooms in
    // its query alone.
    call: () => api.listOpenMicEligibleRooms(),
    method: 'GET',
    path: 'rooms/archived?open_mic_eligible=true',
    ...list('rooms'),
  },
  // money
  getBalance: {
    call: () => api.getBalance(),
    method: 'GET',
    path: 'tips/balance',
    reply: { tip_balance_cents: 1000, payments_approved: true },
  },
  getTipOptions: {
    call: () => api.getTipOptions(ROOM),
    method: 'GET',
    path: `rooms/${ROOM}/tip-options`,
    reply: { produced: false, contributors: [] },
  },
  'sendTip with nothing optional': {
    // The anonymous flag is sent even when nobody sets it, while message, open_mic_id and
    // recipient are left out when not given.
    call: () => api.sendTip(ROOM, 200),
    method: 'POST',
    path: `rooms/${ROOM}/tip`,
    body: { amount_cents: 200, anonymous: false },
    reply: { tip_balance_cents: 800 },
  },
  'sendTip with empty extras': {
    // Empty texts are handled like missing ones, so the body equals that of the row before.
    call: () => api.sendTip(ROOM, 200, { message: '', openMicId: '', recipient: '' }),
    method: 'POST',
    path: `rooms/${ROOM}/tip`,
    body: { amount_cents: 200, anonymous: false },
    reply: { tip_balance_cents: 800 },
  },
  'sendTip with every extra': {
    // With all extras set, the expected key order is amount, anonymity, message, collection,
    // recipient; building the body in another order would fail the text comparison.
    call: () => api.sendTip(ROOM, 500, { message: 'Bravo', anonymous: true, openMicId: 'o1', recipient: 'everyone' }),
    method: 'POST',
    path: `rooms/${ROOM}/tip`,
    body: { amount_cents: 500, anonymous: true, message: 'Bravo', open_mic_id: 'o1', recipient: 'everyone' },
    reply: { tip_balance_cents: 500 },
  },
  listTransactionHistory: {
    call: () => api.listTransactionHistory(),
    method: 'GET',
    path: 'tips/history',
    reply: { transactions: [R], has_more: true },
  },
  'listTransactionHistory with a cursor': {
    call: () => api.listTransactionHistory('2024-05-01T10:00:00.000Z'),
    method: 'GET',
    path: 'tips/history?before=2024-05-01T10%3A00%3A00.000Z',
    reply: { transactions: [], has_more: false },
  },
  requestPaymentsAccess: {
    call: () => api.requestPaymentsAccess(),
    method: 'POST',
    path: 'tips/request-access',
    reply: { status: 'pending' },
  },
  createCheckout: {
    // The return path is "/" unless given. The redirect scheme is added by the operation, and it
    // is the same scheme that the link filter accepts for checkout returns.
    call: () => api.createCheckout(500),
    method: 'POST',
    path: 'tips/checkout',
    body: { net_cents: 500, return_url: '/', mobile_redirect_scheme: 'quillorbit' },
    reply: { url: 'https://pay.test/c', dev_mode: null },
  },
  'createCheckout with a return path': {
    // The reply has no url here, just dev_mode, so callers have to be ready for a checkout without
    // a page to open.
    call: () => api.createCheckout(1000, '/wallet'),
    method: 'POST',
    path: 'tips/checkout',
    body: { net_cents: 1000, return_url: '/wallet', mobile_redirect_scheme: 'quillorbit' },
    reply: { dev_mode: true },
  },
  confirmCheckout: {
    call: () => api.confirmCheckout('cs_1'),
    method: 'POST',
    path: 'tips/confirm-checkout',
    body: { session_id: 'cs_1' },
    reply: { ok: true },
  },
  createRecurringSupport: {
    // The receiving performer goes into the body and not into the path, and the redirect scheme is
    // added as for a top-up.
    call: () => api.createRecurringSupport('u7', 1000, '/u/ann'),
    method: 'POST',
    path: 'recurring-support',
    body: { performer_id: 'u7', amount_cents: 1000, return_url: '/u/ann', mobile_redirect_scheme: 'quillorbit' },
    reply: { url: 'https://pay.test/s' },
  },
  confirmRecurringCheckout: {
    call: () => api.confirmRecurringCheckout('cs_2'),
    method: 'POST',
    path: 'recurring-support/confirm-checkout',
    body: { session_id: 'cs_2' },
    reply: { ok: true },
  },
  listMySupporting: { call: () => api.listMySupporting(), method: 'GET', path: 'recurring-support/mine', ...list('supporting') },
  cancelRecurringSupport: {
    call: () => api.cancelRecurringSupport(ID),
    method: 'POST',
    path: `recurring-support/${ID}/cancel`,
    nothing: true,
  },
  getReceivedSupport: { call: () => api.getReceivedSupport(), method: 'GET', path: 'recurring-support/received', reply: { total: 3 } },
};

// Runs every row through the same steps: prepare the reply, call, wait for the request, compare
// the request, then compare the result.
describe.each(Object.entries(cases))('%s', (_, c) => {
  it('sends the request and hands on the reply', async () => {
    // Rows that resolve with nothing still get a body, which shows that the operation drops it and
    // did not merely have nothing to return.
    const reply = c.reply ?? { ignored: true };
    // Keyed without the method, so a call with the wrong method still gets its reply and then
    // fails clearly on the method check.
    replyJson(`/api/${c.path}`, reply);
    const result = await c.call();
    // Returns at once for operations that were awaited; it matters for the one that does not wait
    // for its own request.
    await arrival(1);
    const request = only();
    expect(request.method).toBe(c.method);
    expect(request.url).toBe(`/api/${c.path}`);
    expect(request.headers.accept).toBe('application/json');
    // A request without a body must not announce a JSON content type either, so both are checked.
    if (c.body === undefined) {
      expect(request.body).toBe('');
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      // Compares text and not parsed values, so key order counts and a field sent as null is not
      // the same as one left out.
      expect(request.body).toBe(JSON.stringify(c.body));
      expect(request.headers['content-type']).toBe('application/json');
    }
    for (const [name, value] of Object.entries(c.headers ?? {})) expect(request.headers[name]).toBe(value);
    if (c.nothing) expect(result).toBeUndefined();
    else if ('result' in c) expect(result).toEqual(c.result);
    else {
      // Takes either the named field or the whole prepared reply as the expected value.
      const expected = c.key ? (reply as Record<string, unknown>)[c.key] : reply;
      // Rows give partial records and the shapes fill in the rest with defaults, so objects are
      // matched by the listed fields. Lists must still have the same length. Plain values have no
      // fields to match and are compared directly.
      if (typeof expected === 'object' && expected !== null) expect(result).toMatchObject(expected);
      else expect(result).toEqual(expected);
    }
  });
});

// Exchanges that are not one JSON request, and rules without a request, have tests of their own.
const TESTED_ELSEWHERE = new Set([
  'APIError',
  'currentUser',
  'openVerificationLink',
  'uploadAvatar',
  'uploadThumbnail',
  'archiveStreamUrl',
  'avatarUrl',
  'userAvatarUrl',
  'clipExportDownloadUrl',
  'clipStreamUrl',
  'clipThumbnailUrl',
  'resolveMediaUrl',
  'notificationLabel',
  'parseRoomIdFromInput',
  'grossForNet',
  'stripeFeePreview',
]);

it('has a row for every exported operation that sends one request', () => {
  // Lists the functions that the API module exports at run time; types leave no trace there, but a
  // class such as APIError counts as a function and is therefore in the set above.
  const exported = Object.keys(api).filter((name) => typeof (api as Record<string, unknown>)[name] === 'function');
  // Cuts each row name at its first space, so "sendTip with every extra" covers sendTip.
  const rows = new Set(Object.keys(cases).map((name) => name.split(' ')[0]));
  // Comparing with an empty list makes the failure message print the names of the operations that
  // still need a row.
  expect(exported.filter((name) => !rows.has(name) && !TESTED_ELSEWHERE.has(name))).toEqual([]);
});

describe('replies', () => {
  // A 204 has no body to parse. The first call hands on nothing anyway, while the second promises
  // a record and so has to give one made of defaults and not undefined.
  it('resolves a 204 with nothing, or with an empty record where a record is read', async () => {
    replies[`/api/rooms/${ID}/end`] = { status: 204 };
    await expect(api.endRoom(ID)).resolves.toBeUndefined();
    replies[`/api/rooms/${ID}`] = { status: 204 };
    await expect(api.getRoomDetail(ID)).resolves.toMatchObject({
      id: '',
      title: '',
      tags: [],
      like_count: 0,
      is_liked: false,
      thumbnail_url: null,
    });
  });

  // Even an operation that hands on nothing reads the body, so a web page sent with status 200, as
  // a network login page would be, does not pass for success.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a reply', () => api.getRoomDetail(ID), `/api/rooms/${ID}`],
    ['nothing', () => api.endRoom(ID), `/api/rooms/${ID}/end`],
    ['a key of the reply', () => api.listLiveRooms(), '/api/rooms/live'],
  ])('fails a 2xx whose body is not JSON, for an operation that resolves with %s', async (_, call, path) => {
    replies[path] = { status: 200, body: '<html>ok</html>', headers: { 'Content-Type': 'text/html' } };
    await expect(call()).rejects.toBeInstanceOf(UnreadableReplyError);
  });

  it("fails with the service's refusal", async () => {
    replyJson(`/api/rooms/${ROOM}/tip`, { detail: 'Insufficient balance' }, 402);
    // The text under "detail" becomes the error's message and the status is kept, so a screen can
    // show the one and decide by the other.
    await expect(api.sendTip(ROOM, 200)).rejects.toMatchObject({ name: 'APIError', status: 402, message: 'Insufficient balance' });
  });
});

describe('ids in paths', () => {
  // The row with percent signs matters most: "%2e%2e" put in unchanged would be read as ".." by
  // the URL parser and leave the rooms path. Encoding the percent sign gives "%252e%252e", which
  // stays an ordinary segment.
  it.each([
    ['a slash and a query', 'a/b?c=1#d', 'rooms/a%2Fb%3Fc%3D1%23d'],
    ['a space', 'a b', 'rooms/a%20b'],
    ['percent signs', '%2e%2e', 'rooms/%252e%252e'],
  ])('percent-encodes an id with %s so it stays one segment', async (_, id, path) => {
    replyJson(`/api/${path}`, R);
    await expect(api.getRoomDetail(id)).resolves.toMatchObject(R);
    expect(only().url).toBe(`/api/${path}`);
  });

  // Encoding cannot help with these ids: dots are left as they are by encodeURIComponent and then
  // resolved away, and an empty id would address the list itself. They are therefore refused, also
  // as the second id of a path and as a user name.
  it.each([['..'], ['.'], ['']])('refuses the id %j without sending anything', async (id) => {
    await expect(api.getRoomDetail(id)).rejects.toThrow('That link is not valid.');
    await expect(api.removePlaylistItem('p1', id)).rejects.toThrow('That link is not valid.');
    await expect(api.getPublicProfile(id)).rejects.toThrow('That link is not valid.');
    // The refusal comes as a rejected promise before any request, so callers handle it like other
    // failures.
    expect(seen).toHaveLength(0);
  });

  // The tag is matched exactly, so "Jazz" with a capital letter is refused although "jazz" is a
  // known tag.
  it('sends only known category tags', async () => {
    await expect(api.setCategoryPreference('../rooms', 'like')).rejects.toThrow('That link is not valid.');
    await expect(api.clearCategoryPreference('Jazz')).rejects.toThrow('That link is not valid.');
    expect(seen).toHaveLength(0);
  });
});

describe('logShareEvent', () => {
  it('returns at once and sends the event with its destination', async () => {
    // The result is undefined and not a promise, so a caller has nothing to wait for and sharing
    // is not held up.
    expect(api.logShareEvent({ share_type: 'clip', clip_id: 'c1' }, 'copy_link')).toBeUndefined();
    // Checked in the same turn as the call, before the server has had a chance to receive
    // anything.
    expect(seen).toHaveLength(0);
    await arrival(1);
    expect(only()).toMatchObject({
      method: 'POST',
      url: '/api/analytics/share',
      body: '{"share_type":"clip","clip_id":"c1","destination":"copy_link"}',
    });
  });

  it('swallows a failure', async () => {
    // The caller holds no promise, so a failure that was not caught inside the operation would
    // surface here as an unhandled rejection.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    replyJson('/api/analytics/share', { detail: 'down' }, 500);
    api.logShareEvent({ share_type: 'live', room_id: ROOM }, 'email');
    await arrival(1);
    // The request is recorded before its 500 reply is sent, so the test waits a little longer for
    // the reply to reach the operation and for a possible rejection to be reported.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Removed before the expectations, so a failing one does not leave the listener on the
    // process.
    process.off('unhandledRejection', unhandled);
    expect(seen).toHaveLength(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('notificationsUnreadCount', () => {
  it('counts the notifications whose read is not true', async () => {
    replyJson('/api/users/me/notifications', {
      notifications: [{ id: 'n1', read: false }, { id: 'n2' }, { id: 'n3', read: null }, { id: 'n4', read: true }],
    });
    // n1, n2 and n3 count, since false, absent and null all mean "not read"; n4 alone is left out.
    await expect(api.notificationsUnreadCount()).resolves.toBe(3);
    expect(only().url).toBe('/api/users/me/notifications');
  });
});

describe('currentUser', () => {
  // The name falls back from display_name to the e-mail and then to "Performer", but just for
  // missing values: an empty name is kept, so the check is for null and not for emptiness. The
  // identity is required, the profile is not: when it fails or cannot be read, performer_approved
  // is false and the user is still built.
  it.each<[string, Reply, Reply, api.SessionUser]>([
    [
      'a full identity and an approved profile',
      { status: 200, body: '{"user_id":"u1","email":"a@b.c","display_name":"Ann","is_admin":true}' },
      { status: 200, body: '{"performer_approved":true}' },
      { id: 'u1', email: 'a@b.c', display_name: 'Ann', is_admin: true, performer_approved: true },
    ],
    [
      'no name: the e-mail stands in',
      { status: 200, body: '{"user_id":"u1","email":"a@b.c","display_name":null}' },
      { status: 200, body: '{"performer_approved":false}' },
      { id: 'u1', email: 'a@b.c', display_name: 'a@b.c', is_admin: false, performer_approved: false },
    ],
    [
      'nothing known, and the profile failing',
      { status: 200, body: '{}' },
      { status: 500, body: '{"detail":"down"}' },
      { id: 'me', email: '', display_name: 'Performer', is_admin: false, performer_approved: false },
    ],
    [
      'an empty name, kept empty',
      { status: 200, body: '{"user_id":"u1","email":"a@b.c","display_name":""}' },
      { status: 200, body: 'not json' },
      { id: 'u1', email: 'a@b.c', display_name: '', is_admin: false, performer_approved: false },
    ],
  ])('builds the user from %s', async (_, me, profile, expected) => {
    replies['/api/auth/me'] = me;
    replies['/api/users/me'] = profile;
    await expect(api.currentUser()).resolves.toEqual(expected);
    // Fixes the order too: the identity is asked for first, the profile second.
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual(['GET /api/auth/me', 'GET /api/users/me']);
  });

  it('fails with the identity call, a 401 meaning nobody is signed in', async () => {
    replyJson('/api/auth/me', { detail: 'Not signed in' }, 401);
    await expect(api.currentUser()).rejects.toMatchObject({ name: 'APIError', status: 401 });
    // Once the identity fails, the profile is not requested, so a signed-out start costs one
    // request.
    expect(only().url).toBe('/api/auth/me');
  });
});

describe('openVerificationLink', () => {
  // A function and not a constant, because the origin is still empty when this block is set up.
  const link = () => `${mockOrigin}/api/auth/verify?token=abc`;

  // The path where the redirects end tells a first login: it must be exactly /welcome, with any
  // query ignored. "/rooms/welcome" only ends alike and gives false.
  it.each([
    ['/welcome?name=x', true],
    ['/welcome', true],
    ['/', false],
    ['/rooms/welcome', false],
  ])('follows the redirects; ending on %s gives isFirstLogin %s', async (end, first) => {
    replies['/api/auth/verify?token=abc'] = { status: 302, headers: { Location: end } };
    // The final page is HTML on purpose. The operation judges by status and address, so it must
    // not try to parse this body as JSON.
    replies[end] = { status: 200, body: '<html>not read</html>' };
    await expect(api.openVerificationLink(link())).resolves.toEqual({ isFirstLogin: first });
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/auth/verify?token=abc' });
    expect(seen[0].headers.accept).toBe('application/json');
    // Both requests reach the server, which shows that fetch itself follows the redirect and no
    // third request is made.
    expect(seen.map((s) => s.url)).toEqual(['/api/auth/verify?token=abc', end]);
  });

  it('fails with the refusal of the final reply', async () => {
    // An expired link is answered directly without a redirect, so the error has to be read from
    // the reply on which the chain ends.
    replyJson('/api/auth/verify?token=abc', { detail: 'Link expired' }, 400);
    await expect(api.openVerificationLink(link())).rejects.toMatchObject({ name: 'APIError', status: 400, message: 'Link expired' });
  });

  // Each of these holds the right path, so it is the origin that decides. The last row is no
  // absolute address and must be refused in the same way, not with a parsing error.
  it.each([['http://localhost:1/api/auth/verify?token=abc'], ['https://evil.test/api/auth/verify'], ['not a link /api/auth/verify']])(
    'fetches no link off the service origin: %s',
    async (other) => {
      await expect(api.openVerificationLink(other)).rejects.toThrow('That sign-in link is not for this app.');
      // The check has to come before the fetch: a request to another origin would already have
      // passed the link on.
      expect(seen).toHaveLength(0);
    },
  );
});

describe('uploads', () => {
  // The address declares image/jpeg while the calls below pass image/png, which shows that the
  // type given by the caller is the one sent.
  const jpeg = 'data:image/jpeg;base64,/9j/2wBD';

  function expectFilePart(request: Seen, name: string): void {
    expect(request.method).toBe('POST');
    // The boundary has to be in the header, and fetch adds it just when no content type is set by
    // hand. Without it the service could not split the body.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.accept).not.toBe('application/json');
    // Splits at the boundary lines and keeps the pieces that have a part header, so the count
    // below shows that the form holds the file and nothing else.
    const parts = request.body.split(/--.+\r\n/).filter((part) => part.includes('Content-Disposition'));
    expect(parts).toHaveLength(1);
    expect(parts[0]).toContain(`Content-Disposition: form-data; name="file"; filename="${name}"`);
    expect(parts[0]).toContain('Content-Type: image/png');
    // Shows that the bytes behind the data address were sent and not the address text. The
    // comparison works because the server keeps one character per byte.
    expect(parts[0]).toContain('\xff\xd8\xff\xdb\x00\x43');
  }

  it('uploads the avatar and reads no reply body', async () => {
    // The reply is not JSON, so the upload would fail if it read the body as a record; success
    // rests on the status alone.
    replies['/api/users/me/avatar'] = { status: 200, body: 'stored' };
    await expect(api.uploadAvatar(jpeg, 'image/png', 'me.png')).resolves.toBeUndefined();
    const request = only();
    expect(request.url).toBe('/api/users/me/avatar');
    expectFilePart(request, 'me.png');
  });

  it('uploads a thumbnail and resolves with its address', async () => {
    replyJson(`/api/rooms/${ROOM}/thumbnail`, { thumbnail_url: '/media/new.jpg' });
    // This upload does read its reply, since the caller needs the new address to show the picture.
    // It is returned as the service gave it, without the site origin.
    await expect(api.uploadThumbnail(ROOM, jpeg, 'image/png', 'thumbnail.jpg')).resolves.toBe('/media/new.jpg');
    const request = only();
    expect(request.url).toBe(`/api/rooms/${ROOM}/thumbnail`);
    expectFilePart(request, 'thumbnail.jpg');
  });

  it('fails a thumbnail upload whose success reply is not JSON', async () => {
    replies[`/api/rooms/${ROOM}/thumbnail`] = { status: 200, body: 'stored' };
    // Without a readable reply there is no address to return, so the upload rejects even though
    // the status was 200.
    await expect(api.uploadThumbnail(ROOM, jpeg, 'image/png', 'thumbnail.jpg')).rejects.toBeInstanceOf(UnreadableReplyError);
    // One request shows that an unreadable reply is not answered by sending the file a second
    // time.
    expect(seen).toHaveLength(1);
  });

  it('fails with the refusal', async () => {
    // The detail is an object here and not a text as in the tip refusal: its message becomes the
    // error's message, and its reason is kept beside it for code that has to tell refusals apart.
    replyJson('/api/users/me/avatar', { detail: { message: 'Too large', reason: 'size' } }, 413);
    await expect(api.uploadAvatar(jpeg, 'image/png', 'a.png')).rejects.toMatchObject({
      name: 'APIError',
      status: 413,
      message: 'Too large',
      reason: 'size',
    });
  });
});
