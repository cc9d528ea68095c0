/*
 * Renders the real playlist screen in a test router, with the service calls mocked and a fake
 * video player, and checks what a user sees and what is sent. Before each test the service is set
 * to answer with an owner's playlist of a, b and c; a test that needs something else changes the
 * reply before the load it concerns. Deferred replies hold a request open so that the state in
 * between can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import DraggableFlatList from 'react-native-draggable-flatlist';

import PlaylistDetailScreen from '@/screens/playlists/[id]';
import {
  addPlaylistItem,
  archiveStreamUrl,
  getPlaylist,
  type Playlist,
  type PlaylistItem,
  removePlaylistItem,
  reorderPlaylistItems,
} from '@/services/api';
import { SITE_ORIGIN_URL } from '@/services/brand';
import { deferred } from '@/test-support/deferred';
import { latestPlayer, players } from '@/test-support/fakePlayer';

// Jest lifts these calls above the imports, so the factories fetch what they need with
// requireActual instead of using imported names.
jest.mock('expo-video', () => jest.requireActual('@/test-support/fakePlayer').fakeExpoVideo);
// The media helpers and the room id parser stay real, so stream addresses and pasted links go
// through the actual code. The calls that would reach the service are bare mocks.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api/media'),
  parseRoomIdFromInput: jest.requireActual('@/services/api/playlists').parseRoomIdFromInput,
  getPlaylist: jest.fn(),
  addPlaylistItem: jest.fn(),
  removePlaylistItem: jest.fn(),
  reorderPlaylistItems: jest.fn(),
}));

/**
 * Changes the type alone: the same function comes back, with the mock methods visible to
 * TypeScript.
 */
const m = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

/**
 * Written in full because pasted text goes through the real parser. Short ids such as "room-a" are
 * used where nothing is parsed.
 */
const ROOM_ID = '0b4c1d2e-3f40-4a5b-8c6d-7e8f90a1b2c3';
/**
 * item('a') has item_id "a", room id "room-a" and title "Show a", so a test can tell the item from
 * its room. Passing false gives the null room of an unavailable recording.
 */
const item = (id: string, withRoom = true): PlaylistItem => ({
  item_id: id,
  room: withRoom ? { id: `room-${id}`, title: `Show ${id}`, thumbnail_url: null, performer_display_name: `Performer ${id}` } : null,
  start_seconds: null,
  end_seconds: null,
});
/**
 * The owner's view is the default; pass false for a viewer.
 */
const playlist = (items: PlaylistItem[], is_owner = true): Playlist => ({
  id: 'pl-1',
  title: 'Road trip',
  description: 'For the long drive.',
  is_owner,
  items,
});

async function open() {
  renderRouter({ 'playlists/[id]': PlaylistDetailScreen, 'room/[id]': () => null, index: () => null }, { initialUrl: '/playlists/pl-1' });
  // Lets the mocked load settle, so a test starts with its playlist or its error already on
  // screen.
  await act(async () => {});
}

/**
 * Reads the order from the rows' test ids. getAllByTestId throws when nothing matches, so a test
 * that expects no rows has to use queryAllByTestId instead.
 */
const rowIds = () => screen.getAllByTestId(/^playlist-item-/).map((row) => row.props.testID.replace('playlist-item-', ''));
const text = (value: string) => screen.queryByText(value);
/**
 * Calls the list's onDragEnd directly, with no gesture. The order is carried by data; from and to
 * are fixed at the two ends and need not describe the move: for [c, a, b] they say 0 and 2,
 * although c went from 2 to 0.
 */
const dragTo = (order: PlaylistItem[]) =>
  act(async () => screen.UNSAFE_getByType(DraggableFlatList).props.onDragEnd({ data: order, from: 0, to: order.length - 1 }));
const openAddBox = () => fireEvent.press(screen.getByRole('button', { name: '+ Add' }));
const paste = (value: string) => fireEvent.changeText(screen.getByPlaceholderText(`${SITE_ORIGIN_URL}/room/...`), value);
const pressAdd = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add' })));

beforeEach(() => {
  // This clears recorded calls but keeps the replies a test has set, which is why the default
  // replies are set again below.
  jest.clearAllMocks();
  // Emptied in place, because the fake player module adds to this same array.
  players.length = 0;
  m(getPlaylist).mockResolvedValue(playlist([item('a'), item('b'), item('c')]));
  for (const call of [addPlaylistItem, removePlaylistItem, reorderPlaylistItems]) m(call).mockResolvedValue(undefined);
});

describe('loading', () => {
  it('shows a spinner, then the playlist with its rows in order', async () => {
    // Kept pending so that the spinner can be seen before the reply is given.
    const reply = deferred<Playlist>();
    m(getPlaylist).mockReturnValue(reply.promise);
    renderRouter({ 'playlists/[id]': PlaylistDetailScreen }, { initialUrl: '/playlists/pl-1' });
    expect(screen.getByTestId('playlist-loading')).toBeTruthy();
    await act(async () => reply.resolve(playlist([item('a'), item('b')])));
    // One load, with the id taken from the route.
    expect(m(getPlaylist).mock.calls).toEqual([['pl-1']]);
    expect([text('Road trip'), text('For the long drive.'), text('Performer b'), text('← Back')].every(Boolean)).toBe(true);
    expect(rowIds()).toEqual(['a', 'b']);
  });

  // The second case has an error with an empty message, which brings up the fixed text.
  it.each([
    ['its message', new Error('Playlist not found.'), 'Playlist not found.'],
    ['the fixed text without one', new Error(''), "Couldn't load this playlist."],
  ])('a failed load shows %s alone below "← Back"', async (_, failure, shown) => {
    m(getPlaylist).mockRejectedValue(failure);
    await open();
    expect(text(shown)).toBeTruthy();
    expect(text('← Back')).toBeTruthy();
    expect(screen.queryByTestId('playlist-loading')).toBeNull();
  });

  it('shows "No items yet." for an empty playlist', async () => {
    m(getPlaylist).mockResolvedValue(playlist([]));
    await open();
    expect(text('No items yet.')).toBeTruthy();
    expect(text('▶ Play All')).toBeNull();
  });
});

describe('controls by case', () => {
  // One item gives its owner a Remove button but no handle, as there is nothing to reorder. Three
  // items give three of both and the hint, and a viewer gets none of them.
  it.each([
    ['an owner with one item', playlist([item('a')]), { add: true, remove: 1, handles: 0, hint: false }],
    ['an owner with several', playlist([item('a'), item('b'), item('c')]), { add: true, remove: 3, handles: 3, hint: true }],
    ['a viewer who is not the owner', playlist([item('a'), item('b')], false), { add: false, remove: 0, handles: 0, hint: false }],
  ])('%s', async (_, shown, expected) => {
    m(getPlaylist).mockResolvedValue(shown);
    await open();
    expect({
      add: text('+ Add') !== null,
      remove: screen.queryAllByText('Remove').length,
      handles: screen.queryAllByText('≡').length,
      hint: text('Hold ≡ to reorder.') !== null,
    }).toEqual(expected);
    // The pattern needs "Play Show" at the start, so "▶ Play All" is not counted. The check also
    // runs for the viewer, who can play and open rows like the owner.
    expect(screen.getAllByRole('button', { name: /^Play Show/ })).toHaveLength(shown.items.length);
    fireEvent.press(screen.getByText('Show a'));
    expect(screen).toHavePathname('/room/room-a');
  });

  it('with every item unavailable: no "▶ Play All", and each row reads "Video unavailable" with nothing to tap', async () => {
    m(getPlaylist).mockResolvedValue(playlist([item('a', false), item('b', false)]));
    await open();
    // No item has a room, so the search for a first playable one finds nothing and the button is
    // left out.
    expect(text('▶ Play All')).toBeNull();
    expect(screen.getAllByText('Video unavailable')).toHaveLength(2);
    expect(screen.queryAllByRole('link', { name: /Show/ })).toHaveLength(0);
  });
});

describe('adding', () => {
  // The clip link carries the same well-formed id as a valid room link, so it is refused for being
  // a clip link and not for its id.
  it.each([
    ['a clip link', `${SITE_ORIGIN_URL}/clip/${ROOM_ID}`, "That's a clip link — clips can't be added to a playlist."],
    ['text without a room id', 'my favourite show', 'Paste a room link or room ID.'],
  ])('%s is refused with its error and sends nothing', async (_, pasted, error) => {
    await open();
    openAddBox();
    expect(text('Paste a room link or room ID — any public stream on the site, not just your own.')).toBeTruthy();
    paste(pasted);
    await pressAdd();
    expect(text(error)).toBeTruthy();
    expect(addPlaylistItem).not.toHaveBeenCalled();
  });

  it('sends the room id of a pasted link, then closes the box and shows the reloaded playlist', async () => {
    // Held open so that the busy button can be checked while the addition is under way.
    const added = deferred<{ id: string }>();
    m(addPlaylistItem).mockReturnValue(added.promise);
    await open();
    openAddBox();
    // The field is still empty at this point.
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
    // The spaces and the query must both be gone by the time the id is sent: the call below
    // expects the bare ROOM_ID.
    paste(`  ${SITE_ORIGIN_URL}/room/${ROOM_ID}?src=share `);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByRole('button', { name: '…' })).toBeDisabled();
    // Set after the first load and before the addition succeeds, so only the reload sees the
    // fourth item.
    m(getPlaylist).mockResolvedValue(playlist([item('a'), item('b'), item('c'), item('new')]));
    await act(async () => added.resolve({ id: 'pli-new' }));

    expect(m(addPlaylistItem).mock.calls).toEqual([['pl-1', ROOM_ID]]);
    expect(getPlaylist).toHaveBeenCalledTimes(2);
    expect(rowIds()).toEqual(['a', 'b', 'c', 'new']);
    expect(screen.queryByPlaceholderText(`${SITE_ORIGIN_URL}/room/...`)).toBeNull();
    // Opening the box again shows that a successful addition also emptied the field.
    openAddBox();
    expect(screen.getByPlaceholderText(`${SITE_ORIGIN_URL}/room/...`).props.value).toBe('');
  });

  it.each([
    ['the service message', new Error('That recording is already in this playlist.'), 'That recording is already in this playlist.'],
    ['the fixed text without one', new Error(''), 'Could not add that room.'],
  ])('a refused addition shows %s; "Cancel" keeps the text and the error', async (_, failure, shown) => {
    m(addPlaylistItem).mockRejectedValue(failure);
    await open();
    openAddBox();
    paste(ROOM_ID);
    await pressAdd();
    expect(text(shown)).toBeTruthy();
    // Cancel hides the box without clearing anything: the error goes out of view, and both text
    // and error are back when the box reopens. The single load at the end shows that a refused
    // addition does not reload.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(text(shown)).toBeNull();
    openAddBox();
    expect([screen.getByPlaceholderText(`${SITE_ORIGIN_URL}/room/...`).props.value, text(shown) !== null]).toEqual([ROOM_ID, true]);
    expect(getPlaylist).toHaveBeenCalledTimes(1);
  });
});

describe('removing and reordering', () => {
  it('removes a row at once and keeps it out when the service agrees', async () => {
    await open();
    // Index 1 is the row of b.
    await act(async () => fireEvent.press(screen.getAllByText('Remove')[1]));
    expect(rowIds()).toEqual(['a', 'c']);
    expect(m(removePlaylistItem).mock.calls).toEqual([['pl-1', 'b']]);
    // Still the one load from opening, so the row was taken out locally and not by a reload.
    expect(getPlaylist).toHaveBeenCalledTimes(1);
  });

  it('reloads what the service holds when a removal fails, and a failing reload leaves only its error', async () => {
    m(removePlaylistItem).mockRejectedValue(new Error('Nope'));
    await open();
    await act(async () => fireEvent.press(screen.getAllByText('Remove')[0]));
    // The reload answers with the default a, b and c, which brings the removed row back.
    expect(rowIds()).toEqual(['a', 'b', 'c']);
    expect(getPlaylist).toHaveBeenCalledTimes(2);

    // Now the removal and the reload after it both fail, so the error takes the place of the rows.
    m(getPlaylist).mockRejectedValue(new Error('Playlist not found.'));
    await act(async () => fireEvent.press(screen.getAllByText('Remove')[0]));
    expect(text('Playlist not found.')).toBeTruthy();
    expect(screen.queryAllByTestId(/^playlist-item-/)).toHaveLength(0);
  });

  it('sends every item id in the new order and keeps it', async () => {
    await open();
    const [a, b, c] = [item('a'), item('b'), item('c')];
    await dragTo([c, a, b]);
    // The whole order goes out as item ids, not as the one move that was made.
    expect(m(reorderPlaylistItems).mock.calls).toEqual([['pl-1', ['c', 'a', 'b']]]);
    expect(rowIds()).toEqual(['c', 'a', 'b']);
  });

  it('puts every row back where it was when the service refuses the new order', async () => {
    // Held open to show that the new order is on screen before the service has answered; the
    // refusal then restores a, b, c.
    const refused = deferred<void>();
    m(reorderPlaylistItems).mockReturnValue(refused.promise);
    await open();
    const [a, b, c] = [item('a'), item('b'), item('c')];
    await dragTo([b, c, a]);
    expect(rowIds()).toEqual(['b', 'c', 'a']);
    await act(async () => refused.reject(new Error('Nope')));
    expect(rowIds()).toEqual(['a', 'b', 'c']);
  });
});

describe('playing', () => {
  it('"▶ Play All" starts from the first item with a room; a row\'s "▶" moves the open player, also back to where it started', async () => {
    // The first item has no room, so Play All has to start at index 1, which is a.
    m(getPlaylist).mockResolvedValue(playlist([item('gone', false), item('a'), item('b'), item('c')]));
    await open();
    fireEvent.press(screen.getByText('▶ Play All'));
    const player = latestPlayer();
    expect(player.source).toEqual(archiveStreamUrl('room-a'));

    // Next moves the player's own position to b, while the index the page last asked for is still
    // 1.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(player.source).toEqual(archiveStreamUrl('room-b'));
    // Asks for index 1 a second time. The index alone has not changed, so the move back to a
    // depends on the new request number.
    fireEvent.press(screen.getByRole('button', { name: 'Play Show a' }));
    expect(player.source).toEqual(archiveStreamUrl('room-a'));
    fireEvent.press(screen.getByRole('button', { name: 'Play Show c' }));
    expect(player.source).toEqual(archiveStreamUrl('room-c'));
    fireEvent.press(screen.getByText('▶ Play All'));
    expect(player.source).toEqual(archiveStreamUrl('room-a'));
    // Every move so far has replaced the source of one player instead of making another.
    expect(players).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // Gives the release that follows unmounting time to happen before it is checked.
    await act(async () => {});
    expect(player.released).toBe(true);
  });

  it('keeps the player and the typed link while rows change', async () => {
    await open();
    fireEvent.press(screen.getByText('▶ Play All'));
    openAddBox();
    paste('half a link');
    // Removes c while a is current, so the playing item keeps its position. The header must stay
    // mounted through the change, or the player would be released.
    await act(async () => fireEvent.press(screen.getAllByText('Remove')[2]));
    expect(players).toHaveLength(1);
    expect(latestPlayer().released).toBe(false);
    expect(screen.getByPlaceholderText(`${SITE_ORIGIN_URL}/room/...`).props.value).toBe('half a link');
  });
});
