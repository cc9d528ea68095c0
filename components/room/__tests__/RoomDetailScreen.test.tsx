/*
 * Renders the real room screen inside an in-memory router, with the API, the session and the SFU
 * replaced by mocks. A case first primes the reply of `getRoomDetail`, then opens the room's URL,
 * presses what a viewer would press, and checks the text drawn, the current path and the calls
 * that reached the mocks. `openRoom` is the short way for cases that start from a loaded record;
 * cases about the loading itself render by hand and hold the reply back with `deferred`. Replies
 * are settled inside `act`, so that the state changes they cause are drawn before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Dimensions, Linking, Pressable, Text } from 'react-native';

import RoomDetailScreen from '@/screens/room/[id]';
import {
  followPerformer,
  getBalance,
  getRoomDetail,
  getTipOptions,
  joinLiveRoom,
  likeRoom,
  logShareEvent,
  type RoomDetail,
  sendTip,
  unfollowPerformer,
  unlikeRoom,
} from '@/services/api';
import { conform } from '@/services/api/conform';
import { ROOM_DETAIL } from '@/services/api/recordShapes';
import { APIError } from '@/services/api/transport';
import { LIVEKIT_URL } from '@/services/brand';
import { useAuth } from '@/services/session';
import { deferred } from '@/test-support/deferred';
import { scriptedRoom, scriptedSfu } from '@/test-support/scriptedRoom';

// Jest lifts these calls above the imports, so the names imported from the API at the top are
// already the mocks. A bare `jest.fn()` returns undefined until a case or `beforeEach` gives it a
// reply; the ones with an async body answer by themselves, for bodies that load clips, comments or
// a join as they mount.
jest.mock('@/services/api', () => ({
  getRoomDetail: jest.fn(),
  likeRoom: jest.fn(),
  unlikeRoom: jest.fn(),
  followPerformer: jest.fn(),
  unfollowPerformer: jest.fn(),
  logShareEvent: jest.fn(),
  getBalance: jest.fn(),
  getTipOptions: jest.fn(),
  sendTip: jest.fn(),
  joinLiveRoom: jest.fn(async () => ({ viewer_token: 'token', display_name: 'Vera', viewer_count: 1, chat_history: [] })),
  TIP_PRESETS_CENTS: [100, 200, 500, 1000],
  listRoomClips: jest.fn(async () => []),
  listComments: jest.fn(async () => ({ comments: [], has_more: false })),
  archiveStreamUrl: (id: string) => `https://tavrel.app/api/rooms/${id}/archive-stream`,
  resolveMediaUrl: () => undefined,
}));
// A lifted factory cannot use the imported `scriptedSfu`, so it fetches the module itself. Both
// ways lead to the same instance, which is why the cases can check calls on the import.
jest.mock('@/services/sfu', () => jest.requireActual('@/test-support/scriptedRoom').scriptedSfu);
jest.mock('@/services/session', () => ({ useAuth: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Ended and without an archive, the base record draws neither a player nor a live body. A case
 * therefore names just the fields it is about, and nothing joins unless it sets `status: 'live'`.
 */
const ROOM: RoomDetail = {
  id: 'r1',
  status: 'ended',
  has_archive: false,
  title: 'Late Night Jazz',
  performer_id: 'p1',
  performer_display_name: 'Ann Performer',
  is_liked: false,
  like_count: 0,
  is_following: false,
  archive_visible: true,
  tags: ['jazz'],
  access_mode: 'open',
  visibility: 'public',
};

const detail = getRoomDetail as jest.Mock;
const like = likeRoom as jest.Mock;
const unlike = unlikeRoom as jest.Mock;
const follow = followPerformer as jest.Mock;
const unfollow = unfollowPerformer as jest.Mock;
const auth = useAuth as jest.Mock;

/**
 * Pressing it pushes the room on top, which gives the room a screen to go back to. A room opened
 * directly by URL has none.
 */
function Home() {
  return (
    <Pressable onPress={() => router.push({ pathname: '/room/[id]', params: { id: 'r1' } })}>
      <Text>Home screen</Text>
    </Pressable>
  );
}

/**
 * The keys are route patterns, so `/room/r1` reaches the screen with `id` set to `r1`. The other
 * routes are stubs, just enough for a path to land on.
 */
const ROUTES = {
  index: Home,
  'room/[id]': RoomDetailScreen,
  login: () => <Text>Login screen</Text>,
  wallet: () => <Text>Wallet screen</Text>,
};

/**
 * The empty `act` lets the primed reply settle, so the record is on screen when this returns. With
 * `/` as the URL the room is primed but not opened; the case then navigates to it itself.
 */
async function openRoom(room: Partial<RoomDetail> = {}, url = '/room/r1') {
  detail.mockResolvedValue({ ...ROOM, ...room });
  renderRouter(ROUTES, { initialUrl: url });
  await act(async () => {});
}

/**
 * A function rather than a stored element, so each use finds the node of the current render.
 */
const likeText = () => screen.getByTestId('interaction-like');

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the async stubs from the factory go on
  // working in each case.
  jest.clearAllMocks();
  // Signed in by default; the sign-in cases replace this before they render.
  auth.mockReturnValue({ state: 'signedIn', user: { id: 'v1' } });
  (getBalance as jest.Mock).mockResolvedValue({ tip_balance_cents: 1000 });
  (getTipOptions as jest.Mock).mockResolvedValue({ produced: false, contributors: [] });
  // What a $2 tip leaves of the balance above: 1000 - 200 = 800 cents.
  (sendTip as jest.Mock).mockResolvedValue({ tip_balance_cents: 800 });
  // Keeps share links from leaving the test and records the URL for the share cases.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('loading', () => {
  it('shows a spinner until the room arrives, fetched by its id', async () => {
    // The reply is held back, so the spinner can be checked while the request is still open.
    const load = deferred<RoomDetail>();
    detail.mockReturnValue(load.promise);
    renderRouter(ROUTES, { initialUrl: '/room/r1' });
    expect(screen.getByTestId('room-loading')).toBeTruthy();
    expect(detail).toHaveBeenCalledWith('r1');
    await act(async () => load.resolve(ROOM));
    expect(screen.queryByTestId('room-loading')).toBeNull();
    expect(screen.getByText('Late Night Jazz')).toBeTruthy();
  });

  it.each([
    ['the service message', new APIError(404, 'Room is private'), 'Room is private'],
    ['its own text when the failure has none', new Error(''), "Couldn't load this room."],
  ])('a failed load shows %s above "Go back"', async (_, failure, text) => {
    detail.mockRejectedValue(failure);
    renderRouter(ROUTES, { initialUrl: '/room/r1' });
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Go back'));
    });
    // The room was the first route, with nothing behind it, so "Go back" has to lead to the home
    // path by itself.
    expect(screen).toHavePathname('/');
  });

  it.each([
    ['an empty reply', undefined],
    ['a null body', null],
    ['a record without an id', { title: 'Ghost' }],
  ])('a load that ends with %s shows "Room not found." above "Go back"', async (_, reply) => {
    // The client reads every reply as a room record; a reply that is none reads as one without an id.
    detail.mockResolvedValue(conform(ROOM_DETAIL, reply));
    renderRouter(ROUTES, { initialUrl: '/room/r1' });
    await act(async () => {});
    // A record without an id still counts as an answer: the spinner must end instead of waiting
    // for a usable room.
    expect(screen.queryByTestId('room-loading')).toBeNull();
    expect(screen.getByText('Room not found.')).toBeTruthy();
    expect(screen.getByText('Go back')).toBeTruthy();
  });

  it('drops the answer for an earlier id', async () => {
    const first = deferred<RoomDetail>();
    // The replies are used in call order: the request for `r1` stays open, while the one for `r2`
    // is answered at once.
    detail.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ ...ROOM, id: 'r2', title: 'Folk Hour' });
    renderRouter(ROUTES, { initialUrl: '/room/r1' });
    // Changes the id under the screen that is already mounted, which is how a late answer can meet
    // a newer room.
    await act(async () => router.setParams({ id: 'r2' }));
    // The older answer arrives last. If the screen took whatever came in latest, "Stale room"
    // would replace "Folk Hour".
    await act(async () => first.resolve({ ...ROOM, title: 'Stale room' }));
    expect(detail).toHaveBeenLastCalledWith('r2');
    expect(screen.getByText('Folk Hour')).toBeTruthy();
    expect(screen.queryByText('Stale room')).toBeNull();
  });
});

describe('the live join, after the record', () => {
  const joined = { viewer_token: 'live-token', display_name: 'Vera', viewer_count: 1, chat_history: [] };
  // The cases below compare the whole list of connections, so each one starts from a reset script.
  beforeEach(() => scriptedRoom.reset());

  it('neither joins nor warms the SFU while the record loads; a live record then joins once and connects', async () => {
    const load = deferred<RoomDetail>();
    detail.mockReturnValue(load.promise);
    // Its token differs from the factory's `token`, so finding `live-token` on the connection
    // shows that this very reply was used.
    (joinLiveRoom as jest.Mock).mockResolvedValueOnce(joined);
    renderRouter(ROUTES, { initialUrl: '/room/r1' });
    // Gives an early join the chance to happen, so the two checks that follow mean more than "not
    // yet".
    await act(async () => {});
    expect(joinLiveRoom).not.toHaveBeenCalled();
    expect(scriptedSfu.prepareSfuConnection).not.toHaveBeenCalled();
    await act(async () => load.resolve({ ...ROOM, status: 'live' }));
    expect(scriptedSfu.prepareSfuConnection).toHaveBeenCalledWith(LIVEKIT_URL);
    expect(joinLiveRoom).toHaveBeenCalledTimes(1);
    expect(joinLiveRoom).toHaveBeenCalledWith('r1');
    expect(scriptedRoom.connections.map((c) => c.token)).toEqual(['live-token']);
  });

  // The answers are functions because the table is built once, before the cases run. Priming the
  // mock there would leave the last row's reply in force for all of them.
  it.each([
    ['a recording', () => detail.mockResolvedValue({ ...ROOM, status: 'ended', has_archive: true }), 'archive-player'],
    ['an ended room without a recording', () => detail.mockResolvedValue({ ...ROOM, status: 'ended' }), 'interaction-like'],
    ['a scheduled room', () => detail.mockResolvedValue({ ...ROOM, status: 'scheduled' }), 'interaction-like'],
    ['an unknown id', () => detail.mockRejectedValue(new APIError(404, 'Room not found')), null],
  ])('%s: no join and nothing to the SFU', async (_, answer, testID) => {
    answer();
    renderRouter(ROUTES, { initialUrl: '/room/r1' });
    await act(async () => {});
    // Makes sure the load has ended, since a record still on its way would also show no join.
    expect(screen.queryByTestId('room-loading')).toBeNull();
    // A null id stands for the failed load, which draws no body, so the error view's button is
    // looked for instead.
    if (testID === null) expect(screen.getByText('Go back')).toBeTruthy();
    else expect(screen.getByTestId(testID)).toBeTruthy();
    expect(joinLiveRoom).not.toHaveBeenCalled();
    expect(scriptedSfu.prepareSfuConnection).not.toHaveBeenCalled();
    expect(scriptedRoom.connections).toHaveLength(0);
  });

  it('opening the room again joins afresh', async () => {
    (joinLiveRoom as jest.Mock).mockResolvedValueOnce(joined).mockResolvedValueOnce({ ...joined, viewer_token: 'second-token' });
    // Starts at home, so that the room can be left with `back` and pushed a second time.
    await openRoom({ status: 'live' }, '/');
    await act(async () => router.push({ pathname: '/room/[id]', params: { id: 'r1' } }));
    await act(async () => router.back());
    await act(async () => router.push({ pathname: '/room/[id]', params: { id: 'r1' } }));
    expect(joinLiveRoom).toHaveBeenCalledTimes(2);
    // Leaving closed the first connection, and the second visit used a new token instead of the
    // old one.
    expect(scriptedRoom.connections.map((c) => [c.token, c.open])).toEqual([
      ['live-token', false],
      ['second-token', true],
    ]);
  });
});

describe('choice of body', () => {
  // The last row sets both conditions: a live room gets the live body even when an archive exists.
  it.each([
    [{ status: 'ended', has_archive: true }, 'archive-player'],
    [{ status: 'live', has_archive: false }, 'live-video-waiting'],
    [{ status: 'live', has_archive: true }, 'live-video-waiting'],
  ] as const)('%j gets %s', async (room, testID) => {
    await openRoom(room);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it.each([
    [{ status: 'ended', has_archive: false }, "This stream wasn't recorded, or its archive isn't available."],
    [{ status: 'scheduled', scheduled_at: null }, 'Scheduled for later.'],
  ] as const)('%j shows the notice %j under the interaction row', async (room, notice) => {
    await openRoom(room);
    expect(screen.getByText(notice)).toBeTruthy();
    // This row prints a zero count as a number, unlike `likePillText`, which reads "Like" for 0.
    expect(screen.getByText('🤍 0')).toBeTruthy();
    // A room that can be neither watched nor played back offers no tip.
    expect(screen.queryByText('💰 Tip')).toBeNull();
  });

  it('a scheduled room with a date shows it in the room date form', async () => {
    await openRoom({ status: 'scheduled', scheduled_at: '2026-06-05T12:30:00.000Z' });
    // Loose on purpose, as order and hour follow the device's language and zone. At 12:30 UTC it
    // is 5 June from UTC-12 through UTC+11.
    expect(screen.getByText(/^Scheduled for .*Jun.*5.*\.$/)).toBeTruthy();
  });
});

describe('like', () => {
  // The count goes 4, then 5 on the tap, then 9 from the reply. A reply of 5 could not show
  // whether the service's number or the local guess was kept.
  it('shows the new state at once and then the reply, whatever the optimistic count', async () => {
    const reply = deferred<{ liked: boolean; like_count: number }>();
    like.mockReturnValue(reply.promise);
    await openRoom({ like_count: 4 });
    fireEvent.press(likeText());
    expect(screen.getByText('\u2764\uFE0F 5')).toBeTruthy();
    expect(like).toHaveBeenCalledWith('r1');
    await act(async () => reply.resolve({ liked: true, like_count: 9 }));
    expect(screen.getByText('\u2764\uFE0F 9')).toBeTruthy();
  });

  it.each([
    ['like', { is_liked: false, like_count: 3 }, '🤍 3', '\u2764\uFE0F 4'],
    ['unlike', { is_liked: true, like_count: 3 }, '\u2764\uFE0F 3', '🤍 2'],
  ])('a failed %s returns to the heart and count before the tap, silently', async (_, room, before, during) => {
    const reply = deferred<never>();
    // Both calls share the one pending promise, so the same steps serve both rows; the last line
    // checks which of the two was made.
    like.mockReturnValue(reply.promise);
    unlike.mockReturnValue(reply.promise);
    await openRoom(room);
    fireEvent.press(likeText());
    // Checked before the rejection, since otherwise a tap that changed nothing would pass as a
    // return to the old state.
    expect(screen.getByText(during)).toBeTruthy();
    await act(async () => reply.reject(new APIError(500, 'Server error')));
    expect(screen.getByText(before)).toBeTruthy();
    expect(screen.queryByText('Server error')).toBeNull();
    expect(room.is_liked ? unlike : like).toHaveBeenCalledWith('r1');
  });
});

describe('follow', () => {
  it('follows the performer and keeps "Following" on success', async () => {
    // The reply carries no state, so "Following" has to come from the tap and outlast the answer.
    follow.mockResolvedValue(undefined);
    await openRoom();
    await act(async () => {
      fireEvent.press(screen.getByText('Follow'));
    });
    expect(follow).toHaveBeenCalledWith('p1');
    expect(screen.getByText('Following')).toBeTruthy();
  });

  it.each([
    ['follow', false, 'Follow', 'Following'],
    ['unfollow', true, 'Following', 'Follow'],
  ])('a failed %s returns to the state before the tap', async (_, isFollowing, before, during) => {
    const reply = deferred<void>();
    follow.mockReturnValue(reply.promise);
    unfollow.mockReturnValue(reply.promise);
    await openRoom({ is_following: isFollowing });
    // Matched exactly, because "Follow" is also the beginning of "Following".
    fireEvent.press(screen.getByText(before, { exact: true }));
    expect(screen.getByText(during, { exact: true })).toBeTruthy();
    await act(async () => reply.reject(new Error('offline')));
    expect(screen.getByText(before, { exact: true })).toBeTruthy();
    expect(isFollowing ? unfollow : follow).toHaveBeenCalledWith('p1');
  });
});

describe('the sign-in check', () => {
  // A session still loading is treated like a signed-out one: the action waits for a known user.
  it.each([['signedOut'], ['loading']])('while %s, like, follow and the tip pill open "/login" and change nothing', async (state) => {
    auth.mockReturnValue({ state, user: null });
    // An archive is needed here, because the tip pill is not drawn for an ended room without one.
    await openRoom({ status: 'ended', has_archive: true, like_count: 2 });
    // Lookups instead of elements, since each round leaves the room and comes back before the next
    // press.
    for (const press of [() => likeText(), () => screen.getByText('Follow'), () => screen.getByText('💰 Tip')]) {
      await act(async () => {
        fireEvent.press(press());
      });
      expect(screen).toHavePathname('/login');
      await act(async () => router.back());
      // Coming back to the room shows that the login was pushed over it and did not replace it.
      expect(screen).toHavePathname('/room/r1');
    }
    expect(screen.getByText('🤍 2')).toBeTruthy();
    expect(screen.getByText('Follow')).toBeTruthy();
    expect(like).not.toHaveBeenCalled();
    expect(follow).not.toHaveBeenCalled();
    // The tip press stops at the login as well, before any balance is asked for.
    expect(getBalance).not.toHaveBeenCalled();
  });
});

describe('share', () => {
  // Anything that is not live is logged as `archive`, even a scheduled room that has no recording.
  it.each([
    ['live', 'live'],
    ['ended', 'archive'],
    ['scheduled', 'archive'],
  ] as const)('a %s room shares its site link with the type %s', async (status, shareType) => {
    await openRoom({ status, has_archive: status === 'ended' });
    fireEvent.press(screen.getByTestId('interaction-share'));
    fireEvent.press(screen.getByText('Facebook'));
    // The site link travels as one query value, so its own `:`, `/`, `?` and `=` must be
    // percent-encoded.
    expect(Linking.openURL).toHaveBeenCalledWith(
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Ftavrel.app%2Froom%2Fr1%3Fsrc%3Dshare',
    );
    expect(logShareEvent).toHaveBeenCalledWith({ share_type: shareType, room_id: 'r1' }, 'facebook');
  });

  it('titles the share with the performer and the room', async () => {
    await openRoom();
    fireEvent.press(screen.getByText('Share'));
    fireEvent.press(screen.getByText('X (Twitter)'));
    // Decoded, the text is "Ann Performer: Late Night Jazz". The `$` holds it to the end of the
    // URL.
    expect(Linking.openURL).toHaveBeenCalledWith(expect.stringMatching(/&text=Ann%20Performer%3A%20Late%20Night%20Jazz$/));
  });
});

describe('Open Mic tie', () => {
  it('hands the open_mic parameter to the tip panel', async () => {
    // The parameter comes in with the URL, and the archive body is needed for the tip pill.
    await openRoom({ status: 'ended', has_archive: true }, '/room/r1?open_mic=m3');
    await act(async () => {
      fireEvent.press(screen.getByText('💰 Tip'));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '$2' }));
    });
    // The "$2" button is the 200-cent preset. `objectContaining` leaves room for further options
    // beside `openMicId`.
    expect(sendTip).toHaveBeenCalledWith('r1', 200, expect.objectContaining({ openMicId: 'm3' }));
  });
});

describe('back bar', () => {
  it('replaces the route with "/" when the room is the only screen', async () => {
    await openRoom();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
    });
    expect(screen).toHavePathname('/');
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  it('goes back to the screen that opened the room', async () => {
    detail.mockResolvedValue(ROOM);
    renderRouter(ROUTES, { initialUrl: '/' });
    await act(async () => {
      fireEvent.press(screen.getByText('Home screen'));
    });
    expect(screen).toHavePathname('/room/r1');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
    });
    expect(screen).toHavePathname('/');
    // With nothing left behind home, the bar really popped the room; going to `/` on top of the
    // old home would leave an entry.
    expect(router.canGoBack()).toBe(false);
  });

  it('is gone in landscape and back when the phone turns upright', async () => {
    // Kept to turn the phone back at the end, as the dimensions are shared by the whole test run
    // of this module.
    const upright = Dimensions.get('window');
    await openRoom();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    await act(async () => {
      Dimensions.set({ window: { ...upright, width: 800, height: 400 }, screen: { ...upright, width: 800, height: 400 } });
    });
    expect(screen.queryByLabelText('Back')).toBeNull();
    await act(async () => {
      Dimensions.set({ window: upright, screen: upright });
    });
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });
});
