/*
 * Renders the whole home screen through expo-router and checks what the user sees and which
 * requests go out. The list calls, the banner, the session and the SFU warm-up are mocked, while
 * the feed, its panels and its texts run for real. `beforeEach` sets empty lists and a signed-out
 * user; a test sets its own replies before rendering, because the first load starts with the
 * screen. From then on `wait` moves the timers, and `flush` or an awaited `act` lets replies reach
 * the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Image, RefreshControl, Text } from 'react-native';

import HomeScreen from '@/screens/index';
import { appBanner, listArchivedRooms, listLiveRooms, listScheduledRooms, type RoomSummary } from '@/services/api';
import { LIVEKIT_URL, SITE_ORIGIN_URL } from '@/services/brand';
import { useAuth } from '@/services/session';
import { prepareSfuConnection } from '@/services/sfu';
import { deferred } from '@/test-support/deferred';

// babel-jest lifts these mocks above the imports, so the screen already gets them when it loads.
// The real media module is spread in because FeedRowView takes `resolveMediaUrl` from this same
// path and would find nothing there otherwise.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api/media'),
  appBanner: jest.fn(),
  listLiveRooms: jest.fn(),
  listArchivedRooms: jest.fn(),
  listScheduledRooms: jest.fn(),
}));
jest.mock('@/services/session', () => ({ useAuth: jest.fn() }));
jest.mock('@/services/sfu', () => ({ prepareSfuConnection: jest.fn() }));

/**
 * `jest.mocked` only changes the type: these are the same functions the screen calls.
 */
const live = jest.mocked(listLiveRooms);
const archived = jest.mocked(listArchivedRooms);
const scheduled = jest.mocked(listScheduledRooms);
const banner = jest.mocked(appBanner);
const auth = jest.mocked(useAuth);

/**
 * The fixed present of the tests; the "ago" texts are counted from it.
 */
const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const MIN = 60_000;

/**
 * Builds a room that started five minutes before NOW, so its archive card reads "5m ago". `extra`
 * is spread last and replaces any of the defaults.
 */
function room(id: string, title: string, extra: Partial<RoomSummary> = {}): RoomSummary {
  return {
    id,
    title,
    performer_display_name: `${title} performer`,
    performer_id: `p-${id}`,
    performer_has_avatar: false,
    thumbnail_url: null,
    viewer_count: 0,
    started_at: new Date(NOW - 5 * MIN).toISOString(),
    scheduled_at: '2026-03-12T19:30:00.000Z',
    ...extra,
  };
}

/**
 * Call it before rendering, so that the first draw already sees the state. The cast is needed
 * because only `state` and `user` are filled in.
 */
function signedAs(state: 'loading' | 'signedIn' | 'signedOut') {
  auth.mockReturnValue({ state, user: state === 'signedIn' ? { id: 'u1', display_name: 'Vera' } : null } as unknown as ReturnType<
    typeof useAuth
  >);
}

/**
 * Lets promise callbacks that are already due run, and the state they set be drawn. It moves no
 * timer, so a search pause stays pending.
 */
async function flush() {
  await act(async () => {});
}

/**
 * Moves the timers on inside `act`, so that whatever they start is drawn before the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The other routes hold one line of text each, enough to tell where a press led. The closing flush
 * settles the first load, so a test goes on with loaded lists unless it holds a reply back.
 */
async function renderHome() {
  renderRouter(
    {
      index: HomeScreen,
      'room/[id]': () => <Text>room screen</Text>,
      'go-live': () => <Text>go live screen</Text>,
      feedback: () => <Text>feedback screen</Text>,
    },
    { initialUrl: '/' },
  );
  await flush();
}

/**
 * A function rather than a stored element, so that each use finds the field as it is drawn now.
 */
const search = () => screen.getByPlaceholderText('Search…');
/**
 * One load asks each list once, so the calls of the live list count the loads.
 */
const calls = () => live.mock.calls.length;

// `clearAllMocks` forgets the recorded calls but not the replies, so the default replies are set
// again here. A `Once` reply that a test leaves unused would still be waiting in the next one, so
// each must be used up.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  signedAs('signedOut');
  banner.mockResolvedValue({ text: null });
  live.mockResolvedValue([]);
  archived.mockResolvedValue([]);
  scheduled.mockResolvedValue([]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HomeScreen loads', () => {
  it('shows "Loading…" in every section until its own list settles, then the cards', async () => {
    // The live list is held back while the other two answer, which shows whether a section could
    // fill before the whole load is in.
    const liveReply = deferred<RoomSummary[]>();
    live.mockReturnValue(liveReply.promise);
    archived.mockResolvedValue([room('a1', 'Morning Jazz Session')]);
    renderRouter({ index: HomeScreen }, { initialUrl: '/' });
    // Checked before any flush, so no reply has been applied yet: three sections, three lines.
    expect(screen.getAllByText('Loading…')).toHaveLength(3);

    await flush();
    // The load waits for all three calls before it applies any.
    expect(screen.getAllByText('Loading…')).toHaveLength(3);

    await act(async () => liveReply.resolve([room('l1', 'Late Night Jazz', { viewer_count: 12 })]));
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByText('Late Night Jazz')).toBeTruthy();
    expect(screen.getByText('Late Night Jazz performer')).toBeTruthy();
    expect(screen.getByText('12 watching')).toBeTruthy();
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByText('Morning Jazz Session')).toBeTruthy();
    expect(screen.getByText('No upcoming performances scheduled.')).toBeTruthy();
  });

  it('asks for the three lists together, live first, with no filter at first', async () => {
    await renderHome();
    expect(live).toHaveBeenCalledWith({});
    expect(scheduled).toHaveBeenCalledWith({});
    expect(archived).toHaveBeenCalledWith({});
    // `invocationCallOrder` numbers the calls of all mocks in one sequence, so numbers from
    // different mocks can be compared.
    expect(live.mock.invocationCallOrder[0]).toBeLessThan(scheduled.mock.invocationCallOrder[0]);
    expect(scheduled.mock.invocationCallOrder[0]).toBeLessThan(archived.mock.invocationCallOrder[0]);
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it('shows the sections in the order Live Now, Archive, Coming Soon, each card with its own line', async () => {
    live.mockResolvedValue([room('l1', 'Late Night Jazz', { viewer_count: 0 })]);
    archived.mockResolvedValue([room('a1', 'Morning Jazz Session')]);
    // 7:30 PM on the device's own clock, whatever its time zone.
    scheduled.mockResolvedValue([room('s1', 'Folk Friday', { scheduled_at: new Date(2026, 2, 12, 19, 30).toISOString() })]);
    await renderHome();
    // The pattern is anchored at both ends, so only a whole title matches. The nodes come in tree
    // order, which gives the order of the sections.
    const titles = screen.getAllByText(/^(Live Now|Archive|Coming Soon)$/).map((node) => node.props.children);
    expect(titles).toEqual(['Live Now', 'Archive', 'Coming Soon']);
    expect(screen.getByText('0 watching')).toBeTruthy();
    expect(screen.getByText('5m ago')).toBeTruthy();
    // `\s` takes any kind of space before PM, since some versions of the locale data write a
    // narrow no-break space there.
    expect(screen.getByText(/^Thu, Mar 12, 7:30\sPM$/)).toBeTruthy();
    // Only live cards carry the badge.
    expect(screen.getAllByText('LIVE')).toHaveLength(1);
  });

  // The rows stand on both sides of each change of unit, with parts of a unit dropped: 23 hours 59
  // minutes still reads "23h ago", and one minute more reads "1d ago". The negative row starts ten
  // minutes after NOW and must not give a negative age.
  it.each([
    [59 * MIN, '59m ago'],
    [60 * MIN, '1h ago'],
    [23 * 60 * MIN + 59 * MIN, '23h ago'],
    [24 * 60 * MIN, '1d ago'],
    [-10 * MIN, 'just now'],
  ])('writes a recording started %p ms ago as %p', async (ago, text) => {
    archived.mockResolvedValue([room('a1', 'Morning Jazz Session', { started_at: new Date(NOW - ago).toISOString() })]);
    await renderHome();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('gives each card its thumbnail from the site origin, or the performer avatar when the room has none', async () => {
    live.mockResolvedValue([room('l1', 'Late Night Jazz', { thumbnail_url: '/media/thumb-jazz.jpg' })]);
    archived.mockResolvedValue([room('a1', 'Morning Jazz Session', { performer_id: 'miles', performer_has_avatar: true })]);
    await renderHome();
    // Live Now stands above Archive, so the thumbnail comes first and the avatar second.
    const sources = screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source.uri);
    expect(sources).toEqual([`${SITE_ORIGIN_URL}/media/thumb-jazz.jpg`, `${SITE_ORIGIN_URL}/api/users/miles/avatar`]);
  });

  it('renders a long list a part at a time rather than all its cards at once', async () => {
    // The bounds are loose because the number of cards drawn depends on the list's window, not on
    // the rooms: of 400, some must be drawn but fewer than 100.
    live.mockResolvedValue(Array.from({ length: 400 }, (_, i) => room(`l${i}`, `Room ${i}`)));
    await renderHome();
    const drawn = screen.queryAllByText(/^Room \d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  it('applies only the newest load when an older one answers last', async () => {
    const first = deferred<RoomSummary[]>();
    // `Once` replies are used in order: the first load gets the held promise and the load after
    // the tag is picked gets "Comedy Hour". Resolving the held one last makes the older load
    // finish after the newer.
    live.mockReturnValueOnce(first.promise);
    live.mockResolvedValueOnce([room('l2', 'Comedy Hour')]);
    await renderHome();

    fireEvent.press(screen.getByText('Categories ▼'));
    fireEvent.press(screen.getByText('Comedy'));
    await flush();
    expect(live).toHaveBeenLastCalledWith({ tag: 'comedy' });
    expect(screen.getByText('Comedy Hour')).toBeTruthy();

    await act(async () => first.resolve([room('l1', 'Late Night Jazz')]));
    expect(screen.queryByText('Late Night Jazz')).toBeNull();
    expect(screen.getByText('Comedy Hour')).toBeTruthy();
  });
});

describe('HomeScreen search pause', () => {
  it('loads nothing when "jazz" is typed and erased within the pause', async () => {
    await renderHome();
    // Taken after the first load, so the checks below count only what typing adds.
    const before = calls();
    fireEvent.changeText(search(), 'jazz');
    await wait(200);
    fireEvent.changeText(search(), '');
    // Far longer than the pause, so a load that was merely late would be seen too.
    await wait(1000);
    expect(calls()).toBe(before);
    expect(screen.queryByText('Clear filters')).toBeNull();
  });

  it('makes no query of blanks and offers no "Clear filters" for them', async () => {
    await renderHome();
    const before = calls();
    // Blanks trim to an empty query, the same as before typing, so there is nothing new to load.
    fireEvent.changeText(search(), '   ');
    await wait(1000);
    expect(calls()).toBe(before);
    expect(screen.queryByText('Clear filters')).toBeNull();
  });

  it('sends the trimmed text 350 ms after the last change, and only once', async () => {
    await renderHome();
    const before = calls();
    fireEvent.changeText(search(), ' ja');
    await wait(300);
    fireEvent.changeText(search(), ' late jazz ');
    // The second change restarts the pause. At 349 ms after it, 649 ms after the first, nothing
    // has gone out; the one millisecond that follows completes the 350.
    await wait(349);
    expect(calls()).toBe(before);
    await wait(1);
    expect(calls()).toBe(before + 1);
    expect(live).toHaveBeenLastCalledWith({ q: 'late jazz' });
    expect(scheduled).toHaveBeenLastCalledWith({ q: 'late jazz' });
    expect(archived).toHaveBeenLastCalledWith({ q: 'late jazz' });
    expect(screen.getByText('Clear filters')).toBeTruthy();

    // The same query with other blanks around it starts nothing.
    fireEvent.changeText(search(), 'late jazz');
    await wait(1000);
    expect(calls()).toBe(before + 1);
  });

  it('drops the pending pause when the screen closes', async () => {
    await renderHome();
    const before = calls();
    fireEvent.changeText(search(), 'jazz');
    // The screen goes while its pause is still running, so a timer left behind would show up as
    // one more call.
    screen.unmount();
    await wait(1000);
    expect(calls()).toBe(before);
  });
});

describe('HomeScreen empty sections', () => {
  it('names the tag in every empty text when only a tag is chosen', async () => {
    await renderHome();
    fireEvent.press(screen.getByText('Categories ▼'));
    fireEvent.press(screen.getByText('Music'));
    await flush();
    expect(live).toHaveBeenLastCalledWith({ tag: 'music' });
    expect(screen.getByText('No live music performances right now.')).toBeTruthy();
    expect(screen.getByText('No archived music performances found.')).toBeTruthy();
    expect(screen.getByText('No upcoming music performances scheduled.')).toBeTruthy();
    // The card belongs to an unfiltered empty list; with a tag set, the live section shows a line
    // of text as the others do.
    expect(screen.queryByText("Nobody's live right now.")).toBeNull();
  });

  it('puts the tag before "matching" when a query is set as well', async () => {
    await renderHome();
    fireEvent.press(screen.getByText('Categories ▼'));
    fireEvent.press(screen.getByText('Music'));
    fireEvent.changeText(search(), 'jazz');
    // The tag needs no pause and loads at once, so the load after these 350 ms is the one that
    // carries both.
    await wait(350);
    expect(live).toHaveBeenLastCalledWith({ q: 'jazz', tag: 'music' });
    expect(screen.getByText('No live performances music matching "jazz".')).toBeTruthy();
    expect(screen.getByText('No archived performances music matching "jazz".')).toBeTruthy();
    expect(screen.getByText('No upcoming performances music matching "jazz".')).toBeTruthy();
  });

  // Does not flush, so that the caller can type as well before it lets anything settle.
  const chooseMusic = () => {
    fireEvent.press(screen.getByText('Categories ▼'));
    fireEvent.press(screen.getByText('Music'));
  };

  // Each row gives a name, the steps that set up the older filter, the change that starts the new
  // load, the parameters that load must send, and the texts of the older and the newer filter.
  it.each<[string, () => Promise<void>, () => Promise<void>, object, string[], string[]]>([
    [
      'a new search',
      async () => {
        chooseMusic();
        fireEvent.changeText(search(), 'zzz');
        await wait(350);
      },
      async () => {
        fireEvent.changeText(search(), 'jazz');
        await wait(350);
      },
      { q: 'jazz', tag: 'music' },
      [
        'No live performances music matching "zzz".',
        'No archived performances music matching "zzz".',
        'No upcoming performances music matching "zzz".',
      ],
      [
        'No live performances music matching "jazz".',
        'No archived performances music matching "jazz".',
        'No upcoming performances music matching "jazz".',
      ],
    ],
    [
      'a new tag',
      async () => {},
      async () => {
        chooseMusic();
        await flush();
      },
      { tag: 'music' },
      ["Nobody's live right now.", 'No archived performances found.', 'No upcoming performances scheduled.'],
      ['No live music performances right now.', 'No archived music performances found.', 'No upcoming music performances scheduled.'],
    ],
  ])(
    'keeps the texts of the last answered load while %s loads, then names what it was loaded for',
    async (_case, before, change, asked, older, newer) => {
      await renderHome();
      await before();
      for (const text of older) expect(screen.getByText(text)).toBeTruthy();

      const liveReply = deferred<RoomSummary[]>();
      // Must be set before `change`, whose load takes it. Holding back one list is enough, because
      // a load applies nothing until all three have answered.
      live.mockReturnValueOnce(liveReply.promise);
      await change();
      expect(live).toHaveBeenLastCalledWith(asked);
      // The filter has already changed here while the lists have not, so the texts must follow the
      // filter the shown lists were loaded with.
      for (const text of older) expect(screen.getByText(text)).toBeTruthy();
      for (const text of newer) expect(screen.queryByText(text)).toBeNull();

      // The reply is empty again, so the sections go on showing empty texts and only their wording
      // can change.
      await act(async () => liveReply.resolve([]));
      for (const text of newer) expect(screen.getByText(text)).toBeTruthy();
      for (const text of older) expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('shows the empty live card without "Go Live" to a signed-out user', async () => {
    await renderHome();
    expect(screen.getByText("Nobody's live right now.")).toBeTruthy();
    expect(screen.getByText("It's a quiet moment. See what's coming up, or catch a recent recording below.")).toBeTruthy();
    expect(screen.getByText('\u{1F399}\u{FE0F}')).toBeTruthy();
    expect(screen.queryByText('Go Live')).toBeNull();
  });

  it('offers "Go Live" on the empty live card to a signed-in user', async () => {
    // Set before rendering; the default from `beforeEach` is a signed-out user.
    signedAs('signedIn');
    await renderHome();
    fireEvent.press(screen.getByText('Go Live'));
    expect(screen).toHavePathname('/go-live');
  });
});

describe('HomeScreen failures', () => {
  // The nearest host view around a section's title: its heading row.
  function headingRowOf(title: string) {
    // `parent` also steps through component wrappers, whose type is a function or an object, so
    // the walk goes on until the type is the string 'View'. With no such ancestor the result would
    // be null in spite of the `!`.
    let node = screen.getByText(title).parent;
    while (node && (node.type as unknown) !== 'View') node = node.parent;
    return node!;
  }

  it('keeps the old live cards with the error beside "Live Now", until a later success clears it', async () => {
    live.mockResolvedValueOnce([room('l1', 'Late Night Jazz')]);
    archived.mockResolvedValue([room('a1', 'Morning Jazz Session')]);
    await renderHome();

    // Fails one call only, so the refresh below is the load that breaks and the first one stays
    // good.
    live.mockRejectedValueOnce(new Error('offline'));
    await act(async () => {
      // No pull gesture is played: the handler is called from the control's props and awaited, so
      // the reload is over when the checks run.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('Late Night Jazz')).toBeTruthy();
    expect(within(headingRowOf('Live Now')).getByText("Couldn't refresh live streams.")).toBeTruthy();
    expect(screen.getByText('Morning Jazz Session')).toBeTruthy();
    // The archive list answered in the same load, so one list's failure must not mark another.
    expect(screen.queryByText("Couldn't refresh archives.")).toBeNull();

    live.mockResolvedValueOnce([room('l2', 'Comedy Hour')]);
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.queryByText("Couldn't refresh live streams.")).toBeNull();
    expect(screen.queryByText('Late Night Jazz')).toBeNull();
    expect(screen.getByText('Comedy Hour')).toBeTruthy();
  });

  it('shows each error beside its own title and the empty text below when the very first load fails', async () => {
    live.mockRejectedValue(new Error('offline'));
    archived.mockRejectedValue(new Error('offline'));
    scheduled.mockRejectedValue(new Error('offline'));
    await renderHome();
    // Searching within the heading row ties each message to its own title; a search of the whole
    // screen would pass with the messages swapped.
    expect(within(headingRowOf('Live Now')).getByText("Couldn't refresh live streams.")).toBeTruthy();
    expect(within(headingRowOf('Archive')).getByText("Couldn't refresh archives.")).toBeTruthy();
    expect(within(headingRowOf('Coming Soon')).getByText("Couldn't refresh upcoming streams.")).toBeTruthy();
    // With no earlier list to keep, a failed section falls back to its empty text and does not
    // stay on "Loading…".
    expect(screen.getByText("Nobody's live right now.")).toBeTruthy();
    expect(screen.getByText('No archived performances found.')).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  it('treats a reply without a room list as a failure of that list', async () => {
    live.mockResolvedValueOnce([room('l1', 'Late Night Jazz')]);
    await renderHome();
    // The call succeeds but brings no array. The cast is there only to get past the type of the
    // mock.
    live.mockResolvedValueOnce(undefined as unknown as RoomSummary[]);
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('Late Night Jazz')).toBeTruthy();
    expect(screen.getByText("Couldn't refresh live streams.")).toBeTruthy();
  });

  it('shows no banner when the banner call fails', async () => {
    // The three lists still answer, so the title below shows that the feed does not depend on the
    // banner.
    banner.mockRejectedValue(new Error('offline'));
    await renderHome();
    expect(screen.queryByTestId('home-banner')).toBeNull();
    expect(screen.getByText('Live Now')).toBeTruthy();
  });
});

describe('HomeScreen filters', () => {
  it('shows only the chosen section and makes no request for the choice', async () => {
    await renderHome();
    const before = calls();
    fireEvent.press(screen.getByText('Filters ▼'));
    expect(screen.getByText('All')).toBeTruthy();
    // The chip comes before the section title.
    fireEvent.press(screen.getAllByText('Archive')[0]);
    // Outlasts the search pause, so a delayed request would have been counted as well.
    await wait(1000);
    expect(calls()).toBe(before);
    // `before` counts live calls, but it holds for the archive too, since a load asks each list
    // once.
    expect(archived).toHaveBeenCalledTimes(before);
    expect(screen.queryByText('Live Now')).toBeNull();
    expect(screen.queryByText('Coming Soon')).toBeNull();
    // The chip and the section title.
    expect(screen.getAllByText('Archive')).toHaveLength(2);
    expect(screen.getByText('Archive ▲')).toBeTruthy();
    expect(screen.getByText('Clear filters')).toBeTruthy();

    fireEvent.press(screen.getByText('All'));
    expect(screen.getByText('Live Now')).toBeTruthy();
    expect(screen.getByText('Filters ▲')).toBeTruthy();
  });

  it('opens one panel at a time', async () => {
    await renderHome();
    fireEvent.press(screen.getByText('Filters ▼'));
    fireEvent.press(screen.getByText('Categories ▼'));
    // "Upcoming" is only a chip of the filter panel, its section being titled "Coming Soon", so
    // its absence shows that the panel is closed.
    expect(screen.queryByText('Upcoming')).toBeNull();
    expect(screen.getByText('All categories')).toBeTruthy();
    expect(screen.getByText('Filters ▼')).toBeTruthy();
    fireEvent.press(screen.getByText('Filters ▼'));
    expect(screen.queryByText('All categories')).toBeNull();
    fireEvent.press(screen.getByText('Filters ▲'));
    expect(screen.queryByText('Upcoming')).toBeNull();
  });

  it('lists the 8 quick tags, then all 60, and keeps a tag from the full list after showing fewer', async () => {
    await renderHome();
    fireEvent.press(screen.getByText('Categories ▼'));
    for (const label of ['Music', 'Talk', 'Gaming', 'Art', 'Fitness', 'Comedy', 'Sports', 'Dance'])
      expect(screen.getByText(label)).toBeTruthy();
    // Yoga is in the full list but not among the quick tags, which is what the later steps rely
    // on.
    expect(screen.queryByText('Yoga')).toBeNull();

    fireEvent.press(screen.getByText('Show all categories'));
    expect(screen.getByText('Hip-hop')).toBeTruthy();
    expect(screen.getByText('R&b')).toBeTruthy();
    fireEvent.press(screen.getByText('Yoga'));
    await flush();
    expect(live).toHaveBeenLastCalledWith({ tag: 'yoga' });
    // A string must match the whole text, so "Yoga ▲" finds the toggle and "Yoga" alone finds the
    // chip in the panel.
    expect(screen.getByText('Yoga ▲')).toBeTruthy();

    // Choosing the chosen tag again keeps it and loads nothing.
    const before = calls();
    fireEvent.press(screen.getByText('Yoga'));
    await flush();
    expect(calls()).toBe(before);

    fireEvent.press(screen.getByText('Show fewer categories'));
    // The chip goes with the full list while the toggle still names the tag: shortening the list
    // changes what is drawn, not what is chosen.
    expect(screen.queryByText('Yoga')).toBeNull();
    expect(screen.getByText('Yoga ▲')).toBeTruthy();

    fireEvent.press(screen.getByText('All categories'));
    await flush();
    expect(live).toHaveBeenLastCalledWith({});
    expect(screen.getByText('Categories ▲')).toBeTruthy();
  });

  it('"Clear filters" clears the section, the tag and the text, the query following after the pause', async () => {
    await renderHome();
    fireEvent.changeText(search(), 'jazz');
    await wait(350);
    fireEvent.press(screen.getByText('Categories ▼'));
    fireEvent.press(screen.getByText('Sports'));
    fireEvent.press(screen.getByText('Filters ▼'));
    fireEvent.press(screen.getByText('Upcoming'));
    await flush();
    expect(live).toHaveBeenLastCalledWith({ q: 'jazz', tag: 'sports' });

    fireEvent.press(screen.getByText('Clear filters'));
    await flush();
    expect(search().props.value).toBe('');
    // The tag is dropped at once, but the emptied text reaches the query only after the pause. The
    // first reload therefore still asks for "jazz", and the one 350 ms later asks with no filter.
    expect(live).toHaveBeenLastCalledWith({ q: 'jazz' });
    expect(screen.getByText('Live Now')).toBeTruthy();
    await wait(350);
    expect(live).toHaveBeenLastCalledWith({});
    expect(screen.queryByText('Clear filters')).toBeNull();
  });
});

describe('HomeScreen navigation and extras', () => {
  it('opens the room of a pressed card, whatever characters its id holds', async () => {
    // A slash or a question mark would cut the id short if it were put into a path unescaped, so
    // the id must come back whole on the room's route.
    live.mockResolvedValue([room('a/b?c', 'Late Night Jazz')]);
    await renderHome();
    fireEvent.press(screen.getByText('Late Night Jazz'));
    expect(screen).toHaveSegments(['room', '[id]']);
    expect(screen).toHaveSearchParams({ id: 'a/b?c' });
    expect(screen.getByText('room screen')).toBeTruthy();
  });

  // Each row gives a name, the title to press and the full list of warm-up calls expected: one
  // call with one argument for the live card, none for the others.
  it.each([
    ['a live card warms the SFU', 'Late Night Jazz', [[LIVEKIT_URL]]],
    ['an archive card does not', 'Morning Jazz Session', []],
    ['an upcoming card does not', 'Jazz Brunch', []],
  ])('%s as it opens the room', async (_, title, warmed) => {
    live.mockResolvedValue([room('l1', 'Late Night Jazz')]);
    archived.mockResolvedValue([room('a1', 'Morning Jazz Session')]);
    scheduled.mockResolvedValue([room('s1', 'Jazz Brunch')]);
    await renderHome();
    // Drawing a live card must not warm anything; only the press does.
    expect(prepareSfuConnection).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(title));
    expect(screen.getByText('room screen')).toBeTruthy();
    // Comparing the whole call list checks the number of calls along with their arguments.
    expect(jest.mocked(prepareSfuConnection).mock.calls).toEqual(warmed);
  });

  it('shows the banner above the list and opens feedback from it', async () => {
    banner.mockResolvedValue({ text: 'Tell us what you think' });
    await renderHome();
    expect(within(screen.getByTestId('home-banner')).getByText('Tell us what you think')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-banner'));
    expect(screen).toHavePathname('/feedback');
  });

  it('shows no banner for an empty text', async () => {
    // An empty text is treated like the null of the default reply.
    banner.mockResolvedValue({ text: '' });
    await renderHome();
    expect(screen.queryByTestId('home-banner')).toBeNull();
  });

  it('opens each legal page from the footer', async () => {
    await renderHome();
    const footer = screen.getByTestId('home-footer');
    expect(within(footer).getByText('© 2026 Tavrel')).toBeTruthy();
    // The slug serves twice, as the end of the link's test id and as the path under the site
    // origin.
    for (const [slug, label] of [
      ['terms', 'Terms of Service'],
      ['privacy', 'Privacy Policy'],
      ['disclaimer', 'Disclaimer'],
      ['copyright', 'Copyright & DMCA'],
      ['faq', 'FAQ'],
      ['contact', 'Contact Us'],
    ]) {
      expect(within(screen.getByTestId(`home-footer-${slug}`)).getByText(label)).toBeTruthy();
      fireEvent.press(screen.getByTestId(`home-footer-${slug}`));
      expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith(`${SITE_ORIGIN_URL}/${slug}`);
    }
  });

  it('pull to refresh reloads with the current filter and ends even when every list fails', async () => {
    await renderHome();
    fireEvent.press(screen.getByText('Categories ▼'));
    fireEvent.press(screen.getByText('Dance'));
    await flush();
    live.mockRejectedValue(new Error('offline'));
    archived.mockRejectedValue(new Error('offline'));
    scheduled.mockRejectedValue(new Error('offline'));
    const pending = deferred<RoomSummary[]>();
    // The `Once` reply is used before the lasting rejection, so the refresh waits on the live list
    // while the other two fail. That keeps `refreshing` true long enough to be checked.
    live.mockReturnValueOnce(pending.promise);

    let refresh!: Promise<void>;
    // The promise is kept rather than awaited, because it cannot settle before the live list does.
    act(() => {
      refresh = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(live).toHaveBeenLastCalledWith({ tag: 'dance' });
    // Awaiting the refresh also checks that it resolves: if the failed lists made it reject, the
    // test would fail here.
    await act(async () => {
      pending.reject(new Error('offline'));
      await refresh;
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText("Couldn't refresh live streams.")).toBeTruthy();
  });
});
