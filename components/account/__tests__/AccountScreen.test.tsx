/*
 * Checks the account menu through the whole app, rendered at its route with the service calls
 * mocked: what it shows signed out and signed in, where rows lead, the unread pills, and logging
 * out with or without a broadcast under way. Each test sets its own replies first, then opens the
 * screen with openAccount, which waits for the first answers before anything is asserted.
 * Broadcast tests also register a live broadcast and release it in a finally block, so a failed
 * assertion does not leave it to the next test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';

import { holdLiveBroadcast } from '@/components/broadcast/liveBroadcast';
import * as api from '@/services/api';
import { APIError } from '@/services/api/transport';
import { deferred } from '@/test-support/deferred';
import { ROUTE_LOAD_LIMIT_MS } from '@/test-support/routeModules';
import { loadApp, renderApp, VERA } from '@/test-support/sessionApp';

// Jest lifts these calls above the imports, so a factory cannot use an imported helper; each one
// loads its mock builder itself with requireActual.
jest.mock('@/services/api', () => jest.requireActual('@/test-support/sessionMocks').apiMock());
jest.mock('expo-splash-screen', () => jest.requireActual('@/test-support/sessionMocks').splashMock());
jest.mock('expo-application', () => jest.requireActual('@/test-support/sessionMocks').applicationMock());

// The screens load ahead, under a limit of their own: the tests' limits are for what they check.
beforeAll(() => void loadApp(), ROUTE_LOAD_LIMIT_MS);

const mocked = jest.mocked(api);
const ANN: api.SessionUser = {
  id: 'u-ann',
  email: 'ann@example.com',
  display_name: 'Ann Performer',
  is_admin: false,
  performer_approved: true,
};

/**
 * Passing null means signed out, through a 401 from currentUser; leaving the argument out gives
 * VERA, since a default applies only to undefined. The empty async act lets the settled promises,
 * session and counts included, reach the screen before the test goes on.
 */
async function openAccount(user: api.SessionUser | null = VERA) {
  if (user) mocked.currentUser.mockResolvedValue(user);
  else mocked.currentUser.mockRejectedValue(new APIError(401, 'Not signed in'));
  renderApp('/account');
  await act(async () => {});
}

/** The rows of the menu, card by card, as the labels read top to bottom. */
const rowLabels = () =>
  screen
    .getAllByRole('button')
    .filter((button) => within(button).queryByText('›'))
    .map((row) => within(row).getAllByText(/./)[0].props.children);

// clearAllMocks forgets recorded calls but keeps implementations, so the replies are set again
// here. Otherwise a count of 100 or a rejection from one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  mocked.getMyProfile.mockResolvedValue({ has_avatar: false } as api.UserProfile);
  mocked.messagesUnreadCount.mockResolvedValue(2);
  mocked.notificationsUnreadCount.mockResolvedValue(3);
});

describe('signed out', () => {
  it('prompts to log in and fetches no counts', async () => {
    await openAccount(null);
    expect(screen.getByText('Sign in to tip, follow, comment, or go live.')).toBeTruthy();
    expect(screen.queryByText('Profile')).toBeNull();
    expect(mocked.messagesUnreadCount).not.toHaveBeenCalled();
    // The header's "Log in" comes first; the screen's own button follows.
    fireEvent.press(screen.getAllByRole('button', { name: 'Log in' })[1]);
    expect(screen).toHavePathname('/login');
  });

  it('shows the same prompt while the session is still loading', async () => {
    // A promise that never settles holds the session in its loading state for the whole test.
    mocked.currentUser.mockReturnValue(new Promise(() => {}));
    renderApp('/account');
    await act(async () => {});
    expect(screen.getByText('Sign in to tip, follow, comment, or go live.')).toBeTruthy();
  });
});

describe('the menu', () => {
  // The expected list holds 14 labels: the viewer's seven, then seven of the legal and support
  // card. Comparing the whole array also fixes their order and rules out extra rows.
  it('shows who is signed in and, for a viewer, seven rows before the legal card', async () => {
    await openAccount();
    expect(screen.getByText('Vera Viewer')).toBeTruthy();
    expect(screen.getByText('viewer@example.com')).toBeTruthy();
    expect(screen.queryByText('Performer')).toBeNull();
    expect(rowLabels()).toEqual([
      'Profile',
      'My Wallet',
      'Feed Preferences',
      'Messages',
      'Notifications',
      'My Playlists',
      'My Open Mics',
      'Terms of Service',
      'Privacy Policy',
      'Disclaimer',
      'Copyright & DMCA',
      'FAQ',
      'Contact Us',
      'Send Feedback',
    ]);
  });

  it('gives an approved performer five rows, then the performer card', async () => {
    await openAccount(ANN);
    // Card titles keep their own text and are drawn in capitals.
    expect(screen.getByText('Performer')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('Legal & Support')).toHaveStyle({ textTransform: 'uppercase' });
    // The first ten labels cover the five general rows and the five of the performer card; the
    // legal rows after them are left to the viewer's test.
    expect(rowLabels().slice(0, 10)).toEqual([
      'Profile',
      'My Wallet',
      'Feed Preferences',
      'Messages',
      'Notifications',
      'My Archive',
      'My Events',
      'My Playlists',
      'My Open Mics',
      'My Stats',
    ]);
  });

  it.each([
    ['Profile', '/profile'],
    ['My Wallet', '/wallet'],
    ['Messages', '/messages'],
    ['Notifications', '/notifications'],
    ['My Playlists', '/playlists'],
    ['My Open Mics', '/open-mics'],
    ['Send Feedback', '/feedback'],
  ])('"%s" opens %s', async (label, address) => {
    await openAccount();
    fireEvent.press(screen.getByText(label));
    expect(screen).toHavePathname(address);
  });

  it.each([
    ['Terms of Service', 'terms'],
    ['FAQ', 'faq'],
    ['Contact Us', 'contact'],
  ])('"%s" opens the %s page', async (label, slug) => {
    await openAccount();
    fireEvent.press(screen.getByText(label));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(`https://tavrel.app/${slug}`);
    // The page opens in a browser view rather than through the router, so the app's own path must
    // not move.
    expect(screen).toHavePathname('/account');
  });
});

describe('unread counts', () => {
  // Returns the pill texts inside the row with the given label, as an array so that "no pill" is
  // simply empty. The pattern takes digits with an optional plus, such as "2" or "99+", and so
  // passes over the label and the chevron.
  const badgeOf = (label: string) => {
    const row = screen.getAllByRole('button').find((button) => within(button).queryByText(label, { exact: true }))!;
    return within(row)
      .queryAllByText(/^\d+\+?$/)
      .map((badge) => badge.props.children);
  };

  it('shows both counts', async () => {
    await openAccount();
    expect(badgeOf('Messages')).toEqual(['2']);
    expect(badgeOf('Notifications')).toEqual(['3']);
  });

  // Covers both sides of the cap, 99 as it is and 100 as "99+", and zero, which draws no pill.
  it.each<[number, string[]]>([
    [100, ['99+']],
    [99, ['99']],
    [0, []],
  ])('shows %i as %j', async (count, shown) => {
    mocked.messagesUnreadCount.mockResolvedValue(count);
    await openAccount();
    expect(badgeOf('Messages')).toEqual(shown);
  });

  // Each count has its own request and its own failure handler, so one rejection must not affect
  // the other.
  it('shows no badge for a count that fails, and still the other', async () => {
    mocked.messagesUnreadCount.mockRejectedValue(new TypeError('Network request failed'));
    await openAccount();
    expect(badgeOf('Messages')).toEqual([]);
    expect(badgeOf('Notifications')).toEqual(['3']);
  });

  // The counts are fetched by an effect that depends on the sign-in state alone, so coming back to
  // a screen that stayed mounted must not repeat the call.
  it('are not fetched again when the menu is shown again after the inbox', async () => {
    await openAccount();
    fireEvent.press(screen.getByText('Messages'));
    act(() => router.back());
    expect(screen).toHavePathname('/account');
    expect(mocked.messagesUnreadCount).toHaveBeenCalledTimes(1);
  });
});

describe('logging out', () => {
  it('shows the signed-out form without leaving the screen', async () => {
    mocked.logout.mockResolvedValue(undefined);
    await openAccount();
    await act(async () => {
      fireEvent.press(screen.getByText('Log out'));
    });
    expect(screen.getByText('Sign in to tip, follow, comment, or go live.')).toBeTruthy();
    expect(screen).toHavePathname('/account');
    expect(screen.queryByTestId('app-header-avatar')).toBeNull();
    // The two are the header's link and the screen's own button, which shows that both parts
    // redrew as signed out.
    expect(screen.getAllByText('Log in')).toHaveLength(2);
  });

  it('ends the broadcast under way first, then logs out', async () => {
    // Both mocks write to the same array, which records the sequence; call counts alone could not
    // show that the end came before the log-out.
    const order: string[] = [];
    mocked.logout.mockImplementation(async () => void order.push('logout'));
    const release = holdLiveBroadcast('r1', async () => void order.push('end r1'));
    try {
      await openAccount();
      await act(async () => {
        fireEvent.press(screen.getByText('Log out'));
      });
    } finally {
      release();
    }
    expect(order).toEqual(['end r1', 'logout']);
    expect(screen.getByText('Sign in to tip, follow, comment, or go live.')).toBeTruthy();
  });

  it('ends the broadcast once for two presses while the end is on its way', async () => {
    mocked.logout.mockResolvedValue(undefined);
    // Keeps the end of the broadcast pending until the test resolves it, so both presses land
    // while the first log-out is still running.
    const ended = deferred<void>();
    const endBroadcast = jest.fn(() => ended.promise);
    const release = holdLiveBroadcast('r1', endBroadcast);
    try {
      await openAccount();
      fireEvent.press(screen.getByText('Log out'));
      fireEvent.press(screen.getByText('Log out'));
      await act(async () => ended.resolve());
    } finally {
      release();
    }
    expect(endBroadcast).toHaveBeenCalledTimes(1);
    expect(mocked.logout).toHaveBeenCalledTimes(1);
  });

  it('stays signed in, without a message, when the service refuses to end the broadcast under way', async () => {
    // The log-out awaits this end first, so its rejection skips the logout call and is swallowed
    // there, leaving the menu as it was.
    const endBroadcast = jest.fn(() => Promise.reject(new APIError(500, 'Something went wrong on our side.')));
    const release = holdLiveBroadcast('r1', endBroadcast);
    try {
      await openAccount();
      await act(async () => {
        fireEvent.press(screen.getByText('Log out'));
      });
      expect(endBroadcast).toHaveBeenCalledTimes(1);
      expect(mocked.logout).not.toHaveBeenCalled();
      expect(screen.getByText('Log out')).toBeTruthy();
      expect(screen.queryByText('Something went wrong on our side.')).toBeNull();
    } finally {
      release();
    }
  });

  it('leaves the user signed in, without a message, when it fails', async () => {
    mocked.logout.mockRejectedValue(new TypeError('Network request failed'));
    await openAccount();
    await act(async () => {
      fireEvent.press(screen.getByText('Log out'));
    });
    // Confirms that the attempt was made before checking that nothing changed; without it the next
    // two checks could pass with no log-out tried.
    await waitFor(() => expect(mocked.logout).toHaveBeenCalled());
    expect(screen.getByText('Log out')).toBeTruthy();
    expect(screen.queryByText('Network request failed')).toBeNull();
  });
});
