/*
 * Tests the Open Mic page at "/open-mics/om-1" through a small router, with the service calls
 * replaced by mocks. Each test starts from a public collection of two items owned by the user, and
 * stubs a different reply where its case needs one. Most actions are checked twice over, by the
 * arguments sent to the service and by what the page shows afterwards. Replies held back with
 * deferred expose the states in between, such as a spinner or a disabled button, before the test
 * lets them settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import OpenMicDetailScreen from '@/screens/open-mics/[id]';
import {
  addOpenMicItem,
  blockOpenMicCollection,
  blockOpenMicHost,
  deleteOpenMic,
  getOpenMic,
  listOpenMicEligibleRooms,
  type OpenMic,
  type OpenMicItem,
  removeOpenMicItem,
  type RoomSummary,
  updateOpenMic,
} from '@/services/api';
import { deferred } from '@/test-support/deferred';

// Only the media helpers stay real; a service function the page calls must be listed here, or it
// is undefined under test.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api/media'),
  getOpenMic: jest.fn(),
  updateOpenMic: jest.fn(),
  deleteOpenMic: jest.fn(),
  listOpenMicEligibleRooms: jest.fn(),
  addOpenMicItem: jest.fn(),
  removeOpenMicItem: jest.fn(),
  blockOpenMicCollection: jest.fn(),
  blockOpenMicHost: jest.fn(),
}));

/**
 * Gives a mocked service function its jest.Mock type; the never[] parameters let a function of
 * whatever signature be passed.
 */
const m = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

/**
 * The item id and the room id differ on purpose: item "b" holds "room-b", so a test can tell which
 * of the two was sent or opened.
 */
const item = (id: string): OpenMicItem => ({
  item_id: id,
  room: { id: `room-${id}`, title: `Show ${id}`, thumbnail_url: null, performer_display_name: `Performer ${id}` },
});
const mic = (changes: Partial<OpenMic> = {}): OpenMic => ({
  id: 'om-1',
  title: 'Late sets',
  description: 'Friends from the circuit.',
  visibility: 'public',
  suspended: false,
  is_owner: true,
  host_id: 'host-1',
  host_display_name: 'Ann Performer',
  items: [item('a'), item('b')],
  ...changes,
});
const eligible = (id: string, title: string) => ({ id, title, performer_display_name: `By ${title}` }) as RoomSummary;

const SUSPENDED = "This collection has been suspended by an admin — it won't render for viewers or split tip revenue until reinstated.";
const text = (value: string) => screen.queryByText(value);
/**
 * The async act also lets an already settled reply take effect, so checks after it see the
 * outcome. Tests that look at the state in between use a plain fireEvent.press with a deferred
 * reply.
 */
const press = (value: string) => act(async () => fireEvent.press(screen.getByText(value)));
/**
 * The item ids in the order drawn, so comparing the list checks both which rows exist and their
 * order.
 */
const rowIds = () => screen.queryAllByTestId(/^open-mic-item-/).map((row) => row.props.testID.replace('open-mic-item-', ''));

async function open() {
  // The home and room routes draw nothing; they are there so that navigation has somewhere to
  // land.
  renderRouter({ index: () => null, 'open-mics/[id]': OpenMicDetailScreen, 'room/[id]': () => null }, { initialUrl: '/open-mics/om-1' });
  await act(async () => {});
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps stubbed replies, so the defaults are set again
  // below; otherwise a load made to fail in one test would fail in the next.
  jest.clearAllMocks();
  m(getOpenMic).mockResolvedValue(mic());
  m(listOpenMicEligibleRooms).mockResolvedValue([eligible('r1', 'Jazz hour'), eligible('r2', 'Soul set')]);
  // Every write succeeds by default. Tests refuse one with a "Once" stub, after which the same
  // call succeeds again.
  for (const call of [updateOpenMic, deleteOpenMic, addOpenMicItem, removeOpenMicItem, blockOpenMicCollection, blockOpenMicHost])
    m(call).mockResolvedValue(undefined);
});

describe('loading', () => {
  it('shows a spinner, then the page with its host line', async () => {
    // The reply is held back so that the spinner can be seen; open() would already have let it
    // settle.
    const reply = deferred<OpenMic>();
    m(getOpenMic).mockReturnValue(reply.promise);
    renderRouter({ 'open-mics/[id]': OpenMicDetailScreen }, { initialUrl: '/open-mics/om-1' });
    expect(screen.getByTestId('open-mic-loading')).toBeTruthy();
    await act(async () => reply.resolve(mic({ items: [item('a')] })));
    expect(m(getOpenMic).mock.calls).toEqual([['om-1']]);
    expect([text('Late sets'), text('Friends from the circuit.'), text('Hosted by Ann Performer · 1 item')].every(Boolean)).toBe(true);
    expect(text(SUSPENDED)).toBeNull();
  });

  it.each([
    ['its message', new Error('Open Mic gone.'), 'Open Mic gone.'],
    ['the fixed text without one', new Error(''), 'Open Mic not found.'],
  ])('a failed load shows %s alone, without a back link', async (_, failure, shown) => {
    m(getOpenMic).mockRejectedValue(failure);
    await open();
    expect(text(shown)).toBeTruthy();
    expect(text('← Back')).toBeNull();
  });

  it('shows the suspension banner, and the owner keeps every control', async () => {
    m(getOpenMic).mockResolvedValue(mic({ suspended: true }));
    await open();
    expect(text(SUSPENDED)).toBeTruthy();
    expect([text('+ Add content'), text('Delete'), text('Public')].every(Boolean)).toBe(true);
  });
});

describe('controls by case', () => {
  it.each([
    ['the owner', true, { owner: true, blocks: false, remove: 2 }, 'Nothing added yet — use "+ Add content" above.'],
    ['anyone else', false, { owner: false, blocks: true, remove: 0 }, 'Nothing in this collection yet.'],
  ])('%s', async (_, is_owner, expected, emptyLine) => {
    m(getOpenMic).mockResolvedValue(mic({ is_owner }));
    await open();
    expect({
      owner: [text('Public'), text('Unlisted'), text('+ Add content'), text('Delete')].every(Boolean),
      blocks: [text('Block this collection'), text('Block this host entirely')].every(Boolean),
      remove: screen.queryAllByText('Remove').length,
    }).toEqual(expected);
    // Pressing the title turns it into an input holding the same text, but for the owner only; for
    // anyone else the press changes nothing.
    fireEvent.press(screen.getByText('Late sets'));
    expect(screen.queryByDisplayValue('Late sets') !== null).toBe(is_owner);

    // The address is built from the room's id, not the item's, and carries the collection's id
    // along as open_mic.
    fireEvent.press(screen.getByText('Show b'));
    expect(screen).toHavePathnameWithParams('/room/room-b?open_mic=om-1');
  });

  it.each([
    [true, 'Nothing added yet — use "+ Add content" above.'],
    [false, 'Nothing in this collection yet.'],
  ])('an empty collection, owner %s: %s', async (is_owner, line) => {
    m(getOpenMic).mockResolvedValue(mic({ is_owner, items: [] }));
    await open();
    expect(text(line)).toBeTruthy();
    expect(text('Hosted by Ann Performer · 0 items')).toBeTruthy();
  });
});

describe('the owner', () => {
  it('renames with a trimmed title, keeps the editor open for a blank one or a refusal, and "Cancel" closes it', async () => {
    await open();
    await press('Late sets');
    // Three spaces trim to nothing, so no request goes out, and the editor keeps the text as
    // typed.
    fireEvent.changeText(screen.getByDisplayValue('Late sets'), '   ');
    await press('Save');
    expect(updateOpenMic).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('   ')).toBeTruthy();

    m(updateOpenMic).mockRejectedValueOnce(new Error('Nope'));
    fireEvent.changeText(screen.getByDisplayValue('   '), '  Early sets ');
    // Submitting from the keyboard saves just as "Save" does. This attempt is refused, so the
    // editor stays open with its untrimmed text and no message appears.
    await act(async () => fireEvent(screen.getByDisplayValue('  Early sets '), 'submitEditing'));
    expect(screen.getByDisplayValue('  Early sets ')).toBeTruthy();
    expect(text('Nope')).toBeNull();

    await press('Save');
    // Both attempts, the refused and the accepted one, sent "  Early sets " as "Early sets".
    expect(m(updateOpenMic).mock.calls).toEqual([
      ['om-1', { title: 'Early sets' }],
      ['om-1', { title: 'Early sets' }],
    ]);
    expect(text('Early sets')).toBeTruthy();
    expect(screen.queryByDisplayValue('  Early sets ')).toBeNull();

    await press('Early sets');
    await press('Cancel');
    expect(text('Early sets')).toBeTruthy();
    // Still the two calls from before: "Cancel" sends nothing.
    expect(updateOpenMic).toHaveBeenCalledTimes(2);
  });

  it('sends {visibility} for each tap, shows the new choice, and keeps the old one when refused', async () => {
    await open();
    // One flag for each segment in the order drawn, Public then Unlisted, so [true, false] means
    // public.
    const selected = () => screen.getAllByRole('radio').map((segment) => segment.props.accessibilityState.selected);
    expect(selected()).toEqual([true, false]);
    await press('Unlisted');
    expect(selected()).toEqual([false, true]);
    m(updateOpenMic).mockRejectedValueOnce(new Error('Nope'));
    await press('Public');
    expect(selected()).toEqual([false, true]);
    // Unlisted is already selected here, as the change to public was refused, yet the tap is sent
    // all the same and makes the third call.
    await press('Unlisted');
    expect(m(updateOpenMic).mock.calls).toEqual([
      ['om-1', { visibility: 'unlisted' }],
      ['om-1', { visibility: 'public' }],
      ['om-1', { visibility: 'unlisted' }],
    ]);
  });

  it('fetches the eligible list on each opening of the add box; an added recording leaves the box and shows after the reload', async () => {
    await open();
    await press('+ Add content');
    expect(text("Content performers have explicitly allowed in Open Mics, that hasn't blocked you or this collection.")).toBeTruthy();
    await press('Close');
    // The second opening has its own held reply: the spinner must show again although the first
    // opening already brought a list.
    const second = deferred<RoomSummary[]>();
    m(listOpenMicEligibleRooms).mockReturnValueOnce(second.promise);
    await press('+ Add content');
    expect(screen.getByTestId('open-mic-eligible-loading')).toBeTruthy();
    await act(async () => second.resolve([eligible('r1', 'Jazz hour'), eligible('r2', 'Soul set')]));
    expect(listOpenMicEligibleRooms).toHaveBeenCalledTimes(2);

    const added = deferred<void>();
    m(addOpenMicItem).mockReturnValueOnce(added.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Add Jazz hour' }));
    expect(screen.getByRole('button', { name: 'Add Jazz hour' })).toBeDisabled();
    // Only the row being added is locked; the other can still be pressed.
    expect(screen.getByRole('button', { name: 'Add Soul set' })).toBeEnabled();
    // Stubbed before the addition is let through, because the page reloads the collection as soon
    // as the service agrees.
    m(getOpenMic).mockResolvedValue(mic({ items: [item('a'), item('b'), item('r1')] }));
    await act(async () => added.resolve());

    expect(m(addOpenMicItem).mock.calls).toEqual([['om-1', 'r1']]);
    // The added recording leaves the box, while the one not added stays on offer.
    expect(screen.queryByTestId('open-mic-eligible-r1')).toBeNull();
    expect(screen.getByTestId('open-mic-eligible-r2')).toBeTruthy();
    expect(rowIds()).toEqual(['a', 'b', 'r1']);
    expect(text('Hosted by Ann Performer · 3 items')).toBeTruthy();
  });

  it.each([
    ['the service message', new Error('That recording is already in this Open Mic.'), 'That recording is already in this Open Mic.'],
    ['the fixed text without one', new Error(''), "This performer hasn't made this available."],
  ])('a refused addition shows %s in the box, also after reopening it', async (_, failure, shown) => {
    // Only the first addition is refused; the one for "Soul set" further down gets the default
    // success.
    m(addOpenMicItem).mockRejectedValueOnce(failure);
    await open();
    await press('+ Add content');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Jazz hour' })));
    expect(text(shown)).toBeTruthy();
    await press('Close');
    await press('+ Add content');
    expect(text(shown)).toBeTruthy();
    // The message outlives closing and reopening the box, and goes with the next addition.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Soul set' })));
    expect(text(shown)).toBeNull();
  });

  it('keeps the previous eligible list when a fetch fails', async () => {
    await open();
    await press('+ Add content');
    await press('Close');
    // Set after the first opening, so that one filled the list and only the second fetch fails;
    // the rows seen below come from the first.
    m(listOpenMicEligibleRooms).mockRejectedValueOnce(new Error('Nope'));
    await press('+ Add content');
    expect(screen.getByTestId('open-mic-eligible-r2')).toBeTruthy();
  });

  it('removes an item once the service agrees, and keeps it when refused', async () => {
    const removal = deferred<void>();
    m(removeOpenMicItem).mockReturnValueOnce(removal.promise);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Show a' }));
    expect(screen.getByRole('button', { name: 'Remove Show a' })).toBeDisabled();
    // The row waits for the service's answer and does not vanish at the press.
    expect(rowIds()).toEqual(['a', 'b']);
    await act(async () => removal.resolve());
    // getOpenMic would still answer with both items, so the row has gone from the page's own list
    // and not through a reload.
    expect(rowIds()).toEqual(['b']);

    m(removeOpenMicItem).mockRejectedValueOnce(new Error('Nope'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove Show b' })));
    expect(rowIds()).toEqual(['b']);
    expect(m(removeOpenMicItem).mock.calls).toEqual([
      ['om-1', 'a'],
      ['om-1', 'b'],
    ]);
  });

  it('deletes after the confirmation and goes back; a refusal leaves the page as it was', async () => {
    // Opened from the home screen, so there is a screen to go back to.
    renderRouter({ index: () => null, 'open-mics/[id]': OpenMicDetailScreen }, { initialUrl: '/' });
    // Pushing from "/" gives the page a history entry to return to, which starting at its own
    // address would not.
    await act(async () => router.push('/open-mics/om-1'));
    expect(screen).toHavePathname('/open-mics/om-1');
    await press('Delete');
    m(deleteOpenMic).mockRejectedValueOnce(new Error('Nope'));
    await press('Yes, delete');
    // After a refusal the question is still open, so the owner can try again or cancel.
    expect(text('Permanently delete this Open Mic?')).toBeTruthy();
    await press('Cancel');
    expect(text('Permanently delete this Open Mic?')).toBeNull();
    await press('Delete');
    await press('Yes, delete');
    // One refused and one accepted call; only the accepted one leads away from the page.
    expect(m(deleteOpenMic).mock.calls).toEqual([['om-1'], ['om-1']]);
    expect(screen).toHavePathname('/');
  });
});

describe('anyone else', () => {
  // The two blocks send different ids: the collection's own, and that of its host.
  it.each([
    ['Block this collection', blockOpenMicCollection, 'om-1'],
    ['Block this host entirely', blockOpenMicHost, 'host-1'],
  ])('"%s" sends the block and reloads the page', async (link, call, sent) => {
    m(getOpenMic).mockResolvedValue(mic({ is_owner: false }));
    await open();
    await press(link);
    expect(m(call).mock.calls).toEqual([[sent]]);
    // One call for the opening and one for the reload after the block.
    expect(getOpenMic).toHaveBeenCalledTimes(2);
  });

  it('a failed block shows nothing and reloads nothing; a failing reload after a block leaves only its error', async () => {
    m(getOpenMic).mockResolvedValue(mic({ is_owner: false }));
    m(blockOpenMicHost).mockRejectedValueOnce(new Error('Nope'));
    await open();
    await press('Block this host entirely');
    expect(getOpenMic).toHaveBeenCalledTimes(1);
    expect(text('Nope')).toBeNull();

    // Stubbed after the page has opened, so the first load succeeded and just the reload fails;
    // the block itself goes through.
    m(getOpenMic).mockRejectedValue(new Error('Open Mic not found.'));
    await press('Block this collection');
    expect(text('Open Mic not found.')).toBeTruthy();
    // The error takes the place of the whole collection, so none of the rows loaded earlier
    // remain.
    expect(rowIds()).toEqual([]);
  });
});
