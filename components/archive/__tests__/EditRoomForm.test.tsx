/*
 * Tests the edit form with its real fields and save hook, replacing only the service call. `open`
 * renders it over a base recording and returns the callbacks, and `save` presses the button and
 * lets the call settle. What is sent and what `onSaved` receives are checked, as are the texts
 * during and after a save.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type OwnRoom, updateRoomMetadata } from '@/services/api';
import { APIError } from '@/services/api/transport';
import { deferred } from '@/test-support/deferred';
import { Colors } from '@/theme';

import { EditRoomForm } from '../EditRoomForm';

// The module is reduced to this single function, so anything else the form came to import from it
// at run time would be undefined.
jest.mock('@/services/api', () => ({ updateRoomMetadata: jest.fn() }));

const update = updateRoomMetadata as jest.Mock;
const theme = Colors.dark;

/**
 * An unlisted recording with a null description and one tag, "folk", that is not a quick tag: the
 * cases in which loading and saving have to convert or preserve something.
 */
const ROOM = {
  id: 'r8',
  title: 'Ann Unlisted Demo',
  description: null,
  tags: ['folk', 'music'],
  visibility: 'unlisted',
  access_mode: 'followers_only',
} as OwnRoom;

/**
 * `room` is spread over ROOM, so a test names only the fields it changes.
 */
function open(room: Partial<OwnRoom> = {}) {
  const onSaved = jest.fn();
  const onCancel = jest.fn();
  render(<EditRoomForm room={{ ...ROOM, ...room }} theme={theme} onSaved={onSaved} onCancel={onCancel} />);
  return { onSaved, onCancel };
}

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByText('Save'));
  });
}

// Some tests leave the call rejecting or unresolved for good, and clearing does not undo that, so
// success is set again here.
beforeEach(() => {
  jest.clearAllMocks();
  update.mockResolvedValue(undefined);
});

describe('EditRoomForm', () => {
  it('sends one save for two presses in one frame', async () => {
    const answer = deferred<void>();
    update.mockReturnValue(answer.promise);
    const { onSaved } = open();
    // Both presses share one `act`, so the second may come before the form has rendered as saving.
    // The lock therefore cannot rest on the disabled button alone.
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
      fireEvent.press(screen.getByText('Save'));
    });
    await act(async () => answer.resolve());
    expect(update).toHaveBeenCalledTimes(1);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  // A null description shows as an empty string in the field. Switching to Public removes the
  // access rows at once, with no save needed.
  it('starts from the recording and shows the access rows only while unlisted', () => {
    open();
    expect(screen.getByText('Edit Recording')).toBeTruthy();
    expect(screen.getByTestId('room-form-title').props.value).toBe('Ann Unlisted Demo');
    expect(screen.getByTestId('room-form-description').props.value).toBe('');
    expect(screen.getByText('Followers only')).toBeTruthy();
    fireEvent.press(screen.getByText('Public'));
    expect(screen.queryByText('Followers only')).toBeNull();
  });

  it('refuses a title under three characters and sends nothing', async () => {
    open();
    // Six characters as typed but two once trimmed, so the length has to be checked after
    // trimming.
    fireEvent.changeText(screen.getByTestId('room-form-title'), ' ab   ');
    await save();
    expect(screen.getByText('Title must be at least 3 characters.')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });

  // 79 emoji and two letters make 81 characters, of which 80 stay, so only the "b" goes. By
  // `length` each emoji counts as 2, and a plain cut would have come much sooner.
  it('cuts the title at 80 characters, counting an emoji once', () => {
    open();
    fireEvent.changeText(screen.getByTestId('room-form-title'), `${'🎸'.repeat(79)}ab`);
    expect(screen.getByTestId('room-form-title').props.value).toBe(`${'🎸'.repeat(79)}a`);
  });

  // Pressing "music" takes a held tag off and "talk" adds one, while "folk" passes through
  // untouched. Public also turns the stored followers-only access into open.
  it('saves public as open, a blank description as null, and keeps tags that are not quick tags', async () => {
    const { onSaved } = open({ tags: ['folk', 'music'], description: 'Old words' });
    fireEvent.changeText(screen.getByTestId('room-form-title'), '  Harbour demo ');
    fireEvent.changeText(screen.getByTestId('room-form-description'), '   ');
    fireEvent.press(screen.getByText('music'));
    fireEvent.press(screen.getByText('talk'));
    fireEvent.press(screen.getByText('Public'));
    await save();
    const patch = { title: 'Harbour demo', description: null, tags: ['folk', 'talk'], visibility: 'public', access_mode: 'open' };
    expect(update).toHaveBeenCalledWith('r8', patch);
    expect(onSaved).toHaveBeenCalledWith(patch);
  });

  // Going from public to unlisted keeps the access mode "open" until another row is chosen.
  // `onSaved` is a mock that unmounts nothing, so the same form can save twice.
  it('keeps the chosen access row while unlisted', async () => {
    open({ visibility: 'public', access_mode: 'open' });
    fireEvent.press(screen.getByText('Unlisted'));
    await save();
    expect(update).toHaveBeenLastCalledWith('r8', expect.objectContaining({ visibility: 'unlisted', access_mode: 'open' }));
    fireEvent.press(screen.getByText('Invite-only'));
    await save();
    expect(update).toHaveBeenLastCalledWith('r8', expect.objectContaining({ visibility: 'unlisted', access_mode: 'approval_required' }));
  });

  it('reads "Saving…" while the call runs', async () => {
    const call = deferred<void>();
    update.mockReturnValue(call.promise);
    const { onSaved } = open();
    await save();
    expect(screen.getByText('Saving…')).toBeTruthy();
    expect(onSaved).not.toHaveBeenCalled();
    await act(async () => call.resolve());
    expect(onSaved).toHaveBeenCalled();
    expect(screen.getByText('Save')).toBeTruthy();
  });

  // An error with a message shows that message; an empty one falls back to the form's own text. In
  // both cases the typed title stays and "Save" is offered again.
  it.each([
    ['the service message', new APIError(400, 'Title is taken'), 'Title is taken'],
    ['its own text when the failure has none', new Error(''), 'Could not save — try again.'],
  ])('a failed save shows %s and stays with the values', async (_, failure, text) => {
    update.mockRejectedValue(failure);
    const { onSaved } = open();
    fireEvent.changeText(screen.getByTestId('room-form-title'), 'Kept title');
    await save();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('room-form-title').props.value).toBe('Kept title');
    expect(screen.getByText('Save')).toBeTruthy();
    expect(onSaved).not.toHaveBeenCalled();
  });

  // Both controls share one callback, hence two calls from one form.
  it('"← Back" and "Cancel" leave without saving', () => {
    const { onCancel } = open();
    fireEvent.press(screen.getByText('← Back'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(update).not.toHaveBeenCalled();
  });
});
