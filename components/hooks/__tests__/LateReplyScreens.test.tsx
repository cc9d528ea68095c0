/*
 * Drives real screens and one room panel through a test router while the reply of one mocked API
 * call is held back. Each entry of ROWS names the call to hold, the presses that start it and then
 * leave or move on, and what must be on show at the end. The shared test swaps in a deferred
 * promise, runs those steps, checks the path, releases the reply, then checks the path and the
 * visible content again. A late reply that navigates or closes the wrong view therefore fails its
 * row.
 */
import '@/test-support/scriptedRoom';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { CreateClipPanel } from '@/components/room/CreateClipPanel';
import BroadcastScreen from '@/screens/broadcast/[id]';
import CreateClipScreen from '@/screens/create-clip/[roomId]';
import MyArchiveScreen from '@/screens/my-archive';
import OpenMicDetailScreen from '@/screens/open-mics/[id]';
import PlaylistsScreen from '@/screens/playlists';
import {
  createClip,
  deleteOpenMic,
  deletePlaylist,
  endRoom,
  generateThumbnailCandidates,
  getMyProfile,
  getOpenMic,
  listMyArchiveRooms,
  listMyPlaylists,
  listRoomClips,
  type OpenMic,
  type OwnRoom,
  type RoomDetail,
  selectThumbnail,
  updateRoomMetadata,
} from '@/services/api';
import { useAuth } from '@/services/session';
import { deferred } from '@/test-support/deferred';
import { FakePlayer } from '@/test-support/fakePlayer';
import { scriptedPerformer } from '@/test-support/scriptedPerformer';
import { Colors } from '@/theme';

// A reply held back while the user leaves the screen or moves on to another record, then let go.

jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/test-support/sessionMocks').apiMock(),
  ...jest.requireActual('@/services/api/constants'),
  resolveMediaUrl: jest.requireActual('@/services/api/media').resolveMediaUrl,
}));
// Jest lifts these mock calls above the imports, so the factories load their helpers with
// requireActual inside instead of using imported names. This one has no return value until
// beforeEach gives it a signed-in user.
jest.mock('@/services/session', () => ({ useAuth: jest.fn() }));
jest.mock('@/services/exportFile', () => ({ downloadExportFile: jest.fn() }));
jest.mock('@/services/pickImage', () => ({ pickImage: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-video', () => jest.requireActual('@/test-support/fakePlayer').fakeExpoVideo);
jest.mock('@/services/sfu', () => jest.requireActual('@/test-support/scriptedPerformer').scriptedPerformerSfu);
jest.mock('@/components/sfu/LocalPreview', () => jest.requireActual('@/test-support/scriptedPerformer').scriptedLocalPreview);
jest.mock('@/components/sfu/TrackView', () => jest.requireActual('@/test-support/scriptedRoom').scriptedTrackView);
jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));

/**
 * Changes the type alone, not the function, so it is useful just for functions that the mocks
 * above have already replaced.
 */
const m = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

/**
 * Makes a plain route whose text tells where the user landed: Stand('My Archive') shows "My
 * Archive screen", which stillShown looks for.
 */
function Stand(name: string) {
  return function StandIn() {
    return <Text>{`${name} screen`}</Text>;
  };
}

const recording = (id: string, title: string) =>
  ({
    id,
    title,
    description: null,
    tags: ['folk'],
    visibility: 'public',
    access_mode: 'open',
    status: 'ended',
    started_at: '2026-03-10T11:00:00.000Z',
    ended_at: '2026-03-10T11:40:00.000Z',
    processing: false,
    processing_started_at: null,
    estimated_processing_seconds: null,
    thumbnail_url: null,
    archive_visible: true,
    open_mic_eligible: false,
    has_archive: true,
    archive_pending: false,
  }) as OwnRoom;

const MIC = {
  id: 'om-1',
  title: 'Late sets',
  description: null,
  visibility: 'public',
  suspended: false,
  is_owner: true,
  host_id: 'host-1',
  host_display_name: 'Ann Performer',
  items: [],
} as OpenMic;

const ROOM = { id: 'r1', access_mode: 'open', visibility: 'public' } as RoomDetail;

/** Renders the routes at `/` and pushes each address in turn, so going back has somewhere to go. */
async function openThrough(routes: Parameters<typeof renderRouter>[0], ...addresses: string[]) {
  // The initial page is the bottom of the history. Pushing "/my-archive" and then the clip editor
  // leaves "/my-archive" directly beneath the editor.
  renderRouter({ index: Stand('Home'), ...(routes as object) }, { initialUrl: '/' });
  for (const address of addresses) await act(async () => router.push(address as never));
  // One more turn lets the mocked loads that the last screen started settle before a row looks for
  // their content.
  await act(async () => {});
}

// The block keeps act from waiting for the press's own (held) promise.
const tap = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });
const press = (text: string, scope: { getByText: typeof screen.getByText } = screen) => tap(scope.getByText(text));
/**
 * Both recordings show the same button texts, and getByText throws on more than one match, so a
 * press on "Edit" or "Thumbnail" has to be narrowed to one card.
 */
const card = (testId: string) => within(screen.getByTestId(testId));

type Row = {
  /** Opens the screen, starts the action whose reply `held` holds back, and leaves or moves on. */
  run: () => Promise<void>;
  held: jest.Mock;
  /** Where the user is once the reply is in; before it, too, unless `before` says otherwise. */
  pathname: string;
  before?: string;
  /** The sub-view still shown once the reply is in. */
  stillShown: () => void;
  /**
   * Exact number of calls the held mock must have received; left out where a row doesn't check it.
   */
  calls?: number;
  /** What the held call answers with. */
  answer?: unknown;
};

/**
 * Built once when the module loads. Holding the mock functions here is fine because clearAllMocks
 * empties their records but keeps the same functions, and run does its work later, inside the
 * test.
 */
const ROWS: [string, Row][] = [
  [
    'the clip editor: "Save", then "Cancel" while saving',
    {
      held: m(createClip),
      run: async () => {
        await openThrough(
          { 'my-archive': Stand('My Archive'), 'create-clip/[roomId]': CreateClipScreen },
          '/my-archive',
          '/create-clip/r1?maxSeconds=180',
        );
        await press('Save');
        // Proves that the save is under way before "Cancel" is pressed; otherwise the row could
        // pass without any reply being outstanding.
        expect(screen.getByText('Saving…')).toBeTruthy();
        await press('Cancel');
      },
      pathname: '/my-archive',
      stillShown: () => expect(screen.getByText('My Archive screen')).toBeTruthy(),
    },
  ],
  [
    'the room\'s clip panel: "Save Clip", then leaving the room while creating',
    {
      held: m(createClip),
      run: async () => {
        // Created outside the Room component, so a new render of the route gets the same player at
        // the same position.
        const player = new FakePlayer('src');
        player.playTo(10);
        const Room = () => <CreateClipPanel theme={Colors.dark} room={ROOM} player={player as never} videoDuration={100} />;
        // The clip route exists so that a jump to the new clip after the reply would have
        // somewhere to land and would show up as a different path.
        await openThrough({ 'room/[id]': Room, 'clip/[id]': Stand('Clip'), account: Stand('Account') }, '/room/r1');
        await press('\u2702\uFE0F Create Clip');
        await press('Save Clip');
        expect(screen.getByText('Creating…')).toBeTruthy();
        await act(async () => router.push('/account'));
      },
      pathname: '/account',
      stillShown: () => expect(screen.getByText('Account screen')).toBeTruthy(),
    },
  ],
  [
    'an Open Mic: "Yes, delete", then "← Back"',
    {
      held: m(deleteOpenMic),
      run: async () => {
        await openThrough({ 'open-mics': Stand('Open Mics'), 'open-mics/[id]': OpenMicDetailScreen }, '/open-mics', '/open-mics/om-1');
        // Text is matched whole, so "Delete" doesn't also find "Yes, delete", the confirmation
        // that starts the held call.
        await press('Delete');
        await press('Yes, delete');
        await press('← Back');
      },
      pathname: '/open-mics',
      stillShown: () => expect(screen.getByText('Open Mics screen')).toBeTruthy(),
    },
  ],
  [
    'My Archive: a slow "Save" of one recording\'s edit, then "← Back" and "Edit" on another',
    {
      held: m(updateRoomMetadata),
      run: async () => {
        await openThrough({ 'my-archive': MyArchiveScreen }, '/my-archive');
        await press('Edit', card('recording-card-r1'));
        await press('Save');
        await press('← Back');
        await press('Edit', card('recording-card-r2'));
        // Differs from the stored title "Ann Rehearsal Take", so a form closed or filled again by
        // the first recording's reply would be noticed.
        await act(async () => fireEvent.changeText(screen.getByTestId('room-form-title'), 'Rehearsal, retitled'));
      },
      pathname: '/my-archive',
      // Both edits happen under one path, so the pathname alone can't tell them apart; the open
      // form and its typed title do.
      stillShown: () => {
        expect(screen.getByText('Edit Recording')).toBeTruthy();
        expect(screen.getByTestId('room-form-title').props.value).toBe('Rehearsal, retitled');
      },
    },
  ],
  [
    'My Archive: a slow thumbnail selection, then "← Back" and "Thumbnail" on another recording',
    {
      held: m(selectThumbnail),
      answer: 'https://tavrel.app/f1-chosen.jpg',
      run: async () => {
        await openThrough({ 'my-archive': MyArchiveScreen }, '/my-archive');
        await press('Thumbnail', card('recording-card-r1'));
        await tap(screen.getAllByTestId('thumbnail-tile')[0]);
        await press('← Back');
        await press('Thumbnail', card('recording-card-r2'));
      },
      pathname: '/my-archive',
      stillShown: () => {
        expect(screen.getByText('Choose Thumbnail')).toBeTruthy();
        // One tile is expected because beforeEach supplies a single candidate, f1, for either
        // recording.
        expect(screen.getAllByTestId('thumbnail-tile')).toHaveLength(1);
      },
    },
  ],
  [
    'the broadcast preview: "Cancel — discard this stream" pressed twice',
    {
      held: m(endRoom),
      run: async () => {
        await openThrough({ 'go-live': Stand('Go live'), 'broadcast/[id]': BroadcastScreen }, '/go-live', '/broadcast/r1?token=tok-1');
        await press('Cancel — discard this stream');
        // Pressed again while the first call is still held: the path stays at the broadcast until
        // the reply, and `calls` requires that endRoom ran once.
        await press('Cancel — discard this stream');
      },
      before: '/broadcast/r1',
      pathname: '/go-live',
      stillShown: () => expect(screen.getByText('Go live screen')).toBeTruthy(),
      calls: 1,
    },
  ],
  [
    'Playlists: "Yes, delete" on a second card while the first deletion runs',
    {
      held: m(deletePlaylist),
      run: async () => {
        await openThrough({ playlists: PlaylistsScreen, 'playlists/[id]': Stand('Playlist') }, '/playlists');
        await tap(screen.getByLabelText('Delete Harbour favourites'));
        await press('Yes, delete');
        await tap(screen.getByLabelText('Delete Practice set'));
        // getByRole throws on several matches, so this also shows that a single confirmation is
        // open by now, the one for the second card.
        const second = screen.getByRole('button', { name: 'Yes, delete' });
        expect(second.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
        // Pressing the disabled button must not start a second deletion, which `calls` checks once
        // the reply is in.
        await tap(second);
      },
      pathname: '/playlists',
      stillShown: () => {
        const second = screen.getByRole('button', { name: 'Yes, delete' });
        expect(second.props.accessibilityState).toEqual(expect.objectContaining({ disabled: false }));
        // The listMyPlaylists mock would still answer with both playlists, so the card has to go
        // because of the deletion's reply, not through a fresh load.
        expect(screen.queryByText('Harbour favourites')).toBeNull();
        expect(screen.getByText('Practice set')).toBeTruthy();
      },
      calls: 1,
    },
  ],
];

beforeEach(() => {
  // Sets call counts back to zero, which `calls` relies on, but leaves return values in place.
  // That is why the answers below are set anew and each row replaces the return value of its held
  // call.
  jest.clearAllMocks();
  scriptedPerformer.reset();
  m(useAuth).mockReturnValue({ state: 'signedIn', user: { id: 'u-ann' } });
  // Two recordings, so that a row can start an action on r1 and move on to r2.
  m(listMyArchiveRooms).mockResolvedValue([recording('r1', 'Ann at the Harbour'), recording('r2', 'Ann Rehearsal Take')]);
  m(listRoomClips).mockResolvedValue([]);
  m(generateThumbnailCandidates).mockResolvedValue([{ key: 'f1', url: 'https://tavrel.app/f1.jpg' }]);
  m(getOpenMic).mockResolvedValue(MIC);
  m(getMyProfile).mockResolvedValue({ end_stream_hold: false });
  m(listMyPlaylists).mockResolvedValue([
    {
      id: 'pl-1',
      title: 'Harbour favourites',
      description: null,
      visibility: 'public',
      item_count: 2,
      created_at: '2026-12-01T10:00:00.000Z',
      item_id: null,
    },
    {
      id: 'pl-2',
      title: 'Practice set',
      description: null,
      visibility: 'private',
      item_count: 0,
      created_at: '2026-12-01T10:00:00.000Z',
      item_id: null,
    },
  ]);
});

describe('a reply that comes after the user left or moved on', () => {
  it.each(ROWS)('%s: leaves the pathname and the sub-view shown alone', async (_case, row) => {
    const reply = deferred<unknown>();
    // Must come before run, which makes the call; a promise set later would leave that call with
    // its ordinary answer.
    row.held.mockReturnValue(reply.promise);
    await row.run();
    // Checked while the reply is still held, so a later change of path can be put down to the
    // reply.
    expect(screen).toHavePathname(row.before ?? row.pathname);

    // Tests for the key, not the value, so a row could also answer with null. Rows without one
    // resolve to an object with an id, as a created record would have.
    await act(async () => reply.resolve('answer' in row ? row.answer : { id: 'c9' }));
    // Gives steps chained after the reply a further turn, so that a late navigation happens before
    // the checks and not after them.
    await act(async () => {});

    expect(screen).toHavePathname(row.pathname);
    row.stillShown();
    if (row.calls !== undefined) expect(row.held).toHaveBeenCalledTimes(row.calls);
  });
});
