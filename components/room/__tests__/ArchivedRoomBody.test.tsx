/*
 * Tests the page of a finished room: player, details, owner tools and the comment thread.
 * `openBody` mounts the body under a real router with stub login and clip screens, so navigation
 * can be checked by pathname, while the API, the session and the video player are replaced. Tests
 * drive the fake player by reporting statuses to it, and they choose the viewer through `auth`.
 * The thread mounts just a window of its comments, so order and totals are read by scrolling
 * through it with `threadTexts`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Keyboard, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { type Comment, createClip, createComment, listComments, listRoomClips, type RoomDetail, setArchiveVisible } from '@/services/api';
import { useAuth } from '@/services/session';
import { deferred } from '@/test-support/deferred';
import { latestPlayer, players } from '@/test-support/fakePlayer';
import { Colors } from '@/theme';

import { ArchivedRoomBody } from '../ArchivedRoomBody';

// Jest lifts this call above the imports, so the factory fetches the fake itself instead of using
// an imported name that isn't ready yet.
jest.mock('expo-video', () => jest.requireActual('@/test-support/fakePlayer').fakeExpoVideo);
jest.mock('@/services/session', () => ({ useAuth: jest.fn() }));
// The constants are the real ones, while the calls are mocks. Playlists, balance and tip options
// get fixed replies here, which `clearAllMocks` leaves in place, so no test has to arrange them.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api/constants'),
  listComments: jest.fn(),
  createComment: jest.fn(),
  listRoomClips: jest.fn(),
  setArchiveVisible: jest.fn(),
  createClip: jest.fn(),
  listMyPlaylists: jest.fn(async () => []),
  getBalance: jest.fn(async () => ({ tip_balance_cents: 0 })),
  getTipOptions: jest.fn(async () => ({ produced: false, contributors: [] })),
  // A predictable result from the id alone, which lets the player test compare the source it was
  // given.
  archiveStreamUrl: (id: string) => `https://tavrel.app/api/rooms/${id}/archive-stream`,
  resolveMediaUrl: (path?: string | null) => (path ? `https://tavrel.app${path}` : undefined),
}));

/**
 * A published, fully open recording by performer `p1`. The default viewer is `v1`, so a test that
 * wants the owner's tools has to change the session.
 */
const ROOM: RoomDetail = {
  id: 'r1',
  status: 'ended',
  has_archive: true,
  title: 'Morning Jazz Session',
  performer_id: 'p1',
  performer_display_name: 'Miles Keys',
  is_liked: false,
  like_count: 0,
  is_following: false,
  thumbnail_url: '/media/thumb.jpg',
  archive_visible: true,
  started_at: '2026-06-05T12:00:00.000Z',
  ended_at: '2026-06-05T13:00:00.000Z',
  tags: ['jazz'],
  access_mode: 'open',
  visibility: 'public',
};

const auth = useAuth as jest.Mock;
const comments = listComments as jest.Mock;
const post = createComment as jest.Mock;
const clips = listRoomClips as jest.Mock;
const publish = setArchiveVisible as jest.Mock;
const cut = createClip as jest.Mock;

/**
 * Higher numbers are older: comment `n` is stamped `n` minutes before noon, so `comment(20)` reads
 * 11:40. Numbers therefore rise in the order of a list that starts with the newest.
 */
const comment = (n: number, extra: Partial<Comment> = {}): Comment => ({
  id: `c${n}`,
  author_display_name: `Author ${n}`,
  body: `Comment ${n}`,
  created_at: new Date(Date.UTC(2026, 5, 5, 12, 0, 0) - n * 60_000).toISOString(),
  ...extra,
});
/**
 * `page(21, 3, false)` holds comments 21, 22 and 23 and says that nothing follows.
 */
const page = (from: number, count: number, hasMore: boolean) => ({
  comments: Array.from({ length: count }, (_, i) => comment(from + i)),
  has_more: hasMore,
});

async function openBody(room: Partial<RoomDetail> = {}) {
  // Merged once, outside `Body`, so renders of the page get the same room object. Nothing in the
  // test can change it later, which matters where the body has to update itself.
  const shown = { ...ROOM, ...room };
  const Body = () => (
    <ArchivedRoomBody
      room={shown}
      theme={Colors.dark}
      isLiked={false}
      likeCount={0}
      isFollowing={false}
      onToggleLike={jest.fn()}
      onToggleFollow={jest.fn()}
      onShare={jest.fn()}
      requireLogin={() => {
        // The session is read when the callback runs, not when the page is drawn, so a test can
        // change the reply of `auth` between two presses.
        const session = auth();
        if (session.state === 'signedIn') return true;
        // A test that looks at the room afterwards keeps it in front.
        if (session.stay !== true) jest.requireActual('expo-router').router.push('/login');
        return false;
      }}
    />
  );
  renderRouter(
    { 'room/[id]': Body, login: () => <Text>Login screen</Text>, 'clip/[id]': () => <Text>Clip screen</Text> },
    { initialUrl: '/room/r1' },
  );
  // Lets the first loads of comments and clips settle before the test looks at the page.
  await act(async () => {});
}

/** The top of the list cell that holds `node`: the cells of a window are drawn in any order, each at its place. */
function cellTop(node: ReactTestInstance): number {
  // Climbs from the text to its nearest ancestor that is placed absolutely with a numeric `top`;
  // styles are flattened first because they may be nested arrays.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style);
    if (style?.position === 'absolute' && typeof style.top === 'number') return style.top;
  }
  // Failing here is better than returning some number, which would sort a text from outside the
  // list among the comments.
  throw new Error('not inside a list cell');
}

/** Scrolls the thread to `y`, as a finger would. */
const scrollThread = (y: number) =>
  act(async () =>
    fireEvent.scroll(screen.getByTestId('archive-thread'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 200_000 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    }),
  );

/** The texts matching `pattern` in list order, read while the thread scrolls through `height` px, since a window of it mounts at a time. */
async function threadTexts(pattern: RegExp, height: number): Promise<string[]> {
  // Keyed by position, so a text met at several scroll stops is kept once. Two matches in one cell
  // would overwrite each other, so a pattern should match one text per cell.
  const seen = new Map<number, string>();
  // Steps of 400 stay well under the reported viewport of 900, so neighbouring views overlap: the
  // first covers 0 to 900, the next 400 to 1300, and no stretch is passed over.
  for (let y = 0; y <= height; y += 400) {
    await scrollThread(y);
    for (const node of screen.queryAllByText(pattern)) seen.set(cellTop(node), node.props.children);
  }
  await scrollThread(0);
  // The map is in the order of discovery, which needn't be list order, so the entries are sorted
  // by their numeric position.
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
}

const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));

beforeEach(() => {
  // Clearing drops the calls but keeps replies, so the defaults are set again below; otherwise a
  // failure arranged by one test would carry over into the next.
  jest.clearAllMocks();
  // Emptied in place, because an imported binding can't be assigned to.
  players.length = 0;
  auth.mockReturnValue({ state: 'signedIn', user: { id: 'v1', is_admin: false } });
  comments.mockResolvedValue({ comments: [], has_more: false });
  clips.mockResolvedValue([]);
  publish.mockResolvedValue(undefined);
});

describe('player', () => {
  it('plays the recording from its own controls only, with the poster until playing first starts', async () => {
    await openBody();
    const player = latestPlayer();
    expect(player.source).toBe('https://tavrel.app/api/rooms/r1/archive-stream');
    expect(player.loop).toBe(false);
    // No call at all on the player after mounting means that the page itself didn't start
    // playback.
    expect(player.calls).toEqual([]);
    expect(screen.getByTestId('archive-poster')).toBeTruthy();
    await act(async () => player.reportStatus('loading'));
    expect(screen.getByTestId('archive-player-loading')).toBeTruthy();
    await act(async () => {
      player.reportStatus('readyToPlay');
      player.reportPlaying(true);
    });
    expect(screen.queryByTestId('archive-poster')).toBeNull();
    // A pause after playing must not bring the poster back, so hiding it can't hang on the current
    // playing state alone.
    await act(async () => player.reportPlaying(false));
    expect(screen.queryByTestId('archive-poster')).toBeNull();
  });

  it('shows the bare player for a recording without a thumbnail', async () => {
    await openBody({ thumbnail_url: null });
    expect(screen.queryByTestId('archive-poster')).toBeNull();
  });

  // With no message from the player, the colon and the detail are left out instead of printing
  // "undefined".
  it.each([
    ['Decoder failed', "Couldn't load this video: Decoder failed"],
    [undefined, "Couldn't load this video."],
  ])('a player error %p reads %p over the box and hides the poster', async (message, text) => {
    await openBody();
    await act(async () => latestPlayer().reportStatus('error', message));
    expect(within(screen.getByTestId('archive-player-error')).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('archive-poster')).toBeNull();
  });
});

describe('details', () => {
  it.each([
    [
      ['jazz', 'music'],
      ['Jazz', 'Music'],
    ],
    [[], []],
  ])('tags %j show as chips %j', async (tags, chips) => {
    await openBody({ tags });
    for (const chip of chips) expect(screen.getByText(chip)).toBeTruthy();
    // For the empty tag list this expects null, which the loop above can't check since it has no
    // chips to go through.
    expect(screen.queryByText('Jazz')).toBe(chips.length ? screen.getByText('Jazz') : null);
  });

  it('lists only public, ready clips under their heading, and opens one', async () => {
    // `k2` is ready and fails on its visibility alone, so it shows that being ready isn't enough.
    clips.mockResolvedValue([
      { id: 'k1', title: 'Sax solo', visibility: 'public', status: 'ready' },
      { id: 'k2', title: 'Hidden', visibility: 'unlisted', status: 'ready' },
      { id: 'k3', title: '', visibility: 'public', status: 'ready' },
    ]);
    await openBody();
    expect(clips).toHaveBeenCalledWith('r1');
    expect(screen.getByText('Clips from this performance')).toBeTruthy();
    expect(screen.queryByText('Hidden →')).toBeNull();
    expect(screen.getByText('Untitled clip →')).toBeTruthy();
    await press(screen.getByText('Sax solo →'));
    expect(screen).toHavePathname('/clip/k1');
  });

  it('shows no clip heading when every clip is unlisted or still processing', async () => {
    // Each clip misses one condition: `k2` is ready but unlisted, `k4` is public but still
    // processing.
    clips.mockResolvedValue([
      { id: 'k2', title: 'Hidden', visibility: 'unlisted', status: 'ready' },
      { id: 'k4', title: 'Soon', visibility: 'public', status: 'processing' },
    ]);
    await openBody();
    expect(screen.queryByText('Clips from this performance')).toBeNull();
  });
});

describe('owner or admin', () => {
  // `p1` matches the room's `performer_id`, `a1` gets in by the admin flag alone, and `v1` has
  // neither.
  it.each([
    ['the performer', { id: 'p1', is_admin: false }, true],
    ['an admin', { id: 'a1', is_admin: true }, true],
    ['a viewer', { id: 'v1', is_admin: false }, false],
  ])('%s sees the banner and the cutter: %p', async (_who, user, shown) => {
    auth.mockReturnValue({ state: 'signedIn', user });
    await openBody({ archive_visible: false });
    expect(screen.queryByText('🔒 Unpublished — only visible to you') !== null).toBe(shown);
    // The text has to match the pill's label exactly, variation selector included.
    expect(screen.queryByText('\u2702\uFE0F Create Clip') !== null).toBe(shown);
  });

  it('nobody signed in sees neither', async () => {
    // `user` is null here, so the ownership check must get by without an id to compare.
    auth.mockReturnValue({ state: 'signedOut', user: null });
    await openBody({ archive_visible: false });
    expect(screen.queryByText('Publish this stream')).toBeNull();
    expect(screen.queryByText('\u2702\uFE0F Create Clip')).toBeNull();
  });

  it('publishing once for two quick presses takes the banner away without a reload', async () => {
    auth.mockReturnValue({ state: 'signedIn', user: { id: 'p1', is_admin: false } });
    // Keeps the request open, so that the busy label can be seen and the second press falls into
    // the same run.
    const reply = deferred<void>();
    publish.mockReturnValue(reply.promise);
    await openBody({ archive_visible: false });
    await act(async () => {
      fireEvent.press(screen.getByText('Publish this stream'));
      fireEvent.press(screen.getByText('Publish this stream'));
    });
    expect(screen.getByText('Publishing…')).toBeTruthy();
    expect(publish).toHaveBeenCalledTimes(1);
    expect(publish).toHaveBeenCalledWith('r1', true);
    await act(async () => reply.resolve());
    // The room passed in still says `archive_visible: false`, so the banner can go only if the
    // body remembers the publishing itself.
    expect(screen.queryByTestId('archive-unpublished-banner')).toBeNull();
  });

  it('a failed publish keeps the banner and says nothing', async () => {
    auth.mockReturnValue({ state: 'signedIn', user: { id: 'p1', is_admin: false } });
    publish.mockRejectedValue(new Error('Nope'));
    await openBody({ archive_visible: false });
    await press(screen.getByText('Publish this stream'));
    expect(screen.getByText('Publish this stream')).toBeTruthy();
    expect(screen.queryByText('Nope')).toBeNull();
  });

  it('the cutter takes the length read at "readyToPlay" when no source-loaded report comes', async () => {
    auth.mockReturnValue({ state: 'signedIn', user: { id: 'p1', is_admin: false } });
    await openBody();
    const player = latestPlayer();
    // Set before the status is reported, because the length is read at that moment; the other
    // order would leave the cutter without it.
    player.duration = 100;
    await act(async () => player.reportStatus('readyToPlay'));
    player.playTo(10);
    await press(screen.getByText('\u2702\uFE0F Create Clip'));
    // The player stands at 10, so the range is 10 to 10 + 30 = 40, inside the 100 s recording. The
    // difference of 30 reads "0:30" and the length of 100 reads "1:40".
    expect(screen.getByTestId('clip-panel-summary').props.children).toBe('0:30 clip, out of 1:40 available');
    // Opening pauses the player but doesn't seek: the range begins where the player already
    // stands.
    expect(player.calls).toEqual(['pause']);
    cut.mockResolvedValue({ id: 'k9' });
    await press(screen.getByText('Save Clip'));
    // No title is expected in the request, since none was typed.
    expect(cut).toHaveBeenCalledWith('r1', { start_seconds: 10, end_seconds: 40, visibility: 'public', kid_friendly: false });
    expect(screen).toHavePathname('/clip/k9');
  });
});

describe('comments', () => {
  it('reads "No comments yet." after a failed first load', async () => {
    comments.mockRejectedValue(new Error('offline'));
    await openBody();
    expect(screen.getByText('No comments yet.')).toBeTruthy();
  });

  it('a posted comment stays on top, and "Load more" still pages from the last comment of the pages', async () => {
    // Twenty comments come first and three with the second page; with the posted one the thread
    // should end at 24.
    comments.mockResolvedValueOnce(page(1, 20, true)).mockResolvedValueOnce(page(21, 3, false));
    // The posted comment is stamped later than those of both pages, so using it as the cursor
    // would ask for the first page again.
    post.mockResolvedValue(comment(0, { id: 'new', body: 'Fresh one', created_at: '2026-06-06T00:00:00.000Z' }));
    await openBody();
    expect(comments).toHaveBeenCalledWith('r1', undefined);
    fireEvent.changeText(screen.getByPlaceholderText('Add a comment…'), '  Fresh one ');
    await press(screen.getByText('Post'));
    expect(post).toHaveBeenCalledWith('r1', 'Fresh one');
    expect(screen.getByDisplayValue('')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('Load more'));
      fireEvent.press(screen.getByText('Load more'));
    });
    // One call for the opening page and one for both presses on "Load more".
    expect(comments).toHaveBeenCalledTimes(2);
    // The cursor is the time of comment 20, the oldest one loaded so far, and not that of the
    // comment just posted on top.
    expect(comments).toHaveBeenLastCalledWith('r1', comment(20).created_at);
    const bodies = await threadTexts(/^(Fresh one|Comment \d+)$/, 4000);
    expect(bodies).toHaveLength(24);
    expect(bodies[0]).toBe('Fresh one');
    expect(bodies[23]).toBe('Comment 23');
    expect(screen.queryByText('Load more')).toBeNull();
  });

  it('mounts a window of a thousand comments, and scrolling reaches the last one', async () => {
    comments.mockResolvedValue(page(1, 1000, false));
    await openBody();
    const mounted = screen.getAllByText(/^Comment \d+$/).length;
    // The lower bound guards against an empty thread passing the test, the upper one against
    // mounting the whole list.
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(100);
    // A jump far down the list has to mount its end and let go of its beginning, so the window
    // moves instead of growing.
    await scrollThread(99_000);
    expect(screen.getByText('Comment 1000')).toBeTruthy();
    expect(screen.queryByText('Comment 1')).toBeNull();
    expect(screen.getAllByText(/^Comment \d+$/).length).toBeLessThan(100);
  });

  it('a double "Post" sends one comment', async () => {
    const reply = deferred<Comment>();
    post.mockReturnValue(reply.promise);
    await openBody();
    fireEvent.changeText(screen.getByPlaceholderText('Add a comment…'), 'Once');
    await act(async () => {
      fireEvent.press(screen.getByText('Post'));
      fireEvent.press(screen.getByText('Post'));
    });
    expect(screen.getByText('Posting…')).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(1);
    // Resolved inside `act` so that the composer finishes its run before the test ends.
    await act(async () => reply.resolve(comment(1)));
  });

  it('a signed-out "Post" opens "/login" and keeps the text; blank text leaves "Post" disabled', async () => {
    auth.mockReturnValue({ state: 'signedOut', user: null });
    await openBody();
    expect(screen.getByTestId('archive-comment-submit').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Add a comment…'), 'Hello');
    // `stay` makes `requireLogin` refuse without opening the login screen, so the composer stays
    // in front and its text can be read.
    auth.mockReturnValue({ state: 'signedOut', user: null, stay: true });
    await press(screen.getByText('Post'));
    expect(screen.getByDisplayValue('Hello')).toBeTruthy();
    auth.mockReturnValue({ state: 'signedOut', user: null });
    await press(screen.getByText('Post'));
    expect(screen).toHavePathname('/login');
    expect(post).not.toHaveBeenCalled();
  });

  it('keeps the text of a signed-out "Post" for that room when the way back mounts it afresh, once', async () => {
    auth.mockReturnValue({ state: 'signedOut', user: null });
    await openBody();
    fireEvent.changeText(screen.getByPlaceholderText('Add a comment…'), 'Hello after sign-in');
    await press(screen.getByText('Post'));
    expect(screen).toHavePathname('/login');
    // Unmounting drops the composer's own state, so text that turns up in a later mount must have
    // been kept outside it.
    screen.unmount();

    auth.mockReturnValue({ state: 'signedIn', user: { id: 'v1', is_admin: false } });
    // Another room must neither show the text nor use it up: the next visit to `r1` still has to
    // find it.
    await openBody({ id: 'r2' });
    expect(screen.getByPlaceholderText('Add a comment…').props.value).toBe('');
    screen.unmount();
    await openBody();
    expect(screen.getByPlaceholderText('Add a comment…').props.value).toBe('Hello after sign-in');
    screen.unmount();
    // Shown again, the text is the composer's alone: another visit starts empty.
    await openBody();
    // The visit before took the kept text over, so there is nothing left to hand out a second
    // time.
    expect(screen.getByPlaceholderText('Add a comment…').props.value).toBe('');
  });

  it('lets the kept text go once the room is back in front within the app, which held the text itself', async () => {
    auth.mockReturnValue({ state: 'signedOut', user: null });
    await openBody();
    fireEvent.changeText(screen.getByPlaceholderText('Add a comment…'), 'Typed in the app');
    await press(screen.getByText('Post'));
    expect(screen).toHavePathname('/login');
    // Going back returns to the room screen that stayed mounted beneath the login, so the text
    // seen next is the composer's own.
    await act(async () => jest.requireActual('expo-router').router.back());
    expect(screen).toHavePathname('/room/r1');
    expect(screen.getByPlaceholderText('Add a comment…').props.value).toBe('Typed in the app');
    screen.unmount();
    await openBody();
    // A fresh mount starts empty, which shows that the return to the front had already let go of
    // the kept copy.
    expect(screen.getByPlaceholderText('Add a comment…').props.value).toBe('');
  });

  it('keeps the first 1000 characters of a pasted comment without half an emoji', async () => {
    await openBody();
    // Each emoji takes two UTF-16 units, so the paste is 999 + 4 = 1003 units long. Cutting at
    // 1000 units would split the first emoji; counting whole characters keeps 999 letters and one
    // emoji, which makes 1000 characters in 1001 units.
    fireEvent.changeText(screen.getByPlaceholderText('Add a comment…'), `${'x'.repeat(999)}😀😀`);
    expect(screen.getByDisplayValue(`${'x'.repeat(999)}😀`)).toBeTruthy();
  });

  it('a reply to a comment without replies creates its list; one box open at a time', async () => {
    // `replies` is null on the first comment, so adding a reply has to start a new list instead of
    // appending to one.
    comments.mockResolvedValue({ comments: [comment(1, { replies: null }), comment(2)], has_more: false });
    post.mockResolvedValue(comment(9, { id: 'r9', body: 'Thanks!' }));
    await openBody();
    const [first, second] = screen.getAllByText('Reply');
    await press(first);
    expect(screen.getByPlaceholderText('Reply to Author 1…')).toBeTruthy();
    await press(second);
    expect(screen.queryByPlaceholderText('Reply to Author 1…')).toBeNull();
    // Looked up again because the tree has changed since the first query; pressing it moves the
    // open box back to comment 1.
    await press(screen.getAllByText('Reply')[0]);
    fireEvent.changeText(screen.getByTestId('archive-comment-reply-input-c1'), ' Thanks! ');
    await press(screen.getByTestId('archive-comment-reply-submit-c1'));
    // The third argument names the comment being answered; a top-level post is sent without it.
    expect(post).toHaveBeenCalledWith('r1', 'Thanks!', 'c1');
    expect(screen.getByText('Thanks!')).toBeTruthy();
    expect(screen.queryByTestId('archive-comment-reply-input-c1')).toBeNull();
  });

  it('a failed reply keeps its box and text', async () => {
    comments.mockResolvedValue({ comments: [comment(1)], has_more: false });
    post.mockRejectedValue(new Error('offline'));
    await openBody();
    await press(screen.getByText('Reply'));
    fireEvent.changeText(screen.getByTestId('archive-comment-reply-input-c1'), 'Try');
    await press(screen.getByTestId('archive-comment-reply-submit-c1'));
    expect(screen.getByDisplayValue('Try')).toBeTruthy();
  });
});

describe('keyboard', () => {
  it('waits once for the keyboard after the composer gains focus, and stops waiting on blur and on unmount', async () => {
    // One `remove` serves all the subscriptions in this test, so its count adds up: 1 after the
    // blur, 2 after the keyboard has shown, 3 after the unmount.
    const remove = jest.fn();
    const listen = jest.spyOn(Keyboard, 'addListener').mockReturnValue({ remove } as never);
    await openBody();
    const input = screen.getByPlaceholderText('Add a comment…');
    await act(async () => fireEvent(input, 'focus'));
    expect(listen).toHaveBeenCalledWith('keyboardDidShow', expect.any(Function));
    await act(async () => fireEvent(input, 'blur'));
    expect(remove).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent(input, 'focus'));
    // Call 1 is the subscription of the second focus, and its second argument is the handler. It
    // is run by hand because no keyboard appears in a test.
    const shown = listen.mock.calls[1][1] as () => void;
    await act(async () => shown());
    expect(remove).toHaveBeenCalledTimes(2);

    await act(async () => fireEvent(input, 'focus'));
    screen.unmount();
    expect(remove).toHaveBeenCalledTimes(3);
    // Clearing mocks in `beforeEach` wouldn't put the real `addListener` back, so the spy is
    // undone here.
    listen.mockRestore();
  });
});
