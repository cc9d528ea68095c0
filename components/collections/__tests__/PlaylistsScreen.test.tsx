/*
 * Covers the playlists screen in three groups: loading the list, creating and deleting. The
 * service calls are mocks, and where the state between request and answer matters the test holds
 * the reply back with `deferred`, checks the busy screen, then resolves it inside `act`. Unlike
 * the Open Mics screen, a refused creation is expected to show no message here. Answers have to be
 * arranged before the screen is rendered, since the list is fetched on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import PlaylistsScreen from '@/screens/playlists';
import { createPlaylist, deletePlaylist, listMyPlaylists, type PlaylistSummary } from '@/services/api';
import { deferred } from '@/test-support/deferred';

// The factory replaces the whole module, so the screen sees these three mocks and the real media
// helpers and nothing else from it.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api/media'),
  listMyPlaylists: jest.fn(),
  createPlaylist: jest.fn(),
  deletePlaylist: jest.fn(),
}));

const m = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

const summary = (id: string, title: string, item_count: number, visibility: PlaylistSummary['visibility']): PlaylistSummary => ({
  id,
  title,
  description: null,
  visibility,
  item_count,
  created_at: '2026-12-01T10:00:00.000Z',
  item_id: null,
});

/**
 * Shared by the tests that expect this line and the one that expects its absence, so a change of
 * wording cannot make the negative check pass by accident.
 */
const EMPTY_LINE = 'No playlists yet — create one above, or use "+ Playlist" on any archived video.';

/**
 * Waits until the load has settled, so the spinner is already gone when this returns. A test that
 * wants to see the spinner has to render the screen itself.
 */
async function open() {
  renderRouter({ playlists: PlaylistsScreen, 'playlists/[id]': () => null, index: () => null }, { initialUrl: '/playlists' });
  await act(async () => {});
}

/**
 * A function, because the button is looked up afresh each time; while a creation runs its name is
 * "…" and this lookup would throw.
 */
const createButton = () => screen.getByRole('button', { name: 'Create' });

// Runs before the `beforeEach` of the nested groups, which may then put their own list in place of
// the empty one.
beforeEach(() => {
  jest.clearAllMocks();
  m(listMyPlaylists).mockResolvedValue([]);
  m(createPlaylist).mockResolvedValue({ id: 'pl-new' });
  m(deletePlaylist).mockResolvedValue(undefined);
});

describe('the list', () => {
  it('shows a spinner, then each playlist in the service order with its count and audience', async () => {
    // The held reply keeps the screen in its loading state long enough to see the spinner.
    const reply = deferred<PlaylistSummary[]>();
    m(listMyPlaylists).mockReturnValue(reply.promise);
    renderRouter({ playlists: PlaylistsScreen }, { initialUrl: '/playlists' });
    expect(screen.getByTestId('playlists-loading')).toBeTruthy();
    await act(async () =>
      reply.resolve([summary('a', 'Empty', 0, 'private'), summary('b', 'One', 1, 'public'), summary('c', 'Two', 2, 'unlisted')]),
    );

    // One call with no arguments: the loader must not pass anything on to the service function.
    expect(m(listMyPlaylists).mock.calls).toEqual([[]]);
    // Counts 0, 1 and 2 cover both plural forms and the singular: "0 items", "1 item", "2 items".
    expect(screen.getAllByText(/ · /).map((line) => line.props.children)).toEqual([
      '0 items · Private',
      '1 item · Public',
      '2 items · Unlisted',
    ]);
    expect(screen.queryByText(EMPTY_LINE)).toBeNull();
  });

  it.each([
    ['an empty list', () => m(listMyPlaylists).mockResolvedValue([])],
    ['a failed load', () => m(listMyPlaylists).mockRejectedValue(new Error('Server down'))],
  ])('%s reads as the empty line, with no message', async (_, arrange) => {
    arrange();
    // A failed load is meant to look the same as an empty list, so both cases share these checks,
    // including that the spinner goes away.
    await open();
    expect(screen.getByText(EMPTY_LINE)).toBeTruthy();
    expect(screen.queryByText('Server down')).toBeNull();
    expect(screen.queryByTestId('playlists-loading')).toBeNull();
  });

  it('opens a playlist from its card', async () => {
    m(listMyPlaylists).mockResolvedValue([summary('pl-1', 'Road trip', 2, 'private')]);
    await open();
    fireEvent.press(screen.getByText('Road trip'));
    expect(screen).toHavePathname('/playlists/pl-1');
  });
});

describe('creating', () => {
  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('an %s name leaves "Create" disabled and sends nothing', async (_, name) => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('New playlist name…'), name);
    expect(createButton()).toBeDisabled();
    // The keyboard can submit without touching the disabled button, so the blank name has to be
    // refused on this path as well.
    fireEvent(screen.getByPlaceholderText('New playlist name…'), 'submitEditing');
    expect(createPlaylist).not.toHaveBeenCalled();
  });

  it.each([
    ['the button', () => fireEvent.press(createButton())],
    ['the keyboard', () => fireEvent(screen.getByPlaceholderText('New playlist name…'), 'submitEditing')],
  ])('a padded name is sent trimmed from %s and put at the top, private and empty', async (_, submit) => {
    m(listMyPlaylists).mockResolvedValue([summary('pl-old', 'Old one', 3, 'public')]);
    // Holding the reply makes the busy state visible between the submit and the answer.
    const made = deferred<{ id: string }>();
    m(createPlaylist).mockReturnValue(made.promise);
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('New playlist name…'), '  Road trip  ');
    submit();
    expect(screen.getByRole('button', { name: '…' })).toBeDisabled();
    // A press during the running request must not send a second one; the single entry in the call
    // list below proves it.
    fireEvent.press(screen.getByRole('button', { name: '…' }));
    await act(async () => made.resolve({ id: 'pl-new' }));

    expect(m(createPlaylist).mock.calls).toEqual([['Road trip']]);
    // The new entry is built on the device from the returned id and the trimmed title, so it shows
    // up without a second load.
    expect(screen.getAllByText(/ · /).map((line) => line.props.children)).toEqual(['0 items · Private', '3 items · Public']);
    expect(screen.getByText('Road trip')).toBeTruthy();
    expect(screen.getByPlaceholderText('New playlist name…').props.value).toBe('');
  });

  it('keeps the name and shows nothing when the service refuses', async () => {
    m(createPlaylist).mockRejectedValue(new Error('Nope'));
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('New playlist name…'), 'Road trip');
    await act(async () => fireEvent.press(createButton()));
    // The name is kept for another try, and the enabled button below shows that the busy state
    // ended despite the failure.
    expect(screen.getByPlaceholderText('New playlist name…').props.value).toBe('Road trip');
    expect(screen.queryByText('Nope')).toBeNull();
    expect(createButton()).toBeEnabled();
  });

  it('takes at most 100 characters, counting an emoji once', async () => {
    await open();
    // One "🎵" takes two UTF-16 units, so the input has a `length` of 240. Cutting by units would
    // leave 50 emoji, cutting by characters leaves 100. `Array.from` counts by code point for the
    // same reason.
    fireEvent.changeText(screen.getByPlaceholderText('New playlist name…'), '🎵'.repeat(120));
    expect(Array.from(screen.getByPlaceholderText('New playlist name…').props.value as string)).toHaveLength(100);
  });
});

describe('deleting', () => {
  // Two playlists are needed to show that opening one confirmation closes the other.
  beforeEach(() => m(listMyPlaylists).mockResolvedValue([summary('a', 'First', 1, 'private'), summary('b', 'Second', 2, 'public')]));

  it('asks inside one card at a time, then removes the playlist', async () => {
    const done = deferred<void>();
    m(deletePlaylist).mockReturnValue(done.promise);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Delete First' }));
    expect(screen.getByRole('button', { name: 'Delete First' })).toBeDisabled();
    // Moves the confirmation from the first card to the second, which is why one question remains
    // and "Delete First" is enabled again.
    fireEvent.press(screen.getByRole('button', { name: 'Delete Second' }));
    expect(screen.getAllByText('Permanently delete this playlist?')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Delete First' })).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Yes, delete' }));
    expect(screen.getByRole('button', { name: '…' })).toBeDisabled();
    await act(async () => done.resolve());
    // The id of the card whose question was open last is sent, not that of the first card pressed.
    expect(m(deletePlaylist).mock.calls).toEqual([['b']]);
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.queryByText('Permanently delete this playlist?')).toBeNull();
    expect(screen.getByText('First')).toBeTruthy();
  });

  it('keeps the confirmation open when the service refuses, and "Cancel" closes it', async () => {
    m(deletePlaylist).mockRejectedValue(new Error('Nope'));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Delete First' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes, delete' })));
    // The question stays open after a refusal, so the user can try again or cancel.
    expect(screen.getByText('Permanently delete this playlist?')).toBeTruthy();
    expect(screen.getByText('First')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Permanently delete this playlist?')).toBeNull();
  });
});
