/*
 * Drives the real public profile screen through an in-memory router, with the service calls, the
 * session and the clipboard mocked. Each test sets the profile reply before rendering, since the
 * screen asks for it on opening, then presses what a visitor would press and checks texts, service
 * calls and the path reached. Where the moment between request and answer matters, a deferred
 * promise holds the answer back so that both sides of it can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import PublicProfileScreen from '@/screens/u/[username]';
import {
  followPerformer,
  getPublicProfile,
  hidePerformer,
  type ProfileStream,
  type PublicProfile,
  submitReport,
  unfollowPerformer,
  unhidePerformer,
} from '@/services/api';
import { APIError } from '@/services/api/transport';
import { useAuth } from '@/services/session';
import { deferred } from '@/test-support/deferred';

// Jest lifts this call above the imports, so the factory fetches the real modules itself. The
// media helpers stay real because stream rows resolve thumbnail addresses while rendering.
// APIError comes from the transport module, the same class this test imports, so instanceof checks
// hold for errors built here.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api/media'),
  APIError: jest.requireActual('@/services/api/transport').APIError,
  getPublicProfile: jest.fn(),
  followPerformer: jest.fn(),
  unfollowPerformer: jest.fn(),
  hidePerformer: jest.fn(),
  unhidePerformer: jest.fn(),
  submitReport: jest.fn(),
  logShareEvent: jest.fn(),
}));
jest.mock('@/services/session', () => ({ useAuth: jest.fn() }));
// clearAllMocks forgets calls but keeps implementations, so this one goes on resolving to true in
// each test.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Changes the type alone, to reach the mock methods of an import that is typed as the real
 * function.
 */
const m = (fn: unknown) => fn as jest.Mock;

/**
 * The neutral starting point: someone else's page, offline, not followed, not hidden, with no
 * support on offer and no streams. A test overrides just the fields it is about.
 */
const ANN: PublicProfile = {
  id: 'u-ann',
  username: 'ann',
  display_name: 'Ann Performer',
  has_avatar: true,
  bio: 'Folk songs from the kitchen.',
  is_live: false,
  live_room_id: null,
  live_room_title: null,
  follower_count: 0,
  is_following: false,
  is_hidden: false,
  is_own_profile: false,
  recurring_support_available: false,
  supporting_id: null,
  supporting_amount_cents: null,
  upcoming: [],
  archives: [],
};

const STREAM: ProfileStream = {
  id: 'r-harbour',
  title: 'Ann at the Harbour',
  thumbnail_url: null,
  tags: [],
  started_at: null,
  ended_at: null,
  scheduled_at: null,
};

function Screen(label: string) {
  return function Named() {
    return <Text>{label}</Text>;
  };
}

/**
 * Keys are route names as the router's file layout would give them, and the profile is the one
 * real screen. The Stack matters: it keeps the profile mounted beneath a pushed room, which the
 * test that goes back relies on.
 */
const ROUTES = {
  _layout: () => <Stack />,
  index: Screen('Home screen'),
  'u/[username]': PublicProfileScreen,
  'room/[id]': Screen('Room screen'),
  login: Screen('Login screen'),
  wallet: Screen('Wallet screen'),
  'go-live': Screen('Go live screen'),
  profile: Screen('Profile screen'),
  'support/[username]': Screen('Support screen'),
};

async function openProfile(profile: Partial<PublicProfile> = {}, url = '/u/ann') {
  m(getPublicProfile).mockResolvedValue({ ...ANN, ...profile });
  renderRouter(ROUTES, { initialUrl: url });
  // An empty async act lets the resolved reply reach the screen, so callers can query the loaded
  // page straight away.
  await act(async () => {});
}

// Return values survive clearAllMocks, so the session and the five actions are set anew here; a
// rejection or a signed-out visitor from one test would otherwise leak into the next.
// getPublicProfile gets no default, so each test has to give it an answer before rendering.
beforeEach(() => {
  jest.clearAllMocks();
  m(useAuth).mockReturnValue({ state: 'signedIn', user: { id: 'u-vera' } });
  for (const call of [followPerformer, unfollowPerformer, hidePerformer, unhidePerformer, submitReport])
    m(call).mockResolvedValue(undefined);
});

describe('loading', () => {
  it('asks for the name of the address, showing only a spinner until the page arrives', async () => {
    // Holding the reply back keeps the spinner on screen long enough to be checked.
    const load = deferred<PublicProfile>();
    m(getPublicProfile).mockReturnValue(load.promise);
    renderRouter(ROUTES, { initialUrl: '/u/ann' });
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(getPublicProfile).toHaveBeenCalledWith('ann');
    await act(async () => load.resolve(ANN));
    expect(screen.getByText('Ann Performer')).toBeTruthy();
    expect(screen.getByText('@ann')).toBeTruthy();
    expect(screen.getByText('Folk songs from the kitchen.')).toBeTruthy();
    expect(screen.getByText('No streams yet.')).toBeTruthy();
  });

  // Three different failures must end in the same text. The 500 carries the message "down", which
  // the check below wants kept off the screen.
  it.each([
    ['a 404', new APIError(404, 'No such user')],
    ['any other failure', new APIError(500, 'down')],
    ['a refused name', new Error('That link is not valid.')],
  ])('shows "Profile not found" after %s, with "Go back"', async (_, failure) => {
    m(getPublicProfile).mockRejectedValue(failure);
    renderRouter(ROUTES, { initialUrl: '/u/ann' });
    await act(async () => {});
    expect(screen.getByText('Profile not found')).toBeTruthy();
    expect(screen.queryByText('down')).toBeNull();
    // The page was opened directly by its address, so there is no earlier screen to return to and
    // the button has to end at the home route.
    await act(async () => fireEvent.press(screen.getByText('Go back')));
    expect(screen).toHavePathname('/');
  });

  it('shows "Profile not found" for a reply without an id', async () => {
    // The cast gets past the type, which requires an id, to imitate a malformed reply.
    await openProfile({ id: undefined as unknown as string });
    expect(screen.getByText('Profile not found')).toBeTruthy();
  });

  it("drops an older name's late reply and late failure", async () => {
    const older = deferred<PublicProfile>();
    const newer = deferred<PublicProfile>();
    // Each name gets its own promise, so the test can choose the order in which the two loads
    // settle.
    m(getPublicProfile).mockImplementation((name: string) => (name === 'ann' ? older.promise : newer.promise));
    renderRouter(ROUTES, { initialUrl: '/u/ann' });
    // Changing the parameter keeps the same screen and starts a second load while the first is
    // still open.
    await act(async () => router.setParams({ username: 'dee' }));
    expect(getPublicProfile).toHaveBeenLastCalledWith('dee');
    await act(async () => newer.resolve({ ...ANN, id: 'u-dee', username: 'dee', display_name: 'Dee Soul' }));
    // The older load fails last. If that failure were taken, "Profile not found" would replace the
    // page of Dee Soul.
    await act(async () => older.reject(new APIError(404, 'gone')));
    expect(screen.getByText('Dee Soul')).toBeTruthy();
    expect(screen.queryByText('Profile not found')).toBeNull();
  });
});

describe('follow', () => {
  // The counts also cover the singular: 0 + 1 and 2 - 1 both read "1 follower", and 1 + 1 reads "2
  // followers".
  it.each([
    ['follows from 0, showing 1 follower at once', false, 0, followPerformer, 'Following', '1 follower'],
    ['unfollows from 2, showing 1 follower at once', true, 2, unfollowPerformer, 'Follow', '1 follower'],
    ['follows from 1', false, 1, followPerformer, 'Following', '2 followers'],
  ])('%s', async (_, isFollowing, count, call, label, countText) => {
    const answer = deferred<void>();
    m(call).mockReturnValue(answer.promise);
    await openProfile({ is_following: isFollowing, follower_count: count });
    fireEvent.press(screen.getByText(isFollowing ? 'Following' : 'Follow'));
    // The answer is still pending here, so the new label and count must come from the press
    // itself.
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(countText)).toBeTruthy();
    expect(call).toHaveBeenCalledWith('u-ann');
    // One request at a time.
    fireEvent.press(screen.getByText(label));
    // The second press hit the button under its new label; without the guard it would have sent
    // the opposite request or repeated this one.
    expect(call).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
    // The count must stay as it was shown: applying the change again on success would turn 1 into
    // 2 for a follow from 0.
    expect(screen.getByText(countText)).toBeTruthy();
  });

  it('rolls back the state and the count when the request fails', async () => {
    m(followPerformer).mockRejectedValue(new APIError(500, 'down'));
    await openProfile({ follower_count: 0 });
    expect(screen.getByText('0 followers')).toBeTruthy();
    // The async act also lets the rejection settle, so the checks below see the page after the
    // rollback, not the brief "Following".
    await act(async () => fireEvent.press(screen.getByText('Follow')));
    expect(screen.getByText('Follow')).toBeTruthy();
    expect(screen.getByText('0 followers')).toBeTruthy();
    expect(screen.queryByText('down')).toBeNull();
  });
});

describe('hide', () => {
  // Hiding waits for the service, unlike following, so the table holds the label and toast that
  // may appear after the answer and not before.
  it.each([
    ['hides', false, hidePerformer, 'Hidden', "You won't see Ann Performer in your feed anymore."],
    ['unhides', true, unhidePerformer, 'Hide', "You'll see Ann Performer again."],
  ])('%s only after the service answers, with a toast', async (_, isHidden, call, label, toast) => {
    const answer = deferred<void>();
    m(call).mockReturnValue(answer.promise);
    await openProfile({ is_hidden: isHidden });
    fireEvent.press(screen.getByText(isHidden ? 'Hidden' : 'Hide'));
    // With the request still open, neither the toast nor the new label may be there.
    expect(screen.queryByText(toast)).toBeNull();
    expect(screen.queryByText(label)).toBeNull();
    await act(async () => answer.resolve());
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(toast)).toBeTruthy();
  });

  it('changes nothing when hiding fails', async () => {
    m(hidePerformer).mockRejectedValue(new Error('down'));
    await openProfile();
    await act(async () => fireEvent.press(screen.getByText('Hide')));
    expect(screen.getByText('Hide')).toBeTruthy();
    // A failed hide is silent: the button keeps its label and no toast of any kind is shown.
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('signed out', () => {
  it.each([['Follow'], ['Hide']])('"%s" only opens the login screen', async (label) => {
    // Replaces the signed-in default from beforeEach and has to come before the render, which
    // reads the session.
    m(useAuth).mockReturnValue({ state: 'signedOut', user: null });
    await openProfile();
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(screen).toHavePathname('/login');
    // Both counts are checked for both buttons, so a press that sends the other button's request
    // would fail as well.
    expect([followPerformer, hidePerformer].map((call) => m(call).mock.calls.length)).toEqual([0, 0]);
  });

  // Reporting needs no account, in contrast to the two actions above. Details left untouched are
  // sent as an empty string, not left out.
  it('can still report', async () => {
    m(useAuth).mockReturnValue({ state: 'signedOut', user: null });
    await openProfile();
    fireEvent.press(screen.getByText('Report'));
    fireEvent.press(screen.getByText('Spam'));
    await act(async () => fireEvent.press(screen.getByText('Submit report')));
    expect(submitReport).toHaveBeenCalledWith({ reportedUserId: 'u-ann', reasonCode: 'spam', freeText: '' });
  });
});

describe('report', () => {
  it('sends the reason and the trimmed details, then closes, shows the toast and reads "Reported"', async () => {
    const answer = deferred<void>();
    m(submitReport).mockReturnValue(answer.promise);
    await openProfile();
    fireEvent.press(screen.getByText('Report'));
    // Queries are scoped to the form because the page behind it has a "Report" text of its own.
    const form = within(screen.getByTestId('report-form'));
    // No reason is chosen yet. The matcher also looks at ancestors, so finding the label is enough
    // to test the button around it.
    expect(form.getByText('Submit report')).toBeDisabled();
    fireEvent.press(form.getByText('Harassment or targeted abuse'));
    fireEvent.changeText(form.getByPlaceholderText('Additional details (optional)'), '  rude in chat  ');
    fireEvent.press(form.getByText('Submit report'));
    expect(form.getByText('Submitting…')).toBeDisabled();
    await act(async () => answer.resolve());
    expect(submitReport).toHaveBeenCalledWith({ reportedUserId: 'u-ann', reasonCode: 'harassment', freeText: 'rude in chat' });
    expect(screen.queryByTestId('report-form')).toBeNull();
    expect(screen.getByText('Report submitted — thank you.')).toBeTruthy();
    // After a success the page's button stays disabled, so this page offers no second report.
    expect(screen.getByText('Reported')).toBeDisabled();
  });

  // The overlay must stay mounted through the failure, because its choice and details live in its
  // own state and would be lost with it.
  it('keeps the form with its choice and details after a failure, enabled again', async () => {
    m(submitReport).mockRejectedValue(new APIError(500, 'down'));
    await openProfile();
    fireEvent.press(screen.getByText('Report'));
    fireEvent.press(screen.getByText('Spam'));
    fireEvent.changeText(screen.getByPlaceholderText('Additional details (optional)'), 'bots');
    await act(async () => fireEvent.press(screen.getByText('Submit report')));
    expect(screen.getByText('Submit report')).not.toBeDisabled();
    expect(screen.getByDisplayValue('bots')).toBeTruthy();
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('Spam');
    // The form's title and the button behind it.
    expect(screen.getAllByText('Report')).toHaveLength(2);
    expect(screen.queryByText('Reported')).toBeNull();
  });

  it('starts empty again after "Cancel"', async () => {
    await openProfile();
    fireEvent.press(screen.getByText('Report'));
    fireEvent.press(screen.getByText('Spam'));
    // Cancelling unmounts the form, and that alone discards the choice; opening it again mounts a
    // fresh one.
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('report-form')).toBeNull();
    fireEvent.press(screen.getByText('Report'));
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect(screen.getByText('Submit report')).toBeDisabled();
  });
});

describe('page parts', () => {
  it("shows the own page's three actions and none of the others, even with monthly support offered", async () => {
    // Support is offered here on purpose, to show that being the own page outweighs it.
    await openProfile({ is_own_profile: true, recurring_support_available: true });
    for (const label of ['Go Live', 'Edit Profile', 'Share']) expect(screen.getByText(label)).toBeTruthy();
    for (const label of ['Follow', 'Hide', 'Report', '\u2764\uFE0F Support Monthly']) expect(screen.queryByText(label)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Edit Profile')));
    expect(screen).toHavePathname('/profile');
  });

  // supporting_id decides between the two labels and destinations, not the amount: with an id and
  // no amount the text still reads as supporting, at $0.00. 1000 cents read $10.00. Without an id
  // the press leads to the support page of the profile's user name.
  it.each([
    [
      'a supporter without an amount',
      { supporting_id: 'pl-1', supporting_amount_cents: undefined },
      '\u2764\uFE0F Supporting $0.00/mo',
      '/wallet',
    ],
    ['a supporter of 1000 cents', { supporting_id: 'pl-1', supporting_amount_cents: 1000 }, '\u2764\uFE0F Supporting $10.00/mo', '/wallet'],
    ['anyone else', {}, '\u2764\uFE0F Support Monthly', '/support/ann'],
  ])('offers monthly support to %s', async (_, profile, label, path) => {
    await openProfile({ recurring_support_available: true, ...profile });
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(screen).toHavePathname(path);
  });

  it('leads the live badge and banner to the live room, and hides "No streams yet."', async () => {
    await openProfile({ is_live: true, live_room_id: 'r-kitchen', live_room_title: 'Songs in the Kitchen' });
    expect(screen.getByText('Songs in the Kitchen')).toBeTruthy();
    expect(screen.queryByText('No streams yet.')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('profile-live-banner')));
    expect(screen).toHavePathname('/room/r-kitchen');
    await act(async () => router.back());
    // Coming back from the room must show the page still held by the stack, not load it again.
    expect(getPublicProfile).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('profile-live-badge')));
    expect(screen).toHavePathname('/room/r-kitchen');
  });

  // is_live alone brings the badge, while the banner also needs a room to lead to.
  it('keeps the LIVE badge of a live page without a room id, and its tap goes nowhere', async () => {
    await openProfile({ is_live: true, live_room_id: null });
    expect(screen.queryByTestId('profile-live-banner')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('profile-live-badge')));
    expect(screen).toHavePathname('/u/ann');
  });

  it('lists upcoming and recent streams with their lines and at most three tags, each opening its room', async () => {
    // The upcoming stream has five tags and the archived ones have none, so the tags found below
    // all belong to "Folk Evening".
    await openProfile({
      upcoming: [
        {
          ...STREAM,
          id: 'r-folk',
          title: 'Folk Evening',
          scheduled_at: '2026-03-05T12:00:00.000Z',
          tags: ['folk', 'acoustic', 'music', 'talk', 'art'],
        },
      ],
      archives: [
        { ...STREAM, started_at: '2026-03-01T12:00:00.000Z', ended_at: '2026-03-01T13:05:00.000Z' },
        { ...STREAM, id: 'r-take', title: 'Rehearsal Take', started_at: '2026-03-02T12:00:00.000Z', ended_at: '2026-03-02T12:00:59.900Z' },
      ],
    });
    expect(screen.getByText('Coming Up')).toBeTruthy();
    expect(screen.getByText('Recent Streams')).toBeTruthy();
    // The pattern matches any text, which finds the one Text inside each tag; its children are the
    // tag itself. The order is checked along with the number.
    expect(screen.getAllByTestId('stream-tag').map((tag) => within(tag).getByText(/./).props.children)).toEqual([
      'folk',
      'acoustic',
      'music',
    ]);
    // Day and hour are left open because they can shift with the time zone. Noon UTC on 1, 2 or 5
    // March falls on a one-digit day of March in every zone, so \d is enough.
    expect(screen.getByText(/^Mar \d, 2026 at \d\d:\d\d/)).toBeTruthy();
    // 12:00 to 13:05 is 65 minutes, hence "1h 5m".
    expect(screen.getByText(/ · 1h 5m$/)).toBeTruthy();
    // The take lasts 59.9 seconds, which is no full minute, so its line ends after the date. The
    // closing $ keeps the other two lines from matching, leaving one.
    expect(screen.getAllByText(/^Mar \d, 2026$/)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('Folk Evening')));
    expect(screen).toHavePathname('/room/r-folk');
  });

  it('shares the page address with the title of the page', async () => {
    await openProfile();
    fireEvent.press(screen.getByText('Share'));
    // The sheet may appear after a delay, so the test waits for it before pressing inside it.
    expect(await screen.findByTestId('share-sheet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Copy Link')));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require('expo-clipboard').setStringAsync).toHaveBeenCalledWith('https://tavrel.app/u/ann?src=share');
  });
});
