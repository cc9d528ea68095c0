/*
 * Drives the profile screen through its router with the network calls and the image picker mocked,
 * and checks what is shown and what is sent. A test usually sets its mocks, opens the screen with
 * the helper, acts on it as a user would and then reads the texts or the recorded calls. The mocks
 * are shared by all tests, so their calls are cleared and the common replies set again before each
 * one. Work that ends in a promise is wrapped in an awaited act, so the redraw has happened before
 * the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Share, Text } from 'react-native';

import ProfileScreen from '@/screens/profile';
import { getBalance, getMyProfile, patchMyProfile, uploadAvatar, type UserProfile } from '@/services/api';
import { APIError } from '@/services/api/transport';
import { pickImage } from '@/services/pickImage';
import { STREAM_DEFAULT_KEYS } from '@/services/streamDefaults';
import { deferred } from '@/test-support/deferred';

// Jest lifts this above the imports, so the screen gets these functions too. The media helpers and
// the error class stay real: the errors built in the tests and the class the screen finds here are
// then one and the same. A function not listed here is undefined to whoever imports it from this
// module.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api/media'),
  APIError: jest.requireActual('@/services/api/transport').APIError,
  getMyProfile: jest.fn(),
  patchMyProfile: jest.fn(),
  uploadAvatar: jest.fn(),
  getBalance: jest.fn(),
}));
jest.mock('@/services/pickImage', () => ({ pickImage: jest.fn() }));

/**
 * Changes the type only. The function passed in must already be a mock.
 */
const m = (fn: unknown) => fn as jest.Mock;

/**
 * The base profile, which tests vary by overriding single fields. Its defaults are mostly set, so
 * a summary that fell back to blanks would show. The hold setting is null, so turning it on is a
 * visible change.
 */
const ANN: UserProfile = {
  id: 'u-ann',
  display_name: 'Ann Performer',
  username: 'ann',
  bio: 'Folk songs.',
  created_at: '2025-06-15T12:00:00.000Z',
  streams_done: 12,
  has_avatar: true,
  is_performer: true,
  performer_approved: true,
  end_stream_hold: null,
  instant_title_template: '{name} in the kitchen',
  instant_tags: ['music', 'talk'],
  instant_visibility: 'unlisted',
  instant_access_mode: 'approval_required',
  instant_archive: true,
  instant_camera_facing: 'environment',
  instant_music_mode: true,
  instant_kid_friendly: false,
  instant_open_mic_eligible: true,
};

/**
 * Sets the load reply itself, so a test that needs a failing or pending load has to render the
 * router on its own. The empty act lets the resolved mocks settle, after which the loaded screen
 * is drawn.
 */
async function openProfile(profile: Partial<UserProfile> = {}) {
  m(getMyProfile).mockResolvedValue({ ...ANN, ...profile });
  renderRouter({ _layout: () => <Stack />, index: () => <Text>Home screen</Text>, profile: ProfileScreen }, { initialUrl: '/profile' });
  await act(async () => {});
}

/**
 * Looked up anew on each call, because the summary is unmounted while the editor is open. Calling
 * it then throws.
 */
const summary = () => within(screen.getByTestId('stream-defaults-summary'));
/** The summary's value for a label: its texts come in label and value pairs. */
const summaryValue = (label: string) => {
  // The pattern matches a text with at least one character, and the matches come in the order they
  // are drawn.
  const texts = summary()
    .getAllByText(/./)
    .map((node) => node.props.children as string);
  // A label that is missing has index -1, so this gives the summary's first text and the
  // comparison in the test fails.
  return texts[texts.indexOf(label) + 1];
};
const avatarUri = () => screen.getByTestId('profile-avatar-image').props.source.uri as string;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, which is why the replies below are
  // set again for each test.
  jest.clearAllMocks();
  m(getBalance).mockResolvedValue({
    tip_balance_cents: 2500,
    pending_earnings_cents: 4200,
    payments_approved: true,
    payments_requested_at: null,
  });
  // Answers like a server that stores what it is sent. The reply builds on the base profile, so
  // overrides a test gave to the helper are not in it unless they were sent.
  m(patchMyProfile).mockImplementation(async (changes: Partial<UserProfile>) => ({ ...ANN, ...changes }));
});

describe('loading', () => {
  it('shows a spinner, then the identity, the defaults and the earnings of a performer', async () => {
    // Holding the load back keeps the spinner on screen long enough to be checked.
    const load = deferred<UserProfile>();
    m(getMyProfile).mockReturnValue(load.promise);
    renderRouter({ profile: ProfileScreen }, { initialUrl: '/profile' });
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    await act(async () => load.resolve(ANN));
    expect(getMyProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ann Performer')).toBeTruthy();
    expect(screen.getByText('tavrel.app/u/ann')).toBeTruthy();
    expect(screen.getByText('Folk songs.')).toBeTruthy();
    // The creation date is noon in the middle of a month, so no time zone can move it to another
    // month or year. The month's name is left open.
    expect(screen.getByText(/^Member since \w+ 2025$/)).toBeTruthy();
    expect(screen.getByText('12 streams done')).toBeTruthy();
    // This is the pending 4200 cents. The tip balance of 2500 would read $25.00.
    expect(screen.getByText('$42.00')).toBeTruthy();
    expect(getBalance).toHaveBeenCalledTimes(1);
  });

  // The second row's error carries an empty message, so the screen has to supply its own text.
  it.each([
    ["the failure's message", new APIError(500, 'Profiles are resting'), 'Profiles are resting'],
    ['its own text when the failure has none', new Error(''), "Couldn't load your profile."],
  ])('shows %s with "Go back" after a failed load', async (_, failure, text) => {
    m(getMyProfile).mockRejectedValue(failure);
    // The screen is opened directly by its address, with the home route registered so that "Go
    // back" has somewhere to land.
    renderRouter({ index: () => <Text>Home screen</Text>, profile: ProfileScreen }, { initialUrl: '/profile' });
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Go back')));
    expect(screen).toHavePathname('/');
  });

  it('shows "Something went wrong." for a reply that is no profile', async () => {
    // The request itself succeeds here, so the text comes from looking at the reply and not from
    // the failed load tested above.
    await openProfile({ id: '' });
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
  });

  it('shows neither the defaults nor the earnings to a user who is no performer, even when approved', async () => {
    // The two flags disagree on purpose: being a performer decides, and the balance is not even
    // asked for.
    await openProfile({ is_performer: false, performer_approved: true });
    expect(screen.getByText('Ann Performer')).toBeTruthy();
    expect(screen.queryByTestId('stream-defaults')).toBeNull();
    expect(screen.queryByTestId('earnings-card')).toBeNull();
    expect(getBalance).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', () => m(getBalance).mockRejectedValue(new Error('down'))],
    [
      'has no earnings',
      () =>
        m(getBalance).mockResolvedValue({
          tip_balance_cents: 0,
          pending_earnings_cents: null,
          payments_approved: false,
          payments_requested_at: null,
        }),
    ],
  ])('shows no earnings card when the balance %s', async (_, arrange) => {
    // Has to run before the screen opens, as the balance is asked for once the profile is there.
    // It replaces the reply set for every test.
    arrange();
    await openProfile();
    expect(screen.getByTestId('stream-defaults')).toBeTruthy();
    expect(screen.queryByTestId('earnings-card')).toBeNull();
  });

  it.each([
    [1, '1 stream done'],
    [0, null],
  ])('reads %d streams done as %j', async (count, text) => {
    await openProfile({ streams_done: count });
    if (text) expect(screen.getByText(text)).toBeTruthy();
    // With a count of 0 the query finds nothing, and the fallback turns that into the null the
    // table expects. This also catches a stray "0 streams done".
    expect(screen.queryByText(/streams? done$/)?.props.children ?? null).toBe(text);
  });
});

describe('identity', () => {
  async function editIdentity(profile: Partial<UserProfile> = {}) {
    await openProfile(profile);
    // Leaves the form open with its fields filled from the profile, so tests find a field by the
    // value it holds.
    fireEvent.press(screen.getByText('Edit profile'));
  }

  it('lower-cases the user name as it is typed and sends it trimmed, with the name as typed and the bio', async () => {
    await editIdentity();
    // Case changes while typing but the spaces stay until the save: ' ANN ' shows as ' ann ' and
    // is sent as 'ann'.
    fireEvent.changeText(screen.getByDisplayValue('ann'), ' ANN ');
    expect(screen.getByDisplayValue(' ann ')).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue('Ann Performer'), ' Ann P ');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(patchMyProfile).toHaveBeenCalledWith({ display_name: ' Ann P ', bio: 'Folk songs.', username: 'ann' });
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByText(' Ann P ')).toBeTruthy();
  });

  it('sends no user name when its field is emptied, and a cleared bio as null', async () => {
    await editIdentity();
    fireEvent.changeText(screen.getByDisplayValue('ann'), '');
    fireEvent.changeText(screen.getByDisplayValue('Folk songs.'), '');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    // The user name is left out instead of sent empty, so the stored one stands and the address
    // line below still shows it. This matcher treats a key holding undefined like a missing one.
    expect(patchMyProfile).toHaveBeenCalledWith({ display_name: 'Ann Performer', bio: null });
    expect(screen.getByText('tavrel.app/u/ann')).toBeTruthy();
  });

  // The limit counts UTF-16 units, and this emoji takes two. After 159 letters it would fill units
  // 160 and 161, so a plain cut at 160 would leave half of it: the whole emoji goes and 159 units
  // remain. After 158 letters it ends exactly at 160 and is kept.
  it.each([
    ['a pasted text of 200 letters', 'x'.repeat(200), 160],
    ['159 letters and an emoji, whose first half would be the 160th unit', `${'x'.repeat(159)}😀`, 159],
    ['158 letters and an emoji', `${'x'.repeat(158)}😀`, 160],
  ])('cuts %s to %d units', async (_, pasted, kept) => {
    await editIdentity();
    fireEvent.changeText(screen.getByDisplayValue('Folk songs.'), pasted);
    expect(screen.getByText(`Bio (optional, ${kept}/160)`)).toBeTruthy();
    expect(screen.getByDisplayValue(pasted.slice(0, kept))).toBeTruthy();
  });

  it('shows "That username is already taken." for a 409 and keeps the form open', async () => {
    // The message differs from the expected text, which shows that the screen words a 409 itself
    // instead of passing the message on.
    m(patchMyProfile).mockRejectedValue(new APIError(409, 'That user name is taken.'));
    await editIdentity();
    fireEvent.changeText(screen.getByDisplayValue('ann'), 'miles');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(screen.getByText('That username is already taken.')).toBeTruthy();
    expect(screen.getByDisplayValue('miles')).toBeTruthy();
    expect(screen.getByText('Save')).not.toBeDisabled();
  });

  it('reads "Saving…" while the save is out, and a failure shows its message', async () => {
    // A promise the test settles by hand keeps the save pending, so the disabled button can be
    // seen before the failure arrives.
    const answer = deferred<UserProfile>();
    m(patchMyProfile).mockReturnValue(answer.promise);
    await editIdentity();
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Saving…')).toBeDisabled();
    await act(async () => answer.reject(new APIError(400, 'Names need a letter.')));
    expect(screen.getByText('Names need a letter.')).toBeTruthy();
  });

  it('reseeds the fields from the profile and clears the error on "Cancel"', async () => {
    // An empty message again, so the form falls back to its own text. The failed save also leaves
    // an error behind for "Cancel" to clear.
    m(patchMyProfile).mockRejectedValue(new Error(''));
    await editIdentity();
    fireEvent.changeText(screen.getByDisplayValue('ann'), 'someone');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(screen.getByText('Could not save — try again.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // Opening the form again is what proves the reset: the typed name and the error must both be
    // gone.
    fireEvent.press(screen.getByText('Edit profile'));
    expect(screen.getByDisplayValue('ann')).toBeTruthy();
    expect(screen.queryByText('Could not save — try again.')).toBeNull();
  });

  it('shares the full page address from the address line, and ignores a dialog that fails', async () => {
    // Stands in for a platform without a share dialog. The rejection must be caught by the screen,
    // which is still drawn afterwards.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('not supported'));
    await openProfile({ username: 'ann-marie' });
    await act(async () => fireEvent.press(screen.getByText('tavrel.app/u/ann-marie')));
    expect(share).toHaveBeenCalledWith({ message: 'https://tavrel.app/u/ann-marie' });
    expect(screen.getByText('Ann Performer')).toBeTruthy();
  });

  it('shows no address line without a user name', async () => {
    await openProfile({ username: null });
    // Looks for the path part alone, so an address line with a missing or "null" name would be
    // found as well.
    expect(screen.queryByText(/\/u\//)).toBeNull();
  });
});

describe('avatar', () => {
  it('uploads a picked square picture and loads the picture again under the next counter', async () => {
    // The picked file has neither a type nor a name, so the upload is expected to use 'image/jpeg'
    // and 'avatar.jpg'.
    m(pickImage).mockResolvedValue({ uri: 'file:///face.jpg' });
    m(uploadAvatar).mockResolvedValue(undefined);
    await openProfile();
    const first = avatarUri();
    // The user's picture keeps one path, so the query is what makes the address new. Only the
    // counter n is checked exactly, as t may be any number.
    expect(first).toMatch(/\/api\/users\/u-ann\/avatar\?t=\d+&n=0$/);
    await act(async () => fireEvent.press(screen.getByTestId('profile-avatar')));
    expect(pickImage).toHaveBeenCalledWith([1, 1]);
    expect(uploadAvatar).toHaveBeenCalledWith('file:///face.jpg', 'image/jpeg', 'avatar.jpg');
    expect(avatarUri()).toMatch(/&n=1$/);
  });

  it('shows "…" while uploading, and a failed upload changes nothing', async () => {
    const upload = deferred<void>();
    m(pickImage).mockResolvedValue({ uri: 'blob:https://x/1', mimeType: 'image/png', fileName: 'me.png' });
    m(uploadAvatar).mockReturnValue(upload.promise);
    await openProfile();
    const before = avatarUri();
    await act(async () => fireEvent.press(screen.getByTestId('profile-avatar')));
    // A type and a name given by the picker are passed on unchanged, unlike the fallbacks in the
    // test above.
    expect(uploadAvatar).toHaveBeenCalledWith('blob:https://x/1', 'image/png', 'me.png');
    expect(screen.getByText('…')).toBeTruthy();
    expect(screen.getByTestId('profile-avatar')).toBeDisabled();
    await act(async () => upload.reject(new APIError(415, 'Upload a JPEG')));
    // An equal address means neither part of the query moved, so the old picture is not asked for
    // again after a failure.
    expect(avatarUri()).toBe(before);
    expect(within(screen.getByTestId('profile-avatar')).getByText('Edit')).toBeTruthy();
    expect(screen.getByTestId('profile-avatar')).not.toBeDisabled();
    expect(screen.queryByText('Upload a JPEG')).toBeNull();
  });

  it('draws the initials of the display name under the picture, which a user without one sees', async () => {
    await openProfile({ has_avatar: false, display_name: 'ann lee smith' });
    const circle = within(screen.getByTestId('profile-avatar'));
    // The first letters of the first two words, in capitals: 'ann lee smith' gives AL and the
    // third word is ignored.
    expect(circle.getByTestId('profile-avatar-initials').props.children).toBe('AL');
    // The picture is still asked for and lies over them: one just uploaded is not in the profile yet.
    expect(circle.getByTestId('profile-avatar-image')).toBeTruthy();
    fireEvent.press(screen.getByText('Edit profile'));
    fireEvent.changeText(screen.getByDisplayValue('ann lee smith'), 'Zoe Quill');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(circle.getByTestId('profile-avatar-initials').props.children).toBe('ZQ');
  });

  it('keeps its address across redraws', async () => {
    await openProfile();
    const before = avatarUri();
    // Opening the form forces a redraw. An address built afresh in each render could change here
    // and load the picture again.
    fireEvent.press(screen.getByText('Edit profile'));
    expect(avatarUri()).toBe(before);
  });

  // The picker can end without a file in two ways, by returning null or by rejecting, and neither
  // may reach the upload or move the counter.
  it.each([
    ['refused or cancelled', () => m(pickImage).mockResolvedValue(null)],
    ['failing', () => m(pickImage).mockRejectedValue(new Error('no picker'))],
  ])('uploads nothing when the pick is %s', async (_, arrange) => {
    arrange();
    await openProfile();
    await act(async () => fireEvent.press(screen.getByTestId('profile-avatar')));
    expect(uploadAvatar).not.toHaveBeenCalled();
    expect(avatarUri()).toMatch(/&n=0$/);
  });
});

describe('stream defaults', () => {
  it('sums up the stored defaults', async () => {
    await openProfile({ instant_title_template: '{name} and {name}' });
    // Only the first {name} is filled in, and the second stays as typed.
    expect(summaryValue('Title')).toBe('"Ann Performer and {name}"');
    expect(summaryValue('Tags')).toBe('music, talk');
    expect(summaryValue('Audience')).toBe('Unlisted / invite-only');
    expect([
      summaryValue('Record'),
      summaryValue('Camera'),
      summaryValue('Music mode'),
      summaryValue('Appropriate for kids'),
      summaryValue('Allow Open Mics'),
    ]).toEqual(['Yes', 'Back', 'On', 'No', 'Yes']);
    // The hold setting is edited but not summed up, so its label must be absent here.
    expect(summary().queryByText('Press and hold to stop streaming')).toBeNull();
  });

  it('previews an empty template as the display name and " is live"', async () => {
    await openProfile({ instant_title_template: null });
    fireEvent.press(screen.getByTestId('stream-defaults-edit'));
    expect(screen.getByText('Preview: "Ann Performer is live"')).toBeTruthy();
    // The field is empty for a null template, so it can be found only by its placeholder.
    fireEvent.changeText(screen.getByPlaceholderText('{name} is live'), 'Late show with {name}');
    expect(screen.getByText('Preview: "Late show with Ann Performer"')).toBeTruthy();
  });

  it('shows the hold-to-stop switch off for a profile without the setting', async () => {
    // Undefined, unlike the null of the base profile, covers a reply that lacks the key
    // altogether.
    await openProfile({ end_stream_hold: undefined });
    fireEvent.press(screen.getByTestId('stream-defaults-edit'));
    expect(screen.getByRole('switch', { name: 'Press and hold to stop streaming' }).props.accessibilityState.checked).toBe(false);
  });

  it('from unlisted, followers only, then public, saves the ten keys in order with the access "open"', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('stream-defaults-edit'));
    // The order of these two presses is the point: the first puts 'followers_only' in the draft,
    // and "Public" must then replace it with 'open' although the access choices disappear.
    fireEvent.press(screen.getByText('Followers only'));
    fireEvent.press(screen.getByText('Public'));
    expect(screen.queryByText('Followers only')).toBeNull();
    fireEvent.press(screen.getByRole('switch', { name: 'Press and hold to stop streaming' }));
    // This tag is chosen and gets dropped, the next is not and gets added at the end: ['music',
    // 'talk'] becomes ['music', 'art'].
    fireEvent.press(screen.getByText('talk'));
    fireEvent.press(screen.getByText('art'));
    fireEvent.changeText(screen.getByDisplayValue('{name} in the kitchen'), '  {name} outdoors  ');
    await act(async () => fireEvent.press(screen.getByText('Save defaults')));

    const sent = m(patchMyProfile).mock.calls[0][0];
    // toEqual ignores the order of keys, so the order is checked apart from the values.
    expect(Object.keys(sent)).toEqual([...STREAM_DEFAULT_KEYS]);
    expect(sent).toEqual({
      instant_title_template: '{name} outdoors',
      instant_tags: ['music', 'art'],
      instant_visibility: 'public',
      instant_access_mode: 'open',
      instant_archive: true,
      end_stream_hold: true,
      instant_camera_facing: 'environment',
      instant_music_mode: true,
      instant_kid_friendly: false,
      instant_open_mic_eligible: true,
    });
    // The summary is back after the save and drawn from the reply, which here echoes the patch, so
    // the title appears trimmed.
    expect(summaryValue('Audience')).toBe('Public');
    expect(summaryValue('Title')).toBe('"Ann Performer outdoors"');
    expect(summaryValue('Tags')).toBe('music, art');
  });

  it('shows no audience or camera chosen for a profile that holds none, and saves the untouched defaults with the access "open" and hold-to-stop off', async () => {
    // The eight settings a profile may hold as null. Title and tags keep their values from the
    // base profile.
    const UNSET = {
      end_stream_hold: null,
      instant_visibility: null,
      instant_access_mode: null,
      instant_archive: null,
      instant_camera_facing: null,
      instant_music_mode: null,
      instant_kid_friendly: null,
      instant_open_mic_eligible: null,
    };
    await openProfile(UNSET);
    fireEvent.press(screen.getByTestId('stream-defaults-edit'));
    // Reads the state announced to a screen reader. Comparing with false means that an undefined
    // state would fail.
    const chosen = (label: string) => screen.getByRole('radio', { name: label }).props.accessibilityState.selected;
    expect(['Public', 'Unlisted', 'Front', 'Back'].map(chosen)).toEqual([false, false, false, false]);
    // Null is not 'unlisted', so the access choices stay hidden.
    expect(screen.queryByText('Default access')).toBeNull();
    for (const label of ['Record instant streams by default', 'Press and hold to stop streaming', 'Music mode by default']) {
      expect(screen.getByRole('switch', { name: label }).props.accessibilityState.checked).toBe(false);
    }
    fireEvent.press(screen.getByRole('switch', { name: 'Music mode by default' }));
    await act(async () => fireEvent.press(screen.getByText('Save defaults')));

    // The later keys override the spread ones. Only the music mode was touched, while the access
    // goes from null to 'open' and the hold setting from null to false on the way out. The other
    // unset settings are sent as null and not turned into false.
    expect(m(patchMyProfile).mock.calls[0][0]).toEqual({
      ...UNSET,
      instant_title_template: '{name} in the kitchen',
      instant_tags: ['music', 'talk'],
      instant_access_mode: 'open',
      end_stream_hold: false,
      instant_music_mode: true,
    });
  });

  it('saves a chosen audience and camera over unset ones, the public audience with the access "open"', async () => {
    await openProfile({ instant_visibility: null, instant_access_mode: null, instant_camera_facing: null });
    fireEvent.press(screen.getByTestId('stream-defaults-edit'));
    fireEvent.press(screen.getByText('Public'));
    fireEvent.press(screen.getByText('Front'));
    await act(async () => fireEvent.press(screen.getByText('Save defaults')));
    // Compares these three keys only and lets the rest of the patch be anything.
    expect(m(patchMyProfile).mock.calls[0][0]).toMatchObject({
      instant_visibility: 'public',
      instant_access_mode: 'open',
      instant_camera_facing: 'user',
    });
  });

  it('shows "Open (anyone with link)" chosen after going public and back to unlisted', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('stream-defaults-edit'));
    // Going public overwrites the stored 'approval_required' with 'open'. Going back changes the
    // audience alone, so the earlier access does not return.
    fireEvent.press(screen.getByText('Public'));
    fireEvent.press(screen.getByText('Unlisted'));
    expect(screen.getByRole('radio', { name: 'Open (anyone with link)' }).props.accessibilityState.checked).toBe(true);
  });

  it('keeps the editor with the error after a failed save, and "Cancel" reseeds from the profile', async () => {
    m(patchMyProfile).mockRejectedValue(new APIError(400, 'Unknown tag'));
    await openProfile();
    fireEvent.press(screen.getByTestId('stream-defaults-edit'));
    // The stored camera is already the back one, so this press changes nothing. The next one moves
    // the draft to the front, and "Cancel" must undo that.
    fireEvent.press(screen.getByText('Back'));
    fireEvent.press(screen.getByText('Front'));
    await act(async () => fireEvent.press(screen.getByText('Save defaults')));
    expect(screen.getByText('Unknown tag')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(summaryValue('Camera')).toBe('Back');
    fireEvent.press(screen.getByTestId('stream-defaults-edit'));
    // The error is kept beside the draft and not inside the editor, so closing the editor alone
    // would not remove it.
    expect(screen.queryByText('Unknown tag')).toBeNull();
  });

  it("follows a display name the identity card saved in the defaults' title", async () => {
    await openProfile();
    fireEvent.press(screen.getByText('Edit profile'));
    fireEvent.changeText(screen.getByDisplayValue('Ann Performer'), 'Annie');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    // The draft of the defaults was not touched. The title changes because the summary fills
    // {name} from the current profile, which the identity save has just replaced.
    expect(summaryValue('Title')).toBe('"Annie in the kitchen"');
  });
});
