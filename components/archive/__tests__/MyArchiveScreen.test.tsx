/*
 * Renders the real archive screen inside an in-memory expo-router tree and checks what a user
 * sees, where presses lead and which service calls go out. The service functions are mocks, so a
 * test first decides what the service answers, then opens the screen, presses texts on a card and
 * reads the same card again. Calls held open with `deferred` make the state between request and
 * answer visible. Fake timers started at `NOW` drive the reload timer and the elapsed-time texts,
 * so the tests move time only through `advance`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import MyArchiveScreen from '@/screens/my-archive';
import {
  type Clip,
  deleteArchive,
  getClipExportStatus,
  listMyArchiveRooms,
  listRoomClips,
  type OwnRoom,
  setArchiveVisible,
  setOpenMicEligible,
  updateRoomMetadata,
} from '@/services/api';
import { APIError } from '@/services/api/transport';
import { useAuth } from '@/services/session';
import { deferred } from '@/test-support/deferred';

// The API functions come from the shared mock set, but `resolveMediaUrl` is the real one. Jest
// hoists these calls above the imports, which is why the factory fetches its modules with
// `jest.requireActual` instead of using imported names.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/test-support/sessionMocks').apiMock(),
  resolveMediaUrl: jest.requireActual('@/services/api/media').resolveMediaUrl,
}));
jest.mock('@/services/session', () => ({ useAuth: jest.fn() }));
jest.mock('@/services/exportFile', () => ({ downloadExportFile: jest.fn() }));
jest.mock('@/services/pickImage', () => ({ pickImage: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Fixture times are computed from this constant, and `beforeEach` sets the fake clock to the same
 * instant. A start of `minutesAgo(2)` is therefore exactly two minutes old when the screen opens,
 * whatever the real date is.
 */
const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const minutesAgo = (m: number) => new Date(NOW - m * 60_000).toISOString();

/**
 * These are the mocked functions again, cast so that the tests can queue answers and read calls
 * without a type error.
 */
const list = listMyArchiveRooms as jest.Mock;
const clipsOf = listRoomClips as jest.Mock;
const visible = setArchiveVisible as jest.Mock;
const eligible = setOpenMicEligible as jest.Mock;
const remove = deleteArchive as jest.Mock;

/**
 * Builds a finished, published, public recording that ran from 60 to 20 minutes before `NOW`, so
 * its length is 40 minutes. `fields` is spread last and overrides the defaults; a test names only
 * what differs.
 */
function recording(fields: Partial<OwnRoom> & Pick<OwnRoom, 'id' | 'title'>): OwnRoom {
  return {
    description: null,
    tags: ['folk'],
    visibility: 'public',
    access_mode: 'open',
    status: 'ended',
    started_at: minutesAgo(60),
    ended_at: minutesAgo(20),
    processing: false,
    processing_started_at: null,
    estimated_processing_seconds: null,
    thumbnail_url: null,
    archive_visible: true,
    open_mic_eligible: false,
    has_archive: true,
    archive_pending: false,
    ...fields,
  };
}

const HARBOUR = recording({ id: 'r1', title: 'Ann at the Harbour' });
const REHEARSAL = recording({ id: 'r2', title: 'Ann Rehearsal Take', archive_visible: false });
/**
 * Still processing: started 2 minutes ago with an estimate of 1920 seconds, which the card shows
 * as 2m so far out of about 32m (1920 / 60).
 */
const RUN_THROUGH = recording({
  id: 'r3',
  title: 'Ann Evening Run-through',
  processing: true,
  processing_started_at: minutesAgo(2),
  estimated_processing_seconds: 1920,
  has_archive: false,
});

/**
 * Prints the route name and its parameters as JSON, so one text match proves both the destination
 * and what was passed, as in `Room {"id":"r1"}`.
 */
function RouteStub({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Keys are route file names, with brackets marking dynamic segments. The layout is a real `Stack`,
 * so the archive stays mounted beneath a screen pushed over it; the focus and timer tests depend
 * on that.
 */
const ROUTES = {
  _layout: () => <Stack />,
  index: () => <Text>Home screen</Text>,
  'my-archive': MyArchiveScreen,
  'room/[id]': () => <RouteStub name="Room" />,
  'clip/[id]': () => <RouteStub name="Clip" />,
  'create-clip/[roomId]': () => <RouteStub name="Clip editor" />,
};

/**
 * Starts on the home screen and pushes the archive, which leaves something for `router.back()` to
 * return to. The list answer set here stays in force for later loads until a test replaces it, and
 * the async `act` lets the first load settle before the test goes on.
 */
async function openArchive(rooms: OwnRoom[] = [HARBOUR, REHEARSAL]) {
  list.mockResolvedValue(rooms);
  renderRouter(ROUTES, { initialUrl: '/' });
  await act(async () => router.push('/my-archive'));
}

/**
 * Looks the card up anew on each call, so an assertion reads the current render. `getByTestId`
 * throws when the card is missing, and a processing recording has a different test ID, so using
 * this helper also asserts that a normal card is shown.
 */
const card = (id: string) => within(screen.getByTestId(`recording-card-${id}`));

/**
 * Matches the whole text and throws if it occurs more than once in the scope. Labels that repeat
 * across cards, such as `Delete`, therefore need a card as scope. The async `act` also flushes
 * promises that the press started and that are already settled.
 */
async function press(text: string, scope: { getByText: typeof screen.getByText } = screen) {
  await act(async () => {
    fireEvent.press(scope.getByText(text));
  });
}

/**
 * Moves the fake clock and runs the timers that fall due, then lets the reloads they started
 * settle inside `act`.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps the implementations a previous test installed, so
  // the defaults below are set again for each test. The list has no default here: it is set by
  // `openArchive` or by the test itself.
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW });
  (useAuth as jest.Mock).mockReturnValue({ state: 'signedIn', user: { id: 'u-ann' } });
  clipsOf.mockResolvedValue([]);
  (getClipExportStatus as jest.Mock).mockResolvedValue({ download_ready: false });
  visible.mockResolvedValue(undefined);
  eligible.mockResolvedValue(undefined);
  remove.mockResolvedValue(undefined);
});

afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('shows a spinner, then the cards in the order sent, with their badges and texts', async () => {
    // The list answer is held back so that the spinner can be seen before the cards arrive.
    const load = deferred<OwnRoom[]>();
    list.mockReturnValue(load.promise);
    renderRouter(ROUTES, { initialUrl: '/my-archive' });
    expect(screen.getByTestId('archive-loading')).toBeTruthy();
    await act(async () => load.resolve([HARBOUR, REHEARSAL, recording({ id: 'r4', title: 'Ann Unlisted Demo', visibility: 'unlisted' })]));
    expect(screen.queryByTestId('archive-loading')).toBeNull();
    expect(screen.getByText('My Archive')).toBeTruthy();
    expect(card('r1').getByText('Published')).toBeTruthy();
    expect(card('r1').getByText('Public')).toBeTruthy();
    expect(card('r1').getByText('Hide')).toBeTruthy();
    expect(card('r2').getByText('Hidden')).toBeTruthy();
    expect(card('r2').getByText('Publish')).toBeTruthy();
    expect(card('r4').getByText('Unlisted')).toBeTruthy();
    // Anchored at the end and silent about the date before the dot, so the check does not depend
    // on the locale or time zone of the machine.
    expect(card('r1').getByText(/ · 40 min$/)).toBeTruthy();
    // One clip request per recording, made in the order of the list.
    expect(clipsOf.mock.calls.map(([id]) => id)).toEqual(['r1', 'r2', 'r4']);
  });

  it('shows a processing card with its text and asks no clips for it', async () => {
    await openArchive([RUN_THROUGH]);
    const processing = within(screen.getByTestId('processing-card-r3'));
    expect(processing.getByText('Processing…')).toBeTruthy();
    expect(processing.getByText('2m so far — usually about 32m total')).toBeTruthy();
    expect(processing.queryByText('Delete')).toBeNull();
    expect(processing.queryByText('+ New Clip')).toBeNull();
    expect(clipsOf).not.toHaveBeenCalled();
  });

  it('an empty archive says so', async () => {
    await openArchive([]);
    expect(screen.getByText('Nothing recorded yet.')).toBeTruthy();
  });

  // The first column only completes the test name. An error that carries a message is shown with
  // that message; the second row has none to show and gets the screen's own sentence.
  it.each([
    ['the service message', new APIError(401, 'Sign in first.'), 'Sign in first.'],
    ['its own text when the failure has none', new Error(''), "Couldn't load your archive."],
  ])('a failed load shows %s', async (_, failure, text) => {
    list.mockRejectedValue(failure);
    renderRouter(ROUTES, { initialUrl: '/my-archive' });
    // An empty async `act` gives the rejected load time to reach the screen.
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('loads again silently each time the archive regains focus', async () => {
    await openArchive();
    await press('Watch', card('r1'));
    expect(screen.getByText('Room {"id":"r1"}')).toBeTruthy();
    // The second load answers with a shorter list. The vanished r1 card proves that the new answer
    // replaced the old one, and the absent spinner that the reload was silent.
    list.mockResolvedValue([REHEARSAL]);
    await act(async () => router.back());
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('archive-loading')).toBeNull();
    expect(screen.queryByText('Ann at the Harbour')).toBeNull();
  });
});

describe('reload while processing', () => {
  it('runs every 15000 ms while a recording processes, also behind another screen, until a list without processing', async () => {
    await openArchive([RUN_THROUGH, HARBOUR]);
    expect(list).toHaveBeenCalledTimes(1);
    // One millisecond short of the interval must not reload, and the next one must; together they
    // pin the period to 15000 ms.
    await advance(14_999);
    expect(list).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(list).toHaveBeenCalledTimes(2);

    await press('Watch', card('r1'));
    // The room screen covers the archive now, yet the timer still fires: that is load 3. Coming
    // back adds load 4 through regained focus, without any time passing.
    await advance(15_000);
    expect(list).toHaveBeenCalledTimes(3);
    await act(async () => router.back());
    expect(list).toHaveBeenCalledTimes(4);

    // The same recording, now finished, turns from a processing card into a normal one and has its
    // clips requested. r3 stands before r1 in the list, so r1 is the last clip request.
    list.mockResolvedValue([{ ...RUN_THROUGH, processing: false, has_archive: true }, HARBOUR]);
    await advance(15_000);
    expect(screen.getByTestId('recording-card-r3')).toBeTruthy();
    expect(clipsOf).toHaveBeenLastCalledWith('r1');
    expect(clipsOf).toHaveBeenCalledWith('r3');
    // The count is taken after the list without processing arrived. Four more intervals must then
    // add nothing to it.
    const calls = list.mock.calls.length;
    await advance(60_000);
    expect(list).toHaveBeenCalledTimes(calls);
  });

  it('a failed reload keeps the list and the timer', async () => {
    await openArchive([RUN_THROUGH]);
    // Only the next load fails; afterwards the list set by `openArchive` answers again. The third
    // load at the following interval shows that the failure did not end the timer.
    list.mockRejectedValueOnce(new Error('offline'));
    await advance(15_000);
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByText('offline')).toBeTruthy();
    await advance(15_000);
    expect(list).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('processing-card-r3')).toBeTruthy();
  });

  it('stops when the archive closes', async () => {
    await openArchive([RUN_THROUGH]);
    await act(async () => router.back());
    expect(screen.getByText('Home screen')).toBeTruthy();
    // Going back removes the archive from the stack, unlike a push over it. Four intervals pass
    // and the single opening load remains the only one.
    await advance(60_000);
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe('publish, Open Mic and delete', () => {
  it('changes nothing until the service agrees, shows "…" meanwhile, and keeps the list on failure', async () => {
    // While this call is open, the badge must still read `Hidden` and two labels on the card show
    // the ellipsis. The change appears only once the call resolves.
    const call = deferred<void>();
    visible.mockReturnValueOnce(call.promise);
    await openArchive();
    await press('Publish', card('r2'));
    expect(visible).toHaveBeenCalledWith('r2', true);
    expect(card('r2').getByText('Hidden')).toBeTruthy();
    expect(card('r2').getAllByText('…')).toHaveLength(2);
    await act(async () => call.resolve());
    expect(card('r2').getByText('Published')).toBeTruthy();
    expect(card('r2').getByText('Hide')).toBeTruthy();

    // The rejection is used up by the first press, so the label stays at `Off`. The second press
    // gets the default success and turns it to `On`.
    eligible.mockRejectedValueOnce(new Error('nope'));
    await press('Open Mic: Off', card('r2'));
    expect(eligible).toHaveBeenCalledWith('r2', true);
    expect(card('r2').getByText('Open Mic: Off')).toBeTruthy();
    await press('Open Mic: Off', card('r2'));
    expect(card('r2').getByText('Open Mic: On')).toBeTruthy();
  });

  it('with the busy mark moved on, a second press resends the value and the card ends on what was sent', async () => {
    const first = deferred<void>();
    const second = deferred<void>();
    const other = deferred<void>();
    // Queued answers are handed out in call order: r2 gets `first`, r1 gets `other`, and the
    // repeated press on r2 gets `second`.
    visible.mockReturnValueOnce(first.promise).mockReturnValueOnce(other.promise).mockReturnValueOnce(second.promise);
    await openArchive();
    await press('Publish', card('r2'));
    await press('Hide', card('r1'));
    // The mark is on r1 now, so r2 takes presses again while its first call runs.
    await press('Publish', card('r2'));
    expect(visible.mock.calls).toEqual([
      ['r2', true],
      ['r1', false],
      ['r2', true],
    ]);
    // Both r2 calls sent `true`, so two successes must leave it `Published`. Flipping the current
    // value at each success would end on `Hidden` instead.
    await act(async () => first.resolve());
    await act(async () => second.resolve());
    await act(async () => other.resolve());
    expect(card('r2').getByText('Published')).toBeTruthy();
    expect(card('r1').getByText('Hidden')).toBeTruthy();
  });

  it('asks before deleting, and the question closes when the deletion fails', async () => {
    await openArchive();
    await press('Delete', card('r1'));
    expect(card('r1').getByText('Permanently delete this recording?')).toBeTruthy();
    await press('Cancel', card('r1'));
    expect(screen.queryByText('Permanently delete this recording?')).toBeNull();

    // The deletion is held open to show the busy label, then refused. The question closes but the
    // card stays, since nothing was deleted.
    const call = deferred<void>();
    remove.mockReturnValueOnce(call.promise);
    await press('Delete', card('r1'));
    await press('Yes, delete', card('r1'));
    expect(remove).toHaveBeenCalledWith('r1');
    expect(card('r1').getAllByText('…').length).toBeGreaterThan(0);
    await act(async () => call.reject(new Error('refused')));
    expect(screen.queryByText('Permanently delete this recording?')).toBeNull();
    expect(screen.getByTestId('recording-card-r1')).toBeTruthy();

    // The queued answer is spent, so this deletion succeeds by default and removes r1 while r2
    // remains.
    await press('Delete', card('r1'));
    await press('Yes, delete', card('r1'));
    expect(screen.queryByTestId('recording-card-r1')).toBeNull();
    expect(screen.getByTestId('recording-card-r2')).toBeTruthy();
  });
});

describe('routes', () => {
  // One clip for each status the card tells apart. The casts allow partial objects holding just
  // the fields these tests rely on.
  const CLIPS: Clip[] = [
    { id: 'c1', title: 'Second verse', status: 'ready' } as Clip,
    { id: 'c2', title: '', status: 'pending' } as Clip,
    { id: 'c3', title: 'Broken take', status: 'failed' } as Clip,
  ];

  it('"+ New Clip" opens the editor with the length and the audience; a ready clip opens the viewer', async () => {
    clipsOf.mockResolvedValue(CLIPS);
    await openArchive([HARBOUR]);
    expect(card('r1').getByText('Clips (3)')).toBeTruthy();
    expect(card('r1').getByText('Processing…')).toBeTruthy();
    expect(card('r1').getByText('Failed')).toBeTruthy();
    expect(card('r1').getByText('Untitled clip')).toBeTruthy();
    // The pending clip takes the press without navigating; the unchanged path proves it. Only the
    // ready clip opens the viewer further down.
    await press('Untitled clip', card('r1'));
    expect(screen).toHavePathname('/my-archive');

    await press('+ New Clip', card('r1'));
    expect(screen).toHavePathname('/create-clip/r1');
    // Route parameters are strings. The 40 minutes of the fixture become `2400` seconds, and a
    // public recording with open access sets the flag to `1`.
    expect(screen).toHaveSearchParams({ roomId: 'r1', maxSeconds: '2400', sourceIsFullyOpen: '1' });
    await act(async () => router.back());

    await press('Second verse', card('r1'));
    expect(screen).toHavePathname('/clip/c1');
  });

  it('gives the editor 180 seconds and no open flag for an unlisted recording without an end', async () => {
    // Without an end no length can be computed, so the card shows a dash and the editor receives
    // 180 seconds instead of a measured length.
    await openArchive([recording({ id: 'r5', title: 'Odd one', ended_at: null, visibility: 'unlisted' })]);
    expect(card('r5').getByText(/ · —$/)).toBeTruthy();
    await press('+ New Clip', card('r5'));
    expect(screen).toHaveSearchParams({ roomId: 'r5', maxSeconds: '180', sourceIsFullyOpen: '' });
  });
});

describe('sub-views', () => {
  it('the form replaces the list and a save shows the new title and audience on the card', async () => {
    // The service returns no data, and the list mock still holds the old title. The new title and
    // audience on the card can therefore only come from what was entered in the form.
    (updateRoomMetadata as jest.Mock).mockResolvedValue(undefined);
    await openArchive([recording({ id: 'r4', title: 'Ann Unlisted Demo', visibility: 'unlisted' }), HARBOUR]);
    await press('Edit', card('r4'));
    expect(screen.getByText('Edit Recording')).toBeTruthy();
    expect(screen.queryByText('My Archive')).toBeNull();
    fireEvent.changeText(screen.getByTestId('room-form-title'), 'Harbour demo');
    // Unscoped on purpose: the form has replaced the list, so the `Public` badge on the other card
    // is not rendered and cannot make the match ambiguous.
    await press('Public');
    await press('Save');
    expect(card('r4').getByText('Harbour demo')).toBeTruthy();
    expect(card('r4').getByText('Public')).toBeTruthy();
  });
});
