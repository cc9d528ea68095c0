/*
 * Renders the whole preferences screen in a test router with the service calls mocked, and checks
 * it through what a user sees or presses. Before each test the four lists get default answers; a
 * test then overrides what it needs and opens the screen. Where the state during a call matters, a
 * deferred promise holds the answer back until the test settles it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import FeedPreferencesScreen from '@/screens/feed-preferences';
import {
  clearCategoryPreference,
  listCategoryPreferences,
  listHiddenPerformers,
  listOpenMicBlocks,
  listSwipedRooms,
  setCategoryPreference,
  unblockOpenMicHost,
  unhidePerformer,
  unswipeRoom,
} from '@/services/api';
import { deferred } from '@/test-support/deferred';

// The media helpers stay real, so the avatar address checked below is built by the actual code;
// the calls to the service are replaced.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api/media'),
  listHiddenPerformers: jest.fn(),
  listSwipedRooms: jest.fn(),
  listCategoryPreferences: jest.fn(),
  listOpenMicBlocks: jest.fn(),
  unhidePerformer: jest.fn(),
  unswipeRoom: jest.fn(),
  unblockOpenMicCollection: jest.fn(),
  unblockOpenMicHost: jest.fn(),
  setCategoryPreference: jest.fn(),
  clearCategoryPreference: jest.fn(),
}));

const MIN = 60_000;
/**
 * A cast for the type checker only: it returns the same function, so the mock methods can be used
 * on the imported calls.
 */
const m = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

const HIDDEN = [
  { performer_id: 'gus', display_name: 'Gus Noise', username: 'gus', has_avatar: true },
  { performer_id: 'nan', display_name: 'Nan Nobody', username: null, has_avatar: false },
];
const SWIPED = [
  {
    room_id: 'r-laugh',
    title: 'Laugh Track Live',
    thumbnail_url: '/media/thumb.jpg',
    performer_display_name: 'Rita Laughs',
    swiped_at: '',
  },
];

/**
 * Each list can be replaced on its own while the rest keep their defaults. A test that calls this
 * again must do so before open(), because the screen loads the lists as it mounts.
 */
function arrangeLists({
  hidden = HIDDEN,
  swiped = SWIPED,
  liked = ['folk'],
  disliked = ['metal'],
  collections = [{ open_mic_id: 'om-rita', open_mic_title: "Rita's Mic" }],
  hosts = [{ host_id: 'rita', host_display_name: 'Rita Laughs' }],
} = {}) {
  m(listHiddenPerformers).mockResolvedValue(hidden);
  // A swiped_at given by the fixture wins; an empty one becomes 90 × 60,000 = 5,400,000 ms before
  // now. Computing it here keeps the text at "1 hour ago" whenever the test runs.
  m(listSwipedRooms).mockResolvedValue(
    swiped.map((room) => ({ ...room, swiped_at: room.swiped_at || new Date(Date.now() - 90 * MIN).toISOString() })),
  );
  m(listCategoryPreferences).mockResolvedValue({ liked, disliked });
  m(listOpenMicBlocks).mockResolvedValue({ collection_blocks: collections, host_blocks: hosts });
}

async function open() {
  renderRouter({ 'feed-preferences': FeedPreferencesScreen, index: () => null }, { initialUrl: '/feed-preferences' });
  // The empty act lets the already resolved list promises settle, so the sections are filled when
  // open() returns.
  await act(async () => {});
}

/**
 * Reads the state a chip announces rather than its colours.
 */
const chipState = (tag: string) => screen.getByTestId(`category-${tag}`).props.accessibilityValue.text;
/**
 * In the order hidden performers, swiped rooms, Open Mic blocks; tests pick entries by index, so
 * the order matters.
 */
const EMPTY_TEXTS = [
  "You haven't hidden anyone. Hide a performer from their profile page and they'll show up here — reversible anytime.",
  'Nothing dismissed right now.',
  'No blocks — manage these from any Open Mic page.',
];

beforeEach(() => {
  // This clears recorded calls but not the answers set by an earlier test, so the defaults are set
  // again right after it.
  jest.clearAllMocks();
  arrangeLists();
  for (const call of [unhidePerformer, unswipeRoom, unblockOpenMicHost, setCategoryPreference, clearCategoryPreference])
    m(call).mockResolvedValue(undefined);
});

describe('loading', () => {
  it('shows a spinner, then every section filled from the four lists', async () => {
    const hidden = deferred<unknown>();
    m(listHiddenPerformers).mockReturnValue(hidden.promise);
    renderRouter({ 'feed-preferences': FeedPreferencesScreen }, { initialUrl: '/feed-preferences' });
    expect(screen.getByTestId('feed-preferences-loading')).toBeTruthy();
    // The other three lists are requested while the first is still pending, which shows that the
    // loads run side by side and not one after another.
    expect([listSwipedRooms, listCategoryPreferences, listOpenMicBlocks].map((call) => m(call).mock.calls.length)).toEqual([1, 1, 1]);
    await act(async () => hidden.resolve(HIDDEN));

    expect(screen.getByText('@gus')).toBeTruthy();
    expect(screen.getByText('Rita Laughs · 1 hour ago')).toBeTruthy();
    expect(screen.getByText('Collection blocked')).toBeTruthy();
    expect(screen.getByText('Host blocked entirely')).toBeTruthy();
    expect([chipState('folk'), chipState('metal'), chipState('jazz')]).toEqual(['like', 'dislike', 'neutral']);
    for (const text of EMPTY_TEXTS) expect(screen.queryByText(text)).toBeNull();
  });

  it('draws a picture from the avatar address for a performer with one, initials and no user name line otherwise', async () => {
    await open();
    expect(screen.getByTestId('row-avatar-image').props.source.uri).toMatch(/\/api\/users\/gus\/avatar\?t=\d+$/);
    expect(screen.getByText('NN')).toBeTruthy();
    expect(screen.queryByText('@')).toBeNull();
    expect(screen.getAllByText(/^@/)).toHaveLength(1);
  });

  it('keeps the avatar address of a row across redraws', async () => {
    await open();
    const before = screen.getByTestId('row-avatar-image').props.source.uri;
    // The press changes the screen's state and so redraws it; an address rebuilt on each draw
    // could carry a new time stamp.
    await act(async () => fireEvent.press(screen.getByTestId('category-jazz')));
    expect(screen.getByTestId('row-avatar-image').props.source.uri).toBe(before);
  });

  // Three lists succeed here, yet their sections stay empty too: the result is stored all together
  // or not at all.
  it('stores nothing when any one list fails, and shows no message', async () => {
    m(listCategoryPreferences).mockRejectedValue(new Error('down'));
    await open();
    for (const text of EMPTY_TEXTS) expect(screen.getByText(text)).toBeTruthy();
    expect([chipState('folk'), chipState('metal')]).toEqual(['neutral', 'neutral']);
    expect(screen.queryByText('down')).toBeNull();
  });

  it('shows the host blocks without the empty text when only those exist', async () => {
    arrangeLists({ collections: [] });
    await open();
    // A string matches the whole text, so the swiped row's "Rita Laughs · 1 hour ago" is not
    // counted and only the host row fits.
    expect(screen.getByText('Rita Laughs')).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXTS[2])).toBeNull();
  });
});

describe('row actions', () => {
  it('marks the row busy while its call runs, then removes it and shows the empty text of its section', async () => {
    arrangeLists({ hidden: [HIDDEN[0]] });
    const answer = deferred<void>();
    m(unhidePerformer).mockReturnValue(answer.promise);
    await open();
    fireEvent.press(screen.getByLabelText('Unhide Gus Noise'));
    expect(unhidePerformer).toHaveBeenCalledWith('gus');
    // The label does not change with busy, so the same lookup finds the button while its text
    // reads "…".
    const button = screen.getByLabelText('Unhide Gus Noise');
    expect(button.props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('…')).toBeTruthy();
    // Other rows stay enabled.
    expect(screen.getByLabelText('Undo Laugh Track Live').props.accessibilityState.disabled).toBe(false);
    await act(async () => answer.resolve());
    expect(screen.queryByText('Gus Noise')).toBeNull();
    expect(screen.getByText(EMPTY_TEXTS[0])).toBeTruthy();
  });

  it('keeps the row and clears the mark when the call fails', async () => {
    m(unswipeRoom).mockRejectedValue(new Error('down'));
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText('Undo Laugh Track Live')));
    expect(unswipeRoom).toHaveBeenCalledWith('r-laugh');
    expect(screen.getByText('Laugh Track Live')).toBeTruthy();
    // The word is back in place of "…", so the busy mark was cleared after the failure.
    expect(screen.getByText('Undo')).toBeTruthy();
  });

  it('shows the Open Mic empty text only once both block lists are empty', async () => {
    // Only the host block is left, so removing it empties both lists.
    arrangeLists({ collections: [] });
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText('Unblock Rita Laughs')));
    expect(unblockOpenMicHost).toHaveBeenCalledWith('rita');
    expect(screen.getByText(EMPTY_TEXTS[2])).toBeTruthy();
  });
});

describe('categories', () => {
  it('leads a tag through like, dislike and back to neutral, each step only once the service accepted it', async () => {
    await open();
    const steps: [string, string][] = [];
    for (let tap = 0; tap < 3; tap += 1) {
      const answer = deferred<void>();
      // The first two taps store like and then dislike; the third removes the preference through
      // the other call.
      const call = tap < 2 ? m(setCategoryPreference) : m(clearCategoryPreference);
      call.mockReturnValueOnce(answer.promise);
      const before = chipState('jazz');
      fireEvent.press(screen.getByTestId('category-jazz'));
      // Still the old state while the answer is pending: the chip does not change ahead of the
      // service.
      expect(chipState('jazz')).toBe(before);
      expect(screen.getByTestId('category-jazz').props.accessibilityState.disabled).toBe(true);
      await act(async () => answer.resolve());
      steps.push([before, chipState('jazz')]);
    }
    expect(steps).toEqual([
      ['neutral', 'like'],
      ['like', 'dislike'],
      ['dislike', 'neutral'],
    ]);
    expect(m(setCategoryPreference).mock.calls).toEqual([
      ['jazz', 'like'],
      ['jazz', 'dislike'],
    ]);
    expect(clearCategoryPreference).toHaveBeenCalledWith('jazz');
  });

  it('ignores a tap on another chip while a change runs, and changes nothing when the change fails', async () => {
    const answer = deferred<void>();
    m(setCategoryPreference).mockReturnValueOnce(answer.promise);
    await open();
    fireEvent.press(screen.getByTestId('category-jazz'));
    // The rock chip is not disabled, so the press reaches the screen, and it is the screen that
    // drops it.
    fireEvent.press(screen.getByTestId('category-rock'));
    expect(setCategoryPreference).toHaveBeenCalledTimes(1);
    await act(async () => answer.reject(new Error('down')));
    expect(chipState('jazz')).toBe('neutral');
    expect(screen.getByTestId('category-jazz').props.accessibilityState.disabled).toBe(false);
  });

  it('opens and closes the full list of categories', async () => {
    await open();
    // Three rows of 48 and two gaps of 8 give 3 × 48 + 2 × 8 = 160.
    expect(screen.getByTestId('category-chips')).toHaveStyle({ maxHeight: 160 });
    fireEvent.press(screen.getByText('Show all categories'));
    expect(screen.getByTestId('category-chips')).not.toHaveStyle({ maxHeight: 160 });
    fireEvent.press(screen.getByText('Show fewer categories'));
    expect(screen.getByText('Show all categories')).toBeTruthy();
  });
});
