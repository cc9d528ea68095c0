/*
 * Tests the add-to-playlist sheet against a mocked API: toggling rows, making a new playlist with
 * the room in it, and what a fresh showing resets. `show` sets the list reply, renders the sheet
 * for room `r1` and lets the load settle; the tests then act through `press` and read the rows by
 * test id. Where timing matters, a `deferred` promise keeps a reply open so that a second press
 * lands while the first is still at work.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { addPlaylistItem, createPlaylist, listMyPlaylists, type PlaylistSummary, removePlaylistItem } from '@/services/api';
import { APIError } from '@/services/api/transport';
import { deferred } from '@/test-support/deferred';

import AddToPlaylistModal from '../AddToPlaylistModal';

// The factory replaces the whole module, so the sheet finds just these four functions there at run
// time. `APIError` is imported from the transport module, which isn't mocked here.
jest.mock('@/services/api', () => ({
  listMyPlaylists: jest.fn(),
  addPlaylistItem: jest.fn(),
  removePlaylistItem: jest.fn(),
  createPlaylist: jest.fn(),
}));

const list = listMyPlaylists as jest.Mock;
const add = addPlaylistItem as jest.Mock;
const remove = removePlaylistItem as jest.Mock;
const create = createPlaylist as jest.Mock;

/**
 * `item_id` marks whether a playlist holds the room: a string is the id of the entry, needed to
 * remove it, and null means the room isn't in that playlist.
 */
const row = (id: string, title: string, item_count: number, item_id: string | null = null): PlaylistSummary => ({
  id,
  title,
  visibility: 'private',
  item_count,
  created_at: '2026-06-01T00:00:00.000Z',
  item_id,
});
/**
 * `p1` and `p3` hold the room, `p2` doesn't. `p3` holds it with a count of 0, an uneven pair that
 * lets the removal test reach the lower bound.
 */
const THREE = [row('p1', 'Weekend listening', 4, 'i1'), row('p2', 'Road songs', 2), row('p3', 'Jazz', 0, 'i3')];

/**
 * An `Error` in place of rows makes the load fail. The reply has to be set before `render`,
 * because showing the sheet starts the load.
 */
async function show(rows: PlaylistSummary[] | Error = THREE) {
  if (rows instanceof Error) list.mockRejectedValue(rows);
  else list.mockResolvedValue(rows);
  const onClose = jest.fn();
  const view = render(<AddToPlaylistModal visible roomId="r1" onClose={onClose} />);
  // An empty async `act` gives the list promise and the state updates behind it time to finish
  // before the caller reads the rows.
  await act(async () => {});
  return { ...view, onClose };
}

const rowText = (id: string) => screen.getByTestId(`playlist-row-${id}`);
const press = (target: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(target));

// Clearing forgets the calls but keeps the replies set by `mockResolvedValue` and its kin, so a
// test has to set the replies it relies on itself.
beforeEach(() => jest.clearAllMocks());

describe('rows', () => {
  it('marks the playlists that hold the room and shows the count of the others', async () => {
    await show();
    expect(list).toHaveBeenCalledWith('r1');
    // The title and the mark are separate texts that the matcher joins without a space.
    expect(rowText('p1')).toHaveTextContent('Weekend listeningAdded ✓');
    expect(rowText('p2')).toHaveTextContent('Road songs2');
    expect(rowText('p3')).toHaveTextContent('JazzAdded ✓');
  });

  it('adds and removes by row, with the outcome, never counting below 0', async () => {
    add.mockResolvedValue({ id: 'i9' });
    remove.mockResolvedValue(undefined);
    await show();
    await press(rowText('p2'));
    expect(add).toHaveBeenCalledWith('p2', 'r1');
    expect(rowText('p2')).toHaveTextContent('Road songsAdded ✓');
    expect(screen.getByText('Added to Road songs.')).toBeTruthy();
    await press(rowText('p3'));
    expect(remove).toHaveBeenCalledWith('p3', 'i3');
    // Taking 1 from the count of 0 would give -1; the row has to stop at 0.
    expect(rowText('p3')).toHaveTextContent('Jazz0');
    expect(screen.getByText('Removed from Jazz.')).toBeTruthy();
    await press(rowText('p2'));
    // `i9` came from the reply to the earlier add, so the row must have kept it: the list isn't
    // loaded again in between. The count then returns to its starting 2.
    expect(remove).toHaveBeenLastCalledWith('p2', 'i9');
    expect(rowText('p2')).toHaveTextContent('Road songs2');
  });

  it('ignores a second press on a busy row, while other rows work side by side', async () => {
    const first = deferred<{ id: string }>();
    // The first add, for `p1`, hangs on `first` until the test resolves it; the next one, for
    // `p2`, is answered at once with `i8`.
    add.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ id: 'i8' });
    await show([row('p1', 'One', 1), row('p2', 'Two', 1)]);
    // Both presses share one `act`, so no finished render lies between them. A row that relied on
    // being drawn as disabled would let the second press through.
    await act(async () => {
      fireEvent.press(rowText('p1'));
      fireEvent.press(rowText('p1'));
    });
    await press(rowText('p2'));
    expect(add.mock.calls).toEqual([
      ['p1', 'r1'],
      ['p2', 'r1'],
    ]);
    // `p2` is done while `p1` still waits, which shows that the busy mark belongs to a row and not
    // to the sheet.
    expect(rowText('p2')).toHaveTextContent('TwoAdded ✓');
    await act(async () => first.resolve({ id: 'i7' }));
    expect(rowText('p1')).toHaveTextContent('OneAdded ✓');
  });

  it.each([
    [new APIError(409, 'Already in this playlist.'), 'Already in this playlist.'],
    [new Error(''), 'Could not update playlist.'],
  ])('a failed toggle shows %p and leaves the row as it was', async (failure, text) => {
    add.mockRejectedValue(failure);
    await show();
    await press(rowText('p2'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(rowText('p2')).toHaveTextContent('Road songs2');
  });
});

describe('create and add', () => {
  it('puts the new playlist first, holding the room, and empties the field', async () => {
    // Two calls follow one another here: the creation replies with `p9`, and the room is then
    // added under that id.
    create.mockResolvedValue({ id: 'p9' });
    add.mockResolvedValue({ id: 'i9' });
    await show();
    fireEvent.changeText(screen.getByPlaceholderText('New playlist name'), '  Road trip ');
    await press(screen.getByText('Create'));
    expect(create).toHaveBeenCalledWith('Road trip');
    expect(add).toHaveBeenCalledWith('p9', 'r1');
    expect(screen.getByText('Created "Road trip" and added.')).toBeTruthy();
    expect(screen.getAllByTestId(/^playlist-row-/)[0]).toHaveTextContent('Road tripAdded ✓');
    expect(screen.getByPlaceholderText('New playlist name').props.value).toBe('');
  });

  it('with a name of blanks only, "Create" is disabled and submitting does nothing', async () => {
    await show();
    fireEvent.changeText(screen.getByPlaceholderText('New playlist name'), '   ');
    expect(screen.getByRole('button', { name: 'Create' }).props.accessibilityState.disabled).toBe(true);
    // The keyboard's submit doesn't pass through the button, so the disabled button alone wouldn't
    // stop it; the handler has to check the name as well.
    await act(async () => fireEvent(screen.getByPlaceholderText('New playlist name'), 'submitEditing'));
    expect(create).not.toHaveBeenCalled();
  });

  it('makes one playlist for a double press', async () => {
    const made = deferred<{ id: string }>();
    create.mockReturnValue(made.promise);
    add.mockResolvedValue({ id: 'i9' });
    await show();
    fireEvent.changeText(screen.getByPlaceholderText('New playlist name'), 'Once');
    await act(async () => {
      fireEvent.press(screen.getByText('Create'));
      fireEvent.press(screen.getByText('Create'));
    });
    // The reply is released inside `act` so that the run ends, with its updates applied, before
    // the calls are counted.
    await act(async () => made.resolve({ id: 'p9' }));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('after a failed list still creates, from the empty state', async () => {
    create.mockResolvedValue({ id: 'p9' });
    add.mockResolvedValue({ id: 'i9' });
    // A failed load leaves the same empty state as a list without playlists, and creating must not
    // depend on the load having worked.
    await show(new Error('offline'));
    expect(screen.getByText('No playlists yet — create one below.')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('New playlist name'), 'Road trip');
    await press(screen.getByText('Create'));
    expect(rowText('p9')).toHaveTextContent('Road tripAdded ✓');
  });

  // The second case uses a comma expression to set two replies: the creation succeeds and the
  // adding then fails.
  it.each([
    ['the creation', () => create.mockRejectedValue(new APIError(400, 'Too long.')), 'Too long.'],
    ['the adding', () => (create.mockResolvedValue({ id: 'p9' }), add.mockRejectedValue(new Error(''))), 'Could not create playlist.'],
  ])('a failure of %s shows its message and keeps the name', async (_case, arrange, text) => {
    arrange();
    await show();
    fireEvent.changeText(screen.getByPlaceholderText('New playlist name'), 'Road trip');
    await press(screen.getByText('Create'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByDisplayValue('Road trip')).toBeTruthy();
    // In the second case `p9` has been created by now, yet a row appears only when the adding has
    // worked too.
    expect(screen.queryByTestId('playlist-row-p9')).toBeNull();
  });
});

describe('showing', () => {
  it('reloads and clears the message on each showing, keeps the name, and closes from "Done"', async () => {
    add.mockResolvedValue({ id: 'i9' });
    const { rerender, onClose } = await show();
    await press(rowText('p2'));
    fireEvent.changeText(screen.getByPlaceholderText('New playlist name'), 'Draft');
    // Going through `visible={false}` keeps the component mounted. That is why the draft name can
    // survive while the list and the message are renewed.
    rerender(<AddToPlaylistModal visible={false} roomId="r1" onClose={onClose} />);
    rerender(<AddToPlaylistModal visible roomId="r1" onClose={onClose} />);
    // Read before the next flush, while the second load is still open; after it the marker would
    // be gone.
    expect(screen.getByTestId('playlist-sheet-loading')).toBeTruthy();
    await act(async () => {});
    // One load for each showing, and none for the hidden render between them.
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Added to Road songs.')).toBeNull();
    expect(screen.getByDisplayValue('Draft')).toBeTruthy();
    await press(screen.getByText('Done'));
    expect(onClose).toHaveBeenCalled();
  });
});
