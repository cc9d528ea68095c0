import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import GoLiveScreen from '@/screens/go-live';
import { createLiveRoom, endRoom, getMyProfile, requestPerformerAccess, type UserProfile } from '@/services/api';
import { APIError } from '@/services/api/transport';
import { useAuth } from '@/services/session';
import { deferred } from '@/test-support/deferred';

import { instantSummaryLines } from '../instantStream';

// The module is replaced whole by bare mocks that return undefined until a test sets them.
// APIError is imported from the transport module, which is not mocked, so the failures below are
// real instances.
jest.mock('@/services/api', () => ({
  getMyProfile: jest.fn(),
  createLiveRoom: jest.fn(),
  endRoom: jest.fn(),
  requestPerformerAccess: jest.fn(),
}));
jest.mock('@/services/session', () => ({ useAuth: jest.fn() }));

const auth = useAuth as jest.Mock;
const profileCall = getMyProfile as jest.Mock;
const create = createLiveRoom as jest.Mock;
const requestAccessCall = requestPerformerAccess as jest.Mock;
const end = endRoom as jest.Mock;

/**
 * The camera and music values differ from what null reads as ('user' and off), so a saved value
 * lost on the way to the broadcast would show up in the tests.
 */
const ANN: UserProfile = {
  id: 'u-ann',
  display_name: 'Ann',
  created_at: '2026-01-01T00:00:00.000Z',
  streams_done: 3,
  has_avatar: false,
  is_performer: true,
  performer_approved: true,
  end_stream_hold: false,
  instant_title_template: '{name} at the piano',
  instant_tags: ['music', 'talk', 'art'],
  instant_visibility: 'public',
  instant_access_mode: 'followers_only',
  instant_archive: true,
  instant_camera_facing: 'environment',
  instant_music_mode: true,
  instant_kid_friendly: true,
  instant_open_mic_eligible: false,
};

/**
 * Prints the route parameters as JSON so that a test can parse them back. They travel in the URL,
 * which is why the flags are the strings '1' and '0' and not booleans.
 */
function BroadcastStub() {
  const params = useLocalSearchParams();
  return <Text testID="broadcast-params">{JSON.stringify(params)}</Text>;
}

/**
 * The keys are route names as expo-router would read them from file paths: index answers "/", and
 * "/broadcast/r9" reaches 'broadcast/[id]' with id 'r9'.
 */
const ROUTES = {
  index: () => <Text>Home screen</Text>,
  'go-live': GoLiveScreen,
  'broadcast/[id]': BroadcastStub,
  login: () => <Text>Login screen</Text>,
  'create-room/custom': () => <Text>Custom stream screen</Text>,
};

async function openGoLive(profile: Partial<UserProfile> = {}) {
  profileCall.mockResolvedValue({ ...ANN, ...profile });
  renderRouter(ROUTES, { initialUrl: '/go-live' });
  // Either text shows that the profile has arrived: the first belongs to the approved performer's
  // view, the second to the request for access.
  await screen.findByText(/Using your saved Stream Defaults|Streaming is invite-only/);
}

beforeEach(() => {
  // Clearing keeps the return values, so the defaults are set again below; otherwise a pending or
  // altered reply would leak into the next test. The profile and access calls get no default here,
  // and tests that need them set their own.
  jest.clearAllMocks();
  auth.mockReturnValue({ state: 'signedIn' });
  create.mockResolvedValue({ room_id: 'r9', performer_token: 'tok-9' });
  end.mockResolvedValue(undefined);
});

describe('summary lines', () => {
  // The loose value type lets a case pass null or undefined for any field. Folding the lines into
  // an object loses their order, which is why the order has a test of its own.
  const lines = (profile: Partial<Record<keyof UserProfile, unknown>>) =>
    Object.fromEntries(instantSummaryLines({ ...ANN, ...profile } as UserProfile).map((line) => [line.label, line.value]));

  it('lists six lines in order', () => {
    expect(instantSummaryLines(ANN).map((line) => line.label)).toEqual(['Title', 'Tags', 'Audience', 'Record', 'Camera', 'Music mode']);
  });

  // An empty override leaves '{name} at the piano', which reads "Ann at the piano" within quotes.
  // A null or empty template gives "<name> is live". The access mode shows only for an unlisted
  // stream: 'approval_required' reads invite-only and a missing mode reads open, while the public
  // case does not mention its 'followers_only'.
  it.each([
    [
      {},
      {
        Title: '"Ann at the piano"',
        Tags: 'music, talk, art',
        Audience: 'Public',
        Record: 'Yes — saved to My Archive',
        Camera: 'Back',
        'Music mode': 'On',
      },
    ],
    [
      {
        instant_title_template: null,
        display_name: 'Ana',
        instant_tags: [],
        instant_visibility: 'unlisted',
        instant_access_mode: 'approval_required',
        instant_archive: false,
        instant_camera_facing: 'user',
        instant_music_mode: false,
      },
      { Title: '"Ana is live"', Tags: 'none', Audience: 'Unlisted / invite-only', Record: 'No', Camera: 'Front', 'Music mode': 'Off' },
    ],
    [
      {
        instant_title_template: '',
        instant_tags: undefined,
        instant_visibility: 'unlisted',
        instant_access_mode: undefined,
        instant_archive: null,
        instant_camera_facing: null,
        instant_music_mode: null,
      },
      { Title: '"Ann is live"', Tags: 'none', Audience: 'Unlisted / open', Record: 'No', Camera: 'Front', 'Music mode': 'Off' },
    ],
  ])('%j reads %j', (profile, expected) => {
    expect(lines(profile)).toEqual(expected);
  });
});

describe('the main view', () => {
  it('shows the heading, the summary card and the two ways to start', async () => {
    await openGoLive();
    // A string must match the whole text, so this finds the heading and not the "🔴 Go Live"
    // button.
    expect(screen.getByText('Go Live')).toBeTruthy();
    expect(screen.getByText('"Ann at the piano"')).toBeTruthy();
    expect(screen.getByText('Yes — saved to My Archive')).toBeTruthy();
    expect(screen.getByText('🔴 Go Live')).toBeTruthy();
    expect(screen.getByText('Choose title, tags, schedule, visibility, and more')).toBeTruthy();
    fireEvent.press(screen.getByText('Set Up a Custom Stream'));
    expect(await screen.findByText('Custom stream screen')).toBeTruthy();
    expect(screen).toHavePathname('/create-room/custom');
  });

  it('shows a spinner while the profile loads', async () => {
    // The profile reply is held open so that the screen can be examined before it arrives.
    const load = deferred<UserProfile>();
    profileCall.mockReturnValue(load.promise);
    renderRouter(ROUTES, { initialUrl: '/go-live' });
    expect(screen.queryByText('🔴 Go Live')).toBeNull();
    await act(async () => load.resolve(ANN));
    expect(screen.getByText('🔴 Go Live')).toBeTruthy();
  });

  // An error's own message is shown; the empty message in the second row brings up the fallback.
  it.each([
    [new APIError(500, 'Database is down'), 'Database is down'],
    [new Error(''), "Couldn't load your Stream Defaults."],
  ])('shows a load failure in place of the screen: %p', async (failure, text) => {
    profileCall.mockRejectedValue(failure);
    renderRouter(ROUTES, { initialUrl: '/go-live' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('🔴 Go Live')).toBeNull();
  });
});

describe('goLive', () => {
  it('creates the room from the defaults with exactly seven keys and pushes the instant broadcast', async () => {
    await openGoLive();
    fireEvent.press(screen.getByText('🔴 Go Live'));
    const params = await screen.findByTestId('broadcast-params');
    expect(create).toHaveBeenCalledTimes(1);
    // The access mode is sent as stored although the stream is public. Camera and music mode are
    // not part of the room; they go to the broadcast screen as parameters.
    expect(create.mock.calls[0][0]).toEqual({
      title: 'Ann at the piano',
      tags: ['music', 'talk', 'art'],
      archive: true,
      visibility: 'public',
      access_mode: 'followers_only',
      kid_friendly: true,
      open_mic_eligible: false,
    });
    expect(screen).toHavePathname('/broadcast/r9');
    // Moving on to the broadcast also leaves this screen, and that must not end the room just
    // created.
    expect(end).not.toHaveBeenCalled();
    expect(JSON.parse(params.props.children)).toEqual({
      id: 'r9',
      token: 'tok-9',
      cameraFacing: 'environment',
      musicMode: '1',
      instant: '1',
    });
  });

  it.each([
    [{ instant_camera_facing: 'user', instant_music_mode: false }, 'user', '0'],
    [{ instant_camera_facing: null, instant_music_mode: null }, 'user', '0'],
  ] as const)('passes %j as camera %s and music mode %s', async (profile, cameraFacing, musicMode) => {
    await openGoLive(profile as Partial<UserProfile>);
    fireEvent.press(screen.getByText('🔴 Go Live'));
    const params = JSON.parse((await screen.findByTestId('broadcast-params')).props.children);
    expect(params).toMatchObject({ cameraFacing, musicMode, instant: '1' });
  });

  it('puts a display name holding replacement patterns into the title as typed', async () => {
    // In a replacement string "$&" stands for the matched text and "$$" for one dollar sign.
    // Putting this name in through a plain string replace of "{name}" would give "A{name}B$ is
    // live".
    await openGoLive({ display_name: 'A$&B$$', instant_title_template: null });
    expect(screen.getByText('"A$&B$$ is live"')).toBeTruthy();
    fireEvent.press(screen.getByText('🔴 Go Live'));
    await screen.findByTestId('broadcast-params');
    expect(create.mock.calls[0][0].title).toBe('A$&B$$ is live');
  });

  it('makes one room from two taps in a row and reads "Starting…" meanwhile', async () => {
    const created = deferred<{ room_id: string; performer_token: string }>();
    create.mockReturnValue(created.promise);
    await openGoLive();
    const button = screen.getByText('🔴 Go Live');
    fireEvent.press(button);
    // The same element is pressed twice, and the press on "Starting…" below is a third try; the
    // pending reply keeps the first start running through all of them.
    fireEvent.press(button);
    expect(await screen.findByText('Starting…')).toBeTruthy();
    fireEvent.press(screen.getByText('Starting…'));
    await act(async () => created.resolve({ room_id: 'r9', performer_token: 'tok-9' }));
    expect(await screen.findByTestId('broadcast-params')).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['went back', () => router.back(), 'Home screen', '/'],
    ['opened another screen over it', () => router.push('/login'), 'Login screen', '/login'],
  ])('ends the room, into which nothing was published, when it is made after the performer %s', async (_case, leave, shown, path) => {
    // Holding the reply fixes the order: the tap sends the request, the performer leaves, and only
    // then does the room exist. It must then be ended by its id, and the late reply must not pull
    // the performer from the screen they chose.
    const created = deferred<{ room_id: string; performer_token: string }>();
    create.mockReturnValue(created.promise);
    profileCall.mockResolvedValue(ANN);
    renderRouter(ROUTES, { initialUrl: '/' });
    act(() => router.push('/go-live'));
    fireEvent.press(await screen.findByText('🔴 Go Live'));
    expect(create).toHaveBeenCalledTimes(1);
    act(() => leave());
    await screen.findByText(shown);
    await act(async () => created.resolve({ room_id: 'r9', performer_token: 'tok-9' }));
    expect(end).toHaveBeenCalledWith('r9');
    expect(screen).toHavePathname(path);
    expect(screen.queryByTestId('broadcast-params')).toBeNull();
  });

  it.each([
    [
      new APIError(403, 'Your account is not approved for streaming yet.', 'not_approved'),
      'Your account is not approved for streaming yet.',
    ],
    [new Error(''), "Couldn't go live — try again."],
  ])('shows a failed start above an enabled button: %p', async (failure, text) => {
    // Only the first attempt fails; the second gets the room set in beforeEach.
    create.mockRejectedValueOnce(failure);
    await openGoLive();
    fireEvent.press(screen.getByText('🔴 Go Live'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen).toHavePathname('/go-live');
    // The performer can retry, and a retry clears the message.
    fireEvent.press(screen.getByText('🔴 Go Live'));
    expect(await screen.findByTestId('broadcast-params')).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('signed out', () => {
  // A session that is still loading is treated like a signed-out one: the prompt shows and no
  // profile is requested.
  it.each(['signedOut', 'loading'])('shows only the sign-in prompt while %s', async (state) => {
    auth.mockReturnValue({ state });
    renderRouter(ROUTES, { initialUrl: '/go-live' });
    expect(await screen.findByText('Sign in to go live.')).toBeTruthy();
    expect(profileCall).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Log in'));
    expect(await screen.findByText('Login screen')).toBeTruthy();
  });
});

describe('the access view', () => {
  it('sends the request and then shows only the confirmation', async () => {
    // The pending reply keeps "Sending…" on screen long enough to check that it is disabled.
    const sent = deferred<unknown>();
    requestAccessCall.mockReturnValue(sent.promise);
    await openGoLive({ performer_approved: false });
    expect(screen.getByText("Request access and we'll email you once you're approved.")).toBeTruthy();
    expect(screen.queryByText('🔴 Go Live')).toBeNull();
    fireEvent.press(screen.getByText('Request access'));
    expect(await screen.findByText('Sending…')).toBeDisabled();
    await act(async () => sent.resolve({}));
    expect(screen.getByText("Request sent — we'll email you.")).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // The confirmation appears without a second profile load, so it follows from the accepted
    // request and not from a changed profile.
    expect(profileCall).toHaveBeenCalledTimes(1);
  });

  it('offers the button again after a failed request', async () => {
    // The error's own text, "offline", is not what the user reads here; the access view is
    // expected to show a fixed sentence.
    requestAccessCall.mockRejectedValue(new Error('offline'));
    await openGoLive({ performer_approved: false });
    fireEvent.press(screen.getByText('Request access'));
    expect(await screen.findByText('Something went wrong — please try again.')).toBeTruthy();
    expect(screen.getByText('Request access')).toBeEnabled();
  });
});
