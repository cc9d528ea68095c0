/*
 * Tests clip exports and clip deletion through the whole archive screen, with the service calls,
 * the session and the clipboard mocked. Most tests load the screen with `openArchive`, press
 * labels inside the one recording card and move fake timers by hand to drive the poll. A
 * `deferred` promise holds a call open where the text shown meanwhile matters. The mocks are
 * shared by all tests, so call counts from the load are cleared before a test counts polls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import MyArchiveScreen from '@/screens/my-archive';
import {
  type Clip,
  type ClipExport,
  deleteArchive,
  deleteClip,
  getClipExportStatus,
  listMyArchiveRooms,
  listRoomClips,
  type OwnRoom,
  triggerClipExport,
} from '@/services/api';
import { SITE_ORIGIN_URL } from '@/services/brand';
import { downloadExportFile } from '@/services/exportFile';
import { useAuth } from '@/services/session';
import { deferred } from '@/test-support/deferred';

// Jest lifts these factories above the imports, so they load what they need with `requireActual`
// instead of using imported names. `resolveMediaUrl` stays real because the cards call it while
// rendering and need its actual result.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/test-support/sessionMocks').apiMock(),
  resolveMediaUrl: jest.requireActual('@/services/api/media').resolveMediaUrl,
}));
jest.mock('@/services/session', () => ({ useAuth: jest.fn() }));
jest.mock('@/services/exportFile', () => ({ downloadExportFile: jest.fn() }));
jest.mock('@/services/pickImage', () => ({ pickImage: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The same mocks under short names, cast so that Jest's methods are accepted by the type checker.
 */
const status = getClipExportStatus as jest.Mock;
const trigger = triggerClipExport as jest.Mock;
const removeClip = deleteClip as jest.Mock;
const download = downloadExportFile as jest.Mock;

/**
 * `processing: false` matters, since these tests look for the finished card with its clips. The
 * cast goes through `unknown` because only some of the fields are filled in.
 */
const ROOM = {
  id: 'r1',
  title: 'Ann at the Harbour',
  tags: [],
  visibility: 'public',
  access_mode: 'open',
  started_at: '2026-03-01T20:00:00.000Z',
  ended_at: '2026-03-01T20:40:00.000Z',
  processing: false,
  archive_visible: true,
  open_mic_eligible: false,
} as unknown as OwnRoom;

/**
 * `fields` is spread last, so a test can override the ready status, which is what makes a clip
 * count for the export fetch.
 */
const clip = (id: string, title: string, fields: Partial<Clip> = {}) => ({ id, title, status: 'ready', ...fields }) as Clip;
const VERSE = clip('c1', 'Second verse');
const CHORUS = clip('c2', 'Harbour chorus');

/**
 * Both records carry a code, and a clip with a code asks before it is deleted. Tests of immediate
 * deletion therefore leave the clip without a record.
 */
const READY: ClipExport = { status: 'ready', download_ready: true, verification_code: 'HARB0R01' };
const PENDING: ClipExport = { status: 'pending', download_ready: false, verification_code: 'NEW00001' };

/**
 * The index route gives the archive a screen beneath it, and the room route gives "Watch"
 * somewhere to go, so that a test can come back and trigger a second load.
 */
const ROUTES = {
  _layout: () => <Stack />,
  index: () => <Text>Home screen</Text>,
  'my-archive': MyArchiveScreen,
  'room/[id]': () => <Text>Room screen</Text>,
};

/** Opens the archive with the recordings and their clips; `exports` answers each clip's status fetch (none: a failure). */
async function openArchive(clips: Clip[], exports: Record<string, ClipExport | undefined> = {}, rooms: OwnRoom[] = [ROOM]) {
  // Clips are answered for ROOM alone; other recordings passed in `rooms` get an empty list. An id
  // missing from `exports` makes the status call throw, which leaves that clip without a record.
  (listMyArchiveRooms as jest.Mock).mockResolvedValue(rooms);
  (listRoomClips as jest.Mock).mockImplementation(async (roomId: string) => (roomId === ROOM.id ? clips : []));
  status.mockImplementation(async (id: string) => {
    if (!exports[id]) throw new Error('no export');
    return exports[id];
  });
  // Starts on the home screen and then pushes the archive. The async `act` lets the promises of
  // the load settle before the test looks at the card.
  renderRouter(ROUTES, { initialUrl: '/' });
  await act(async () => router.push('/my-archive'));
}

/**
 * A function rather than a stored value, so each use looks up the card afresh. It throws once the
 * card is gone, so the test that deletes the recording queries the screen instead.
 */
const row = () => within(screen.getByTestId('recording-card-r1'));

/**
 * `getByText` demands exactly one match. "Delete" appears on the recording and on its clips, so
 * those presses pick from `getAllByText` by index.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(row().getByText(text));
  });
}

/**
 * The async `act` also flushes the promises started by the timers, so the answer to a poll is on
 * screen when this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// `clearAllMocks` forgets calls but keeps implementations, so the defaults are set again here for
// whatever the previous test left behind.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  (useAuth as jest.Mock).mockReturnValue({ state: 'signedIn', user: { id: 'u-ann' } });
  removeClip.mockResolvedValue(undefined);
  download.mockResolvedValue('shared');
});

afterEach(() => jest.useRealTimers());

describe('the export line', () => {
  // Each row gives a name, the texts expected on the card and the record held for the clip.
  // `undefined` becomes a rejected status fetch in `openArchive`.
  it.each<[string, string[], ClipExport | undefined]>([
    ['no record (the status fetch failed)', ['Export for sharing'], undefined],
    ['a record without a status', ['Export for sharing'], { download_ready: false }],
    ['"pending"', ['Preparing export…'], { status: 'pending', download_ready: false }],
    ['"processing"', ['Preparing export…'], { status: 'processing', download_ready: false }],
    ['"failed"', ['Export failed — retry?'], { status: 'failed', download_ready: false }],
    ['finished with download_ready and a code', ['Download', 'v/HARB0R01'], READY],
  ])('%s shows %j', async (_, texts, record) => {
    await openArchive([VERSE], { c1: record });
    for (const text of texts) expect(row().getByText(text)).toBeTruthy();
  });

  // The status is ready and a code exists, but `download_ready` is false: neither the download nor
  // an offer to export again may appear.
  it('a finished record without both shows nothing', async () => {
    await openArchive([VERSE], { c1: { status: 'ready', download_ready: false, verification_code: 'X' } });
    for (const text of ['Export for sharing', 'Preparing export…', 'Export failed — retry?', 'Download'])
      expect(row().queryByText(text)).toBeNull();
  });

  // Sets the mocks up by hand, because `openArchive` would replace the pending status answer with
  // its own implementation.
  it('"Export for sharing" shows until the one status fetch answers; clips not ready get none', async () => {
    const answer = deferred<ClipExport>();
    status.mockReturnValue(answer.promise);
    (listMyArchiveRooms as jest.Mock).mockResolvedValue([ROOM]);
    (listRoomClips as jest.Mock).mockResolvedValue([
      VERSE,
      clip('c3', 'Still cutting', { status: 'processing' }),
      clip('c4', 'Broken take', { status: 'failed' }),
    ]);
    renderRouter(ROUTES, { initialUrl: '/my-archive' });
    await act(async () => {});
    // Only the ready clip is asked about. The one export line counted next confirms that the
    // processing clip and the failed one show none.
    expect(status.mock.calls).toEqual([['c1']]);
    expect(row().getAllByText('Export for sharing')).toHaveLength(1);
    await act(async () => answer.resolve(READY));
    expect(row().queryByText('Export for sharing')).toBeNull();
    expect(row().getByText('v/HARB0R01')).toBeTruthy();
  });

  // The first load fails for c1 and stores a record for c2. Leaving and coming back loads again,
  // and only c1 is asked a second time. The ids are sorted so that the test does not depend on the
  // order of the requests.
  it('asks once per clip: the next load asks only for clips still without a record', async () => {
    await openArchive([VERSE, CHORUS], { c2: READY });
    expect(status.mock.calls.map(([id]) => id).sort()).toEqual(['c1', 'c2']);
    await press('Watch');
    await act(async () => router.back());
    expect(listMyArchiveRooms).toHaveBeenCalledTimes(2);
    expect(status.mock.calls.map(([id]) => id).sort()).toEqual(['c1', 'c1', 'c2']);
  });
});

describe('starting and polling', () => {
  it('a "pending" start polls every 2500 ms until the export is ready with a code, then stops', async () => {
    await openArchive([VERSE], { c1: { download_ready: false } });
    const start = deferred<ClipExport>();
    trigger.mockReturnValueOnce(start.promise);
    await press('Export for sharing');
    expect(row().getByText('Starting…')).toBeTruthy();
    // The reply is still "pending" although `download_ready` is true, so the line has to follow
    // the status and keep waiting.
    await act(async () => start.resolve({ ...PENDING, download_ready: true }));
    expect(row().getByText('Preparing export…')).toBeTruthy();
    // Drops the count from the initial load; the calls counted from here on are polls.
    status.mockClear();

    status.mockResolvedValueOnce({ status: 'processing', download_ready: false, verification_code: 'NEW00001' });
    // One millisecond short of the interval nothing may be sent, and the next millisecond must
    // send exactly one request.
    await advance(2499);
    expect(status).not.toHaveBeenCalled();
    await advance(1);
    expect(status).toHaveBeenCalledTimes(1);
    status.mockResolvedValueOnce({ status: 'ready', download_ready: true, verification_code: 'NEW00001' });
    await advance(2500);
    expect(row().getByText('Download')).toBeTruthy();
    expect(row().getByText('v/NEW00001')).toBeTruthy();
    // Four more intervals fit into 10,000 ms, so a poll that kept running would raise the count
    // above 2.
    await advance(10_000);
    expect(status).toHaveBeenCalledTimes(2);
  });

  // The pending record comes from the load, so polling has to begin without any press. The first
  // tick rejects and leaves the text as it was; the second brings the finished record.
  it('a failed tick is ignored and the poll tries again', async () => {
    await openArchive([VERSE], { c1: PENDING });
    status.mockClear();
    status.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(READY);
    await advance(2500);
    expect(row().getByText('Preparing export…')).toBeTruthy();
    await advance(2500);
    expect(row().getByText('Download')).toBeTruthy();
  });

  // The load's status call is cleared first, so the single call seen after the press is the
  // follow-up to the start. The long advance then shows that no poll was begun.
  it('a start whose reply is already finished is followed by one status fetch, whose answer is held', async () => {
    await openArchive([VERSE], { c1: { download_ready: false } });
    trigger.mockResolvedValueOnce({ status: 'ready', download_ready: true, verification_code: 'DONE0001' });
    status.mockClear();
    status.mockResolvedValueOnce({ status: 'ready', download_ready: true, verification_code: 'DONE0001' });
    await press('Export for sharing');
    expect(status.mock.calls).toEqual([['c1']]);
    expect(row().getByText('v/DONE0001')).toBeTruthy();
    await advance(10_000);
    expect(status).toHaveBeenCalledTimes(1);
  });

  // The rejected start has to bring back the retry label rather than the first offer, and the
  // button must work again: the second press succeeds and moves on to "Preparing export…".
  it('"Export failed — retry?" starts again; a failed start goes back to what the line offered', async () => {
    await openArchive([VERSE], { c1: { status: 'failed', download_ready: false } });
    trigger.mockRejectedValueOnce(new Error('busy'));
    await press('Export failed — retry?');
    expect(trigger).toHaveBeenCalledWith('c1');
    expect(row().getByText('Export failed — retry?')).toBeTruthy();
    trigger.mockResolvedValueOnce(PENDING);
    await press('Export failed — retry?');
    expect(row().getByText('Preparing export…')).toBeTruthy();
  });

  // The clip is being polled when it is deleted. Its record has no code, so one press removes it
  // without a question.
  it('a deleted clip is no longer polled', async () => {
    await openArchive([VERSE], { c1: { status: 'processing', download_ready: false } });
    status.mockClear();
    await act(async () => fireEvent.press(row().getAllByText('Delete')[1]));
    expect(removeClip).toHaveBeenCalledWith('c1');
    expect(row().queryByText('Second verse')).toBeNull();
    await advance(10_000);
    expect(status).not.toHaveBeenCalled();
  });

  it('a deleted recording takes its clips out of the poll', async () => {
    (deleteArchive as jest.Mock).mockResolvedValue(undefined);
    await openArchive([VERSE], { c1: PENDING });
    status.mockClear();
    // The recording's own "Delete" comes first; the clip's link is the second.
    await act(async () => fireEvent.press(row().getAllByText('Delete')[0]));
    await press('Yes, delete');
    expect(screen.queryByTestId('recording-card-r1')).toBeNull();
    await advance(10_000);
    expect(status).not.toHaveBeenCalled();
  });
});

describe('download and link', () => {
  it('downloads with "Downloading…" meanwhile and copies the encoded verification link', async () => {
    await openArchive([VERSE], { c1: READY });
    const done = deferred<string>();
    download.mockReturnValueOnce(done.promise);
    await press('Download');
    expect(download).toHaveBeenCalledWith('c1');
    expect(row().getByText('Downloading…')).toBeTruthy();
    // A rejected download has to release the button too, so the label returns to "Download"
    // instead of staying on "Downloading…".
    await act(async () => done.reject(new Error('403')));
    expect(row().getByText('Download')).toBeTruthy();

    await press('v/HARB0R01');
    expect(setStringAsync).toHaveBeenCalledWith(`${SITE_ORIGIN_URL}/v/HARB0R01`);
  });
});

describe('deleting a clip', () => {
  // c1 has no record because its status fetch fails, and so no code. The open promise keeps the
  // deletion running long enough to see "…", and the clip leaves the list only after it resolves.
  it('deletes a clip without a code at once, and "…" shows while it goes', async () => {
    const gone = deferred<void>();
    removeClip.mockReturnValueOnce(gone.promise);
    await openArchive([VERSE, CHORUS], { c2: READY });
    await act(async () => fireEvent.press(row().getAllByText('Delete')[1]));
    expect(removeClip).toHaveBeenCalledWith('c1');
    expect(row().getByText('…')).toBeTruthy();
    await act(async () => gone.resolve());
    expect(row().queryByText('Second verse')).toBeNull();
    expect(row().getByText('Clips (1)')).toBeTruthy();
  });

  // Both clips carry a code, so each needs a confirmation. The steps build on one another: after
  // the failed deletion both clips are still listed, and the last part relies on that.
  it('asks first for a clip with a code; "Cancel" keeps it, the question moves to a second clip, and a failure keeps the clip', async () => {
    const second = clip('c5', 'Encore', {});
    await openArchive([CHORUS, second], { c2: READY, c5: { ...READY, verification_code: 'ENC00001' } });
    // Index 0 is the recording's own button, 1 the first clip and 2 the second. The text must
    // match exactly, so "Yes, delete" does not shift the count.
    const clipDelete = (n: number) => act(async () => fireEvent.press(row().getAllByText('Delete')[n]));
    const QUESTION = 'This clip has already been shared off-platform — delete anyway?';

    await clipDelete(1);
    expect(removeClip).not.toHaveBeenCalled();
    expect(row().getAllByText(QUESTION)).toHaveLength(1);
    await press('Cancel');
    expect(row().queryByText(QUESTION)).toBeNull();
    expect(row().getByText('Harbour chorus')).toBeTruthy();

    await clipDelete(1);
    await clipDelete(2);
    expect(row().getAllByText(QUESTION)).toHaveLength(1);
    expect(removeClip).not.toHaveBeenCalled();

    // The question moved to the second clip, so confirming must send c5. The failure closes the
    // question but leaves "Encore" in the list.
    removeClip.mockRejectedValueOnce(new Error('nope'));
    await press('Yes, delete');
    expect(removeClip).toHaveBeenCalledWith('c5');
    expect(row().getByText('Encore')).toBeTruthy();
    expect(row().queryByText(QUESTION)).toBeNull();

    // A second press of "Delete" on the clip whose question is open deletes it too.
    await clipDelete(1);
    await clipDelete(1);
    expect(removeClip).toHaveBeenLastCalledWith('c2');
    expect(row().queryByText('Harbour chorus')).toBeNull();
  });
});
