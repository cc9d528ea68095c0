/*
 * Runs the app from a start address and checks how session, splash screen, sign-in links and
 * navigation stack affect one another. A test first sets what the identity call answers, then
 * renders, and then pushes routes, presses controls or emits a link. That order matters because
 * the identity call already runs at launch. Later changes of the mocked answer stand for a session
 * that began or ended on the service, and the app learns of them when it asks again. Pathname
 * checks tell which screen is in front, while stack checks also tell whether a screen was replaced
 * or covered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';

import * as api from '@/services/api';
import { APIError } from '@/services/api/transport';
import { deferred } from '@/test-support/deferred';
import { emitLink, linkingModule, resetLinks, setLaunchLink } from '@/test-support/linkingMock';
import { ROUTE_LOAD_LIMIT_MS } from '@/test-support/routeModules';
import { loadApp, renderApp, stackRoutes, VERA } from '@/test-support/sessionApp';

jest.mock('@/services/api', () => jest.requireActual('@/test-support/sessionMocks').apiMock());
jest.mock('expo-linking', () => jest.requireActual('@/test-support/linkingMock').linkingMock());
jest.mock('expo-splash-screen', () => jest.requireActual('@/test-support/sessionMocks').splashMock());
jest.mock('expo-application', () => jest.requireActual('@/test-support/sessionMocks').applicationMock());

// The screens load ahead, under a limit of their own: the tests' limits are for what they check.
beforeAll(() => void loadApp(), ROUTE_LOAD_LIMIT_MS);

const mocked = jest.mocked(api);
const hideSplash = jest.mocked(SplashScreen.hideAsync);
const VERIFY = 'https://tavrel.app/api/auth/verify?token=t1';

/**
 * These two replace the standing answer of the identity call. Used in the middle of a test they
 * change nothing on the screen by themselves; the next identity call has to pick the new answer
 * up.
 */
const signedOut = () => mocked.currentUser.mockRejectedValue(new APIError(401, 'Not signed in'));
const signedIn = (user = VERA) => mocked.currentUser.mockResolvedValue(user);

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so an answer set by one test would
  // still stand in the next. That is why the defaults are set again here and the tests choose
  // their own identity answer.
  jest.clearAllMocks();
  resetLinks();
  mocked.getMyProfile.mockResolvedValue({ has_avatar: false } as api.UserProfile);
  mocked.messagesUnreadCount.mockResolvedValue(0);
  mocked.notificationsUnreadCount.mockResolvedValue(0);
});

describe('start-up', () => {
  it('keeps the splash screen up while the identity call runs, then hides it once', async () => {
    // Holding the identity call open makes the waiting state observable: the signed-out header is
    // already drawn, yet the splash screen has not been hidden. Resolving the promise then has to
    // bring the avatar and exactly one hide.
    const me = deferred<api.SessionUser>();
    mocked.currentUser.mockReturnValue(me.promise);
    renderApp('/');
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(hideSplash).not.toHaveBeenCalled();

    await act(async () => me.resolve(VERA));
    expect(await screen.findByTestId('app-header-avatar')).toBeTruthy();
    expect(hideSplash).toHaveBeenCalledTimes(1);

    // Navigation must not trigger a second hide, so the count stays at 1 after the push.
    act(() => router.push('/wallet'));
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it('signs out and hides the splash screen when the service answers 500 at launch', async () => {
    // At launch there is no earlier user to keep, so a 500 ends like a 401: signed out, splash
    // screen hidden, address unchanged.
    mocked.currentUser.mockRejectedValue(new APIError(500, 'Request failed (500)'));
    renderApp('/');
    await waitFor(() => expect(hideSplash).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  it('signs out when the network fails at launch', async () => {
    mocked.currentUser.mockRejectedValue(new TypeError('Network request failed'));
    renderApp('/');
    await waitFor(() => expect(hideSplash).toHaveBeenCalled());
    expect(screen.getByText('Log in')).toBeTruthy();
  });

  it('keeps a signed-in user signed in when a later refresh meets a network failure', async () => {
    signedIn();
    renderApp('/');
    await screen.findByTestId('app-header-avatar');
    // A network failure says nothing about the session, so a user who is already known stays. The
    // 401 in the next test is an answer from the service and does sign out.
    mocked.currentUser.mockRejectedValue(new TypeError('Network request failed'));
    await act(async () => {
      fireEvent.press(screen.getByText('refresh session'));
    });
    // One call at launch and one from the press; without this count the test would also pass if
    // the refresh never asked.
    expect(mocked.currentUser).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('app-header-avatar')).toBeTruthy();
    expect(screen.queryByText('Log in')).toBeNull();
  });

  it('signs a user out when a later refresh answers 401', async () => {
    signedIn();
    renderApp('/');
    await screen.findByTestId('app-header-avatar');
    signedOut();
    await act(async () => {
      fireEvent.press(screen.getByText('refresh session'));
    });
    expect(screen.getByText('Log in')).toBeTruthy();
  });
});

describe('the login screen', () => {
  it('sends a signed-in user who reaches it to "/"', async () => {
    signedIn();
    renderApp('/login');
    await waitFor(() => expect(screen).toHavePathname('/'));
  });

  it('stays for a signed-out user', async () => {
    signedOut();
    renderApp('/login');
    // The hidden splash screen marks the end of the launch identity call, so the pathname below is
    // read after any redirect had its chance.
    await waitFor(() => expect(hideSplash).toHaveBeenCalled());
    expect(screen).toHavePathname('/login');
    expect(screen.getByText('Send Magic Link')).toBeTruthy();
  });
});

describe('first sign-in', () => {
  // Walks the whole code login: a signed-out launch, the login screen pushed above "/", an email
  // sent, then the code submitted. It returns straight after the submit, so callers wait for the
  // resulting address themselves.
  async function signInWithCode(isFirstLogin: boolean) {
    signedOut();
    renderApp('/');
    await waitFor(() => expect(hideSplash).toHaveBeenCalled());
    act(() => router.push('/login'));
    mocked.requestMagicLink.mockResolvedValue(undefined);
    mocked.verifyLoginCode.mockResolvedValue({ is_first_login: isFirstLogin });
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'new@example.com');
    await act(async () => {
      fireEvent.press(screen.getByText('Send Magic Link'));
    });
    fireEvent.changeText(screen.getByTestId('login-code-input'), '123456');
    // The session has to exist before the submit, so that an identity call following the accepted
    // code finds the new user and not the 401 set at the start.
    signedIn({ ...VERA, email: 'new@example.com', display_name: 'new@example.com' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-code-submit'));
    });
  }

  it('replaces the login screen with "/" and pushes "/welcome" above it', async () => {
    await signInWithCode(true);
    await waitFor(() => expect(screen).toHavePathname('/welcome'));
    expect(mocked.verifyLoginCode).toHaveBeenCalledWith('new@example.com', '123456');
    // Only the top two entries are compared, because the "/" from which the login screen was
    // opened may still lie below them.
    expect(stackRoutes().slice(-2)).toEqual(['index', 'welcome']);
  });

  it('goes straight to "/" after a sign-in that is not the first', async () => {
    await signInWithCode(false);
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(stackRoutes()).not.toContain('welcome');
  });

  it('keeps the welcome modal in front until "Skip"', async () => {
    await signInWithCode(true);
    await waitFor(() => expect(screen).toHavePathname('/welcome'));

    // Going back must not get past the welcome screen. After "Skip" the push to the wallet has to
    // hold, which shows that the user is no longer drawn back to "/welcome".
    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/welcome'));

    fireEvent.press(screen.getByText('Skip'));
    await waitFor(() => expect(screen).toHavePathname('/'));
    act(() => router.push('/wallet'));
    expect(screen).toHavePathname('/wallet');
  });

  it('saves a name, refreshes the session and leaves for good', async () => {
    await signInWithCode(true);
    await waitFor(() => expect(screen).toHavePathname('/welcome'));
    mocked.patchMyDisplayName.mockResolvedValue(undefined);
    signedIn({ ...VERA, display_name: 'Nina New' });

    // The spaces around the name are deliberate: "  Nina New " is typed and "Nina New" must be
    // sent. The save itself answers with nothing, and the changed identity answer set above
    // supplies the new name to a refresh.
    fireEvent.changeText(screen.getByPlaceholderText('new@example.com'), '  Nina New ');
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    expect(mocked.patchMyDisplayName).toHaveBeenCalledWith('Nina New');
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(screen.getByLabelText('Nina New')).toBeTruthy();
  });
});

describe('sign-in links', () => {
  it('fetches the launch link once, lands on "/" and never fetches it again', async () => {
    signedOut();
    setLaunchLink(VERIFY);
    // The link call is held open so that the user can move to the wallet while it runs; its result
    // must then act on the screen shown at that moment and not on the one shown at launch.
    const link = deferred<{ isFirstLogin: boolean }>();
    mocked.openVerificationLink.mockReturnValue(link.promise);
    renderApp('/', { withLinkFilter: true });
    act(() => router.push('/wallet'));
    await act(async () => link.resolve({ isFirstLogin: false }));
    await waitFor(() => expect(screen).toHavePathname('/'));
    // The wallet was replaced and not covered: index, wallet becomes index, index. A push would
    // have left three entries.
    expect(stackRoutes()).toEqual(['index', 'index']);
    expect(mocked.openVerificationLink).toHaveBeenCalledWith(VERIFY);

    // The platform hands the launch link over again as an event; later the user logs out.
    act(() => emitLink(VERIFY));
    signedIn();
    await act(async () => {
      fireEvent.press(screen.getByText('refresh session'));
    });
    expect(mocked.openVerificationLink).toHaveBeenCalledTimes(1);
    expect(linkingModule().getInitialURL).toHaveBeenCalledTimes(1);
  });

  it('opens "/welcome" above "/" after a first sign-in by link', async () => {
    signedOut();
    setLaunchLink(VERIFY);
    // The session starts inside the mocked call, as it would on the service, so an identity call
    // made before the link was opened still gets the 401.
    mocked.openVerificationLink.mockImplementation(async () => {
      signedIn();
      return { isFirstLogin: true };
    });
    renderApp('/wallet');
    await waitFor(() => expect(screen).toHavePathname('/welcome'));
    expect(stackRoutes()).toEqual(['index', 'welcome']);
  });

  it('replaces the current screen with "/login" when the link fails', async () => {
    signedOut();
    setLaunchLink(VERIFY);
    mocked.openVerificationLink.mockRejectedValue(new APIError(400, 'Link expired'));
    renderApp('/');
    await waitFor(() => expect(screen).toHavePathname('/login'));
  });

  it('fetches a link that failed once again when it arrives again', async () => {
    signedOut();
    // The first arrival fails and the second succeeds. A failed link must therefore not count as
    // handled, unlike the launch link above, which is fetched once and ignored when it is handed
    // over again.
    mocked.openVerificationLink.mockRejectedValueOnce(new TypeError('Network request failed')).mockImplementationOnce(async () => {
      signedIn();
      return { isFirstLogin: false };
    });
    renderApp('/');
    await waitFor(() => expect(hideSplash).toHaveBeenCalled());
    await act(async () => emitLink(VERIFY));
    await waitFor(() => expect(screen).toHavePathname('/login'));
    await act(async () => emitLink(VERIFY));
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(mocked.openVerificationLink).toHaveBeenCalledTimes(2);
    expect(await screen.findByTestId('app-header-avatar')).toBeTruthy();
  });

  it('handles a link that arrives while the app runs, whatever screen is shown', async () => {
    signedOut();
    mocked.openVerificationLink.mockImplementation(async () => {
      signedIn();
      return { isFirstLogin: false };
    });
    renderApp('/');
    await waitFor(() => expect(hideSplash).toHaveBeenCalled());
    act(() => router.push('/wallet'));
    await act(async () => emitLink(VERIFY));
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(await screen.findByTestId('app-header-avatar')).toBeTruthy();
  });

  // The last column is the address expected after the link arrives while the wallet is open.
  // Refused web links end on "/", the checkout return ends on the wallet, and none of them may
  // reach the verification call. In the userinfo row the host is the part after the @, so
  // comparing only the start of the address would accept it.
  it.each([
    ['another host', 'https://evil.test/api/auth/verify?token=t1', '/'],
    ['plain http', 'http://tavrel.app/api/auth/verify?token=t1', '/'],
    ['userinfo', 'https://tavrel.app@evil.test/api/auth/verify?token=t1', '/'],
    ['a path that only contains the text', 'https://tavrel.app/x/api/auth/verify?token=t1', '/'],
    ['the text in the query', 'https://tavrel.app/?next=/api/auth/verify', '/'],
    ['a checkout return', 'quillorbit://tips/fund/success?session_id=cs_1', '/wallet'],
  ])('ignores %s, at launch and while running', async (_, link, lands) => {
    signedOut();
    setLaunchLink(link);
    renderApp('/', { withLinkFilter: true });
    await waitFor(() => expect(hideSplash).toHaveBeenCalled());
    act(() => router.push('/wallet'));
    await act(async () => emitLink(link));
    expect(mocked.openVerificationLink).not.toHaveBeenCalled();
    expect(screen).toHavePathname(lands);
  });
});

describe('links from outside the app', () => {
  beforeEach(() => signedOut());

  it.each([
    ['a room, without its query', 'quillorbit://room/r1?open_mic=m3', '/room/r1', { id: 'r1' }],
    ['a clip on the site', 'https://tavrel.app/clip/c9?src=share', '/clip/c9', { id: 'c9' }],
    ['a profile', 'quillorbit://u/ann', '/u/ann', { username: 'ann' }],
    ['a private screen', 'quillorbit://wallet', '/', {}],
    ['a broadcast with its token', 'quillorbit://broadcast/r1?token=t', '/', {}],
  ])('open %s at %s', async (_, link, lands, params) => {
    renderApp('/', { withLinkFilter: true });
    // Leaving "/" first makes the rows that land on "/" meaningful; otherwise a link that did
    // nothing would pass as well.
    act(() => router.push('/account'));
    await act(async () => emitLink(link));
    await waitFor(() => expect(screen).toHavePathname(lands));
    expect(screen).toHaveSearchParams(params);
  });

  it('leave the screen alone for a sign-in link, which only its handler follows', async () => {
    // With a call that never settles, the sign-in handler cannot navigate. Any change of address
    // would then come from the router following the link by itself.
    mocked.openVerificationLink.mockReturnValue(new Promise(() => {}));
    renderApp('/', { withLinkFilter: true });
    act(() => router.push('/account'));
    await act(async () => emitLink(VERIFY));
    expect(mocked.openVerificationLink).toHaveBeenCalledWith(VERIFY);
    expect(screen).toHavePathname('/account');
  });

  it('start the app at "/" when it is launched by a private address', async () => {
    // Other tests open "/wallet" directly by rendering without the filter; with it, the same start
    // address is turned into "/".
    renderApp('/wallet', { withLinkFilter: true });
    await waitFor(() => expect(hideSplash).toHaveBeenCalled());
    expect(screen).toHavePathname('/');
  });
});

describe('the header', () => {
  it.each(['/room/r1', '/clip/c1'])('is absent on %s', async (address) => {
    signedOut();
    renderApp(address);
    await waitFor(() => expect(hideSplash).toHaveBeenCalled());
    expect(screen.queryByTestId('app-header')).toBeNull();
  });

  it.each(['/', '/login', '/welcome', '/wallet', '/account', '/create-clip/r1', '/broadcast/r1'])('is present on %s', async (address) => {
    signedOut();
    renderApp(address);
    await waitFor(() => expect(hideSplash).toHaveBeenCalled());
    expect(screen.getByTestId('app-header')).toBeTruthy();
    expect(screen.getByText('Go Live')).toBeTruthy();
  });

  it('comes back, with a fresh profile, when a room is left', async () => {
    signedIn();
    renderApp('/');
    await screen.findByTestId('app-header-avatar');
    act(() => router.push('/room/r1'));
    expect(screen.queryByTestId('app-header')).toBeNull();
    act(() => router.back());
    await screen.findByTestId('app-header-avatar');
    // Entering the room removes the header and going back mounts it again, so the profile is
    // loaded once for each of the two appearances.
    expect(mocked.getMyProfile).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string]>([
    ['Go Live', '/go-live'],
    ['Log in', '/login'],
  ])('"%s" opens %s', async (label, address) => {
    signedOut();
    renderApp('/wallet');
    await waitFor(() => expect(hideSplash).toHaveBeenCalled());
    fireEvent.press(screen.getByText(label));
    expect(screen).toHavePathname(address);
  });

  it('opens "/" from the logo and "/account" from the avatar', async () => {
    signedIn();
    renderApp('/wallet');
    fireEvent.press(await screen.findByTestId('app-header-avatar'));
    expect(screen).toHavePathname('/account');
    fireEvent.press(screen.getByLabelText('Tavrel'));
    expect(screen).toHavePathname('/');
  });
});
