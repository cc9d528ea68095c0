/*
 * Holds the route files, the shared route table and the navigator's behaviour together. Each
 * address is opened in the router's test renderer and compared with its expected path, segments,
 * parameters and screen component; the directory is then read to find screens that the table
 * lacks. Further tests cover modal presentation and unknown addresses. The global fetch is
 * replaced for each test by one that stays pending, so what is seen is the screen before any data
 * arrives.
 */
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { loadRouteModules, ROUTE_LOAD_LIMIT_MS } from '@/test-support/routeModules';
import { ROUTE_TABLE as TABLE } from '@/test-support/routeTable';

const ROUTES = path.resolve(__dirname, '../../../screens');

// The table is about the app's own addresses; links from outside pass a filter that has its own tests.
jest.mock('../../../screens/+native-intent', () => ({ redirectSystemPath: ({ path }: { path: string }) => path }));

// Nor does the camera: the broadcast screen's capture stays waiting.
jest.mock('@/services/sfu', () => ({ ...jest.requireActual('@/services/sfu'), createLocalMediaTracks: () => new Promise(() => {}) }));

// The screens load ahead, under a limit of their own: the tests' limits are for what they check.
beforeAll(() => loadRouteModules(), ROUTE_LOAD_LIMIT_MS);

// The service never answers here: the table is about addresses, and a screen's loads would otherwise
// land after the test has stopped looking. Fake timers keep the request time limit from firing later.
const neverAnswered = () => new Promise<Response>(() => {});
let realFetch: typeof fetch;
beforeEach(() => {
  jest.useFakeTimers();
  realFetch = global.fetch;
  global.fetch = jest.fn(neverAnswered) as typeof fetch;
});
// An assignment to the global object outlives a test, so both the fetch and the clock are put back
// here.
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

/**
 * Maps a route file to the function name of its default export. Renaming a screen component or
 * adding a route means changing this table as well.
 */
const SCREEN_NAMES: Record<string, string> = {
  index: 'HomeScreen',
  account: 'AccountScreen',
  'broadcast/[id]': 'BroadcastScreen',
  'clip/[id]': 'ClipScreen',
  'create-clip/[roomId]': 'CreateClipScreen',
  'create-room/custom': 'CustomStreamWizard',
  'feed-preferences': 'FeedPreferencesScreen',
  feedback: 'FeedbackScreen',
  'go-live': 'GoLiveScreen',
  login: 'LoginScreen',
  messages: 'MessagesScreen',
  'my-archive': 'MyArchiveScreen',
  'my-events': 'MyEventsScreen',
  notifications: 'NotificationsScreen',
  'open-mics': 'OpenMicsScreen',
  'open-mics/[id]': 'OpenMicDetailScreen',
  playlists: 'PlaylistsScreen',
  'playlists/[id]': 'PlaylistDetailScreen',
  profile: 'ProfileScreen',
  'room/[id]': 'RoomDetailScreen',
  stats: 'StatsScreen',
  'stats/[id]': 'RoomStatsDetailScreen',
  'support/[username]': 'SupportSetupScreen',
  'tips/fund/success': 'TopUpReturnScreen',
  'u/[username]': 'PublicProfileScreen',
  'wallet-history': 'WalletHistoryScreen',
  wallet: 'WalletScreen',
  welcome: 'WelcomeScreen',
};

describe('route table', () => {
  it.each(TABLE)('%s opens %s', (address, segments, params) => {
    renderRouter(ROUTES, { initialUrl: address });
    const pathname = address.split('?')[0];
    expect(screen).toHavePathname(pathname);
    // The home route has no segments in the router's view, while "room/[id]" is compared as "room"
    // and "[id]", with the parameter name and not its value.
    expect(screen).toHaveSegments(segments === 'index' ? [] : segments.split('/'));
    expect(screen).toHaveSearchParams(params);
    // The address alone would also match if a route file exported the wrong screen, so the
    // component's name is compared too.
    expect(jest.requireActual(path.join(ROUTES, `${segments}.tsx`)).default.name).toBe(SCREEN_NAMES[segments]);
  });

  // Several addresses may lead to one route file, so the set keeps a file from being checked
  // twice. The root layout has no address of its own and is added by hand.
  it.each([...new Set(TABLE.map(([, segments]) => segments)), '_layout'])(
    '%s exports the error net that draws a failed screen with a retry',
    (route) => {
      const module = jest.requireActual(path.join(ROUTES, `${route}.tsx`));
      expect(module.ErrorBoundary).toBe(jest.requireActual('expo-router').ErrorBoundary);
    },
  );

  it('has exactly the app screens and the root layout', () => {
    const { readdirSync, statSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    const walk = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const full = path.join(dir, name);
        return statSync(full).isDirectory() ? walk(full) : [path.relative(ROUTES, full)];
      });
    // Files starting with "+" are special to the router and are not screens. Only the layout at
    // the root is left out, so a layout in a subdirectory would be counted as a route and fail the
    // comparison.
    const routes = walk(ROUTES).filter((f) => !f.startsWith('+') && f !== '_layout.tsx');
    // Both sides are sorted and the table side is stripped of repeats. "room/[id].tsx" on disk has
    // to equal "room/[id]" in the table, and a surplus entry on either side fails.
    expect(routes.map((f) => f.replace(/\.tsx$/, '')).sort()).toEqual(
      TABLE.map(([, s]) => s)
        .filter((s, i, all) => all.indexOf(s) === i)
        .sort(),
    );
  });
});

describe('presentation', () => {
  // Reads how the native stack was told to present its screens. Keeping only host elements, whose
  // type is a string, stops a component that passes the same prop down from being counted as
  // another screen.
  const presentations = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.props.stackPresentation === 'string' && typeof node.type === 'string').map(
      (node) => node.props.stackPresentation as string,
    );

  it.each(['/login', '/welcome', '/create-clip/r2'])('%s opens as a modal above the current screen', (address) => {
    renderRouter(ROUTES, { initialUrl: '/' });
    act(() => router.push(address));
    expect(screen).toHavePathname(address);
    // The first entry is the home screen below, still mounted, and the second is the screen just
    // opened.
    expect(presentations()).toEqual(['push', 'modal']);
  });

  it('opens every other address as a stack screen', () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    act(() => router.push('/wallet'));
    expect(presentations()).toEqual(['push', 'push']);
  });
});

// The router's test renderer always adds its sitemap; that it is off in the app is checked in the browser.
describe('an unknown address', () => {
  // The second address starts like a real room address but has one segment too many, so it must
  // not fall back to the room screen.
  it.each(['/no/such/screen', '/room/r1/extra'])(
    '%s shows the not-found screen under the header, and "Go to Home" leads to "/"',
    (address) => {
      renderRouter(ROUTES, { initialUrl: address });
      expect(screen.getByTestId('not-found-screen')).toBeTruthy();
      expect(screen.getByText('Page not found')).toBeTruthy();
      expect(screen.getByTestId('app-header')).toBeTruthy();
      expect(screen.queryByText(/sitemap/i)).toBeNull();
      act(() => fireEvent.press(screen.getByRole('button', { name: 'Go to Home' })));
      expect(screen).toHavePathname('/');
      expect(screen.queryByTestId('not-found-screen')).toBeNull();
    },
  );
});
